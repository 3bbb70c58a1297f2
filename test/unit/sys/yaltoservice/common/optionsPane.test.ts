// The older operation icon pane in jsdom: five icons a page with an indicator
// past five, hidden for a single operation, the default operation chosen, and
// rebuilt on a task switch.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain } from "../../../../harness/page";

/**
 * Each option value carries its index, as in "t1:驳回", so a test can name one operation exactly.
 * The events object merely records listeners as name and function pairs, which lets a test fire
 * one itself.
 */
async function pane(ops: string[], defaultType = "") {
  const options = ops.map((o, i) => `<option value="t${i}:${o}">${o}</option>`).join("");
  const page = openPage({
    legacy: true,
    body: `<select id="operationMethodsGroup">${options}</select><div id="operationsRow"></div>`,
    before: `window.yalto = { defaultOperationType: ${JSON.stringify(defaultType)}, globals: {}, events: { l: [], addListener: function (n, f) { this.l.push([n, f]); } } };`,
  });
  const [OptionsPane] = await page.require("sys/yaltoservice/mobile/common/OptionsPane");
  const p = new OptionsPane();
  p.placeAt(page.document.body);
  p.startup();
  // Read anew on each call, because a rebuild replaces the icons. The result goes through plain
  // before the strict deepEqual, which also compares prototypes, and arrays made in the page have
  // another window's prototype.
  const shape = () => plain({
    pages: p.domNode.querySelectorAll(".mblSwapView").length,
    icons: p.items.length,
    indicator: p.domNode.querySelectorAll(".mblPageIndicator").length,
    height: p.domNode.style.height,
    hidden: p.domNode.style.display === "none",
    selected: p.items.filter((i: any) => i.selected).map((i: any) => i.value),
  });
  return { page, p, shape };
}

test("seven operations: two pages and an indicator; five: one page, 7.5rem; one: hidden", async () => {
  // Columns: operations, pages, indicators, height, hidden. Seven icons at five a page need two
  // pages; a single operation still builds its page and icon and is just not displayed.
  const CASES: Array<[number, number, number, string, boolean]> = [
    [7, 2, 1, "9rem", false],
    [5, 1, 0, "7.5rem", false],
    [1, 1, 0, "7.5rem", true],
  ];
  for (const [n, pages, indicator, height, hidden] of CASES) {
    const { page, shape } = await pane(Array.from({ length: n }, (_, i) => "操作" + i));
    const s = shape();
    assert.deepEqual([s.pages, s.icons, s.indicator, s.height, s.hidden], [pages, n, indicator, height, hidden], n + " operations");
    assert.deepEqual(s.selected, ["t0:操作0"], "the list's own value");
    page.close();
  }
});

test("the default operation is chosen at start; a task switch rebuilds the icons", async () => {
  const { page, p, shape } = await pane(["通过", "驳回", "转办"], "t1:驳回");
  assert.deepEqual(shape().selected, ["t1:驳回"]);
  const w = page.window as any;
  const list = page.document.getElementById("operationMethodsGroup") as HTMLSelectElement;
  // The list must change before the listener is fired, as the rebuild takes its icons from these
  // options. With the default cleared as well, the choice falls back to the list's own value, the
  // first option.
  list.innerHTML = '<option value="s:签字">签字</option><option value="r:驳回">驳回</option>';
  w.yalto.defaultOperationType = "";
  const [[name, fire]] = w.yalto.events.l;
  assert.equal(name, "changeWorkitem");
  fire();
  assert.deepEqual([shape().icons, shape().selected], [2, ["s:签字"]]);
  assert.deepEqual(plain(p.items.map((i: any) => i.domNode.querySelector(".mblIconAreaTitle").textContent)), ["签字", "驳回"]);
  page.close();
});

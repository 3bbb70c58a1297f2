// The list filter panel and the head menu in both builds: a one-section panel
// applies a pick at once, more sections wait for "完成", a reset clears what
// "全部" shows, closing announces nothing; the menu's first choice and rows.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, click, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * One name holds markup, so a panel that inserted names as HTML would show "已办" and fail the text
 * check.
 */
const STATUS = { type: "status", title: "状态", data: [{ name: "待办", value: "20" }, { name: "<b>已办</b>", value: "30" }] };
const KIND = { type: "kind", title: "类型", data: [{ name: "公文", value: "doc" }, { name: "合同", value: "contract" }] };

/**
 * Opens a fresh page for one test and subscribes before any widget exists, because the head menu
 * announces while it starts up and a later subscriber would miss that. The caller closes the page.
 */
async function env(legacy: boolean) {
  const page = openPage({ legacy, body: '<div id="content"><div id="head"></div><div id="after"></div></div>' });
  const [SelectDialog, SelectMenu, topic] = await page.require("quv/select/SelectDialog", "quv/select/SelectMenu", "dojo/topic");
  const clock = fakeClock(page);
  const heard: any[] = [];
  // Strict deepEqual compares prototypes too, so the record goes through plain before it is kept
  // for comparison with literals.
  topic.subscribe("quv/select/changed", (record: any) => heard.push(plain(record.args)));
  const toTop: unknown[] = [];
  topic.subscribe("/quv/list/toTop", (w: unknown) => toTop.push(w));
  // Returns the panel already opened, by pressing its picker once. The picker is found under
  // domNode, the sections and buttons under outerNode.
  const dialog = (datas: unknown[]) => {
    const d = new SelectDialog({ datas });
    d.placeAt(page.document.body);
    d.startup();
    click(page, d.domNode.querySelector(".quvPicker"));
    return d;
  };
  // A section's type serves as the id of its element. An empty value matches data-value="" and so
  // presses 全部.
  const pick = (d: any, type: string, value: string) => click(page, d.outerNode.querySelector(`#${type} span[data-value="${value}"]`));
  // Lists the marked choices in document order as type=value. "status=" with nothing after the
  // sign means 全部 is marked.
  const active = (d: any) => Array.from(d.outerNode.querySelectorAll("span.active")).map((s: any) => s.getAttribute("data-type") + "=" + s.getAttribute("data-value"));
  return { page, clock, heard, toTop, dialog, pick, active, SelectMenu };
}

// Every test below is registered once per build, so both builds must behave the same.
for (const build of BUILDS) {
  describe(`${build.name} build: filter panel`, () => {
    test("one section: no buttons, a pick closes the panel and announces 350 ms later; names stay text", async () => {
      const { page, clock, heard, toTop, dialog, pick, active } = await env(build.legacy);
      const d = dialog([STATUS]);
      assert.equal(d.outerNode.querySelector(".zavo-quv-customer-filter-btn"), null);
      const names = Array.from(d.outerNode.querySelectorAll("#status span")).map((s: any) => s.textContent);
      assert.deepEqual(names, ["全部", "待办", "<b>已办</b>"], "全部 first, names as text");
      assert.deepEqual(active(d), ["status="]);
      pick(d, "status", "30");
      // 349 ms and then 1 ms pin the delay from both sides: nothing may be heard one step early,
      // and the record must be there at 350.
      clock.advance(349);
      assert.deepEqual(heard, []);
      clock.advance(1);
      assert.deepEqual(heard, [{ status: "30" }]);
      assert.deepEqual(toTop, [d]);
      assert.equal(d.panelNode.style.display, "none");
      // The panel is hidden by now, but its spans are still in the page, so they can be pressed
      // without opening it again.
      pick(d, "status", "");
      clock.advance(350);
      assert.deepEqual(heard[1], { status: "" }, "全部 maps to the empty text");
      page.close();
    });

    test("two sections: picks only mark, 完成 announces both, the mask announces nothing, a reset clears the old values", async () => {
      const { page, clock, heard, dialog, pick, active } = await env(build.legacy);
      const d = dialog([STATUS, KIND]);
      // With two sections a pick moves the mark and nothing else. The 1000 ms that follow are well
      // past the 350 ms delay, so a pending announcement would have shown up.
      pick(d, "status", "20");
      pick(d, "kind", "contract");
      clock.advance(1000);
      assert.deepEqual(heard, [], "no announcement before 完成");
      assert.deepEqual(active(d), ["status=20", "kind=contract"]);
      click(page, d.maskNode);
      clock.advance(1000);
      assert.deepEqual(heard, [], "closing by the mask announces nothing");
      // The picks outlive closing by the mask: after opening again, 完成 announces 20 and contract
      // although neither was pressed a second time.
      click(page, d.domNode.querySelector(".quvPicker"));
      click(page, d.outerNode.querySelector(".filter-btn.done"));
      clock.advance(350);
      assert.deepEqual(heard, [{ status: "20", kind: "contract" }]);
      click(page, d.domNode.querySelector(".quvPicker"));
      // The reset has to drop the stored values along with the marks. If it moved the marks alone,
      // the next 完成 would announce 20 and contract again.
      click(page, d.outerNode.querySelector(".filter-btn.reset"));
      assert.deepEqual(active(d), ["status=", "kind="]);
      assert.notEqual(d.panelNode.style.display, "none", "the panel stays open");
      click(page, d.outerNode.querySelector(".filter-btn.done"));
      clock.advance(350);
      assert.deepEqual(heard[1], { status: "", kind: "" }, "what shows 全部 is announced as 全部");
      page.close();
    });
  });

  describe(`${build.name} build: head menu`, () => {
    test("starts with the selected item (or the first) and announces its params; a row press chooses; no params is an empty record", async () => {
      const { page, clock, heard, SelectMenu } = await env(build.legacy);
      // The selected item is deliberately not the first, so falling back to the first would be
      // noticed. The first has no params, which the empty record check further down uses.
      const data = [
        { text: "全部", url: "all" },
        { text: "<i>我的</i>", url: "mine", selected: true, params: { mine: "1" } },
        { text: "部门", url: "dept", params: { dept: "d1" } },
      ];
      const m = new SelectMenu({ nextId: "after", data });
      m.placeAt(page.document.getElementById("head")!);
      m.startup();
      assert.equal(m.headNode.textContent, "<i>我的</i>", "the head shows the chosen text as text");
      // No clock step comes before this check: the first announcement is made during start-up,
      // without the 350 ms delay that row presses have.
      assert.deepEqual(heard, [{ mine: "1" }]);
      // The list is searched in the whole page because it sits after the element named by nextId,
      // not inside the menu's own place in the head.
      const list = page.document.querySelector(".quvSignInList") as HTMLElement;
      assert.equal(list.previousElementSibling!.id, "after", "placed right after the named element in the content");
      assert.equal(list.style.display, "none");
      click(page, m.headNode);
      assert.equal(list.style.display, "");
      // A row's element id is the url of its item, here "dept".
      click(page, page.document.getElementById("dept")!);
      clock.advance(350);
      assert.equal(list.style.display, "none", "a row closes the drop-down");
      assert.deepEqual(heard[1], { dept: "d1" });
      assert.equal(m.headNode.textContent, "部门");
      assert.deepEqual(Array.from(page.document.querySelectorAll(".quvSignInDropDownMenu li.selected")).map((r: any) => r.id), ["dept"]);
      click(page, page.document.getElementById("all")!);
      clock.advance(350);
      assert.deepEqual(heard[2], {}, "an item without params announces an empty record");
      // This menu has no nextId and is never placed in the page, yet it still chooses and
      // announces. Its record is the fourth, after mine, dept and the empty one.
      const plainMenu = new SelectMenu({ data: [{ text: "甲", params: { a: 1 } }, { text: "乙" }] });
      plainMenu.startup();
      assert.equal(plainMenu.headNode.textContent, "甲", "no selected item: the first");
      assert.deepEqual(heard[3], { a: 1 });
      page.close();
    });
  });
}

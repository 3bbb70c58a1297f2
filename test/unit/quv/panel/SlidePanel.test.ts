import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, until, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

async function drawerPage() {
  const page = openPage({ legacy: true, origin: stub.origin });
  const [SlidePanel, topic] = await page.require("quv/panel/SlidePanel", "dojo/topic");
  const open = (props: Record<string, unknown>) => {
    const d = new SlidePanel(props);
    page.document.body.appendChild(d.domNode);
    d.startup();
    return d;
  };
  return { page, open, topic };
}

const ROWS = [{ text: "第一章", icon: "quv-a" }, { text: "<b>第二章</b>", selected: true }, { text: "第三章" }];

// jsdom has no touch: the toolkit's press, move and release come from the mouse there
function pointer(p: Page, node: Element, type: "mousedown" | "mousemove" | "mouseup", x: number) {
  node.dispatchEvent(new p.window.MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 10, buttons: type === "mouseup" ? 0 : 1 }));
}

describe("slide drawer", () => {
  test("rows show the store as text, in order, with the drawer's icon for rows without one; the width follows its setting", async () => {
    const { page, open } = await drawerPage();
    const widths: Array<[string, string]> = [
      ["45%", "45%"],
      ["170", "170px"],
      ["", "100%"],
    ];
    for (const [width, css] of widths) assert.equal(open({ width, store: [] }).domNode.style.width, css, `width "${width}"`);
    const d = open({ store: ROWS, icon: "quv-dot", dir: "right" });
    const rows = Array.from(d.containerNode.querySelectorAll(".quvSlidePanelCatalog")) as HTMLElement[];
    assert.deepEqual(
      rows.map((r) => [r.getAttribute("data-quv-index"), r.getAttribute("title"), r.textContent, r.className, r.querySelector("i")!.className]),
      [
        ["0", "第一章", "第一章", "quvSlidePanelCatalog", "quv quv-a"],
        ["1", "<b>第二章</b>", "<b>第二章</b>", "quvSlidePanelCatalog selected", "quv quv-dot"],
        ["2", "第三章", "第三章", "quvSlidePanelCatalog", "quv quv-dot"],
      ],
    );
    assert.ok(d.domNode.classList.contains("quvSlidePanel") && d.domNode.classList.contains("right"));
    assert.equal(d.domNode.parentElement!.className, "quvPanelOverlay", "plays over an overlay");
    page.close();
  });

  test("tapping the first row announces index \"0\" and its title, then the drawer slides off its edge and goes", async () => {
    const { page, open, topic } = await drawerPage();
    const clock = fakeClock(page);
    const heard: any[] = [];
    topic.subscribe("/quv/panel/slide/click", (sender: any, info: any) => heard.push([sender.id, plain(info)]));
    const d = open({ store: ROWS });
    clock.advance(1);
    assert.equal(d.domNode.style.transform, "translate3d(0, 0, 0)");
    d.domNode.querySelector('[data-quv-index="0"] .quvSlidePanelCatalogText')!.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.deepEqual(heard, [[d.id, { index: "0", title: "第一章" }]], "announced once, though the overlay hears the tap too");
    clock.advance(1);
    assert.equal(d.domNode.style.transform, "translate3d(-100%, 0, 0)");
    assert.equal(d._destroyed, undefined);
    clock.advance(1000);
    assert.equal(d._destroyed, true);
    assert.equal(page.document.querySelector(".quvPanelOverlay"), null);
    page.close();
  });

  test("a swipe back towards the drawer's edge of at least 100 px closes it; a shorter one or one the other way does not", async () => {
    const cases: Array<{ dir: string; dx: number; closes: boolean }> = [
      { dir: "left", dx: -100, closes: true },
      { dir: "left", dx: -99, closes: false },
      { dir: "left", dx: 300, closes: false },
      { dir: "right", dx: 100, closes: true },
      { dir: "right", dx: -250, closes: false },
    ];
    for (const c of cases) {
      const { page, open } = await drawerPage();
      const clock = fakeClock(page);
      const d = open({ store: ROWS, dir: c.dir });
      const overlay = d.domNode.parentElement!;
      pointer(page, d.domNode, "mousedown", 200);
      pointer(page, d.domNode, "mousemove", 200 + c.dx / 2);
      pointer(page, d.domNode, "mousemove", 200 + c.dx);
      pointer(page, d.domNode, "mouseup", 200 + c.dx);
      clock.advance(1000);
      assert.equal(!!d._destroyed, c.closes, `${c.dir} drawer, swipe ${c.dx}`);
      assert.equal(!!overlay.parentNode, !c.closes);
      page.close();
    }
  });

  test("server rows: each record fills the template, escaped, dotted names reach into records; a failing source leaves the store rows", async () => {
    stub.route("POST", "/ctx/drawer/rows.json", { body: JSON.stringify([{ fdId: "1", name: "<img src=x onerror=alert(1)>", dept: { name: "研发部" } }, { fdId: "2", name: "二" }]) });
    stub.route("POST", "/ctx/drawer/row.tmpl", { body: '<div class="extra" data-quv-index="{fdId}" title="{name}">{name}·{dept.name}·{missing}</div>' });
    const { page, open } = await drawerPage();
    const d = open({ store: ROWS.slice(0, 1), sourceUrl: "/drawer/rows.json", templateUrl: "/drawer/row.tmpl" });
    await until(() => d.containerNode.querySelectorAll(".extra").length === 2, 2000, "server rows");
    const extra = Array.from(d.containerNode.querySelectorAll(".extra")) as HTMLElement[];
    assert.deepEqual(
      extra.map((r) => [r.textContent, r.getAttribute("title")]),
      [
        // the older build's formatText keeps blanks as no-break spaces
        ["<img\u00a0src=x\u00a0onerror=alert(1)>·研发部·", "<img\u00a0src=x\u00a0onerror=alert(1)>"],
        ["二··", "二"],
      ],
    );
    assert.equal(d.containerNode.querySelector("img"), null, "values are text");
    assert.equal(d.containerNode.firstElementChild!.getAttribute("title"), "第一章", "store rows first");

    stub.route("POST", "/ctx/drawer/broken.json", { body: "<html>login</html>" });
    const broken = open({ store: ROWS, sourceUrl: "/drawer/broken.json", templateUrl: "/drawer/row.tmpl" });
    await until(() => stub.requests.some((r) => r.url.indexOf("broken") >= 0), 2000, "source asked");
    assert.equal(broken.containerNode.querySelectorAll(".quvSlidePanelCatalog").length, 3);
    assert.equal(broken.containerNode.querySelectorAll(".extra").length, 0);
    page.close();
  });
});

/*
 * Exercises the dialog boxes, the smoke puff, the operation menu and the notice bar on jsdom
 * pages. A test opens a page through dialogPage, calls a module, taps the nodes it built and
 * compares a log of callbacks or the resulting markup. Hiding and removal are followed by moving
 * the page's clock, while until waits for parsing and fading. Some tests run the same calls
 * against both builds to pin down where they differ. The opened pages share one array and are
 * closed at the end.
 */
import { test, after, describe } from "node:test";
import assert from "node:assert/strict";
import { until, BUILDS } from "../../../harness/page";
import { dialogPage, type DialogPage } from "./_page";

const pages: DialogPage[] = [];
after(() => pages.forEach((p) => p.close()));

async function open() {
  // The modules come back in the order of the ids, so this list and the names taken from mods
  // below must be changed together.
  const { p, mods } = await dialogPage({}, "quv/dialog/Confirm", "quv/dialog/Alert", "quv/dialog/Modal", "quv/dialog/Smoke", "quv/dialog/OperaTip");
  pages.push(p);
  const [confirm, alert, modal, Smoke, OperaTip] = mods;
  return { p, confirm, alert, modal, Smoke, OperaTip };
}

describe("the two builds' confirm box", () => {
  // the same calls: the newer box reads (content, title, callback, iconClose, closeCallback, options),
  // the older one (content, title, callback, canClose)
  const rows = [
    { build: BUILDS[0], empty: "quvConfirmDialogNoElement", icon: [false, true, false], closeCallback: true, titles: "No|Yes" },
    { build: BUILDS[1], empty: "quvConfirmDialogElement", icon: [true, true, false], closeCallback: false, titles: "取消|确定" },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: arguments, close icon, answers`, async () => {
      const { p, mods } = await dialogPage({ legacy: r.build.legacy }, "quv/dialog/Confirm");
      pages.push(p);
      const confirm = mods[0];
      assert.ok(confirm("").contentNode.querySelector("." + r.empty));
      // Without a fourth argument the newer box shows no close icon and the older one does; an
      // explicit true or false means the same in both.
      const icons = [undefined, true, false].map((a) => !!confirm("m", "t", null, a).domNode.querySelector(".quvDialogElementCloseIcon, .quvDialogElementClose"));
      assert.deepEqual(icons, r.icon, "close icon for a fourth argument undefined, true, false");
      const log: string[] = [];
      // The older box takes four arguments, so the fifth and sixth are ignored there: no "close"
      // entry is logged and the buttons keep their Chinese titles. The callback's second argument
      // is the box itself.
      const d = confirm("m", "t", (ok: boolean, dlg: any) => log.push(`cb:${ok}:${dlg === d}`), true, () => log.push("close"), { cancelTitle: "No", checkTitle: "Yes" });
      assert.equal(d.buttonsDom.map((b: HTMLElement) => b.textContent).join("|"), r.titles);
      p.click(d.buttonsDom[1]);
      assert.deepEqual(log, r.closeCallback ? ["cb:true:true", "close"] : ["cb:true:true"]);
      assert.equal(d.isShow, false);
      // a box opened without a callback still closes from either button
      const bare = confirm("m", "t");
      p.click(bare.buttonsDom[0]);
      assert.equal(bare.isShow, false);
    });
  }
});

describe("confirm", () => {
  test("markup: empty message, absent message, title default, buttons, no outside close", async () => {
    const { p, confirm } = await open();
    const empty = confirm("");
    assert.ok(empty.contentNode.querySelector(".quvConfirmDialogNoElement"));
    const none = confirm();
    // An absent message is not the same as an empty one: it builds the ordinary element with an
    // empty block inside, while an empty text gets the NoElement class.
    const el = none.contentNode.querySelector(".quvConfirmDialogElement");
    assert.equal(el.firstElementChild.innerHTML, "");
    assert.equal(none.titleNode.textContent, "提示");
    assert.deepEqual(none.buttonsDom.map((b: HTMLElement) => b.textContent).join("|"), "取消|确定");
    assert.ok(none.domNode.classList.contains("quvConfirmDialogShow"));
    // Half a second passes first, so the tap outside meets a box whose opening timers due by then
    // have run.
    p.advance(500);
    p.click(none.domNode);
    assert.equal(none.isShow, true, "taps outside do nothing");
    // Only the boolean true turns the icon on. The options here replace both button titles, and
    // the null callbacks are accepted.
    const own = confirm("m", "Sure?", null, "true", null, { cancelTitle: "No", checkTitle: "Yes" });
    assert.equal(own.titleNode.textContent, "Sure?");
    assert.equal(own.domNode.querySelector(".quvDialogElementCloseIcon"), null, 'iconClose "true" (a text) shows no icon');
    assert.equal(own.buttonsDom.map((b: HTMLElement) => b.textContent).join("|"), "No|Yes");
    assert.ok(confirm("m", "t", null, true).domNode.querySelector(".quvDialogElementCloseIcon"));
  });

  test("buttons answer false and true after the box begins to hide; closeCallback follows each tap", async () => {
    const { p, confirm } = await open();
    // The first button is cancel and answers false, the second answers true. A log entry such as
    // "cb:true:false" reads as answer true with isShow already false, so a callback may open
    // another box without finding this one still showing.
    for (const [index, answer] of [[0, false], [1, true]] as const) {
      const log: string[] = [];
      // The closeCallback receives the page's window, not the box, and runs after the callback.
      const d = confirm("<b>Delete?</b><img src=x onerror=alert(1)>", "t", (ok: boolean, dlg: any) => log.push(`cb:${ok}:${dlg.isShow}`), false, (win: unknown) => log.push("close:" + (win === p.window)));
      assert.equal(d.contentNode.querySelector(".quvConfirmDialogElement > div").innerHTML, '<b>Delete?</b><img src="x">');
      p.click(d.buttonsDom[index]);
      assert.deepEqual(log, [`cb:${answer}:false`, "close:true"]);
    }
  });

  test("a validator that answers false keeps the box open and skips callback, not closeCallback", async () => {
    const { p, confirm } = await open();
    const log: string[] = [];
    // The comma expression logs the call and then yields false, the answer that keeps the box
    // open. The validator receives the box, and it is asked before anything hides.
    const d = confirm("m", "t", () => log.push("cb"), false, () => log.push("close"), { checkValidator: (dlg: unknown) => (log.push("check:" + (dlg === d)), false), cancelValidator: "not a function" });
    p.click(d.buttonsDom[1]);
    assert.deepEqual(log, ["check:true", "close"]);
    assert.equal(d.isShow, true);
    // The same box is still usable after the refused tap. The text given as cancelValidator is
    // skipped, so this tap adds both "cb" and "close" and hides the box.
    p.click(d.buttonsDom[0]);
    assert.deepEqual(log, ["check:true", "close", "cb", "close"], "a validator that is not a function is ignored");
    assert.equal(d.isShow, false);
  });
});

describe("alert", () => {
  const cases = [
    { type: "success", cls: "quvAlertDialogIconSuccess", icon: "quvs-formpop-success", heading: "操作成功" },
    { type: "fail", cls: "quvAlertDialogIconFail", icon: "quvs-formpop-fail", heading: "操作失败" },
    { type: "warn", cls: "quvAlertDialogIconWarn", icon: "quvs-formpop-error", heading: "警告" },
  ];
  test("types give icon and default heading; the OK button hides, then okCallback, then closeCallback", async () => {
    const { p, alert } = await open();
    for (const c of cases) {
      const log: string[] = [];
      // The arguments are message, title, okCallback, type and closeCallback. With a null title
      // the heading comes from the type. The entry "ok:false" shows that the box is already hidden
      // when okCallback runs.
      const d = alert("done", null, (dlg: any) => log.push("ok:" + dlg.isShow), c.type, () => log.push("close"));
      const el = d.contentNode.querySelector(".quvAlertDialogElement");
      assert.ok(el.querySelector(`.quvAlertDialogIcon.${c.cls} > div.fontquvs.${c.icon}`), c.type);
      assert.equal(el.querySelector(".quvAlertDialogTitle").textContent, c.heading);
      assert.equal(el.querySelector(".quvAlertDialogContent > div").textContent, "done");
      assert.equal(d.divNode, undefined, "no title bar");
      assert.equal(d.buttonsDom[0].textContent, "确定");
      p.click(d.buttonsDom[0]);
      assert.deepEqual(log, ["ok:false", "close"]);
    }
  });

  test('type "info" without a title: only the message and the OK button', async () => {
    const { alert } = await open();
    // This type has neither an icon nor a default heading, so leaving out the title leaves a
    // single child block.
    const d = alert("just so", undefined, null, "info");
    const el = d.contentNode.querySelector(".quvAlertDialogElement");
    assert.equal(el.children.length, 1);
    assert.ok(el.firstElementChild.classList.contains("quvAlertDialogContent"));
    assert.equal(d.buttonsDom.length, 1);
  });
});

describe("modal", () => {
  test("a text content builds its widgets; a node is moved in unparsed; the box stays after closing", async () => {
    const { p, modal } = await open();
    const d = modal('<div data-dojo-type="dijit/_WidgetBase" class="w"></div>', "Title");
    // The parser builds the widgets after modal has returned, so the list is awaited rather than
    // read at once.
    await until(() => d.htmlWdgts.length === 1, 2000, "parse");
    assert.ok(d.domNode.classList.contains("quvModalDialogShow"));
    assert.equal(d.buttonsDom[0].textContent, "确定");
    p.click(d.buttonsDom[0]);
    p.advance(400);
    // Closing only stops the display. The node stays in the document and its widget is not
    // destroyed, so content built once survives the closing.
    assert.ok(d.domNode.isConnected);
    assert.equal(d.domNode.style.display, "none");
    assert.equal(d.htmlWdgts[0]._destroyed, undefined);

    const node = p.document.createElement("div");
    node.innerHTML = '<div data-dojo-type="dijit/_WidgetBase"></div>';
    const n = modal(node);
    // The given node itself is moved, not a copy of its markup, so its new parent is the content's
    // inner block.
    assert.equal(n.scrollViewNode, node.parentNode);
    assert.equal(node.closest(".quvModalDialogContent") !== null, true);
    // 50 ms give a delayed parse the chance to happen before its absence is checked. A dijit
    // widget marks its node with a widgetid attribute, so finding none means that nothing was
    // built.
    p.advance(50);
    assert.equal(n.htmlWdgts.length, 0);
    assert.equal(node.querySelector("[widgetid]"), null);
    assert.equal(modal().contentNode.querySelector(".quvModalDialogElement").children.length, 0);
  });
});

describe("modal scrolling node", () => {
  test("a node content holding a built view keeps the content's inner block as its scrolling node", async () => {
    const { p, modal } = await open();
    const [View] = await p.require("dojox/mobile/View");
    const node = p.document.createElement("div");
    const view = new View();
    node.appendChild(view.domNode);
    // The node holds a real view, which could be mistaken for the scrolling part of the box.
    const d = modal(node, "T");
    assert.equal(d.scrollViewNode, node.parentNode, "the inner block, not the view");
  });
});

describe("smoke and operation menu", () => {
  test("a puff going down sits at its point and is removed 800 ms after show", async () => {
    const { p, Smoke } = await open();
    let ended = 0;
    Smoke.smoke({ icon: "fontquvs quvs-star", pos: { x: 40, y: 120 }, direction: "down", callback: () => ended++ });
    const puff = p.document.querySelector(".quvs-star") as HTMLElement;
    assert.ok(puff.classList.contains("quvDialogSmokeDown"));
    assert.equal(puff.style.top, "120px");
    assert.equal(puff.style.left, "40px");
    // The puff is still in the page at 799 ms. At 800 ms the callback has run once and the node is
    // gone.
    p.advance(799);
    assert.ok(puff.isConnected);
    p.advance(1);
    assert.equal(ended, 1);
    assert.equal(puff.isConnected, false);
    // A puff needs a place: with neither pos nor target the call throws.
    assert.throws(() => Smoke.smoke({ icon: "x" }), /pos or target/);
  });

  test("the menu ends 10 px left of its node; an outside press closes it 500 ms later and removes it", async () => {
    const { p, OperaTip } = await open();
    // Without operations no menu is made: the call returns undefined and adds nothing to the page.
    assert.equal(OperaTip.tip({ operas: [] }), undefined);
    assert.equal(p.document.querySelector(".quvDialogOperationTip"), null);
    Object.defineProperty(p.window, "innerWidth", { configurable: true, value: 375 });
    const ref = p.document.createElement("span");
    p.document.body.appendChild(ref);
    // jsdom reports a zero rectangle for nodes, so the figures are given here. The menu must end
    // at 300 - 10 = 290, and in a window 375 wide that is a right offset of 85.
    ref.getBoundingClientRect = () => ({ top: 200, left: 300, right: 330, bottom: 230, width: 30, height: 30 }) as DOMRect;
    const tapped: unknown[] = [];
    const m = OperaTip.tip({ refNode: ref, operas: [{ icon: "quv-edit", text: "Edit", func: (e: unknown) => tapped.push(e) }, { text: "<b>Del</b>" }] });
    assert.equal(m.domNode.style.right, "85px");
    assert.equal(m.domNode.style.top, "200px");
    const btns = m.domNode.querySelectorAll(".quvDialogOperationContainer > .quvDialogOperationButton");
    assert.equal(btns.length, 2);
    assert.equal(btns[0].firstElementChild.className, "quv-edit quv");
    // An operation without an icon still gets the icon element, with the base class alone, and its
    // text is taken as markup. No func is given for it either, and the menu is built all the same.
    assert.equal(btns[1].innerHTML, '<span class="quv"></span>&nbsp;<b>Del</b>');
    // Tapping an operation runs its func but does not close the menu, which is still in place more
    // than 1000 ms later.
    p.click(btns[0]);
    assert.equal(tapped.length, 1);
    const press = (node: Element) => node.dispatchEvent(new p.window.MouseEvent("mousedown", { bubbles: true }));
    press(btns[1]);
    p.advance(1000);
    assert.ok(m.domNode.isConnected, "a press inside does nothing");
    // The reference node counts as outside the menu. The Show class goes exactly 500 ms after the
    // press, and the node itself leaves the page later.
    press(ref);
    p.advance(499);
    assert.ok(m.containerNode.classList.contains("quvDialogOperationShow"));
    p.advance(1);
    assert.equal(m.containerNode.classList.contains("quvDialogOperationShow"), false);
    // Hiding a menu that is already closing is harmless: within 200 ms it is removed and
    // destroyed.
    m.hide();
    p.advance(200);
    assert.equal(p.document.querySelector(".quvDialogOperationTip"), null);
    assert.equal(m._destroyed, true);
  });
});

describe("operation menu placement", () => {
  // a phone window 375 x 812, a menu 150 x 36
  const win = { width: 375, height: 812 };
  const menu = { width: 150, height: 36 };
  const node = (left: number, top: number, width = 90, height = 36) => ({ left, top, right: left + width, bottom: top + height });
  // The places are tried in the order left, right, below, above, with a gap of 10. In the second
  // row the left would start at 110 - 10 - 150 = -50, so the menu starts at 200 + 10 = 210. In the
  // fourth, below would end at 820 + 36 = 856, past 812, so the top is 790 - 10 - 36 = 744. For
  // the wide node the right offset would be 375 - 400 = -25 and is held at 0.
  const rows = [
    { name: "room on the left: ends 10 px left of the node, level with it", ref: node(300, 200, 30, 30), at: { top: 200, right: 85 } },
    { name: "no room on the left, room on the right: 10 px right of the node", ref: node(110, 300), at: { top: 300, right: 375 - 210 - 150 } },
    { name: "no room either side: below the node, its right edge on the node's", ref: node(100, 300, 200), at: { top: 346, right: 75 } },
    { name: "no room either side near the bottom: above the node", ref: node(100, 790, 200, 20), at: { top: 744, right: 75 } },
    { name: "a node wider than the window: below it, at the window's right edge", ref: node(-20, 100, 420), at: { top: 146, right: 0 } },
    { name: "a node above the window's top: the menu stays inside", ref: node(300, -50, 30, 30), at: { top: 0, right: 85 } },
  ];
  test("inside the window and never over its node", async () => {
    const { OperaTip } = await open();
    for (const r of rows) {
      // Objects made by the page's scripts have that window's prototypes, and strict deepEqual
      // compares prototypes. The trip through JSON gives a plain object of the test's own.
      const at = JSON.parse(JSON.stringify(OperaTip.OperaTip.placeMenu(r.ref, menu, win)));
      assert.deepEqual(at, r.at, r.name);
      // The right offset is measured from the window's right edge, so the left edge has to be
      // worked out: in the first row 375 - 85 - 150 = 140.
      const left = win.width - at.right - menu.width;
      assert.ok(left >= 0 && left + menu.width <= win.width && at.top >= 0 && at.top + menu.height <= win.height, r.name + ": inside the window");
      // Two rectangles overlap only when all four comparisons hold. In the third row the menu
      // spans the node sideways, from 150 to 300, but starts at 346, below the node's bottom of
      // 336, so the result is false.
      const over = left < r.ref.right && left + menu.width > r.ref.left && at.top < r.ref.bottom && at.top + menu.height > r.ref.top;
      assert.equal(over, false, r.name + ": not over the node");
    }
  });
});

describe("notice bar", () => {
  test("builds icon, text and close blocks at the end of the body; the close block hides it, undisplayed, not destroyed", async () => {
    const { p, mods } = await dialogPage({}, "quv/dialog/BarTip");
    pages.push(p);
    const bar = mods[0].tip({ text: "no <b>emoji</b><img src=x onerror=alert(1)>" });
    assert.equal(p.document.body.lastElementChild, bar.domNode);
    assert.ok(bar.domNode.classList.contains("quvDialogBarTip"));
    const box = bar.domNode.querySelector(".containerNodeWrap > .containerNode");
    assert.deepEqual(Array.from(box.children).map((c: any) => c.className), ["iconNode", "textNode", "closeNode"]);
    assert.ok(box.querySelector(".iconNode i.quv.quv-label"));
    assert.equal(bar.textNode.innerHTML, 'no <b>emoji</b><img src="x">');
    // The tap lands on the child of the close block and has to bubble up to it, as a real tap on
    // the icon would.
    p.click(bar.closeNode.firstChild);
    assert.equal(bar.isShow, false);
    // isShow changes at once, but the display goes only when the fade has ended, so this waits for
    // the result instead of a fixed time.
    await until(() => bar.domNode.style.display === "none", 3000, "fade out");
    assert.ok(bar.domNode.isConnected);
  });

  test("the older bar has no wrapping block and sizes its text to the window less 50 px; the newer leaves it to the sheet", async () => {
    for (const b of BUILDS) {
      const { p, mods } = await dialogPage({ legacy: b.legacy }, "quv/dialog/BarTip");
      pages.push(p);
      const bar = mods[0].tip({ text: "x" });
      // The direct-child steps matter: a plain descendant search for containerNode would match in
      // both builds, with the wrapper or without it.
      assert.equal(bar.domNode.querySelector(":scope > .containerNodeWrap > .containerNode") !== null, !b.legacy, b.name);
      assert.equal(bar.domNode.querySelector(":scope > .containerNode") !== null, b.legacy, b.name);
      // The older bar sets an inline width, for example 974px in a window 1024 wide. An empty text
      // means that the newer one sets none.
      assert.equal(bar.textNode.style.width, b.legacy ? p.window.innerWidth - 50 + "px" : "", b.name);
    }
  });
});

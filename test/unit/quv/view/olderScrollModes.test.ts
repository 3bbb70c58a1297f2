/*
 * Checks the touch-scrolled widgets that the older build supplies under the scroll-mode module
 * ids. Most tests declare widgets in markup, parse them and then inspect them or publish list
 * topics, to which the widgets react without being called directly. Where a result depends on
 * layout, the test supplies the measurements itself by overriding offsetTop or offsetHeight. Those
 * overrides have to be in place before the topic that makes a widget read them.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain } from "../../../harness/page";

/**
 * The three named modules come first because the result is taken apart by position. The modules in
 * ids are loaded ahead of parsing, so their classes are there when the markup refers to them. A
 * failed parse rejects and fails the test.
 */
async function parsed(body: string, config: Record<string, unknown>, ids: string[]) {
  const page = openPage({ legacy: true, body, config });
  const [parser, registry, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", ...ids);
  await new Promise<void>((resolve, reject) => parser.parse().then(() => resolve(), reject));
  return { page, byId: (id: string) => registry.byId(id), topic };
}

describe("older build: the scroll-mode ids are the touch-scrolled classes", () => {
  test("even with the native flag set, each id gives its touch-scrolled class", async () => {
    // The flag is set to show that it has no influence in this build: the class names below are
    // the touch-scrolled ones all the same.
    const page = openPage({ legacy: true, config: { _native: true } });
    const [Doc, Fixed, HView, Detail] = await page.require("quv/view/DocScrollableView", "quv/fixed/Fixed", "quv/table/ScrollableHView", "quv/table/DetailTableScrollableView");
    assert.deepEqual(
      [Doc, Fixed, HView].map((c: any) => c.prototype.declaredClass),
      ["quv.view.DocScrollableView", "quv.fixed.Fixed", "quv.table.ScrollableHView"],
    );
    // If the class lacked isInstanceOf, the expression would give false and the assertion would
    // fail with its message rather than with a type error.
    assert.ok(Detail.prototype.isInstanceOf ? new Detail({}).isInstanceOf(Doc) : false, "the detail-table view stands on the older document view");
    page.close();
  });

  test("document view: no scroll bar, and only form controls and editable blocks keep the browser's touch", async () => {
    const { page, byId } = await parsed(
      '<div id="v" data-dojo-type="quv/view/DocScrollableView"><input id="i"><div id="e" contenteditable="true">x</div><p id="t" style="user-select:text">text</p></div>',
      {},
      ["quv/view/DocScrollableView"],
    );
    const v = byId("v");
    assert.equal(v.scrollBar, false);
    const doc = page.document;
    assert.deepEqual(
      ["i", "e", "t"].map((id) => v.isFormElement(doc.getElementById(id))),
      [true, true, false],
      "selectable text is not a form element in the older view",
    );
    // A touch can land on the text inside an editable block. The text node has no attributes of
    // its own, so the answer has to come from the element around it.
    assert.equal(v.isFormElement(doc.getElementById("e")!.firstChild), true, "a text node counts as its parent");
    assert.equal(typeof v.isdbClick, "undefined");
    page.close();
  });

  test("sticky header: the stuck title gets no background of its own, and its release leaves none", async () => {
    // Positions are read from data-top, so the header sees item a at 0 and item b at 200 whatever
    // the page's real layout is.
    const LAYOUT = `Object.defineProperty(HTMLElement.prototype, "offsetTop", { configurable: true, get() { return +(this.dataset.top || 0); } });`;
    const page = openPage({
      legacy: true,
      before: LAYOUT,
      body: '<div id="view"><div id="f" data-dojo-type="quv/fixed/Fixed"><div id="a" data-top="0" data-dojo-type="quv/fixed/FixedItem">a</div><div id="b" data-top="200" data-dojo-type="quv/fixed/FixedItem">b</div></div></div>',
    });
    const [parser, registry, topic, declare, WidgetBase, Container] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "dojo/_base/declare", "dijit/_WidgetBase", "dijit/_Container", "quv/fixed/Fixed", "quv/fixed/FixedItem");
    const View = declare([WidgetBase, Container], {});
    // The view widget is created on its node first, so it already encloses the header when the
    // parser builds the header and its items.
    const view = new View({}, page.document.getElementById("view"));
    await new Promise<void>((resolve) => parser.parse(view.domNode).then(() => resolve()));
    const f = registry.byId("f");
    const b = page.document.getElementById("b")!;
    // Sliding to y = -250 means the content has moved up by 250, past item b at 200 but with b as
    // the last title passed. So b becomes the current one and is moved into the view's own node
    // with absolute position.
    topic.publish("/quv/list/_runSlideAnimation", view, { from: { y: 0 }, to: { y: -250 } });
    assert.equal(f.currentDom, b);
    assert.deepEqual([b.style.position, b.style.backgroundColor, b.parentNode === view.domNode], ["absolute", "", true]);
    // Back at y = 0 item b is below the top again, so it returns to static position.
    topic.publish("/quv/list/_runSlideAnimation", view, { from: { y: 0 }, to: { y: 0 } });
    assert.deepEqual([b.style.position, b.style.backgroundColor], ["static", ""]);
    page.close();
  });

  test("sideways view: hands its content's height to its container at once on every resize", async () => {
    const { page, byId, topic } = await parsed(
      '<div id="c" data-dojo-type="quv/table/ScrollableHContainer"><div id="h" data-dojo-type="quv/table/ScrollableHView"><table><tr><td>wide</td></tr></table></div></div>',
      {},
      ["quv/table/ScrollableHContainer", "quv/table/ScrollableHView"],
    );
    const c = byId("c");
    const h = byId("h");
    assert.deepEqual(plain([h.scrollDir, h.height, h.scrollBar]), ["h", "100%", false]);
    const heights: number[] = [];
    // Bound to the container because the wrapper calls it as a plain function. The wrapper notes
    // each height and still lets the real resize run, which the style check below relies on.
    const resizeH = c.resizeH.bind(c);
    c.resizeH = (n: number) => {
      heights.push(n);
      resizeH(n);
    };
    // Defined on this one node, so the view measures a content height of 500 while other elements
    // keep their own.
    Object.defineProperty(h.containerNode, "offsetHeight", { value: 500, configurable: true });
    topic.publish("/quv/list/resize");
    topic.publish("/quv/list/resize");
    // No await separates the two topics from this check. A resize put off by a timer would leave
    // the list empty here, and one that merged the burst would leave a single entry.
    assert.deepEqual(heights, [500, 500], "no waiting for the burst to end");
    assert.equal(c.domNode.style.height, "500px");
    await until(() => true);
    page.close();
  });
});

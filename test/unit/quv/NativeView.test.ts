/*
 * Checks the views that leave scrolling to the browser: their style classes, fixed bars,
 * remembered window offset and scroll topics. jsdom does no layout, so heights and the scroll
 * offset are planted on the elements before the view reads them. Where movement matters,
 * _setScrollTop is replaced by a recorder and a fake clock drives the timers, so the tests check
 * exact times without waiting.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../harness/page";
import { fakeClock } from "../../harness/clock";

function setHeight(el: Element, h: number): void {
  // An own property hides the prototype's getter. It is configurable because the padding test sets
  // a second height on the same element.
  Object.defineProperty(el, "offsetHeight", { value: h, configurable: true });
}

/** The document's scroll offset as a plain writable number (jsdom does no layout). */
function fakeWindowScroll(page: Page, y: number): void {
  Object.defineProperty(page.document.documentElement, "scrollTop", { value: y, writable: true, configurable: true });
}

describe("quv.view.NativeView", () => {
  test("scrollDir decides the style class; a vertical and horizontal view is vertical only", async () => {
    const page = openPage({ config: { _native: true } });
    const [NativeView] = await page.require("quv/NativeView");
    const cases = [
      { dir: "v", cls: ["quvViewV"] },
      { dir: "vh", cls: ["quvViewV"] },
      { dir: "h", cls: ["quvViewH"] },
    ];
    for (const c of cases) {
      const v = new NativeView({ scrollDir: c.dir });
      v.placeAt(page.document.body);
      v.startup();
      // Filtering both names shows that exactly one is present, so "vh" must not add quvViewH.
      const got = ["quvViewV", "quvViewH"].filter((k) => v.domNode.classList.contains(k));
      assert.deepEqual(got, c.cls, c.dir);
      assert.ok(v.domNode.classList.contains("mblScrollableView"), "carries the scrollable view's class");
      assert.equal(v.domNode.dojoClick, false, "taps inside are the browser's own clicks");
      v.destroyRecursive();
    }
    page.close();
  });

  test("finds fixed bars inside the view and beside it; the bottom bar pads the view", async () => {
    const page = openPage({
      body: '<div id="wrap"><div id="v"><div id="top" fixed="top">T</div><p>x</p></div><div id="bottom" fixed="bottom">B</div></div>',
    });
    const [NativeView, WidgetBase, declare] = await page.require("quv/NativeView", "dijit/_WidgetBase", "dojo/_base/declare");
    // Has to be set before startup, which already turns the bar's height into padding.
    setHeight(page.document.getElementById("bottom")!, 44);
    const v = new NativeView({}, page.document.getElementById("v"));
    v.startup();
    assert.equal(v.fixedTop.id, "top");
    assert.ok(v.fixedTop.classList.contains("quvViewTop"));
    assert.equal(v.fixedBottom.id, "bottom");
    assert.ok(v.fixedBottom.classList.contains("quvViewBottom"));
    assert.equal(v.domNode.style.paddingBottom, "44px");
    setHeight(v.fixedBottom, 60);
    v.resize();
    assert.equal(v.domNode.style.paddingBottom, "60px", "follows the bar's height at each resize");

    // a widget's `fixed` property counts like the attribute
    const Bar = declare(WidgetBase, { fixed: "top" });
    // The bar is a sibling of the view's node, and its markup has no fixed attribute, so only the
    // widget's property can mark it.
    const host = page.document.createElement("div");
    page.document.body.appendChild(host);
    const inner = page.document.createElement("div");
    host.appendChild(inner);
    const bar = new Bar({});
    host.appendChild(bar.domNode);
    const v2 = new NativeView({}, inner);
    v2.startup();
    assert.equal(v2.fixedTop, bar.domNode);
    page.close();
  });

  test("getPos gives the window offset as a positive y; scrollTo sets the node's own offset", async () => {
    const page = openPage();
    const [NativeView] = await page.require("quv/NativeView");
    const v = new NativeView({});
    v.placeAt(page.document.body);
    v.startup();
    fakeWindowScroll(page, 120);
    assert.equal(v.getPos().y, 120);
    // Positions given to scrollTo count downward as negative: y -30 becomes a scrollTop of 30.
    // getPos reads the window, while scrollTo writes to the view's node.
    v.scrollTo({ y: -30 });
    assert.equal(v.domNode.scrollTop, 30);
    page.close();
  });

  test("keeps the window offset across transitions: to the top when leaving, back 200 ms after returning", async () => {
    const page = openPage();
    const [NativeView] = await page.require("quv/NativeView");
    const v = new NativeView({});
    v.placeAt(page.document.body);
    v.startup();
    const moves: number[] = [];
    // Replaced on this instance only. The planted offset stays at 340, because moves are recorded
    // and not carried out.
    v._setScrollTop = (y: number) => moves.push(y);
    // the page's clock: a busy machine must not make 100 ms of waiting pass the 200
    const clock = fakeClock(page);
    fakeWindowScroll(page, 340);
    v.onBeforeTransitionOut();
    assert.deepEqual(moves, [0]);
    v.onAfterTransitionIn();
    // One millisecond short of the delay nothing may have moved yet; the next advance reaches 200
    // exactly.
    clock.advance(199);
    assert.deepEqual(moves, [0]);
    clock.advance(1);
    assert.deepEqual(moves, [0, 340]);
    page.close();
  });
});

describe("quv.view.NativeDocView", () => {
  test("window offsets of 50 and more publish showTop, below hideTop", async () => {
    const page = openPage({ config: { _native: true } });
    const [NativeDocView, topic] = await page.require("quv/view/NativeDocView", "dojo/topic");
    const v = new NativeDocView({});
    v.placeAt(page.document.body);
    v.startup();
    const heard: string[] = [];
    topic.subscribe("quv/view/showTop", () => heard.push("show"));
    topic.subscribe("quv/view/hideTop", () => heard.push("hide"));
    // 50 and 49 lie on either side of the limit. The second "hide", for 0, shows that each scroll
    // event publishes, even when the state has not changed.
    for (const y of [50, 49, 0, 51]) {
      // The offset is set before the event, since the listener reads it while the event is being
      // dispatched.
      fakeWindowScroll(page, y);
      page.window.dispatchEvent(new page.window.Event("scroll"));
    }
    assert.deepEqual(heard, ["show", "hide", "hide", "show"]);
    v.destroyRecursive();
    // The window outlives the view, so a listener left on it would add a fifth entry.
    page.window.dispatchEvent(new page.window.Event("scroll"));
    assert.equal(heard.length, 4, "the listener ends with the view");
    page.close();
  });

  test("/quv/list/toTop scrolls the window in 10 steps of 30 ms; y gives the target as minus y", async () => {
    const page = openPage({ config: { _native: true } });
    const [NativeDocView, topic] = await page.require("quv/view/NativeDocView", "dojo/topic");
    const v = new NativeDocView({});
    v.placeAt(page.document.body);
    v.startup();
    const moves: number[] = [];
    v._setScrollTop = (y: number) => moves.push(y);

    // The steps run on an interval, so the fake clock has to take over intervals as well.
    const clock = fakeClock(page, { intervals: true });
    fakeWindowScroll(page, 300);
    topic.publish("/quv/list/toTop");
    // Steps fall at 30, 60 and so on up to 270 ms; the tenth is due at 300.
    clock.advance(299);
    assert.equal(moves.length, 9, "nine steps in 299 ms");
    clock.advance(1000);
    // From 300 to 0 in ten steps is 30 each. The planted offset never changes, so the steps must
    // be reckoned from the starting offset and not from a new reading.
    assert.deepEqual(moves, [270, 240, 210, 180, 150, 120, 90, 60, 30, 0]);
    assert.equal(clock.pending(), 0, "the steps end");

    // Emptied in place, because the recorder keeps pushing to this same array.
    moves.length = 0;
    fakeWindowScroll(page, 0);
    // If time were used, as the step or as the whole duration, all ten steps would be over within
    // the 299 ms.
    topic.publish("/quv/list/toTop", null, { y: -200, time: 5 });
    clock.advance(299);
    assert.equal(moves.length, 9, "still steps of 30 ms");
    clock.advance(1000);
    assert.equal(moves.length, 10);
    assert.equal(moves[9], 200, "the time of the payload is not used");
    page.close();
  });
});

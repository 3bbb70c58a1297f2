/*
 * Exercises the document views, the bottom tip and the delayed view in a page opened for each
 * test. Tests drive them from outside, through direct calls, focus events and published topics,
 * then read the resulting DOM, counters or fields. Time matters in many of them: handlers that
 * answer late are awaited with `tick`, while the clock and the animation frames are replaced where
 * exact values are checked.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick } from "../../../harness/page";

/**
 * Builds a started view on a div holding the given markup. The page is returned too, because the
 * caller has to close it and needs its window and document.
 */
async function docView(body = "") {
  const page = openPage({ body: `<div id="v">${body}</div>` });
  const [DocView, topic] = await page.require("quv/view/DocView", "dojo/topic");
  const v = new DocView({}, page.document.getElementById("v"));
  v.startup();
  return { page, v, topic, DocView };
}

describe("quv.view.DocScrollableView (touch scroll mode)", () => {
  test("isdbClick: a second call within holdTime is a double tap", async () => {
    const { page, v } = await docView();
    let now = 10_000;
    // The clock is replaced on the page's window, and the closure reads `now` on each call, so
    // advancing the variable moves time for the view.
    page.window.Date.now = () => now;
    const cases = [
      { gap: 250, want: [false, true] },
      { gap: 251, want: [false, false] },
    ];
    for (const c of cases) {
      // Clearing `lastTime` makes the first call of a case a first tap. With gap 250 the calls
      // fall at 10000 and 10250 and the second is a double tap, so the limit itself counts; the
      // next case runs at 20250 and 20501 and is one too late.
      v.lastTime = null;
      const got = [v.isdbClick()];
      now += c.gap;
      got.push(v.isdbClick());
      now += 10_000;
      assert.deepEqual(got, c.want, `gap ${c.gap}`);
    }
    page.close();
  });

  test("isFormElement leaves form controls and editable text to the browser", async () => {
    const { page, v } = await docView('<input id="i"><div id="d">plain</div><div id="e" contenteditable="true">ed</div><button id="b">b</button>');
    const $ = (id: string) => page.document.getElementById(id)!;
    assert.equal(v.isFormElement($("i")), true);
    assert.equal(v.isFormElement($("b")), true);
    assert.equal(v.isFormElement($("e")), true);
    assert.equal(v.isFormElement($("e").firstChild), true, "a text node counts as its parent");
    assert.equal(v.isFormElement($("d")), false);
    assert.equal(v.isFormElement(null), false);
    page.close();
  });

  test("the height before the first focus stays, so the soft keyboard does not shrink the view", async () => {
    const { page, v } = await docView('<input id="i">');
    await tick(300); // the toolkit's own start-up resize comes first
    let h = 640;
    // A getter instead of a fixed value lets the later change of `h` act as the view shrinking.
    Object.defineProperty(v.domNode, "clientHeight", { get: () => h, configurable: true });
    const input = page.document.getElementById("i") as HTMLInputElement;
    // Focus must come while `h` is still 640; with the two steps swapped, the view could only ever
    // see 300.
    input.focus();
    h = 300; // the keyboard has opened
    await tick(130);
    assert.equal(v.domNode.style.height, "640px");
    // Overwrites the height set on focus, so the check after blur proves that 640 is written again
    // and not just left over.
    v.domNode.style.height = "300px";
    input.blur();
    await tick(130);
    assert.equal(v.domNode.style.height, "640px");
    page.close();
  });

  test("a view hidden by display none ignores focus", async () => {
    const { page, v } = await docView('<input id="i">');
    // With a height of 640 on offer, a kept height of 0 can only come from the view being hidden,
    // not from having nothing to measure.
    Object.defineProperty(v.domNode, "clientHeight", { value: 640, configurable: true });
    v.domNode.style.display = "none";
    v.domNode.style.height = "";
    (page.document.getElementById("i") as HTMLInputElement).focus();
    await tick(130);
    assert.equal(v.domNode.style.height, "");
    assert.equal(v._keptHeight, 0);
    page.close();
  });

  test("coming in publishes quv/view/currentView with the view", async () => {
    const { v, topic, page } = await docView();
    const heard: unknown[] = [];
    topic.subscribe("quv/view/currentView", (...a: unknown[]) => heard.push(a));
    v.onAfterTransitionIn();
    assert.equal(heard.length, 1);
    assert.deepEqual((heard[0] as unknown[]).length, 1);
    assert.equal((heard[0] as unknown[])[0], v);
    page.close();
  });

  test("an orientation change that never changes the height still resizes, after 120 frames", async () => {
    const { page, v } = await docView();
    let resized = 0;
    v.resize = () => resized++;
    let frames = 0;
    // Counts the requests and runs each callback from a zero timeout, so 120 frames pass without
    // waiting for real screen refreshes.
    page.window.requestAnimationFrame = (fn: () => void) => {
      frames++;
      return setTimeout(fn, 0);
    };
    v._handleOrientation();
    // The deadline ends the loop after three seconds, so a resize that never comes fails the
    // assertion below instead of hanging the run.
    const end = Date.now() + 3000;
    while (!resized && Date.now() < end) await tick(5);
    assert.equal(resized, 1);
    assert.equal(frames, 120);
    page.close();
  });
});

describe("quv.view.AddBottomTipMixins", () => {
  test("one publication gives each document view one tip; a second adds none", async () => {
    const page = openPage({ body: '<div id="a"></div><div id="b"></div>' });
    const [DocView, NativeDocView, topic] = await page.require("quv/view/DocView", "quv/view/NativeDocView", "dojo/topic");
    const a = new DocView({}, page.document.getElementById("a"));
    const b = new NativeDocView({}, page.document.getElementById("b"));
    a.startup();
    b.startup();
    topic.publish("quv/view/addBottomTip");
    topic.publish("quv/view/addBottomTip");
    for (const v of [a, b]) {
      const tips = v.containerNode.querySelectorAll(".addBottomTip");
      assert.equal(tips.length, 1);
      assert.equal(v.containerNode.lastElementChild, tips[0], "appended last in the content");
      assert.ok(tips[0].querySelector(".addBootomTipContent > .notice")!.textContent);
    }
    page.close();
  });

  test("the tip follows the back-to-top button: shown while it shows, removed when it hides", async () => {
    const page = openPage({ body: '<div id="a"></div><div class="quvTop" id="top" style="display:block"></div>' });
    const [DocView, topic] = await page.require("quv/view/DocView", "dojo/topic");
    const a = new DocView({}, page.document.getElementById("a"));
    a.startup();
    const top = page.document.getElementById("top")!;
    const count = () => a.containerNode.querySelectorAll(".addBottomTip").length;
    // The button lies outside the view's div here, and its inline `display` is what the test
    // switches before each publication.
    topic.publish("quv/view/showTop");
    assert.equal(count(), 1);
    top.style.display = "none";
    topic.publish("/dojox/mobile/viewChanged", a);
    assert.equal(count(), 0);
    // the view-changed topic of the button looks inside the view's own content only
    top.style.display = "block";
    // The button is visible again but still outside the view, so the count stays 0; moving it into
    // `containerNode` is the only change before the same topic gives 1.
    topic.publish("/quv/top/viewChanged");
    assert.equal(count(), 0);
    a.containerNode.appendChild(top);
    topic.publish("/quv/top/viewChanged");
    assert.equal(count(), 1);
    page.close();
  });

  test("isAddBottomTip false keeps a view without tip", async () => {
    const page = openPage({ body: '<div id="a"></div>' });
    const [DocView, topic] = await page.require("quv/view/DocView", "dojo/topic");
    const a = new DocView({ isAddBottomTip: false }, page.document.getElementById("a"));
    a.startup();
    topic.publish("quv/view/addBottomTip");
    assert.equal(a.containerNode.querySelectorAll(".addBottomTip").length, 0);
    page.close();
  });
});

describe("quv.DelayView", () => {
  test("its markup is parsed on its first showing only, then /quv/list/resize goes out", async () => {
    const page = openPage({
      body: '<div id="d" data-dojo-type="quv/DelayView"><div id="inner" data-dojo-type="dojox/mobile/View"></div></div>',
    });
    // The last two modules are not bound to names; they are required so that their classes are
    // loaded before the parser meets them in the markup.
    const [parser, topic, registry] = await page.require("dojo/parser", "dojo/topic", "dijit/registry", "quv/DelayView", "dojox/mobile/View");
    // Wrapping the parser's result in a native promise makes the test wait for it and turns a
    // parse error into a test failure.
    await new Promise<void>((resolve, reject) => parser.parse().then(() => resolve(), reject));
    assert.equal(registry.byId("inner"), undefined, "not built with the page");
    let resized = 0;
    // Subscribing after the page parse leaves only publications from the showings in the count.
    topic.subscribe("/quv/list/resize", () => resized++);
    const d = registry.byId("d");
    d.onAfterTransitionIn();
    await tick(20);
    assert.ok(registry.byId("inner"), "built on the first showing");
    assert.equal(resized, 1);
    d.onAfterTransitionIn();
    await tick(20);
    assert.equal(resized, 1, "later showings parse nothing");
    page.close();
  });
});

/*
 * Exercises a scrollable list view with a pull row at its top and a push row at its end, by
 * calling its scroll hooks directly and reading what it publishes. Each test opens a page of its
 * own through env, subscribes to the topics it cares about, feeds in positions or topics, then
 * compares the recorded publications, row icons and flags. Heights are set by hand because the
 * view's limits are computed from them. Views on one page share the topic hub, so several tests
 * use two views to see which one answers. The last group runs the same re-measure check on both
 * builds.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, BUILDS, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * Puts an own property on the element that shadows the inherited read-only offsetHeight. It stays
 * redefinable, so one element can take a new height for each case, as the slide to top test does
 * with the content.
 */
function setHeight(el: Element, h: number): void {
  Object.defineProperty(el, "offsetHeight", { value: h, configurable: true, writable: true });
}

interface Env {
  page: Page;
  topic: any;
  View: any;
  heard: Array<[string, unknown[]]>;
  listen(...names: string[]): void;
  view(opts?: Record<string, unknown>): any;
}

/**
 * Opens a fresh page per call, so no subscription or view carries over between tests; the caller
 * closes the page. The heard array is shared with the listeners and keeps publications in the
 * order they arrive, each as a topic name with its argument list.
 */
async function env(): Promise<Env> {
  const page = openPage();
  const [View, topic] = await page.require("quv/list/StoreScrollableView", "dojo/topic");
  const heard: Array<[string, unknown[]]> = [];
  return {
    page,
    topic,
    View,
    heard,
    // Records only what is published after this call and never unsubscribes. Where it is called
    // therefore matters: a test can let earlier announcements pass first and then start listening.
    listen(...names) {
      for (const n of names) topic.subscribe(n, (...a: unknown[]) => heard.push([n, a]));
    },
    view(opts = {}) {
      const v = new View(opts);
      v.placeAt(page.document.body);
      v.startup();
      return v;
    },
  };
}

/** Records slides instead of animating them. */
function recordSlides(v: any): Array<{ y: number; duration: number; easing: string }> {
  const slides: Array<{ y: number; duration: number; easing: string }> = [];
  // Replaces the method on this one instance, so the content never moves and the slides of another
  // view stay separate. The caller gets the very array that is pushed to.
  v.slideTo = (to: { y: number }, duration: number, easing: string) => slides.push({ y: to.y, duration, easing });
  return slides;
}

describe("quv.list.StoreScrollableView rows", () => {
  test("the pull row comes first in the content and the push row last, idle; the view's settings", async () => {
    const e = await env();
    const v = e.view();
    const c = v.containerNode as HTMLElement;
    assert.equal(c.firstElementChild!.className, "listPullItem");
    assert.equal(c.lastElementChild!.className, "listPushItem");
    assert.equal(c.querySelector(".listPullItem i")!.className, "quv quv-down");
    assert.equal(c.querySelector(".listPushItem i")!.className, "quv quv-loading quv-spin");
    assert.deepEqual([v.scrollBar, v.threshold, v.hideTopBottom, v.pull, v.push], [false, 50, true, false, false]);
    e.page.close();
  });

  test("pull: the row follows the drag, a release past its height reloads, the handle slides back", async () => {
    const e = await env();
    e.listen("/quv/list/onPull", "/quv/list/adjustDestination");
    const v = e.view();
    const row = v.containerNode.querySelector(".listPullItem");
    // The row's height is the limit the drag is measured against, so 50 here decides every outcome
    // below.
    setHeight(row, 50);
    const icon = () => row.querySelector("i").className;
    const dim = { c: { h: 2000, w: 375 }, v: { h: 700, w: 375 }, d: { h: 700, w: 375 }, o: { h: 1300, w: 0 } };
    // Builds a consistent scroll record for a drag: 51 gives beforeTop true with a height of 51,
    // while a y of zero or less gives false and 0.
    const scroll = (y: number) => ({ y, beforeTop: y > 0, beforeTopHeight: Math.max(y, 0), afterBottom: false, afterBottomHeight: 0 });

    // Goes to the limit, one past it and back again, showing that the turned icon is undone if the
    // finger returns before release.
    v.onAfterScroll(scroll(50));
    assert.equal(icon(), "quv quv-down", "exactly the row's height is not past it");
    v.onAfterScroll(scroll(51));
    assert.equal(icon(), "quv quv-rotate-180 quv-down quv-top");
    v.onAfterScroll(scroll(20));
    assert.equal(icon(), "quv quv-down");

    // Has to be in place before the releases, so that the hold at 50 lands at index 0 and the
    // slide back at index 1.
    const slides = recordSlides(v);
    // released short of the row: no reload, the base settles the content
    assert.notEqual(v.adjustDestination({ y: 40 }, { y: 40 }, dim), false);
    assert.equal(e.heard.filter(([n]) => n === "/quv/list/onPull").length, 0);

    // Released at 80, past the row's 50. The view starts its own slide to 50 and returns false,
    // because a settling scroll by the base would pull the row out of sight while the reload runs.
    assert.equal(v.adjustDestination({ y: 80 }, { y: 80 }, dim), false, "the base's settling scroll is stopped");
    assert.deepEqual(slides, [{ y: 50, duration: 0.3, easing: "ease-out" }], "held at the row's height");
    assert.equal(icon(), "quv quv-loading quv-spin");
    assert.equal(v.pull, true);
    const pulls = e.heard.filter(([n]) => n === "/quv/list/onPull");
    assert.equal(pulls.length, 1);
    const [sender, handle] = pulls[0][1] as [unknown, { work: Function; done: Function; error: Function }];
    assert.equal(sender, v);
    assert.equal(e.heard.filter(([n]) => n === "/quv/list/adjustDestination").length, 2, "the publisher ran first at both drag ends");

    handle.work({});
    assert.equal(v.pull, true, "work does nothing");
    // Settling clears the flag and the icon within the call, but the slide to 0 comes on a later
    // turn, which is why the test waits before reading the second slide.
    handle.error({});
    assert.equal(v.pull, false);
    assert.equal(icon(), "quv quv-down");
    await tick(5);
    assert.deepEqual(slides[1], { y: 0, duration: 0.3, easing: "ease-out" }, "slides to the top on the next turn");
    e.page.close();
  });

  test("push: a scroll past the end or a release bringing the push row into view asks once until settled", async () => {
    const e = await env();
    e.listen("/quv/list/onPush");
    const v = e.view();
    setHeight(v.containerNode.querySelector(".listPushItem"), 50);
    const pushes = () => e.heard.filter(([n]) => n === "/quv/list/onPush");
    // The end of the content lies at y -1300, from 2000 - 700. With a push row of 50, the row
    // starts to show below -1250.
    const dim = { c: { h: 2000, w: 375 }, v: { h: 700, w: 375 }, d: { h: 700, w: 375 }, o: { h: 1300, w: 0 } };

    v.adjustDestination({ y: -1250 }, { y: -1200 }, dim); // 50 from the end: the row is just out of view
    assert.equal(pushes().length, 0);
    // One further than -1250, so the row is in view. The second argument is -1200 in both calls,
    // so the first one alone makes the difference.
    v.adjustDestination({ y: -1251 }, { y: -1200 }, dim);
    assert.equal(pushes().length, 1);
    assert.equal(v.push, true);
    // This record lies 20 past the end at -1300 and would ask for a page by itself, but the push
    // flag is still set. The identical record after done does ask, which proves that the flag was
    // what held it back.
    v.onAfterScroll({ y: -1320, beforeTop: false, beforeTopHeight: 0, afterBottom: true, afterBottomHeight: 20 });
    assert.equal(pushes().length, 1, "no second push while one is under way");
    const handle = pushes()[0][1][1] as { done: Function };
    handle.done({});
    assert.equal(v.push, false);
    v.onAfterScroll({ y: -1320, beforeTop: false, beforeTopHeight: 0, afterBottom: true, afterBottomHeight: 20 });
    assert.equal(pushes().length, 2);
    e.page.close();
  });

  test("the push row hides and shows only for a list this view encloses", async () => {
    const e = await env();
    const [EdgeToEdgeList] = await e.page.require("dojox/mobile/EdgeToEdgeList");
    const a = e.view();
    const b = e.view();
    const listA = new EdgeToEdgeList({});
    a.addChild(listA);
    const listB = new EdgeToEdgeList({});
    b.addChild(listB);
    const rowA = a.containerNode.querySelector(".listPushItem");
    const rowB = b.containerNode.querySelector(".listPushItem");
    // no list has said that more pages follow yet: neither view promises any
    assert.deepEqual([rowA.style.display, rowB.style.display], ["none", "none"]);
    e.topic.publish("/quv/list/pushDomShow", listA);
    e.topic.publish("/quv/list/pushDomShow", listB);
    // Both views hear all three topics. After show A, show B and hide A, only a view that checks
    // whether it encloses the sender ends with A hidden and B shown.
    e.topic.publish("/quv/list/pushDomHide", listA);
    assert.equal(rowA.style.display, "none");
    assert.equal(rowB.style.display, "table");
    e.topic.publish("/quv/list/pushDomShow", listA);
    assert.equal(rowA.style.display, "table");
    // The sender's node is detached and lies in no view, so the row must stay as it was.
    e.topic.publish("/quv/list/pushDomHide", { domNode: e.page.document.createElement("ul") });
    assert.equal(rowA.style.display, "table");
    e.page.close();
  });
});

describe("quv.list._ViewScrollEventPublisherMixin", () => {
  test("slide to top: the target is clamped to the content's end; time, default duration, then the adjust topic", async () => {
    const e = await env();
    const v = e.view();
    setHeight(v.domNode, 500);
    const slides = recordSlides(v);
    // With a view of 500 and content of 800 the lowest position is 500 - 800 = -300, so -900
    // becomes -300. Content of 400 fits in the view and gives 0. A time of 0 is kept as a real
    // duration, while -1 or none falls back to 0.5.
    const cases = [
      { content: 800, opts: { y: -900 }, want: { y: -300, duration: 0.5, easing: "linear" } },
      { content: 400, opts: { y: -900 }, want: { y: 0, duration: 0.5, easing: "linear" } },
      { content: 800, opts: { y: -200, time: 0 }, want: { y: -200, duration: 0, easing: "linear" } },
      { content: 800, opts: { time: -1 }, want: { y: 0, duration: 0.5, easing: "linear" } },
      { content: 800, opts: undefined, want: { y: 0, duration: 0.5, easing: "linear" } },
    ];
    for (const c of cases) {
      setHeight(v.containerNode, c.content);
      // Emptied in place, since the recorder keeps pushing to this same array.
      slides.length = 0;
      e.topic.publish("/quv/list/toTop", null, c.opts);
      assert.deepEqual(slides, [c.want], JSON.stringify(c));
    }
    await tick(600); // the cases' own announcements
    e.listen("/quv/list/adjustDestination");
    setHeight(v.containerNode, 800);
    e.topic.publish("/quv/list/toTop", null, { y: -900 });
    await tick(400);
    assert.equal(e.heard.length, 0, "announced only 520 ms later");
    await tick(200);
    // The JSON round trip rebuilds the page's objects as plain ones of the test, because strict
    // deepEqual also compares prototypes. The two waits add up to 600 ms, past the 520 ms delay.
    assert.deepEqual(JSON.parse(JSON.stringify(e.heard.map(([, a]) => [a[0] === v, a[1]]))), [[true, { y: -300 }]]);
    e.page.close();
  });

  test("two views: a reload topic makes both announce y 0, a toTop slides both", async () => {
    const e = await env();
    const a = e.view();
    const b = e.view();
    const sa = recordSlides(a);
    const sb = recordSlides(b);
    e.listen("/quv/list/adjustDestination");
    e.topic.publish("/quv/list/onReload", a, null);
    const who = e.heard.map(([, args]) => [args[0] === a ? "a" : args[0] === b ? "b" : "?", args[1]]);
    // Only view a is named as sender, yet both answer. Sorting keeps the check independent of
    // which subscriber runs first.
    assert.deepEqual(JSON.parse(JSON.stringify(who)).sort(), [["a", { y: 0 }], ["b", { y: 0 }]]);
    e.topic.publish("/quv/list/toTop", null);
    assert.equal(sa.length, 1);
    assert.equal(sb.length, 1);
    e.page.close();
  });

  test("bar hiding: slow drags change nothing, one hide value per change, a slide to top shows the bars", async () => {
    const e = await env();
    e.listen("/quv/list/hideTopBottom");
    const v = e.view();
    recordSlides(v);
    const [declare, WidgetBase, Hidden] = await e.page.require("dojo/_base/declare", "dijit/_WidgetBase", "quv/list/HiddenTopBottomMixin");
    // The bar is placed outside the view, so the topic is the only link through which it can learn
    // to hide.
    const Bar = declare([WidgetBase, Hidden], {});
    const bar = new Bar({});
    bar.placeAt(e.page.document.body);
    bar.startup();
    v._locked = true; // the base's own move handling stays out of the way
    // The rows build on each other and heard is never emptied, so want lists every value since the
    // start. After the drag down by 10, [true, false] means that only false is new.
    const moves = [
      { ys: [400], want: [] },
      { ys: [400, 396], want: [] }, // up by 4
      { ys: [400, 391], want: [true] }, // up by 9
      { ys: [391, 380], want: [true] }, // still hidden: nothing new
      { ys: [380, 371], want: [true] }, // down by 9
      { ys: [371, 381], want: [true, false] }, // down by 10
      { ys: [381, 381], want: [true, false] }, // no move: shows, already shown
    ];
    for (const m of moves) {
      v._posY = m.ys;
      v.onTouchMove({});
      assert.deepEqual(e.heard.map(([, a]) => a[1]), m.want, JSON.stringify(m.ys));
    }
    // A drag up by 100 hides the bar again, so that the slide to top has something to undo. It
    // adds the third value, true, and the topic then adds false without any touch.
    v._posY = [400, 300];
    v.onTouchMove({});
    assert.equal(bar.domNode.style.display, "none");
    e.topic.publish("/quv/list/toTop", null);
    assert.deepEqual(e.heard.map(([, a]) => a[1]), [true, false, true, false]);
    assert.equal(bar.domNode.style.display, "");
    e.page.close();
  });

  test("a height change re-measures 300 ms later; onFilter jumps to the top at once", async () => {
    const e = await env();
    const v = e.view();
    let resized = 0;
    v.resize = () => resized++;
    e.topic.publish("/quv/list/resize");
    // 250 ms is short of the 300 ms delay and the next 100 ms carry the total to 350, past it.
    await tick(250);
    assert.equal(resized, 0);
    await tick(100);
    assert.equal(resized, 1);
    e.listen("/quv/list/_runSlideAnimation");
    // Starts away from the top, otherwise a jump to 0 could not be told from no movement. The
    // announcement is read at once, the position only after a short wait.
    v.scrollTo({ x: 0, y: -240 });
    v.onFilter();
    assert.deepEqual(JSON.parse(JSON.stringify(e.heard.map(([, a]) => a[1]))), [{ from: { x: 0, y: -240 }, to: { x: 0, y: 0 } }]);
    await tick(10);
    assert.equal(v.getPos().y, 0);
    e.page.close();
  });

  test("scroll steps, slides and drag ends are announced with the view", async () => {
    const e = await env();
    e.listen("/quv/list/afterScroll", "/quv/list/_runSlideAnimation");
    const v = e.view();
    const rec = { y: -10, beforeTop: false, beforeTopHeight: 0, afterBottom: false, afterBottomHeight: 0 };
    v.onAfterScroll(rec);
    // Duration, easing, node and the last number are passed in but not announced; the topic
    // carries the view and the two positions.
    v._runSlideAnimation({ x: 0, y: -10 }, { x: 0, y: 0 }, 0.3, "ease-out", v.containerNode, 2);
    assert.deepEqual(
      JSON.parse(JSON.stringify(e.heard.map(([n, a]) => [n, a[0] === v, a[1]]))),
      [
        ["/quv/list/afterScroll", true, rec],
        ["/quv/list/_runSlideAnimation", true, { from: { x: 0, y: -10 }, to: { x: 0, y: 0 } }],
      ],
    );
    e.page.close();
  });
});

describe("the two builds' re-measure after /quv/list/resize", () => {
  for (const [b, wait] of [[BUILDS[0], 300], [BUILDS[1], 0]] as const) {
    test(`${b.name} build: ${wait ? "300 ms later" : "at once"}`, async () => {
      const page = openPage({ legacy: b.legacy });
      const [View, topic] = await page.require("quv/list/StoreScrollableView", "dojo/topic");
      const v = new View({});
      v.placeAt(page.document.body);
      v.startup();
      // Installed before the publish, so the delay is counted on this clock: nothing at 299 ms,
      // one measurement at 300. With a wait of 0 the clock is never advanced, so the measurement
      // must happen within the publish itself.
      const clock = fakeClock(page);
      let measured = 0;
      v.resize = () => measured++;
      topic.publish("/quv/list/resize");
      if (wait) {
        clock.advance(wait - 1);
        assert.equal(measured, 0);
        clock.advance(1);
      }
      assert.equal(measured, 1);
      page.close();
    });
  }
});

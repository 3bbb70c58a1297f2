/*
 * Checks when the back-to-top button shows and hides, with Top combined with the list or the view
 * mixin. topButton makes one button on a page of its own; the tests then act as the scrolling
 * views, publishing destinations, show and hide topics and view changes, and read the button's
 * inline display and the count of end tips. A tap goes the other way, as a toTop topic carrying
 * the button. The last block holds the two builds' answers side by side.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, BUILDS } from "../../../harness/page";

/**
 * Each caller closes the returned page. props go to the constructor, so they override the default
 * offsets.
 */
async function topButton(mixin: "quv/top/_TopListMixin" | "quv/top/_TopViewMixin", legacy?: boolean, props: Record<string, unknown> = {}) {
  const page = openPage({ body: '<div id="t"></div>', legacy });
  const [Top, Mixin, declare, topic] = await page.require("quv/top/Top", mixin, "dojo/_base/declare", "dojo/topic");
  const Cls = declare([Top, Mixin]);
  const top = new Cls(props, page.document.getElementById("t"));
  top.startup();
  // The subscription starts after startup, so only tips brought about by the test's own steps are
  // counted.
  const tips: number[] = [];
  topic.subscribe("quv/view/addBottomTip", () => tips.push(1));
  const shown = () => top.domNode.style.display === "block";
  return { page, top, topic, tips, shown };
}

/**
 * Only the heights vary: dim(200, 700) is content 200 high on a display of 700, and d and v get
 * the same display height.
 */
const dim = (content: number, display: number) => ({ c: { h: content, w: 375 }, d: { h: display, w: 375 }, v: { h: display, w: 375 }, o: { h: 0, w: 0 } });

describe("quv.top.Top", () => {
  test("markup: only the button's class, the icon, and the offsets; hidden at first", async () => {
    const { page, top } = await topButton("quv/top/_TopListMixin");
    assert.equal(top.domNode.className, "quvTop");
    assert.equal(top.domNode.querySelector("i")!.className, "fontquvs quvs-stick");
    assert.equal(top.domNode.style.bottom, "60px");
    assert.equal(top.domNode.style.right, "1.25rem");
    assert.equal(top._show, false);
    page.close();
  });

  test("the mixins are known by their declared names", async () => {
    const page = openPage();
    const [L, V] = await page.require("quv/top/_TopListMixin", "quv/top/_TopViewMixin");
    assert.equal(L.prototype.declaredClass, "quv.list._TopListMixin");
    assert.equal(V.prototype.declaredClass, "quv.list._TopViewMixin");
    page.close();
  });

  for (const mixin of ["quv/top/_TopListMixin", "quv/top/_TopViewMixin"] as const) {
    test(`${mixin}: destinations decide show and hide`, async () => {
      // y grows more negative as the content scrolls down, and the button shows below -5. Short
      // content hides it even at -300: 200 against 700 hides, 700 against 700 shows. A missing or
      // NaN y counts as the top.
      const cases: { to: unknown; dim?: unknown; want: boolean; why: string }[] = [
        { to: { y: -5 }, want: false, why: "-5 is still the top" },
        { to: { y: -6 }, want: true, why: "-6 is scrolled down" },
        { to: { y: -300 }, dim: dim(200, 700), want: false, why: "content shorter than the display" },
        { to: { y: -300 }, dim: dim(700, 700), want: true, why: "content as high as the display" },
        { to: { y: 0 }, want: false, why: "a reload's y 0 without dimensions" },
        { to: undefined, want: false, why: "no destination" },
        { to: { y: NaN }, want: false, why: "a destination that is not a number" },
      ];
      for (const c of cases) {
        const { page, top, topic, shown } = await topButton(mixin);
        // A case that expects hidden starts with the button up; otherwise it would pass without
        // the topic doing anything.
        if (!c.want) top.show();
        topic.publish("/quv/list/adjustDestination", {}, c.to, { y: 0 }, c.dim);
        // The list mixin decides in a later turn, so the result is read after a short wait.
        await tick(5);
        assert.equal(shown(), c.want, c.why);
        assert.equal(top._show, c.want, c.why);
        page.close();
      }
    });

    test(`${mixin}: two announcements that show publish the end tip once; a tap asks for the top`, async () => {
      const { page, top, topic, tips } = await topButton(mixin);
      const asks: unknown[] = [];
      topic.subscribe("/quv/list/toTop", (sender: unknown) => asks.push(sender));
      topic.publish("/quv/list/adjustDestination", {}, { y: -100 });
      topic.publish("/quv/list/adjustDestination", {}, { y: -200 });
      await tick(5);
      assert.equal(tips.length, 1);
      top.domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
      assert.deepEqual(asks, [top]);
      page.close();
    });
  }

  test("the list mixin decides after the scroll view's own handling (deferred); the view mixin at once", async () => {
    for (const [mixin, atOnce] of [["quv/top/_TopListMixin", false], ["quv/top/_TopViewMixin", true]] as const) {
      const { page, topic, shown } = await topButton(mixin);
      topic.publish("/quv/list/adjustDestination", {}, { y: -100 });
      // Nothing is awaited since the publish, so this reads what was decided within it.
      assert.equal(shown(), atOnce, mixin);
      await tick(5);
      assert.equal(shown(), true, mixin);
      page.close();
    }
  });

  test("show and hide topics: each mixin hears its own", async () => {
    const cases = [
      { mixin: "quv/top/_TopListMixin", hears: ["quv/list/showTop", "quv/list/hideTop"], deaf: "quv/view/showTop" },
      { mixin: "quv/top/_TopViewMixin", hears: ["quv/view/showTop", "quv/view/hideTop"], deaf: "quv/list/showTop" },
    ] as const;
    for (const c of cases) {
      const { page, topic, tips, shown } = await topButton(c.mixin);
      topic.publish(c.deaf);
      assert.equal(shown(), false, `${c.mixin} ignores ${c.deaf}`);
      topic.publish(c.hears[0]);
      topic.publish(c.hears[0]);
      assert.equal(shown(), true);
      assert.equal(tips.length, 1, "the end tip comes once, as the button comes into view");
      topic.publish(c.hears[1]);
      assert.equal(shown(), false);
      topic.publish(c.hears[0]);
      topic.publish("/quv/top/viewChanged", {});
      assert.equal(shown(), false, "a view change elsewhere hides it");
      page.close();
    }
  });

  test("a view becoming current: isShowTop rules; else its own position, else its first scrolling child's", async () => {
    // Gives the members the button looks at in a scrolling view; extra can add isShowTop.
    const view = (y: number, extra: Record<string, unknown> = {}) => ({ _v: true, toTop() {}, getPos: () => ({ x: 0, y }), ...extra });
    // isShowTop, when present, settles the matter whatever the position. The end tip goes with the
    // view's own position only: -6 brings one, while isShowTop true or a child at -50 shows the
    // button without. The child with _v false is passed over although it lies at -500.
    const cases: { view: Record<string, unknown>; want: boolean; tip: number; why: string }[] = [
      { view: view(-400, { isShowTop: () => false }), want: false, tip: 0, why: "isShowTop false, though scrolled" },
      { view: { isShowTop: () => true }, want: true, tip: 0, why: "isShowTop true" },
      { view: view(-6), want: true, tip: 1, why: "scrolled view shows and asks for the end tip" },
      { view: view(-5), want: false, tip: 0, why: "at the top" },
      { view: { getChildren: () => [{ _v: false, toTop() {}, getPos: () => ({ y: -500 }) }, view(-50)] }, want: true, tip: 0, why: "first child that scrolls decides" },
      { view: { getChildren: () => [view(0), view(-50)] }, want: false, tip: 0, why: "only the first scrolling child counts" },
      { view: {}, want: false, tip: 0, why: "a view that cannot scroll" },
    ];
    for (const c of cases) {
      const { page, top, topic, tips, shown } = await topButton("quv/top/_TopViewMixin");
      // The button is up beforehand, and calling show directly adds no tip, so tips counts the
      // view change alone.
      top.show();
      topic.publish("/dojox/mobile/viewChanged", c.view);
      assert.equal(shown(), c.want, c.why);
      assert.equal(tips.length, c.tip, c.why);
      page.close();
    }
  });

  test("destroyed: its subscriptions end", async () => {
    const { page, top, topic } = await topButton("quv/top/_TopViewMixin");
    // destroy drops the widget's domNode, while passing true leaves the node itself in the page,
    // so it must be held here to be read later.
    const node = top.domNode;
    top.destroy(true);
    topic.publish("quv/view/showTop");
    assert.notEqual(node.style.display, "block");
    page.close();
  });
});

describe("the two builds' back-to-top button", () => {
  // empty is what bottom and right become when given as empty strings: no inline value in the
  // first build, 60px for both in the second, which is not its default right of 5px.
  const rows = [
    { build: BUILDS[0], icon: "fontquvs quvs-stick", right: "1.25rem", empty: ["", ""], topics: true },
    { build: BUILDS[1], icon: "quv quv-up-n", right: "5px", empty: ["60px", "60px"], topics: false },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: icon, offsets, show and hide topics, isShowTop, view changes and the end tip`, async () => {
      const { page, top, topic, tips, shown } = await topButton("quv/top/_TopViewMixin", r.build.legacy);
      assert.equal(top.domNode.querySelector("i")!.className, r.icon);
      assert.equal(top.domNode.style.right, r.right);
      topic.publish("quv/view/showTop");
      assert.equal(shown(), r.topics, "quv/view/showTop");
      top.show();
      topic.publish("/quv/top/viewChanged", {});
      assert.equal(shown(), !r.topics, "/quv/top/viewChanged hides it");
      // a view that says no but is scrolled down: only the newer button asks it
      topic.publish("/dojox/mobile/viewChanged", { _v: true, toTop() {}, getPos: () => ({ x: 0, y: -400 }), isShowTop: () => false });
      // The first build was hidden by the step before and stays so, because isShowTop says false.
      // The second still shows, by its -400.
      assert.equal(shown(), !r.topics, "isShowTop asked");
      top.hide();
      topic.publish("/quv/list/adjustDestination", null, { x: 0, y: -300 });
      assert.equal(shown(), true);
      // Two for the first build: the showTop topic and this destination each bring the button from
      // hidden to shown. The second publishes none.
      assert.equal(tips.length, r.topics ? 2 : 0, "an end tip each time it comes into view");
      page.close();
      const empty = await topButton("quv/top/_TopListMixin", r.build.legacy, { bottom: "", right: "" });
      assert.deepEqual([empty.top.domNode.style.bottom, empty.top.domNode.style.right], r.empty, "empty offsets");
      empty.page.close();
    });
  }
});

/*
 * Tests three pieces of the sticky header code on pages built by the harness: the position search,
 * the touch-mode header moved by slide topics, and native headers driven by window scroll events.
 * Layout numbers come from data attributes through LAYOUT, so each expected position can be worked
 * out from the numbers in the test. The builders touchPage and nativePage parse the markup first
 * and then return small drivers that simulate movement and read back what is stuck. A test moves
 * the page with slide or scroll, checks the resulting DOM, and closes its page at the end.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../../harness/page";

// jsdom has no layout: tops and heights come from data attributes
const LAYOUT = `
  Object.defineProperty(HTMLElement.prototype, "offsetTop", { configurable: true, get() { return +(this.dataset.top || 0); } });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get() { return +(this.dataset.h || 0); } });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get() { return this.dataset.h ? 375 : 0; } });
  window.__y = 0;
  Object.defineProperty(window, "pageYOffset", { configurable: true, get() { return window.__y; } });
`;

describe("sticky position search", () => {
  // The tops ascend and may repeat, and -1 means that no title has been reached. With [0, 100,
  // 100, 250] and distance 100, indexes 0 to 2 qualify and 250 does not, so the last equal top
  // wins with 2.
  const cases: Array<{ tops: number[]; distance: number; index: number; why: string }> = [
    { tops: [], distance: 50, index: -1, why: "no titles" },
    { tops: [0, 200, 400], distance: 250, index: 1, why: "between two titles: the upper one" },
    { tops: [0, 200, 400], distance: 400, index: 2, why: "exactly at a title" },
    { tops: [0, 200, 400], distance: 150, index: 0, why: "past the first only" },
    { tops: [0, 200, 400], distance: 0, index: 0, why: "at the first title's top" },
    { tops: [0, 200, 400], distance: 5000, index: 2, why: "beyond the last" },
    { tops: [120, 300], distance: 100, index: -1, why: "above the first title" },
    { tops: [0, 100, 100, 250], distance: 100, index: 2, why: "equal tops: the last of them" },
    { tops: [7], distance: 7, index: 0, why: "a single title" },
  ];
  test("the last title whose top is not greater than the distance", async () => {
    const page = openPage();
    const [util] = await page.require("quv/fixed/_util");
    for (const c of cases) assert.equal(util.stickyIndex(c.tops, c.distance), c.index, c.why);
    page.close();
  });

  test("agrees with a plain scan over 200 titles at every distance", async () => {
    const page = openPage();
    const [util] = await page.require("quv/fixed/_util");
    // The uneven steps (0, 42, 84, 111, 153) still ascend, which the search relies on.
    const tops = Array.from({ length: 200 }, (_, i) => i * 37 + (i % 3) * 5);
    // The range starts below the first top, where the scan leaves -1, and runs past the last top,
    // 7368, where it gives 199.
    for (let d = -10; d < 200 * 37 + 50; d += 3) {
      let scan = -1;
      tops.forEach((t, i) => {
        if (t <= d) scan = i;
      });
      assert.equal(util.stickyIndex(tops, d), scan, `distance ${d}`);
    }
    page.close();
  });
});

/** The parser's answer is a thenable whose value is thenable too: wait for it plainly. */
function parsed(parser: { parse(root?: Element): { then(ok: () => void, fail: (e: unknown) => void): void } }, root?: Element): Promise<void> {
  // Resolving with no value matters: passing the parser's value to resolve would make the promise
  // follow that thenable as well.
  return new Promise<void>((resolve, reject) => parser.parse(root).then(() => resolve(), reject));
}

/**
 * Builds a view holding one header with a title per entry of items, the entry being the title's
 * offsetTop. The extra text goes into the header's tag as further attributes.
 */
async function touchPage(items: number[], extra = "") {
  const body =
    `<div id="view"><div id="f" data-dojo-type="quv/fixed/ScrollableFixed" ${extra}>` +
    items.map((t, i) => `<div id="t${i}" data-top="${t}" data-dojo-type="quv/fixed/FixedItem"><b id="t${i}b">title ${i}</b></div>`).join("") +
    `</div></div>`;
  const page = openPage({ body, before: LAYOUT });
  // The two quv modules are loaded for the parser, which needs their classes for the
  // data-dojo-type attributes; their values are not used here.
  const [parser, registry, topic, declare, WidgetBase, Container] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "dojo/_base/declare", "dijit/_WidgetBase", "dijit/_Container", "quv/fixed/ScrollableFixed", "quv/fixed/FixedItem");
  // stands in for the scroll view that holds the header
  const View = declare([WidgetBase, Container], {});
  // The view is made by hand on its node, and the parser then gets that node as root, so it builds
  // just the header and titles inside.
  const view = new View({}, page.document.getElementById("view"));
  await parsed(parser, view.domNode);
  const f = registry.byId("f");
  // Content moving up has a negative y, so a slide to -250 stands for a scrolled distance of 250.
  // The sender defaults to the header's own view.
  const slide = (y: number, sender: unknown = view) => topic.publish("/quv/list/_runSlideAnimation", sender, { from: { x: 0, y: 0 }, to: { x: 0, y } });
  const stuck = () => (f.currentDom ? f.currentDom.id : null);
  return { page, f, view, slide, stuck, topic, doc: page.document };
}

describe("touch-mode sticky header", () => {
  test("a slide sticks the last title passed at the view's top, and puts the previous one back", async () => {
    const { page, f, view, slide, stuck, doc } = await touchPage([0, 200, 400]);
    // With tops 0, 200 and 400, distance 250 gives t1, 400 exactly gives t2, and going back to 150
    // gives t0. At 0 nothing sticks, though the bare search would answer index 0 there.
    const steps: Array<[number, string | null]> = [
      [-250, "t1"],
      [-400, "t2"],
      [-150, "t0"],
      [0, null],
    ];
    for (const [y, id] of steps) {
      slide(y);
      assert.equal(stuck(), id, `slide to ${y}`);
      // Titles carry ids and the placeholder does not, which is how the selector tells them apart.
      const placeholders = f.domNode.querySelectorAll(":scope > div:not([id])");
      assert.equal(placeholders.length, id ? 1 : 0, "one placeholder while a title is stuck");
      if (id) {
        const t = doc.getElementById(id)!;
        assert.equal(t.parentNode, view.domNode, "the title left the moving content");
        assert.deepEqual([t.style.position, t.style.top, t.style.left, t.style.right, t.style.backgroundColor], ["absolute", "0px", "0px", "0px", "rgb(255, 255, 255)"]);
        assert.equal(placeholders[0].querySelector("[id]"), null, "the copy carries no ids");
        // The b inside the title has an id too; a copy that kept it would make this count 2.
        assert.equal(doc.querySelectorAll("#" + id + "b").length, 1);
      }
    }
    const order = Array.from(f.domNode.children).map((n: any) => n.id);
    assert.deepEqual(order, ["t0", "t1", "t2"], "all titles back in their places");
    // t0 was the last title stuck, so its inline styles show what a release leaves behind.
    assert.equal(doc.getElementById("t0")!.style.position, "static");
    assert.equal(doc.getElementById("t0")!.style.backgroundColor, "rgba(0, 0, 0, 0)");
    page.close();
  });

  test("nothing sticks above the first title, without titles, or for another view's slide", async () => {
    const a = await touchPage([120, 300]);
    a.slide(-100);
    assert.equal(a.stuck(), null);
    // Distance 310 is past t1 at 300, so the sender alone decides that nothing sticks; the same
    // slide from the own view sticks t1 just below.
    a.slide(-310, { id: "other" });
    assert.equal(a.stuck(), null, "a slide of another view is ignored");
    a.slide(-310);
    assert.equal(a.stuck(), "t1");
    a.slide(-50, { id: "other" });
    assert.equal(a.stuck(), "t1", "and leaves a stuck title alone");
    a.page.close();

    const b = await touchPage([]);
    assert.doesNotThrow(() => b.slide(-500));
    assert.equal(b.stuck(), null);
    b.page.close();
  });

  test("a newly stuck title is announced on change only when the page sets it; destroying puts it back", async () => {
    const { page, f, slide, topic, view, doc } = await touchPage([0, 200], `data-dojo-props="change:'/demo/fixed/change'"`);
    const heard: unknown[] = [];
    topic.subscribe("/demo/fixed/change", (sender: unknown, rec: { dom: HTMLElement }) => heard.push([sender === f, rec.dom.id]));
    // 210 sticks t1, 220 keeps it and so announces nothing, and 10 goes back to t0: three slides,
    // two messages.
    slide(-210);
    slide(-220);
    slide(-10);
    assert.deepEqual(heard, [
      [true, "t1"],
      [true, "t0"],
    ], "once per newly stuck title");
    // t0 is stuck at this point and sits in the view, outside the header's own node, so removing
    // that node alone would leave it behind.
    f.destroyRecursive();
    assert.equal(view.domNode.querySelector("#t0"), null, "no stuck title left behind in the view");
    assert.equal(doc.querySelectorAll("[id^=t]").length, 0);
    page.close();
  });
});

/**
 * Builds native headers side by side in the body. With wrap, a header gets a parent of its own, so
 * a test can hide it without touching the header's own style.
 */
async function nativePage(headers: Array<{ id: string; top: number; h: number; order: number; wrap?: boolean }>) {
  const body = headers
    .map((h) => {
      const el = `<div id="${h.id}" data-top="${h.top}" data-h="${h.h}" data-dojo-type="quv/fixed/NativeFixed" data-dojo-props="fixedOrder:${h.order}">${h.id}</div>`;
      return h.wrap ? `<div id="${h.id}-wrap">${el}</div>` : el;
    })
    .join("");
  const page: Page = openPage({ body, before: LAYOUT, config: { _native: true } });
  const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/fixed/Fixed");
  await parsed(parser);
  // The offset must be set before the event, because the handlers read pageYOffset while it is
  // dispatched.
  const scroll = (y: number) => {
    page.window.__y = y;
    page.window.dispatchEvent(new page.window.Event("scroll"));
  };
  const state = (id: string) => {
    const n = page.document.getElementById(id)!;
    // Headers and wrappers all have ids, so a following sibling without one is taken as the
    // placeholder.
    return { stuck: n.classList.contains("quvFixed"), top: n.style.top, placeholder: !!(n.nextElementSibling && !n.nextElementSibling.id) };
  };
  return { page, registry, scroll, state };
}

describe("native sticky headers", () => {
  test("a header at 300 sticks once the window passes 300 and is released at 300", async () => {
    const { page, scroll, state } = await nativePage([{ id: "a", top: 300, h: 40, order: 0 }]);
    // The comparison is strict: 300 leaves the header in place and 301 sticks it. The inline top
    // stays empty, as nothing is stacked above.
    const steps: Array<[number, boolean]> = [
      [300, false],
      [301, true],
      [900, true],
      [300, false],
    ];
    for (const [y, stuck] of steps) {
      scroll(y);
      assert.deepEqual(state("a"), { stuck, top: "", placeholder: stuck }, `offset ${y}`);
    }
    const n = page.document.getElementById("a")!;
    assert.ok(n.classList.contains("quvNativeFixedComponent"));
    page.close();
  });

  test("headers stack by order; a hidden one makes no room; equal orders share the top", async () => {
    const two = await nativePage([
      { id: "a", top: 100, h: 40, order: 0, wrap: true },
      { id: "b", top: 500, h: 30, order: 1 },
    ]);
    // The stuck a takes 40 px, so b sticks past 500 - 40 = 460, and 480 is beyond that.
    two.scroll(480);
    assert.deepEqual([two.state("a").stuck, two.state("b")], [true, { stuck: true, top: "40px", placeholder: true }], "b sticks 40 px early, under a");
    two.page.document.getElementById("a-wrap")!.style.display = "none";
    // With a hidden, b's limit is 500 again, so 481 releases it.
    two.scroll(481);
    assert.deepEqual(two.state("b"), { stuck: false, top: "", placeholder: false }, "without a, b waits for its own top");
    two.scroll(600);
    assert.deepEqual(two.state("b"), { stuck: true, top: "", placeholder: true }, "and sticks at the top");
    two.page.close();

    // Equal orders do not stack: a's 40 px are not added, and b keeps an empty top.
    const same = await nativePage([
      { id: "a", top: 100, h: 40, order: 0 },
      { id: "b", top: 500, h: 30, order: 0 },
    ]);
    same.scroll(600);
    assert.deepEqual([same.state("a").top, same.state("b").top, same.state("b").stuck], ["", "", true]);
    same.page.close();
  });

  test("orderAscCompare sorts by order, smaller first", async () => {
    const { page, registry } = await nativePage([{ id: "a", top: 0, h: 10, order: 0 }]);
    const a = registry.byId("a");
    // Plain objects are enough here, since the comparison needs just fixedOrder.
    assert.deepEqual(
      [a.orderAscCompare({ fixedOrder: 1 }, { fixedOrder: 2 }), a.orderAscCompare({ fixedOrder: 3 }, { fixedOrder: 2 }), a.orderAscCompare({ fixedOrder: 2 }, { fixedOrder: 2 })],
      [-1, 1, 0],
    );
    page.close();
  });
});

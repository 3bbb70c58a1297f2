/*
 * Checks what requiring quv/main brings into a page, what it leaves out, and how the two builds
 * differ in the building() tip and in the swap rule. Dialog tests get a page whose clock can be
 * moved; the swap tests call SwapView's slideTo on plain objects and record where view and
 * neighbour are sent. Pages are collected in one list and closed together by hooks, so a failing
 * assertion does not leave them open.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, BUILDS, type Page } from "../../harness/page";
import { startStubServer, type StubServer } from "../../harness/stubServer";
import { dialogPage } from "./dialog/_page";

/**
 * Shared by the tests at file level and the suite at the end, which empties it before the last
 * hook runs.
 */
const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

test("requiring quv/main loads the icon patch, the tip widget and the common bundle; building() shows a warning tip", async () => {
  // Each locale gets its own page, since the bundle's file name and the tip's text both depend on
  // the configured one.
  for (const [locale, text] of [["zh-cn", "功能建设中"], ["en-us", "Coming soon"]]) {
    const { p, mods } = await dialogPage({ config: { locale } }, "quv/main", "dojox/mobile/iconUtils");
    pages.push(p);
    const [main, icons] = mods;
    assert.ok(p.injected.some((u) => u.includes("quv/dialog/Tip.js")), "the tip widget is loaded");
    assert.equal(main.iconUtils, icons);
    assert.equal(typeof icons._setIcon, "function", "the font-icon patch is in place");
    assert.ok(p.injected.some((u) => u.includes(`quv-common_${locale}._min_.js`)), locale);
    assert.equal(p.window.building, main.building);
    p.window.building();
    const box = p.document.querySelector(".quvDialogTip") as HTMLElement;
    // The box is in the page before its template has arrived, so its text can only be read after
    // this wait.
    await until(() => box.querySelector(".quvDialogTipText"), 1000, "tip template");
    assert.equal(box.textContent, text);
    assert.ok(box.querySelector(".quvDialogTipIcon .quv.quv-warn.quvDialogBaseStyle"));
    // Moves the page's clock by 700 ms instead of waiting that long.
    p.advance(700);
    assert.equal(box.style.opacity, "0", "the tip hides itself");
  }
});

test("a page that defined its own building() keeps it", async () => {
  const p = openPage({ before: "window.building = function () { window.__own = true; };" });
  pages.push(p);
  const [main] = await p.require("quv/main");
  p.window.building();
  assert.equal(p.window.__own, true);
  assert.equal(main.building, p.window.building);
});

test("quv/main leaves the swap view and its scrolling out; the swap view brings the settle rule itself", async () => {
  const p = openPage({});
  pages.push(p);
  await p.require("quv/main");
  // Matches the addresses of everything the page has loaded. An empty result also names the
  // culprit when it fails, as deepEqual prints the extra entries.
  const heavy = p.injected.filter((u) => /dojox\/mobile\/(SwapView|scrollable|_ScrollableMixin)\.js/.test(u));
  assert.deepEqual(heavy, [], "start-up loads no swap view");
  // a page that has a swap view but never required quv/main
  const q = openPage({});
  pages.push(q);
  const [SwapView, settle] = await q.require("dojox/mobile/SwapView", "quv/_swapSettle");
  // Compares identity, not behaviour: the prototype must hold the very function that
  // quv/_swapSettle exports.
  assert.equal(SwapView.prototype.slideTo, settle);
});

test("swap-view settle rule: a drag past 1/w of the width swaps (w unset: half), otherwise both go back", async () => {
  const p = openPage({});
  pages.push(p);
  const [, SwapView, scrollable] = await p.require("quv/main", "dojox/mobile/SwapView", "dojox/mobile/scrollable");
  const slides: string[] = [];
  // The view's own slide ends here, while the neighbour brings its own slideTo below. Both write
  // to one array, so the order, neighbour first, is checked as well.
  scrollable.prototype.slideTo = function (this: any, to: { x: number }) {
    slides.push(`${this.name}:${to.x}`);
  };
  const view = (name: string, extra: Record<string, unknown> = {}) => ({ name, domNode: { offsetWidth: 300 } as any, ...extra });
  // At a width of 300 the mark is 100 for w 3, and 150 for w unset or 0: -101 swaps and -99 does
  // not, -151 swaps and -149 does not. A positive x concerns the previous view, which waits at
  // -300 and sends the current one to 300. Without a neighbour the view returns to 0 however far
  // it was dragged. A view being flipped slides itself only, and neither showing flag is touched.
  const cases: Array<{ x: number; w?: number; next?: boolean; prev?: boolean; flipped?: boolean; slides: string[]; showing: [boolean, boolean | null] }> = [
    { x: -101, w: 3, next: true, slides: ["n:0", "v:-300"], showing: [false, true] },
    { x: -99, w: 3, next: true, slides: ["n:300", "v:0"], showing: [true, false] },
    { x: -149, next: true, slides: ["n:300", "v:0"], showing: [true, false] },
    { x: -151, w: 0, next: true, slides: ["n:0", "v:-300"], showing: [false, true] },
    { x: 151, prev: true, slides: ["n:0", "v:300"], showing: [false, true] },
    { x: 120, prev: true, slides: ["n:-300", "v:0"], showing: [true, false] },
    { x: -200, slides: ["v:0"], showing: [true, null] },
    { x: -200, next: true, flipped: true, slides: ["v:0"], showing: [false, false] },
  ];
  for (const c of cases) {
    slides.length = 0;
    const n = view("n", { slideTo: (to: { x: number }) => slides.push(`n:${to.x}`) });
    const v: any = view("v", { w: c.w, _beingFlipped: c.flipped, getPos: () => ({ x: c.x }), nextView: () => (c.next ? n : null), previousView: () => (c.prev ? n : null) });
    // Starts as false, so a true at the end was set by the rule, and the flipped case can show
    // that it was left alone.
    v.domNode._isShowing = false;
    SwapView.prototype.slideTo.call(v, { x: 0 }, 300, "ease-out");
    assert.deepEqual(slides, c.slides, JSON.stringify(c));
    // null marks the case in which n was built but not handed to the view, so its flag means
    // nothing.
    assert.deepEqual([v.domNode._isShowing, c.next || c.prev ? !!n.domNode._isShowing : null], c.showing, JSON.stringify(c));
  }
});

describe("the two builds' quv/main", () => {
  let stub: StubServer;
  before(async () => {
    stub = await startStubServer();
  });
  // splice(0) empties the shared list while closing its pages, so the hook at file level does not
  // close them a second time.
  after(async () => {
    // the pages' connections to the stub go first, or closing it waits for them
    pages.splice(0).forEach((p) => p.close());
    await stub.close();
  });

  // the newer build's texts come with its layer; the older asks the bundle service for "sys-mobile"
  const rows = [
    { build: BUILDS[0], text: "功能建设中", asked: [] as string[] },
    { build: BUILDS[1], text: "服务器文本:sys-mobile", asked: ["sys-mobile"] },
  ];
  for (const row of rows) {
    test(`${row.build.name} build: building() shows the common bundle's text; a swap follows w only in the newer build`, async () => {
      // Clears the other build's requests and route, so the bundles compared below were asked for
      // by this page alone.
      await stub.reset();
      // The answer repeats the bundle name it was asked for, so the tip's text proves which bundle
      // was requested.
      await stub.route("GET", "/ctx/sys/mobile/js/quv/i18n/i18n.jsp", (req) => ({ body: { "quv.btn.building": "服务器文本:" + req.query.get("bundle") } }));
      const { p } = await dialogPage({ origin: stub.origin, legacy: row.build.legacy, bundleService: false }, "quv/main");
      pages.push(p);
      assert.deepEqual(stub.requests.map((r) => r.query.get("bundle")), row.asked);
      p.window.building();
      const box = p.document.querySelector(".quvDialogTip") as HTMLElement;
      await until(() => box.querySelector(".quvDialogTipText"), 1000, "tip template");
      assert.equal(box.textContent, row.text);

      const [SwapView, scrollable] = await p.require("dojox/mobile/SwapView", "dojox/mobile/scrollable");
      const slides: number[] = [];
      // Only the view's slide is recorded, as the neighbour's own slideTo does nothing.
      scrollable.prototype.slideTo = (to: { x: number }) => slides.push(to.x);
      const n = { domNode: {} as any, slideTo() {} };
      // dragged past a third but not half of 300 px, with w 3
      const v = { w: 3, domNode: { offsetWidth: 300 } as any, getPos: () => ({ x: -120 }), nextView: () => n, previousView: () => null };
      SwapView.prototype.slideTo.call(v, { x: 0 }, 300, "ease-out");
      // -120 lies between the third (100) and the half (150). The newer build follows w 3 and
      // swaps to -300; the older goes by the half and returns to 0.
      assert.deepEqual(slides, [row.build.legacy ? 0 : -300]);
    });
  }
});

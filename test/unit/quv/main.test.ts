import { test, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, type Page } from "../../harness/page";
import { dialogPage } from "./dialog/_page";

const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

test("requiring quv/main loads the icon patch, the tip widget and the common bundle; building() shows a warning tip", async () => {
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
    await until(() => box.querySelector(".quvDialogTipText"), 1000, "tip template");
    assert.equal(box.textContent, text);
    assert.ok(box.querySelector(".quvDialogTipIcon .quv.quv-warn.quvDialogBaseStyle"));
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

test("swap-view settle rule: a drag past 1/w of the width swaps (w unset: half), otherwise both go back", async () => {
  const p = openPage({});
  pages.push(p);
  const [, SwapView, scrollable] = await p.require("quv/main", "dojox/mobile/SwapView", "dojox/mobile/scrollable");
  const slides: string[] = [];
  scrollable.prototype.slideTo = function (this: any, to: { x: number }) {
    slides.push(`${this.name}:${to.x}`);
  };
  const view = (name: string, extra: Record<string, unknown> = {}) => ({ name, domNode: { offsetWidth: 300 } as any, ...extra });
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
    v.domNode._isShowing = false;
    SwapView.prototype.slideTo.call(v, { x: 0 }, 300, "ease-out");
    assert.deepEqual(slides, c.slides, JSON.stringify(c));
    assert.deepEqual([v.domNode._isShowing, c.next || c.prev ? !!n.domNode._isShowing : null], c.showing, JSON.stringify(c));
  }
});

// Sticky headers. In Chromium: one window scroll event heard by 5 native
// headers (ours reads the stack once per event; the baseline is every header
// scanning the page's headers itself), and one slide announcement to a
// touch-mode header of 200 titles (ours searches by halving; the baseline
// scans the titles). In node: the search alone over 200 tops.
import { openPage } from "../test/harness/page";
import { startBrowserEnv } from "../test/harness/browser";
import { compare, report } from "./lib";

const HEADERS = 5;
const ITEMS = 200;
const EVENTS = 200;
const ROUNDS = 9;

export default async function run() {
  const page = openPage();
  const [util] = await page.require("quv/fixed/_util");
  // Tops of titles 48 px high: 0, 48, 96 and so on up to 9552, in ascending order, which a search
  // by halving needs.
  const tops = Array.from({ length: ITEMS }, (_, i) => i * 48);
  // Scattered but the same on each run: 0, 7919, 6238 and so on, all below 9600. Distances in
  // rising order would favour one part of the list at a time.
  const distances = Array.from({ length: 1000 }, (_, i) => (i * 7919) % (ITEMS * 48));
  // Gives the index of the last top not beyond d, or -1 if there is none. For 7919 that is 164,
  // since 164 x 48 = 7872 and the next top is 7920.
  const scan = (d: number) => {
    let found = -1;
    for (let i = 0; i < tops.length && tops[i] <= d; i++) found = i;
    return found;
  };
  compare("fixed", `title search, ${ITEMS} tops x 1000`, () => distances.forEach((d) => util.stickyIndex(tops, d)), "linear scan", () => distances.forEach(scan), 31);
  page.close();

  const env = await startBrowserEnv();
  try {
    const { page: p } = await env.phone();
    await p.goto(`${env.origin}/ctx/demo/fixed/touch.jsp`);
    await p.waitForFunction(() => (window as any).require("dijit/registry").byId("groups"));
    const out = await p.evaluate(
      async ({ HEADERS, ITEMS, EVENTS, ROUNDS }) => {
        const req = (window as any).require;
        const [NativeFixed, ScrollableFixed, FixedItem, topic, domGeometry] = await new Promise<any[]>((r) =>
          req(["quv/fixed/NativeFixed", "quv/fixed/ScrollableFixed", "quv/fixed/FixedItem", "dojo/topic", "dojo/dom-geometry"], (...m: any[]) => r(m)),
        );
        const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
        // Runs fn once untimed, then returns the median of nine runs; a run covers all 200 events,
        // not one.
        const timeIt = (fn: () => void) => {
          const t: number[] = [];
          fn();
          for (let i = 0; i < ROUNDS; i++) {
            const s = performance.now();
            fn();
            t.push(performance.now() - s);
          }
          return median(t);
        };

        // 5 native headers, each a few levels deep, between tall blocks
        const host = document.createElement("div");
        document.body.appendChild(host);
        const headers: any[] = [];
        for (let i = 0; i < HEADERS; i++) {
          const block = document.createElement("div");
          block.style.height = "600px";
          host.appendChild(block);
          let parent: HTMLElement = host;
          // Four nested wrappers give the visibility check some ancestors to climb, as on a real
          // page.
          for (let d = 0; d < 4; d++) {
            const w = document.createElement("div");
            parent.appendChild(w);
            parent = w;
          }
          const h = new NativeFixed({ fixedOrder: i });
          h.domNode.style.height = "40px";
          h.placeAt(parent);
          h.startup();
          headers.push(h);
        }
        // Scrolls down before the timing starts. There is no await from here until the headers are
        // destroyed, so the timed events are the ones dispatched by fire.
        window.scrollTo(0, 600 * HEADERS);
        const fire = () => {
          // dispatchEvent returns only after the listeners have run, so their work is inside the
          // measured time.
          for (let i = 0; i < EVENTS; i++) window.dispatchEvent(new Event("scroll"));
        };
        const ours = timeIt(fire);
        // every header scanning all headers, visibility walk included, on every event
        const naive = function (this: any) {
          let n = 0;
          const nodes = document.querySelectorAll(".quvNativeFixedComponent");
          for (let i = 0; i < nodes.length; i++) {
            const w = req("dijit/registry").byNode(nodes[i]);
            if (w && w.fixedOrder < this.fixedOrder && this._isVisible(nodes[i])) n += domGeometry.getContentBox(nodes[i]).h;
          }
          return n;
        };
        // Set on each instance, it hides the class's own method, so both timings use the same
        // headers and differ in this calculation. It is not undone, so our own version has to be
        // timed first.
        headers.forEach((h) => (h.calculateFixedTop = naive));
        const base = timeIt(fire);
        // Removes the native headers and scrolls back, so that they take no part in the touch
        // measurement.
        headers.forEach((h) => h.destroyRecursive());
        host.remove();
        window.scrollTo(0, 0);

        // a touch-mode header of 200 titles in the demo's scroll view
        const view = req("dijit/registry").byId("fixedView");
        const f = new ScrollableFixed({});
        for (let i = 0; i < ITEMS; i++) {
          const it = new FixedItem({});
          it.domNode.textContent = "title " + i;
          // The height matches the 48 used to compute the slide targets, which therefore stay
          // within the 200 titles.
          it.domNode.style.height = "48px";
          f.addChild(it);
        }
        view.addChild(f);
        f.startup();
        const slides = () => {
          // Targets are negative, as content moves up: -1 for the first, -7920 for the second,
          // -9600 at the furthest. The extra 1 keeps the first one below zero.
          for (let i = 0; i < EVENTS; i++) topic.publish("/quv/list/_runSlideAnimation", view, { from: { y: 0 }, to: { y: -((i * 7919) % (ITEMS * 48)) - 1 } });
        };
        const tOurs = timeIt(slides);
        // Replaces the search on this instance alone. It has no early exit, so it passes all
        // entries of topList and returns the node of the last one at or above d, or null.
        f.compara = function (d: number) {
          let found: HTMLElement | null = null;
          for (const t of this.topList) if (t.top <= d) found = t.dom;
          return found;
        };
        const tBase = timeIt(slides);
        f.destroyRecursive();
        return { ours, base, tOurs, tBase };
      },
      { HEADERS, ITEMS, EVENTS, ROUNDS },
    );
    report("fixed", `native scroll event x${EVENTS}, ${HEADERS} headers`, out.ours, "every header scans the page", out.base);
    report("fixed", `slide announcement x${EVENTS}, ${ITEMS} titles`, out.tOurs, "linear title scan", out.tBase);
    // The medians are for 200 events, so 10 ms in total reads as 0.0500 ms per event.
    console.log(`per event: native ${(out.ours / EVENTS).toFixed(4)} ms, touch ${(out.tOurs / EVENTS).toFixed(4)} ms`);
  } finally {
    await env.close();
  }
}

// The toolkit's start-up classes on <html> (orientation, phone or tablet) and its 3D
// transform detection are worked out in the core layer without a forced layout: they
// must still say what the viewport is, from the first pass on, at any size.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, UA, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

// every value <html>'s class attribute takes, from the first script on
const RECORD = `window.__htmlClasses = [];
new MutationObserver(function (records) {
  records.forEach(function (r) { window.__htmlClasses.push(r.oldValue || ""); });
}).observe(document.documentElement, { attributes: true, attributeFilter: ["class"], attributeOldValue: true });`;

const VIEWPORTS: Array<{ name: string; width: number; height: number; mobile: boolean }> = [
  { name: "phone upright", width: 375, height: 812, mobile: true },
  { name: "phone on its side", width: 812, height: 375, mobile: true },
  { name: "tablet upright", width: 768, height: 1024, mobile: true },
  { name: "tablet on its side", width: 1024, height: 768, mobile: true },
  { name: "square window", width: 600, height: 600, mobile: false },
  { name: "narrow desktop window", width: 480, height: 900, mobile: false },
];

for (const v of VIEWPORTS) {
  test(`orientation and size classes of a ${v.name} (${v.width}x${v.height})`, async () => {
    const context = await env.browser.newContext({
      viewport: { width: v.width, height: v.height },
      isMobile: v.mobile,
      hasTouch: v.mobile,
      userAgent: v.mobile ? UA.android : undefined,
    });
    try {
      // tsx names the functions handed to page.evaluate with a helper of its own
      await context.addInitScript("window.__name = function (f) { return f; };" + RECORD);
      const page = await context.newPage();
      await page.goto(env.origin + "/ctx/bench/bare.jsp");
      await page.waitForFunction(() => performance.getEntriesByName("parser/done").length > 0);
      const seen = await page.evaluate(() => {
        const states = ((window as any).__htmlClasses as string[]).slice(1).concat(document.documentElement.className);
        const first = (re: RegExp) => (states.find((s) => re.test(s)) || "").match(re)?.[0];
        const last = (re: RegExp) => document.documentElement.className.match(re)?.[0];
        return {
          w: window.innerWidth,
          h: window.innerHeight,
          firstOrient: first(/dj_(portrait|landscape)/),
          firstSize: first(/dj_(phone|tablet)/),
          orient: last(/dj_(portrait|landscape)/),
          size: last(/dj_(phone|tablet)/),
          both: /dj_portrait[^]*dj_landscape|dj_landscape[^]*dj_portrait/.test(document.documentElement.className),
        };
      });
      // the toolkit's own rules: portrait when taller than wide, tablet from 500 px on the short side
      const orient = seen.h > seen.w ? "dj_portrait" : "dj_landscape";
      const size = Math.min(seen.w, seen.h) >= 500 ? "dj_tablet" : "dj_phone";
      assert.equal(seen.firstOrient, orient, "first orientation class");
      assert.equal(seen.firstSize, size, "first size class");
      assert.equal(seen.orient, orient, "orientation class once started");
      assert.equal(seen.size, size, "size class once started");
      assert.equal(seen.both, false, "never both orientations");
    } finally {
      await context.close();
    }
  });
}

test("3D transforms are detected as the probe element finds them", async () => {
  const { page } = await env.phone();
  await page.goto(env.origin + "/ctx/bench/bare.jsp");
  await page.waitForFunction(() => performance.getEntriesByName("parser/done").length > 0);
  const found = await page.evaluate(
    () =>
      new Promise<{ detected: unknown; probe: boolean }>((resolve) => {
        (window as any).require(["dojo/has", "dojox/mobile/scrollable"], (has: (n: string) => unknown) => {
          const el = document.createElement("div");
          el.style.transform = "translate3d(0px,1px,0px)";
          document.documentElement.appendChild(el);
          const probe = getComputedStyle(el).transform.indexOf("matrix") === 0;
          el.remove();
          resolve({ detected: has("translate3d"), probe });
        });
      }),
  );
  assert.equal(found.probe, true, "Chromium has 3D transforms");
  assert.equal(found.detected, found.probe);
});

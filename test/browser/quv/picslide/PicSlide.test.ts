/*
 * Swipes and taps picture carousels in a phone-sized browser page and checks what the page shows
 * afterwards. One browser environment is started for the whole run, and each test takes its own
 * page from it. The counter text is the main signal: the tests that make gestures wait for it
 * before the first one, and the swipe helper compares it before and after to know that a slide was
 * taken. The cases cover wrapping at both ends, the full-screen preview, and how pictures are
 * sized.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

/**
 * Set by the before hook, so it may be read only inside test callbacks; the describe bodies run
 * while it is still undefined.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
// The optional call covers a start-up that failed and left env unset, where a plain call would add
// a second error.
after(async () => {
  await env?.close();
});

/**
 * Joins the current number and the total as shown; the slash belongs to the total's own text, so
 * "1" and "/5" give "1/5". Both elements must exist already, otherwise the evaluate throws.
 */
const counter = (page: Page, id: string) =>
  page.evaluate((id) => {
    const s = document.getElementById(id)!;
    return s.querySelector(".quvListPicslideCur")!.textContent + s.querySelector(".quvListPicslideTotal")!.textContent;
  }, id);

/**
 * The ends lie 40 px inside the element so that a drag both starts and finishes on it: at x 0 and
 * width 375 they are 40 and 335, a drag of 295 px. The element must be visible, because
 * boundingBox gives null otherwise.
 */
async function box(page: Page, id: string) {
  const b = (await page.locator("#" + id).boundingBox())!;
  return { left: b.x + 40, right: b.x + b.width - 40, y: b.y + b.height / 2 };
}

/** A swipe across the carousel, then the slide animation's end. */
async function swipe(page: Page, id: string, dir: "left" | "right") {
  const b = await box(page, id);
  const [from, to] = dir === "left" ? [b.right, b.left] : [b.left, b.right];
  // Must be read before the drag: taken afterwards it could already be the new text, and the wait
  // below would never see a change.
  const before = await counter(page, id);
  await drag(page, { x: from, y: b.y }, { x: to, y: b.y }, { steps: 8, stepMs: 16 });
  // Two conditions have to hold together: the counter differs from the earlier text, and no view
  // carries an inline translate other than zero. The text alone does not tell whether the views
  // have come to rest. The function runs in the page and cannot see this scope, hence id and
  // before go in as an argument.
  await page.waitForFunction(
    ([id, before]) => {
      const s = document.getElementById(id)!;
      const now = s.querySelector(".quvListPicslideCur")!.textContent + s.querySelector(".quvListPicslideTotal")!.textContent;
      return now !== before && !s.querySelector(".mblSwapView[style*='translate']:not([style*='translate3d(0px, 0px'])");
    },
    [id, before] as const,
  );
  await page.waitForTimeout(100);
}

describe("picture slide on a phone", () => {
  test("swiping past the last picture wraps to the first, and back from the first to the last", async () => {
    const { page } = await env.phone();
    await page.goto(`${env.origin}/ctx/demo/picslide/slide.jsp`);
    // The optional chaining lets the polling go on while the counter element does not exist yet.
    await page.waitForFunction(() => document.querySelector("#slideCounter .quvListPicslideCur")?.textContent === "1");
    await withShot(page, "picslide-wrap", async () => {
      assert.equal(await counter(page, "slideCounter"), "1/5");
      // Here i is the number expected after the swipe, so four swipes lead from 1 to 5.
      for (let i = 2; i <= 5; i++) {
        await swipe(page, "slideCounter", "left");
        assert.equal(await counter(page, "slideCounter"), `${i}/5`);
      }
      await swipe(page, "slideCounter", "left");
      assert.equal(await counter(page, "slideCounter"), "1/5", "past the last: the first");
      // The counter does not tell which view is on screen, so the widget's own index is compared
      // with the first view that is not hidden. Both must be 1, because the first real picture
      // sits at index 1 of the views, not at 0.
      const shown = await page.evaluate(() => {
        const s = (window as any).require("dijit/registry").byId("slideCounter");
        return [s.curIndex, s._views.findIndex((v: any) => v.domNode.style.display !== "none")];
      });
      assert.deepEqual(shown, [1, 1], "the real first picture shows, not its copy");
      await swipe(page, "slideCounter", "right");
      assert.equal(await counter(page, "slideCounter"), "5/5", "back from the first: the last");
      assert.equal(await page.evaluate(() => document.querySelector("#slideCounter .quvListPicItemTitle")!.textContent), "秋日林荫");
    });
  });

  test("a tap opens the preview at that picture; a tap in the preview closes it (class at once, hidden after the fade)", async () => {
    const { page } = await env.phone();
    await page.goto(`${env.origin}/ctx/demo/picslide/slide.jsp`);
    await page.waitForFunction(() => document.querySelector("#slideCounter .quvListPicslideCur")?.textContent === "1");
    await withShot(page, "picslide-preview", async () => {
      // Two swipes first, so that the preview has to open at 3; at the first picture, a preview
      // that ignored the tapped one would pass as well.
      await swipe(page, "slideCounter", "left");
      await swipe(page, "slideCounter", "left");
      const b = await box(page, "slideCounter");
      await page.touchscreen.tap((b.left + b.right) / 2, b.y);
      await page.waitForFunction(() => document.querySelector(".quvRtfPicSlider.quvRtfPicShow"));
      const opened = await page.evaluate(() => {
        const layer = document.querySelector(".quvRtfPicSlider") as HTMLElement;
        const r = layer.getBoundingClientRect();
        return { cur: layer.querySelector(".quvListPicslideCur")!.textContent, total: layer.querySelector(".quvListPicslideTotal")!.textContent, w: r.width, h: r.height };
      });
      // 375 by 812 is the whole phone screen, so the layer has to cover everything.
      assert.deepEqual(opened, { cur: "3", total: "/5", w: 375, h: 812 });
      assert.equal(await counter(page, "slideCounter"), "3/5", "the page's carousel stays where it was");
      await page.waitForTimeout(300);
      await page.touchscreen.tap(187, 400);
      // the toolkit's fast click comes right after the finger lifts
      const right = await page.evaluate(
        () =>
          new Promise<[boolean, string]>((resolve) => {
            const layer = document.querySelector(".quvRtfPicSlider") as HTMLElement;
            const check = () => (layer.classList.contains("quvRtfPicShow") ? requestAnimationFrame(check) : resolve([false, layer.style.display]));
            check();
          }),
      );
      // An empty inline display means the layer is not hidden yet although its class is gone; the
      // wait below covers the end of the fade.
      assert.deepEqual(right, [false, ""]);
      await page.waitForFunction(() => (document.querySelector(".quvRtfPicSlider") as HTMLElement).style.display === "none");
    });
  });

  test("layout: pictures fit whole inside the slide, or fill it stretched; dots mode shows one dot per picture", async () => {
    const { page } = await env.phone();
    await page.goto(`${env.origin}/ctx/demo/picslide/slide.jsp`);
    await page.waitForFunction(() => document.querySelectorAll("#slideDots .quvListPicslideSwitch span").length === 4);
    // A picture that failed to load is complete too, but with a natural width of 0, so both are
    // asked for before anything is measured.
    await page.waitForFunction(() => Array.from(document.querySelectorAll("#slideTensile img, #slideCounter img")).every((i: any) => i.complete && i.naturalWidth));
    const sizes = await page.evaluate(() => {
      const measure = (id: string) => {
        const s = document.getElementById(id)!.getBoundingClientRect();
        // Takes the view that is not hidden, since a picture in a hidden one would measure 0 by 0.
        const view = Array.from(document.querySelectorAll(`#${id} .mblSwapView`)).find((v: any) => v.style.display !== "none")!;
        const i = view.querySelector("img")!.getBoundingClientRect();
        return { sw: Math.round(s.width), sh: Math.round(s.height), iw: Math.round(i.width), ih: Math.round(i.height), top: Math.round(i.top - s.top) };
      };
      return { fit: measure("slideCounter"), tensile: measure("slideTensile") };
    });
    assert.ok(sizes.fit.iw <= sizes.fit.sw && sizes.fit.ih <= sizes.fit.sh, JSON.stringify(sizes.fit));
    // The sizes are rounded to whole pixels, so the ratio needs some slack: 375 by 211 gives 1.777
    // against 1.778 for 16 / 9.
    assert.ok(Math.abs(sizes.fit.iw / sizes.fit.ih - 16 / 9) < 0.05, "keeps its proportions: " + JSON.stringify(sizes.fit));
    // Stretched pictures must match the slide in both directions, whatever that does to their
    // proportions.
    assert.deepEqual([sizes.tensile.iw, sizes.tensile.ih], [sizes.tensile.sw, sizes.tensile.sh]);
    assert.equal(await page.evaluate(() => document.querySelector("#slideEmpty .quvListNoDataTxt")?.textContent), "暂无内容");
  });
});

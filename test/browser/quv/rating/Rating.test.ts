// The document page on a phone: the stars answer a finger.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

async function open(page: Page, path: string) {
  await page.goto(env.origin + path);
  // The loader may not be there on the first polls, so it is checked before use; the page counts
  // as ready once the rating widget is registered.
  await page.waitForFunction(() => {
    const p = (window as any).require && (window as any).require("dijit/registry").byId("ratingEdit");
    return !!p;
  });
  await page.waitForTimeout(500);
}

describe("ratings on the document page", () => {
  test("a finger on the fourth star of an editable rating: value 4, 80 % lit, the page hears it; the read-only half star is half lit", async () => {
    const { page } = await env.phone();
    await withShot(page, "rating-touch", async () => {
      await open(page, "/ctx/demo/panel/doc-native.jsp");
      // Taps use viewport coordinates, so the scroll has to come before the star is measured; a
      // position taken earlier would point elsewhere.
      await page.evaluate(() => document.getElementById("ratingEdit")!.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(300);
      const star = await page.evaluate(() => {
        const r = (window as any).require("dijit/registry").byId("ratingEdit");
        // The index counts from 0, so 3 is the fourth star; the tap goes to its centre.
        const b = r.unratings[3].getBoundingClientRect();
        return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      });
      await page.touchscreen.tap(star.x, star.y);
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => {
        const r = (window as any).require("dijit/registry").byId("ratingEdit");
        const layer = r.domNode.querySelector(".quvRatingValue") as HTMLElement;
        // The lit layer's width as a share of the whole widget: four stars out of five give 80.
        // Rounding absorbs fractions of a pixel.
        return { value: r.value, width: Math.round((layer.getBoundingClientRect().width / r.domNode.getBoundingClientRect().width) * 100), log: document.getElementById("ratingLog")!.textContent };
      });
      assert.deepEqual(after, { value: 4, width: 80, log: "ratingEdit 选了 4 星" });

      // Measured against the half star's own container, not the whole rating, so 50 means that
      // this one star is lit halfway.
      const half = await page.evaluate(() => {
        const box = document.querySelector("#ratingHalf .quvRatingHarfContainer")!;
        const lit = box.querySelector(".quvRatingHarf")!;
        return Math.round((lit.getBoundingClientRect().width / box.getBoundingClientRect().width) * 100);
      });
      assert.equal(half, 50);
    });
  });
});

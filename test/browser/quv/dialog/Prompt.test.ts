/*
 * Checks on a phone screen that help bubbles open on the expected side of their mark and that the
 * loading placeholder runs and is then removed. Both tests load the same demo page from one shared
 * browser environment. The bubble test swaps window.open for a recorder, so a link tapped in a
 * bubble is noted in the test process and opens nothing.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("help bubbles on a phone: below at the right near the top, above at the left further down, inside the screen", async () => {
  const { page } = await env.phone();
  await withShot(page, "prompt-placement", async () => {
    await page.goto(env.origin + "/ctx/demo/chrome/index.jsp");
    await page.waitForSelector("body[data-ready='1']");
    const opened: string[] = [];
    await page.exposeFunction("__opened", (u: string, t: string) => opened.push(u + " " + t));
    await page.evaluate(() => {
      // This has to follow the page load, since a navigation would bring back the native function.
      // The comma expression reports the call and then returns null, as a window.open that opened
      // nothing does.
      window.open = ((u: string, t: string) => ((window as any).__opened(u, t), null)) as typeof window.open;
    });

    // Opens one bubble and checks its class, width and place against its mark; above and right
    // choose which edges are compared. The bubble stays open and is returned for checks on its
    // content.
    const check = async (id: string, cls: string, above: boolean, right: boolean) => {
      const mark = page.locator(`#${id} .quv-PromptInfo a`);
      const bubble = page.locator(`#${id} > div:last-child`);
      await mark.tap();
      await bubble.waitFor({ state: "visible" });
      assert.equal(await bubble.getAttribute("class"), cls, id);
      const m = (await mark.boundingBox())!;
      const b = (await bubble.boundingBox())!;
      assert.ok(b.width <= 200 + 0.5, `${id}: at most 200 px wide, ${b.width}`);
      assert.ok(b.x >= 0 && b.x + b.width <= 375, `${id}: inside the screen ${JSON.stringify(b)}`);
      if (above) assert.ok(b.y + b.height <= m.y, `${id}: above the "?"`);
      else assert.ok(b.y >= m.y + m.height, `${id}: below the "?"`);
      // Right anchoring compares right edges: a mark at x 300 and 20 px wide ends at 320, so a 200
      // px bubble should start near 120.
      if (right) assert.ok(Math.abs(b.x + b.width - (m.x + m.width)) <= 2, `${id}: anchored at the right`);
      else assert.ok(Math.abs(b.x - m.x) <= 2, `${id}: anchored at the left`);
      return bubble;
    };

    const address = await check("promptAddress", "hux_dropdown_tooltip_menu_right_down", false, true);
    assert.equal(await address.locator("b").textContent(), "完整", "the escaped tags take effect");
    await page.waitForTimeout(550);
    await address.locator("a").tap();
    await address.waitFor({ state: "hidden" });
    assert.deepEqual(opened, ["/ctx/ _self"]);

    await page.waitForTimeout(550);
    const amount = await check("promptAmount", "hux_dropdown_tooltip_menu", true, false);
    // No script element may come out of the bubble's text, while the amount must still be readable
    // in it.
    assert.equal(await amount.locator("script").count(), 0);
    assert.match((await amount.textContent())!, /5000/);
    await page.screenshot({ path: "test-results/prompt-open.png" });
  });
});

test("the loading placeholder sweeps while content loads and goes when it is there", async () => {
  const { page } = await env.phone();
  await withShot(page, "loading-placeholder", async () => {
    await page.goto(env.origin + "/ctx/demo/chrome/index.jsp");
    await page.waitForSelector("body[data-ready='1']");
    const host = page.locator("#loadingHost");
    assert.equal(await host.locator(".quvLoadingText").count(), 3);
    assert.match((await host.getAttribute("class"))!, /\bloading\b/);
    // The sweep is seen through the inline left style reaching 100%. This must be caught before
    // the content arrives, because the placeholder is gone after that.
    await page.waitForFunction(() => (document.querySelector(".quvLoadingTextBox") as HTMLElement | null)?.style.left === "100%");
    await host.locator(".chromeLoaded").waitFor();
    assert.equal(await host.locator(".quvLoadingTextContainer").count(), 0);
    assert.doesNotMatch((await host.getAttribute("class"))!, /\bloading\b/);
  });
});

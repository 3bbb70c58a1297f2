/*
 * Checks where the demo page gets its translated texts for two locales, by comparing both the
 * texts shown and the addresses requested. Each test records request paths in an array from before
 * the page is opened, then reads table cells by their key. For zh-cn no separate bundle module may
 * be requested; for en-us exactly two are expected.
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

/**
 * Gives the part of a selector that finds a cell by its key. The quotes are required because keys
 * such as quv.btn.building contain dots.
 */
const text = (key: string) => `tr[data-key="${key}"] td`;

test("zh-cn bundles come from the layer: texts shown, no bundle module fetched", async () => {
  const { page } = await env.phone();
  const fetched: string[] = [];
  // Registered before goto, so requests made during the first load are recorded too. Query strings
  // are dropped and paths alone are compared.
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await withShot(page, "bundles-zh-cn", async () => {
    await page.goto(env.origin + "/ctx/demo/i18n/bundles.jsp");
    await page.waitForSelector("body[data-ready]");
    assert.equal(await page.textContent("#common " + text("quv.btn.building")), "功能建设中");
    assert.equal(await page.textContent("#common " + text("quv.button.count")), "已选择3项");
    // The cell is read straight after the fill, so the page has to update the text during the
    // input event.
    await page.fill("#count", "12");
    assert.equal(await page.textContent("#common " + text("quv.mobile.address.search.count")), "12个搜索结果");
    // The same key is looked up in two tables: it is missing from the common one and has a value
    // in the server one.
    assert.equal(await page.textContent("#common " + text("quv.date.format.date")), "(absent)");
    assert.equal(await page.textContent("#server " + text("quv.date.format.date")), "yyyy-MM-dd");
    // The placeholder stays as it is when the raw text is shown without arguments.
    assert.equal(await page.textContent("#view " + text("errors.required")), "{0} 不能为空");
    await page.tap("#building");
    assert.equal(await page.textContent(".quvDialogTip .quvDialogTipText"), "功能建设中");
    // the page links the framework's sheet: the tip floats mid-screen, not at the page's foot
    const tip = (await page.locator(".quvDialogTip .quvDialogTipText").boundingBox())!;
    // On the 812 px high screen the tip must lie between 162.4 and 649.6 px, and wholly within the
    // 375 px width.
    assert.ok(tip.y > 812 * 0.2 && tip.y + tip.height < 812 * 0.8 && tip.x > 0 && tip.x + tip.width < 375, `tip on screen: ${JSON.stringify(tip)}`);
    assert.deepEqual(fetched.filter((p) => p.includes("._min_")), [], "the layer carries the zh-cn bundle modules");
    assert.equal(fetched.filter((p) => p.endsWith("/i18n/i18n.jsp")).length, 1);
  });
});

test("en-us bundles are fetched as modules, one per bundle", async () => {
  const { page } = await env.phone();
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await withShot(page, "bundles-en-us", async () => {
    await page.goto(env.origin + "/ctx/demo/i18n/bundles.jsp?locale=en-us");
    await page.waitForSelector("body[data-ready]");
    assert.equal(await page.textContent("#common " + text("quv.button.count")), "3 selected");
    assert.equal(await page.textContent("#server " + text("quv.date.format.date")), "MM/dd/yyyy");
    // Sorting makes the result independent of arrival order. Comparing the full list also catches
    // a bundle fetched twice or a third one.
    assert.deepEqual(fetched.filter((p) => p.includes("._min_")).sort(), [
      "/ctx/sys/mobile/js/quv/quv-common_en-us._min_.js",
      "/ctx/sys/mobile/js/quv/quv-view_en-us._min_.js",
    ]);
  });
});

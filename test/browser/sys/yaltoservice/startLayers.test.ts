// What the approval page asks for before its first operation and what it asks
// on a user's action: the start-up layers only, the sanitiser and the panel's
// script ahead of DOM ready; the picker area (with the list area it needs and
// both sheets) when a chooser first opens, once, and no module on its own.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, withShot } from "../../../harness/browser";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";
const LAYER = "#__cate_dialog_toOtherHandlerIds";

test("the approval page starts on its start-up layers; a chooser brings the picker area once, with its sheets", async () => {
  const { page } = await env.phone();
  const scripts: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.origin === env.origin && u.pathname.endsWith(".js")) scripts.push(u.pathname.replace("/ctx", ""));
  });
  await withShot(page, "approval-start-layers", async () => {
    await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&ops=radio&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    const sys = () => scripts.filter((s) => s.startsWith("/sys/"));
    assert.deepEqual(sys(), [
      "/sys/mobile/js/dojo/dojo.js",
      "/sys/mobile/js/quv/quv-layer.js",
      "/sys/mobile/js/quv/shared-layer.js",
      "/sys/mobile/js/quv/form/form-layer.js",
      "/sys/yaltoservice/mobile/workflow-layer.js",
      "/sys/mobile/js/lib/purify.js",
    ]);
    // asked with the page's scripts, before DOM ready, each once
    const ahead = await page.evaluate(() => {
      const ready = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domContentLoadedEventStart;
      return performance
        .getEntriesByType("resource")
        .filter((e) => /\/(lib\/purify|sandbox\/workflow\/approval)\.js/.test(e.name))
        .map((e) => [e.name.replace(/^.*\/ctx|\?.*$/g, ""), e.startTime < ready]);
    });
    assert.deepEqual(ahead.sort(), [
      ["/sandbox/workflow/approval.js", true],
      ["/sys/mobile/js/lib/purify.js", true],
    ]);

    const before = sys().length;
    await page.locator("input[name=oprGroup][value^='handler_commission:']").check();
    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    await page.waitForSelector(`${LAYER} #_address_search_toOtherHandlerIds input`);
    assert.deepEqual(sys().slice(before).sort(), ["/sys/mobile/js/quv/category/picker-layer.js", "/sys/mobile/js/quv/list/list-layer.js"], "the picker area and the list area it needs, nothing alone");
    const sheets = await page.$$eval("link[rel=stylesheet]", (ls) => ls.map((l) => (l.getAttribute("href") || "").replace(/^.*\/css\/|\?.*$/g, "")).filter((h) => /^ios7\//.test(h)));
    assert.deepEqual(sheets, ["ios7/core.css", "ios7/form.css", "ios7/workflow.css", "ios7/list.css", "ios7/picker.css"]);
    // the picker lays out with its sheet: the search bar's input has its height
    assert.ok(((await page.locator(`${LAYER} #_address_search_toOtherHandlerIds input`).boundingBox())?.height || 0) > 10);

    // closed and opened again: nothing more is fetched
    await page.goBack();
    await page.waitForSelector(LAYER, { state: "detached" });
    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    await page.waitForSelector(`${LAYER} #_address_search_toOtherHandlerIds input`);
    assert.equal(sys().length, before + 2, "the areas come once");
  });
});

test("a picker area whose layer does not come: the chooser tells so and opens on the next tap", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-picker-layer-fails", async () => {
    let refuse = true;
    await page.route("**/quv/category/picker-layer.js*", (route) => (refuse ? route.fulfill({ status: 404, body: "" }) : route.continue()));
    await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&ops=radio&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("input[name=oprGroup][value^='handler_commission:']").check();
    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    await page.waitForSelector(".quvDialogTip", { state: "visible" });
    assert.match((await page.textContent(".quvDialogTip")) || "", /选择页面加载失败/);
    assert.equal(await page.locator(LAYER).count(), 0, "no picker layer left half built");
    refuse = false;
    await page.waitForSelector(".quvDialogTip", { state: "detached" });
    await page.locator("#toHandlerAddress .quvCategoryAdd").tap();
    await page.waitForSelector(`${LAYER} #_address_search_toOtherHandlerIds input`);
  });
});

/*
 * Runs the demo pages of two hosts, weixin and ding, under different user agents and checks
 * whether device operations reach the host or fall back to the browser. The tests share one
 * browser environment, started before the first and closed after the last, while each takes its
 * own phone context. The usual path is to open a page, wait until it reports the outcome of its
 * handshake, tap its buttons, and then compare the calls recorded on the page's window with the
 * expected API names.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../../harness/browser";
import { HOST_UA } from "../../../../harness/hostStandIns";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
// The optional call matters when the start itself failed: env is then still undefined, and a plain
// call would add a second error on top of the real one.
after(async () => {
  await env?.close();
});

const PAGES = { weixin: "/ctx/demo/hosts/weixin.jsp", ding: "/ctx/demo/hosts/ding.jsp" };
const API = {
  weixin: { preview: "previewImage", scan: "scanQRCode", coord: "getLocation" },
  ding: { preview: "biz.util.previewImage", scan: "biz.util.scan", coord: "device.geolocation.get" },
};

/**
 * Returns only once the page shows the expected handshake outcome. A page that ends in the other
 * state never matches the selector, so the mistake surfaces as a timeout after ten seconds.
 */
async function open(page: Page, path: string, state: "ready" | "readyfail"): Promise<void> {
  await page.goto(env.origin + path);
  await page.waitForSelector(`#hostState[data-state="${state}"]`, { timeout: 10000 });
}

const calls = (page: Page) => page.evaluate(() => (window as any).__hostStandIn.calls.map((c: { api: string }) => c.api) as string[]);
const typeOf = (page: Page) => page.evaluate(() => new Promise<number>((r) => (window as any).require(["quv/device/device"], (d: any) => r(d.getClientType()))));

// Two user agents share the weixin page and differ only in the client type expected, 6 against 12.
// The const assertion keeps the host names literal, so they can index PAGES and API.
for (const [name, ua, host, type] of [
  ["WeChat", HOST_UA.weixin, "weixin", 6],
  ["WeCom", HOST_UA.wxwork, "weixin", 12],
  ["DingTalk", HOST_UA.ding, "ding", 11],
] as const) {
  test(`${name}: the sandbox gives the page the stand-ins; preview, scan and location go through the host`, async () => {
    const { page } = await env.phone({ userAgent: ua });
    await withShot(page, "hosts-" + name, async () => {
      await open(page, PAGES[host], "ready");
      assert.equal(await typeOf(page), type);
      if (host === "weixin") assert.equal(await page.evaluate(() => typeof (window as any).WeixinJSBridge), "object", "the web view's bridge");
      await page.tap('[data-op="preview"]');
      await page.tap('[data-op="scan"]');
      await page.waitForFunction(() => /扫码结果/.test(document.getElementById("scanOut")!.textContent || ""));
      await page.tap('[data-op="coord"]');
      await page.waitForFunction(() => /"coordType": 5/.test(document.getElementById("locOut")!.textContent || ""));
      // Read only after the scan and location results are on the page, so those calls have been
      // recorded by now.
      const seen = await calls(page);
      for (const api of Object.values(API[host])) assert.ok(seen.includes(api), `${name}: ${api} went to the host (${seen.join(", ")})`);
      assert.equal(await page.locator(".quvDeviceImagePreview, .quvImagePreview").count(), 0, "no page preview");
    });
    await page.context().close();
  });
}

for (const [name, ua, host, query] of [
  ["WeChat", HOST_UA.weixin, "weixin", "?sign=none"],
  ["DingTalk", HOST_UA.ding, "ding", "?sign=none"],
  ["DingTalk, SDK configuration error", HOST_UA.ding, "ding", "?standin=config:error"],
] as const) {
  test(`${name}: a failed handshake shows the browser's behaviour`, async () => {
    const { page } = await env.phone({ userAgent: ua });
    await withShot(page, "hosts-fail-" + name, async () => {
      await open(page, PAGES[host] + query, "readyfail");
      await page.tap('[data-op="scan"]');
      await page.waitForSelector(".quvDialogTip:has-text('web端暂不支持扫码功能！')");
      await page.tap('[data-op="preview"]');
      // The width test is what proves a preview: an image of the same name drawn at 300 pixels or
      // less does not count.
      await page.waitForFunction(() => Array.from(document.querySelectorAll("img")).some((i) => /pic2\.svg/.test(i.src) && i.getBoundingClientRect().width > 300));
      // The handshake may itself record a config call, as in the configuration error case, so that
      // one is left out before the list is required to be empty.
      const seen = (await calls(page)).filter((a) => a !== "config");
      assert.deepEqual(seen, [], "nothing went to the host");
    });
    await page.context().close();
  });
}

test("WeChat: with a server that signs only for WeChat the page is ready through the second signature", async () => {
  const { page } = await env.phone({ userAgent: HOST_UA.wxwork });
  await withShot(page, "hosts-wx-second", async () => {
    const posted: string[] = [];
    // Attached before the page opens, because the signature requests go out while it loads. Only
    // the path is kept, so query parameters do not affect the comparison.
    page.on("request", (r) => r.method() === "POST" && posted.push(new URL(r.url()).pathname));
    await open(page, PAGES.weixin + "?sign=wx", "ready");
    assert.deepEqual(posted, ["/ctx/third/wxwork/jsapi/wxJsapi.do", "/ctx/third/wx/jsapi/wxJsapi.do"]);
    // A single entry shows that the first signature answer never led to a config call; only the
    // second one did.
    const config = await page.evaluate(() => (window as any).__hostStandIn.calls.filter((c: any) => c.api === "config").map((c: any) => c.args.appId));
    assert.deepEqual(config, ["wxSandboxApp"]);
  });
  await page.context().close();
});

test("DingTalk: a download on Android goes through the server relay; a user card looks the DingTalk user up", async () => {
  const { page } = await env.phone({ userAgent: HOST_UA.ding });
  await withShot(page, "hosts-ding-relay", async () => {
    await open(page, PAGES.ding, "ready");
    await page.tap('[data-op="card"]');
    await page.waitForFunction(() => /biz\.util\.open .*ding_zhang\.san/.test(document.getElementById("callOut")!.textContent || ""));
    // The wait is set up before the download is triggered, otherwise a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(() => (window as any).require("quv/device/adapter").download({ fdId: "a b", name: "x.pdf", href: "/sys/x" })),
    ]);
    // The space in the id must arrive as %20, and the end anchor proves that neither the name nor
    // the href is appended.
    assert.match(download.url(), /\/ctx\/resource\/third\/ding\/attachment\.do\?method=download&fdId=a%20b$/);
  });
  await page.context().close();
});

test("a plain browser opens the demo pages as the host would; other pages get no stand-ins", async () => {
  const { page } = await env.phone();
  await withShot(page, "hosts-plain", async () => {
    await open(page, PAGES.weixin, "ready");
    assert.equal(await typeOf(page), 6);
    await page.goto(env.origin + "/ctx/demo/runtime/load.jsp");
    // Wait for the loader first, so that the missing globals are not merely a page that has not
    // run its scripts yet.
    await page.waitForFunction(() => typeof (window as any).require === "function");
    assert.equal(await page.evaluate(() => typeof (window as any).WeixinJSBridge + "/" + typeof (window as any).__hostStandIn), "undefined/undefined");
  });
  await page.context().close();
});

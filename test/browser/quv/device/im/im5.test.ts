/*
 * Uploads one file from the generation-5 client's file manager and one album picture, then checks
 * the recorded bridge calls to see that only the first was sent by the client. The environment is
 * shared through the hooks, and the phone context belongs to the test.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../../harness/browser";

/**
 * The page works out the client type from this string; with its last token the test expects type
 * 10.
 */
const IM5_ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 zavo-i-android-oq5/6.0";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("generation-5 client: a file from the client's file manager and an album picture are uploaded, the file by the client", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_ANDROID });
  await withShot(page, "im5-upload", async () => {
    await page.goto(env.origin + "/ctx/demo/hosts/oq5.jsp");
    await page.waitForSelector('#hostState[data-state="ready"]', { timeout: 10000 });
    const type = await page.evaluate(() => new Promise<number>((r) => (window as any).require(["quv/device/device"], (d: any) => r(d.getClientType()))));
    assert.equal(type, 10);
    await page.tap('[data-op="files"]');
    // The second upload must not start before this result shows, because both write to uploadOut.
    await page.waitForFunction(() => /success：report\.txt filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    await page.tap('[data-op="album"]');
    await page.waitForFunction(() => /success：image\d+\.png filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    const calls = await page.evaluate(() => (window as any).__oq5.calls.map((c: any) => ({ api: c.api, args: c.args })));
    const up = calls.filter((c: any) => c.api === "proxy.uploadView");
    assert.equal(up.length, 1, "only the file-manager file goes up through the client");
    // The client uploads by path, so the full path of the picked file has to reach it unchanged,
    // along with the address and user key checked below.
    assert.equal(up[0].args.fullPath, "/storage/Documents/report.txt");
    assert.match(up[0].args.url, /\/ctx\/sys\/attachment\/uploaderServlet\?gettype=upload/);
    assert.ok(up[0].args.userkey, "with the token's user key");
  });
  await context.close();
});

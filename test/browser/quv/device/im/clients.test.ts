import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, legacyUrl, type BrowserEnv } from "../../../../harness/browser";

/**
 * The two user agents are the same up to their last token, which is the only thing that
 * distinguishes the generations here.
 */
const IM4_ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 zavo-i-android-oq/4.9";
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
    // The module is asked for through the asynchronous loader, so its callback is wrapped in a
    // promise that evaluate can await.
    const type = await page.evaluate(() => new Promise<number>((r) => (window as any).require(["quv/device/device"], (d: any) => r(d.getClientType()))));
    assert.equal(type, 10);
    await page.tap('[data-op="files"]');
    // The key must be non-empty, as \S+ needs at least one character; a success line without a key
    // would time out.
    await page.waitForFunction(() => /success：report\.txt filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    await page.tap('[data-op="album"]');
    // Both uploads write to the same element, so the different file name is what tells this result
    // from the previous one.
    await page.waitForFunction(() => /success：image\d+\.png filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    const calls = await page.evaluate(() => (window as any).__oq5.calls.map((c: any) => ({ api: c.api, args: c.args })));
    // Two files were uploaded but just one such call is expected, which shows that the album
    // picture took another way than the client's upload.
    const up = calls.filter((c: any) => c.api === "proxy.uploadView");
    assert.equal(up.length, 1, "only the file-manager file goes up through the client");
    assert.equal(up[0].args.fullPath, "/storage/Documents/report.txt");
    assert.match(up[0].args.url, /\/ctx\/sys\/attachment\/uploaderServlet\?gettype=upload/);
    assert.ok(up[0].args.userkey, "with the token's user key");
  });
  await context.close();
});

test("generation-4 client: the prompt bridge answers at once; a picked file is read and uploaded by the client; going back closes when it cannot", async () => {
  const { page, context } = await env.phone({ userAgent: IM4_ANDROID });
  await withShot(page, "im4-bridge", async () => {
    await page.goto(env.origin + "/ctx/demo/hosts/oq.jsp");
    await page.waitForSelector('#hostState[data-state="ready"]', { timeout: 10000 });
    await page.tap('[data-op="g4Select"]');
    await page.waitForFunction(() => /success：p1\.png filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    const methods = await page.evaluate(() => (window as any).__oq4.calls.map((c: any) => c.method));
    // Only the first three calls are compared, in order: pick, read, upload. Whatever the client
    // is asked afterwards does not matter here.
    assert.deepEqual(methods.slice(0, 3), ["selectFile", "readAsDataURL", "uploadFile"]);
    await page.tap('[data-op="g4BackClose"]');
    await page.waitForFunction(() => /oqapi:\/\/closeWindow/.test(document.getElementById("bridgeOut")!.textContent || ""));
    await page.tap('[data-op="g4Cancel"]');
    // The file has the same name as in the successful upload above, so the failure prefix and the
    // cancel text are what prove a new result.
    await page.waitForFunction(() => /fail：p1\.png .*已取消/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
  });
  await context.close();
});

test("offline package page: requests go through CustomHttpRequest and the client, a synchronous one completes later, a mapped one never reaches the client", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_ANDROID });
  await withShot(page, "im5-offline", async () => {
    await page.goto(env.origin + "/ctx/demo/hosts/oq5-offline.jsp");
    await page.waitForSelector('#hostState[data-state="ready"]', { timeout: 10000 });
    // The page must have replaced the request class and removed FormData before its scripts use
    // them; null, not undefined, is the expected value for FormData.
    assert.deepEqual(await page.evaluate(() => [(window as any).quvOfflineMode, (window as any).FormData, typeof (window as any).CustomHttpRequest]), [true, null, "function"]);
    await page.tap('[data-op="offSync"]');
    await page.waitForFunction(() => /稍后完成/.test(document.getElementById("offOut")!.textContent || ""), null, { timeout: 10000 });
    const text = await page.textContent("#offOut");
    assert.match(text!, /readyState 2/);
    // Counted before the other buttons are tapped, so the single call can only belong to the
    // requests made up to here.
    const before = await page.evaluate(() => (window as any).__oq5.calls.filter((c: any) => c.api === "proxy.request").length);
    assert.equal(before, 1, "the synchronous request went through the client");
    // the provider marks its requests
    await page.tap('[data-op="offPost"]');
    await page.waitForFunction(() => /服务器收到/.test(document.getElementById("offOut")!.textContent || ""), null, { timeout: 10000 });
    // The echoed answer shows what arrived at the server, so these three checks cover the headers
    // and the body after the trip through the client, not just what the page meant to send.
    const posted = (await page.textContent("#offOut"))!;
    assert.match(posted, /"marker": "offline"/);
    assert.match(posted, /"requestedWith": "OQProxyHttpRequest"/);
    assert.match(posted, /"subject": "离线提交"/);
    await page.tap('[data-op="offMapped"]');
    await page.waitForFunction(() => /本地通知一/.test(document.getElementById("offOut")!.textContent || ""), null, { timeout: 10000 });
    // The page prints its own count of requests that went through the client for this operation;
    // zero means that the mapping answered it.
    assert.match((await page.textContent("#offOut"))!, /"经客户端": 0/);
    // the compatibility script's data beans go through the same class
    const viaPage = await page.evaluate(() => new Promise<string>((r) => {
      // The listener is added before send, so the answer cannot be missed. The form text a=1&b=2
      // comes back parsed as an object whose values are strings.
      const Req = (window as any).CustomHttpRequest;
      const x = new Req();
      x.addEventListener("load", () => r(x.responseText));
      x.open("POST", "/ctx/sandbox/hosts/echo?bean=1", true);
      x.send("a=1&b=2");
    }));
    assert.deepEqual(JSON.parse(viaPage).body, { a: "1", b: "2" });
  });
  await context.close();
});

test("generation-5 client in the older build: album and signature go up through the older engine, the page's own upload with the user key, the pad's by path", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_ANDROID });
  await withShot(page, "im5-older-upload", async () => {
    // Collects attachment posts from the network side, independent of what the bridge records. The
    // header is undefined when a request carries no user key there, and the last check relies on
    // that.
    const posts: Array<{ url: string; body: string; userkey?: string }> = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && /sysAttMain\.do|uploaderServlet/.test(r.url())) posts.push({ url: r.url(), body: r.postData() || "", userkey: r.headers()["userkey"] });
    });
    await page.goto(legacyUrl(env.origin + "/ctx/demo/hosts/oq5.jsp"));
    await page.waitForSelector('#hostState[data-state="ready"]', { timeout: 10000 });
    // Guards the premise of the test: if the address had not switched builds, the later checks
    // would be judging the wrong engine.
    assert.ok(await page.evaluate(() => (window as any).require.has("quv-legacy")));
    // the file manager is not there: the album serves
    await page.tap('[data-op="files"]');
    await page.waitForFunction(() => /success：image\d+\.png filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    await page.tap('[data-op="sign"]');
    // Album pictures have digits in their names, such as image1.png, so this pattern cannot match
    // the text left by the previous upload.
    await page.waitForFunction(() => /success：image\.png filekey=\S+/.test(document.getElementById("uploadOut")!.textContent || ""), null, { timeout: 10000 });
    const calls = await page.evaluate(() => (window as any).__oq5.calls.map((c: any) => ({ api: c.api, args: c.args })));
    const picks = calls.filter((c: any) => c.api === "media.getPicture");
    // Exactly one pick, from the album, of at most nine pictures. The in operator checks that the
    // showVideo key is absent altogether, not just false.
    assert.deepEqual(picks.map((c: any) => [c.args.sourceType, c.args.count, "showVideo" in c.args]), [["album", 9, false]]);
    assert.equal(calls.filter((c: any) => c.api === "file.chooseFile").length, 0);
    const pad = calls.find((c: any) => c.api === "media.getSignImage").args;
    assert.equal(pad.penColor, 1, "the full-screen pad");
    const up = calls.filter((c: any) => c.api === "proxy.uploadView");
    assert.equal(up.length, 1, "only the signature goes up through the client");
    assert.equal(up[0].args.fullPath, "sdcard://Signs/sign1.png");
    const tokens = posts.filter((p) => /gettype=getuserkey/.test(p.url));
    // One token request for the album picture and one for the signature.
    assert.equal(tokens.length, 2);
    // The size may be missing, but the md5 field has to be present and empty.
    for (const t of tokens) assert.match(t.body, /^filesize=\d*&md5=$/, "no digest");
    assert.ok(!posts.some((p) => /checkMd5/.test(p.url)), "no digest check");
    assert.ok(up[0].args.userkey, "with the token answer's user key");
    // the sandbox takes an unknown user key for no upload: the page's went up with the token answer's, in the body
    // (the stand-in client sends its upload with the key as a header)
    const servlet = posts.filter((p) => /uploaderServlet/.test(p.url)).map((p) => p.userkey);
    // The uploads may arrive in either order. Sorting both sides puts undefined last, so the
    // comparison needs one keyed and one unkeyed request and nothing else.
    assert.deepEqual(servlet.sort(), [up[0].args.userkey, undefined].sort(), "one from the page, one from the client");
  });
  await context.close();
});

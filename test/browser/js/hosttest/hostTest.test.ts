// The host test pages on a phone, over the sandbox's bridge stand-ins: a sample
// of the plug-in page's buttons tapped, the calls the stand-in recorded and the
// alerts they brought; the map script only with a key; the script-bridge page.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

/**
 * One environment serves the three tests; each asks it for a page of its own, so recorded calls
 * and alerts do not mix.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PLUGIN = "/ctx/demo/hosts/plugin-test.jsp";
const BRIDGE = "/ctx/demo/hosts/bridge-test.jsp";

/** Opens a page with its alerts recorded (and closed) and waits for the named bridge. */
async function open(page: Page, url: string, bridge: string): Promise<string[]> {
  // The returned array stays live: the listener goes on adding alerts after this function has
  // returned, and the tests watch its length. It is attached before the page opens, so an alert
  // during loading is caught as well.
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    // Accepting can fail if the page goes away first; the catch keeps that from becoming an
    // unhandled rejection that would fail the run.
    d.accept().catch(() => undefined);
  });
  await page.goto(env.origin + url);
  // The callback runs in the browser and cannot see this function's variables, so the bridge's
  // name is handed over as an argument.
  await page.waitForFunction((name) => !!(window as any)[name], bridge);
  return alerts;
}

/**
 * exact matters: "59-结束录音" is also the beginning of "59-结束录音1", so a loose match would find two
 * buttons and the tap would be refused.
 */
const tap = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).tap();
const calls = (page: Page) => page.evaluate(() => (window as any).__hostStandIn.calls.map((c: any) => [c.api, c.args.args]));
/**
 * Polls a condition on the Node side every 25 ms. It does not throw when the time is up; the
 * assertion after it then fails and shows the values actually reached.
 */
const until = async (what: () => boolean, ms = 3000) => {
  for (const end = Date.now() + ms; !what() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 25));
};

test("plug-in test page: tapped buttons send their calls through the bridge, each answered by an alert; 69 sends none", async () => {
  const { page } = await env.phone();
  await withShot(page, "hosttest-plugin", async () => {
    const alerts = await open(page, PLUGIN, "skerra");
    // one column that fits the phone
    const boxes = await page.$$eval("button.pluginCall", (b) => b.map((n) => n.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.width), Math.round(r.top)]));
    assert.equal(boxes.length, 78);
    assert.equal(new Set(boxes.map(([l, w]) => l + "/" + w)).size, 1, "every button in the same column");
    // The comparison is strict, so two buttons side by side at the same height would fail it.
    assert.ok(boxes.every(([, , top], i) => i === 0 || top > boxes[i - 1][2]), "one under the other");
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= 375), "no sideways scroll");

    // The two 59 labels differ in what they send, no argument against "1". 69 stands between other
    // buttons, so the calls after it must still arrive in order.
    const sample = ["0-人脸识别", "40-浏览docx文件*", "59-结束录音", "59-结束录音1", "69-更新会议文档数量", "70-更新会议文档数量", "75-拍照"];
    for (const label of sample) await tap(page, label);
    // Seven taps but six alerts, because 69 sends no call.
    await until(() => alerts.length >= 6);
    assert.deepEqual(await calls(page), [
      ["SkerraCommon.VideoRecognize", [true, "标题", 10, "startContent", "ingContent", "endContent", true, "按钮"]],
      ["SkerraCommon.previewFile", ["https://www.example.com/files/sample.docx"]],
      ["SkerraCommon.stopRecord", []],
      ["SkerraCommon.stopRecord", ["1"]],
      ["SkerraUser.getUser", []],
      ["Camera.takePicture", [50, 1, 1, 0, 0, 0, 0, false, false, false]],
    ]);
    assert.equal(alerts.length, 6);
    // Index 4 is the answer to 70: the four taps before 69 fill 0 to 3, and 69 adds nothing.
    assert.deepEqual(alerts[4], 'success:{"service":"SkerraUser","action":"getUser","args":[]}');
    assert.ok(alerts.every((a) => a.startsWith("success:{")));
  });
});

test("plug-in test page: an error of the native side shows after errror:, and the map script loads only with a key", async () => {
  const { page } = await env.phone();
  await withShot(page, "hosttest-plugin-error", async () => {
    // The query names one call and its outcome, and button 70 is the one that makes that call.
    const alerts = await open(page, PLUGIN + "?standin=SkerraUser.getUser:fail", "skerra");
    await tap(page, "70-更新会议文档数量");
    await until(() => alerts.length >= 1);
    assert.deepEqual(alerts, ['errror:{"code":-1,"message":"getUser failed"}']);
    // This has to be checked before the page is opened again with map=1, which does define BMap.
    assert.equal(await page.evaluate(() => typeof (window as any).BMap), "undefined", "no key: no map script");
    await page.goto(env.origin + PLUGIN + "?map=1");
    await page.waitForFunction(() => !!(window as any).BMap);
    const src = await page.$eval('script[src*="bmap.js"]', (s) => s.getAttribute("src"));
    assert.match(src || "", /bmap\.js\?v=2\.0&ak=[A-Za-z0-9]{24}$/);
  });
});

test("script-bridge test page: the button asks zn.getUser and the answer shows as it came", async () => {
  const { page } = await env.phone();
  await withShot(page, "hosttest-bridge", async () => {
    const alerts = await open(page, BRIDGE, "znBridge");
    await page.locator("#getUser").tap();
    await until(() => alerts.length >= 1);
    assert.deepEqual(
      await page.evaluate(() => (window as any).__hostStandIn.calls.map((c: any) => c.api)),
      ["zn.getUser"],
    );
    // The whole alert must parse as JSON, so a prefix like the plug-in page's "success:" would
    // make this throw.
    assert.equal(JSON.parse(alerts[0]).userName, "演示用户");
  });
});

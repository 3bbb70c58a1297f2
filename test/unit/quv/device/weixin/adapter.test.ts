/*
 * Drives the WeChat device adapter against a scripted SDK in the page and a stub server that
 * answers the signature requests. A test sets the server routes first, then opens the host page,
 * waits for a ready or readyfail topic and calls adapter operations; the recorded SDK calls, tips
 * and console lines show which way each one went. The order matters, since the handshake begins
 * with the page and would meet no route otherwise. The server is shared by the tests while each
 * page is opened afresh, so some tests clear routes or recorded requests between rounds.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, type Page } from "../../../../harness/page";
import type { StubAnswer } from "../../../../harness/stubServer";
import { standInCode, openHost, useStub, standInCalls, standInApis, consoleLines, HOST_UA, type HostPage } from "../../../../harness/hostStandIns";

/**
 * One signature body serves both endpoints; tests override appId with wxApp where they must tell
 * whose answer was used.
 */
const SIGNED = { appId: "wxCorp", timestamp: "1700000000", noncestr: "n0nce", signature: "s1gn" };
const WECOM = "/ctx/third/wxwork/jsapi/wxJsapi.do";
const WECHAT = "/ctx/third/wx/jsapi/wxJsapi.do";

const stubs = useStub();

/**
 * Builds a route handler that holds its answer back, which keeps the handshake pending long enough
 * for a test to call operations during it.
 */
const later = (ms: number, answer: StubAnswer) => () => new Promise<StubAnswer>((r) => setTimeout(() => r(answer), ms));

/** A page in the host, with the stand-ins scripted, and its device adapter. */
function host(opts: { ua?: string; script?: Record<string, unknown>; path?: string; ding?: boolean } = {}): Promise<HostPage> {
  // Both topics are recorded from the start, so a test can also notice a second or contradictory
  // publication. Without a ua the page poses as WeChat on the default device.
  return openHost(stubs.server.origin, { host: opts.ding ? "ding" : "weixin", ua: opts.ua || HOST_UA.weixin, topics: ["/third/wxwork/ready", "/third/wxwork/readyfail"], script: opts.script, path: opts.path });
}

const calls = standInCalls;
const apis = standInApis;
const logged = consoleLines;
/**
 * Joins the recorded tips into one string, so a test can search for a text without knowing how
 * many tips came before it.
 */
const tipText = (page: Page) => (page.window.__tips as string[]).join("|");

describe("quv/device/weixin/adapter: handshake", () => {
  test("WeCom then WeChat: a WeCom signature that fails leads to WeChat's, and ready is published once", async () => {
    // Each row is a name, WeCom's answer and the SDK's script for config. In the first two rows
    // WeCom yields nothing to configure with, so config runs once; in the third it runs twice,
    // erroring on WeCom's signature and succeeding on WeChat's.
    for (const [name, wecom, config] of [
      ["WeCom answers without appId", { body: {} }, "ready"],
      ["WeCom's request fails", { status: 500, body: "x" }, "ready"],
      ["WeCom's configuration errors, WeChat's succeeds", { body: SIGNED }, ["error", "ready"]],
    ] as const) {
      stubs.server.reset();
      stubs.server.route("POST", WECOM, wecom as StubAnswer);
      stubs.server.route("POST", WECHAT, { body: { ...SIGNED, appId: "wxApp" } });
      // The same order of requests is expected inside WeCom and inside WeChat, so the user agent
      // must not decide which signature is asked for first.
      for (const ua of [HOST_UA.wxwork, HOST_UA.weixin]) {
        const { page, topics } = await host({ ua, script: { config } });
        await until(() => topics.length, 3000, name);
        // The extra wait gives a duplicate ready or a stray readyfail time to arrive before the
        // list is compared.
        await tick(60);
        assert.deepEqual(topics, ["/third/wxwork/ready"], name);
        const configs = calls(page).filter((c) => c.api === "config");
        // The last config call is the one to look at, because the third row records an earlier one
        // made with wxCorp.
        assert.equal(configs.at(-1)!.args.appId, "wxApp", name + ": configured with WeChat's answer");
        assert.deepEqual(configs.at(-1)!.args.jsApiList, ["startRecord", "stopRecord", "translateVoice", "scanQRCode", "getLocation", "openLocation"]);
        assert.equal(configs.at(-1)!.args.nonceStr, "n0nce", "noncestr becomes nonceStr");
        const posted = stubs.server.requests.filter((r) => r.method === "POST").map((r) => [r.path, new URLSearchParams(r.body).get("url")]);
        assert.deepEqual(posted.map((p) => p[0]), [WECOM, WECHAT]);
        // The signature covers the page address, so the posted url has to equal location.href,
        // query included, or the SDK would refuse it.
        assert.equal(posted[0][1], page.window.location.href, "the page's full address is signed");
        if (name === "WeCom answers without appId") assert.ok(logged(page).includes("signInfo appId empty(wxwork)"));
        // The pattern holds the signature and nonce values from SIGNED, so logging either of them
        // anywhere in the handshake fails the test.
        assert.ok(!logged(page).some((l) => /s1gn|n0nce/.test(l)), "nothing secret in the console");
        page.close();
        // Routes are reset per row but used for two user agents, so the recorded requests are
        // emptied here; otherwise the second round would see four posts instead of two.
        stubs.server.requests.length = 0;
      }
    }
  });

  test("both signatures failing publishes readyfail once; a late SDK error after ready changes nothing", async () => {
    // The two failures differ on purpose: an object without appId, then an empty body that is not
    // an object at all. Both must count as a missing signature.
    stubs.server.route("POST", WECOM, { body: {} });
    stubs.server.route("POST", WECHAT, { body: "" });
    const failed = await host();
    await until(() => failed.topics.length);
    await tick(60);
    assert.deepEqual(failed.topics, ["/third/wxwork/readyfail"]);
    assert.ok(logged(failed.page).includes("signInfo appId empty(wx)"));
    failed.page.close();

    // Drops the failing routes of the first half, so that WeCom's good signature is the one answer
    // available.
    stubs.server.reset();
    stubs.server.route("POST", WECOM, { body: SIGNED });
    const late = await host({ script: { config: "late" } });
    await until(() => late.topics.length);
    // Leaves time for the late error to arrive after ready has been published.
    await tick(80);
    assert.deepEqual(late.topics, ["/third/wxwork/ready"]);
    // The topic list alone cannot show the adapter's inner state. A scan that reaches the SDK
    // does, because a failed adapter would take the browser fallback.
    late.adapter.scanQRCode(() => undefined);
    await tick(30);
    assert.ok(apis(late.page).includes("scanQRCode"), "still ready");
    late.page.close();
  });

  test("no SDK object: failed at once, without asking the server", async () => {
    const page = openPage({ origin: stubs.server.origin, userAgent: HOST_UA.weixin, before: standInCode("none") });
    // Replaces the SDK module with one that yields null, so the adapter has nothing to configure
    // from the moment it loads.
    page.run(`define("lib/weixin/weixin", [], function () { return null; });`);
    const [adapter] = await page.require("quv/device/adapter");
    let which = "";
    adapter.ready(() => (which = "ready"), () => (which = "fail"));
    // Checked without any await: the failure callback has to run inside the ready call itself.
    assert.equal(which, "fail");
    assert.equal(stubs.server.requests.length, 0);
    page.close();
  });
});

describe("quv/device/weixin/adapter: operations", () => {
  test("operations called while handshaking run in call order after ready; after readyfail their fallbacks do", async () => {
    // Holding the signature for 80 ms guarantees that the four calls below are made while the
    // handshake is still open.
    stubs.server.route("POST", WECOM, later(80, { body: SIGNED }));
    const ok = await host();
    const order: string[] = [];
    ok.adapter.ready(() => order.push("ready 1"));
    ok.adapter.imagePreview({ curSrc: "/a.png", srcList: ["/a.png", "/b.png"] });
    ok.adapter.scanQRCode((r: { text: string }) => order.push("scanned " + r.text));
    ok.adapter.ready(() => order.push("ready 2"));
    // Anything but config in this list would mean an operation reached the SDK before it was
    // configured.
    assert.deepEqual(apis(ok.page).filter((a) => a !== "config"), [], "nothing before the handshake ends");
    await until(() => order.length === 3);
    assert.deepEqual(apis(ok.page), ["config", "previewImage", "scanQRCode"]);
    // The scan was queued before "ready 2" but reports after it, because the queue starts the scan
    // in order while its answer comes back later.
    assert.deepEqual(order, ["ready 1", "ready 2", "scanned https://example.com/scanned"]);
    // Index 0 is the config call, so index 1 is the preview; curSrc becomes current and srcList
    // becomes urls.
    assert.deepEqual(calls(ok.page)[1].args, { current: "/a.png", urls: ["/a.png", "/b.png"] });
    ok.page.close();

    stubs.server.reset();
    stubs.server.route("POST", WECOM, later(40, { body: {} }));
    stubs.server.route("POST", WECHAT, later(40, { status: 500 }));
    const bad = await host();
    const seen: string[] = [];
    // A null success callback is allowed; the failure callback must still be queued and run.
    bad.adapter.ready(null, () => seen.push("fail 1"));
    const scanned = bad.adapter.scanQRCode(() => seen.push("scanned"));
    bad.adapter.closeWindow();
    bad.adapter.ready(() => seen.push("never"), () => seen.push("fail 2"));
    // The return value is fixed before the handshake ends, so a caller cannot learn from it
    // whether a scan will happen.
    assert.equal(scanned, true, "scanQRCode answers true even when it will fail");
    await until(() => seen.length === 2);
    // Lets the queued close and any wrong extra callback finish before the exact lists are
    // compared.
    await tick(30);
    assert.deepEqual(seen, ["fail 1", "fail 2"]);
    assert.match(tipText(bad.page), /web端暂不支持扫码功能/, "the browser's scan tip");
    // The list has no config entry because neither answer carried a signature, and no scanQRCode
    // because the scan ended in a tip.
    assert.deepEqual(apis(bad.page), ["WeixinJSBridge.closeWindow"], "closing through the bridge");
    bad.page.close();
  });

  test("after a failed handshake: the browser's preview and position, but the SDK's location", async () => {
    // The pattern matches both signature addresses, so one route makes the whole handshake fail.
    stubs.server.route("POST", /jsApi|wxJsapi/, { body: {} });
    const { page, adapter, topics } = await host();
    await until(() => topics.length);
    adapter.imagePreview({ curSrc: "/a.png", srcList: ["/a.png"] });
    await until(() => page.document.querySelector(".quvRtfPicSlider"), 3000, "the browser's preview");
    let coord: unknown;
    adapter.getCurrentCoord((c: unknown) => (coord = c));
    await until(() => coord);
    assert.deepEqual(plain(coord), { lat: 39.90876, lng: 116.39747, coordType: 5 });
    // The position request goes to the SDK although it was never configured; an empty signature
    // leaves no config call to filter out, so the full list can be compared.
    assert.deepEqual(apis(page), ["getLocation"]);
    assert.equal(calls(page)[0].args.type, "gcj02");
    page.close();
  });

  test("a picture held by the page (blob:) opens in the page's preview even when the SDK is ready; a failed SDK preview falls back", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    const { page, adapter, topics } = await host({ script: { previewImage: "fail" } });
    await until(() => topics.length);
    const web = page.window.require("quv/device/web/adapter");
    const seen: string[] = [];
    // Catches the fallback on the adapter object itself, so that both ways into the browser's
    // preview are recorded without drawing one. It works because imagePreview looks this method up
    // when it is called.
    adapter.$super$imagePreview = (o: any) => seen.push("browser " + o.curSrc);
    adapter.imagePreview({ curSrc: "blob:http://x/1", srcList: [] });
    adapter.imagePreview({ curSrc: "/p.png", srcList: ["/p.png"] });
    await until(() => seen.length === 2);
    assert.deepEqual(seen, ["browser blob:http://x/1", "browser /p.png"]);
    // Both pictures end in the browser's preview, so the SDK list is what tells them apart: the
    // blob address skipped the SDK, /p.png was tried there first and failed.
    assert.deepEqual(apis(page).filter((a) => a !== "config"), ["previewImage"], "only the second went to the SDK");
    assert.ok(web.imagePreview, "the browser adapter is intact");
    page.close();
  });

  test("location: a cancel and a failure show their tips and call the failure callback without arguments", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    for (const [outcome, text] of [
      ["cancel", "只有授权才允许地理定位"],
      ["fail", "微信地理定位失败"],
    ]) {
      const { page, adapter, topics } = await host({ script: { getLocation: outcome } });
      await until(() => topics.length);
      let failed: unknown[] | null = null;
      // Gathering the arguments into an array separates "not called", which is null, from "called
      // with nothing", which is an empty array. The empty array is truthy, so the wait below ends
      // on it.
      adapter.getCurrentCoord(() => assert.fail("no coordinate"), (...a: unknown[]) => (failed = a));
      await until(() => failed);
      assert.deepEqual(failed, [], outcome);
      assert.match(tipText(page), new RegExp(text));
      page.close();
    }
  });

  test("scan: the result text, else resultStr; an old client's error shows the upgrade tip", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    // The script holds one answer per scan, used in call order. The second has an empty text,
    // which must give way to resultStr rather than be passed on as the result.
    const { page, adapter, topics } = await host({
      script: { scanQRCode: [{ outcome: "success", answer: { text: "T", resultStr: "R" } }, { outcome: "success", answer: { text: "", resultStr: "R" } }, { outcome: "fail", answer: { errMsg: "scanQRCode:function_not_exist" } }] },
    });
    await until(() => topics.length);
    const got: string[] = [];
    adapter.scanQRCode((r: { text: string }) => got.push(r.text));
    adapter.scanQRCode((r: { text: string }) => got.push(r.text));
    adapter.scanQRCode(() => got.push("no"));
    // The tip belongs to the third scan, so waiting for it also means the two earlier answers are
    // in.
    await until(() => tipText(page).includes("微信版本过低请升级"));
    assert.deepEqual(got, ["T", "R"]);
    assert.deepEqual(calls(page)[1].args, { desc: "scanQRCode desc", needResult: 1, scanType: ["qrCode", "barCode"] });
    page.close();
  });

  test("download: an archive on iOS is refused in any letter case; elsewhere the page goes to the address", async () => {
    // The last field says whether the page should go to the address. A.ZIP differs between the iOS
    // and Android rows by user agent alone, and c.pdf shows that iOS refuses by file type.
    const cases: Array<[string, string, string, boolean]> = [
      ["iOS ZIP", HOST_UA.weixinIos, "A.ZIP", false],
      ["iOS rar", HOST_UA.weixinIos, "b.rar", false],
      ["iOS pdf", HOST_UA.weixinIos, "c.pdf", true],
      ["Android ZIP", HOST_UA.weixin, "A.ZIP", true],
      // the refusal is the same module in DingTalk (its Android relay is seen in the browser)
      ["DingTalk iOS RAR", HOST_UA.dingIos, "a.RAR", false],
      ["DingTalk desktop zip", HOST_UA.dingMac, "a.zip", true],
    ];
    for (const [name, ua, file, goes] of cases) {
      const { page, adapter } = await host({ ua, ding: ua.includes("DingTalk") });
      adapter.download({ fdId: "1", name: file, href: "/sys/attachment/download.do?fdId=1" });
      // No topic is awaited before the download, so the decision must not depend on the handshake.
      // The short wait lets jsdom report its navigation error.
      await tick(10);
      assert.equal(tipText(page).includes("暂不支持此文件类型打开"), !goes, name);
      // jsdom cannot navigate: a page that goes reports that instead
      const navigated = page.errors.some((e) => /navigation/i.test(String((e as Error).message || e)));
      // Tip and navigation are checked as opposites, so a file that is both refused and opened, or
      // neither, fails.
      assert.equal(navigated, goes, name + ": the page goes to the address");
      page.close();
    }
  });
});

describe("quv/device/weixin/adapter: recording", () => {
  test("the first start only asks for permission; the next starts 200 ms later and then calls back", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    const { page, adapter, topics } = await host();
    await until(() => topics.length);
    let started = 0;
    adapter.startRecord(() => started++);
    // The permission round is over when stopRecord appears, as the adapter stops the recording it
    // has just started.
    await until(() => apis(page).includes("stopRecord"));
    assert.deepEqual(apis(page).slice(1), ["startRecord", "stopRecord"]);
    // This stored flag is what makes the next start a real one; it is kept as the text "true", not
    // a boolean.
    assert.equal(page.window.localStorage.getItem("__allowRecord"), "true");
    // 250 ms is longer than the 200 ms start delay, so a callback that was wrongly scheduled would
    // have run by now.
    await tick(250);
    assert.equal(started, 0, "no callback for the permission round");

    adapter.startRecord(() => started++);
    // Still the one start of the permission round: the new call has returned but its timer has not
    // fired.
    assert.equal(apis(page).filter((a) => a === "startRecord").length, 1, "not at once");
    await until(() => started === 1, 1000, "the delayed start");
    assert.equal(apis(page).filter((a) => a === "startRecord").length, 2);
    page.close();
  });

  test("a stop within 200 ms cancels the start; the stop still happens and its failure reaches the failure callback; failures alert once", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    const { page, adapter, topics } = await host({ script: { stopRecord: "fail", translateVoice: "success" } });
    await until(() => topics.length);
    // Skips the permission round, so the start below goes straight to the 200 ms delay that the
    // stop has to cancel.
    page.window.localStorage.setItem("__allowRecord", "true");
    const alerts: string[] = [];
    page.window.alert = (t: string) => alerts.push(t);
    let started = false;
    let stopFailed: any = null;
    adapter.startRecord(() => (started = true));
    // Called in the same turn as the start, well inside the delay. The stop is passed to the SDK
    // even though no recording began, and its error object is handed on unchanged.
    adapter.stopRecord(() => assert.fail("no success"), (a: any) => (stopFailed = a));
    await until(() => stopFailed, 1000, "the stop's failure");
    // Waits past the moment the cancelled start would have fired, otherwise its absence would
    // prove nothing.
    await tick(250);
    assert.equal(started, false);
    assert.equal(stopFailed.errMsg, "stopRecord:fail");
    assert.deepEqual(apis(page).slice(1), ["stopRecord"], "the start never reached the SDK");

    // two start failures within 100 ms show one alert, the last
    page.window.__hostStandIn.script.startRecord = [{ outcome: "fail", answer: { errMsg: "first" }, delay: 0 }, { outcome: "fail", answer: { errMsg: "second" }, delay: 20 }];
    // Neither start cancels the other. Their failures come about 20 ms apart, so the second
    // replaces the first text before an alert is shown.
    adapter.startRecord();
    adapter.startRecord();
    await until(() => alerts.length, 1500, "the alert");
    // Longer than the 100 ms window, so a separate second alert would be caught.
    await tick(150);
    assert.deepEqual(alerts, ["second"]);
    page.close();
  });

  test("stop by translation: before, then the stop, then the translation of its local id", async () => {
    stubs.server.route("POST", WECOM, { body: SIGNED });
    const { page, adapter, topics } = await host();
    await until(() => topics.length);
    const order: string[] = [];
    // The first callback runs ahead of the stop, where a page can change its display; the second
    // receives the translation's answer.
    adapter.stopRecordByTranslate(() => order.push("before"), (r: any) => order.push("text " + r.translateResult));
    await until(() => order.length === 2, 1500);
    assert.equal(order[0], "before");
    assert.match(order[1], /^text 你好/);
    // The localId comes from the stop's own answer, which proves that the two SDK calls are
    // chained rather than started side by side.
    const translate = calls(page).find((c) => c.api === "translateVoice")!;
    assert.deepEqual(translate.args, { localId: "wxLocalResource://standin-voice-1", isShowProgressTips: 1 });
    page.close();
  });
});

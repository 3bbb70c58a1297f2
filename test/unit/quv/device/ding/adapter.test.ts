import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { until, tick, plain } from "../../../../harness/page";
import type { StubAnswer } from "../../../../harness/stubServer";
import { openHost, useStub, standInCalls, standInApis, consoleLines, shownTips, HOST_UA, type HostPage } from "../../../../harness/hostStandIns";

const SIGNED = { appId: "agent-1", corpId: "corp-1", timeStamp: "1700000000", nonceStr: "n0nce", signature: "s1gn" };
const PREFIX = "/ctx/sys/mobile/adapter.do";
const SIGN = "/ctx/third/ding/jsapi.do";
const USER = "/ctx/third/ding/user.do";
const REVIEW_PATH = "/ctx/km/review/km_review_main/kmReviewMain.do?method=view&fdId=42&x=km/review/km_review_main/kmReviewMain.do?method=view&";

const stubs = useStub();

function signing(sign: StubAnswer = { body: SIGNED }): void {
  stubs.server.route("POST", PREFIX, { body: { url: "third/ding" } });
  stubs.server.route("POST", SIGN, sign);
}

function host(opts: { ua?: string; script?: Record<string, unknown>; path?: string } = {}): Promise<HostPage> {
  return openHost(stubs.server.origin, { host: "ding", ua: opts.ua || HOST_UA.ding, topics: ["/third/ding/ready", "/third/ding/readyfail"], script: opts.script, path: opts.path });
}

const calls = standInCalls;
const apis = standInApis;
const logged = consoleLines;
const tips = shownTips;
const signedUrls = () => stubs.server.requests.filter((r) => r.path === SIGN).map((r) => new URLSearchParams(r.body).get("url"));

describe("quv/device/ding/adapter: handshake", () => {
  test("prefix, then the signature of the page under the prefix; the SDK configured for the 22 interfaces", async () => {
    signing();
    const { page, topics } = await host();
    await until(() => topics.length);
    assert.deepEqual(topics, ["/third/ding/ready"]);
    assert.deepEqual(signedUrls(), [page.window.location.href]);
    assert.equal(new URLSearchParams(stubs.server.requests[0].body).get("url"), page.window.location.href);
    const config = calls(page).find((c) => c.api === "config")!.args;
    assert.equal(config.agentId, "agent-1", "agentId is the appId");
    assert.equal(config.jsApiList.length, 22);
    assert.equal(config.jsApiList[21], "biz.navigation.setTitle");
    page.close();
  });

  test("a review page whose signature fails is signed again for the mobile view address; a second failure publishes readyfail", async () => {
    for (const [name, config, want] of [
      ["retry succeeds", ["error", "ready"], "/third/ding/ready"],
      ["retry fails", ["error", "error"], "/third/ding/readyfail"],
    ] as const) {
      stubs.server.reset();
      signing();
      const { page, topics } = await host({ path: REVIEW_PATH, script: { config } });
      await until(() => topics.length, 3000, name);
      await tick(40);
      assert.deepEqual(topics, [want], name);
      const origin = stubs.server.origin;
      assert.deepEqual(signedUrls(), [
        origin + REVIEW_PATH,
        // only the first occurrence is replaced, the rest of the query is kept
        origin + "/ctx/km/review/mobile/view.jsp?fdId=42&x=km/review/km_review_main/kmReviewMain.do?method=view&",
      ]);
      const lines = logged(page);
      assert.ok(lines.includes("url_temp:" + origin + REVIEW_PATH), name);
      assert.ok(lines.some((l) => l.startsWith("errCode:52013")), name);
      // the signature answer goes to the console without its secrets
      const answerLines = lines.filter((l) => l.includes("corp-1"));
      assert.ok(answerLines.length >= 1, name);
      assert.ok(!lines.some((l) => /s1gn|n0nce/.test(l)), name + ": no signature or nonce in the console");
      if (want === "/third/ding/readyfail") assert.ok(lines.some((l) => l.startsWith("22 errMsg:")));
      page.close();
    }
  });

  test("a signature failure on any other page publishes readyfail at once, without a retry; so does every failed step", async () => {
    const cases: Array<[string, () => void, Record<string, unknown>]> = [
      ["SDK error", () => signing(), { config: "error" }],
      ["empty signature", () => signing({ body: {} }), {}],
      ["signature request fails", () => signing({ status: 500, body: "no" }), {}],
      ["prefix request fails", () => stubs.server.route("POST", PREFIX, { status: 502, body: "" }), {}],
      ["prefix answer without url", () => stubs.server.route("POST", PREFIX, { body: { other: 1 } }), {}],
    ];
    for (const [name, setUp, script] of cases) {
      stubs.server.reset();
      setUp();
      const { page, topics } = await host({ script });
      await until(() => topics.length, 3000, name);
      await tick(40);
      assert.deepEqual(topics, ["/third/ding/readyfail"], name);
      assert.ok(signedUrls().length <= 1, name + ": no retry");
      if (name === "empty signature") assert.ok(logged(page).includes("signInfo empty(ding)"));
      if (name.startsWith("prefix")) assert.ok(logged(page).some((l) => l.startsWith("请求失败！")), name);
      page.close();
    }
  });

  test("a failure after readiness moves later calls to their fallbacks without replaying the ones that ran", async () => {
    signing();
    const { page, adapter, topics } = await host({ script: { config: "late" } });
    const seen: string[] = [];
    adapter.ready(() => seen.push("ok 1"), () => seen.push("fail 1"));
    await until(() => topics.length === 2);
    assert.deepEqual(topics, ["/third/ding/ready", "/third/ding/readyfail"]);
    adapter.ready(() => seen.push("ok 2"), () => seen.push("fail 2"));
    assert.deepEqual(seen, ["ok 1", "fail 2"]);
    page.close();
  });
});

describe("quv/device/ding/adapter: operations", () => {
  test("operations wait in call order; after a failure the ones with a fallback take it and the others do nothing", async () => {
    stubs.server.route("POST", PREFIX, () => new Promise((r) => setTimeout(() => r({ body: { url: "third/ding" } }), 60)));
    stubs.server.route("POST", SIGN, { body: SIGNED });
    const ok = await host();
    const got: string[] = [];
    ok.adapter.getNetworkType((r: any) => got.push("net " + r.networkType));
    ok.adapter.getDeviceInfo((r: any) => got.push("uuid " + r.deviceId));
    ok.adapter.scanQRCode((r: any) => got.push("scan " + r.text));
    await until(() => got.length === 3);
    assert.deepEqual(apis(ok.page).slice(1), ["device.connection.getNetworkType", "device.base.getUUID", "biz.util.scan"]);
    assert.deepEqual(got, ["net wifi", "uuid standin-uuid-1", "scan https://example.com/scanned-in-ding"]);
    ok.page.close();

    stubs.server.reset();
    signing({ body: {} });
    const bad = await host();
    const seen: string[] = [];
    bad.adapter.getNetworkType((r: unknown) => seen.push("net " + JSON.stringify(r)));
    bad.adapter.getWifiInfo((r: unknown) => seen.push("wifi " + JSON.stringify(r)));
    bad.adapter.getDeviceInfo(() => seen.push("uuid"));
    bad.adapter.createGroup({ corpId: "c", emplIds: ["u"] }, () => seen.push("group"));
    await until(() => seen.length === 2);
    await tick(40);
    assert.deepEqual(seen, ["net {}", "wifi {}"]);
    assert.deepEqual(tips(bad.page), ["fail 调用钉钉wifi接口授权失败"]);
    assert.deepEqual(apis(bad.page), ["config"].slice(0, 0), "the SDK is not called");
    bad.page.close();
  });

  test("_fixMacIp pads parts; setTitle trims and sets the document title at once", async () => {
    signing();
    const { page, adapter, topics } = await host();
    assert.equal(adapter._fixMacIp("a:b::c1:d2e"), "0a:0b:00:c1:d2e");
    assert.equal(adapter._fixMacIp(undefined), "");
    assert.equal(adapter._fixMacIp(""), "");
    adapter.setTitle("  审批  ");
    assert.equal(page.document.title, "审批", "before the handshake ends");
    adapter.setTitle(undefined);
    assert.equal(page.document.title, "");
    await until(() => topics.length);
    await tick(30);
    assert.deepEqual(calls(page).filter((c) => c.api === "biz.navigation.setTitle").map((c) => c.args.title), ["审批", ""]);
    let wifi: any;
    adapter.getWifiInfo((r: any) => (wifi = r));
    await until(() => wifi);
    assert.deepEqual(plain(wifi), { ssid: "standin-wifi", macIp: "0a:0b:00:c1:d2e" });
    page.close();
  });

  test("user ids: a loginName asks nobody; a zavoId asks for the prefix and the user id; a failed look-up settles as a failure", async () => {
    signing();
    stubs.server.route("GET", USER, (req) => ({ body: { userId: "ding-" + req.query.get("fdId"), corpId: "corp-1" } }));
    const { page, adapter, topics } = await host();
    await until(() => topics.length);
    const before = stubs.server.requests.length;
    adapter.openUserCard({ loginName: "li.si" });
    await until(() => apis(page).includes("biz.util.open"));
    assert.equal(stubs.server.requests.length, before, "no request for a loginName");
    assert.deepEqual(calls(page).at(-1)!.args, { name: "profile", params: { id: "li.si" } });

    adapter.openChat({ zavoId: "a&b=c" });
    await until(() => apis(page).includes("biz.chat.openSingleChat"));
    const asked = stubs.server.requests.slice(before).map((r) => r.method + " " + r.path + (r.method === "GET" ? "?" + r.query.toString() : ""));
    assert.deepEqual(asked, ["POST " + PREFIX, "GET " + USER + "?method=getUserId&fdId=a%26b%3Dc"]);
    const chat = calls(page).at(-1)!.args;
    assert.equal(chat.userId, "ding-a&b=c");
    assert.equal(chat.corpId, "corp-1");

    stubs.server.route("GET", USER, { status: 500, body: "" });
    let settled = "";
    adapter._fetchUserId({ zavoId: "x" }).then(
      () => (settled = "resolved"),
      () => (settled = "rejected"),
    );
    await until(() => settled);
    assert.equal(settled, "rejected");
    stubs.server.route("POST", PREFIX, { status: 500, body: "" });
    settled = "";
    adapter._fetchUserId({ zavoId: "y" }).then(
      () => (settled = "resolved"),
      () => (settled = "rejected"),
    );
    await until(() => settled);
    assert.equal(settled, "rejected");
    assert.ok(logged(page).some((l) => l.startsWith("请求失败！")));
    page.close();
  });

  test("host and server texts in tips are shown as text, not markup", async () => {
    signing();
    const { page, adapter, topics } = await host({ script: { "biz.contact.complexPicker": "fail", "device.base.getInterface": { outcome: "fail", answer: "<img src=x onerror=alert(1)>" } } });
    await until(() => topics.length);
    adapter.complexPicker({ title: "选人", corpId: "corp-1", pickedUsers: ["u1"], appId: "app" }, () => assert.fail("no success"));
    adapter.getWifiInfo(() => undefined);
    await until(() => tips(page).length === 2);
    assert.deepEqual(tips(page), ["fail biz.contact.complexPicker 失败 &lt;b&gt;x&lt;/b&gt;", "fail 获取WIFI信息失败:&lt;img src=x onerror=alert(1)&gt;"]);
    const picker = calls(page).find((c) => c.api === "biz.contact.complexPicker")!.args;
    assert.equal(picker.maxUsers, 1000);
    assert.equal(picker.permissionType, "GLOBAL");
    assert.deepEqual(picker.pickedUsers, ["u1"]);
    page.close();
  });

  test("open: other targets open at once; _blank waits and goes through the SDK; a failed link opens here", async () => {
    stubs.server.route("POST", PREFIX, () => new Promise((r) => setTimeout(() => r({ body: { url: "third/ding" } }), 60)));
    stubs.server.route("POST", SIGN, { body: SIGNED });
    const { page, adapter, topics } = await host({ script: { "biz.util.openLink": "fail" } });
    const opened: unknown[][] = [];
    adapter.$super$open = (...a: unknown[]) => opened.push(a);
    adapter.open("/a.jsp", "_self");
    assert.deepEqual(opened, [["/a.jsp", "_self"]], "not waiting");
    adapter.open("/b.jsp", "_blank");
    assert.equal(opened.length, 1);
    await until(() => topics.length);
    await until(() => opened.length === 2);
    assert.deepEqual(opened[1], ["/b.jsp"]);
    assert.deepEqual(calls(page).find((c) => c.api === "biz.util.openLink")!.args, { url: "/b.jsp" });
    page.close();
  });

  test("maps: Baidu places are converted for DingTalk and the picked point back", async () => {
    signing();
    const { page, adapter, topics } = await host();
    await until(() => topics.length);
    let picked: any;
    adapter.openEditMap({ lng: 116.404, lat: 39.915, coordType: "bd09" }, (p: any) => (picked = p));
    await until(() => picked);
    const locate = calls(page).find((c) => c.api === "biz.map.locate")!.args;
    assert.ok(Math.abs(locate.longitude - 116.404) > 0.003 && Math.abs(locate.longitude - 116.404) < 0.01, "converted to GCJ-02");
    assert.equal(picked.value, "天安门");
    assert.equal(picked.detail, "北京市东城区");
    assert.ok(picked.point.lng > 116.4, "converted back to BD-09");
    let viewed = false;
    adapter.openViewMap({ lng: 116.4, lat: 39.9, value: "这里" }, () => (viewed = true));
    await until(() => viewed);
    assert.deepEqual(calls(page).find((c) => c.api === "biz.map.view")!.args, { longitude: 116.4, latitude: 39.9, title: "这里" });
    page.close();
  });
});

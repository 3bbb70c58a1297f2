import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { until, plain, tick } from "../../../../harness/page";
import { im5, IM5_IPHONE } from "../../../../harness/imClients";
import { startStubServer, type StubServer } from "../../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  // the edit cycle's user-key request is synchronous: the server runs in another thread
  stub = await startStubServer({ thread: true });
});
after(async () => {
  await stub.close();
});

describe("generation-5 client: version gates", () => {
  test("versions compare part by part, a missing part counting as 0", async () => {
    const { adapter, page } = await im5();
    const cases: Array<[string, string, number]> = [
      ["6.0.1", "6.0.1.0", 0],
      ["5.2.6.6", "5.2.6", 1],
      ["5.2.6.6", "6.0.0", -1],
      ["5.10", "5.9", 1],
      ["6", "6.0.0.1", -1],
    ];
    for (const [a, b, want] of cases) assert.equal(adapter.oqVersionCompare(a, b), want, `${a} vs ${b}`);
    page.close();
  });

  test("the preview goes to the client from 6.0.1 and in the band 5.2.6.6 to below 6.0.0; the version is read at each call", async () => {
    const { adapter, page, c, calls } = await im5();
    const list = ["/a.png", "/b.png", "/c.png"];
    const cases: Array<[string, boolean]> = [
      ["5.2.6.5", false],
      ["5.2.6.6", true],
      ["5.2.9", true],
      ["6.0.0", false],
      ["6.0.1", true],
    ];
    for (const [semver, client] of cases) {
      c.semver = semver;
      const before = calls("media.previewImage").length;
      adapter.imagePreview({ curSrc: "/b.png?t=123", srcList: list });
      await tick(10);
      assert.equal(calls("media.previewImage").length - before, client ? 1 : 0, semver);
    }
    assert.deepEqual(calls("media.previewImage")[0].args, { paths: list, startIndex: 2, operations: true }, "the entry inside curSrc");
    adapter.imagePreview({ curSrc: "/other.png", srcList: list });
    await tick(10);
    assert.equal(calls("media.previewImage").pop()!.args.startIndex, 1, "no entry matches: the first");
    page.close();
  });
});

describe("generation-5 client: window, phone, identity checks", () => {
  test("callPhone passes the dialable text; the title bar flag hides; a mapped address opens here and goes no further", async () => {
    const { adapter, page, calls } = await im5({}, { config: { fileMapping: { "/sys/notify/list.do": "#offline-list" } } });
    adapter.callPhone("0571-88886666");
    adapter.showTitleBar(true);
    adapter.open("/sys/notify/list.do?fdId=1", "_blank");
    await tick(15);
    assert.deepEqual(calls("phone.call")[0].args, { number: "0571-88886666", needCallSessionInfo: false });
    assert.equal(calls("app.hideTitleBar").length, 1);
    assert.equal(page.window.location.hash, "#offline-list?fdId=1");
    assert.equal(calls("app.callApp").length, 0, "no client window for a mapped address");
    adapter.open("https://example.org/x", "_blank");
    await tick(15);
    assert.deepEqual(calls("app.callApp")[0].args, "https://example.org/x");
    page.close();
  });

  test("fingerprint and face checks: each failure code calls back; old clients pass at once", async () => {
    const { adapter, page, c, tips } = await im5();
    const run = (op: string, code: number) =>
      new Promise<string>((resolve) => {
        c.script[op === "validatefingerPrint" ? "security.verifyFingerprint" : "security.checkFace"] = { code, msg: "msg" + code };
        adapter[op](
          (...a: unknown[]) => resolve("ok" + a.length),
          (...a: any[]) => resolve("fail" + (a.length ? ":" + JSON.stringify(plain(a[0])) : "")),
        );
      });
    const cases: Array<[string, number, string]> = [
      ["validatefingerPrint", 1, "ok0"],
      ["validatefingerPrint", 4, "fail"],
      ["validatefingerPrint", 2, 'fail:{"text":"msg2"}'],
      ["validatefingerPrint", 7, 'fail:{"code":7,"text":"msg7"}'],
      ["checkFace", 6, 'fail:{"text":"msg6","code":6}'],
      ["checkFace", 8, 'fail:{"text":"msg8","code":8}'],
    ];
    for (const [op, code, want] of cases) assert.equal(await run(op, code), want, `${op} ${code}`);
    assert.deepEqual(tips(), ["msg2", "msg6"], "tips only for the listed codes");
    c.semver = "6.0.0";
    assert.equal(adapter.supportfingerPrint(), 2);
    assert.equal(adapter.supportFacePrint(), 2);
    assert.equal(await run("validatefingerPrint", 4), "ok0", "below 6.0.1 the check passes at once");
    page.close();
  });

  test("Wi-Fi below 6.0.2 shows the upgrade tip and still calls back", async () => {
    const { adapter, page, tips } = await im5({ semver: "6.0.1" });
    const got = await new Promise<number>((r) => adapter.getWifiInfo((...a: unknown[]) => r(a.length)));
    assert.equal(got, 0);
    assert.deepEqual(tips(), ["获取wifi失败，oq需升级到6.0.2以上"]);
    page.close();
  });
});

describe("generation-5 client: files, media, office documents", () => {
  test("a pick from another source replaces the field's engine; two album picks reuse it; the camera's settings stay in the options", async () => {
    const { adapter, page, calls } = await im5({ picked: [] });
    const options = { fdKey: "fdAtt", fdModelName: "demo.Model", fdMulti: true };
    const engine = async () => {
      await until(() => calls("media.getPicture").length === seen + 1, 3000, "getPicture");
      seen++;
      return page.window.AttachmentList.fdAtt;
    };
    let seen = 0;
    adapter.selectFile({ options });
    const first = await engine();
    adapter.selectFile({ options, feature: "album" });
    assert.equal(await engine(), first, "same source: same engine");
    adapter.openCamera({ options });
    const camera = await engine();
    assert.notEqual(camera, first, "the camera builds its own");
    assert.equal(page.window.feature, "camera");
    adapter.selectFile({ options });
    assert.notEqual(await engine(), camera);
    const args = calls("media.getPicture").map((c) => c.args);
    assert.equal(args[0].count, 9);
    assert.equal(args[2].count, 1, "the camera takes one");
    assert.equal(args[3].encodingType, "jpeg", "the camera's settings stay");
    assert.equal(args[3].quality, 80);
    assert.ok(!adapter.selectFile({ options, feature: "file_manager" }), "the file manager answers nothing");
    page.close();
  });

  test("a download whose name exists is saved as stem_time.ext and viewed under the stem", async () => {
    const { adapter, page, c, calls } = await im5();
    c.files["sdcard://oqDownloadWps/年度报告.docx"] = { content: "", size: 0 };
    adapter.download({ fdId: "att1", name: "年度报告.docx", href: "/x" });
    await until(() => calls("file.view").length === 1, 3000, "view");
    const dl = calls("proxy.Download")[0].args;
    assert.match(dl.path, /^sdcard:\/\/oqDownloadWps\/年度报告_\d+\.docx$/);
    assert.match(dl.url, /\/third\/pda\/attdownload\.jsp\?fdId=att1$/);
    assert.deepEqual(calls("file.view")[0].args, { filepath: dl.path, title: "年度报告" });
    page.close();
  });

  test("the edit cycle: a viewer that only opened uploads nothing; a closed one uploads with the user key; a refused key calls fail", async () => {
    await stub.reset();
    await stub.route("POST", "/ctx/sys/attachment/sys_att_main/sysAttMain.do", (req) =>
      new URLSearchParams(req.body).get("fdAttMainId") === "refused" ? { body: { status: "0" } } : { body: { status: "1", token: { header: { userkey: "uk-edit" } } } },
    );
    const { adapter, page, c, calls } = await im5({}, { origin: stub.origin });
    const cycle = (att: Record<string, unknown>) =>
      new Promise<any>((resolve) => {
        const seen: any[] = [];
        adapter.editfile(
          { name: "a.docx", key: "fdAtt", fileType: "word", ...att },
          (r: any) => {
            seen.push(plain(r));
            if (r.code !== 0 || r.text === "") resolve({ ok: seen });
          },
          (r: any) => resolve({ fail: plain(r), ok: seen }),
        );
      });
    c.script["file.view"] = { answer: { operation: "open" } };
    const opened = await cycle({ fdAttMainId: "a1" });
    await tick(20);
    assert.equal(calls("file.getOSPath").length + calls("proxy.uploadView").length, 0, "nothing uploaded");
    assert.deepEqual(opened.ok[opened.ok.length - 1], { code: 0, text: "" });

    c.script["file.view"] = { answer: { operation: "close" } };
    c.script["proxy.uploadView"] = { answer: { status: "1", filekey: "fk" } };
    const closed = await cycle({ fdAttMainId: "a2" });
    assert.deepEqual(closed.ok.pop(), { code: 1, text: "" });
    const up = calls("proxy.uploadView")[0].args;
    assert.equal(up.userkey, "uk-edit");
    assert.match(up.url, /uploaderServlet\?gettype=upload&fdAttMainId=a2&format=json$/);
    assert.equal(up.fullPath, "/storage/oqDownloadWps/a2.docx");
    await until(() => calls("file.remove").length === 1, 2000, "local copy removed after close");

    const refused = await cycle({ fdAttMainId: "refused" });
    assert.deepEqual(refused.fail, { code: "0", text: "上传附件失败" });
    page.close();
  });

  test("JinGe permission: the client answers from 6.0.4, 6.0.2 allows both, older refuses; a failed question refuses", async () => {
    const { adapter, page, c } = await im5();
    c.script["file.canUseJinGe"] = { answer: { office: true, pdf: false } };
    assert.deepEqual(plain(await adapter.canUseJinGe()), { office: true, pdf: false });
    c.script["file.canUseJinGe"] = { code: -9, msg: "x" };
    assert.deepEqual(plain(await adapter.canUseJinGe()), { office: false, pdf: false });
    c.semver = "6.0.2";
    assert.deepEqual(plain(await adapter.canUseJinGe()), { office: true, pdf: true });
    c.semver = "6.0.1";
    assert.deepEqual(plain(await adapter.canUseJinGe()), { office: false, pdf: false });
    page.close();
  });

  test("the signature pad: not offered on an old iPhone client; full-screen pad on an old Android one", async () => {
    const old = await im5({ semver: "6.0.1" }, { ua: IM5_IPHONE });
    assert.equal(old.adapter.getSignImage({ options: { fdKey: "sign", fdModelName: "m" } }), false);
    old.page.close();
    const android = await im5({ semver: "6.0.1" });
    android.adapter.getSignImage({ options: { fdKey: "sign", fdModelName: "m" } });
    await until(() => android.calls("media.getSignImage").length === 1, 3000, "pad");
    const pad = android.calls("media.getSignImage")[0].args;
    assert.equal(pad.penColor, 1);
    assert.equal(pad.penSize, 3);
    android.page.close();
  });
});

describe("generation-5 client: contacts and meetings", () => {
  test("a chat with only the platform id looks the user up first; a failed look-up calls fail", async () => {
    await stub.reset();
    await stub.route("GET", "/ctx/third/im/oq/user.do", (req) => (req.query.get("fdId") === "gone" ? { status: 500, body: "x" } : { body: { userId: "im_" + req.query.get("fdId") } }));
    const { adapter, page, calls } = await im5({}, { origin: stub.origin });
    await new Promise((r) => adapter.openChat({ zavoId: "u1" }, r));
    assert.equal(calls("econtact.startChat")[0].args.loginName, "im_u1");
    const failed = await new Promise((r) => adapter.openChat({ zavoId: "gone" }, () => r("ok"), () => r("fail")));
    assert.equal(failed, "fail");
    await stub.settle();
    const before = stub.requests.length;
    await new Promise((r) => adapter.openChat({ userId: "direct" }, r));
    await stub.settle();
    assert.equal(stub.requests.length, before, "a user id needs no request");
    page.close();
  });

  test("group operations do nothing below 6.0.1; a meeting failure names its code's text", async () => {
    const { adapter, page, c, calls } = await im5({ semver: "6.0.0" });
    let called = false;
    adapter.checkGroup({ bizType: "t", bizId: "1" }, () => (called = true));
    adapter.createGroup({ bizType: "t" });
    adapter.showGroupMessage({ groupId: "g" });
    adapter.genSessionChatMsgUrl({}, () => (called = true), () => (called = true));
    await tick(20);
    assert.equal(called, false);
    assert.equal(calls().filter((x) => x.api.startsWith("econtact.")).length, 0);
    c.script["app.enterMeeting"] = [{ code: -3 }, { code: -5 }];
    const texts: string[] = [];
    for (let i = 0; i < 2; i++) await new Promise((r) => adapter.enterVideoMeeting({ roomId: "r" }, r, (x: any) => r(texts.push(x.text))));
    assert.deepEqual(texts, ["错误信息：会议已经结束", "错误信息："]);
    page.close();
  });
});

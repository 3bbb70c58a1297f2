import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, plain, tick, BUILDS, ROOT, type PageOptions } from "../../../harness/page";
import { answerBundles, fileStubServer } from "../../../harness/stubServer";
import { standInCode, standInApis, HOST_UA } from "../../../harness/hostStandIns";
import { im5, im4, IM5_IPHONE } from "../../../harness/imClients";

// the older build's pages take their texts from the server's bundle service
const stub = fileStubServer({ each: answerBundles });
const open = (o: PageOptions) => openPage({ origin: stub.origin, ...o });

describe("device adapter in each build", () => {
  test("WeCom gets the WeChat adapter in the newer build only; only the newer build marks the page", async () => {
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, userAgent: HOST_UA.wxwork, before: standInCode("weixin") });
      const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
      assert.equal(adapter.closeWindow === web.closeWindow, b.legacy, b.name + ": browser operations in WeCom");
      // The older build is expected to lack the class, and a look taken too early would find it
      // lacking in either build, so the page has to be complete first.
      await until(() => page.document.readyState === "complete");
      // The number 12 is the client type that the label test below names 企业微信 in the newer build.
      assert.equal(page.document.body.classList.contains("clientType12"), !b.legacy, b.name + ": client type class");
      page.close();
    }
  });

  test("the browser's upload refuses a second file of the same name in the newer build only", async () => {
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, body: '<input type="file" id="f">' });
      const [adapter, Tip] = await page.require("quv/device/adapter", "quv/dialog/Tip");
      const refused: string[] = [];
      // Replaced before the upload starts, so the refusal text lands in an array that can be
      // compared.
      Tip.fail = (o: { text: string }) => refused.push(o.text);
      const started: string[] = [];
      // The adapter finds a field's engine in the page-wide AttachmentList under its fdKey, here
      // k, so this object receives a file that is let through.
      page.window.AttachmentList = { k: { startUploadFile: (f: { name: string }) => started.push(f.name) } };
      const input = page.document.getElementById("f") as HTMLInputElement;
      const file = new page.window.File(["x"], "a.txt", { type: "text/plain" });
      // An input's files property accepts a FileList and not a plain array, so the property is
      // redefined on this one element.
      Object.defineProperty(input, "files", { value: [file] });
      adapter.uploadFile({ options: { fdKey: "k", nameAtts: ["a.txt"] }, evt: { target: input } });
      await until(() => started.length || refused.length, 2000, "the pick handled");
      // Both arrays are compared, so a file that is refused and started all the same would fail
      // too.
      assert.deepEqual([started, refused], b.legacy ? [["a.txt"], []] : [[], ["不允许上传同名文件！"]], b.name);
      page.close();
    }
  });

  test("the IM client of generation 5 keeps only its older operations in the older build", async () => {
    const IM5 = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq5.js"), "utf8");
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, userAgent: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 zavo-i-android-oq5/6.0", before: "window.__oq5 = { readyDelay: 1 };" });
      // Run before the adapter is loaded, so the client's script is already in place when the
      // adapter is chosen.
      page.run(IM5);
      const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
      const own = (op: string) => adapter[op] !== web[op];
      // The first two operations are the client's own in both builds; the other three are so in
      // the newer build alone and fall back to the browser's function in the older.
      assert.deepEqual(["closeWindow", "getSignImage", "setTitle", "getCurrentCoord", "scanQRCode"].map(own), [true, true, !b.legacy, !b.legacy, !b.legacy], b.name);
      page.close();
    }
  });
});

describe("client type labels in each build", () => {
  test("the older build takes the labels from the server's bundle", async () => {
    // Type 11 alone gets a label here, so a lookup of 12 finds no text. The older build then gives
    // back the number 12 itself, while the newer build answers both from its own labels and does
    // not show this server text.
    await stub.route("GET", /\/i18n\/i18n\.jsp$/, (req: any) => ({
      body: req.query.get("bundle") === "sys-mobile:sysMobile.pda.comefrom" ? { "sysMobile.pda.comefrom.11": "服务器：钉钉" } : {},
    }));
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, bundleService: false });
      const [device] = await page.require("quv/device/device");
      assert.deepEqual([device.getClientTypeStr(11), device.getClientTypeStr(12)], b.legacy ? ["服务器：钉钉", 12] : ["钉钉", "企业微信"], b.name);
      page.close();
    }
  });
});

describe("older host adapters", () => {
  test("WeChat: no handshake, the window closes through WeChat's bridge, the rest is the browser's", async () => {
    const page = open({ legacy: true, userAgent: HOST_UA.weixin, before: standInCode("weixin") });
    const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
    assert.equal(adapter.scanQRCode, web.scanQRCode);
    assert.deepEqual(plain(adapter.closeWindow()), {});
    // The empty object returned above says nothing about the bridge, so the recorded call is
    // waited for separately.
    await until(() => standInApis(page).length, 2000, "the bridge call");
    assert.deepEqual(standInApis(page), ["WeixinJSBridge.closeWindow"], "no signature, no SDK configuration");
    page.close();
  });

  test("DingTalk: only the download is DingTalk's", async () => {
    const page = open({ legacy: true, userAgent: HOST_UA.ding, before: standInCode("ding") });
    const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
    // This walks the browser adapter's functions and so finds the ones that were replaced; an
    // operation added under a new name would not appear in the list.
    const own = Object.keys(web).filter((k) => typeof web[k] === "function" && adapter[k] !== web[k]);
    assert.deepEqual(own, ["download"]);
    page.close();
  });
});

describe("IM client of generation 5 in each build", () => {
  test("window: the preview band and start picture, going back where it cannot, opening without an SDK, the file mapping", async () => {
    for (const b of BUILDS) {
      const { adapter, page, c, calls } = await im5({}, { legacy: b.legacy, config: { fileMapping: { "/sys/notify/list.do": "#offline-list" } } });
      const list = ["/a.png", "/b.png"];
      c.semver = "5.2.6.3";
      // The picture /b.png is second in the list and startIndex counts from one, so the older
      // build reports 2 here.
      adapter.imagePreview({ curSrc: "/b.png", srcList: list });
      c.semver = "6.0.1";
      // With ?t=1 added the address equals no entry of the list, and the older build then starts
      // at picture 1.
      adapter.imagePreview({ curSrc: "/b.png?t=1", srcList: list });
      c.canGoBack = false;
      adapter.goBack();
      adapter.open("/sys/notify/list.do?fdId=1", "_blank");
      await until(() => calls("history.canGo").length && calls("media.previewImage").length === (b.legacy ? 2 : 1), 3000, "the client's answers");
      // Leaves time for calls that should not come: for the newer build the checks below expect no
      // exit and no client window.
      await tick(15);
      const starts = calls("media.previewImage").map((x) => x.args.startIndex);
      // older: 5.2.6 opens the band, and the start picture is known by the same address only
      assert.deepEqual(starts, b.legacy ? [2, 1] : [2], b.name + ": previews");
      assert.equal(calls("app.exit").length, b.legacy ? 1 : 0, b.name + ": exit when it cannot go back");
      // The newer build swaps the mapped path and keeps the query, so /sys/notify/list.do?fdId=1
      // becomes #offline-list?fdId=1.
      assert.equal(page.window.location.hash, b.legacy ? "" : "#offline-list?fdId=1", b.name + ": file mapping");
      assert.equal(calls("app.callApp").length, b.legacy ? 1 : 0, b.name + ": the address in a client window");

      // no SDK to ask the version: the older build opens with the given target
      const opened: unknown[] = [];
      // Replaced after the earlier open call, so the array holds just what the next one does.
      page.window.open = (...a: unknown[]) => opened.push(a);
      c.sdk.app.getClientInfo = () => {
        throw new Error("no client");
      };
      adapter.open("https://example.org/doc", "_blank");
      // Read without waiting, so the older build has to reach window.open before adapter.open
      // returns.
      assert.deepEqual(plain(opened), b.legacy ? [["https://example.org/doc", "_blank"]] : [], b.name + ": target kept");
      page.close();
    }
  });

  test("picks: count, videos, the engine kept whatever the source, the camera's source, the file manager", async () => {
    const picked = [
      { mediaType: "image", imageURI: "sdcard://DCIM/photo1.png" },
      { mediaType: "video", videoPath: "sdcard://Video/clip.mp4" },
    ];
    for (const b of BUILDS) {
      const { adapter, page, calls } = await im5({ picked, semver: "6.0.4" }, { legacy: b.legacy });
      const got: any[] = [];
      // A hand-made engine whose identity is compared at the end, to tell whether the adapter kept
      // it or put another in its place.
      const own = { startUploadFile: (f: any) => got.push(plain(f)), uploadError: () => undefined };
      page.window.AttachmentList = { fdAtt: own };
      page.window.feature = "album";
      const options = { fdKey: "fdAtt", fdModelName: "demo.Model", capture: "sysCamera" };
      adapter.selectFile({ options, feature: "album" });
      // The older build passes on the picture and leaves out the video, the newer one passes on
      // both, hence 1 and 2. Waiting here keeps the album's records at the front of got before
      // later picks add theirs.
      await until(() => got.length === (b.legacy ? 1 : 2), 3000, "the album pick read");
      adapter.openCamera({ options });
      adapter.selectFile({ options, feature: "file_manager" });
      // The older build opens the picture picker for all three requests, while the newer one sends
      // the third to file.chooseFile, hence 3 and 2.
      await until(() => calls("media.getPicture").length === (b.legacy ? 3 : 2), 3000, "the picks");
      await tick(20);
      // A pick is reduced to its source, its count and whether videos were mentioned. For the
      // second pick the older build asks for "camera" although capture is "sysCamera"; the newer
      // build passes the capture value on.
      const picks = calls("media.getPicture").map((x) => [x.args.sourceType, x.args.count, "showVideo" in x.args]);
      assert.deepEqual(picks, b.legacy ? [["album", 9, false], ["camera", 9, false], ["album", 9, false]] : [["album", 1, true], ["sysCamera", 1, true]], b.name + ": picks");
      assert.equal(calls("file.chooseFile").length, b.legacy ? 0 : 1, b.name + ": the file manager");
      // The names hold a number that is not fixed, so the first run of digits is replaced by N. In
      // a video name the 4 of mp4 is a later run and stays.
      const first = got.slice(0, b.legacy ? 1 : 2).map((f) => [f.name.replace(/\d+/, "N"), "filePath" in f]);
      assert.deepEqual(first, b.legacy ? [["imageN.png", false]] : [["imageN.png", true], ["videoN.mp4", true]], b.name + ": records");
      // older: the field's engine stays, the camera's pick went to it too
      assert.equal(page.window.AttachmentList.fdAtt === own, b.legacy, b.name + ": engine kept");
      // a field without an engine gets one that sends the picked content from the page
      adapter.selectFile({ options: { fdKey: "fresh", fdModelName: "demo.Model" } });
      await until(() => page.window.AttachmentList.fresh, 3000, "the new engine");
      assert.equal(page.window.AttachmentList.fresh.uploadStream, true, b.name + ": stream");
      page.close();
    }
  });

  test("the signature pad: no version check in the older build, its full-screen pad, its result path only", async () => {
    // [client, version, newer pad colour or false, older pad colour]
    const rows: Array<[string, string, number | string | false, number]> = [
      ["iPhone", "6.0.1", false, 1],
      ["Android", "6.0.4", "black", 1],
    ];
    for (const b of BUILDS) {
      for (const [client, semver, newer, older] of rows) {
        // An empty resultPath beside a filled picUri separates the builds: the older one passes on
        // the empty path, the newer one the address from picUri.
        const signature = { resultPath: "", picUri: "sdcard://Signs/sign1.png" };
        const { adapter, page, calls } = await im5({ semver, signature }, { legacy: b.legacy, ua: client === "iPhone" ? IM5_IPHONE : undefined });
        const got: any[] = [];
        page.window.AttachmentList = { sign: { startUploadFile: (f: any) => got.push(plain(f)) } };
        const answer = adapter.getSignImage({ options: { fdKey: "sign", fdModelName: "m" } });
        const want = b.legacy ? older : newer;
        if (want === false) {
          // The newer build refuses this iPhone client through the return value itself, so there
          // is no signature to wait for.
          assert.equal(answer, false, b.name + " " + client);
        } else {
          await until(() => got.length === 1, 3000, "the signature");
          const pad = calls("media.getSignImage")[0].args;
          assert.equal(pad.penColor, want, b.name + " " + client);
          // A width among the pad's arguments marks the full-screen pad: the older build sends one
          // on both clients, the newer build sends none on Android.
          assert.equal("width" in pad, b.legacy || client === "iPhone", b.name + " " + client + ": full screen");
          assert.equal(got[0].fullPath, b.legacy ? "" : "sdcard://Signs/sign1.png", b.name + " " + client + ": path read");
        }
        page.close();
      }
    }
  });

  test("the older build's adapter has only its own operations: the others are the browser's or absent", async () => {
    for (const b of BUILDS) {
      const { adapter, page } = await im5({}, { legacy: b.legacy });
      const [web] = await page.require("quv/device/web/adapter");
      // The order of the two tests matters: an operation missing from both adapters would compare
      // as equal, so it has to be named absent before the functions are compared.
      const state = (op: string) => (typeof adapter[op] !== "function" ? "absent" : adapter[op] === web[op] ? "browser" : "client");
      // Matched by position with the older build's list below: the first three are the client's,
      // canUseJinGe and openChat are the browser's, and the five between those two are absent.
      const ops = ["oqVersionCompare", "_select", "download", "canUseJinGe", "editfile", "uploadFileByApp", "_selectFile", "view", "isEBEN", "openChat"];
      const want = b.legacy
        ? ["client", "client", "client", "browser", "absent", "absent", "absent", "absent", "absent", "browser"]
        : ops.map(() => "client");
      assert.deepEqual(ops.map(state), want, b.name);
      assert.equal(typeof adapter.$super$closeWindow, b.legacy ? "undefined" : "function", b.name + ": the replaced operation kept");
      page.close();
    }
  });

  test("a download on the client: saved and opened in the client in the newer build, the browser's download in the older", async () => {
    for (const b of BUILDS) {
      const { adapter, page, calls, tips } = await im5({}, { legacy: b.legacy, ua: IM5_IPHONE });
      // The capitals in .ZIP show that the refusal does not depend on case. It holds in both
      // builds, and the single tip expected below means that the .docx was not refused.
      adapter.download({ fdId: "a1", name: "包.ZIP", href: "/x" });
      // An address that is just a hash lets the browser's download be seen in location.hash
      // without the page being left.
      adapter.download({ fdId: "a2", name: "报告.docx", href: "#downloaded" });
      // The two builds leave different traces: the older one changes the page's address, the newer
      // one ends by asking the client to view the saved file.
      await until(() => b.legacy ? page.window.location.hash === "#downloaded" : calls("file.view").length === 1, 3000, "the download");
      assert.deepEqual(tips(), ["暂不支持此文件类型打开"], b.name + ": zip refused on an iPhone");
      assert.equal(calls("proxy.Download").length, b.legacy ? 0 : 1, b.name);
      page.close();
    }
  });
});

describe("IM client of generation 4 in each build", () => {
  test("the adapter takes the bridge under lib/oq/oqapi in the newer build, under its own id in the older", async () => {
    // a bridge a page puts under the newer id answers differently from the prompt bridge
    const other = `define("lib/oq/oqapi", [], function () { return { getUserID: function () { return "other bridge"; } }; });`;
    for (const b of BUILDS) {
      const { adapter, page } = await im4({ user: "zhangsan" }, undefined, { legacy: b.legacy, after: other });
      // The answer tells which bridge the adapter holds: zhangsan is the user given to the
      // imitated client, while the other text can come only from the module defined above.
      assert.equal(adapter.getUserID(), b.legacy ? "zhangsan" : "other bridge", b.name);
      // the prompt bridge is the page global oqApi wherever it loaded
      assert.equal(page.window.oqApi === undefined, !b.legacy, b.name + ": the page global");
      page.close();
    }
  });
});

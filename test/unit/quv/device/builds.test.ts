import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, plain, BUILDS, ROOT, type PageOptions } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";
import { standInCode, standInApis, HOST_UA } from "../../../harness/hostStandIns";

// the older build's pages take their texts from the server's bundle service
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
  await stub.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
});
after(() => stub.close());
const open = (o: PageOptions) => openPage({ origin: stub.origin, ...o });

describe("device adapter in each build", () => {
  test("WeCom gets the WeChat adapter in the newer build only; only the newer build marks the page", async () => {
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, userAgent: HOST_UA.wxwork, before: standInCode("weixin") });
      const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
      assert.equal(adapter.closeWindow === web.closeWindow, b.legacy, b.name + ": browser operations in WeCom");
      await until(() => page.document.readyState === "complete");
      assert.equal(page.document.body.classList.contains("clientType12"), !b.legacy, b.name + ": client type class");
      page.close();
    }
  });

  test("the browser's upload refuses a second file of the same name in the newer build only", async () => {
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, body: '<input type="file" id="f">' });
      const [adapter, Tip] = await page.require("quv/device/adapter", "quv/dialog/Tip");
      const refused: string[] = [];
      Tip.fail = (o: { text: string }) => refused.push(o.text);
      const started: string[] = [];
      page.window.AttachmentList = { k: { startUploadFile: (f: { name: string }) => started.push(f.name) } };
      const input = page.document.getElementById("f") as HTMLInputElement;
      const file = new page.window.File(["x"], "a.txt", { type: "text/plain" });
      Object.defineProperty(input, "files", { value: [file] });
      adapter.uploadFile({ options: { fdKey: "k", nameAtts: ["a.txt"] }, evt: { target: input } });
      await until(() => started.length || refused.length, 2000, "the pick handled");
      assert.deepEqual([started, refused], b.legacy ? [["a.txt"], []] : [[], ["不允许上传同名文件！"]], b.name);
      page.close();
    }
  });

  test("the IM client of generation 5 keeps only its older operations in the older build", async () => {
    const IM5 = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq5.js"), "utf8");
    for (const b of BUILDS) {
      const page = open({ legacy: b.legacy, userAgent: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 zavo-i-android-oq5/6.0", before: "window.__oq5 = { readyDelay: 1 };" });
      page.run(IM5);
      const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
      const own = (op: string) => adapter[op] !== web[op];
      assert.deepEqual(["closeWindow", "getSignImage", "setTitle", "getCurrentCoord", "scanQRCode"].map(own), [true, true, !b.legacy, !b.legacy, !b.legacy], b.name);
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
    await until(() => standInApis(page).length, 2000, "the bridge call");
    assert.deepEqual(standInApis(page), ["WeixinJSBridge.closeWindow"], "no signature, no SDK configuration");
    page.close();
  });

  test("DingTalk: only the download is DingTalk's", async () => {
    const page = open({ legacy: true, userAgent: HOST_UA.ding, before: standInCode("ding") });
    const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
    const own = Object.keys(web).filter((k) => typeof web[k] === "function" && adapter[k] !== web[k]);
    assert.deepEqual(own, ["download"]);
    page.close();
  });
});

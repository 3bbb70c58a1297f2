import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { until, plain, tick } from "../../../../harness/page";
import { im4, IM4_IPHONE } from "../../../../harness/imClients";

describe("generation-4 client: prompt bridge", () => {
  test('the first call of a page is "oqapi://openCamera?cacheId=_device_context_1"; a call without a record still uses up a number', async () => {
    const h = await im4({ picked: [] });
    h.adapter.openCamera({ options: { fdKey: "fdAtt", fdModelName: "demo.Model" } });
    await until(() => h.calls().length === 1, 3000, "prompt");
    assert.equal(h.calls()[0].message, "oqapi://openCamera?cacheId=_device_context_1");
    assert.equal(h.adapter.closeWindow() && h.calls()[1].message, "oqapi://closeWindow");
    h.adapter.showTitleBar(false);
    assert.equal(h.calls()[2].message, "oqapi://showTitleBar?cacheId=_device_context_3");
    assert.equal(h.calls()[2].text, "&show=false");
    h.adapter.playSpeech("/a b.amr?x=1");
    assert.equal(h.calls()[3].text, "&downloadurl=" + encodeURIComponent("/a b.amr?x=1"));
    h.page.close();
  });

  test("answers: status 1 gives the message, 0 and -1 drop the record, anything else keeps it for later", async () => {
    const h = await im4();
    const bridge = h.page.window.oqApi;
    const cases: Array<[unknown, unknown, boolean]> = [
      [{ status: 1, message: "m" }, { result: "m" }, true],
      [{ status: 0, message: "no" }, null, false],
      [{ status: -1 }, null, false],
      ["", null, true],
      [{ status: 2 }, null, true],
      ["{broken", null, true],
    ];
    for (const [answer, result, kept] of cases) {
      h.c.script.captureScreen = typeof answer === "string" ? answer : answer;
      const before = bridge._cacheId;
      let late = 0;
      assert.deepEqual(plain(bridge.captureScreen({ complete: () => late++ })), result, JSON.stringify(answer));
      const id = "_device_context_" + (before + 1);
      bridge.device_execute(id, "complete");
      assert.equal(late, kept ? 1 : 0, "later callback " + JSON.stringify(answer));
    }
    h.page.close();
  });

  test("going back: true goes back, false closes the window, anything else does nothing", async () => {
    const h = await im4();
    const cases: Array<[string, string | null]> = [
      ["1", "goBack"],
      ["0", "closeWindow"],
      ["maybe", null],
    ];
    for (const [answer, sent] of cases) {
      h.c.script.canGoBack = { status: 1, message: answer };
      const n = h.calls().length;
      h.adapter.goBack();
      const after = h.calls().slice(n).map((c) => c.method);
      assert.deepEqual(after, sent ? ["canGoBack", sent] : ["canGoBack"], answer);
    }
    h.page.close();
  });

  test("a picked file arrives as one JSON record, is read by the client and uploaded by path; the iPhone client keeps the browser's recorder", async () => {
    const h = await im4({ picked: { fullpath: "/sdcard/DCIM/p1.png", name: "p1.png", size: 68 } });
    const [topic] = await h.page.require("dojo/topic");
    const started: any[] = [];
    topic.subscribe("attachmentObject_fdAtt_start", (_e: unknown, r: any) => started.push(r.file));
    h.adapter.selectFile({ options: { fdKey: "fdAtt", fdModelName: "demo.Model" } });
    await until(() => started.length === 1, 3000, "upload start");
    assert.deepEqual(h.calls().map((c) => c.method).slice(0, 2), ["selectFile", "readAsDataURL"]);
    assert.equal(started[0].fullPath, "/sdcard/DCIM/p1.png");
    h.page.close();
    const iphone = await im4({}, IM4_IPHONE);
    const [web] = await iphone.page.require("quv/device/web/adapter");
    assert.equal(iphone.adapter.openSpeech, web.openSpeech);
    assert.equal(iphone.adapter.captureScreen, web.captureScreen);
    assert.notEqual(iphone.adapter.openCamera, web.openCamera);
    iphone.page.close();
  });
});

describe("generation-4 upload module", () => {
  test("path upload: the bridge's answer registers the file; an error and a cancel both end it with the fail topic", async () => {
    const h = await im4();
    const [Engine, topic] = await h.page.require("quv/device/oq/attachment", "dojo/topic");
    const engine = new Engine({ fdKey: "fdAtt", fdModelName: "demo.Model", uploadStream: false });
    const events: string[] = [];
    for (const t of ["success", "fail", "process"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, r: any) => events.push(t + ":" + (r.rtn ? r.rtn.msg : r.file.filekey)));
    const cases: Array<[unknown, string, number]> = [
      [[{ later: "progress", value: 40 }], "process:undefined", 1],
      [{ later: "complete", value: '{"status":"1","filekey":"fk4"}' }, "success:fk4", 2],
      [{ later: "error", value: "磁盘已满" }, "fail:附件上传错误:磁盘已满", 0],
      [{ later: "cancel" }, "fail:附件上传错误:已取消", 0],
    ];
    for (const [script, event, status] of cases) {
      h.c.script.uploadFile = script;
      events.length = 0;
      const file: any = { name: "p1.png", fullpath: "/sdcard/DCIM/p1.png", status: 1 };
      engine._uploadFile(file, { header: { userkey: "uk4" } });
      await until(() => events.length >= 1, 2000, event);
      assert.equal(events[0], event);
      assert.equal(file.status, status, event);
    }
    assert.deepEqual(h.calls("uploadFile")[0].args, { filepath: "/sdcard/DCIM/p1.png", userkey: "uk4", uploadurl: engine.uploadurl });
    await tick(5);
    h.page.close();
  });
});

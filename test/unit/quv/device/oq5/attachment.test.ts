/*
 * Drives the attachment upload engines of a page against a scripted client. A test sets the answer
 * of proxy.uploadView, starts an upload or a signature pad, waits until the result shows, then
 * checks the client's arguments, the published topics or the state left on the file. engineOf ties
 * a new engine to the topics it publishes on; the signature test goes through h.adapter instead
 * and finds its engine in the page's AttachmentList. The scripted answer has to be in place before
 * the call that uses it.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { until, plain, tick } from "../../../../harness/page";
import { im5 } from "../../../../harness/imClients";

type Events = Array<{ topic: string; record: any }>;

/**
 * The fixed fdKey "fdAtt" is what makes the subscribed topic names match the engine, so an option
 * that overrides fdKey would leave events empty. A record's file is reduced to status and filekey
 * at the moment of publishing; later changes to the same file object therefore don't alter what
 * was recorded.
 */
async function engineOf(h: Awaited<ReturnType<typeof im5>>, id: string, options: Record<string, unknown> = {}) {
  const [Engine, topic] = await h.page.require(id, "dojo/topic");
  const engine = new Engine({ fdKey: "fdAtt", fdModelName: "demo.Model", fdAttType: "byte", ...options });
  const events: Events = [];
  for (const t of ["start", "success", "fail", "process", "success_ereb"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, record: any) => events.push({ topic: t, record: plain({ ...record, file: record.file && { status: record.file.status, filekey: record.file.filekey } }) }));
  return { engine, events };
}

describe("client upload modules", () => {
  test("generation-5 path upload: every failure code ends the upload with status 0 and the fail topic", async () => {
    const h = await im5();
    const { engine, events } = await engineOf(h, "quv/device/oq5/attachment", { uploadStream: false });
    const token = { header: { userkey: "uk1" } };
    const cases: Array<[number, string]> = [
      [-3, "附件上传错误:附件上传被取消"],
      [-9, "附件上传错误:附件上传服务器端出错"],
      [-7, "附件上传错误:附件上传失败(-7)"],
    ];
    for (const [code, msg] of cases) {
      h.c.script["proxy.uploadView"] = { code };
      const file: any = { name: "a.png", fullPath: "sdcard://DCIM/photo1.png", status: 1 };
      // Emptied in place, because the subscribers in engineOf push into this very array. Without
      // it the wait below would see the previous code's event, or a count past 1.
      events.length = 0;
      engine._uploadFile(file, token);
      await until(() => events.length === 1, 2000, "fail topic " + code);
      assert.equal(file.status, 0, String(code));
      assert.deepEqual(events[0].record.rtn, { status: "-1", msg });
    }
    // Index 0 is the upload of the first case, code -3. The one userkey "uk1" of the token header
    // is sent under two names, token and userkey.
    assert.deepEqual(h.calls("proxy.uploadView")[0].args, { token: "uk1", userkey: "uk1", url: engine.uploadurl, fullPath: "sdcard://DCIM/photo1.png" });
    h.page.close();
  });

  test("a rich-text picture goes to the client with the key \"\" and the rich-text address", async () => {
    const h = await im5();
    const { engine } = await engineOf(h, "quv/device/oq5/attachment", { uploadStream: false, uploadType: 2 });
    h.c.script["proxy.uploadView"] = { answer: { filekey: "fk" } };
    // No token is passed here, unlike in the other uploads, so there is no header to take a user
    // key from; the client must still get a string, not undefined.
    engine._uploadFile({ name: "p.png", fullPath: "sdcard://DCIM/photo1.png" });
    await until(() => h.calls("proxy.uploadView").length === 1);
    const args = h.calls("proxy.uploadView")[0].args;
    assert.equal(args.userkey, "");
    assert.equal(args.url, engine.rtfUploadUrl);
    h.page.close();
  });

  test("file-manager upload sends the client's file address and keeps it as href", async () => {
    const h = await im5();
    const { engine, events } = await engineOf(h, "quv/device/oq5/_attachment", { uploadStream: true });
    h.c.script["proxy.uploadView"] = { answer: { status: "1", filekey: "fk-doc" } };
    const file: any = { name: "report.txt", fileUri: "/storage/Documents/report.txt" };
    engine._uploadFile(file, { header: { userkey: "uk2" } });
    // Looks for the success topic among the events instead of counting them, so other topics
    // published on the way don't upset the test.
    await until(() => events.some((e) => e.topic === "success"));
    assert.equal(h.calls("proxy.uploadView")[0].args.fullPath, "/storage/Documents/report.txt");
    assert.equal(file.href, "/storage/Documents/report.txt");
    assert.equal(file.status, 2);
    h.page.close();
  });
});

describe("pen tablets", () => {
  test("an EBEN client gets the second overlay: thin pen, two engines, the raw file handed to the next pad, reset when the pad is cleared", async () => {
    const h = await im5({ osModel: "EBEN T1", signature: { picUri: "sdcard://Signs/sign1.png", resultPath: "", rawFilePath: "sdcard://Signs/raw1" } });
    assert.equal(h.adapter.isEBEN(), true);
    const [topic] = await h.page.require("dojo/topic");
    const ereb: string[] = [];
    topic.subscribe("attachmentObject_sign_success_ereb", (_e: unknown, r: any) => ereb.push(r.file.key));
    h.c.script["proxy.uploadView"] = { answer: { status: "1", filekey: "fk" } };
    const options = { fdKey: "sign", fdModelName: "demo.Model" };
    h.adapter.getSignImage({ options });
    await until(() => h.calls("media.getSignImage").length === 1, 3000, "pad");
    const list = () => h.page.window.AttachmentList;
    // The raw path has to be stored before the second pad opens, since that call takes its
    // rawFilePath from here. Opening it earlier would send the first pad's arguments again.
    await until(() => list().sign_rawFile && list().sign_rawFile.rawFilePath === "sdcard://Signs/raw1", 3000, "raw path kept");
    assert.deepEqual(h.calls("media.getSignImage")[0].args, { penSize: 2, penColor: "black" }, "first pad: no raw file");
    h.adapter.getSignImage({ options });
    await until(() => h.calls("media.getSignImage").length === 2, 3000, "second pad");
    assert.equal(h.calls("media.getSignImage")[1].args.rawFilePath, "sdcard://Signs/raw1");
    assert.equal(list().sign_rawFile.fdKey, "sign_rawFile");
    // The path is checked right after publish with no wait between, so the reset must happen
    // inside the subscriber's own call.
    topic.publish("attachmentObject_delete_ereb");
    assert.equal(list().sign_rawFile.rawFilePath, "");
    h.page.close();
  });

  test("a pen-tablet upload publishes only its own success topic and leaves status 1", async () => {
    const h = await im5();
    const { engine, events } = await engineOf(h, "quv/device/ereb/attachment", { uploadStream: false });
    h.c.script["proxy.uploadView"] = { answer: { status: "1", filekey: "fk-e" } };
    const file: any = { name: "image.png", fullPath: "sdcard://Signs/sign1.png", status: 1 };
    engine._uploadFile(file, { header: { userkey: "uk" } });
    await until(() => events.length === 1);
    // Leaves time for a further topic to arrive. Without the pause, a "success" published just
    // after "success_ereb" would go unnoticed by the exact list below.
    await tick(10);
    assert.deepEqual(events.map((e) => e.topic), ["success_ereb"]);
    assert.equal(file.status, 1);
    assert.equal(file.filekey, "fk-e");
    h.page.close();
  });
});

/*
 * Runs the upload engine in page builds against a stub file server and pins where the older build
 * differs from the newer. The first group gives both builds the same input; the other two open
 * older pages alone and follow an upload from the token request through the file request to the
 * topics the field hears. Those topics are collected in an events array, which the tests poll with
 * until before they assert. One stub serves the whole file, so a test resets it first, lays its
 * routes before the engine sends, and settles it before reading the recorded requests.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain, BUILDS, type Page } from "../../../../harness/page";
import { answerBundles, fileStubServer } from "../../../../harness/stubServer";
import { im5 } from "../../../../harness/imClients";

const MAIN = "/ctx/sys/attachment/sys_att_main/sysAttMain.do";
const SERVLET = "/ctx/sys/attachment/uploaderServlet";
const stub = fileStubServer({ thread: true, each: false });

/** Empties the server; the older build's pages take their texts from its bundle service. */
async function reset(): Promise<void> {
  // The order matters: the reset empties the server, so bundle answers laid before it would be
  // gone when a page of the older build asks for its texts.
  await stub.reset();
  await answerBundles(stub);
}

// the older service: the user key at the top of the token answer, no digest check
const olderService = (req: any) => {
  // A step without a branch here gets a 404, so an engine that asked for a digest check would get
  // no usable answer. The file upload is not answered here either; the tests route it separately
  // on SERVLET.
  const step = req.query.get("gettype");
  if (step === "getuserkey") return { body: { status: "1", userkey: "uk-top" } };
  if (step === "submit") return { body: { status: "1", attid: "att-1" } };
  return { status: 404, body: "?" };
};

/**
 * The options are spread last and so override the defaults, but fdKey has to stay fdAtt: the topic
 * names below are fixed to it, and with another key events would stay empty. The subscriptions are
 * made before the engine is returned, so a test can start an upload at once without losing a
 * topic.
 */
async function engineOn(page: Page, options: Record<string, unknown>) {
  const [Engine, topic] = await page.require("quv/device/web/attachment", "dojo/topic");
  const engine = new Engine({ fdKey: "fdAtt", fdModelName: "demo.Model", fdModelId: "m1", fdAttType: "byte", editMode: "edit", ...options });
  const events: Array<{ topic: string; record: any }> = [];
  // The record is kept by reference, so a test that reads record.file.status sees the file as it
  // is when the assertion runs, not as it was when the topic was published.
  for (const t of ["start", "success", "fail", "process"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, record: any) => events.push({ topic: t, record }));
  // Stored in the same array as the other topics, so the order of success and its follow-up can be
  // read off directly.
  topic.subscribe("attachment_fdAttuploadSuccessAffer", (...args: unknown[]) => events.push({ topic: "after", record: plain(args) }));
  return { engine, events };
}

describe("upload engine in each build", () => {
  // For a.doc the older build looks for ".doc" in the text ".docx;.exe", finds it and refuses,
  // while the newer build does not take it for a listed type. The sizes sit close to the limits:
  // 1048577 is one byte over 1 MB. The 2 MB picture breaks fdSmallMaxSize 1 in the older build;
  // the newer build does not hold a picture field to that limit.
  test("checks: the older build searches the type list's text for the extension and applies one size limit to every field, both only with a name and a list", async () => {
    // [what, options, file, newer refuses, older refuses]
    const rows: Array<[string, Record<string, unknown>, { name: string; size: number }, RegExp | null, RegExp | null]> = [
      ["a listed type", { fileLimitType: "2", fdDisabledFileType: ".pdf" }, { name: "a.pdf", size: 1 }, null, /不允许上传“\.pdf”/],
      ["a type not listed", { fileLimitType: "2", fdDisabledFileType: ".pdf" }, { name: "a.exe", size: 1 }, /只允许上传“\.pdf”/, null],
      ["a type that is part of a listed one", { fileLimitType: "1", fdDisabledFileType: ".docx;.exe" }, { name: "a.doc", size: 1 }, null, /不允许上传“\.docx;\.exe”/],
      ["an extension in capitals", { fileLimitType: "1", fdDisabledFileType: ".exe;.bat" }, { name: "Setup.EXE", size: 1 }, /不允许上传/, /不允许上传/],
      ["no limit type", { fdDisabledFileType: ".exe" }, { name: "x.exe", size: 1 }, null, /不允许上传“\.exe”/],
      ["a name without a dot", { fileLimitType: "1", fdDisabledFileType: ".exe;readme" }, { name: "README", size: 1 }, /不允许上传/, null],
      ["a big picture", { fdAttType: "pic", fdSmallMaxSize: 1, fdDisabledFileType: ".exe" }, { name: "a.png", size: 2 * 1048576 }, null, /最大不超过1MB/],
      ["a picture over the picture limit", { fdAttType: "pic", fdImageMaxSize: 2 }, { name: "a.jpg", size: 2 * 1048576 + 1 }, /图片上传最大不超过2MB/, null],
      ["no list: no size check in the older build", { fdSmallMaxSize: 1 }, { name: "a.bin", size: 1048577 }, /最大不超过1MB/, null],
      ["no name: no size check in the older build", { fdSmallMaxSize: 1, fdDisabledFileType: ".exe" }, { name: "", size: 1048577 }, /最大不超过1MB/, null],
      ["a picture field still refuses other types", { fdAttType: "pic", fdDisabledFileType: ".exe" }, { name: "a.bmp", size: 1 }, /仅支持gif/, /仅支持gif/],
    ];
    await reset();
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy });
      const [Engine] = await page.require("quv/device/web/attachment");
      for (const [what, options, file, newer, older] of rows) {
        // The limits are constructor options, so a row needs its own engine. The row's options
        // come last, which lets fdAttType "pic" replace "byte".
        const got = new Engine({ fdKey: "k", fdModelName: "m", fdAttType: "byte", ...options }).checkFile(file);
        const want = b.legacy ? older : newer;
        // checkFile answers null for an accepted file. A file wrongly let through turns into the
        // text "null", which none of the patterns match, so it fails here with the build and the
        // row named.
        if (want) assert.match(String(got), want, b.name + ": " + what);
        else assert.equal(got, null, b.name + ": " + what);
      }
      page.close();
    }
  });

  test("registration signs the name in the newer build only; an editor picture without a type goes up in the newer build only", async () => {
    for (const b of BUILDS) {
      await reset();
      await stub.route("POST", MAIN, { body: { status: "1", attid: "att-1" } });
      await stub.route("POST", /\/resource\//, { body: { status: "1", filekey: "rtf" } });
      const page = openPage({ origin: stub.origin, legacy: b.legacy });
      const { engine } = await engineOn(page, {});
      // The id is compared without an await: registFile returns it directly, so the server has to
      // answer while the call is still running.
      assert.equal(engine.registFile({ filekey: "fk", name: "a.txt", status: 2 }), "att-1");
      const { engine: rtf } = await engineOn(page, { uploadType: 2 });
      // No type option is passed, so the file carries no MIME type, which is the case the two
      // builds treat differently.
      rtf.startUploadFile(new page.window.File([new page.window.Uint8Array([1])], "a.txt"));
      // A fixed pause, because the older build is expected to send nothing for this file and so
      // gives no event to wait for.
      await new Promise((r) => setTimeout(r, 50));
      await stub.settle();
      // The registration had returned before the second engine was made, so the first request to
      // MAIN is the one whose form is examined.
      const form = new URLSearchParams(stub.requests.find((r) => r.path === MAIN)!.body);
      assert.equal(form.has("fdSign"), !b.legacy, b.name + ": fdSign");
      assert.equal(stub.requests.some((r) => r.path.startsWith("/ctx/resource/")), !b.legacy, b.name + ": an untyped editor picture");
      page.close();
    }
  });
});

describe("older upload engine", () => {
  test("the token answer's user key goes up with the file; success is announced, then the field hears it is over", async () => {
    await reset();
    await stub.route("POST", MAIN, olderService);
    // This fixed answer holds no user key, so the uk-top found in the upload body below must have
    // come from the token answer on MAIN.
    await stub.route("POST", SERVLET, { body: { status: "1", filekey: "fk-9" } });
    const page = openPage({ origin: stub.origin, legacy: true });
    const { engine, events } = await engineOn(page, {});
    const [Base] = await page.require("quv/device/_attachment");
    assert.equal(Base.prototype.declaredClass, "quv.device._attachment");
    assert.ok(engine.isInstanceOf(Base));
    const file = new page.window.File([new page.window.Uint8Array([1, 2, 3])], "报告.txt");
    // Set to a different key beforehand, so the check on success.file.key shows that the engine
    // overwrites it rather than just filling in a missing one.
    file.key = "other";
    engine.startUploadFile(file);
    // Success alone would be too early to stop at, as "after" follows it. Accepting fail too ends
    // the wait at once when the upload goes wrong, and the topic list below then shows what came
    // instead.
    await until(() => events.some((e) => e.topic === "after" || e.topic === "fail"), 3000, "the outcome");
    // Progress topics are left out because their number depends on the transfer; the rest must
    // come in exactly this order.
    assert.deepEqual(events.map((e) => e.topic).filter((t) => t !== "process"), ["start", "success", "after"]);
    const success = events.find((e) => e.topic === "success")!.record;
    assert.equal(success.filekey, "fk-9");
    assert.equal(success.file.status, 2);
    assert.equal(success.file.key, "fdAtt", "always the engine's key");
    assert.deepEqual(events.find((e) => e.topic === "after")!.record, [null]);
    await stub.settle();
    // Taken by order of arrival: the token is asked for first, then the file is sent. The 3 in
    // filesize is the length of the three-byte file.
    const [token, upload] = stub.requests.filter((r) => r.method === "POST");
    assert.equal(token.body, "filesize=3&md5=");
    assert.doesNotMatch(token.url, /isSupportDirect/);
    // In a multipart body a blank line separates a part's headers from its value, so the pattern
    // ties uk-top to the userkey field and not to some other place in the body.
    assert.match(upload.body, /name="userkey"\r\n\r\nuk-top\r\n/);
    assert.match(upload.body, /name="NewFile"; filename="报告.txt"/);
    assert.doesNotMatch(upload.url, /xx=/);
    page.close();
  });

  test("stream uploads send the data address as form fields; a refusing answer fails the file", async () => {
    await reset();
    await stub.route("POST", MAIN, olderService);
    // The refusal is the status "0" in the answer's body. The token step still succeeds, so the
    // failure arises at the upload itself.
    await stub.route("POST", SERVLET, { body: { status: "0", msg: "no room" } });
    const page = openPage({ origin: stub.origin, legacy: true });
    const { engine, events } = await engineOn(page, { uploadStream: true, extParam: '{"a":1}' });
    engine.startUploadFile({ href: "data:image/png;base64,iVBORw0KGgo=", name: "sign.png", size: 8 });
    await until(() => events.some((e) => e.topic === "fail" || e.topic === "success"), 3000, "the outcome");
    const fail = events.find((e) => e.topic === "fail")!;
    // The server's answer is handed on whole as rtn, so a subscriber can reach its msg.
    assert.deepEqual(plain(fail.record.rtn), { status: "0", msg: "no room" });
    assert.equal(fail.record.file.status, 0);
    await stub.settle();
    const upload = stub.requests.find((r) => r.path === SERVLET)!;
    assert.match(upload.url, /gettype=uploadStream/);
    // Comparing the whole decoded form also catches an extra field. The body is URL-encoded here,
    // whereas the generation-4 module in the next test sends a stream upload as multipart parts.
    assert.deepEqual(Object.fromEntries(new URLSearchParams(upload.body)), { userkey: "uk-top", data: "data:image/png;base64,iVBORw0KGgo=", extParam: '{"a":1}' });
    page.close();
  });

  test("the IM client's generation-4 module takes the user key text of the older engine", async () => {
    await reset();
    await stub.route("POST", MAIN, olderService);
    await stub.route("POST", SERVLET, { body: { status: "1", filekey: "fk-4" } });
    const page = openPage({ origin: stub.origin, legacy: true });
    const [Oq, topic] = await page.require("quv/device/oq/attachment", "dojo/topic");
    const engine = new Oq({ fdKey: "fdAtt", fdModelName: "demo.Model", fdAttType: "byte", uploadStream: true });
    const done: any[] = [];
    // Success is the one topic subscribed here, so a failed upload shows up as the three-second
    // wait running out.
    topic.subscribe("attachmentObject_fdAtt_success", (_e: unknown, r: any) => done.push(r));
    engine.startUploadFile({ href: "data:text/plain;base64,YWJj", name: "a.txt", size: 3 });
    await until(() => done.length, 3000, "the upload");
    await stub.settle();
    const upload = stub.requests.find((r) => r.path === SERVLET)!;
    assert.match(upload.body, /name="userkey"\r\n\r\nuk-top\r\n/);
    assert.equal(done[0].file.filekey, "fk-4");
    page.close();
  });
});

describe("older generation-5 client module", () => {
  test("on the older engine: a stream upload sends the generation-4 bodies with the user key; a path upload goes to the client; a refusing answer fails", async () => {
    await reset();
    await stub.route("POST", MAIN, olderService);
    await stub.route("POST", SERVLET, { body: { status: "1", filekey: "fk-stream" } });
    const h = await im5({}, { legacy: true, origin: stub.origin });
    const [Oq5, Base, topic] = await h.page.require("quv/device/oq5/attachment", "quv/device/_attachment", "dojo/topic");
    const events: Array<{ topic: string; record: any }> = [];
    // The start topic is not subscribed, which is why the expected lists below begin with success
    // or fail.
    for (const t of ["success", "fail"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, record: any) => events.push({ topic: t, record }));
    topic.subscribe("attachment_fdAttuploadSuccessAffer", () => events.push({ topic: "after", record: null }));
    const options = { fdKey: "fdAtt", fdModelName: "demo.Model", fdAttType: "byte" };
    const stream = new Oq5({ ...options, uploadStream: true });
    assert.ok(stream.isInstanceOf(Base), "derived from the older engine");
    stream.startUploadFile({ href: "data:image/png;base64,iVBORw0KGgo=", name: "image1.png", size: 8 });
    await until(() => events.some((e) => e.topic === "after" || e.topic === "fail"), 3000, "the stream upload");
    assert.deepEqual(events.map((e) => e.topic), ["success", "after"]);
    assert.equal(events[0].record.file.filekey, "fk-stream");
    await stub.settle();
    const upload = stub.requests.find((r) => r.path === SERVLET)!;
    assert.match(upload.body, /name="userkey"\r\n\r\nuk-top\r\n/);
    assert.match(upload.body, /name="NewFile"; filename="image1.png"/);

    // by path: [client answer, what the field hears, status]
    const rows: Array<[unknown, string[], number]> = [
      [{ status: "1", filekey: "fk-path" }, ["success", "after"], 2],
      [{ status: "0", msg: "refused" }, ["fail"], 0],
      // stored without a key: it could never be registered
      [{ status: "1" }, ["fail"], 0],
    ];
    // It has the same fdKey as the stream engine, so the subscriptions above hear this engine too.
    const path = new Oq5({ ...options, uploadStream: false });
    for (const [answer, heard, status] of rows) {
      // Emptied in place, because the subscribers push into this very array.
      events.length = 0;
      h.c.script["proxy.uploadView"] = { answer };
      // A new object for each row, because the engine writes the status onto it and a leftover
      // value could satisfy the next row's check.
      const file: any = { fullPath: "sdcard://Signs/sign1.png", href: "sdcard://Signs/sign1.png", name: "image.png", size: "" };
      path.startUploadFile(file);
      await until(() => events.some((e) => e.topic === "after" || e.topic === "fail"), 3000, "the path upload");
      assert.deepEqual(events.map((e) => e.topic), heard, JSON.stringify(answer));
      assert.equal(file.status, status);
    }
    // The calls add up over the rows, so three identical pairs are expected: the uploads that end
    // in failure also reached the client with the user key.
    const sent = h.calls("proxy.uploadView").map((c) => [c.args.userkey, c.args.fullPath]);
    assert.deepEqual(sent, rows.map(() => ["uk-top", "sdcard://Signs/sign1.png"]));
    // The array still holds the last row, where the client answered status "1" without a filekey,
    // so this looks at the file that failed for want of a key.
    assert.equal(events[0].record.file.filekey, undefined);
    h.page.close();
  });
});

/*
 * Runs the web upload engine against a stub server and follows a file along its road: local
 * checks, token request, digest check, upload to the servlet or a direct storage, and
 * registration. The engine is judged by the topics it publishes for the field fdAtt and by the
 * requests the stub recorded. The stub is shared by all tests, so its routes are reset before an
 * engine starts uploading, and stub.settle is awaited before the recorded requests are read,
 * because the server runs in another thread.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import crypto from "node:crypto";
import { openPage, until, plain, type Page } from "../../../../harness/page";
import { fileStubServer } from "../../../../harness/stubServer";

const MAIN = "/ctx/sys/attachment/sys_att_main/sysAttMain.do";
const SERVLET = "/ctx/sys/attachment/uploaderServlet";
// registration is synchronous and blocks this thread: the server runs in another
const stub = fileStubServer({ thread: true, each: false });

// handlers travel to the server's thread as source text: one per answer of the digest check
const serviceHolding = (req: any) => {
  // The engine asks one address for both steps and names the step in gettype; getuserkey comes
  // first, then checkMd5.
  const step = req.query.get("gettype");
  // The token's header goes along as request headers of the upload; path and fileId serve the
  // direct variant.
  if (step === "getuserkey") return { body: { status: "1", token: { header: { userkey: "uk1" }, body: { userkey: "uk1" }, path: "/p", fileId: "sf1" } } };
  // The id repeats the digest that was sent, so a test can see from the result what the engine
  // calculated.
  if (step === "checkMd5") return { body: { fileId: "held-" + new URLSearchParams(req.body).get("md5"), md5Exists: true } };
  return { status: 404, body: "?" };
};
/**
 * The token answer is written out again because a function sent as source text cannot reach names
 * of this module.
 */
const serviceLacking = (req: any) => {
  const step = req.query.get("gettype");
  if (step === "getuserkey") return { body: { status: "1", token: { header: { userkey: "uk1" }, body: { userkey: "uk1" }, path: "/p", fileId: "sf1" } } };
  if (step === "checkMd5") return { body: { fileId: "new", md5Exists: false } };
  return { status: 404, body: "?" };
};

/** The attachment service, holding every digest or none. */
async function routeService(held: boolean): Promise<void> {
  // The reset comes first, since it clears what the last test left behind.
  await stub.reset();
  await stub.route("POST", MAIN, held ? serviceHolding : serviceLacking);
  await stub.route("POST", SERVLET, (req) => ({ body: { status: "1", filekey: "fk-" + req.body.length } }));
}

type Events = Array<{ topic: string; record: any }>;

/**
 * The options are spread last and win over the defaults. The topics below have fdAtt in their
 * names, though, so an option that changed fdKey would leave events empty.
 */
async function engineOn(page: Page, options: Record<string, unknown>): Promise<{ engine: any; events: Events }> {
  const [Engine, topic] = await page.require("quv/device/web/attachment", "dojo/topic");
  const engine = new Engine({ fdKey: "fdAtt", fdModelName: "demo.Model", fdModelId: "m1", fdAttType: "byte", editMode: "edit", ...options });
  const events: Events = [];
  // Subscribed before any upload starts, so "start" is caught too. The first argument of a topic
  // is not used; the record is the second.
  for (const t of ["start", "success", "fail", "process"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, record: any) => events.push({ topic: t, record }));
  return { engine, events };
}

function fileIn(page: Page, name: string, bytes: Uint8Array, type = "application/octet-stream"): any {
  // The bytes are copied into an array of the page's own realm, so the engine gets a file made
  // wholly of the page's types.
  return new page.window.File([new page.window.Uint8Array(bytes)], name, { type });
}

describe("upload engine: checks", () => {
  test("type, size and picture checks: extensions and list entries compare without case, limits are inclusive", async () => {
    const page = openPage();
    const [Engine] = await page.require("quv/device/web/attachment");
    // The columns are label, field options, file and expected message, where null means the file
    // passes. Limit type "1" makes the extension list a refusal list, "2" an accept list, and an
    // empty one switches it off. Sizes are in MB of 1048576 bytes: 10 * 1048576 = 10485760 still
    // passes, one more does not.
    const cases: Array<[string, Record<string, unknown>, { name: string; size: number }, RegExp | null]> = [
      ["refused extension, any case", { fileLimitType: "1", fdDisabledFileType: ".exe;.bat" }, { name: "Setup.EXE", size: 1 }, /不允许上传“\.exe;\.bat”/],
      ["other extensions pass a refusal list", { fileLimitType: "1", fdDisabledFileType: ".exe;.bat" }, { name: "a.pdf", size: 1 }, null],
      ["an accept list in capitals accepts", { fileLimitType: "2", fdDisabledFileType: ".PDF" }, { name: "report.pdf", size: 1 }, null],
      ["an accept list refuses the rest", { fileLimitType: "2", fdDisabledFileType: ".PDF" }, { name: "Setup.EXE", size: 1 }, /只允许上传“\.PDF”/],
      ["a name without a dot is its own extension", { fileLimitType: "2", fdDisabledFileType: ".pdf;readme" }, { name: "README", size: 1 }, null],
      ["no limit type: no check", { fileLimitType: "", fdDisabledFileType: ".exe" }, { name: "x.exe", size: 1 }, null],
      ["exactly 10 MiB passes", { fdSmallMaxSize: 10 }, { name: "a.bin", size: 10485760 }, null],
      ["one byte more is refused", { fdSmallMaxSize: 10 }, { name: "a.bin", size: 10485761 }, /最大不超过10MB/],
      ["a picture field ignores the file size limit", { fdAttType: "pic", fdSmallMaxSize: 1 }, { name: "a.png", size: 5e6 }, null],
      ["a picture field takes a name without a dot", { fdAttType: "pic" }, { name: "camera", size: 1 }, null],
      ["a picture field refuses other types", { fdAttType: "pic" }, { name: "a.bmp", size: 1 }, /仅支持gif、jpg、jpeg、png格式/],
      ["a picture above its limit", { fdAttType: "pic", fdImageMaxSize: 2 }, { name: "a.JPG", size: 2 * 1048576 + 1 }, /图片上传最大不超过2MB/],
    ];
    for (const [what, options, file, want] of cases) {
      const engine = new Engine({ fdKey: "k", fdModelName: "m", fdAttType: "byte", ...options });
      // checkFile needs nothing but a name and a size here, so large files are tested without
      // creating their bytes. It returns the message, or null when the file may go on.
      const got = engine.checkFile(file);
      if (want) assert.match(String(got), want, what);
      else assert.equal(got, null, what);
    }
    page.close();
  });

  test("a refused file shows a tip and announces nothing; uploadType 3 starts nothing", async () => {
    // The service would take an upload, so a file that slipped through the check would show up in
    // events and requests.
    await routeService(false);
    const page = openPage({ origin: stub.origin });
    const [Tip] = await page.require("quv/dialog/Tip");
    const tips: string[] = [];
    Tip.tip = (o: { text: string }) => tips.push(o.text);
    const { engine, events } = await engineOn(page, { fileLimitType: "1", fdDisabledFileType: ".exe" });
    engine.startUploadFile(fileIn(page, "Setup.EXE", new Uint8Array(3)));
    assert.deepEqual(tips, ["系统不允许上传“.exe”类型附件."]);
    // Both engines have the same fdKey and live in one page, so events also hears this second
    // engine, and the empty list below covers both.
    const { engine: other } = await engineOn(page, { uploadType: 3 });
    other.startUploadFile(fileIn(page, "a.txt", new Uint8Array(3)));
    // There is no event to wait for when nothing may happen, so a fixed pause gives a stray
    // request time to appear.
    await new Promise((r) => setTimeout(r, 100));
    await stub.settle();
    assert.deepEqual(events, []);
    assert.equal(stub.requests.length, 0);
    page.close();
  });
});

describe("upload engine: the road of a file", () => {
  test("content the server holds by digest ends at the digest check: success with the file alone, no upload", async () => {
    await routeService(true);
    const page = openPage({ origin: stub.origin });
    const { engine, events } = await engineOn(page, {});
    const bytes = new TextEncoder().encode("held already");
    engine.startUploadFile(fileIn(page, "合同 #1&2.txt", bytes));
    // Waiting for "fail" as well ends the wait at once on a failure and lets the topic list below
    // show it, where waiting for success alone would run into the timeout.
    await until(() => events.some((e) => e.topic === "success" || e.topic === "fail"), 3000, "the outcome");
    assert.deepEqual(events.map((e) => e.topic), ["start", "success"]);
    const success = events[1].record;
    // The record holds no server answer beside the file; the id from the digest check is on the
    // file itself.
    assert.deepEqual(Object.keys(success), ["file"]);
    // Calculated here from the same bytes with Node's own MD5, independently of the engine.
    const digest = crypto.createHash("md5").update(bytes).digest("hex");
    assert.equal(success.file.filekey, "held-" + digest);
    assert.equal(success.file.status, 2);
    await stub.settle();
    assert.ok(!stub.requests.some((r) => r.path === SERVLET), "nothing uploaded");
    // The requests are in the order they arrived: the token request, then the digest check.
    const [token, check] = stub.requests;
    // Sent without encoding, the & would end the field and the server would read "合同 #1" as the
    // name.
    assert.equal(new URLSearchParams(token.body).get("fileName"), "合同 #1&2.txt", "the name arrives whole");
    assert.equal(new URLSearchParams(check.body).get("fileName"), "合同 #1&2.txt");
    page.close();
  });

  test("a digest check saying the content is held but naming no file id fails the file, with no upload", async () => {
    // handlers travel to the server's thread as source text: one per answer
    const rows: Array<[Record<string, unknown>, (req: any) => any]> = [
      [{ md5Exists: true }, (req: any) => (req.query.get("gettype") === "checkMd5" ? { body: { md5Exists: true } } : { body: { status: "1", token: { header: { userkey: "uk1" } } } })],
      [{ md5Exists: "true", fileId: "" }, (req: any) => (req.query.get("gettype") === "checkMd5" ? { body: { md5Exists: "true", fileId: "" } } : { body: { status: "1", token: { header: { userkey: "uk1" } } } })],
    ];
    for (const [answer, handler] of rows) {
      // The first column is used for the label and the comparison with rtn. It must stay equal to
      // the literal in its handler, which cannot read it from the other thread.
      await stub.reset();
      await stub.route("POST", MAIN, handler);
      // The servlet would accept the file, so an upload made by mistake would end in "success" and
      // break the topic list.
      await stub.route("POST", SERVLET, { body: { status: "1", filekey: "fk" } });
      const page = openPage({ origin: stub.origin });
      const { engine, events } = await engineOn(page, {});
      const file = fileIn(page, "a.txt", new TextEncoder().encode("abc"));
      engine.startUploadFile(file);
      await until(() => events.some((e) => e.topic === "success" || e.topic === "fail"), 3000, "the outcome");
      assert.deepEqual(events.map((e) => e.topic), ["start", "fail"], JSON.stringify(answer));
      // The engine writes the outcome onto the file object it was given: 0 for failed, where a
      // finished file has 2.
      assert.equal(file.status, 0);
      assert.deepEqual(plain(events[1].record.rtn), answer);
      await stub.settle();
      assert.ok(!stub.requests.some((r) => r.path === SERVLET), "nothing uploaded");
      page.close();
    }
  });

  test("two files in flight at once each upload with their own digest, across several slices", async () => {
    await routeService(false);
    const page = openPage({ origin: stub.origin });
    const { engine, events } = await engineOn(page, {});
    // 4195304 bytes: two whole blocks of 2097152 and 1000 bytes over, so the digest has to include
    // a short last piece.
    const big = crypto.randomBytes(2097152 * 2 + 1000);
    const small = crypto.randomBytes(3000);
    // Both are started without waiting in between, so a digest state shared by the engine would
    // mix the bytes of the two files.
    engine.startUploadFile(fileIn(page, "big.bin", big));
    engine.startUploadFile(fileIn(page, "small.bin", small));
    await until(() => events.filter((e) => e.topic === "success" || e.topic === "fail").length === 2, 8000, "both outcomes");
    assert.deepEqual(events.filter((e) => e.topic === "fail"), []);
    await stub.settle();
    const uploads = stub.requests.filter((r) => r.path === SERVLET);
    // In a multipart body an empty line parts a field's headers from its value, hence the two line
    // ends before the 32 hex digits.
    const digestOf = (body: string) => /name="fileMd5"\r\n\r\n([0-9a-f]{32})/.exec(body)?.[1];
    // Found by file name, because the small file may well arrive before the big one.
    const byName = (name: string) => uploads.find((u) => u.body.includes(`filename="${name}"`))!;
    assert.equal(digestOf(byName("big.bin").body), crypto.createHash("md5").update(big).digest("hex"));
    assert.equal(digestOf(byName("small.bin").body), crypto.createHash("md5").update(small).digest("hex"));
    for (const u of uploads) {
      assert.equal(u.headers.userkey, "uk1", "the token's header goes along");
      assert.match(u.url, /[?&]xx=\d+$/);
    }
    page.close();
  });

  test("a data address of 3 bytes reports size 3 and the empty digest", async () => {
    // With the content reported as held, the road ends at the digest check, and the two requests
    // before that are all this case needs.
    await routeService(true);
    const page = openPage({ origin: stub.origin });
    const { engine, events } = await engineOn(page, {});
    // Four base64 characters without padding carry 3 bytes; the size stated must be that and not
    // the length of the address.
    engine.startUploadFile({ href: "data:text/plain;base64,YWJj", name: "abc.txt" });
    await until(() => events.some((e) => e.topic === "success"), 3000, "success");
    await stub.settle();
    const [token, check] = stub.requests.map((r) => new URLSearchParams(r.body));
    assert.equal(token.get("filesize"), "3");
    // No digest is calculated for a data address, yet the check is still sent, with an empty
    // value.
    assert.equal(check.get("md5"), "");
    // a host path is no content: the record goes on as the host gave it
    const hostRecord = { href: "file:///sdcard/DCIM/a.jpg", fullPath: "/sdcard/DCIM/a.jpg", name: "a.jpg", size: 2048 };
    engine.startUploadFile(hostRecord);
    // The first success is already in the list, so the wait is for a count of 2.
    await until(() => events.filter((e) => e.topic === "success").length === 2, 3000, "the host record");
    // Compared by identity: the engine passes on the very object the host gave and no copy.
    assert.equal(events[events.length - 1].record.file, hostRecord);
    page.close();
  });

  test("an upload answer that is not JSON, or refuses, fails the file; a refusal's own answer reaches the failure, whatever its status", async () => {
    // The third column is the answer expected in the failure's rtn; undefined means that the
    // failure alone is checked. The 500 carries a body that would count as success, so the status
    // has to win there, while the 415 must still hand over its body.
    for (const [what, answer, rtn] of [
      ["not JSON", { body: "<html>login</html>" }, undefined],
      ["status 0", { body: { status: "0", msg: "no room" } }, { status: "0", msg: "no room" }],
      ["server error", { status: 500, body: { status: "1", filekey: "x" } }, undefined],
      ["refused with a 4xx", { status: 415, body: { status: "0", msg: "只接受图片", errorMessage: "只接受图片" } }, { status: "0", msg: "只接受图片", errorMessage: "只接受图片" }],
    ] as const) {
      await routeService(false);
      // Set after routeService, so this answer takes the place of the good one for the same
      // address.
      await stub.route("POST", SERVLET, answer);
      const page = openPage({ origin: stub.origin });
      const { engine, events } = await engineOn(page, {});
      engine.startUploadFile(fileIn(page, "a.txt", new Uint8Array([1, 2, 3])));
      await until(() => events.some((e) => e.topic === "fail" || e.topic === "success"), 3000, what);
      const fail = events.find((e) => e.topic === "fail");
      assert.ok(fail, what);
      assert.equal(fail!.record.file.status, 0, what);
      if (rtn) assert.deepEqual(plain(fail!.record.rtn), rtn, what);
      page.close();
    }
  });
});

describe("upload engine: registration", () => {
  test('registration answering status "0" returns nothing and leaves the record failed; status "1" gives the id', async () => {
    await stub.reset();
    // The answer depends on the filekey alone, so one route serves both registrations.
    await stub.route("POST", MAIN, (req) => {
      const form = new URLSearchParams(req.body);
      return { body: form.get("filekey") === "good" ? { status: "1", attid: "att-" + form.get("filename") } : { status: "0" } };
    });
    const page = openPage({ origin: stub.origin });
    const { engine } = await engineOn(page, {});
    const done: unknown[] = [];
    const bad = { filekey: "bad", name: "a.txt", status: 2 };
    // The request is synchronous, so the callback has already run when registFile returns. It is
    // called for a refusal too, with the server's answer under rtn.
    assert.equal(engine.registFile(bad, (_r: unknown, res: unknown) => done.push(plain(res))), undefined);
    assert.equal(bad.status, 0);
    assert.deepEqual(done, [{ rtn: { status: "0" } }]);
    const good = { filekey: "good", name: "报告 a&b.pdf", status: 2 } as any;
    // On success the id is the return value and the record keeps its status 2.
    assert.equal(engine.registFile(good), "att-报告 a&b.pdf");
    assert.equal(good.status, 2);
    await stub.settle();
    // Index 1 is the second registration, the accepted one.
    const form = new URLSearchParams(stub.requests[1].body);
    // The sign is the base64 of the name's UTF-8 bytes with +, / and = removed; Buffer.from reads
    // a string as UTF-8 by default.
    assert.equal(form.get("fdSign"), Buffer.from("报告 a&b.pdf").toString("base64").replace(/[+/=]/g, ""));
    assert.equal(form.get("fdModelName"), "demo.Model");
    page.close();
  });
});

describe("upload engine: direct variant", () => {
  test("a storage answer that is not JSON or says status 0 fails; a good one adds the file and keys it by the storage id", async () => {
    // The check is the same for all rows, not held, so each file goes on to the storage, and its
    // answer alone decides the outcome.
    for (const [what, answer, want] of [
      ["not JSON", { body: "stored" }, "fail"],
      ["status 0", { body: { status: "0" } }, "fail"],
      ["stored", { body: { status: "1" } }, "success"],
    ] as const) {
      await routeService(false);
      await stub.route("POST", "/store", answer);
      // Replaces the route of routeService, because addFile goes to the same address as the token
      // and the digest check and is told apart by its method parameter.
      await stub.route("POST", MAIN, (req) => {
        if (req.query.get("method") === "addFile") return { body: { status: "1" } };
        const step = req.query.get("gettype");
        if (step === "getuserkey") return { body: { status: "1", token: { header: {}, body: {}, path: "/p/1", fileId: "sf1" } } };
        return { body: { fileId: "x", md5Exists: false } };
      });
      // The configuration is set through before, so it is on the window by the time the engine
      // module is required. The storage address points at the same stub, which therefore records
      // that request as well.
      const page = openPage({ origin: stub.origin, before: `window.attachmentConfig = { isSupportDirect: true, uploadurl: ${JSON.stringify(stub.origin + "/store")} };` });
      const { engine, events } = await engineOn(page, {});
      // The direct variant comes under the same module id and class name as the ordinary engine,
      // so callers need not know which one they have.
      assert.equal(engine.declaredClass, "quv.device.web.attachment");
      engine.startUploadFile(fileIn(page, "a.txt", new Uint8Array([1, 2, 3])));
      await until(() => events.some((e) => e.topic === "fail" || e.topic === "success"), 3000, what);
      const end = events.find((e) => e.topic === "fail" || e.topic === "success")!;
      assert.equal(end.topic, want, what);
      if (want === "success") {
        // The key is the fileId from the token; the "x" of the digest check must not be used,
        // since the content was not held.
        assert.equal(end.record.file.filekey, "sf1");
        await stub.settle();
        const add = stub.requests.find((r) => r.query.get("method") === "addFile")!;
        // The path also comes from the token and tells the service where the file was stored.
        assert.equal(new URLSearchParams(add.body).get("path"), "/p/1");
        // A missing field becomes an empty text, which fails the pattern.
        assert.match(new URLSearchParams(add.body).get("md5") || "", /^[0-9a-f]{32}$/);
      }
      page.close();
    }
  });
});

describe("upload engine: rich-text pictures and offline registration", () => {
  test("a rich-text picture goes the short way: no token, no digest; text files are dropped, untyped files go up", async () => {
    await stub.reset();
    // No other route is set, and a token or digest request would also raise the count of requests
    // checked below.
    await stub.route("POST", /simpleuploader$/, { body: { filekey: "pic1" } });
    const page = openPage({ origin: stub.origin });
    const { engine, events } = await engineOn(page, { uploadType: 2, fdModelName: "demo.Model", fdModelId: "m 1" });
    // Dropped by its type without a "fail" topic to wait for; that it was not sent shows in the
    // count of 2.
    engine.startUploadFile(fileIn(page, "a.txt", new Uint8Array(3), "text/plain"));
    engine.startUploadFile(fileIn(page, "photo.JPG", new Uint8Array(3), "image/jpeg"));
    // An empty type is not taken as a reason to drop the file, even when the name has no extension
    // either.
    engine.startUploadFile(fileIn(page, "noext", new Uint8Array(3), ""));
    await until(() => events.filter((e) => e.topic === "success").length === 2, 3000, "two pictures");
    // Here the key sits on the record beside the file, while the other roads put it on the file.
    assert.deepEqual(events.filter((e) => e.topic === "success").map((e) => [e.record.file.name, e.record.filekey]), [["photo.JPG", "pic1"], ["noext", "pic1"]]);
    await stub.settle();
    assert.equal(stub.requests.length, 2, "nothing but the two pictures");
    // The space in the id has to survive the query string.
    assert.equal(stub.requests[0].query.get("fdModelId"), "m 1");
    assert.equal(stub.requests[0].query.get("Type"), "Image");
    page.close();
  });

  test("offline, registration goes through the query helper as a credentialed GET", async () => {
    await stub.reset();
    // The fields are read from the query and not from a body, because this registration is a GET.
    await stub.route("GET", MAIN, (req) => ({ body: req.query.get("filekey") === "k1" ? { status: "1", attid: "a1" } : { status: "0" } }));
    // The page is opened with jQuery for the query helper, and the offline flag is set ahead of
    // the engine module.
    const page = openPage({ origin: stub.origin, jquery: true, before: "window.quvOfflineMode = true;" });
    const { engine } = await engineOn(page, {});
    const rec = { filekey: "k1", name: "离线.txt", status: 2 } as any;
    // The contract is the same as online: the id is returned directly, so this request has to be
    // synchronous too.
    assert.equal(engine.registFile(rec), "a1");
    await stub.settle();
    assert.equal(stub.requests[0].method, "GET");
    assert.equal(stub.requests[0].query.get("filename"), "离线.txt");
    page.close();
  });
});

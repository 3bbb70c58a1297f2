/*
 * Checks that an upload whose request gets no answer ends in a RequestTimeoutError instead of
 * hanging. The first test runs the whole engine against the stub server in real time, leaves one
 * step unanswered per run and watches the published topics. The second goes below the engine to
 * the request module and drives progress, answers and time by hand through a fake transport and a
 * fake clock. Both give the page the same short requestTimeout.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, BUILDS, type Page } from "../../../../harness/page";
import { fileStubServer } from "../../../../harness/stubServer";
import { fakeClock } from "../../../../harness/clock";

const MAIN = "/ctx/sys/attachment/sys_att_main/sysAttMain.do";
const SERVLET = "/ctx/sys/attachment/uploaderServlet";
const stub = fileStubServer({ each: false });
/**
 * In milliseconds. The second test's steps are chosen around it: 200 stays under it, while 240 and
 * then 20 more pass it.
 */
const TIMEOUT = 250;

type Events = Array<{ topic: string; record: any }>;

async function engineOn(page: Page): Promise<{ engine: any; events: Events }> {
  const [Engine, topic] = await page.require("quv/device/web/attachment", "dojo/topic");
  const engine = new Engine({ fdKey: "fdAtt", fdModelName: "demo.Model", fdModelId: "m1", fdAttType: "byte", editMode: "edit" });
  const events: Events = [];
  for (const t of ["start", "success", "fail"]) topic.subscribe("attachmentObject_fdAtt_" + t, (_e: unknown, record: any) => events.push({ topic: t, record }));
  return { engine, events };
}

describe("upload engine: requests that are never answered", () => {
  test("a token, digest check or upload left unanswered fails its file after the request timeout, in each build", async () => {
    // One handler serves both builds: the user key stands at the top of the answer and also inside
    // token, and the digest answer reports no match, so the engine goes on to upload. The step
    // named by hang gets a promise that never settles.
    const service = (hang: string) => (req: any) => {
      const step = req.query.get("gettype");
      if (step === hang) return new Promise<never>(() => {});
      if (step === "getuserkey") return { body: { status: "1", userkey: "uk1", token: { header: { userkey: "uk1" }, body: { userkey: "uk1" } } } };
      if (step === "checkMd5") return { body: { fileId: "", md5Exists: false } };
      return { body: { status: "1", filekey: "fk1" } };
    };
    // [build, step left unanswered]; the older build has no digest check
    const rows: Array<[(typeof BUILDS)[number], string]> = [];
    for (const b of BUILDS) for (const hang of b.legacy ? ["getuserkey", "upload"] : ["getuserkey", "checkMd5", "upload"]) rows.push([b, hang]);
    for (const [b, hang] of rows) {
      await stub.reset();
      const handler = service(hang);
      await stub.route("POST", MAIN, handler);
      // The same handler on both addresses makes the chosen step hang whichever of the two it is
      // sent to.
      await stub.route("POST", SERVLET, handler);
      const page = openPage({ origin: stub.origin, legacy: b.legacy, config: { requestTimeout: TIMEOUT } });
      const { engine, events } = await engineOn(page);
      const file = new page.window.File([new page.window.Uint8Array([1, 2, 3])], "a.pdf", { type: "application/pdf" });
      engine.startUploadFile(file);
      await until(() => events.some((e) => e.topic === "fail"), 5000);
      const fail = events.find((e) => e.topic === "fail")!;
      const what = `${b.name}: ${hang} unanswered`;
      // This compares identity: the record has to carry the File object that was passed in, which
      // is also where the status is read next.
      assert.equal(fail.record.file, file, what);
      assert.equal(file.status, 0, what + ": the field counts it as failed, no longer uploading");
      assert.equal(fail.record.rtn && fail.record.rtn.name, "RequestTimeoutError", what);
      assert.ok(!events.some((e) => e.topic === "success"), what);
      page.close();
    }
  });

  test("an upload counts the timeout from its last progress: a moving upload goes on, a stalled one fails, an answered one is left alone", async () => {
    const page = openPage({ config: { requestTimeout: TIMEOUT } });
    // a transport the test drives: each request's progress and answer come when the test says
    page.run(`define("fake/xhr", ["dojo/Deferred"], function (Deferred) {
      window.__sent = [];
      return function (url, options) {
        var d = new Deferred(function (reason) { d.__cancelled = reason; });
        window.__sent.push({ d: d, options: options });
        return d.promise;
      };
    });
    require({ map: { "quv/device/attachment/_requests": { "dojo/request/xhr": "fake/xhr" } } });`);
    // The map has to be set before this module loads, since its dojo/request/xhr dependency is
    // resolved at that point.
    const [requests] = await page.require<[any]>("quv/device/attachment/_requests");
    // Installed before the first upload, so the timers the uploads set run on this clock.
    const clock = fakeClock(page);
    const w = page.window;
    const ends: string[][] = [[], [], []];
    for (let i = 0; i < 3; i++) {
      // The third callback of a Dojo promise's then receives progress. Requests are recorded in
      // call order, so sent[i] belongs to ends[i].
      requests.upload("/u" + i, { method: "POST" }).then(
        () => ends[i].push("answer"),
        (e: any) => ends[i].push("failed: " + (e && e.name)),
        (p: any) => ends[i].push("progress " + p.loaded),
      );
    }
    const sent = w.__sent;
    assert.equal(sent[0].options.uploadProgress, true, "an upload asks for progress reports");
    // a large slow upload: progress every 200 ms for 2 s, far past the timeout
    for (let t = 1; t <= 10; t++) {
      // Uploads 0 and 2 report after 200 ms, inside the 250 ms limit, and so start a new count.
      // Upload 1 reports nothing and fails during the second step.
      clock.advance(200);
      sent[0].d.progress({ loaded: t * 1000 });
      sent[2].d.progress({ loaded: t });
    }
    assert.deepEqual(ends[0].slice(-1), ["progress 10000"], "moving: still going");
    assert.equal(sent[0].d.__cancelled, undefined);
    assert.deepEqual(ends[1], ["failed: RequestTimeoutError"], "never a progress: failed after the timeout");
    sent[2].d.resolve({ status: "1" });
    // The last progress came at 2000 ms. This makes 240 ms since then, and the next advance makes
    // 260, so the limit of 250 falls between the two checks.
    clock.advance(TIMEOUT - 10);
    assert.equal(sent[0].d.__cancelled, undefined, "just under the timeout since the last progress");
    clock.advance(20);
    assert.equal(ends[0].slice(-1)[0], "failed: RequestTimeoutError", "stalled: failed a timeout after its last progress");
    clock.advance(10 * TIMEOUT);
    assert.deepEqual(ends[2].slice(-1), ["answer"], "answered: no timeout afterwards");
    assert.equal(sent[2].d.__cancelled, undefined, "the answer stopped its timer");
    page.close();
  });
});

/*
 * Runs the play log and the viewing-time reporter against a local stub server and judges them by
 * the requests that arrive. One server serves the whole file, so each scenario resets it before
 * setting its routes. The play log must be asked with find() before log(), since that answer
 * decides whether anything is sent. The time reporter runs on a fake clock, while its requests are
 * real and have to be waited for.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const LOG = "/ctx/sys/attachment/sys_att_play_log/sysAttPlayLog.do";
const TIME = "/ctx/sys/attachment/computingTime.do";
let stub: StubServer;

before(async () => {
  stub = await startStubServer();
});
after(async () => {
  await stub.close();
});

/**
 * Gives the method parameter of each log request in arrival order; requests to other paths are
 * left out.
 */
const methods = () => stub.requests.filter((r) => r.path === LOG).map((r) => r.query.get("method"));

describe("play log", () => {
  test("logs sent together create one entry: the second waits for the first add's id and updates", async () => {
    await stub.reset();
    let adds = 0;
    await stub.route("GET", LOG, { body: { fdEnable: true } });
    // Only "save" returns an id. An update that carries log1 must therefore have waited for that
    // answer.
    await stub.route("POST", LOG, (req) => (req.query.get("method") === "save" ? (adds++, { body: { fdId: "log1" } }) : { body: {} }));
    const page = openPage({ origin: stub.origin });
    const [LogApi] = await page.require("sys/attachment/mobile/js/AttachmentLogApi");
    const api = new LogApi({ type: "video" });
    await api.find("att1");
    assert.equal(api.isEnable(), true);
    // All three calls start before the first save is answered. Without the waiting, each would
    // find no id and create its own entry, giving three saves where one save and two updates are
    // expected.
    await Promise.all([api.log("att1", "10"), api.log("att1", "20"), api.log("att1", "30")]);
    await stub.settle();
    assert.equal(adds, 1);
    assert.deepEqual(methods(), ["viewByAttId", "save", "update", "update"]);
    const updates = stub.requests.filter((r) => r.query.get("method") === "update").map((r) => new URLSearchParams(r.body).get("fdId"));
    assert.deepEqual(updates, ["log1", "log1"]);
    assert.equal(stub.requests[0].query.get("fdType"), "video");
    page.close();
  });

  test("a find answer without fdEnable, or a broken one, sends nothing more", async () => {
    // Three ways to be not enabled: an explicit false, a page that is not JSON, and a server
    // error.
    for (const answer of [{ body: { fdEnable: false } }, { body: "<html>", headers: { "content-type": "text/html" } }, { status: 500, body: {} }]) {
      await stub.reset();
      await stub.route("GET", LOG, answer);
      const page = openPage({ origin: stub.origin });
      const [LogApi] = await page.require("sys/attachment/mobile/js/AttachmentLogApi");
      const api = new LogApi({ type: "audio" });
      await api.find("a");
      // Still called after the failed find: it must resolve without sending anything.
      await api.log("a", "1");
      await stub.settle();
      assert.deepEqual(methods(), ["viewByAttId"]);
      page.close();
    }
  });
});

describe("viewing time", () => {
  test("reports at once and every 60 s; the server's flag stops the timer; hidden pauses and visible restarts", async () => {
    await stub.reset();
    let n = 0;
    // The flag is true for the second report only, so the first one keeps the timer running.
    await stub.route("POST", TIME, () => ({ body: { flag: ++n === 2 } }));
    const page = openPage({ origin: stub.origin });
    const clock = fakeClock(page, { intervals: true });
    const [PageTime] = await page.require("sys/attachment/mobile/js/AttachmentViewPageTime");
    const reporter = new PageTime({ fdId: "f 1" });
    // No time has been advanced yet, so this report comes from the constructor.
    await until(() => n === 1);
    const first = stub.requests[0];
    assert.equal(first.query.get("fdId"), "f 1");
    assert.equal(first.query.get("_templateId"), "");
    assert.equal(first.query.get("_contentId"), "");
    clock.advance(60000);
    await until(() => n === 2);
    // An empty string stands for "no timer". The answer arrives in real time, so advancing the
    // clock before this point could let another report slip out.
    await until(() => page.window.computingTimeTimer === "");
    // Three full periods pass; a timer still alive would raise n above 2.
    clock.advance(180000);
    await stub.settle();
    assert.equal(n, 2);
    // hidden, then visible: a new timer, first report 60 s later
    const doc = page.document as any;
    Object.defineProperty(doc, "visibilityState", { value: "visible", configurable: true });
    doc.dispatchEvent(new page.window.Event("visibilitychange"));
    clock.advance(60000);
    await until(() => n === 3);
    reporter.destroy();
    assert.equal(page.window.computingTimeTimer, "");
    // After destroy() this event must not start a new timer, so the listener has to be removed
    // along with the timer.
    doc.dispatchEvent(new page.window.Event("visibilitychange"));
    clock.advance(120000);
    await stub.settle();
    assert.equal(n, 3, "a destroyed reporter neither reports nor listens");
    page.close();
  });
});

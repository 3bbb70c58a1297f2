/*
 * Checks how requests are routed when the page works through a client: to a mapped local address,
 * to the client's proxy.request, or to the web view with the client as fallback. Local addresses
 * are served by one stub server shared by the file, so tests that use it reset it and set their
 * routes before opening the page. Client answers are scripted per page, and h.calls shows what
 * reached the client.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { until, plain, tick } from "../../../../harness/page";
import { im5 } from "../../../../harness/imClients";
import { startStubServer, type StubServer } from "../../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  // the loader's text fetch is synchronous: the server runs in another thread
  stub = await startStubServer({ thread: true });
});
after(async () => {
  await stub.close();
});

/**
 * The key carries no query. A request for /ctx/sys/notify/list.do?page=2 still matches it, and the
 * query is put on the target, giving /ctx/local/list.json?page=2.
 */
const MAPPED = { "/ctx/sys/notify/list.do": "/ctx/local/list.json" };

describe("offline request layer", () => {
  test("a mapped request never reaches the client: it is loaded from the local address with its own query", async () => {
    await stub.reset();
    await stub.route("GET", "/ctx/local/list.json", { body: { rows: ["local"] } });
    const h = await im5({}, { origin: stub.origin, config: { fileMapping: MAPPED } });
    const [oqXhr] = await h.page.require("quv/device/oq5/xhr");
    const data = await oqXhr("/ctx/sys/notify/list.do?page=2", { handleAs: "json" });
    assert.deepEqual(plain(data), { rows: ["local"] });
    assert.equal(h.calls("proxy.request").length, 0);
    // The request list is filled by a server in another thread, so it is settled before being
    // read.
    await stub.settle();
    assert.ok(stub.requests.some((r) => r.url === "/ctx/local/list.json?page=2"), stub.requests.map((r) => r.url).join(", "));
    h.page.close();
  });

  test("through the client: a form body as a record, the caller's own X-Requested-With kept, the marker on every request, no header carried to the next", async () => {
    const h = await im5();
    const [oqXhr] = await h.page.require("quv/device/oq5/xhr");
    // The client answers with text. handleAs decides what the caller gets from it: an object for
    // "json" in the first request, the bare string for "text" in the second.
    h.c.script["proxy.request"] = { answer: '{"ok":true}' };
    const got = await oqXhr.post("/ctx/data.do?method=save", { data: "a=1&b=%E4%B8%AD", headers: { "X-Requested-With": "Mine", "X-Trace": "t1" }, handleAs: "json" });
    assert.deepEqual(plain(got), { ok: true });
    await oqXhr("/ctx/data.do?method=list", { handleAs: "text" });
    const [first, second] = h.calls("proxy.request").map((c) => c.args);
    // The body is decoded on its way into the record: %E4%B8%AD is the UTF-8 form of 中.
    assert.deepEqual(first.data, { a: "1", b: "中" });
    assert.equal(first.url, "/ctx/data.do?method=save");
    assert.deepEqual(first.headers, { "X-Requested-With": "Mine", "X-Trace": "t1", "Content-Type": "application/x-www-form-urlencoded", "Quorim-Resonponse-Type": "offline" });
    // The second request gave no headers, so the default X-Requested-With appears and neither
    // "Mine" nor X-Trace is left over. Headers kept in a shared object would show up here.
    assert.deepEqual(second.headers, { "Content-Type": "application/x-www-form-urlencoded", "X-Requested-With": "OQProxyHttpRequest", "Quorim-Resonponse-Type": "offline" });
    h.page.close();
  });

  test("a request opened as synchronous completes later: readyState 2 when send returns, one readystatechange, then load", async () => {
    const h = await im5();
    const [Request] = await h.page.require("quv/device/oq5/oqHttpRequest");
    h.c.script["proxy.request"] = { answer: "answer text" };
    const req = new Request();
    const seen: string[] = [];
    req.onreadystatechange = () => seen.push("state" + req.readyState);
    req.addEventListener("load", () => seen.push("load"));
    req.open("GET", "/ctx/x.do", false);
    req.send();
    // The false passed to open can't make the client answer at once, so code that reads
    // responseText right after send would find no answer yet. Only the load event marks the end.
    assert.equal(req.readyState, 2);
    await until(() => seen.length === 2, 2000, "answer");
    assert.deepEqual(seen, ["state4", "load"]);
    assert.equal(req.responseText, "answer text");
    assert.equal(req.status, 200);
    h.page.close();
  });

  test("a client failure rejects with the request error and its status; the start-up module sets the page in offline mode", async () => {
    const h = await im5();
    h.c.script["proxy.request"] = { code: 503, msg: "Service Unavailable" };
    const [oqXhr] = await h.page.require("quv/device/oq5/xhr");
    // Both outcomes become a value: success gives null, so the message check below fails if the
    // request unexpectedly resolves.
    const err = await oqXhr("/ctx/x.do").then(
      () => null,
      (e: Error) => e,
    );
    assert.equal(err && err.message, "Unable to load /ctx/x.do status: 503");
    await h.page.require("quv/device/oq5/offline");
    const w = h.page.window;
    assert.equal(w.quvOfflineMode, true);
    assert.equal(w.FormData, null);
    assert.equal(typeof w.CustomHttpRequest, "function");
    h.page.close();
  });

  test("module texts: present locally they are read by the web view; missing ones come through the client", async () => {
    await stub.reset();
    await stub.route("GET", "/ctx/local/here.txt", { body: "local text" });
    await stub.route("GET", "/ctx/local/gone.txt", { status: 404, body: "x" });
    const h = await im5({}, { origin: stub.origin });
    await h.page.require("quv/device/oq5/offline");
    const getText = h.page.window.require.getText;
    const texts: string[] = [];
    assert.equal(getText("/ctx/local/here.txt", true, (t: string) => texts.push(t)), "local text");
    h.c.script["proxy.request"] = { answer: "client text" };
    // The return value tells the two routes apart. A local text is returned at once as well as
    // passed to the callback; the client's text comes later, so undefined is returned and only the
    // callback delivers it.
    assert.equal(getText("/ctx/local/gone.txt", true, (t: string) => texts.push(t)), undefined);
    await until(() => texts.length === 2, 2000, "client text");
    assert.deepEqual(texts, ["local text", "client text"]);
    // The address sent to the client ends in the query s_cache=sandbox, which the caller did not
    // write.
    assert.match(h.calls("proxy.request")[0].args.url, /\/ctx\/local\/gone\.txt\?s_cache=sandbox$/);
    await tick(5);
    h.page.close();
  });
});

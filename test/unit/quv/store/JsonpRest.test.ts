/*
 * Checks the store that fetches data through script elements, with a stub server answering as a
 * JSONP service. A query or get adds a script to the page, the server wraps the data in a call to
 * the function named in the address, and that call settles the promise. The tests compare the
 * recorded addresses and watch that script elements and callback functions disappear again, also
 * after a time-out. Page and server are shared, so anything a test replaces in the page has to be
 * put back.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, type Page } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
let page: Page;
let JsonpRest: any;
let script: any;

const CALLBACKS = "dojo_request_script_callbacks";

// answers as a JSONP service: the script calls the function the address names
function jsonp(data: unknown) {
  // The function name differs between requests, so it is read when the request arrives. For the
  // name cb and the data {"ok":1} the body is cb({"ok":1});
  return (req: StubRequest) => {
    const name = req.query.get("jsonpcallback") || "";
    return { headers: { "Content-Type": "application/javascript" }, body: name + "(" + JSON.stringify(data) + ");" };
  };
}

before(async () => {
  stub = await startStubServer();
  // The answers are scripts and take effect by running in the page, which is why page scripts are
  // turned on here.
  page = openPage({ origin: stub.origin, pageScripts: true });
  [JsonpRest, script] = await page.require("quv/store/JsonpRest", "dojo/request/script");
});
after(async () => {
  page.close();
  await stub.close();
});
beforeEach(() => stub.reset());

const last = (): StubRequest => stub.requests[stub.requests.length - 1];
const scripts = () => page.document.querySelectorAll("head script[src]").length;
/**
 * The names of callbacks still registered on the page's window; an empty list means that each
 * answer has removed its own.
 */
const liveCallbacks = () => Object.keys(page.window[CALLBACKS] || {});

describe("JSONP store", () => {
  test("query: parameters, sort, then the callback parameter; resolves with the answer and cleans up", async () => {
    stub.route("GET", "/y/data", jsonp([{ id: "a" }, { id: "b" }]));
    // The parts come in a fixed order: query, sort, callback parameter. The first pattern is
    // anchored at its end, so nothing may follow the callback name.
    const cases: Array<[unknown, unknown, RegExp]> = [
      [{ pageno: 1 }, undefined, /^\/y\/data\?pageno=1&jsonpcallback=[\w.]+$/],
      ["pageno=2&rowsize=5", undefined, /^\/y\/data\?pageno=2&rowsize=5&jsonpcallback=/],
      [{ q: "a b" }, { sort: [{ attribute: "fdName", descending: true }] }, /^\/y\/data\?q=a%20b&sort\(-fdName\)&jsonpcallback=/],
      [undefined, undefined, /^\/y\/data\?jsonpcallback=/],
    ];
    for (const [query, options, url] of cases) {
      const store = new JsonpRest({ target: stub.origin + "/y/data" });
      const seen: string[] = [];
      await store.query(query, options).forEach((r: any) => seen.push(r.id));
      assert.deepEqual(seen, ["a", "b"]);
      assert.match(last().url, url);
      // This sends one more request that nobody awaits. The address is therefore checked before
      // it, and the clean-up check after the loop has to poll.
      assert.equal(store.query({}).total, undefined, "no total from a script answer");
    }
    await until(() => scripts() === 0 && liveCallbacks().length === 0, 2000, "script elements and callbacks removed");
  });

  test("no answer within the time-out rejects, removes the script element, and a late answer only clears its callback", async () => {
    stub.route("GET", "/y/never", async (req) => {
      // Longer than the 150 ms time-out below, so the script arrives after the promise has been
      // rejected.
      await tick(400);
      return jsonp([{ id: "late" }])(req);
    });
    const store = new JsonpRest({ target: stub.origin + "/y/never" });
    const err: any = await store.query({ pageno: 1 }, { timeout: 150 }).then(
      () => null,
      (e: any) => e,
    );
    assert.ok(err, "rejected");
    assert.equal(err.name, "RequestTimeoutError");
    assert.equal(scripts(), 0);
    // The callback outlives the script element on purpose: the late script still calls it by name,
    // and a missing function would raise an error in the page. The callback goes away once that
    // call has come.
    await until(() => liveCallbacks().length === 0, 2000, "the late answer's callback removed");
    assert.deepEqual(page.errors, []);
  });

  test("the time-out is 10 s unless the options give a number", async () => {
    const seen: unknown[] = [];
    const original = script.get;
    // Notes the time-out the store asks for, then makes the real call with an empty data address
    // and 1 ms, so the test neither waits 10 s nor reaches the server.
    script.get = (_url: string, options: any) => {
      seen.push(options.timeout);
      return original.call(script, "data:text/javascript,", { timeout: 1 });
    };
    try {
      const store = new JsonpRest({ target: "/y" });
      // The text "5" is not a number and so gets the default of 10000. The rejections are expected
      // and swallowed, as unhandled ones would fail the run.
      for (const options of [undefined, { timeout: "5" }, { timeout: 300 }]) store.query({}, options).then(null, () => undefined);
      store.get("1").then(null, () => undefined);
    } finally {
      // The script module is shared with the tests that follow, so it is restored even if a call
      // throws.
      script.get = original;
    }
    assert.deepEqual(seen, [10000, 10000, 300, 10000]);
  });

  test("get fetches the row's address with the options' query; identity and the write operations", async () => {
    stub.route("GET", "/y/item/42", jsonp({ id: "42", fdName: "x" }));
    // With or without a slash at the end of the target, the row's address must come out the same.
    for (const target of ["/y/item/", "/y/item"]) {
      const store = new JsonpRest({ target: stub.origin + target, idProperty: "fdId" });
      const row = await store.get("42", { query: { full: 1 } });
      assert.equal(plain(row).fdName, "x");
      assert.match(last().url, /^\/y\/item\/42\?full=1&jsonpcallback=/, target);
      assert.equal(store.getIdentity({ fdId: "7" }), "7");
      assert.equal(store.put({ fdId: "1" }), undefined);
      assert.equal(store.add({ fdId: "1" }), undefined);
      assert.equal(store.remove("1"), undefined);
    }
    assert.equal(stub.requests.length, 2, "the write operations send nothing");
  });

  test("get: an id is one path step, so it cannot point the script request at another address", async () => {
    stub.route("GET", /^\/y\/item\//, jsonp({ ok: 1 }));
    // The id is encoded as a whole: the slashes in "../../upload/evil" become %2F, and the
    // question mark in "1?callback=x&a" becomes %3F, so neither adds a path step or a parameter.
    const cases: Array<[unknown, RegExp]> = [
      ["42", /^\/y\/item\/42\?jsonpcallback=/],
      [7, /^\/y\/item\/7\?jsonpcallback=/],
      ["../../upload/evil", /^\/y\/item\/\.\.%2F\.\.%2Fupload%2Fevil\?jsonpcallback=/],
      ["1?callback=x&a", /^\/y\/item\/1%3Fcallback%3Dx%26a\?jsonpcallback=/],
      ["a b#c", /^\/y\/item\/a%20b%23c\?jsonpcallback=/],
    ];
    const store = new JsonpRest({ target: stub.origin + "/y/item" });
    for (const [id, url] of cases) {
      // Clearing the recorded requests lets the count of 1 stand for this id alone.
      stub.reset();
      stub.route("GET", /^\/y\/item\//, jsonp({ ok: 1 }));
      await store.get(id).then(null, () => undefined);
      assert.equal(stub.requests.length, 1, String(id));
      assert.match(last().url, url, String(id));
    }
    // Encoding leaves dots as they are, and a URL resolves these two as steps to the current or
    // parent folder. They are therefore refused by a rejected promise, before anything is sent.
    for (const id of [".", ".."]) {
      stub.reset();
      const err: any = await store.get(id).then(() => null, (e: any) => e);
      assert.match(String(err && err.message), /not a row id/, id);
      assert.equal(stub.requests.length, 0, id + " sends nothing");
    }
  });
});

/*
 * Checks what the REST store sends and how it reads answers, using a real page and a stub server
 * that records requests. The tests build a store, run a query and compare the latest recorded
 * request with the expected method, address, headers and body. Further tests read rows and totals
 * from the answers and call the request function beneath the store directly. Page and server are
 * shared by all tests here, while routes are set again before each one.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, type Page } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
let page: Page;
let JsonRest: any;
let xhr: any;

const ROWS = [{ fdId: "1" }, { fdId: "2" }];

before(async () => {
  stub = await startStubServer();
  // The page gets the stub's own origin, so its requests are same-origin and need no cross-origin
  // permission.
  page = openPage({ origin: stub.origin });
  [JsonRest, xhr] = await page.require("quv/store/JsonRest", "quv/store/xhr");
});
after(async () => {
  page.close();
  await stub.close();
});
beforeEach(() => {
  stub.reset();
  // The general answer for every address under /x/. Tests that need another answer add a route for
  // an exact path, which takes precedence: /x/t reports its own totals and not 57.
  stub.route("*", /^\/x\//, { body: ROWS, headers: { "Content-Range": "items 0-1/57" } });
});

/**
 * The most recent request the server has seen. Read it after awaiting the answer, or it may still
 * be the one before.
 */
const last = (): StubRequest => stub.requests[stub.requests.length - 1];

/**
 * Runs one query on a new store and returns the request it caused. The caller's options are spread
 * last, so a case can replace even the target, as the sort cases do.
 */
async function run(storeOptions: Record<string, unknown>, query: unknown, options?: unknown): Promise<StubRequest> {
  const store = new JsonRest({ target: stub.origin + "/x/list.jsp?method=list", idProperty: "fdId", ...storeOptions });
  await store.query(query, options);
  return last();
}

describe("REST store requests", () => {
  test("POST by default with the record as a form body; GET puts it in the address", async () => {
    // Each case gives the exact address and body. A record goes into the body for POST and into
    // the address for GET, while a text query is added to the address even for POST. In the last
    // case "a&b=c 中" becomes a%26b%3Dc%20%E4%B8%AD, with the space as %20 and not as a plus sign.
    const cases: Array<{ name: string; store: Record<string, unknown>; query: unknown; options?: unknown; method: string; url: string; body: string }> = [
      { name: "POST record", store: {}, query: { pageno: 2, rowsize: 20 }, method: "POST", url: "/x/list.jsp?method=list", body: "pageno=2&rowsize=20" },
      { name: "get, any case", store: { defaultType: "get" }, query: { pageno: 2, rowsize: 20 }, method: "GET", url: "/x/list.jsp?method=list&pageno=2&rowsize=20", body: "" },
      { name: "POST empty record", store: {}, query: {}, method: "POST", url: "/x/list.jsp?method=list", body: "" },
      { name: "GET empty record adds nothing", store: { defaultType: "GET" }, query: {}, method: "GET", url: "/x/list.jsp?method=list", body: "" },
      { name: "text appended unchanged", store: {}, query: "&q=a%20b", method: "POST", url: "/x/list.jsp?method=list&q=a%20b", body: "" },
      { name: "no query", store: {}, query: undefined, method: "POST", url: "/x/list.jsp?method=list", body: "" },
      { name: "values encoded", store: { defaultType: "GET" }, query: { q: "a&b=c 中" }, method: "GET", url: "/x/list.jsp?method=list&q=a%26b%3Dc%20%E4%B8%AD", body: "" },
    ];
    for (const c of cases) {
      const req = await run(c.store, c.query, c.options);
      assert.equal(req.method, c.method, c.name);
      assert.equal(req.url, c.url, c.name);
      assert.equal(req.body, c.body, c.name);
      assert.equal(req.headers["x-requested-with"], "XMLHttpRequest", c.name);
      assert.equal(req.headers.accept, "application/javascript, application/json", c.name);
      // The content type is checked just where a body was sent.
      if (c.method === "POST" && c.body) assert.match(String(req.headers["content-type"]), /^application\/x-www-form-urlencoded/, c.name);
    }
  });

  test("range headers, range parameter and sort text", async () => {
    // The range end is inclusive: start 10 with count 10 ends at 10 + 10 - 1 = 19. Without a
    // finite count the end stays open, as in items=5-. A case that leaves out xRange or range
    // expects that header to be absent; with rangeParam the range moves into the address and
    // X-Range is still sent.
    const cases: Array<{ name: string; store?: Record<string, unknown>; query?: unknown; options: unknown; xRange?: string; range?: string; url: string }> = [
      { name: "start and count", options: { start: 10, count: 10 }, xRange: "items=10-19", range: "items=10-19", url: "/x/list.jsp?method=list" },
      { name: "start alone", options: { start: 5 }, xRange: "items=5-", range: "items=5-", url: "/x/list.jsp?method=list" },
      { name: "count alone", options: { count: 20 }, xRange: "items=0-19", range: "items=0-19", url: "/x/list.jsp?method=list" },
      { name: "infinite count", options: { start: 0, count: Infinity }, xRange: "items=0-", range: "items=0-", url: "/x/list.jsp?method=list" },
      { name: "negative start is no paging", options: { start: -1 }, url: "/x/list.jsp?method=list" },
      { name: "range parameter", store: { rangeParam: "range" }, options: { start: 0, count: 10 }, xRange: "items=0-9", url: "/x/list.jsp?method=list&range=items=0-9" },
      {
        name: "sort after a GET record",
        store: { target: stub.origin + "/x/list.jsp", defaultType: "GET" },
        query: { a: 1 },
        options: { sort: [{ attribute: "fdCreateTime", descending: true }, { attribute: "fdName" }] },
        url: "/x/list.jsp?a=1&sort(-fdCreateTime,+fdName)",
      },
      { name: "sort on a bare target", store: { target: stub.origin + "/x/list.jsp" }, query: { a: 1 }, options: { sort: [{ attribute: "a b" }] }, url: "/x/list.jsp?sort(+a%20b)" },
      {
        name: "sort parameter and own marks",
        store: { sortParam: "orderby", ascendingPrefix: "", descendingPrefix: "!" },
        options: { sort: [{ attribute: "x", descending: true }, { attribute: "y" }] },
        url: "/x/list.jsp?method=list&orderby=!x,y",
      },
    ];
    for (const c of cases) {
      // Cases without a query send { p: 1 }. They use POST, so it lands in the body and the
      // expected addresses don't mention it. The sort on a bare target works the same way: its
      // record is in the body, so the sort text begins with a question mark.
      const req = await run(c.store || {}, c.query ?? { p: 1 }, c.options);
      assert.equal(req.headers["x-range"], c.xRange, c.name);
      assert.equal(req.headers.range, c.range, c.name);
      assert.equal(req.url, c.url, c.name);
    }
  });

  test("headers: Accept, then the store's, then the query's; the later wins", async () => {
    // X-A is set by the store alone, X-B by both, and Accept replaces the default one, so each
    // step of the order shows in one header.
    const req = await run({ headers: { "X-A": "store", "X-B": "store", Accept: "text/plain" } }, {}, { headers: { "X-B": "query" } });
    assert.equal(req.headers["x-a"], "store");
    assert.equal(req.headers["x-b"], "query");
    assert.equal(req.headers.accept, "text/plain");
  });

  test("the options' type sticks for later queries of the same store", async () => {
    const store = new JsonRest({ target: stub.origin + "/x/list.jsp" });
    // The type given here is written to the store's defaultType, which is why the next query goes
    // out as GET without any options.
    await store.query({ a: 1 }, { type: "get" });
    assert.equal(last().method, "GET");
    await store.query({ a: 2 });
    assert.equal(last().method, "GET");
    assert.equal(last().url, "/x/list.jsp?a=2");
    assert.equal(store.defaultType, "get");
    // The type sticks to the one instance; a change on the shared prototype would show up in this
    // new store.
    assert.equal(new JsonRest({ target: "/x" }).defaultType, "POST", "other stores keep POST");
  });
});

describe("REST store answers", () => {
  test("rows with the iteration operations and total from Content-Range", async () => {
    // The total is the number after the slash. Content-Range wins when both headers are present,
    // so 3 is expected and not 4. A missing header or a star gives undefined, not zero.
    const cases: Array<[Record<string, string>, number | undefined]> = [
      [{ "Content-Range": "items 0-9/57" }, 57],
      [{ "X-Content-Range": "items 0-9/12" }, 12],
      [{ "Content-Range": "items 0-9/3", "X-Content-Range": "items 0-9/4" }, 3],
      [{}, undefined],
      [{ "Content-Range": "items 0-9/*" }, undefined],
    ];
    for (const [headers, total] of cases) {
      stub.route("POST", "/x/t", { body: ROWS, headers });
      // The query's return value is kept and not awaited, because forEach and total belong to that
      // object and not to the rows it resolves with.
      const results = new JsonRest({ target: stub.origin + "/x/t" }).query({});
      const seen: string[] = [];
      await results.forEach((r: any) => seen.push(r.fdId));
      assert.deepEqual(seen, ["1", "2"]);
      assert.equal(await results.total, total, JSON.stringify(headers));
    }
  });

  test("an HTTP error or an answer that is not JSON rejects; the text is never run", async () => {
    stub.route("POST", "/x/fail", { status: 500, body: { message: "boom" } });
    // Valid JavaScript but not JSON: evaluating it would set __ran and give an array, so a reader
    // based on eval would succeed here and leave a trace.
    stub.route("POST", "/x/script", { body: "window.__ran = 1, [1]", headers: { "Content-Type": "application/json" } });
    for (const path of ["/x/fail", "/x/script"]) {
      const results = new JsonRest({ target: stub.origin + path }).query({});
      // Promise.resolve turns the page's promise into a native one for assert.rejects. The total
      // is checked separately, since it is a promise of its own and must not stay pending after a
      // failure.
      await assert.rejects(Promise.resolve(results), path);
      await assert.rejects(Promise.resolve(results.total), path + " total");
    }
    assert.equal(page.window.__ran, undefined);
  });
});

describe("request set-up", () => {
  test("a record body is form-encoded; the caller's X-Requested-With is kept, in any case", async () => {
    stub.route("*", "/x/echo", () => ({ body: { ok: true } }));
    const answer = await xhr("POST", { url: stub.origin + "/x/echo", postData: { a: "1 2", b: "中" }, handleAs: "json" });
    assert.deepEqual(plain(answer), { ok: true });
    assert.equal(last().body, "a=1%202&b=%E4%B8%AD");
    assert.match(String(last().headers["content-type"]), /^application\/x-www-form-urlencoded/);
    assert.equal(last().headers["x-requested-with"], "XMLHttpRequest");

    // XMLHttpRequest joins the values of a header set twice, whatever the case of its name. Adding
    // the default beside this one would therefore not give plain "Custom".
    await xhr("GET", { url: stub.origin + "/x/echo", headers: { "x-requested-with": "Custom" } });
    assert.equal(last().headers["x-requested-with"], "Custom");
    await xhr("GET", { url: stub.origin + "/x/echo", headers: { "X-Requested-With": "" } });
    assert.equal(last().headers["x-requested-with"], undefined, "an empty value keeps the header off");

    await xhr("GET", { url: stub.origin + "/x/echo", content: { q: "x" }, handleAs: "json" });
    assert.equal(last().url, "/x/echo?q=x", "content goes into the address of a GET");
  });

  test("load, error and handle run in order with the answer; a cancelled request fails with type cancel", async () => {
    // The answer takes 300 ms, so the cancel below reaches a request that is still pending.
    stub.route("GET", "/x/slow", async () => {
      await new Promise((r) => setTimeout(r, 300));
      return { body: [] };
    });
    const calls: string[] = [];
    await xhr("GET", {
      url: stub.origin + "/x/echo2",
      handleAs: "json",
      // Both callbacks note the call and then return the answer through the comma expression, so
      // that the next step still receives the rows. The length 2 comes from the general route's
      // two rows.
      load: (v: any) => (calls.push("load:" + v.length), v),
      handle: (v: any) => (calls.push("handle:" + v.length), v),
    });
    assert.deepEqual(calls, ["load:2", "handle:2"]);

    const dfd = xhr("GET", { url: stub.origin + "/x/slow", failOk: true });
    dfd.cancel();
    // Both outcomes are turned into a value: null if the request succeeded, otherwise the error. A
    // missing failure then shows up in the check below.
    const err: any = await dfd.then(
      () => null,
      (e: any) => e,
    );
    // the request layer records its own cancel error first, which the set-up keeps
    assert.equal(err.dojoType, "cancel");
    assert.match(err.message, /cancel/i);
  });
});

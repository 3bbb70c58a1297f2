// The sandbox holds against malformed and hostile requests: it stays up,
// answers plainly, times out requests that never arrive whole, and keeps
// bounded logs of what was posted.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import net from "node:net";
import v8 from "node:v8";
import vm from "node:vm";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { LOG_ENTRIES } from "../../../sandbox/bounded";

let sb: Sandbox;
before(async () => {
  // The short limit lets the incomplete requests further down time out well within the 5000 ms
  // that raw waits for them.
  sb = await startSandbox({ port: 0, requestTimeout: 600 });
});
after(async () => {
  await sb.close();
});

const BEAN = "/ctx/sys/common/dataxml.jsp";
/**
 * The body is sent as given, so callers must percent-encode names and values that hold special
 * characters.
 */
const form = (body: string) => ({ method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } });

/** Writes raw bytes to the sandbox and gives what comes back before the socket closes (or after ms). */
function raw(bytes: string, ms: number): Promise<string> {
  // Never rejects: it resolves with the text gathered so far, on the timer or on the close,
  // whichever comes first. A second resolve has no effect.
  return new Promise((resolve) => {
    const url = new URL(sb.origin);
    const sock = net.connect(Number(url.port), url.hostname);
    let got = "";
    // Bounds the wait when the server keeps the socket open; the caller's assertion then fails on
    // the partial text instead of the test hanging.
    const timer = setTimeout(() => {
      sock.destroy();
      resolve(got);
    }, ms);
    // Latin-1 maps each byte to one character, so text split between two chunks joins up unharmed.
    sock.on("data", (d) => (got += d.toString("latin1")));
    sock.on("close", () => {
      clearTimeout(timer);
      resolve(got);
    });
    // An error event without a listener would be thrown and end the test process. The close that
    // follows the error settles the promise.
    sock.on("error", () => undefined);
    sock.write(bytes);
  });
}

test("the echo bean answers 400 for parameter names that are no XML names, and well-formed XML otherwise", async () => {
  // Each name breaks the XML attribute it would become in its own way: markup, a space, a leading
  // digit, a tag, a colon.
  for (const name of ['x"><script>alert(1)</script><y a="', "a b", "1abc", "<img>", "a:b"]) {
    const res = await fetch(sb.origin + BEAN, form(`s_bean=sandboxEchoService&${encodeURIComponent(name)}=1`));
    assert.equal(res.status, 400, name);
    // The refusal must not carry the markup back either.
    assert.doesNotMatch(await res.text(), /<script>/, name);
  }
  // The same characters are fine in a value, where they come back as entities instead of being
  // refused.
  const ok = await fetch(sb.origin + BEAN, form("s_bean=sandboxEchoService&fdName=" + encodeURIComponent('a"<b>&c')));
  assert.equal(ok.status, 200);
  assert.match(await ok.text(), /<data fdName="a&quot;&lt;b&gt;&amp;c"\/>/);
});

test("keys that name the prototype are no keys: resources and bundles answer 404", async () => {
  // A plain object answers these names with inherited members, so a lookup that does not ask for
  // own keys would find something that was never stored.
  for (const key of ["__proto__", "constructor", "toString", "hasOwnProperty"]) {
    const res = await fetch(sb.origin + BEAN, form("s_bean=XMLGetResourceService&key=" + key));
    assert.equal(res.status, 404, "resource " + key);
    const b = await fetch(sb.origin + "/ctx/sys/mobile/js/quv/i18n/i18n.jsp?bundle=" + key);
    assert.equal(b.status, 404, "bundle " + key);
  }
  // Sets the prototype names apart from ordinary unknown keys, which get 200 and an empty result.
  const known = await fetch(sb.origin + BEAN, form("s_bean=XMLGetResourceService&key=unknown.key"));
  assert.equal(known.status, 200, "an unknown key still answers no rows");
  assert.doesNotMatch(await known.text(), /<data /);
});

test("the page service refuses paging fields that are no whole numbers from 1", async () => {
  // 1e3 is in the table because Number would read it as 1000; the fields must be written in
  // digits. 100000 is a whole number, but over the size accepted.
  for (const q of ["pageno=abc", "rowsize=-3", "pageno=0", "rowsize=1.5", "pageno=1e3", "rowsize=100000"]) {
    const res = await fetch(sb.origin + BEAN, form("s_bean=XMLGetPageService&service=sandboxPersonService&" + q));
    assert.equal(res.status, 400, q);
  }
  const ok = await fetch(sb.origin + BEAN, form("s_bean=XMLGetPageService&service=sandboxPersonService&pageno=1&rowsize=2"));
  assert.equal(ok.status, 200, await ok.text());
});

test("a path asked with a method it does not answer gets 405 with the methods it does; unknown paths stay 404", async () => {
  // The first pattern takes the two methods in either order, as the order in the Allow header
  // carries no meaning.
  const cases: Array<[string, string, RegExp]> = [
    ["PUT", BEAN, /GET.*POST|POST.*GET/],
    ["DELETE", "/ctx/demo/runtime/load.jsp", /GET/],
    ["PATCH", "/ctx/demo/compat/doc.do?method=save", /POST/],
  ];
  for (const [method, url, allow] of cases) {
    const res = await fetch(sb.origin + url, { method });
    assert.equal(res.status, 405, method + " " + url);
    assert.match(res.headers.get("allow") || "", allow);
  }
  // Even a method other than GET must not turn an unknown path into a 405, since there is no
  // method to offer for it.
  assert.equal((await fetch(sb.origin + "/ctx/demo/no-such.jsp", { method: "PUT" })).status, 404);
  assert.equal((await fetch(sb.origin + "/ctx/demo/no-such.jsp")).status, 404);
});

test("a request whose body or headers never arrive whole is answered 408 and closed", async () => {
  // The header promises 1000 bytes and only the three of a=1 are sent, so the server is left
  // waiting for the body.
  const body = await raw(`POST /ctx/demo/compat/doc.do?method=save HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\na=1`, 5000);
  assert.match(body, /^HTTP\/1\.1 408/, "body: " + body.slice(0, 80));
  // The blank line that ends the headers is missing, so the request never gets as far as a route.
  const headers = await raw(`GET /ctx/demo/runtime/load.jsp HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n`, 5000);
  assert.match(headers, /^HTTP\/1\.1 408/, "headers: " + headers.slice(0, 80));
});

test("answers of no answer: a held request is let go when the sandbox closes, an aborted one loses its connection; {} comes as JSON", async () => {
  // A sandbox of its own, because this test closes it; closing the shared one would fail the tests
  // that follow.
  const own = await startSandbox({ port: 0 });
  const answer = own.origin + "/ctx/demo/hardening/answer.jsp?kind=";
  const empty = await fetch(answer + "emptyRecord");
  assert.equal(empty.status, 200);
  assert.match(empty.headers.get("content-type") || "", /^application\/json/);
  assert.equal(await empty.text(), "{}");
  assert.equal(await (await fetch(answer + "emptyRecord&jsonpcallback=cb")).text(), "cb({});");
  // The connection drops before any status line, so fetch rejects instead of giving a response.
  await assert.rejects(fetch(answer + "abort"), "aborted: no answer at all");
  let settled = false;
  // Both outcomes become plain words, so the rejection that comes when the sandbox closes is
  // already handled.
  const held = fetch(answer + "hang").then(
    () => "answered",
    () => "dropped",
  );
  // A promise cannot be asked whether it has settled, so a flag records it for the check after 300
  // ms.
  void held.then(() => (settled = true));
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(settled, false, "held open");
  const closing = own.close().then(() => "closed");
  // Bounds the wait: if closing hangs on the held request, the race gives this text and the
  // assertion shows it.
  const waited = new Promise((r) => setTimeout(() => r("close waited for the held request"), 3000));
  assert.equal(await Promise.race([closing, waited]), "closed");
  // The held request must end as a failed connection; an answer sent on closing would give
  // "answered" here.
  assert.equal(await held, "dropped");
});

test("the sandbox stays up through a table of malformed requests, answering each without a server error or internal text", async () => {
  const json = { "Content-Type": "application/json" };
  // Objects such as {"toString":1} throw a TypeError when turned into text, %E0%A4%A ends in a
  // broken escape that decodeURIComponent throws on, and repeated query fields can arrive as
  // arrays where a string is expected.
  const cases: Array<[string, string, RequestInit]> = [
    ["broken JSON body", BEAN, { method: "POST", body: '{"s_bean":', headers: json }],
    ["JSON null body", "/ctx/demo/compat/doc.do?method=save", { method: "POST", body: "null", headers: json }],
    ["JSON array body", "/ctx/demo/list/data.jsp", { method: "POST", body: "[1,2]", headers: json }],
    ["a __proto__ body", "/ctx/demo/list/data.jsp", { method: "POST", body: '{"__proto__":{"pageno":"x"}}', headers: json }],
    ["a bean value no text can be made of", BEAN, { method: "POST", body: '{"s_bean":{"toString":1}}', headers: json }],
    ["a paging value no text can be made of", "/ctx/demo/list/data.jsp", { method: "POST", body: '{"pageno":{"toString":1}}', headers: json }],
    ["repeated fields", "/ctx/demo/list/data.jsp?pageno=1&pageno=2", { method: "GET" }],
    ["repeated bean", BEAN + "?s_bean=a&s_bean=b", { method: "GET" }],
    ["unknown content type", BEAN, { method: "POST", body: "x", headers: { "Content-Type": "application/x-unknown" } }],
    ["bad percent escapes", "/ctx/demo/list/data.jsp?pageno=%E0%A4%A", { method: "GET" }],
    ["an empty bean name", BEAN + "?s_bean=", { method: "GET" }],
    ["a traversing service", BEAN + "?s_bean=XMLGetDataService&service=../../package", { method: "GET" }],
    ["an array of bundles", "/ctx/sys/mobile/js/quv/i18n/i18n.jsp?bundle=a&bundle=b", { method: "GET" }],
    ["a bad list option", "/ctx/demo/list/data.jsp?total=-1", { method: "GET" }],
    ["a bad answer kind", "/ctx/demo/hardening/answer.jsp?kind=constructor", { method: "GET" }],
  ];
  for (const [name, url, init] of cases) {
    const res = await fetch(sb.origin + url, init);
    // No exact status is asked for: a refusal and a tolerant 200 both pass, a 5xx does not.
    assert.ok(res.status < 500, `${name}: ${res.status}`);
    const text = await res.text();
    // Looks for the wording of engine errors, for stack frames and for source positions such as
    // .ts:12, any of which would show an exception's text reaching the client.
    assert.doesNotMatch(text, /TypeError|ReferenceError|Cannot |is not (a function|defined|iterable)|of (undefined|null)|at \w+ \(|\.ts:\d+/, `${name}: ${text.slice(0, 200)}`);
  }
  // An ordinary request after the whole table shows that no case brought the process down.
  const alive = await fetch(sb.origin + "/ctx/demo/list/data.jsp");
  assert.equal(alive.status, 200, "still up");
});

test("twenty 10 MB posts leave the posted-form log bounded, and the memory with it", async () => {
  // The flag only adds gc to contexts created after it is set, so the function is fetched from a
  // new one.
  v8.setFlagsFromString("--expose-gc");
  const gc = vm.runInNewContext("gc") as () => void;
  // Collecting before both readings keeps ordinary garbage out of the difference.
  gc();
  const before = process.memoryUsage().heapUsed;
  // One post is 10 MB of single-byte characters, so twenty kept whole would come to about 200 MB,
  // far over the 60 MB allowed below.
  const big = "a".repeat(10 * 1024 * 1024);
  for (let i = 0; i < 20; i++) {
    const res = await fetch(sb.origin + "/ctx/demo/compat/doc.do?method=save&fdId=big" + i, form("docContent=" + big));
    assert.equal(res.status, 200);
    // Reads the answer to its end, so the connection is free before the next post.
    await res.arrayBuffer();
  }
  gc();
  const grown = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
  // The sandbox runs in this process, so its log can be read directly and its memory counts in the
  // heap measured here.
  const log = sb.ctx.state.get("compat.posts") as Array<{ query: { fdId: string }; fields: Record<string, string> }>;
  assert.ok(log.length <= LOG_ENTRIES, `${log.length} entries`);
  // The bound must drop older entries, not refuse new ones.
  assert.equal(log[log.length - 1].query.fdId, "big19", "the latest kept");
  assert.ok(grown < 60, `heap grew ${grown.toFixed(0)} MB`);
});

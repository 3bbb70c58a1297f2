/*
 * Sends real requests with XML_Create from a page to a local stub server, then tries the XML
 * helpers on small texts in the same page. The stub starts first, because the page takes its
 * origin from it, and is closed last. Tests read what was sent from stub.requests, a log they
 * share, so a test that looks at it by index has to empty it first.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { until } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";
import { openCompatPage, plain } from "./compatPage";

let stub: StubServer;
let page: Page;
let w: any;

before(async () => {
  // XML_Create without a callback returns its document directly, so this thread waits inside the
  // call and a server on the same event loop could not answer.
  stub = await startStubServer({ thread: true });
  await stub.route("POST", "/ctx/sys/common/dataxml.jsp", { headers: { "Content-Type": "text/xml" }, body: '<dataList><data id="1"/></dataList>' });
  page = openCompatPage({ origin: stub.origin });
  w = page.window;
});
after(async () => {
  page.close();
  await stub.close();
});

describe("XML_Create", () => {
  test("an address of 2000 characters goes whole; at 2001 its query moves into the body", async () => {
    const base: string = w.XMLDATABEANURL + "XMLGetDataService&service=s&item=";
    assert.equal(base, "/ctx/sys/common/dataxml.jsp?s_bean=XMLGetDataService&service=s&item=");
    for (const len of [2000, 2001]) {
      // Pads with x to the exact length, so the two rounds differ by one character on either side
      // of the limit.
      const url: string = base + "x".repeat(len - base.length);
      assert.equal(url.length, len);
      // Emptied in place so that requests[0] below is this round's request.
      stub.requests.length = 0;
      const doc = w.XML_Create(url);
      assert.equal(doc.documentElement.nodeName, "dataList");
      await stub.settle();
      const req = stub.requests[0];
      if (len === 2000) {
        assert.equal(req.url, url);
        assert.equal(req.body, "");
      } else {
        assert.equal(req.url, "/ctx/sys/common/dataxml.jsp");
        // The + 1 drops the ? itself: the body is the bare query text, and the address in the
        // branch above ends before it.
        assert.equal(req.body, url.substring(url.indexOf("?") + 1));
      }
      assert.equal(req.method, "POST");
      assert.match(String(req.headers["content-type"]), /^application\/x-www-form-urlencoded/);
    }
  });

  test("with a callback: an empty record at once, then the document and the context; a failure calls back once with no document", async () => {
    // The body is well-formed XML, so the missing document must come from the status 500. The next
    // route is the reverse: status 200 with XML that breaks off.
    await stub.route("POST", "/ctx/fail.do", { status: 500, body: "<dataList/>" });
    await stub.route("POST", "/ctx/cut.do", { status: 200, body: '<dataList><data a="1"/><data b=', headers: { "Content-Type": "text/xml" } });
    // Three requests run at once and may finish in any order, so each callback puts a name first
    // and byName looks its entry up by that name.
    const got: unknown[] = [];
    const ret = w.XML_Create("/ctx/fail.do", (doc: Document | null, ctx: unknown) => got.push(["500", doc, ctx]), "ctx-0");
    // Strict deepEqual also compares prototypes, and objects made in the page have the page's own,
    // hence plain.
    assert.deepEqual(plain(ret), {});
    w.XML_Create("/ctx/cut.do", (doc: Document | null) => got.push(["cut", doc]));
    w.XML_Create(w.XMLDATABEANURL + "x", (doc: Document, ctx: unknown) => got.push([doc.documentElement.nodeName, ctx]), "ctx-1");
    await until(() => got.length === 3, 3000, "the callbacks");
    await stub.settle();
    const byName = (n: string) => plain(got.find((g) => (g as unknown[])[0] === n));
    assert.deepEqual(byName("500"), ["500", null, "ctx-0"]);
    assert.deepEqual(byName("cut"), ["cut", null], "a truncated answer gives no document, not its first rows");
    assert.deepEqual(byName("dataList"), ["dataList", "ctx-1"]);
    // until stops at the third callback; the extra 50 ms give a wrongly repeated one time to
    // arrive before the count.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(got.length, 3, "once each");
  });

  test("offline mode sends with credentials", () => {
    const flags: boolean[] = [];
    const send = w.XMLHttpRequest.prototype.send;
    // Records the flag at the moment of sending, when the request is fully set up, and then really
    // sends.
    w.XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body: unknown) {
      flags.push(this.withCredentials);
      return send.call(this, body);
    };
    try {
      w.XML_Create(w.XMLDATABEANURL + "a");
      // Set between two calls on the same page: the expected [false, true] shows that the mode is
      // looked up at each call, not once at load.
      w.quvOfflineMode = true;
      w.XML_Create(w.XMLDATABEANURL + "b");
    } finally {
      // The page is shared by the whole file, so both changes must be undone even when a call
      // throws.
      w.XMLHttpRequest.prototype.send = send;
      delete w.quvOfflineMode;
    }
    assert.deepEqual(flags, [false, true]);
  });

  test("the bean address follows the loader configuration's serverPrefix, its trailing / kept", () => {
    for (const [prefix, want] of [
      ["https://srv.example.com/oa", "https://srv.example.com/oa/sys/common/dataxml.jsp?s_bean="],
      ["https://srv.example.com/oa/", "https://srv.example.com/oa//sys/common/dataxml.jsp?s_bean="],
    ]) {
      // The address is built from the configuration a page is opened with, so each prefix needs
      // its own page.
      const p = openCompatPage({ config: { serverPrefix: prefix } });
      assert.equal(p.window.XMLDATABEANURL, want);
      p.close();
    }
  });
});

describe("XML helpers", () => {
  // The data element with id "deep" is a grandchild of the root and x has another name, so a
  // search that goes too deep or ignores names shows up in the ids.
  const TEXT = '<dataList><data id="1" name=""/><data id="2"><data id="deep"/></data><x id="3"/></dataList>';

  test("XML_GetNodesByPath: rows in document order; nothing without a node; CSS when XPath rejects the path", () => {
    const doc = w.XML_CreateByContent(TEXT);
    assert.deepEqual(plain(w.XML_GetNodesByPath(doc, "/dataList/data").map((n: Element) => n.getAttribute("id"))), ["1", "2"]);
    assert.equal(w.XML_GetNodesByPath(null, "/dataList/data"), undefined);
    // an XPath syntax error falls back to the selector "dataList data"
    assert.deepEqual(plain(w.XML_GetNodesByPath(doc, "dataList/data/").map((n: Element) => n.getAttribute("id"))), ["1", "2", "deep"]);
    assert.deepEqual(plain(w.XML_GetNodesByXpath(doc, "/dataList/data[2]").map((n: Element) => n.getAttribute("id"))), ["2"]);
  });

  test("XML_GetAttribute gives the default only for an absent attribute", () => {
    const first = w.XML_CreateByContent(TEXT).documentElement.firstChild;
    assert.equal(w.XML_GetAttribute(first, "name", "dflt"), "");
    assert.equal(w.XML_GetAttribute(first, "other", "dflt"), "dflt");
  });

  test("XML_GetNodesByAttribute looks at direct children only", () => {
    // b carries the same k="v" as its parent a, but it is a grandchild of root and must be missing
    // from the result.
    const root = w.XML_CreateByContent('<r><a k="v"><b k="v"/></a><c k="v"/><d k="w"/></r>').documentElement;
    assert.deepEqual(plain(w.XML_GetNodesByAttribute(root, "k", "v").map((n: Element) => n.nodeName)), ["a", "c"]);
  });

  test("XML_CreateByContent: a document of the root; text that is not XML gives the parser's error root", () => {
    const doc = w.XML_CreateByContent("<a><b/></a>");
    assert.equal(doc.documentElement.nodeName, "a");
    // Bad XML does not throw here, so a caller has to look at the root's name to notice it.
    assert.equal(w.XML_CreateByContent("<a><b></a>").documentElement.nodeName, "parsererror");
  });

  test("loadXML replaces a document's content", () => {
    const doc = w.XML_CreateByContent("<a/>");
    doc.loadXML("<z><y/></z>");
    assert.equal(doc.documentElement.nodeName, "z");
    // One child means the old root a was removed and not merely joined by z.
    assert.equal(doc.childNodes.length, 1);
  });
});

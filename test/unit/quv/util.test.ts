/*
 * Puts quv/util through tables of inputs and expected results, from URLs, texts and dates to
 * markup and loading. One page and its util, opened in before, serve most tests, so nodes a test
 * adds there stay for the next, while withConfig undoes its settings. Tests that need another
 * origin, a server, running scripts or an empty cache open a page of their own. In the comparing
 * sanitiser tests the shared util gives the reference value while a new page's copy is checked and
 * its parses are counted. The last block runs the same calls in both builds.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, until, tick, BUILDS, type Page } from "../../harness/page";
import { startStubServer } from "../../harness/stubServer";

let page: Page;
let util: any;

/** Counts the page's DOMParser parses: DOMPurify parses each markup it sanitises once. */
function countParses(p: Page): { n: number } {
  // An object, so a test can set n back to 0 between two stages. The patch sits on the prototype
  // and so also catches a parser the sanitiser makes for itself.
  const count = { n: 0 };
  const parse = p.window.DOMParser.prototype.parseFromString;
  p.window.DOMParser.prototype.parseFromString = function (this: unknown, ...a: unknown[]) {
    count.n++;
    return parse.apply(this, a as [string, DOMParserSupportedType]);
  };
  return count;
}

/**
 * Sets the given dojoConfig fields, runs fn and puts the old values back even if fn throws. fn
 * must be synchronous: code after an await in it would already see the old settings. A field that
 * was absent comes back as present with undefined, since Object.assign copies it.
 */
function withConfig(fields: Record<string, unknown>, fn: () => void) {
  const cfg = page.window.dojoConfig;
  const old: Record<string, unknown> = {};
  for (const k of Object.keys(fields)) {
    old[k] = cfg[k];
    cfg[k] = fields[k];
  }
  try {
    fn();
  } finally {
    Object.assign(cfg, old);
  }
}

before(async () => {
  page = openPage({ origin: "http://oa.example.com:8080", body: '<div id="content"><div class="mblView" id="v1"></div></div>' });
  [util] = await page.require("quv/util");
});
after(() => page.close());

describe("formatUrl and getHost", () => {
  test("server paths under baseUrl, prefix and host", () => {
    // A path with a leading slash gets baseUrl, joined with one slash: /ctx/ and /a/b.jsp give
    // /ctx/a/b.jsp. The second argument asks for the host as well. The relative path is left
    // alone, and empty or undefined input gives an empty string.
    withConfig({ baseUrl: "/ctx/", serverPrefix: "" }, () => {
      assert.equal(util.formatUrl("/a/b.jsp"), "/ctx/a/b.jsp");
      assert.equal(util.formatUrl("/a/b.jsp", true), "http://oa.example.com:8080/ctx/a/b.jsp");
      assert.equal(util.formatUrl("http://x/y", true), "http://x/y");
      assert.equal(util.formatUrl("httpish/y", true), "httpish/y", "anything beginning with the letters http gets no host");
      assert.equal(util.formatUrl("rel/x.jsp"), "rel/x.jsp");
      assert.equal(util.formatUrl(""), "");
      assert.equal(util.formatUrl(undefined), "");
    });
    // With a server prefix, the prefix replaces both host and baseUrl, so /ctx does not appear in
    // the result.
    withConfig({ baseUrl: "/ctx/", serverPrefix: "https://srv.example.com/oa/" }, () => {
      assert.equal(util.formatUrl("/a/b.jsp", true), "https://srv.example.com/oa/a/b.jsp");
      assert.equal(util.formatUrl("a/b.jsp"), "a/b.jsp");
    });
  });

  test("getHost leaves out port 80 and the default port", async () => {
    assert.equal(util.getHost(), "http://oa.example.com:8080");
    for (const origin of ["http://oa.example.com:80", "https://oa.example.com"]) {
      const p = openPage({ origin });
      const [u] = await p.require("quv/util");
      assert.equal(u.getHost(), origin.replace(":80", ""));
      p.close();
    }
  });
});

describe("texts", () => {
  test("formatText, decodeHTML, capitalize", () => {
    // Each special character is escaped once; the ampersand of an entity just written is not
    // escaped again.
    assert.equal(util.formatText("a<b>\nc&'\""), "a&lt;b&gt;<br>c&amp;&#39;&quot;");
    assert.equal(util.formatText(""), "");
    assert.equal(util.formatText(null), "");
    // One pass only: the text must come out still encoded once, not as a bare less-than sign.
    assert.equal(util.decodeHTML("&amp;lt;"), "&lt;", "one step only");
    assert.equal(util.decodeHTML("&quot;&gt;&#39;<br>"), '">&#39;<br>');
    assert.equal(util.decodeHTML(12), "12");
    assert.equal(util.capitalize("view"), "View");
    assert.equal(util.capitalize(""), "");
  });

  test("urlResolver fills placeholders raw, a dotted name is one key", () => {
    // Values go in unencoded, as the blank in 1 2 shows, so a caller that needs encoding does it
    // beforehand. A missing or null value leaves nothing, but 0 is written. a.b is looked up as
    // one key, not as b inside a, and braces holding blanks are no placeholder.
    const cases: Array<[string, unknown, string]> = [
      ["/x?id=!{fdId}&n=!{a.b}", { fdId: "1 2" }, "/x?id=1 2&n="],
      ["/x?n=!{a.b}", { "a.b": "v" }, "/x?n=v"],
      ["/x/!{}/!{k}", { "": "e", k: 0 }, "/x/e/0"],
      ["/x?id=!{fdId}", null, "/x?id="],
      ["/x?id=!{fdId}", { fdId: null }, "/x?id="],
      ["!{ not-a-name }", {}, "!{ not-a-name }"],
    ];
    for (const [t, v, want] of cases) assert.equal(util.urlResolver(t, v), want, t);
  });

  test("base64Encode wraps in the server's markers", () => {
    assert.equal(util.base64Encode(""), "");
    assert.equal(util.base64Encode("", true), "");
    // The flag changes the first three marker characters and leaves the payload alone; empty text
    // gets no marker at all. Further down, 中 is the three UTF-8 bytes E4 B8 AD, which fill four
    // Base64 characters without padding.
    assert.equal(util.base64Encode("ab"), "\u4649\u5820\u4d45\u4241\u5345\u3634{YWI=}");
    assert.equal(util.base64Encode("ab", true), "\u4645\u5810\u4d40\u4241\u5345\u3634{YWI=}");
    // characters beyond one byte travel as UTF-8
    assert.equal(util.base64Encode("中"), "\u4649\u5820\u4d45\u4241\u5345\u3634{5Lit}");
  });

  test("base64Encode writes the UTF-8 bytes the Base64 library wrote, lone surrogates as U+FFFD", async () => {
    const { Base64 } = await import("js-base64");
    const mark = "\u4649\u5820\u4d45\u4241\u5345\u3634{";
    // Texts of one, two and three bytes cover each padding, and U+007F, U+0080, U+07FF and U+0800
    // are the edges between one, two and three UTF-8 bytes. Unpaired surrogates appear between
    // letters, in a row, at the end and before a valid pair. The last text comes to 9000 bytes.
    const texts = ["a", "ab", "abc", "\u0000\u007f\u0080", "é ñ", "\u07ff\u0800\uffff", "审批意见：同意", "😀 👍🏽", "x\ud800y", "\udc00\udc00", "a\ud83d", "\ud83d\ud83d\ude00", "中".repeat(3000)];
    for (const text of texts) assert.equal(util.base64Encode(text), mark + Base64.encode(text) + "}", JSON.stringify(text.slice(0, 20)));
  });
});

describe("URL parameters", () => {
  test("setUrlParameter", () => {
    // undefined and null remove every occurrence, and the ? goes with the last parameter. Names
    // match whole and in either case, keeping the spelling found: A stays A, ab is not a. A new
    // parameter goes before the fragment, and a ?a=1 inside the fragment is not touched. $& has a
    // meaning in String.replace, so its row shows that the value arrives as %24%26 and not as the
    // matched text.
    const cases: Array<[string, string, unknown, string]> = [
      ["p?a=1&b=2", "a", undefined, "p?b=2"],
      ["p?a=1", "a", null, "p"],
      ["p?b=2&a=1&a=3", "a", undefined, "p?b=2"],
      ["p?A=1", "a", "x y", "p?A=x%20y"],
      ["p#top", "a", 1, "p?a=1#top"],
      ["p?a=1&b=2&a=3", "a", "z", "p?a=z&b=2&a=z"],
      ["p?b=1", "a", "&=", "p?b=1&a=%26%3D"],
      ["p?ab=1", "a", "2", "p?ab=1&a=2"],
      ["p?x=1#h?a=1", "a", null, "p?x=1#h?a=1"],
      ["p?a=1", "a", "$&", "p?a=%24%26"],
    ];
    for (const [u, n, v, want] of cases) assert.equal(util.setUrlParameter(u, n, v), want, `${u} ${n}=${v}`);
    assert.equal(util.setUrlParameterMap("p", { a: 1, b: "x" }), "p?a=1&b=x");
  });

  test("getUrlParameter", () => {
    // null means absent, an empty string means present without a value. %E4%ZZ cannot be decoded;
    // decodeURIComponent throws on it, so the raw text has to come back.
    const cases: Array<[string, string, string | null]> = [
      ["p?a=1#listener=x", "a", "1"],
      ["p?x=1", "a", null],
      ["p?a=&b=1", "a", ""],
      ["p?b=1&A=x%20y", "a", "x y"],
      ["p?a=%E4%B8%AD", "a", "中"],
      ["p?a=%E4%ZZ", "a", "%E4%ZZ"],
      ["p?ba=1", "a", null],
    ];
    for (const [u, n, want] of cases) assert.equal(util.getUrlParameter(u, n), want, u);
  });

  test("urlParse splits and resolves", () => {
    // e.jsp is dropped from the base, .. takes off b, and c/d.jsp is added to /a/.
    const r = util.urlParse("../c/d.jsp?x=1", "/a/b/e.jsp");
    assert.equal(r.pathname, "/a/c/d.jsp");
    assert.equal(r.search, "?x=1");
    // Outer blanks are trimmed. searchJSON keeps values undecoded, leaves out the empty b and lets
    // the last c win; origin omits the user name and password that href keeps.
    const full = util.urlParse("  https://u:pw@h.example.com:8443/p/q.jsp?a=%20&b=&c=1&c=2#frag ");
    assert.deepEqual(
      JSON.parse(JSON.stringify(full)),
      {
        protocol: "https:",
        username: "u",
        password: "pw",
        host: "h.example.com:8443",
        hostname: "h.example.com",
        port: "8443",
        pathname: "/p/q.jsp",
        search: "?a=%20&b=&c=1&c=2",
        searchJSON: { a: "%20", c: "2" },
        hash: "#frag",
        href: "https://u:pw@h.example.com:8443/p/q.jsp?a=%20&b=&c=1&c=2#frag",
        origin: "https://h.example.com:8443",
      },
    );
    // An empty address gives the base whole, a fragment alone keeps path and query, and // takes
    // only the protocol from the base. d/.. against /a/b steps into d and out again, which leaves
    // the folder with its slash, /a/.
    const table: Array<[string, string, string]> = [
      ["", "http://h/a/b?q=1", "http://h/a/b?q=1"],
      ["x.jsp", "http://h", "http://h/x.jsp"],
      ["./x/./y/../z.jsp", "http://h/a/b/", "http://h/a/b/x/z.jsp"],
      ["/abs/../p", "http://h/a/", "http://h/p"],
      ["d/..", "http://h/a/b", "http://h/a/"],
      ["//other/p", "http://h/a", "http://other/p"],
      ["#top", "http://h/a?x=1", "http://h/a?x=1#top"],
    ];
    for (const [u, b, want] of table) assert.equal(util.urlParse(u, b).href, want, `${u} against ${b}`);
    // A second ? separates like &. Only the first = splits name from value, so a==1 gives =1.
    // Entries without a name, an = or a value are left out.
    const queries: Array<[string, Record<string, string>]> = [
      ["?a=%20&b=", { a: "%20" }],
      ["?a=1?b=2", { a: "1", b: "2" }],
      ["?=x&a==1&c", { a: "=1" }],
    ];
    for (const [q, want] of queries) assert.deepEqual(plain(util.urlParse("p" + q).searchJSON), want, q);
  });
});

describe("dates", () => {
  test("formatDate patterns", () => {
    const d = new Date(2024, 2, 5, 9, 7, 2);
    assert.equal(util.formatDate(d, "yyyy-MM-dd HH:mm:ss"), "2024-03-05 09:07:02");
    assert.equal(util.formatDate(d, "yy/M/d"), "24/3/5");
    assert.equal(util.formatDate(d, "H:m MM"), "9:7 03");
    assert.equal(util.formatDate(null, "yyyy"), undefined);
  });

  test("parseDate reads fields by position, the rest stays now", () => {
    const now = new Date();
    const d = util.parseDate("2024-03-15", "yyyy-MM-dd");
    assert.deepEqual([d.getFullYear(), d.getMonth(), d.getDate()], [2024, 2, 15]);
    assert.ok(Math.abs(d.getHours() - now.getHours()) <= 1);
    const t = util.parseDate("2024-03-15 00:30:45", "yyyy-MM-dd hh:mm:ss");
    assert.deepEqual([t.getHours(), t.getMinutes(), t.getSeconds()], [12, 30, 45]);
    // Called without a pattern, parseDate takes DateTime_format from the configuration.
    withConfig({ DateTime_format: "yyyy/MM/dd HH:mm" }, () => {
      const x = util.parseDate("2023/12/01 17:05");
      assert.deepEqual([x.getFullYear(), x.getMonth(), x.getDate(), x.getHours(), x.getMinutes()], [2023, 11, 1, 17, 5]);
    });
  });

  test("parseDate day overflow in a 30-day month", () => {
    // runs the overflow from a fixed April date, independent of today
    const RealDate = page.window.Date;
    const fixed = new RealDate(2024, 3, 10, 8, 0, 0);
    // Only a construction without arguments gets the fixed time; others pass through, so dates
    // built from values still work.
    page.window.Date = class extends RealDate {
      constructor(...a: any[]) {
        super(...((a.length ? a : [fixed.getTime()]) as []));
      }
    };
    try {
      // April has 30 days, so day 31 runs on to 1 May: month index 4, date 1.
      const d = util.parseDate("31", "dd");
      assert.deepEqual([d.getMonth(), d.getDate()], [4, 1]);
    } finally {
      page.window.Date = RealDate;
    }
  });
});

describe("isExistFace", () => {
  test("emoji table", () => {
    // Empty input comes back as the empty string, not false. The keycap mark U+20E3 counts after a
    // digit or # but not after a letter. Chinese and Japanese text with its punctuation must not
    // count, though U+3030 and U+3299 do, and half a surrogate pair is no emoji.
    const cases: Array<[string, boolean | ""]> = [
      ["", ""],
      ["hello 😀", true],
      ["1\u20e3", true],
      ["#\u20e3", true],
      ["a\u20e3", false],
      ["\ue001", true],
      ["\u2600", true],
      ["\u25b6", true],
      ["中文，句号。", false],
      ["「引用」と『かな』カタカナ", false],
      ["〈书名〉【注】", false],
      ["\u3030", true],
      ["\u3299", true],
      ["\u2f00", false],
      ["\ud83d", false],
      ["plain ascii", false],
    ];
    for (const [t, want] of cases) assert.equal(util.isExistFace(t), want, JSON.stringify(t));
  });
});

describe("page operations", () => {
  test("setInnerHTML keeps markup scripts inert and resolves at once without external scripts", async () => {
    const box = page.document.createElement("div");
    page.document.body.appendChild(box);
    const p = util.setInnerHTML(box, "<b>x</b><script>window.__ran = 1</script>");
    await p;
    assert.equal(box.querySelector("b")!.textContent, "x");
    assert.ok(box.querySelector("script"), "the markup's own script stays in place");
  });

  test("setInnerHTML runs script code only; templates and data blocks stay for whoever reads them", async () => {
    // pageScripts lets this page execute script elements, which is what tells a script that ran
    // from one that only stays in the markup.
    const p = openPage({ pageScripts: true, body: '<div id="box"></div>' });
    const [u] = await p.require("quv/util");
    p.run("window.__ran = [];");
    // The type is compared without regard to outer blanks and case, and no type means script. The
    // others are data for a reader such as dojo's parser and must not be executed.
    const cases: Array<[string, boolean]> = [
      ["", true],
      ['type="text/javascript"', true],
      ['type=" Application/JavaScript "', true],
      ['type="text/ecmascript"', true],
      ['type="text/template"', false],
      ['type="text/x-template"', false],
      ['type="application/json"', false],
      ['type="dojo/method"', false],
      ['type="dojo/on" data-dojo-event="click"', false],
    ];
    // Script i pushes its own row number, so __ran names the rows that ran and in which order;
    // here 0 to 3.
    const markup = cases.map(([attrs], i) => `<script ${attrs}>window.__ran.push(${i})</script>`).join("");
    await u.setInnerHTML(p.document.getElementById("box"), markup);
    const want = cases.flatMap(([, runs], i) => (runs ? [i] : []));
    assert.deepEqual([...p.window.__ran], want);
    assert.equal(p.document.querySelectorAll("#box script").length, cases.length, "every script of the markup stays in place");
    assert.deepEqual(p.errors, []);
    p.close();
  });

  test("addTopView appends next to the first view; without a view it throws", async () => {
    const n = page.document.createElement("div");
    util.addTopView(n);
    assert.equal(n.parentNode, page.document.getElementById("content"));
    util.addTopView({ domNode: page.document.createElement("p") });
    assert.ok(page.document.querySelector("#content > p"));
    util.addTopView("nothing");
    const bare = openPage({ body: '<div id="content"></div>' });
    const [u] = await bare.require("quv/util");
    assert.throws(() => u.addTopView(bare.document.createElement("div")), /no view/);
    bare.close();
  });

  test("loadCSS adds a sheet once it loaded, retries once under formatUrl", () => {
    const links = () => Array.from(page.document.head.querySelectorAll("link")) as any[];
    let called = 0;
    util.loadCSS("/a.css", () => called++);
    util.loadCSS("/a.css");
    // A sheet is remembered only once its load event came, so the second early call cannot rely on
    // the first. The events are sent by hand.
    assert.equal(links().length, 2, "two calls before the load add two links");
    assert.equal(links()[0].getAttribute("href"), "/ctx/a.css");
    links()[0].dispatchEvent(new page.window.Event("load"));
    assert.equal(called, 1);
    util.loadCSS("/a.css", () => called++);
    assert.equal(links().length, 2, "a loaded sheet is not added again");
    // The callback belongs to the load event: for a sheet that is already there it is not called.
    assert.equal(called, 1);
    // The first error sets the address formatUrl gives, here with the prefix; a second error
    // changes nothing, so a sheet that cannot be had is not asked for endlessly. Both events are
    // sent while the prefix is set.
    withConfig({ serverPrefix: "https://srv.example/oa" }, () => {
      util.loadCSS("/b.css");
      const b = links()[2];
      b.dispatchEvent(new page.window.Event("error"));
      assert.equal(b.getAttribute("href"), "https://srv.example/oa/b.css");
      b.dispatchEvent(new page.window.Event("error"));
      assert.equal(b.getAttribute("href"), "https://srv.example/oa/b.css");
      assert.equal(links().length, 3);
    });
  });

  test("getScreenSize reads the window", () => {
    const s = util.getScreenSize();
    assert.ok(s.w > 0 && s.h > 0);
  });

  test("isSafeNavUrl", () => {
    // Rooted and relative paths pass, and http or https in either case. The javascript and data
    // schemes fail, also behind a leading blank, as does an address starting with //, which names
    // another host.
    const cases: Array<[string, boolean]> = [
      ["/ctx/x.jsp", true],
      ["https://a.example/x", true],
      ["HTTP://a.example/x", true],
      ["sys/x.do?method=view", true],
      ["javascript:alert(1)", false],
      [" JavaScript:alert(1)", false],
      ["data:text/html,x", false],
      ["//evil.example/x", false],
      ["", false],
    ];
    for (const [u, want] of cases) assert.equal(util.isSafeNavUrl(u), want, u);
  });
});

describe("preLoading", () => {
  test("asks for the file once with a cache parameter, from Com_Parameter or the loader's cacheBust", async () => {
    // in a thread: the older build asks synchronously
    const stub = await startStubServer({ thread: true });
    try {
      await stub.route("GET", /^\/ctx\/f\//, { body: "x" });
      const plainPage = { origin: stub.origin };
      const compatPage = { origin: stub.origin, comParameter: { Cache: "c9" }, classicScripts: ["/js/compatible/compatible.js"] };
      // An s_cache with a value is kept, in either case; an empty one does not count and a second
      // is added. The separator is ? or & as the address needs. On the page with Com_Parameter,
      // its Cache c9 comes before the loader's value.
      const cases: Array<[string, object, string]> = [
        ["/ctx/f/a.txt", plainPage, "/ctx/f/a.txt?s_cache=sandbox"],
        ["/ctx/f/a.txt?x=1", plainPage, "/ctx/f/a.txt?x=1&s_cache=sandbox"],
        ["/ctx/f/a.txt?s_cache=7", plainPage, "/ctx/f/a.txt?s_cache=7"],
        ["/ctx/f/a.txt?s_cache=", plainPage, "/ctx/f/a.txt?s_cache=&s_cache=sandbox"],
        ["/ctx/f/a.txt?x=1", compatPage, "/ctx/f/a.txt?x=1&s_cache=c9"],
        ["/ctx/f/a.txt?S_CACHE=3", compatPage, "/ctx/f/a.txt?S_CACHE=3"],
      ];
      for (const [url, opts, want] of cases) {
        await stub.reset();
        await stub.route("GET", /^\/ctx\/f\//, { body: "x" });
        const p = openPage(opts);
        const [u] = await p.require("quv/util");
        u.preLoading(url);
        await until(() => stub.requests.length === 1, 2000, url);
        const req = stub.requests[0];
        assert.equal(req.url, want, url);
        assert.equal(req.headers.accept, "text/plain", url);
        assert.equal(req.headers["content-type"], "text/plain;charset=UTF-8", url);
        p.close();
      }
      stub.requests.length = 0;
      const p = openPage(plainPage);
      const [u] = await p.require("quv/util");
      u.preLoading("");
      u.preLoading(undefined);
      await stub.route("GET", "/ctx/f/broken", { status: 500, body: "no" });
      u.preLoading("/ctx/f/broken");
      u.preLoading("http://127.0.0.1:1/unreachable");
      // Requests that must not happen give nothing to wait for, hence the fixed pause.
      await tick(150);
      assert.deepEqual(stub.requests.map((r) => r.path), ["/ctx/f/broken"], "nothing asked for an empty address");
      // jsdom reports the refused connection itself, as a browser's console would
      const ours = p.errors.filter((e) => (e as { type?: string }).type !== "XMLHttpRequest");
      assert.deepEqual(ours, [], "failures are dropped");
      p.close();
    } finally {
      await stub.close();
    }
  });
});

describe("safeHtml", () => {
  // Without options a disallowed tag such as div or p is removed and its text kept, which gives
  // xy; script and svg go with their content. data-dojo attributes are removed too, so a later
  // parse builds no widget from the text.
  const cases: Array<[string, unknown, string]> = [
    ["inline formatting and breaks stay", "<b>a</b><i>b</i><span class=\"x\">c</span><br><em>d</em>", '<b>a</b><i>b</i><span class="x">c</span><br><em>d</em>'],
    ["pictures stay, their handlers go", '<img src="/p.png" alt="p" onerror="alert(1)">', '<img src="/p.png" alt="p">'],
    ["scripts go with their text", "ok<script>alert(1)</script>", "ok"],
    ["script addresses go, their text stays", '<a href="javascript:alert(1)">go</a>', "go"],
    ["blocks and styles go, their text stays", '<div style="position:fixed">x</div><p>y</p>', "xy"],
    ["widget declarations go", '<span data-dojo-type="dijit/_WidgetBase" data-dojo-props="a:alert(1)">w</span>', "<span>w</span>"],
    ["a svg with a handler goes", '<svg onload="alert(1)"><circle/></svg>t', "t"],
    ["empty and absent", null, ""],
    ["numbers become text", 12, "12"],
  ];
  for (const [name, input, out] of cases) {
    test(name, () => assert.equal(util.safeHtml(input), out));
  }

  test("with links: links keep their address and target, script addresses and handlers still go", () => {
    // Here a rejected address costs only the href, and the a tag stays around its text; the
    // default list takes the whole tag away.
    const links: Array<[string, string]> = [
      ['<a href="/doc?id=1" target="_self" class="k">d</a>', '<a href="/doc?id=1" target="_self" class="k">d</a>'],
      ['<a href="javascript:alert(1)" onclick="x()">go</a>', "<a>go</a>"],
      ['<a href="data:text/html,x">d</a><script>1</script>', "<a>d</a>"],
    ];
    for (const [input, out] of links) assert.equal(util.safeHtml(input, { links: true }), out, input);
  });

  test("plain text, which skips loading the sanitiser, comes out as the sanitiser gives it", async () => {
    // The expected values come from the page's own sanitiser with nothing allowed. The texts hold
    // the characters where a shortcut could part from it: ampersands, angle brackets, a no-break
    // space, a carriage return, NUL and ready-made entities.
    const [purify] = await page.require<[any]>("lib/purify");
    const texts = ["处理中...", " lead and trail ", "tab\tand\nbreak", "quotes \" and '", "emoji 😀", "a&b", "1 < 2", "x > y", "no\u00a0break", "cr\r\nlf", "nul\u0000", "&lt;b&gt;"];
    for (const t of texts) assert.equal(util.safeHtml(t), purify.sanitize(t, { ALLOWED_TAGS: [], ALLOWED_ATTR: [] }), JSON.stringify(t));
  });

  test("texts sanitised together, and as nodes, give what each gives alone, per allow-list", async () => {
    // hostile and odd texts: each must come out as it does alone, none may reach another
    const texts = [
      '<b>x</b><img src="a.png" onerror="x()">',
      "<b>unclosed <i>runs on",
      "</span></b>closing what it never opened",
      "<table><tr><td>cell",
      "<!-- open comment",
      "<title>t</title>after",
      "  <style>b{}</style><b>lead</b>",
      '<svg><foreignObject><img src=x onerror="x()"></foreignObject></svg>s',
      "<math><mi><table><mglyph><style><img src=x onerror=x()></style></mglyph></table></mi></math>",
      '<noscript><p title="</noscript><img src=x onerror=x()>">',
      "<textarea>raw <b>text</b>",
      "<plaintext><b>all that follows",
      '<a href="/d" target="_blank">d</a><div>b</div><p>p<b>q</p>',
      "<form><input name=attributes></form>x",
      "</p>end tag first",
      '<span class="w1">a wrapper\'s look-alike</span>',
      "a &amp; <b>b</b> &lt;c&gt;",
      "<ul><li>one<li>two</ul>",
    ];
    // Default, links and rich are three allow-lists. Each gets a new page below, so nothing kept
    // under one list can answer for another.
    const optionsOf = [undefined, { links: true }, { rich: true }];
    for (const o of optionsOf) {
      const p = openPage();
      try {
        const [u] = await p.require("quv/util");
        const parses = countParses(p);
        // Each text is passed twice, and one parse must still do for the whole call.
        u.prepareSafe(texts.concat(texts), o);
        assert.equal(parses.n, 1, "one pass of the sanitiser");
        parses.n = 0;
        for (const t of texts) {
          // The shared page makes the reference and has its own DOMParser, so this call does not
          // add to parses.
          const alone = util.safeHtml(t, o);
          assert.equal(u.safeHtml(t, o), alone, JSON.stringify([t, o]));
          const holder = p.window.document.createElement("div");
          // holder turns the nodes back into markup to compare. A text already asked for is not
          // parsed again, so the six counted below are one each, though safeHtml and safeNodes
          // both ask for them.
          holder.appendChild(u.safeNodes(t, o));
          assert.equal(holder.innerHTML, alone, JSON.stringify([t, o]) + " as nodes");
        }
        // those a document's head or its start reads otherwise went alone: the comment, title,
        // style and noscript first, and the two end tags first
        assert.equal(parses.n, 6);
      } finally {
        p.close();
      }
    }
  });

  test("texts the sanitiser would leave as they are skip its pass and still give what it gives, per allow-list", async () => {
    // plain inline markup, and look-alikes the sanitiser changes: an attribute it
    // trims, a value it rejects, a tag or attribute outside the allow-list
    const texts = [
      '<font color="#d33">[急]</font> <span class="quvSubjectText">标题</span><small> #1</small>',
      '<b>[重要]</b> <span class="quvStatusTag done">已结束 <i>1</i></span><br>',
      "<B CLASS=up>upper case</B><SPAN Title=t>t</SPAN>",
      '<img src="/p.png" alt="p" width="10" height="12"><img src="data:image/png;base64,AAAA">',
      '<span class=" pad ">trimmed class</span>',
      '<span title="x ">no-break space at the end</span>',
      '<font color="javascript:alert(1)">c</font>',
      '<img src="javascript:alert(1)"><img src=" /lead.png">',
      '<img src="data:text/html,x">',
      '<span title="--><img src=x onerror=x()>">t</span>',
      '<span title="a/>b">self-closing look-alike</span>',
      '<span title="</style><img src=x onerror=x()>">t</span>',
      '<b class="a" class="b" onclick="x()">duplicate and handler</b>',
      '<i id="cookie">id</i><span name="body">name</span>',
      '<span data-dojo-type="x">w</span><span style="color:red">s</span>',
      '<a href="/d" target="_blank">d</a><a href="vbscript:x">v</a><a href=" javascript:x">j</a>',
      "<p>block</p><div>d</div><u>u</u><a>bare link</a><table><tr><td>c</td></tr></table>",
      "<b>a <!-- c --> b</b>",
      "<b><svg><b>foreign</b></svg></b>",
      "<br>text after a break<br/>",
      "x &lt;b&gt; &amp; <b>y</b>",
    ];
    const optionsOf = [undefined, { links: true }, { rich: true }];
    for (const o of optionsOf) {
      const p = openPage();
      try {
        const [u] = await p.require("quv/util");
        const parses = countParses(p);
        // These four hold only tags and attributes that each list allows, so no parse is needed,
        // even for upper-case names and unquoted values.
        u.prepareSafe(texts.slice(0, 4), o);
        assert.equal(parses.n, 0, JSON.stringify(o) + ": plain inline markup needs no pass");
        u.prepareSafe(texts, o);
        // From here on reads must be answered from what prepareSafe left, for changed and
        // unchanged texts alike.
        parses.n = 0;
        for (const t of texts) {
          const alone = util.safeHtml(t, o);
          const holder = p.window.document.createElement("div");
          holder.appendChild(u.safeNodes(t, o));
          assert.equal(holder.innerHTML, alone, JSON.stringify([t, o]) + " as nodes");
          assert.equal(u.safeHtml(t, o), alone, JSON.stringify([t, o]));
        }
        assert.equal(parses.n, 0, "every text was prepared");
      } finally {
        p.close();
      }
    }
  });

  test("a text seen before gives what a fresh sanitiser gives it, per allow-list; the kept results stay bounded", async () => {
    const texts = ['<b>x</b><img src="a.png" onerror="x()">', '<a href="/d" target="_blank">d</a><div>b</div>', "<p>p<b>q</p>", "<a href=\"javascript:1\">j</a><table><tr><td>t</td></tr></table>"];
    const optionsOf = [undefined, { links: true }, { rich: true }];
    const p = openPage();
    try {
      const [u] = await p.require("quv/util");
      // DOMPurify parses each markup it sanitises once: that counts the sanitising
      const parses = countParses(p);
      for (const o of optionsOf) {
        for (const t of texts) {
          const fresh = util.safeHtml(t, o);
          // 4 texts under 3 lists make 12 parses: not 24, because the second call is answered from
          // the kept result, and not 4, because one text can give a different result under each
          // list.
          assert.equal(u.safeHtml(t, o), fresh, JSON.stringify([t, o]));
          assert.equal(u.safeHtml(t, o), fresh, JSON.stringify([t, o]) + " again");
        }
      }
      assert.equal(parses.n, texts.length * optionsOf.length, "once per text and allow-list");

      // a text far past the bound is sanitised every time
      const long = "<b>" + "x".repeat(9000) + "</b>";
      parses.n = 0;
      // Both calls parse: at over 9000 characters the text is beyond what is kept.
      u.safeHtml(long);
      u.safeHtml(long);
      assert.equal(parses.n, 2, "long texts are not kept");
      // past two generations of new texts, the first one is sanitised again
      parses.n = 0;
      // Each text is different and about 8000 characters long; 160 of them, about 1.28 million
      // characters together, push out what was stored first.
      for (let i = 0; i < 160; i++) u.safeHtml(`<i>${i}</i>` + "y".repeat(8000));
      assert.equal(parses.n, 160);
      parses.n = 0;
      assert.equal(u.safeHtml(texts[0]), util.safeHtml(texts[0]));
      assert.equal(parses.n, 1, "the oldest results were dropped");
      u.safeHtml(texts[0]);
      assert.equal(parses.n, 1, "and kept again");
    } finally {
      p.close();
    }
  });
});

describe("the two builds' util", () => {
  // the same calls; where the older copy differs its row says so
  const calls: Array<{ what: string; run: (u: any, cfg: any) => unknown; newer: unknown; older: unknown }> = [
    {
      what: "formatUrl with a server prefix",
      // The prefix stays in this page's configuration for the rows after it; they work on finished
      // addresses and plain texts and do not depend on it.
      run: (u, cfg) => ((cfg.serverPrefix = "https://srv.example/oa/"), u.formatUrl("/a.do")),
      newer: "https://srv.example/oa/a.do",
      older: "/ctx/a.do",
    },
    { what: "formatText of blanks", run: (u) => u.formatText("a  <b> 'c'"), newer: "a  &lt;b&gt; &#39;c&#39;", older: "a&nbsp;&nbsp;&lt;b&gt;&nbsp;&#39;c&#39;" },
    { what: "setUrlParameter on a repeated name", run: (u) => u.setUrlParameter("/p?a=1&b=2&a=3", "a", "x"), newer: "/p?a=x&b=2&a=x", older: "/p?a=x&b=2&a=3" },
    { what: "setUrlParameter removing a repeated name", run: (u) => u.setUrlParameter("/p?a=1&b=2&a=3", "a", null), newer: "/p?b=2", older: "/p?b=2&a=3" },
    { what: "base64Encode with the flag", run: (u) => u.base64Encode("ab", true), newer: "\u4645\u5810\u4d40\u4241\u5345\u3634{YWI=}", older: "\u4649\u5820\u4d45\u4241\u5345\u3634{YWI=}" },
  ];
  for (const b of BUILDS) {
    test(`${b.name} build: server prefix, blanks, repeated parameters, Base64 flag`, async () => {
      const p = openPage({ legacy: b.legacy });
      try {
        const [u] = await p.require("quv/util");
        for (const c of calls) assert.equal(c.run(u, p.window.dojoConfig), b.legacy ? c.older : c.newer, c.what);
      } finally {
        p.close();
      }
    });
  }

  test("preLoading: the older build asks synchronously and adds the cache parameter even when the address has one", async () => {
    // A synchronous request blocks this thread until the answer is there, so a server in the same
    // thread could never give it.
    const stub = await startStubServer({ thread: true });
    try {
      for (const b of BUILDS) {
        await stub.reset();
        await stub.route("GET", /^\/ctx\/f\//, { body: "x" });
        const p = openPage({ origin: stub.origin, legacy: b.legacy });
        const [u] = await p.require("quv/util");
        const asyncFlags: unknown[] = [];
        const open = p.window.XMLHttpRequest.prototype.open;
        p.window.XMLHttpRequest.prototype.open = function (this: unknown, ...args: unknown[]) {
          // args[2] is open's async argument as passed. Leaving it out would also mean
          // asynchronous but would record undefined, so the newer build has to pass true.
          asyncFlags.push(args[2]);
          return open.apply(this, args);
        };
        u.preLoading("/ctx/f/a.txt?s_cache=7");
        assert.deepEqual(asyncFlags, [!b.legacy], b.name + ": asynchronous only in the newer build");
        await stub.settle();
        const got = stub.requests.map((r) => r.url);
        if (b.legacy) assert.deepEqual(got, ["/ctx/f/a.txt?s_cache=7&s_cache=sandbox"], b.name);
        else {
          // The newer build returns before its request has to be there, so the list is read again
          // after waiting.
          await until(() => stub.requests.length === 1, 2000, "request");
          assert.deepEqual(stub.requests.map((r) => r.url), ["/ctx/f/a.txt?s_cache=7"], b.name);
        }
        p.close();
      }
    } finally {
      await stub.close();
    }
  });
});

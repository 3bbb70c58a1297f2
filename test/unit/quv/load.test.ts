/*
 * Covers the way a page gets its content: the loader rewrites the address, fetches JSON from a
 * stub server, inserts the text, runs its scripts, parses it and publishes parser/done. loadPage
 * subscribes to that topic before a load starts, and most tests wait for its counter before they
 * look at the page. The later suites check the loading overlay's timing, partly on a clock moved
 * by hand, and what quv/main adds to a page. Routes and recorded requests belong to one stub for
 * the whole file, so a test sets its route before it calls loadAndParse.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, BUILDS, type Page } from "../../harness/page";
import { fileStubServer } from "../../harness/stubServer";
import { fakeClock } from "../../harness/clock";

/**
 * Pages that load something are opened on this server's origin, so their requests are same-origin
 * and end up in stub.requests.
 */
const stub = fileStubServer();

/**
 * The overlay that counts as shown until it is hidden, and the container the loaded text goes
 * into.
 */
const SKELETON = '<div id="pageLoading"></div><div id="content"></div>';

/**
 * done is a function because the count lives on in loadPage and changes after this record is
 * returned; a copied number would stay 0.
 */
interface Loaded {
  page: Page;
  load: any;
  topic: any;
  done: () => number;
}

async function loadPage(path: string, opts: { config?: Record<string, unknown>; userAgent?: string; body?: string } = {}): Promise<Loaded> {
  const page = openPage({ origin: stub.origin, path, body: opts.body ?? SKELETON, config: opts.config, userAgent: opts.userAgent, pageScripts: true });
  const [load, topic] = await page.require("quv/load", "dojo/topic");
  let n = 0;
  // Subscribed before the caller gets hold of load, so no publication can be missed.
  topic.subscribe("parser/done", () => n++);
  return { page, load, topic, done: () => n };
}

const json = (body: unknown, status = 200) => ({ status, body, headers: { "Content-Type": "application/json" } });

describe("loadAndParse", () => {
  test("carries the page's query over, replaces the address, then asks for _data", async () => {
    stub.route("GET", "/ctx/p/view.jsp", json({ text: "<p id='x'>hi</p>" }));
    const { page, load, done } = await loadPage("/ctx/p/view.jsp?b=x%20y&a=1&e=");
    // The target's own b=0 gives way to the page's b, whose blank stays encoded as %20, and e is
    // dropped because it has no value.
    load.loadAndParse("/p/view.jsp?b=0");
    // Read with no await after the call, so the address must have changed before an answer could
    // arrive.
    assert.equal(page.window.location.pathname + page.window.location.search, "/ctx/p/view.jsp?b=x%20y&a=1", "address shown before the request, without _data");
    await until(() => done() === 1, 3000, "parser/done");
    const req = stub.requests.find((r) => r.path === "/ctx/p/view.jsp")!;
    assert.equal(req.url, "/ctx/p/view.jsp?b=x%20y&a=1&_data=true");
    assert.match(String(req.headers.accept), /application\/json/);
    assert.equal(req.headers["x-requested-with"], "XMLHttpRequest");
    assert.equal(page.window.dojoConfig._native, true);
    assert.equal(page.window.dojoConfig.tiny, true);
    assert.equal(page.document.getElementById("x")!.textContent, "hi");
    page.close();
  });

  test("with serverPrefix the address is the prefix and the path", async () => {
    stub.route("GET", "/ctx/p/view.jsp", json({ text: "<i></i>" }));
    // The prefix ends with a slash and the path starts with one; the expected address has a single
    // slash between them.
    const { page, load, done } = await loadPage("/ctx/other.jsp?b=x%20y&a=1", { config: { serverPrefix: stub.origin + "/ctx/" } });
    load.loadAndParse("/p/view.jsp?b=0");
    assert.equal(page.window.location.href, stub.origin + "/ctx/p/view.jsp?b=x%20y&a=1");
    await until(() => done() === 1);
    page.close();
  });

  test("inserts, runs external scripts before inline ones, parses, hides the overlay, titles the host", async () => {
    stub.route("GET", "/ext/a.js", { body: "window.__order.push('ext-a');", headers: { "Content-Type": "text/javascript" } });
    // In the text the external script stands between two inline ones, yet it is expected first.
    // The inline ones then follow in document order.
    stub.route("GET", "/ctx/page.jsp", json({
      text:
        '<div data-quv-block="title">  审批  </div>' +
        "<script>window.__order = window.__order || []; window.__order.push('inline-1');</script>" +
        '<script src="/ext/a.js"></script>' +
        "<script>window.__order.push('inline-2');</script>" +
        '<div data-dojo-type="dojox/mobile/View" id="v"></div>',
    }));
    const { page, load, topic, done } = await loadPage("/ctx/page.jsp", { body: SKELETON });
    // The array must exist beforehand: a.js runs before the inline script that would create it,
    // and pushes without a check.
    page.run("window.__order = [];");
    const [pageLoading] = await page.require("quv/pageLoading");
    let hiddenAtDone: unknown = null;
    // The style is captured inside the subscriber, because by the time the waiting test goes on,
    // the overlay's timer may have fired.
    topic.subscribe("parser/done", () => (hiddenAtDone = page.document.getElementById("pageLoading")!.style.display));
    load.loadAndParse("/page.jsp");
    await until(() => done() === 1);
    // Spreading copies the page's array into one of the test's realm, as strict deepEqual
    // requires.
    assert.deepEqual([...page.window.__order], ["ext-a", "inline-1", "inline-2"]);
    assert.ok(page.document.getElementById("v")!.classList.contains("mblView"), "the parser ran over the content");
    // The title block's text has blanks around it; the host gets it trimmed.
    assert.equal(page.document.title, "审批");
    assert.equal(hiddenAtDone, "", "the overlay's timer starts before parser/done, it fires later");
    await until(() => pageLoading.isHide(), 1000, "overlay hidden");
    assert.equal(page.document.getElementById("pageLoading")!.style.display, "none");
    page.close();
  });

  test("an answer with an address to go to and no text leaves the page as it was", async () => {
    stub.route("GET", "/ctx/p.jsp", json({ dataUrl: "/next.jsp" }));
    const { page, load, done } = await loadPage("/ctx/p.jsp");
    const [pageLoading] = await page.require("quv/pageLoading");
    load.loadAndParse("/p.jsp");
    // Nothing announces that a load has ended without content. So the test waits for the request
    // to be recorded, then allows 80 ms for the answer to be handled before it checks that nothing
    // happened.
    await until(() => stub.requests.some((r) => r.path === "/ctx/p.jsp"), 2000);
    await tick(80);
    assert.equal(done(), 0);
    assert.equal(pageLoading.isHide(), false, "overlay stays");
    assert.equal(page.document.querySelector(".quvDialogTip"), null, "no tip");
    page.close();
  });

  test("a failed, unreadable or empty answer hides the overlay and shows a failure tip; the cause is logged readably", async () => {
    const html = { "Content-Type": "text/html" };
    // The answers fail at different stages: by status, by a body that is not JSON, and by JSON
    // that parses but holds no usable text. All must end in the same way, with the overlay gone, a
    // tip and a log entry.
    const cases: Array<[string, { status: number; body: unknown; headers?: Record<string, string> }]> = [
      ["404", json({ message: "x" }, 404)],
      ["500 page", { status: 500, body: "<html>error</html>", headers: html }],
      ["HTML at 200", { status: 200, body: "<html>login</html>", headers: html }],
      ["truncated JSON", { status: 200, body: '{"text":"<p>a', headers: { "Content-Type": "application/json" } }],
      ["empty body", { status: 200, body: "", headers: { "Content-Type": "application/json" } }],
      ["null", { status: 200, body: "null", headers: { "Content-Type": "application/json" } }],
      ["text not a text", json({ text: { a: 1 } })],
      // nothing to show and nowhere to go
      ["a bare record", json({})],
      ["an empty text", json({ text: "" })],
    ];
    for (const [name, answer] of cases) {
      stub.route("GET", "/ctx/p.jsp", answer);
      // A new page per case, or the hidden overlay and the tip of one case would satisfy the waits
      // of the next.
      const { page, load, done } = await loadPage("/ctx/p.jsp");
      const [pageLoading] = await page.require("quv/pageLoading");
      const logged: string[] = [];
      // Replaced before the load starts. Messages are turned into strings, so the pattern below
      // can only match if the address is readable in the text itself.
      page.window.console.error = (m: unknown) => logged.push(String(m));
      load.loadAndParse("/p.jsp");
      await until(() => pageLoading.isHide(), 2000, name + ": overlay hidden");
      const [registry] = await page.require("dijit/registry");
      // the tip's own template comes from the server, which this stub does not serve: read the widget
      await until(() => page.document.querySelector(".quvDialogTip"), 2000, name + ": failure tip");
      assert.equal(registry.byNode(page.document.querySelector(".quvDialogTip")).text, "操作失败", name);
      assert.equal(done(), 0, name + ": no parser/done");
      assert.equal(page.document.getElementById("content")!.innerHTML, "", name + ": nothing inserted ([object Object] neither)");
      assert.ok(logged.some((l) => /^page load failed: .*\/ctx\/p\.jsp/.test(l)), name + ": " + logged.join(" | "));
      page.close();
      // The next case registers the same path with another answer, so the stub starts afresh.
      stub.reset();
    }
  });

  test("a dataUrl with another scheme is not followed; the text is still shown", async () => {
    // Address and text come in one answer: refusing the first must not hold back the second. With
    // an acceptable address and no text, as tested above, parser/done is not published.
    stub.route("GET", "/ctx/p.jsp", json({ dataUrl: "javascript:window.__evil=1", text: "<b id='t'>ok</b>" }));
    const { page, load, done } = await loadPage("/ctx/p.jsp");
    const logged: string[] = [];
    page.window.console.error = (m: unknown) => logged.push(String(m));
    load.loadAndParse("/p.jsp");
    await until(() => done() === 1);
    assert.equal(page.window.__evil, undefined);
    assert.ok(page.document.getElementById("t"));
    assert.ok(logged.some((m) => /refused dataUrl/.test(m)));
    page.close();
  });

  test("fast click follows the iOS version", async () => {
    // The third value is the expected dojoClick. The switch lies between iOS 13.0 and 13.4, so the
    // major version alone cannot decide. 12.4 has the same minor as 13.4 and must still give
    // false, so the minor alone cannot either.
    const cases: Array<[string, string, boolean]> = [
      ["Android", "Mozilla/5.0 (Linux; Android 12; SM-G9910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/100.0 Mobile Safari/537.36", true],
      ["iOS 13.4", "Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148", true],
      ["iOS 13", "Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148", false],
      ["iOS 12.4", "Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148", false],
    ];
    stub.route("GET", "/ctx/p.jsp", json({ text: "<i></i>" }));
    for (const [name, ua, want] of cases) {
      const { page, load, done } = await loadPage("/ctx/p.jsp", { userAgent: ua });
      load.loadAndParse("/p.jsp");
      await until(() => done() === 1, 3000, name);
      // dojo/touch looks for dojoClick on the document, among other nodes, to decide whether it
      // produces clicks itself.
      assert.equal((page.document as any).dojoClick, want, name);
      page.close();
    }
  });

  test("renderTitle leaves the host title alone without a title block or with an empty one", async () => {
    // The block holds only blanks, which trim to an empty title. Clearing the body afterwards
    // gives the second case, no block at all.
    const { page, load } = await loadPage("/ctx/p.jsp", { body: '<div data-quv-block="title">  </div>' });
    page.document.title = "before";
    load.renderTitle();
    assert.equal(page.document.title, "before");
    page.document.body.innerHTML = "";
    load.renderTitle();
    assert.equal(page.document.title, "before");
    // The spread makes a plain object of the test's realm, so that only the keys and values are
    // compared.
    assert.deepEqual({ ...load.errorCode }, { "403": "/third/pda/resource/jsp/e403.jsp" });
    page.close();
  });
});

describe("pageLoading", () => {
  test("hide waits for the request in flight, then hides 11 ms later", async () => {
    // Assigned when the route handler runs, that is, once the request is at the server. Its being
    // set is therefore the signal the test waits for, and calling it sends the answer.
    let release!: () => void;
    stub.route("GET", "/ctx/slow", () => new Promise((r) => (release = () => r({ body: "ok" }))));
    const page = openPage({ origin: stub.origin, body: SKELETON });
    const [pageLoading, xhr] = await page.require("quv/pageLoading", "dojo/request/xhr");
    const req = xhr(stub.origin + "/ctx/slow");
    // Called after the request has started; the other way round there would be nothing in flight
    // for hide() to wait for.
    pageLoading.hide();
    await until(() => release, 2000, "request reached the server");
    // 60 ms is well beyond the 11 ms timer, so an overlay that did not wait would be hidden by
    // now.
    await tick(60);
    assert.equal(pageLoading.isHide(), false, "still up while the request is in flight");
    // the hide timer is moved by hand: a loaded machine must not decide this test
    const clock = fakeClock(page);
    release();
    await req;
    // The answer still travels in real time. Advancing before the timer is armed would move the
    // clock past nothing.
    await until(() => clock.pending() > 0, 1000, "hide timer armed");
    clock.advance(10);
    assert.equal(pageLoading.isHide(), false, "not before its timer");
    clock.advance(1);
    assert.equal(pageLoading.isHide(), true, "hidden 11 ms after the request");
    page.close();
  });

  test("the overlay's delay and the moment it counts as hidden, per build", async () => {
    // the newer overlay counts as hidden when it is undisplayed (11 ms); the older when its 10 ms timer starts
    const rows = [
      { build: BUILDS[0], atStart: false, delay: 11 },
      { build: BUILDS[1], atStart: true, delay: 10 },
    ];
    for (const r of rows) {
      const page = openPage({ body: SKELETON, legacy: r.build.legacy });
      const [pageLoading] = await page.require("quv/pageLoading");
      // Without an open request hide() arms its timer at once, so the clock has to be in place
      // first.
      const clock = fakeClock(page);
      pageLoading.hide();
      assert.equal(pageLoading.isHide(), r.atStart, r.build.name);
      // Stops one millisecond short: 10 of 11 in the first build, 9 of 10 in the second. The
      // overlay is still displayed then, even in the build where isHide() is already true.
      clock.advance(r.delay - 1);
      assert.equal(page.document.getElementById("pageLoading")!.style.display, "", r.build.name);
      clock.advance(1);
      assert.equal(page.document.getElementById("pageLoading")!.style.display, "none", r.build.name);
      assert.equal(pageLoading.isHide(), true, r.build.name);
      page.close();
    }
  });

  test("without #pageLoading nothing changes and isHide stays false", async () => {
    const page = openPage({ body: "" });
    const [pageLoading] = await page.require("quv/pageLoading");
    pageLoading.hide();
    // Longer than either build's delay, so a timer that did start would have fired.
    await tick(40);
    assert.equal(pageLoading.isHide(), false);
    page.close();
  });
});

describe("quv/main", () => {
  test("keeps a building() the page defined first, otherwise defines one", async () => {
    // before puts the function on the window ahead of the modules, so quv/main finds it when it
    // loads. The module must then export the page's own function, not a second one.
    const own = openPage({ before: "window.building = function mine() { window.__mine = 1; };" });
    const [m1] = await own.require("quv/main");
    own.window.building();
    assert.equal(own.window.__mine, 1);
    assert.equal(m1.building, own.window.building);
    own.close();
    const fresh = openPage();
    const [m2] = await fresh.require("quv/main");
    assert.equal(typeof fresh.window.building, "function");
    m2.building();
    assert.ok(fresh.document.querySelector(".quvDialogTip"), "a tip shows");
    fresh.close();
  });

  test("swap views settle past 1/w of their width", async () => {
    const page = openPage({ body: '<div id="a"></div><div id="b"></div>' });
    const [, SwapView, scrollable] = await page.require("quv/main", "dojox/mobile/SwapView", "dojox/mobile/scrollable");
    const slid: Array<[string, number]> = [];
    const real = scrollable.prototype.slideTo;
    // Records the view and its target instead of moving anything, so each final slide can be
    // compared as a pair of id and x.
    scrollable.prototype.slideTo = function (this: any, to: { x: number }) {
      slid.push([this.id, to.x]);
    };
    try {
      // At a width of 300, w 3 puts the mark at 100, and w unset or 0 puts it at 150. A drag of
      // -110 therefore swaps with w 3: the view leaves to -300 and the neighbour comes to 0. With
      // w unset it falls short, so the view gets the x it was asked for and the neighbour goes
      // back to 300.
      const cases: Array<[number | undefined, number, number, number]> = [
        // w, drag x, where the view goes, where its next neighbour goes
        [3, -110, -300, 0],
        [3, -90, -90, 300],
        [undefined, -110, -110, 300],
        [undefined, -160, -300, 0],
        [0, -160, -300, 0],
      ];
      for (const [w, x, viewTo, nextTo] of cases) {
        const a = new SwapView({ w }, page.document.createElement("div"));
        const b = new SwapView({}, page.document.createElement("div"));
        // A fixed width makes the marks independent of the page's layout.
        Object.defineProperty(a.domNode, "offsetWidth", { value: 300 });
        a.nextView = () => b;
        a.previousView = () => null;
        // Emptied after both views are built, so only the slides of the call below are compared.
        slid.length = 0;
        // The drag position is passed twice: as the target, and as the fourth argument, the
        // position that is used in place of the view's measured one.
        a.slideTo({ x }, 0.3, "ease-out", { x });
        assert.deepEqual(slid, [[b.id, nextTo], [a.id, viewTo]], `w=${w} x=${x}`);
        // The neighbour counts as showing only when it ends at 0, and exactly one of the two views
        // is showing.
        assert.equal(b.domNode._isShowing, nextTo === 0);
        assert.equal(a.domNode._isShowing, nextTo !== 0);
      }
    } finally {
      // Put back even when an assertion throws.
      scrollable.prototype.slideTo = real;
    }
    page.close();
  });
});

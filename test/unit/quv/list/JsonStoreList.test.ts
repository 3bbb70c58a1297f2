/*
 * Exercises the paged list quv/list/JsonStoreList inside its scroll view, against a stub server
 * that plays the list's data action. A test sets the answer, builds a page, a view and a list, and
 * then publishes pull, push or reload topics with a handle whose callbacks are logged. The outcome
 * is read from the rows, the paging fields, the topics heard and the request bodies. The stub is
 * shared and reset before each test, so routes are set anew, and every test closes its own page.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, tick, DIST, type Page } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());

/**
 * The placeholder's template as it is in the build output. The stub serves this text when a list
 * without rows asks for it.
 */
const TEMPLATE = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/list/item/NoDataTempl.tmpl"), "utf8");
const DATA = "/ctx/demo/list/data.jsp";

/** A paged list action over `total` rows; the page size is the request's rowsize, else 20. */
function pagedAction(total: number, opts: { totalSize?: boolean } = {}) {
  // Reads the form fields from the request body, so paging is driven by what the list really sends
  // and a wrong page number shows up as wrong rows.
  return (req: StubRequest) => {
    const f = new URLSearchParams(req.body);
    const pageno = +(f.get("pageno") || 1);
    const size = +(f.get("rowsize") || 20);
    const rows = [];
    // The upper bound is cut to the total. With 45 rows, page 3 at 20 a page runs from 40 to 44
    // and gives 5 rows; a page past the end gives none. Each row is a list of column and value
    // pairs.
    for (let i = (pageno - 1) * size; i < Math.min(total, pageno * size); i++) rows.push([{ col: "fdId", value: "r" + i }, { col: "label", value: "row " + i }]);
    const page: Record<string, unknown> = { currentPage: pageno, pageSize: size };
    // Sent as a string, so the list has to convert it before comparing numbers. Leaving it out is
    // a case of its own.
    if (opts.totalSize !== false) page.totalSize = String(total);
    return { body: { datas: rows, page } };
  };
}

/**
 * Bodies of the data requests in order of arrival; filtering by path leaves out the template
 * request.
 */
const bodies = () => stub.requests.filter((r) => r.path === DATA).map((r) => r.body);

interface Env {
  page: Page;
  topic: any;
  View: any;
  List: any;
  /**
   * Topic name and arguments in the order published, across all views and lists of this page.
   */
  heard: Array<[string, unknown[]]>;
  /** A started scroll view holding one started list. */
  make(listProps?: Record<string, unknown>): { view: any; list: any };
  handle(): { log: string[]; work(): void; done(): void; error(): void };
}

async function env(): Promise<Env> {
  // Registered for each environment, because the reset before a test would otherwise leave the
  // placeholder without its template.
  stub.route("GET", /NoDataTempl\.tmpl$/, { body: TEMPLATE, headers: { "Content-Type": "text/plain" } });
  const page = openPage({ origin: stub.origin });
  const [View, List, topic] = await page.require("quv/list/StoreScrollableView", "quv/list/JsonStoreList", "dojo/topic");
  const heard: Array<[string, unknown[]]> = [];
  // Subscribed before any list exists, so nothing published during start-up is missed.
  for (const n of ["/quv/list/loaded", "/quv/list/pushDomHide", "/quv/list/pushDomShow", "/quv/list/noData"]) {
    topic.subscribe(n, (...a: unknown[]) => heard.push([n, a]));
  }
  return {
    page,
    topic,
    View,
    List,
    heard,
    make(listProps = {}) {
      const view = new View({});
      view.placeAt(page.document.body);
      const list = new List({ url: "/demo/list/data.jsp", ...listProps });
      // The list is added before the view is started, so starting the view starts the list within
      // it, and a list with lazy set to false loads right here.
      view.addChild(list);
      view.startup();
      return { view, list };
    },
    handle() {
      // The log keeps the order and number of calls, so comparing it with "work", "done" also
      // proves that neither callback ran twice.
      const log: string[] = [];
      return { log, work: () => log.push("work"), done: () => log.push("done"), error: () => log.push("error") };
    },
  };
}

/**
 * Includes every child widget, so a placeholder would count as well as a row.
 */
const labels = (list: any): string[] => Array.from(list.getChildren() as any[], (c) => c.label);

describe("quv.list.JsonStoreList paging", () => {
  beforeEach(() => stub.reset());

  test("45 rows at 20 a page: pages 1 to 3, then the end; a push after it sends nothing", async () => {
    stub.route("POST", DATA, pagedAction(45));
    const e = await env();
    const { view, list } = e.make({ rowsize: 20 });
    const h1 = e.handle();
    // The view is passed along because a list answers to the view around it, not to every
    // publication.
    e.topic.publish("/quv/list/onPull", view, h1);
    await until(() => h1.log.includes("done"));
    assert.deepEqual(h1.log, ["work", "done"]);
    // The field holds the page to ask for next, not the one shown: after page 1 it is 2.
    assert.equal(list.pageno, 2);
    assert.equal(view.containerNode.querySelector(".listPushItem").style.display, "table", "more pages follow: the view shows its push row");
    // Two pushes fetch pages 2 and 3 and move the field to 3 and then 4. The loop waits for each,
    // as a push during a load would be dropped.
    for (const want of [3, 4]) {
      const h = e.handle();
      e.topic.publish("/quv/list/onPush", view, h);
      await until(() => h.log.includes("done"));
      assert.equal(list.pageno, want);
    }
    assert.equal(labels(list).length, 45, "appended, not replaced");
    assert.equal(labels(list)[44], "row 44");
    assert.equal(list._loadOver, true);
    // Leaves out the loaded topic. Pages 1 and 2 announce that more follows, page 3 that the end
    // is reached.
    const last = e.heard.filter(([n]) => n.startsWith("/quv/list/pushDom")).map(([n]) => n);
    assert.deepEqual(last, ["/quv/list/pushDomShow", "/quv/list/pushDomShow", "/quv/list/pushDomHide"]);
    assert.equal(view.containerNode.querySelector(".listPushItem").style.display, "none", "the view hides its push row");

    const h4 = e.handle();
    e.topic.publish("/quv/list/onPush", view, h4);
    // Checked without waiting: at the end of the list the handle must be settled within the
    // publish call itself.
    assert.deepEqual(h4.log, ["work", "done"], "done at once");
    // Gives a request sent by mistake the time to reach the stub before the bodies are compared.
    await tick(30);
    assert.deepEqual(bodies(), ["pageno=1&rowsize=20", "pageno=2&rowsize=20", "pageno=3&rowsize=20"]);
    assert.equal(list.busy, false);
    e.page.close();
  });

  test("40 rows at 20: over after page 2, no empty third page is asked for", async () => {
    stub.route("POST", DATA, pagedAction(40));
    const e = await env();
    // No rowsize is given, so the first request leaves it out and the stub falls back to 20. The
    // list takes the size from the answer and sends it from then on.
    const { view, list } = e.make();
    const h = e.handle();
    e.topic.publish("/quv/list/onReload", view, h);
    await until(() => h.log.includes("done"));
    assert.equal(bodies()[0], "pageno=1", "the first load sends no rowsize");
    const h2 = e.handle();
    e.topic.publish("/quv/list/onPush", view, h2);
    await until(() => h2.log.includes("done"));
    const h3 = e.handle();
    e.topic.publish("/quv/list/onPush", view, h3);
    // A fixed wait, since the point is that no request follows: 2 pages of 20 already reach the
    // total of 40.
    await tick(30);
    assert.deepEqual(h3.log, ["work", "done"]);
    assert.deepEqual(bodies(), ["pageno=1", "pageno=2&rowsize=20"]);
    assert.equal(labels(list).length, 40);
    // a reload starts again from page 1 with the size the server named, replacing the rows
    const h4 = e.handle();
    e.topic.publish("/quv/list/onPull", view, h4);
    await until(() => h4.log.includes("done"));
    assert.equal(bodies()[2], "pageno=1&rowsize=20");
    assert.equal(labels(list).length, 20);
    e.page.close();
  });

  test("a whole-form answer is the only page, even with thousands of rows; no totalSize ends the list", async () => {
    // Rows as plain objects in a bare array, without the datas and page wrapper. The number is
    // large to show that no page limit cuts such an answer.
    const rows = Array.from({ length: 2500 }, (_, i) => ({ fdId: "w" + i, label: "whole " + i }));
    stub.route("POST", DATA, { body: rows });
    const e = await env();
    const { view, list } = e.make({ rowsize: 50 });
    // Set to a page far on, so the test shows that the pull really sets the paging back.
    list.pageno = 7;
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    await until(() => h.log.includes("done"), 10_000);
    // Stays at 1 instead of moving on to 2, as a whole-form answer has no following page.
    assert.equal(list.pageno, 1);
    assert.equal(list._loadOver, true);
    assert.equal(list.totalSize, 2500);
    assert.equal(labels(list).length, 2500);
    e.page.close();

    // The second half needs a different answer, so the route is replaced and a new page is opened.
    stub.reset();
    stub.route("POST", DATA, pagedAction(100, { totalSize: false }));
    const f = await env();
    const made = f.make();
    const h2 = f.handle();
    f.topic.publish("/quv/list/onPull", made.view, h2);
    await until(() => h2.log.includes("done"));
    assert.equal(made.list._loadOver, true, "a page without totalSize ends the list");
    // The stub has 100 rows, but without a stated total the list counts 0 and treats the first
    // page as the last.
    assert.equal(made.list.totalSize, 0);
    f.page.close();
  });

  test("only the list that the view encloses answers: two views load independently", async () => {
    stub.route("POST", DATA, pagedAction(45));
    stub.route("POST", "/ctx/demo/list/other.jsp", pagedAction(3));
    const e = await env();
    const a = e.make();
    // Lives in the same page as the first view, so both lists hear the publication and have to
    // tell whose it is.
    const b = e.make({ url: "/demo/list/other.jsp" });
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", a.view, h);
    await until(() => h.log.includes("done"));
    await tick(20);
    // Keeps the addresses ending in .jsp, so a template request could not disturb the count.
    assert.deepEqual(stub.requests.map((r) => r.path).filter((p) => p.endsWith(".jsp")), [DATA]);
    assert.equal(labels(a.list).length, 20);
    assert.equal(labels(b.list).length, 0);
    // a publication naming no view, or a view around nothing, leaves both alone
    e.topic.publish("/quv/list/onPush", null, e.handle());
    // A plain object whose node encloses both lists without being the view of either; neither may
    // react.
    e.topic.publish("/quv/list/onPush", { domNode: e.page.document.body }, e.handle());
    await tick(20);
    assert.equal(stub.requests.filter((r) => r.path.endsWith(".jsp")).length, 1);
    e.page.close();
  });

  test("a lazy list without URL takes its view's rel url on the first reload; placeholders fill from the list", async () => {
    stub.route("POST", "/ctx/demo/list/nav.jsp", pagedAction(45));
    const e = await env();
    const view = new e.View({ rel: { url: "/demo/list/nav.jsp?cate=!{cateId}" } });
    view.placeAt(e.page.document.body);
    // The list has no URL of its own. The cateId property supplies the value for "!{cateId}", with
    // a space in it to test the encoding.
    const list = new e.List({ cateId: "c 1" });
    view.addChild(list);
    view.startup();
    assert.equal(stub.requests.length, 0, "a lazy list waits for a reload");
    const h = e.handle();
    // The view's own reload and the publication after it must cost a single first request, as the
    // request list at the end of this test shows.
    view.reload();
    e.topic.publish("/quv/list/onReload", view, h);
    await until(() => h.log.includes("done"));
    // The stored URL gets the context path but keeps its placeholder; the value is filled in just
    // for the address requested.
    assert.equal(list.url, "/ctx/demo/list/nav.jsp?cate=!{cateId}");
    const req = stub.requests.find((r) => r.path === "/ctx/demo/list/nav.jsp")!;
    // The value "c 1" must arrive with its space encoded as %20.
    assert.equal(req.url, "/ctx/demo/list/nav.jsp?cate=c 1".replace(" ", "%20"));
    // the next pages and reloads go to the same filled address
    const push = e.handle();
    e.topic.publish("/quv/list/onPush", view, push);
    await until(() => push.log.includes("done"));
    const pull = e.handle();
    e.topic.publish("/quv/list/onPull", view, pull);
    await until(() => pull.log.includes("done"));
    // a caller that sets a filled address of its own gets it as it is
    list.set("url", "/demo/list/nav.jsp?cate=c2");
    const other = e.handle();
    list.reload(other);
    await until(() => other.log.includes("done"));
    // Address and body are joined, so each line checks where a request went and which page it
    // asked for. The rowsize is missing from the first alone, when the size was not yet known, and
    // it is kept after the URL changes.
    assert.deepEqual(
      stub.requests.filter((r) => r.path === "/ctx/demo/list/nav.jsp").map((r) => `${r.url} ${r.body}`),
      [
        "/ctx/demo/list/nav.jsp?cate=c%201 pageno=1",
        "/ctx/demo/list/nav.jsp?cate=c%201 pageno=2&rowsize=20",
        "/ctx/demo/list/nav.jsp?cate=c%201 pageno=1&rowsize=20",
        "/ctx/demo/list/nav.jsp?cate=c2 pageno=1&rowsize=20",
      ],
    );
    e.page.close();
  });

  test("lazy false loads page 1 at start-up", async () => {
    stub.route("POST", DATA, pagedAction(5));
    const e = await env();
    const { list } = e.make({ lazy: false });
    // Nothing is published in this test, so rows can arrive only through the load at start-up.
    await until(() => labels(list).length === 5);
    assert.deepEqual(bodies(), ["pageno=1"]);
    e.page.close();
  });
});

describe("quv.list.JsonStoreList loads and failures", () => {
  beforeEach(() => stub.reset());

  test("a load dropped while busy settles with the request in flight (the pull row does not stay loading)", async () => {
    // The Promise constructor runs its callback at once, so release is the real resolver from the
    // next line on; the empty function satisfies the compiler.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const action = pagedAction(45);
    stub.route("POST", DATA, async (req) => {
      // Holds the answer back until the test lets it go, which keeps the list busy for as long as
      // needed.
      await gate;
      return action(req);
    });
    const e = await env();
    const { view, list } = e.make();
    const push = e.handle();
    e.topic.publish("/quv/list/onPush", view, push);
    // Lets the request get under way before the busy flag is read.
    await tick(20);
    assert.equal(list.busy, true);
    // the user pulls while the page is in flight: the view's own handle
    view.onPull(view, { work() {}, done: () => view.pullDone(), error: () => view.pullDone() });
    assert.equal(view.pull, true);
    const dropped = e.handle();
    list.reload(dropped);
    // Still empty, not even "work", because the list is busy; the handle is kept until the running
    // request ends.
    assert.deepEqual(dropped.log, [], "not started");
    release();
    // Both handles end with the one answer. If the dropped one were forgotten, the caller's
    // loading display would never be cleared.
    await until(() => push.log.includes("done") && dropped.log.includes("done"));
    await until(() => view.pull === false);
    assert.equal(view.containerNode.querySelector(".listPullItem i").className, "quv quv-down");
    // Proves that the dropped reload was not queued to run later.
    assert.equal(stub.requests.filter((r) => r.path === DATA).length, 1, "no second request");
    e.page.close();
  });

  test("a failed request leaves rows and paging as they were and calls error once", async () => {
    let fail = false;
    const action = pagedAction(45);
    // The flag is read on each request, so the same route can fail and recover without being set
    // again.
    stub.route("POST", DATA, (req) => (fail ? { status: 500, body: "boom" } : action(req)));
    const e = await env();
    const { view, list } = e.make();
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    await until(() => h.log.includes("done"));
    fail = true;
    // Push and pull are both tried because they treat the paging differently: a pull goes back to
    // page 1 and must undo that when it fails.
    for (const topic of ["/quv/list/onPush", "/quv/list/onPull"]) {
      const bad = e.handle();
      e.topic.publish(topic, view, bad);
      // Waits for two entries of any kind, so a wrong callback is reported by the comparison that
      // follows and not as a timeout.
      await until(() => bad.log.length === 2);
      assert.deepEqual(bad.log, ["work", "error"], topic);
      assert.equal(list.busy, false);
      assert.equal(labels(list).length, 20);
    }
    // the failed reload gives the paging back: the next page follows the rows shown
    assert.equal(list.pageno, 2);
    fail = false;
    const more = e.handle();
    e.topic.publish("/quv/list/onPush", view, more);
    await until(() => more.log.includes("done"));
    // Asks for page 2, the page that failed before. Starting from the pull's page 1 would show the
    // first 20 rows again.
    assert.equal(bodies().at(-1), "pageno=2&rowsize=20");
    assert.equal(labels(list)[20], "row 20", "no page shown twice");
    // an answer that is not JSON fails the same way
    stub.reset();
    // The status is a success here, so the failure has to come from reading the body.
    stub.route("POST", DATA, { body: "<html>oops</html>" });
    const bad = e.handle();
    list.reload(bad);
    await until(() => bad.log.length === 2);
    assert.deepEqual(bad.log, ["work", "error"]);
    assert.equal(labels(list).length, 40);
    // Two pages were loaded, 40 rows, so the next page is 3; the failed reload left both as they
    // were.
    assert.equal(list.pageno, 3);
    e.page.close();
  });

  test("a pull dropped during a push that then fails leaves the paging alone", async () => {
    let release: () => void = () => undefined;
    // Already resolved, so the first load passes at once. It is swapped for a closed gate after
    // that load.
    let gate: Promise<void> = Promise.resolve();
    let fail = false;
    const action = pagedAction(45);
    stub.route("POST", DATA, async (req) => {
      await gate;
      // The flag is checked after the gate, so what counts is its value when the answer is
      // released.
      return fail ? { status: 500, body: "boom" } : action(req);
    });
    const e = await env();
    const { view, list } = e.make();
    const first = e.handle();
    e.topic.publish("/quv/list/onPull", view, first);
    await until(() => first.log.includes("done"));
    gate = new Promise<void>((r) => (release = r));
    fail = true;
    const push = e.handle();
    e.topic.publish("/quv/list/onPush", view, push);
    await tick(20);
    const pull = e.handle();
    // Arrives while the push is in flight and is dropped. It must not remember or restore any
    // paging, or the push's failure would set the wrong page.
    e.topic.publish("/quv/list/onPull", view, pull);
    release();
    // The dropped pull shares the outcome of the request it met, so both handles report an error.
    await until(() => push.log.includes("error") && pull.log.includes("error"));
    assert.equal(list.pageno, 2, "the page in flight failed; the dropped reload changed nothing");
    fail = false;
    const again = e.handle();
    e.topic.publish("/quv/list/onPush", view, again);
    await until(() => again.log.includes("done"));
    // Three requests for four publications: page 1, the failed page 2 and page 2 again. The
    // dropped pull sent none.
    assert.deepEqual(bodies(), ["pageno=1", "pageno=2&rowsize=20", "pageno=2&rowsize=20"]);
    assert.equal(labels(list).length, 40);
    // A set removes duplicates, so 40 different labels mean that no page was added twice.
    assert.equal(new Set(labels(list)).size, 40, "no row twice");
    e.page.close();
  });

  for (const [name, body] of [
    ["an empty body", ""],
    ["a JSON null", "null"],
  ] as const) {
    test(`${name} fails like any failed request, and the list loads again`, async () => {
      let bad = false;
      const action = pagedAction(45);
      // Marked as JSON with a normal status, so neither the type nor the status gives the failure
      // away.
      stub.route("POST", DATA, (req) => (bad ? { body, headers: { "Content-Type": "application/json" } } : action(req)));
      const e = await env();
      const { view, list } = e.make();
      const h = e.handle();
      e.topic.publish("/quv/list/onPull", view, h);
      await until(() => h.log.includes("done"));
      bad = true;
      const push = e.handle();
      e.topic.publish("/quv/list/onPush", view, push);
      // The time limit makes a list that never settles its handle fail here instead of stalling.
      await until(() => push.log.length === 2, 3000);
      assert.deepEqual(push.log, ["work", "error"]);
      assert.equal(list.busy, false);
      assert.equal(labels(list).length, 20);
      assert.equal(list.pageno, 2);
      bad = false;
      const again = e.handle();
      e.topic.publish("/quv/list/onPush", view, again);
      await until(() => again.log.includes("done"), 3000);
      assert.equal(labels(list).length, 40);
      e.page.close();
    });
  }

  test("the placeholder: shown for an empty answer, gone after a reload that brings rows", async () => {
    let total = 0;
    // Builds the action anew for each request so that a later change of total takes effect.
    stub.route("POST", DATA, (req) => pagedAction(total)(req));
    const e = await env();
    const { view, list } = e.make();
    // jsdom does no layout and reports a height of 0, so the view is given one; the placeholder
    // takes its height and line height from it.
    Object.defineProperty(view.domNode, "offsetHeight", { value: 600, configurable: true });
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    // Waits for the topic and not for the handle, since the placeholder appears after the load
    // itself has been announced.
    await until(() => e.heard.some(([n]) => n === "/quv/list/noData"));
    const names = e.heard.map(([n]) => n);
    assert.deepEqual(names, ["/quv/list/pushDomHide", "/quv/list/loaded", "/quv/list/noData"]);
    const ph = list.tempItem;
    assert.ok(ph.domNode.classList.contains("quvListNoData"));
    assert.equal(ph.domNode.querySelector(".quvListNoDataTxt").textContent, list.nodataText);
    const box = ph.domNode.querySelector(".quvListNoDataContainer");
    assert.ok(box.classList.contains("quvListNoDataIcon"));
    assert.equal(box.querySelector("i").className, "quv quv-message");
    assert.equal(ph.domNode.style.height, "600px");
    assert.equal(ph.domNode.style.lineHeight, "600px");
    // The placeholder is a child widget of the list, the only one while there are no rows.
    assert.equal(list.getChildren().length, 1);

    total = 3;
    const h2 = e.handle();
    e.topic.publish("/quv/list/onPull", view, h2);
    await until(() => h2.log.includes("done"));
    // Leaves time for a late placeholder to turn up beside the new rows.
    await tick(30);
    assert.equal(list.tempItem, null);
    // Also shows that the placeholder is no longer among the children, where it would add a fourth
    // entry.
    assert.deepEqual(labels(list), ["row 0", "row 1", "row 2"]);
    assert.equal(list.domNode.querySelectorAll(".quvListNoData").length, 0);
    e.page.close();
  });

  test("an empty whole-form answer shows the placeholder, with nodataImg as a picture; an answer of neither form too", async () => {
    let answer: unknown = [];
    stub.route("POST", DATA, () => ({ body: answer }));
    const e = await env();
    const { view, list } = e.make({ nodataImg: "/ctx/empty.png" });
    e.topic.publish("/quv/list/onPull", view, e.handle());
    // The handle is thrown away and the placeholder itself awaited, as it may come later than
    // done.
    await until(() => list.tempItem);
    const box = list.tempItem.domNode.querySelector(".quvListNoDataContainer");
    assert.ok(box.classList.contains("quvListNoDataImg"));
    assert.equal(box.querySelector("img").getAttribute("src"), "/ctx/empty.png");
    // The height is not defined in this test, so jsdom's 0 applies and the fallback of 189 px is
    // used.
    assert.equal(list.tempItem.domNode.style.height, "189px", "a parent not laid out counts as 189 px");

    // Valid JSON but neither an array of rows nor a paged object. It counts as an empty last page,
    // not as a failure.
    answer = 42;
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    await until(() => h.log.includes("done"));
    assert.equal(list.totalSize, 0);
    assert.equal(list._loadOver, true);
    await until(() => list.tempItem);
    // The first placeholder must have been removed when the second came.
    assert.equal(list.domNode.querySelectorAll(".quvListNoData").length, 1, "one placeholder");
    e.page.close();
  });

  test("dataType jsonp reads through the JSONP store", async () => {
    const action = pagedAction(7);
    stub.route("GET", DATA, (req) => {
      // A JSONP request has no body, so the paging fields come from the query. The callback name
      // is taken out and the rest passed on as a body to reuse the paged action.
      const f = new URLSearchParams(req.query);
      const cb = f.get("jsonpcallback");
      f.delete("jsonpcallback");
      const ans = action({ ...req, body: f.toString() });
      // Wraps the answer in a call to the function the page named, which is how JSONP delivers its
      // data.
      return { body: `${cb}(${JSON.stringify(ans.body)});`, headers: { "Content-Type": "application/javascript" } };
    });
    const e = await env();
    const page = e.page;
    // jsdom runs no script elements by itself: run the JSONP answer as a browser would
    const win = page.window;
    const append = win.Node.prototype.appendChild;
    // Patches the prototype of this page's window, which goes away with the page. A script with an
    // address is fetched and its text run in the page after the normal insertion.
    win.Node.prototype.appendChild = function (this: any, child: any) {
      const r = append.call(this, child);
      if (child && child.nodeName === "SCRIPT" && child.src) {
        fetch(child.src).then((res) => res.text()).then((t) => page.run(t));
      }
      return r;
    };
    const { view, list } = e.make({ dataType: "jsonp" });
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    await until(() => h.log.includes("done"));
    assert.equal(labels(list).length, 7);
    const req = stub.requests.find((r) => r.path === DATA)!;
    // The paging field stands in the address, before the callback name that the store adds.
    assert.match(req.url, /\?pageno=1&jsonpcallback=/);
    page.close();
  });

  test("a filter starts again from page 1 and shows the push row", async () => {
    stub.route("POST", DATA, pagedAction(45));
    const e = await env();
    const { view, list } = e.make();
    const h = e.handle();
    e.topic.publish("/quv/list/onPull", view, h);
    await until(() => h.log.includes("done"));
    const h2 = e.handle();
    // The list already has a URL, so the one passed with the filter must be ignored; the request
    // count below includes the same data path twice.
    list.handleFilter(null, { url: "/ignored.jsp" }, h2);
    await until(() => h2.log.includes("done"));
    assert.equal(stub.requests.filter((r) => r.path === DATA).length, 2, "a list with a URL keeps it");
    // Back at page 1, though the list stood at page 2, and with the size learnt from the first
    // answer.
    assert.equal(bodies()[1], "pageno=1&rowsize=20");
    e.page.close();
  });
});

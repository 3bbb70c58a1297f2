/*
 * Runs nav entries inside real bars on a page opened for each test, and checks what they draw,
 * publish and request. `bars` builds the bars from in-memory records, waits for their entries and
 * returns them with `heard`, a log that two topic subscriptions keep filling; tests empty it just
 * before the action whose messages they compare. The stub server is shared by the whole file, so
 * routes and recorded requests are common state, and the tests that compare exact requests rely on
 * starting with an empty record. The last group runs one scenario on both builds, with the
 * differences held in a table of expected values.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, BUILDS, type Page } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

/**
 * Pages are opened on this server's origin, so the count requests of the entries arrive here and
 * can be read back from `stub.requests`.
 */
const stub = fileStubServer();

// Two bars of entries built by code (static bars from memory), started.
async function bars(records: Record<string, unknown>[][], opts: { path?: string } = {}) {
  const page = openPage({ origin: stub.origin, path: opts.path });
  const [Bar, topic, reg] = await page.require("quv/nav/StaticNavBar", "dojo/topic", "dijit/registry");
  const heard: [string, unknown][] = [];
  // Subscribed before any bar exists, so messages published while the bars start are logged too.
  // That is why tests set `heard.length = 0` before the tap they examine. An entry 乙 at index 1 is
  // logged as "乙:1".
  topic.subscribe("/quv/navbar/slideBar", (e: any, p: any) => heard.push(["slideBar", e.text + ":" + p.index]));
  topic.subscribe("/quv/navitem/_selected", (e: any, p: any) => heard.push(["_selected", e.text + ":" + p.index + ":" + p.text]));
  const made = records.map((memory, i) => {
    const bar = new Bar({ id: "bar" + i, memory });
    bar.placeAt(page.document.body);
    bar.startup();
    return bar;
  });
  // Entries may appear after `startup` has returned, so the helper polls until every bar has as
  // many children as it was given records. A bar with an empty record list passes at once, since 0
  // equals 0.
  await until(() => made.every((b: any) => b.getChildren().length === records[made.indexOf(b)].length), 1000, "entries built");
  // `entries` is a function, so each call reads the bar's current children.
  return { page, topic, reg, bars: made, heard, entries: (i: number) => made[i].getChildren() as any[] };
}

/**
 * `Array.from` called here yields an array of the test's own realm, whichever window the widget
 * list comes from. Strict `deepEqual` also compares prototypes, so a list made in the page could
 * differ from a literal with the same values.
 */
const selected = (entries: any[]) => Array.from(entries, (e) => e.domNode.classList.contains("quvNavitemSelected") as boolean);

describe("quv.nav.NavItem", () => {
  test("count badge: 0, 1, 99, 100 and back to 0", async () => {
    const { page, entries } = await bars([[{ text: "待办", isNavCount: true }]]);
    const e = entries(0)[0];
    assert.ok(e.domNode.classList.contains("quvNavitemBadge"), "a counting entry is marked from the start");
    // A badge counts as shown only while its node hangs directly in the entry. A `badgeObj` that
    // still exists but has been detached gives null, which is the result expected for count 0.
    const shown = () => (e.badgeObj && e.badgeObj.domNode.parentNode === e.domNode ? e.badgeObj.getValue() : null);
    // 99 is the last number shown as it is; 100 becomes "99+". `e.badge` must still hold the plain
    // number, so the shortening affects the display alone. Zero comes last so that there is a
    // badge to take away.
    for (const [n, want] of [[1, "1"], [99, "99"], [100, "99+"], [0, null]] as const) {
      e.modifyNavCount(n);
      assert.equal(shown(), want, `count ${n}`);
      assert.equal(e.badge, n);
    }
    assert.ok(e.domNode.classList.contains("quvNavitemBadge"), "the mark stays on a counting entry");
    e.set("badge", "<b>x</b>");
    assert.equal(e.badgeObj.domNode.querySelector("b"), null, "a badge value is text");
    // Setting the property to 0 drops the marker class, whereas `modifyNavCount(0)` above leaves
    // it on. The two ways to reach zero are deliberately checked apart.
    e.set("badge", 0);
    assert.ok(!e.domNode.classList.contains("quvNavitemBadge"));
    page.close();
  });

  test("the count: POST of url&rowsize=1 at rendering; again on a pull of the view whose rel is the entry; a failure keeps the badge", async () => {
    // The route reads this variable at each request, so assigning it chooses the next answer:
    // "fail" gives status 500, "null" a JSON body of null, and other values arrive as
    // `page.totalSize`.
    let total: unknown = 120;
    stub.route("POST", "/ctx/km/list.do", () =>
      total === "fail" ? { status: 500, body: "x" } : total === "null" ? { body: "null", headers: { "Content-Type": "application/json" } } : { body: { datas: [], page: { totalSize: total } } },
    );
    const { page, topic, entries } = await bars([[{ text: "待办", isNavCount: true, url: "/km/list.do?method=list&type=todo" }, { text: "已办", url: "/km/list.do?method=list&type=done" }]]);
    const [todo, done] = entries(0);
    await until(() => todo.badgeObj, 2000, "badge");
    assert.equal(todo.badgeObj.getValue(), "99+");
    // The context path is put in front and `&rowsize=1` behind the entry's own url. The second
    // entry has a url too but no `isNavCount`, so exactly one request is expected.
    assert.deepEqual(plain(stub.requests.map((r) => [r.method, r.url])), [["POST", "/ctx/km/list.do?method=list&type=todo&rowsize=1"]], "only the counting entry asks");
    total = "7";
    // The pull for the non-counting entry is published first. Once the second pull has brought
    // "7", a total of two requests shows that the first one asked for nothing.
    topic.publish("/quv/list/onPull", { rel: done }, {});
    topic.publish("/quv/list/onPull", { rel: todo }, {});
    await until(() => todo.badgeObj.getValue() === "7", 2000, "new count");
    assert.equal(stub.requests.length, 2);
    total = "fail";
    topic.publish("/quv/list/onRefreshNavCount", { rel: todo });
    await until(() => stub.requests.length === 3, 2000, "third request");
    // The badge is expected to stay the same, so there is no change to poll for. The request has
    // been recorded by now; the pause gives the page time to handle the answer before the badge is
    // read.
    await tick(50);
    assert.equal(todo.badgeObj.getValue(), "7");
    total = "null";
    topic.publish("/quv/list/onRefreshNavCount", { rel: todo });
    await until(() => stub.requests.length === 4, 2000, "fourth request");
    await tick(50);
    assert.equal(todo.badgeObj.getValue(), "7", "an answer that is not a record keeps the badge");
    // A proper record without a count sets the badge to 0, unlike the null body before it, which
    // left "7" standing.
    total = undefined;
    topic.publish("/quv/list/onRefreshNavCount", { rel: todo });
    await until(() => todo.badge === 0, 2000, "no count in the answer");
    page.close();
  });

  test("a tap: slide topic before selection topic; siblings lose the class, another bar keeps its own", async () => {
    const { page, entries, heard } = await bars([
      [{ text: "甲", tabIndex: 0 }, { text: "乙", tabIndex: 1 }],
      [{ text: "丙", selected: true }],
    ]);
    // The preset selection may take effect late. Waiting for it here means the later check on the
    // second bar tests that a selection survives, not that one happens to arrive.
    await until(() => selected(entries(1))[0], 1000, "initial selection of the second bar");
    const [a, b] = entries(0);
    a.domNode.click();
    assert.deepEqual(selected(entries(0)), [true, false]);
    heard.length = 0;
    // The click lands on the label and has to reach the entry by bubbling. 甲 was selected first so
    // that there is a sibling to lose the class.
    b.textNode.click();
    assert.deepEqual(selected(entries(0)), [false, true]);
    assert.deepEqual(selected(entries(1)), [true], "another bar keeps its selection");
    assert.deepEqual(plain(heard), [["slideBar", "乙:1"], ["_selected", "乙:1:乙"]]);
    page.close();
  });

  test("selection by key taps the keyed entry in every bar; a highlight by key moves without a selection topic", async () => {
    const { page, topic, entries, heard } = await bars([
      [{ text: "全部", key: "all" }, { text: "部门", key: "dept", moveTo: "deptView" }],
      [{ text: "其他" }, { text: "全部", key: "all" }],
    ]);
    heard.length = 0;
    // The sender is an empty object, so the key alone picks the entries: the first one in bar 0
    // and the second one in bar 1.
    topic.publish("/quv/navitem/selected", {}, { key: "all" });
    assert.deepEqual(selected(entries(0)), [true, false]);
    assert.deepEqual(selected(entries(1)), [false, true]);
    topic.publish("/quv/navitem/selected", {}, {});
    assert.deepEqual(selected(entries(0)), [true, false], "no key: nothing");

    const dept = entries(0)[1];
    const moves: unknown[] = [];
    page.document.body.addEventListener("startTransition", (e: any) => moves.push(e.detail.moveTo));
    heard.length = 0;
    // On this topic the first argument is the entry itself. It still slides the bar and starts the
    // transition to `deptView`; only the `_selected` message is left out.
    topic.publish("/quv/navitem/changedSelected", dept, { key: "dept" });
    await tick(10);
    assert.deepEqual(selected(entries(0)), [false, true]);
    assert.deepEqual(plain(heard.map((h) => h[0])), ["slideBar"], "no selection topic on this path");
    assert.deepEqual(moves, ["deptView"]);
    page.close();
  });

  test("moves: href with a target opens a window instead, only for safe addresses; back goes back; the bar's key suffixes the view", async () => {
    const { page, entries, bars: made } = await bars([
      [
        { text: "链接", moveTo: "v1", href: "https://example.com/a", hrefTarget: "_blank" },
        { text: "坏链接", moveTo: "v1", href: "javascript:alert(1)", hrefTarget: "_blank" },
        { text: "返回", moveTo: "v1", back: true },
        { text: "视图", moveTo: "usualCateView" },
        { text: "同窗", moveTo: "v2", href: "javascript:alert(2)", hrefTarget: "_self" },
      ],
    ]);
    const w = page.window;
    const opened: unknown[] = [];
    // `open` and `history.back` are replaced by recorders before the first click, so the taps are
    // counted and the test page stays where it is.
    w.open = (...a: unknown[]) => opened.push(a);
    let backs = 0;
    w.history.back = () => backs++;
    w.console.error = () => undefined;
    const moves: unknown[] = [];
    page.document.body.addEventListener("startTransition", (e: any) => moves.push(plain(e.detail)));
    const [link, bad, back, view, same] = entries(0);
    link.domNode.click();
    bad.domNode.click();
    back.domNode.click();
    // Three taps give one opened window, one step back and no transition, although all three
    // entries have a `moveTo`. The entry with the script address does neither: it opens nothing
    // and does not fall back to its view.
    assert.deepEqual(plain(opened), [["https://example.com/a", "_blank"]]);
    assert.equal(backs, 1);
    assert.equal(moves.length, 0);
    // The key is set after the entries were built, so it has to be read at tap time. It is joined
    // with an underscore of its own: `usualCateView` + `_` + `_cateSelect` gives the double
    // underscore expected below.
    made[0].key = "_cateSelect";
    view.domNode.click();
    same.domNode.click();
    assert.deepEqual(moves.map((m: any) => [m.moveTo, m.href]), [["usualCateView__cateSelect", undefined], ["v2__cateSelect", undefined]], "an unsafe href never reaches the transition");
    page.close();
  });

  test("the red dot: key 2 and \"2\" alike, one dot only, hidden again", async () => {
    const { page, topic, entries } = await bars([[{ text: "a", tabIndex: 0 }, { text: "b", tabIndex: 1 }, { text: "c", tabIndex: 2 }]]);
    const c = entries(0)[2];
    // These records have no `key`, so the prompt finds the third entry by number; its `tabIndex`
    // and its position are both 2. Text and number must match alike, and the second prompt must
    // reuse the dot already there.
    topic.publish("/quv/navitem/prompt", { key: "2" }, { show: true });
    topic.publish("/quv/navitem/prompt", { key: 2 }, { show: true });
    assert.equal(c.domNode.querySelectorAll("i.quvNavItemDote").length, 1);
    assert.equal(entries(0)[1].domNode.querySelector(".quvNavItemDote"), null);
    topic.publish("/quv/navitem/prompt", { key: 2 }, { show: false });
    assert.equal(c.doteNode.style.display, "none");
    page.close();
  });

  test("rendering: the label is text; a step number replaces the underline; long labels cut", async () => {
    // Three cases in one bar: a label that looks like markup, a numbered label with cutting
    // switched on, and a record with no text at all.
    const { page, entries } = await bars([[{ text: "<img src=x onerror=alert(1)>" }, { text: "第二步", order: 2, overflowHide: true }, {}]]);
    const [a, b, c] = entries(0);
    assert.equal(a.domNode.querySelector("img"), null);
    assert.equal(a.textNode.textContent, "<img src=x onerror=alert(1)>");
    assert.ok(a.bottomNode);
    assert.equal(b.domNode.querySelector(".quvNavitemBottom"), null);
    // The step number is the first child inside the label, ahead of the text.
    assert.equal(b.textNode.firstChild.textContent, "2");
    assert.ok(b.textNode.classList.contains("textEllipsis"));
    assert.equal(c.textNode, undefined, "no text: no label, no underline");
    page.close();
  });
});

describe("the two builds' nav entries and bar", () => {
  // One row per build, the newer first. `payload` holds the sorted field names of the selection
  // message, `asks` the `type` values of the expected count requests, and `labelOnly` says whether
  // a tap must hit the label to count.
  const rows = [
    { build: BUILDS[0], height: "4.4rem", underline: false, payload: ["index", "target", "text", "url"], keyTopic: true, bottom: true, order: true, asks: ["a"], labelOnly: false },
    { build: BUILDS[1], height: "3.8rem", underline: true, payload: ["left", "target", "text", "url", "width"], keyTopic: false, bottom: false, order: false, asks: ["a", "b"], labelOnly: true },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: height, underline, selection payload, key topic, counts, tap area`, async () => {
      // The route has to stand before the bar starts, because the entries ask for their counts
      // while rendering. The total is text here, as in "12".
      await stub.route("POST", "/ctx/km/list.do", () => ({ body: { datas: [], page: { totalSize: "12" } } }));
      const page = openPage({ origin: stub.origin, legacy: r.build.legacy });
      const [Bar, topic] = await page.require("quv/nav/StaticNavBar", "dojo/topic");
      const payloads: string[][] = [];
      topic.subscribe("/quv/navitem/_selected", (_e: unknown, p: Record<string, unknown>) => payloads.push(Object.keys(p).sort()));
      const bar = new Bar({
        memory: [
          { text: "待办", key: "k1", isNavCount: true, url: "/km/list.do?method=list&type=a" },
          { text: "已办", key: "k2", url: "/km/list.do?method=list&type=b", order: 2 },
        ],
      });
      bar.placeAt(page.document.body);
      bar.startup();
      await until(() => bar.getChildren().length === 2, 1000, "entries");
      const [first, second] = bar.getChildren();
      assert.equal(bar.height, r.height);
      assert.equal(!!bar.domNode.querySelector(".quvNavbarSelected"), r.underline, "underline element");
      assert.equal(!!first.domNode.querySelector(".quvNavitemBottom"), r.bottom, "the entry's own underline");
      assert.equal(!!second.domNode.querySelector(".quvNavitemOrder"), r.order, "order number");
      // counts: the newer asks for counting entries only, the older for every entry with a url while its badge is 0
      await until(() => stub.requests.length >= r.asks.length, 2000, "count requests");
      // Enough requests have arrived at this point; the extra wait gives a surplus one time to
      // show up, so the exact comparison can catch it. The types are sorted because arrival order
      // is not fixed.
      await tick(30);
      assert.deepEqual(stub.requests.map((q) => q.query.get("type")).sort(), r.asks);
      if (r.build.legacy) await until(() => second.badgeObj && second.badgeObj.getValue() === "12", 2000, "badge straight from the total");
      payloads.length = 0;
      // Dispatched on the entry's own node, so the event target is not the label. The newer build
      // selects here, the older one does not.
      second.domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
      assert.equal(payloads.length, r.labelOnly ? 0 : 1, "a tap beside the label");
      second.textNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
      // The newer build has sent two payloads by now and the older one, so the last is compared.
      assert.deepEqual(payloads[payloads.length - 1], r.payload, "selection payload");
      assert.ok(second.domNode.classList.contains("quvNavitemSelected"));
      assert.ok(!first.domNode.classList.contains("quvNavitemSelected"));
      // the key topic selects an entry only in the newer build
      topic.publish("/quv/navitem/selected", {}, { key: "k1" });
      assert.equal(first.domNode.classList.contains("quvNavitemSelected"), r.keyTopic, "key topic");
      if (r.underline) {
        // The message is published by hand with made-up geometry, since jsdom computes no layout.
        // With no maximum width set, the line takes 40 and 100 unchanged.
        topic.publish("/quv/navitem/_selected", second, { width: 40, left: 100, target: second });
        const line = bar.domNode.querySelector(".quvNavbarSelected") as HTMLElement;
        assert.deepEqual([line.style.width, line.style.left], ["40px", "100px"], "the underline takes the entry's geometry");
        line.style.maxWidth = "30px";
        // The line is capped at 30 under an entry 50 wide, so it moves right by half the
        // difference: 100 + (50 - 30) / 2 = 110.
        topic.publish("/quv/navitem/_selected", second, { width: 50, left: 100, target: second });
        assert.deepEqual([line.style.width, line.style.left], ["30px", "110px"], "centred under a wider entry");
        topic.publish("/quv/navitem/_selected", {}, { width: 9, left: 9 });
        assert.equal(line.style.width, "30px", "another bar's entry leaves it");
      }
      page.close();
      // The next build compares its complete request list, so the requests of this run must not
      // carry over.
      await stub.reset();
    });
  }
});

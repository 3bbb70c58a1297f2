// The category picker's widgets in jsdom: the rows' tap guard and exact-id
// untick, the single pick with and without confirm, the selection bar, the
// index bar's entries, the chooser's filling of unquoted places, and a level
// asked for while another loads.
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, click, plain, type Page } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

/**
 * One server serves the whole file. It is assigned in the before hook, so stub.origin can be read
 * inside a test but not while the file is being loaded.
 */
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

/**
 * The lists below are given "/nodes.do"; the page asks for it under its context path, so the route
 * carries "/ctx" in front.
 */
const NODES = "/ctx/nodes.do";

/**
 * The name is derived from the id, so an expected name can be worked out from the tapped row: id
 * "b" is handed back as "名b". The header value is the text "false", not a boolean.
 */
const level = (ids: string[]) => ids.map((id) => ({ fdId: id, label: "名" + id, icon: "", header: "false" }));

/**
 * Sets up one page per call, in the build chosen by legacy. The stub's route is in place before
 * the page opens, and the listeners on the topics are in place before a test can make a list or a
 * bar. The caller closes the page.
 */
async function env(legacy = false) {
  await stub.route("POST", NODES, (req: StubRequest) => {
    const q = req.query;
    // The detail branch answers the bar's question for the names of held picks. The check for
    // empty ids matters: "".split(";") gives one empty string, which would become a node with an
    // empty id instead of no nodes.
    if (q.get("method") === "detail") return { body: q.get("ids") ? q.get("ids")!.split(";").map((id) => ({ fdId: id, label: "名" + id })) : [] };
    return { body: level((q.get("ids") || "a;b").split(";")) };
  });
  // Must be set before the widgets run: it is the name the newer bar hands back when OK is tapped
  // without picks.
  const page = openPage({ origin: stub.origin, legacy, before: "window.SEL_CATEGORY_DEFAULT_TITLE = '请选择分类';" });
  const [List, ItemList, Selection, ScrollNav, topic, declare] = await page.require(
    "quv/category/CategoryList",
    "quv/category/CategoryItemListMixin",
    "quv/category/CategorySelection",
    "quv/category/CategoryScrollNav",
    "dojo/topic",
    "dojo/_base/declare",
  );
  const PickList = declare([List, ItemList], {});
  // Entries are [topic, sender's key, payload], in the order published. The subscribers hold this
  // very array, so a test forgets earlier messages with heard.length = 0; a new array would never
  // be filled.
  const heard: Array<[string, string, any]> = [];
  for (const n of ["/quv/category/submit", "/quv/category/selChanged", "/quv/category/cancelSelected", "/quv/category/clearSelected", "/quv/category/selected"]) {
    topic.subscribe(n, (sender: any, payload: any) => heard.push([n, sender && sender.key, plain(payload)]));
  }
  /** A started list of the key showing the level of ids. */
  const list = async (props: Record<string, unknown>, ids = ["a", "b"]) => {
    // The props are spread last and so win over the defaults. A test that passes its own dataUrl
    // makes ids serve only as the number of rows to wait for.
    const l = new PickList({ key: "k", selType: 1, dataUrl: "/nodes.do?ids=" + ids.join(";"), ...props });
    l.placeAt(page.document.body);
    l.startup();
    // The level is requested by a topic addressed by key, so the key must be the one the list was
    // built with. The sender here has no fdId, which lets a test tell this request from a row
    // being opened.
    topic.publish("/quv/category/changed", { key: props.key ?? "k" }, {});
    // Both conditions are needed: the expected row count alone does not show that the list has
    // finished, and a list that is not busy may hold other rows.
    await until(() => l.getChildren().length === ids.length && !l.busy, 3000, "level loaded");
    return l;
  };
  // Look the row up again after each load, since a new level replaces the row widgets. An id that
  // is not shown gives undefined.
  const rowOf = (l: any, id: string) => l.getChildren().find((r: any) => r.fdId === id);
  // The ids come in the order of the rows, not in the order they were ticked.
  const ticked = (l: any) => plain(l.getChildren().filter((r: any) => !!r.checkedIcon).map((r: any) => r.fdId));
  // The bar learns of picks from topics, not from a list passed to it. It therefore has to be
  // started before the tap whose pick it should hold.
  const bar = (props: Record<string, unknown> = {}) => {
    const s = new Selection({ key: "k", ...props });
    s.placeAt(page.document.body);
    s.startup();
    return s;
  };
  return { page, topic, list, rowOf, ticked, bar, heard, ScrollNav };
}

describe("category picker widgets", () => {
  test("a row acts on one tap in any 500 ms counted from the end of the last handling; the first tap always counts", async () => {
    const { page, list, rowOf, ticked } = await env();
    let now = 1_000_000;
    // The page's clock stands still until the test moves it, so the guard is measured exactly.
    // Timers are not affected and go on in real time.
    page.window.Date.now = () => now;
    const l = await list({ isMul: true });
    const a = rowOf(l, "a");
    const tap = () => click(page, a.infoNode);
    tap();
    assert.deepEqual(ticked(l), ["a"], "the first tap ticks");
    // Times count from the first tap. The tap at 499 is ignored and does not restart the wait, as
    // the one at 500 still acts and unticks. That one starts a new wait: 900 is 400 ms after it
    // and is ignored, 1000 is 500 ms after it and ticks again.
    for (const [after, want] of [
      [100, ["a"]],
      [499, ["a"]],
      [500, []],
      [900, []],
      [1000, ["a"]],
    ] as const) {
      // Set from the fixed start rather than added to, because the offsets in the table are not
      // steps between taps.
      now = 1_000_000 + after;
      tap();
      assert.deepEqual(ticked(l), want, `tap ${after} ms after the first`);
    }
    page.close();
  });

  test("the tap guard in each build: the newer counts 500 ms from the end of the handling, the older 350 ms from the tap with a mark that clears 360 ms after it", async () => {
    // [older build, second tap's clock after the first, wait for the mark to clear, the second tap acts]
    const rows: Array<[boolean, number, boolean, boolean]> = [
      [false, 420, true, false],
      [true, 340, true, false],
      [true, 420, true, true],
      [true, 420, false, false],
    ];
    for (const [legacy, after, wait, acts] of rows) {
      const { page, list, rowOf, ticked } = await env(legacy);
      let now = 1_000_000;
      page.window.Date.now = () => now;
      const l = await list({ isMul: true });
      const a = rowOf(l, "a");
      click(page, a.infoNode);
      // This is real time, past the 360 ms timer that clears the mark. The faked clock cannot fire
      // that timer, which is what lets the clock and the mark be tested apart.
      if (wait) await tick(380);
      now += after;
      click(page, a.infoNode);
      // A second tap that acts takes the tick off again, so an empty result means it counted and
      // ["a"] means it was ignored.
      assert.deepEqual(ticked(l), acts ? [] : ["a"], `${legacy ? "older" : "newer"}: a tap ${after} ms later${wait ? "" : " before the mark clears"}`);
      page.close();
    }
  });

  test("the older row lights up for 200 ms when it opens or ticks, and opens only after the light; the newer opens at once, unlit", async () => {
    for (const legacy of [false, true]) {
      const name = legacy ? "older" : "newer";
      const { page, topic, list, rowOf } = await env(legacy);
      // With selType null a tap on the row's infoNode opens the node; the list made further down,
      // with the default selType and isMul, ticks on the same tap.
      const browse = await list({ selType: null });
      const opened: unknown[] = [];
      // Only a sender with an fdId, that is an opened row, is recorded. The list helper publishes
      // on the same topic with nothing but a key and must not be counted.
      topic.subscribe("/quv/category/changed", (sender: any, payload: any) => sender && sender.fdId && opened.push(plain(payload)));
      const b = rowOf(browse, "b");
      // the opened level replaces the rows: their elements are kept to look at
      const lit = (node: HTMLElement) => node.classList.contains("mblListItemSelected");
      const bNode = b.domNode;
      click(page, b.infoNode);
      // Read in the same step as the tap: the older row is lit and has opened nothing yet, while
      // the newer has already published its change.
      assert.deepEqual([lit(bNode), opened.length], legacy ? [true, 0] : [false, 1], name + ": just after the tap");
      // Long enough for the 200 ms light to go out and for the older row's delayed opening to
      // follow.
      await tick(260);
      assert.deepEqual([lit(bNode), opened], [false, [{ fdId: "b", label: "名b" }]], name + ": after the light");
      // Another key keeps this list apart from the browsing one, which would otherwise take the
      // helper's request for a level as its own.
      const pick = await list({ isMul: true, key: "p" });
      const a = rowOf(pick, "a");
      click(page, a.infoNode);
      // Only opening waits for the light. The tick itself is there at once in both builds, so the
      // tick mark is expected without a wait.
      assert.deepEqual([!!a.checkedIcon, lit(a.domNode)], [true, legacy], name + ": a tick");
      await tick(260);
      assert.equal(lit(a.domNode), false, name + ": the tick's light is gone");
      page.close();
    }
  });

  test("a tick and an untick announce in each build: the newer also tells page scripts (cate_selected, cate_unselected), the older does not", async () => {
    for (const legacy of [false, true]) {
      const { page, topic, list, rowOf } = await env(legacy);
      const said: string[] = [];
      for (const n of ["selected", "cate_selected", "unselected", "cate_unselected"]) {
        // All four names go into one array, so the check covers their order as well: the general
        // message comes before its cate_ counterpart.
        topic.subscribe("/quv/category/" + n, (_s: unknown, p: any) => said.push(n + ":" + p.fdId));
      }
      const l = await list({ isMul: true });
      click(page, rowOf(l, "a").infoNode);
      await until(() => said.length > 0, 3000, "the tick announced");
      // Nothing is awaited between this and the check, so the untick has to be announced before
      // publish returns.
      topic.publish("/quv/category/cancelSelected", { key: "k" }, { fdId: "a" });
      const want = legacy ? ["selected:a", "unselected:a"] : ["selected:a", "cate_selected:a", "unselected:a", "cate_unselected:a"];
      assert.deepEqual(said, want, legacy ? "older" : "newer");
      page.close();
    }
  });

  test("a single pick: handed back at once without confirm, only by the bar's OK with it", async () => {
    for (const confirm of [false, true]) {
      const { page, list, rowOf, bar, heard } = await env();
      const l = await list({ confirm });
      const b = bar();
      // Drops what was published while the list and the bar were set up, so that the submits
      // counted below come from the tap.
      heard.length = 0;
      click(page, rowOf(l, "b").infoNode);
      const submits = () => heard.filter((h) => h[0] === "/quv/category/submit").map((h) => h[2]);
      // The bar is present here too. Exactly one submit shows that it does not hand back the same
      // pick a second time.
      if (!confirm) assert.deepEqual(submits(), [{ key: "k", curIds: "b", curNames: "名b" }]);
      else {
        assert.deepEqual(submits(), [], "with confirm nothing is handed back yet");
        // The pick travels from the row to the bar by topic, and the bar's OK then publishes the
        // submit with the joined ids and names.
        click(page, b.buttonNode);
        assert.deepEqual(submits(), [{ key: "k", curIds: "b", curNames: "名b" }]);
      }
      page.close();
    }
  });

  test("a single pick with confirm in each build: the newer waits for OK and trims the bar, the older unticks the other rows and hands back at once", async () => {
    // [build, submits, unticks named, trims named]
    const rows: Array<[boolean, unknown[], unknown[], unknown[]]> = [
      [false, [], [], [{ fdId: "b" }]],
      [true, [{ key: "k", curIds: "b", curNames: "名b" }], [{ fdId: "a" }, { fdId: "c" }], []],
    ];
    for (const [legacy, submits, unticks, trims] of rows) {
      // No bar is made in this test, so the messages heard come from the list and its rows alone.
      const { page, list, rowOf, heard } = await env(legacy);
      const l = await list({ confirm: true }, ["a", "b", "c"]);
      heard.length = 0;
      click(page, rowOf(l, "b").infoNode);
      const of = (n: string) => heard.filter((h) => h[0] === n).map((h) => h[2]);
      const name = legacy ? "older" : "newer";
      assert.deepEqual(of("/quv/category/submit"), submits, name + ": handed back");
      assert.deepEqual(of("/quv/category/cancelSelected"), unticks, name + ": other rows unticked");
      assert.deepEqual(of("/quv/category/clearSelected"), trims, name + ": bar trimmed");
      page.close();
    }
  });

  test("the older list follows the search bar's submit and cancel; the newer one does not", async () => {
    for (const legacy of [false, true]) {
      const { page, topic, list } = await env(legacy);
      const l = await list({}, ["a", "b"]);
      // The search address is given whole, with the origin. It answers three rows against the
      // level's two, so the row count alone tells whether the search was followed.
      topic.publish("/quv/search/submit", { key: "k" }, { url: stub.origin + "/ctx/nodes.do?ids=s1;s2;s3" });
      // The pause comes first because a list that has not started a request is not busy either,
      // and the wait below would pass at once. For the newer list it is also the time in which a
      // wrongly followed search would show.
      await tick(50);
      await until(() => !l.busy, 3000, "search settled");
      assert.equal(l.getChildren().length, legacy ? 3 : 2, (legacy ? "older" : "newer") + ": search results shown");
      topic.publish("/quv/search/cancel", { key: "k" });
      await tick(50);
      await until(() => !l.busy && l.getChildren().length === 2, 3000, "back to the level");
      page.close();
    }
  });

  test("the bar: one entry per id, a trim keeps one pick and unticks the rest, clear empties it, an empty OK gives the page's default title", async () => {
    const { page, topic, list, rowOf, ticked, bar, heard } = await env();
    const l = await list({ isMul: true }, ["1", "2", "3"]);
    // Shows a node with the same id "2" under another key, to prove that the key and not just the
    // id decides whose pick it is.
    const other = await list({ isMul: true, key: "other" }, ["2"]);
    const b = bar();
    // The three taps follow each other without a pause and all count, since the tap guard is kept
    // by each row and not by the list.
    for (const id of ["1", "2", "3"]) click(page, rowOf(l, id).infoNode);
    // a second list of the key ticking the same node, and a row of another key
    topic.publish("/quv/category/selected", { key: "k", label: "名2" }, { fdId: "2", label: "名2" });
    click(page, rowOf(other, "2").infoNode);
    assert.deepEqual(plain(b.cateSelArr.map((p: any) => p.fdId)), ["1", "2", "3"], "a repeated id and another key add nothing");
    assert.equal(b.leftArea.textContent, "已选择3项");
    // The fdId names the pick that stays, not the one that goes. It is the middle one of 1, 2, 3,
    // so keeping simply the first or the last would fail.
    topic.publish("/quv/category/clearSelected", { key: "k" }, { fdId: "2" });
    assert.deepEqual(plain(b.cateSelArr.map((p: any) => p.fdId)), ["2"], "the trim keeps the named pick wherever it stood");
    // The list is not told directly by the test: dropping 1 and 3 from the bar has to reach the
    // rows through the topics.
    assert.deepEqual(ticked(l), ["2"], "the trimmed picks' rows untick");
    click(page, b.clearButtonNode);
    // The whole class text is compared, so the disabled class must be back on the clear button
    // once there are no picks.
    assert.deepEqual([b.cateSelArr.length, ticked(l), b.clearButtonNode.className], [0, [], "quvCateClearBtn quvCateSecBtnDis"]);
    heard.length = 0;
    click(page, b.buttonNode);
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/category/submit").map((h) => h[2]), [{ key: "k", curIds: "", curNames: "请选择分类" }]);
    page.close();
  });

  test("the bar in each build: the older one has a strip of picks, no clear button, a counted OK wired only with picks, and hands back null without picks", async () => {
    for (const legacy of [false, true]) {
      const { page, topic, bar, heard } = await env(legacy);
      const name = legacy ? "older" : "newer";
      const b = bar();
      // Read afresh on each call, since both the count in the text and the disabled class change
      // with the picks. The comparison is exact: the enabled state keeps the space after
      // "quvCateSecBtn".
      const ok = () => [b.buttonNode.textContent, b.buttonNode.className];
      assert.deepEqual(ok(), legacy ? ["确定(0)", "quvCateSecBtn quvCateSecBtnDis"] : ["确定", "quvCateSecBtn "], name + ": OK without picks");
      heard.length = 0;
      click(page, b.buttonNode);
      const submits = () => heard.filter((h) => h[0] === "/quv/category/submit").map((h) => h[2]);
      assert.deepEqual(submits(), legacy ? [] : [{ key: "k", curIds: "", curNames: "请选择分类" }], name + ": OK without picks");
      // The picks are announced straight on the topic. The bar needs no list for them, only the
      // matching key, an id and a label.
      for (const id of ["1", "2", "3"]) topic.publish("/quv/category/selected", { key: "k" }, { fdId: id, label: "名" + id });
      assert.equal(!!b.clearButtonNode, !legacy, name + ": clear button");
      assert.deepEqual(ok(), legacy ? ["确定(3)", "quvCateSecBtn "] : ["确定", "quvCateSecBtn "], name + ": OK with picks");
      // The newer bar goes from three picks to the named one; the older does not act on this
      // message and keeps all three.
      topic.publish("/quv/category/clearSelected", { key: "k" }, { fdId: "2" });
      assert.equal(b.cateSelArr.length, legacy ? 3 : 1, name + ": the trim");
      if (legacy) {
        const strip = () => Array.from(b.leftArea.querySelectorAll(".quvCateSecItem"), (n: any) => n.textContent);
        assert.deepEqual(strip(), ["名1", "名2", "名3"]);
        heard.length = 0;
        // Index 1 is the entry of id 2. The entries are queried again for each look at the strip,
        // because a tap changes them.
        click(page, b.leftArea.querySelectorAll(".quvCateSecItem")[1]);
        assert.deepEqual(strip(), ["名1", "名3"], "a tap on an entry removes it");
        // The removal is also announced as cancelSelected, the message by which a list of the same
        // key unticks its row.
        assert.deepEqual(heard.filter((h) => h[0] === "/quv/category/cancelSelected").map((h) => h[2].fdId), ["2"]);
        for (const id of ["1", "3"]) topic.publish("/quv/category/unselected", { key: "k" }, { fdId: id });
        // The last selChanged is the one after both remaining picks went. It carries null for ids
        // and names, not empty texts, which a receiver has to be able to take.
        assert.deepEqual(heard.filter((h) => h[0] === "/quv/category/selChanged").pop()![2], { key: "k", curIds: null, curNames: null });
        assert.deepEqual(ok(), ["确定(0)", "quvCateSecBtn quvCateSecBtnDis"]);
      }
      page.close();
    }
  });

  test("the chooser's picks without a detail address, and with one that fails: the newer bar keeps them under the names the chooser holds, the older takes picks only from the address", async () => {
    // Each entry is id, label, labelLevel. The held ids "x;y" and names "甲;乙" are paired by
    // position, and the name serves as both labels.
    const held = [["x", "甲", "甲"], ["y", "乙", "乙"]];
    // The two sources give different names for the same id, so the result shows where a pick came
    // from: "甲" is the chooser's own name for x, "名x" is the detail address's answer.
    const rows = [
      // build, detail address, picks
      [false, "", held],
      [false, "/broken.do?ids=!{curIds}", held],
      [false, "/nodes.do?method=detail&ids=!{curIds}", [["x", "名x", "名x"], ["y", "名y", "名y"]]],
      [true, "", []],
      [true, "/broken.do?ids=!{curIds}", []],
      [true, "/nodes.do?method=detail&ids=!{curIds}", [["x", "名x", "名x"], ["y", "名y", "名y"]]],
    ] as const;
    for (const [legacy, detailUrl, want] of rows) {
      const { page, bar } = await env(legacy);
      // Routed before the bar is made, because the bar asks for the details of its held picks on
      // its own.
      await stub.route("POST", "/ctx/broken.do", { status: 500, body: "no" });
      const b = bar({ curIds: "x;y", curNames: "甲;乙", detailUrl });
      const name = `${legacy ? "older" : "newer"}, ${detailUrl || "no address"}`;
      // a failed request has ended once its tip shows
      if (detailUrl.startsWith("/broken")) await until(() => page.document.querySelector(".quvDialogTip"), 3000, "failure tip of " + name);
      // Where no picks are expected this holds at once. For the failing address the wait for the
      // tip has already made sure that the request is over.
      await until(() => b.cateSelArr.length === want.length, 3000, "picks of " + name);
      assert.deepEqual(plain(b.cateSelArr.map((p: any) => [p.fdId, p.label, p.labelLevel])), want, name);
      page.close();
    }
  });

  test("untick names one id exactly: a longer id that holds it stays ticked", async () => {
    const { page, topic, list, ticked } = await env();
    // Row "1" is the counter-example: its id is contained in both held ids, yet it must start
    // unticked, so the held ids have to be compared one by one and not as a text.
    const l = await list({ isMul: true, curIds: "12;123" }, ["12", "123", "1"]);
    assert.deepEqual(ticked(l), ["12", "123"], "rows of the held picks start ticked");
    topic.publish("/quv/category/cancelSelected", { key: "k" }, { fdId: "12" });
    assert.deepEqual(ticked(l), ["123"]);
    // An empty text is contained in any text, so a search by substring would untick everything
    // here.
    topic.publish("/quv/category/cancelSelected", { key: "k" }, { fdId: "" });
    assert.deepEqual(ticked(l), ["123"], "an empty id unticks nothing");
    page.close();
  });

  test("the index bar: 30 titles in 600 px give 31 entries of 19 px, 10 titles 11 of 18 px; titles 2 and 4 get none", async () => {
    const { page, topic, ScrollNav } = await env();
    const area = page.document.body.appendChild(page.document.createElement("div"));
    // jsdom does no layout and reports 0 for offsetHeight, so the height the bar divides among its
    // entries is pinned on the element.
    Object.defineProperty(area, "offsetHeight", { value: 600 });
    // The search entry adds one to the titles. 30 titles make 31 entries, and 600 / 31 is 19.35,
    // cut to 19 px. The second row passes 12 labels, of which "2" and "4" are skipped: 10 titles
    // and the search entry make 11.
    for (const [labels, entries, height] of [
      [Array.from({ length: 30 }, (_x, i) => "T" + i), 31, "19px"],
      [["2", "4", ...Array.from({ length: 10 }, (_x, i) => "T" + i)], 11, "18px"],
    ] as const) {
      const nav = new ScrollNav({ key: "k", scope: "1", refrenceDom: area });
      nav.placeAt(page.document.body);
      nav.startup();
      // The order is clear, add titles, then resized: the entries are read after the resized
      // message, when the gathered titles have been turned into elements.
      topic.publish("/quv/category/clearNav", { key: "k" });
      for (const label of labels) topic.publish("/quv/category/addNav", { key: "k" }, { label });
      topic.publish("/quv/view/resized", { key: "k" });
      const items = Array.from(nav.domNode.querySelectorAll(".quvCateNavItem")) as HTMLElement[];
      assert.equal(items.length, entries);
      // The set collapses equal heights, so a single value proves that all entries are equally
      // high.
      assert.deepEqual([...new Set(items.map((n) => n.style.height))], [height]);
      assert.equal(items[0].querySelector(".quv-search") !== null, true, "the search entry comes first");
      // The bar goes before the next round builds another on the same key and the same area.
      nav.destroyRecursive();
    }
    const silent = new ScrollNav({ key: "k", scope: "", refrenceDom: area });
    silent.placeAt(page.document.body);
    topic.publish("/quv/category/addNav", { key: "k" }, { label: "A" });
    topic.publish("/quv/view/resized", { key: "k" });
    assert.equal(silent.domNode.children.length, 0, "no scope: no index bar");
    page.close();
  });

  test("the header, index bar and view in each build: the older know no scope, the bar hears no clear, tips a tapped title and gathers afresh, the view slides at once", async () => {
    for (const legacy of [false, true]) {
      const name = legacy ? "older" : "newer";
      const { page, topic, ScrollNav } = await env(legacy);
      const [Header, ScrollMixin, WidgetBase, declare] = await page.require("quv/category/CategoryHeader", "quv/category/_ViewScrollResizeMixin", "dijit/_WidgetBase", "dojo/_base/declare");
      const header = new Header({ key: "k", scope: "22", title: "T" });
      header.placeAt(page.document.body);
      assert.equal(!!header.returnNode, legacy, name + ": a flat scope's up button");
      const area = page.document.body.appendChild(page.document.createElement("div"));
      Object.defineProperty(area, "offsetHeight", { value: 600 });
      // the newer bar needs a scope to exist; the older one has none
      const nav = new ScrollNav({ key: "k", scope: legacy ? "" : "1", refrenceDom: area });
      nav.placeAt(page.document.body);
      nav.startup();
      // A is added before the clear and B after it, so the labels tell whether the clear was
      // heard: B alone if it was, A and B if not.
      topic.publish("/quv/category/addNav", { key: "k" }, { label: "A" });
      topic.publish("/quv/category/clearNav", { key: "k" });
      topic.publish("/quv/category/addNav", { key: "k" }, { label: "B" });
      topic.publish("/quv/view/resized", { key: "k" });
      // The search entry has no text, and the filter drops it so that just the titles are
      // compared.
      const labels = () => Array.from(nav.domNode.querySelectorAll(".quvCateNavItem"), (n: any) => n.textContent).filter(Boolean);
      assert.deepEqual(labels(), legacy ? ["A", "B"] : ["B"], name + ": entries");
      // The older bar empties its titles once it has built the entries, so the next build starts
      // from nothing; the newer holds on to them until a clear.
      assert.equal(nav.navDatas.length, legacy ? 0 : 1, name + ": titles kept after the build");
      if (legacy) {
        // Index 2 because the search entry is at 0 and A at 1, which makes this B.
        click(page, nav.domNode.querySelectorAll(".quvCateNavItem")[2]);
        const [registry] = await page.require("dijit/registry");
        const tips = registry.toArray().filter((w: any) => w.declaredClass === "quv.dialog.Tip");
        assert.deepEqual(plain(tips.map((t: any) => [t.textNode.textContent, t.time])), [["B", 900]], "the tapped title is tipped for 900 ms");
      }
      // A bare widget stands under the mixin. slideTo only records its target, and getDim gives
      // fixed heights since jsdom measures nothing. Each view is passed its own slides array; one
      // on the prototype would be shared between instances.
      const View = declare([WidgetBase, ScrollMixin], {
        slides: null,
        slideTo(to: unknown) {
          (this as any).slides.push(to);
        },
        getDim: () => ({ c: { h: 100 }, d: { h: 100 } }),
      });
      const view = new View({ key: "k", slides: [] });
      view.startup();
      topic.publish("/quv/view/scrollTo", { key: "k" });
      // Checked before any wait, which separates the older view, sliding inside publish, from the
      // newer, which slides later.
      assert.equal(view.slides.length, legacy ? 1 : 0, name + ": slid in the publishing step");
      await tick(20);
      // One slide in total in either build: the older must not slide a second time after the wait.
      assert.equal(view.slides.length, 1, name + ": slid");
      page.close();
    }
  });

  test("a level asked for while one loads is loaded after it and its answer alone is shown; a failed level leaves no loading row", async () => {
    const { page, topic, list } = await env();
    const l = await list({}, ["a"]);
    // The no-op gives the variable a value for the compiler; the promise below replaces it at
    // once, as its executor runs synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The route can hold an answer back: "slow" waits for release. Each good answer is one row
    // named after its parent, "fast" giving "fast-1", so the shown row tells which request filled
    // the list.
    await stub.route("POST", "/ctx/level.do", async (req: StubRequest) => {
      if (req.query.get("parentId") === "slow") await held;
      if (req.query.get("parentId") === "bad") return { status: 500, body: "x" };
      return { body: level([String(req.query.get("parentId")) + "-1"]) };
    });
    // Changed on a list that is already running: the placeholder is filled for each request from
    // the node that was opened.
    l.dataUrl = "/level.do?parentId=!{parentId}";
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "slow" });
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "fast" });
    // Released only after both levels were asked for, so the second request is sure to arrive
    // while the first is loading.
    release();
    await until(() => !l.busy && l.getChildren().length === 1 && l.getChildren()[0].fdId === "fast-1", 3000, "the later level");
    // Gives a late answer for "slow" the time to appear, so that the check below does not pass too
    // early.
    await tick(50);
    assert.deepEqual(plain(l.getChildren().map((r: any) => r.fdId)), ["fast-1"]);
    assert.equal(l.domNode.querySelector(".quvCateLoading"), null);
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "bad" });
    await until(() => !l.busy, 3000, "the failed level");
    assert.equal(l.domNode.querySelector(".quvCateLoading"), null, "the loading row is gone");
    assert.ok(page.document.querySelector(".quvDialogTip"), "a failure tip shows");
    page.close();
  });

  test("rows show the node's name as it came: A<B stays A<B and is handed back so", async () => {
    const { page, list, heard } = await env();
    // The second label holds markup that would set __hit if it were ever parsed as HTML, together
    // with both kinds of quotes, which would break out of an attribute or a script text.
    await stub.route("POST", "/ctx/odd.do", { body: [{ fdId: "x", label: "A<B" }, { fdId: "y", label: 'O\'Neil "q"<img src=x onerror=window.__hit=1>' }] });
    const l = await list({ dataUrl: "/odd.do" }, ["x", "y"]);
    click(page, l.getChildren()[0].infoNode);
    assert.equal(l.getChildren()[0].titleNode.textContent, "A<B");
    assert.equal(l.getChildren()[1].titleNode.textContent, 'O\'Neil "q"<img src=x onerror=window.__hit=1>');
    // A single pick without confirm is handed back at once, so the name can be read here without a
    // bar. It must be the raw text, not an escaped form such as "A&lt;B".
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/category/submit").map((h) => h[2].curNames), ["A<B"]);
    // An image's error handler runs later than the insertion, so the flag is read after a short
    // wait.
    await tick(20);
    assert.equal(page.window.__hit, undefined);
    page.close();
  });
});

describe("picker markup filled by a chooser", () => {
  test("type, isMul and confirm go into unquoted places as an integer (null only when absent) and booleans; text hidden in them never runs", async () => {
    // Defined as source text because it has to run in the page's own loader. The "unset" defaults
    // differ from each expected value, so a place that was not filled cannot pass for one filled
    // with null or false.
    const PICKER = `define("test/Probe", ["dojo/_base/declare", "dijit/_WidgetBase"], function (declare, WidgetBase) {
      return declare("test.Probe", [WidgetBase], { key: null, selType: "unset", isMul: "unset", confirm: "unset", note: "unset" });
    });`;
    // Dojo's parser evaluates data-dojo-props as the inside of an object literal. A value put into
    // an unquoted place is therefore code, which is why type, isMul and confirm must be reduced to
    // a number, null or a boolean first.
    const tmpl = `<div data-dojo-type="test.Probe" data-dojo-props="key:'{categroy.key}', selType:{categroy.type}, isMul:{categroy.isMul}, confirm:{categroy.confirm}, note:'{categroy.absent}'"></div>`;
    await stub.route("GET", "/ctx/probe.tmpl", { headers: { "Content-Type": "text/html" }, body: tmpl });
    // A type is read up to its first non-digit: "1, note:..." gives 1, 7.9 gives 7, and text
    // without leading digits, the empty text included, gives 0. Null and a missing type both give
    // null. For the flags true and "true" count as true, anything else here as false.
    for (const [props, want] of [
      [{ type: 8, isMul: true }, { selType: 8, isMul: true, confirm: false }],
      [{ type: "12", isMul: "true", confirm: "true" }, { selType: 12, isMul: true, confirm: true }],
      [{ type: "1, note:(window.__ran=1)", isMul: "1,x:(window.__ran=2)", confirm: "(window.__ran=3)" }, { selType: 1, isMul: false, confirm: false }],
      [{ type: "(window.__ran=4)" }, { selType: 0, isMul: false, confirm: false }],
      [{ type: "" }, { selType: 0, isMul: false, confirm: false }],
      [{ type: 7.9 }, { selType: 7, isMul: false, confirm: false }],
      [{ type: null }, { selType: null, isMul: false, confirm: false }],
      [{}, { selType: null, isMul: false, confirm: false }],
    ] as const) {
      const page = openPage({ origin: stub.origin, body: '<form><div id="host"></div></form>' });
      page.run(PICKER);
      // test/Probe is requested though its value is not taken: this makes sure the class is loaded
      // before the parser meets it in the markup. It must have been defined by page.run first.
      const [Category, registry] = await page.require("quv/form/Category", "dijit/registry", "test/Probe");
      const f = new Category({ idField: "fdIds", nameField: "fdNames", templURL: "/probe.tmpl", ...props }, page.document.getElementById("host"));
      f.startup();
      // Called directly in place of a tap on the field. It fetches the template, fills it and
      // parses it, so the probe exists only some time later.
      f._selectCate$1();
      await until(() => page.document.querySelector("[widgetid]") && registry.toArray().some((w: any) => w.declaredClass === "test.Probe"), 3000, "picker parsed");
      const probe = registry.toArray().find((w: any) => w.declaredClass === "test.Probe");
      assert.deepEqual({ selType: probe.selType, isMul: probe.isMul, confirm: probe.confirm }, want, JSON.stringify(props));
      assert.equal(probe.note, "", "an absent property is the empty text");
      // Each hostile value would set __ran on being evaluated, so a value that is still undefined
      // shows that none of them was run.
      assert.equal(page.window.__ran, undefined);
      page.close();
    }
  });
});

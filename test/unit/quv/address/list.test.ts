// The address book's lists and rows in jsdom: which rows the type masks let be
// picked, seven lists kept apart by channel, the shortened parent paths of
// rows and bar, and the select-all row's count and ticks.
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, click, plain } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

/**
 * One server serves the whole file and is reset before each test, so every test has to register
 * its route again, which env does.
 */
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

const LEVEL = "/ctx/level.do";

/**
 * Routes the level address to the given answer, opens a page of the chosen build and hands back
 * helpers bound to that page. The answer function gets the request, so a test can make its rows
 * depend on the query. Each call opens a page that the caller has to close.
 */
async function env(answer: (req: StubRequest) => unknown, legacy = false) {
  const asked: StubRequest[] = [];
  await stub.route("POST", LEVEL, (req: StubRequest) => {
    // Recorded before the answer goes out, so a test can count requests and read their parameters;
    // it may empty the array to count from a later point.
    asked.push(req);
    return { body: answer(req) };
  });
  const page = openPage({ origin: stub.origin, legacy, before: "window.SEL_CATEGORY_DEFAULT_TITLE = '请选择';" });
  const [AddressList, ItemList, Selection, topic, declare] = await page.require(
    "quv/address/AddressList",
    "quv/address/AddressItemListMixin",
    "quv/address/AddressSelection",
    "dojo/topic",
    "dojo/_base/declare",
  );
  const List = declare([AddressList, ItemList], {});
  // Builds a list, places it and loads its first level by publishing the change message with the
  // list's own channel, as a list ignores other channels. It resolves only when neither loading
  // flag is set, so callers can read the rows straight away.
  const list = async (props: Record<string, unknown>) => {
    // The caller's props are spread last and so override these defaults, such as the mask 31.
    const l = new List({ key: "k", selType: 31, dataUrl: "/level.do?parentId=!{parentId}", ...props });
    l.placeAt(page.document.body);
    l.startup();
    topic.publish("/quv/category/changed", { key: "k", channel: props.channel }, {});
    await until(() => !l.busy && !l.tmpLoading, 3000, "level of " + String(props.channel));
    await tick(5);
    return l;
  };
  // The select-all row is a child of the list like the others and is told apart only by its fdId
  // "all", so it is left out here.
  const rows = (l: any) => l.getChildren().filter((r: any) => r.fdId !== "all");
  const rowOf = (l: any, id: string) => rows(l).find((r: any) => r.fdId === id);
  // A row counts as ticked while it has a checkedIcon. The ids pass through plain because the
  // strict deepEqual compares prototypes as well as contents, and these arrays come from the page.
  const ticked = (l: any) => plain(rows(l).filter((r: any) => !!r.checkedIcon).map((r: any) => r.fdId));
  return { page, topic, list, rows, rowOf, ticked, asked, Selection };
}

/**
 * Each type is a single bit, so a mask can combine several: 31 is 1 + 2 + 4 + 8 + 16 and leaves
 * out 4096.
 */
const TYPES = [1, 2, 4, 8, 16, 4096];
/**
 * The label is the id behind a fixed character, so u1 becomes 名u1, which the emphasis and search
 * tests rely on; extra comes last and may replace any of the fields.
 */
const node = (id: string, type: number, extra: Record<string, unknown> = {}) => ({ fdId: id, id, label: "名" + id, type, ...extra });

describe("address lists and rows", () => {
  test("the type mask decides which rows can be picked", async () => {
    const { page, list, rows } = await env(() => TYPES.map((t) => node("t" + t, t)));
    // Pairs of a mask and the types expected to be pickable. The 512 row shows that the rule is
    // more than a bitwise test: 512 & 8 is 0, yet persons of type 8 can be picked.
    for (const [mask, want] of [
      [31, [1, 2, 4, 8, 16]],
      [8, [8]],
      [512, [8]],
      [4096, [4096]],
      [4096 | 16, [16, 4096]],
    ] as const) {
      // Every mask gets a channel of its own, and the list is destroyed before the next one is
      // made, because row widget ids are built from channel and element id and must be unique in
      // the page.
      const l = await list({ selType: mask, channel: "c" + mask, isMul: true });
      // A row that may be picked has a selectNode; the result keeps the order of TYPES, so the
      // mask 4112 gives 16 before 4096.
      const pickable = rows(l).filter((r: any) => !!r.selectNode).map((r: any) => Number(r.type));
      assert.deepEqual(plain(pickable), [...want], "mask " + mask);
      l.destroyRecursive();
    }
    page.close();
  });

  test("lists of one key hear only their own channel; a sender without a channel reaches none", async () => {
    // The row id repeats the parent asked for, p-top for the first level and p-d1 below d1, so a
    // row tells which level its list shows.
    const { page, topic, list, asked } = await env((req) => [node("p-" + (req.query.get("parentId") || "top"), 2)]);
    const a = await list({ channel: "all" });
    const b = await list({ channel: "usual" });
    // Drops the two requests of the first levels, so the lengths below count only what the
    // published messages cause.
    asked.length = 0;
    topic.publish("/quv/category/changed", { key: "k", channel: "all" }, { fdId: "d1" });
    // The row is awaited along with the flag, since a list that has not begun to load is not busy
    // either.
    await until(() => !a.busy && a.getChildren().some((r: any) => r.fdId === "p-d1"), 3000, "all loads d1");
    assert.deepEqual(plain(asked.map((r) => r.query.get("parentId"))), ["d1"], "one request, for the sender's channel");
    assert.equal(b.getChildren()[0].fdId, "p-top", "the other channel keeps its level");
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "d2" });
    // A request that must not come cannot be awaited, so a fixed pause gives a wrong one time to
    // reach the stub.
    await tick(50);
    assert.equal(asked.length, 1, "no channel: no list loads");
    // the same element in both lists: two widgets, and ticking one ticks the other
    assert.notEqual(a.getChildren()[0].id, b.getChildren()[0].id);
    page.close();
  });

  test("the same element in two lists follows a tick in either", async () => {
    const { page, list, rowOf, ticked } = await env(() => [node("u1", 8), node("u2", 8)]);
    const a = await list({ channel: "all", isMul: true });
    const b = await list({ channel: "usual", isMul: true });
    // The widget id is the channel followed by the element id. Dijit refuses two widgets with the
    // same id, so without the channel the second list could not show u1.
    assert.deepEqual([rowOf(a, "u1").id, rowOf(b, "u1").id], ["allu1", "usualu1"]);
    click(page, rowOf(b, "u1").infoNode);
    assert.deepEqual([ticked(a), ticked(b)], [["u1"], ["u1"]]);
    // Puts the page's clock ten seconds ahead, so the two clicks lie far apart for page code that
    // compares times. The Date inside the function is the test's own, not the page's.
    page.window.Date.now = () => Date.now() + 10_000;
    // Unticks through the other list than the one that ticked, so both directions are covered.
    click(page, rowOf(a, "u1").infoNode);
    assert.deepEqual([ticked(a), ticked(b)], [[], []]);
    page.close();
  });

  test("parent paths: the last three parts, a part over 8 characters cut at the head on rows and the tail in the bar, entities never cut", async () => {
    // Five parts, of which the last three are shown. The fourth has 10 characters: a row keeps its
    // first 8 and appends dots, while the bar keeps its last 8 and puts the dots in front. The
    // fifth also has 10, counting & < and > as one each.
    const path = "集团_华东区_上海分公司_研发中心一二三四五六_A&B<C>研发部门";
    const { page, list, rowOf, Selection } = await env(() => [node("u1", 8, { parentNames: path }), node("u2", 8, { parentNames: "总部_办公室" })]);
    const l = await list({ channel: "all" });
    // textContent gives the decoded text, so markup characters in a name appear here as
    // themselves.
    const text = (r: any) => r.domNode.querySelector(".quvAddressParentNames").textContent;
    assert.equal(text(rowOf(l, "u1")), "上海分公司_研发中心一二三四..._A&B<C>研发...");
    assert.equal(text(rowOf(l, "u2")), "总部_办公室");
    const bar = new Selection({ key: "k" });
    // The bar's method returns markup, so < and > come back as entities. The cut is made on the
    // plain characters: the last 8 of the fifth part are B<C>研发部门, and only then does escaping
    // lengthen them.
    assert.equal(bar._formatParentNames(path), "上海分公司_...中心一二三四五六_...B&lt;C&gt;研发部门");
    // The limit itself: 8 characters stay whole, and 9 lose the first one.
    assert.equal(bar._formatParentNames("12345678_123456789"), "12345678_...23456789");
    page.close();
  });

  test("select-all of 2 picked among 5: the count, a tick when the rest are ticked, an untick with any, and every pick once from a tap", async () => {
    // Five rows of type 8 and one of type 16. The mask 8 below rules g out, so the total in the
    // count is 5 although six rows are drawn.
    const { page, topic, list, rows, rowOf, ticked, Selection } = await env(() => ["a", "b", "c", "d", "e"].map((id) => node(id, 8)).concat([node("g", 16)]));
    // Bar and list each get the same starting picks, since each keeps its own state: the bar an
    // array of picks, the list the ticks on its rows.
    const bar = new Selection({ key: "k", curIds: "a;b", curNames: "名a;名b", detailUrl: "" });
    bar.placeAt(page.document.body);
    bar.startup();
    const l = await list({ channel: "all", isMul: true, selType: 8, curIds: "a;b" });
    // With several picks allowed, the select-all row is the first child.
    const all = l.getChildren()[0];
    // The count element is built later than the row, so reading it at once could find nothing.
    await until(() => all.countNode, 1000, "count built");
    assert.equal(all.label, "全选");
    assert.equal(all.countNode.textContent, "2/5");
    // Every reading of the page's clock moves it on by a second, which spaces out the clicks that
    // follow without real waiting. A clock set ahead just once would not separate the clicks in
    // the loop.
    page.window.Date.now = (() => {
      let t = Date.now();
      return () => (t += 1000);
    })();
    for (const id of ["c", "d", "e"]) click(page, rowOf(l, id).infoNode);
    assert.equal(all.countNode.textContent, "5/5");
    assert.ok(all.checkedIcon, "all picked: select-all ticks");
    // Unticking one row takes the count from 5 to 4 and must also take the tick off select-all,
    // which now stands for something untrue.
    click(page, rowOf(l, "d").infoNode);
    assert.ok(!all.checkedIcon, "one unticked: select-all unticks");
    assert.equal(all.countNode.textContent, "4/5");
    // a tap on select-all picks the rest, each once in the bar
    bar._clearSelItem(bar, null);
    // Subscribed only now, so the earlier single picks are not heard; the payload is the second
    // argument, after the sender.
    const heard: string[] = [];
    topic.subscribe("/quv/category/selected", (_s: unknown, p: any) => heard.push(p.fdId));
    click(page, all.infoNode);
    assert.deepEqual(ticked(l), ["a", "b", "c", "d", "e"]);
    assert.deepEqual(plain(bar.cateSelArr.map((p: any) => p.fdId)), ["a", "b", "c", "d", "e"]);
    assert.equal(all.countNode.textContent, "5/5");
    assert.ok(!heard.includes("all"), "the select-all row never reaches the bar");
    // A second tap on the ticked select-all row takes every pick back, in the list and in the bar.
    click(page, all.infoNode);
    assert.deepEqual([ticked(l), bar.cateSelArr.length], [[], 0]);
    // Unticking removes no rows: the five persons and g are still there, select-all not counted.
    assert.equal(rows(l).length, 6);
    page.close();
  });
});

describe("the address bar's icons in each build", () => {
  test("the older bar draws organisations, departments and posts as font icons; people keep their picture in both", async () => {
    for (const legacy of [false, true]) {
      const { page, topic, Selection } = await env(() => [], legacy);
      const bar = new Selection({ key: "k" });
      bar.placeAt(page.document.body);
      bar.startup();
      // All four picks carry a picture address, so a font icon in the older build follows from the
      // type and not from a missing picture.
      for (const [id, type] of [["o", 1], ["d", 2], ["p", 4], ["u", 8]] as const) topic.publish("/quv/category/selected", { key: "k" }, { ...node(id, type), icon: "/sys/organization/image.jsp?orgId=" + id });
      // the older bar shows its strip; the newer one its list of picks, built here directly
      const icons = bar.cateSelArr.map((p: any) => {
        // The icon is drawn into a detached element, and the font icon is looked for first; "none"
        // keeps an empty holder from passing as either kind.
        const holder = page.document.createElement("div");
        bar.buildIcon(holder, p);
        const i = holder.querySelector("i");
        return i ? i.className : holder.querySelector("img") ? "img" : "none";
      });
      assert.deepEqual(
        plain(icons),
        legacy ? ["quv quv-group quvAddressDept", "quv quv-group quvAddressDept", "quv quv-post quvAddressPost", "img"] : ["img", "img", "img", "img"],
        legacy ? "older" : "newer",
      );
      page.close();
    }
  });
});

describe("the address search bar in each build", () => {
  test("the older bar's placeholder is the server's search text; the newer one names the types it searches", async () => {
    for (const legacy of [false, true]) {
      const { page } = await env(() => [], legacy);
      const [SearchBar] = await page.require("quv/address/AddressSearchBar");
      const bar = new SearchBar({ key: "k", orgType: 8 });
      bar.placeAt(page.document.body);
      bar.startup();
      // The orgType 8 given above changes only the newer bar's text; the older bar shows the same
      // general one whatever is searched.
      assert.equal(page.document.querySelector(".quvSearchInput")!.getAttribute("placeholder"), legacy ? "搜索" : "请输入姓名", legacy ? "older" : "newer");
      page.close();
    }
  });
});

describe("the older and newer address list, rows, header and search bar", () => {
  // One row per build with the values the tests expect. The bar's widget id ends in the key, here
  // k, and differs in its prefix between the builds.
  const BUILDS = [
    { build: "newer", legacy: false, limit: true, candidates: true, searchTopic: "/quv/address/search/submit", pathIdle: true, deptIcon: "img", bar: "_address_search_k" },
    { build: "older", legacy: true, limit: false, candidates: false, searchTopic: "/quv/search/submit", pathIdle: false, deptIcon: "quv quv-group quvAddressDept", bar: "_address_mul_search_k" },
  ];

  test("addresses, query, search topic, parent paths, type icons and the search bar a row reads", async () => {
    for (const b of BUILDS) {
      const { page, topic, list, rowOf } = await env(() => [node("u1", 8, { parentNames: "总部_办公室" }), node("d1", 2)], b.legacy);
      const [AddressList, AddressHeader, SearchBar] = await page.require("quv/address/AddressList", "quv/address/AddressHeader", "quv/address/AddressSearchBar");
      // Read from the prototype, so this is the default address, which the lists made by env
      // override with their own dataUrl.
      assert.equal(/deptLimit/.test(AddressList.prototype.dataUrl), b.limit, b.build + " list address");
      assert.equal(/deptLimit/.test(AddressHeader.prototype.detailUrl), b.limit, b.build + " header address");
      // the bar a row emphasises from, by the id the build's pages give it
      const bar = new SearchBar({ id: b.bar, key: "k", orgType: 31 });
      bar.placeAt(page.document.body);
      bar.startup();
      // Filled in before the list is made, because rows take the text to emphasise while they are
      // drawn: 名u1 then has 名u inside an em element.
      bar.searchNode.value = "名u";
      const l = await list({ channel: "all", isMul: true });
      // Tests for the key's presence and not its value, so an empty candidate list still counts as
      // sent.
      assert.equal("optHandlerIds" in l.buildQuery(), b.candidates, b.build + " query");
      // Looks the row up anew on each call, since loading results replaces the rows and an earlier
      // reference would be stale.
      const shows = (id: string) => !!rowOf(l, id).domNode.querySelector(".quvAddressParentNames");
      assert.equal(shows("u1"), b.pathIdle, b.build + " path outside a search");
      const icon = rowOf(l, "d1").iconNode.querySelector("i, img");
      assert.equal(icon.tagName === "IMG" ? "img" : icon.className, b.deptIcon, b.build + " department icon");
      assert.equal(rowOf(l, "u1").domNode.querySelector(".quvAddressLabelName em")?.textContent, "名u", b.build + " emphasis");
      // a search on the build's topic: counted, and the path shown among results
      l.domNode.style.display = "";
      // This message only puts the list into its searching state; Dojo delivers topics
      // synchronously, so the flag can be checked on the next line. The rows come with the change
      // message after it, which carries the address.
      topic.publish(b.searchTopic, { key: "k", channel: "all" }, { keyword: "名" });
      assert.ok(l.searching, b.build + " searching");
      topic.publish("/quv/category/changed", { key: "k", channel: "all" }, { url: "/ctx/level.do?parentId=q" });
      // Waits for the count element too, as the flag alone is also clear before the load begins.
      // The stub answers u1 and d1 again, hence the count of 2.
      await until(() => !l.busy && l.domNode.querySelector(".quvAddressSearchCount"), 3000, b.build + " results");
      assert.equal(l.domNode.querySelector(".quvAddressSearchCount").textContent, "2个搜索结果");
      assert.ok(shows("u1"), b.build + " path among results");
      page.close();
    }
  });

  test("the search bar: the older one announces the category search with its own address, the newer one the address search", async () => {
    for (const b of BUILDS) {
      const { page, topic } = await env(() => [], b.legacy);
      const [SearchBar] = await page.require("quv/address/AddressSearchBar");
      const heard: Array<[string, unknown]> = [];
      // Listens on the topics of both builds, so a message sent on the wrong one shows up in heard
      // as an extra entry, and the order is kept.
      for (const t of ["/quv/search/submit", "/quv/address/search/submit", "/quv/search/cancel", "/quv/address/search/cancel"]) topic.subscribe(t, (_s: unknown, p: unknown) => heard.push([t, plain(p)]));
      const bar = new SearchBar({ key: "k", orgType: 8 });
      bar.placeAt(page.document.body);
      bar.startup();
      bar.previousView = { id: "nowhere" };
      bar.searchNode.value = "A&B #1";
      bar._onSearch(null);
      bar._onCancel();
      // the older bar announces its cancel once the input has slid back
      if (b.legacy) await until(() => heard.some(([t]) => t === "/quv/search/cancel"), 2000, "older cancel");
      // The keyword must be encoded: a bare & would end the parameter and a bare # would start the
      // fragment. A&B #1 becomes A%26B%20%231.
      const url = "/ctx/sys/organization/mobile/address.do?method=searchList&keyword=A%26B%20%231&orgType=8";
      assert.deepEqual(
        heard,
        b.legacy
          ? [
              ["/quv/search/submit", { keyword: "A&B #1", url }],
              ["/quv/search/cancel", undefined],
            ]
          : [
              ["/quv/address/search/submit", { keyword: "A&B #1" }],
              ["/quv/address/search/cancel", undefined],
            ],
        b.build,
      );
      page.close();
    }
  });
});

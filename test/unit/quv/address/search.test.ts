// The address search in jsdom: the bar's one search 500 ms after the last key,
// the keyword history (newest first, once each, removed, cleared, unreadable
// read as empty), the latest search loaded after a busy load, and the hint of
// a type mask.
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, click, plain } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

/**
 * The localStorage entry with the history, a JSON array of keywords; the tests read and write it
 * directly, so it must be the key the list uses.
 */
const KEY = "__quv__address__history__";

/**
 * Like the helper for plain lists, but with the search mixin added and no first level loaded. slow
 * names the keyword whose answer is held back 300 ms; the level itself has the empty keyword, so
 * "" is a valid value and only undefined means no delay.
 */
async function env(opts: { slow?: string } = {}) {
  const asked: string[] = [];
  await stub.route("POST", "/ctx/level.do", async (req: StubRequest) => {
    const k = req.query.get("keyword") || "";
    // Noted on arrival, before any delay, so the array shows the order of asking and not of
    // answering.
    asked.push(k);
    // the level asked while searches come: answered late
    if (opts.slow !== undefined && k === opts.slow) await new Promise((r) => setTimeout(r, 300));
    return { body: [{ fdId: "r-" + (k || "level"), id: "r-" + (k || "level"), label: "结果" + k, type: 8 }] };
  });
  const page = openPage({ origin: stub.origin });
  const [AddressList, ItemList, SearchList, SearchBar, topic, declare] = await page.require(
    "quv/address/AddressList",
    "quv/address/AddressItemListMixin",
    "quv/address/AddressSearchListMixin",
    "quv/address/AddressSearchBar",
    "dojo/topic",
    "dojo/_base/declare",
  );
  const List = declare([AddressList, ItemList, SearchList], {});
  const list = (props: Record<string, unknown> = {}) => {
    const l = new List({ key: "k", channel: "search", selType: 8, history: true, dataUrl: "/level.do", searchUrl: "/level.do?keyword=!{keyword}", ...props });
    l.placeAt(page.document.body);
    l.startup();
    return l;
  };
  // Result rows have an fdId and history rows a keyword, so one helper reads both.
  const ids = (l: any) => plain(l.getChildren().map((r: any) => r.fdId || r.keyword));
  return { page, topic, list, SearchBar, asked, ids };
}

describe("address search and history", () => {
  test("typing three letters quickly sends one search, 500 ms after the last; an empty box sends none", async () => {
    const { page, topic, SearchBar } = await env();
    const timers: Array<{ fn: () => void; ms: number; live: boolean }> = [];
    const realSet = page.window.setTimeout;
    // Only waits of exactly 500 ms are captured; others run for real. push returns the new length,
    // so the first captured timer gets the id 1, and clearing looks it up at id - 1.
    page.window.setTimeout = ((fn: () => void, ms: number) => (ms === 500 ? timers.push({ fn, ms, live: true }) : realSet(fn, ms))) as any;
    const realClear = page.window.clearTimeout;
    page.window.clearTimeout = ((id: number) => (timers[id - 1] ? (timers[id - 1].live = false) : realClear(id))) as any;
    const bar = new SearchBar({ key: "k", orgType: 8 });
    bar.placeAt(page.document.body);
    bar.startup();
    const sent: unknown[] = [];
    topic.subscribe("/quv/address/search/submit", (_s: unknown, p: unknown) => sent.push(plain(p)));
    for (const text of ["张", "张伟", "张伟&#"]) {
      bar.searchNode.value = text;
      bar.searchNode.dispatchEvent(new page.window.Event("input"));
    }
    const live = timers.filter((t) => t.live);
    assert.deepEqual([timers.length, live.length, live[0].ms], [3, 1, 500], "each key restarts the one 500 ms wait");
    // Fires the captured wait by hand, so the search is sent without half a second passing.
    live[0].fn();
    assert.deepEqual(sent, [{ keyword: "张伟&#" }], "the keyword as typed");
    bar.searchNode.value = "";
    bar._onSearch(null);
    assert.equal(sent.length, 1, "an empty box sends nothing");
    assert.equal(bar.searchNode.placeholder, "请输入姓名");
    page.close();
  });

  test("the history: newest first, once each; a removal drops every copy; clearing empties it; an unreadable store reads as empty", async () => {
    const { page, topic, list, ids } = await env();
    const l = list();
    // The store goes from [a] to [b, a], then [a, b] as the repeated a moves to the front, and
    // last c&<x> is put before both.
    for (const k of ["a", "b", "a", "c&<x>"]) {
      topic.publish("/quv/address/search/submit", { key: "k" }, { keyword: k });
      await until(() => !l.busy, 3000, "search " + k);
    }
    // A missing entry gives null, which differs from the empty array that clearing leaves behind.
    const stored = () => JSON.parse(page.window.localStorage.getItem(KEY) || "null");
    assert.deepEqual(stored(), ["c&<x>", "a", "b"]);
    topic.publish("/quv/address/search/init", {});
    assert.deepEqual(ids(l), ["c&<x>", "a", "b"], "history rows, newest first");
    assert.equal(l.getChildren()[0].contentNode.textContent, "c&<x>", "a keyword with markup shows as typed");
    // Written directly with a twice, a state that searching cannot produce; removing the first row
    // must take out both copies and leave x.
    page.window.localStorage.setItem(KEY, JSON.stringify(["a", "x", "a"]));
    topic.publish("/quv/address/search/init", {});
    click(page, l.getChildren()[0].delNode);
    assert.deepEqual([stored(), ids(l)], [["x"], ["x"]], "every copy goes and the history is drawn again");
    click(page, page.document.querySelector(".quvAddressHistoryHeaderRight") as Element);
    assert.deepEqual([stored(), ids(l), !!page.document.querySelector(".quvAddressHistoryHeader")], [[], [], false]);
    // stored() would throw on this text, so the store is not read again until the next search has
    // written it anew.
    page.window.localStorage.setItem(KEY, "{not json");
    topic.publish("/quv/address/search/init", {});
    assert.deepEqual(ids(l), [], "no history shown");
    topic.publish("/quv/address/search/submit", { key: "k" }, { keyword: "d" });
    await until(() => !l.busy, 3000, "search d");
    assert.deepEqual(stored(), ["d"], "the unreadable store is read as empty and written anew");
    page.close();
  });

  test("a search typed while the list loads is loaded after that load: its results show", async () => {
    // The level has the empty keyword, so its answer is the late one and leaves time for two
    // searches.
    const { page, topic, list, asked, ids } = await env({ slow: "" });
    const l = list({ history: false });
    topic.publish("/quv/category/changed", { key: "k", channel: "search" }, {});
    // The list must really be loading first; otherwise x would be asked for at once instead of
    // waiting.
    await until(() => l.busy, 1000, "level loading");
    topic.publish("/quv/address/search/submit", { key: "k" }, { keyword: "x" });
    topic.publish("/quv/address/search/submit", { key: "k" }, { keyword: "y" });
    // Once the level is in, the list is free for a moment before y loads, so the row is awaited as
    // well. x was replaced by y while waiting and is never asked for.
    await until(() => !l.busy && ids(l).includes("r-y"), 3000, "the latest search shown");
    assert.deepEqual(ids(l), ["r-y"]);
    assert.deepEqual(plain(asked), ["", "y"], "the level, then only the latest search");
    assert.ok(l.getChildren().every((r: any) => !r.moreArea), "search results have no opening arrow");
    await tick(10);
    page.close();
  });
});

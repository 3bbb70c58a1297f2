/*
 * Checks a container that builds one swap page per navigation entry, loads each page's list from a
 * stub server and remembers the page shown in local storage. Most tests go through env, which
 * seeds the storage, parses the markup, builds the bar and then announces its entries to the
 * container. From there the tests publish view changes and compare four things that must agree:
 * page shown, entry selected, position stored and lists requested. The last group attaches the
 * navigation mixin to a small host class to check that link without the swap container.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(async () => {
  stub.reset();
  // Each address answers with a single row on a single page of results, so a list has no reason to
  // ask for more and one request means one load.
  for (const n of ["a", "b", "c", "own"]) await stub.route("POST", `/ctx/list/${n}.do`, { body: { datas: [[{ col: "label", value: n + "1" }]], page: { currentPage: 1, pageSize: 20, totalSize: 1 } } });
});

const KEY = "swapIndex:/ctx/index.jsp";
/**
 * The selected entry is at position 1, so the three sources of a first page stay distinguishable:
 * 0 is the default, 1 the selected entry and 2 the stored value in the cases below.
 */
const RECORDS = [
  { text: "全部", url: "/list/a.do" },
  { text: "待办", url: "/list/b.do", selected: true },
  { text: "已办", url: "/list/c.do" },
];

interface Opts {
  stored?: string;
  storage?: boolean;
  canStore?: boolean;
  template?: string;
  beside?: string;
}

/** A nav swap container over a memory nav bar of three entries, the second selected; the bar then announces them. */
async function env(opts: Opts = {}) {
  // Joined into a script for the page in this order: storage is seeded or cleared first and only
  // then made to throw, since the first line needs it working.
  const before = [
    opts.stored !== undefined ? `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(opts.stored)});` : "localStorage.clear();",
    opts.storage === false ? "Object.defineProperty(window, 'localStorage', { get: function () { throw new Error('denied'); } });" : "",
  ].join("\n");
  const props = opts.canStore === false ? ' data-dojo-props="canStore:false"' : "";
  const template = opts.template ?? '<ul data-dojo-type="quv/list/JsonStoreList"></ul>';
  // Several pages can open within one test against the same server, so loaded counts only the
  // requests made after this point. It shortens "/ctx/list/a.do" to "a".
  const from = stub.requests.length;
  const page = openPage({
    origin: stub.origin,
    before,
    body: `<div id="box"><div id="swap" data-dojo-type="quv/list/NavSwapScrollableView"${props}>${template}</div>${opts.beside || ""}</div>`,
  });
  // The last two modules are loaded without being bound to a name; the markup refers to them, so
  // they have to be present before the parser runs.
  const [parser, StaticNavBar, topic, registry] = await page.require("dojo/parser", "quv/nav/StaticNavBar", "dojo/topic", "dijit/registry", "quv/list/NavSwapScrollableView", "quv/list/JsonStoreList");
  await new Promise<void>((r) => parser.parse(page.document.getElementById("box")).then(() => r()));
  const swap = registry.byId("swap");
  const bar = new StaticNavBar({ id: "bar", memory: RECORDS });
  bar.placeAt(page.document.body, "first");
  bar.startup();
  // The container is parsed before the bar exists and waits for the completion topic. Publishing
  // it only once all three entries are there lets the container pair each entry with a page.
  await until(() => bar.getChildren().length === 3, 2000, "entries");
  topic.publish("/quv/nav/onComplete", bar, RECORDS);
  const loaded = () => stub.requests.slice(from).map((r) => r.url.replace("/ctx/list/", "").replace(".do", ""));
  const selected = () => bar.getChildren().findIndex((e: any) => e.domNode.classList.contains("quvNavitemSelected"));
  const stored = () => {
    // Reading throws when the storage option is false. The text returned then differs from null,
    // which means that storage works but holds nothing.
    try {
      return page.window.localStorage.getItem(KEY);
    } catch {
      return "no storage";
    }
  };
  const show = async (i: number) => {
    // Announces the change as a finished transition would, without running one, then allows 20 ms
    // for the reactions.
    topic.publish("/dojox/mobile/viewChanged", swap.getChildren()[i]);
    await tick(20);
  };
  return { page, swap, bar, topic, loaded, selected, stored, show };
}

describe("quv.list.NavSwapScrollableView", () => {
  test("the first page: nothing stored gives 0; the stored page wins over the selected entry; without storage (or canStore false) the selected entry's page", async () => {
    // Each case holds a name, the options, the expected page and the expected stored value. The
    // first visit gives 0 although entry 1 is selected, while turning storing off gives 1 and
    // leaves the key unset.
    const cases: Array<[string, Opts, number, string | null]> = [
      ["first visit", {}, 0, "0"],
      ["stored 2", { stored: "2" }, 2, "2"],
      ["canStore false", { canStore: false }, 1, null],
      ["no local storage", { storage: false }, 1, "no storage"],
    ];
    for (const [name, opts, page, stored] of cases) {
      const e = await env(opts);
      await until(() => e.loaded().length === 1 && e.swap.currView, 2000, name + ": first list");
      // The wait above ends at the first request; these 30 ms give an unwanted second one time to
      // show up before the requests are compared.
      await tick(30);
      const pages = e.swap.getChildren();
      assert.equal(pages.length, 3, name);
      assert.equal(e.swap.currView, pages[page], name + ": page shown");
      assert.deepEqual(e.loaded(), [["a", "b", "c"][page]], name + ": only that page's list loads");
      assert.equal(e.selected(), page, name + ": its entry is selected");
      assert.equal(e.stored(), stored, name + ": stored");
      assert.deepEqual(Array.from(e.bar.getChildren(), (i: any) => i.moveTo), Array.from(pages, (p: any) => p.id), name + ": entries move to their pages");
      e.page.close();
    }
  });

  test("a stored position that names no page falls back to the selected entry", async () => {
    // With three pages the valid positions are 0 to 2, so "3" is just past the end, and "1.5" lies
    // between two pages. The fallback is position 1, the selected entry.
    for (const stored of ["3", "17", "x", "-1", "1.5", ""]) {
      const e = await env({ stored });
      await until(() => e.swap.currView, 2000, "shown");
      assert.equal(e.swap.getChildren().indexOf(e.swap.currView), 1, `stored ${JSON.stringify(stored)}`);
      await until(() => e.stored() === "1", 1000, "the page shown is written back");
      e.page.close();
    }
  });

  test("each page loads its list once, on its first showing; the memory and the selected entry follow the page shown", async () => {
    const e = await env();
    await until(() => e.loaded().length === 1, 2000, "first list");
    await e.show(2);
    await until(() => e.loaded().length === 2, 2000, "second list");
    assert.equal(e.stored(), "2");
    await until(() => e.selected() === 2, 1000, "entry follows");
    // Pages 0 and 2 have already loaded, so going back to them adds no request. Only page 1 is
    // new, which gives the order a, c, b.
    await e.show(0);
    await e.show(2);
    await e.show(1);
    await until(() => e.loaded().length === 3, 2000, "third list");
    await tick(30);
    assert.deepEqual(e.loaded(), ["a", "c", "b"], "no list loads twice");
    assert.equal(e.stored(), "1");
    // each page's list took its entry's address; the pages' rows are their own
    const lists = Array.from(e.swap.getChildren(), (p: any) => p.getChildren()[0].getChildren()[0]);
    assert.deepEqual(lists.map((l: any) => l.url), ["/ctx/list/a.do", "/ctx/list/b.do", "/ctx/list/c.do"]);
    // a view that is none of the pages changes nothing
    e.topic.publish("/dojox/mobile/viewChanged", { isInstanceOf: () => true, id: "other" });
    assert.equal(e.stored(), "1");
    e.page.close();
  });

  test("a template with an address of its own keeps it on every page; a full storage is logged by the error's name only", async () => {
    const e = await env({ template: '<ul data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:\'/list/own.do\'"></ul>' });
    await until(() => e.loaded().length === 1, 2000, "first list");
    const logged: unknown[] = [];
    e.page.window.console.log = (...a: unknown[]) => logged.push(a.join(" "));
    // Patched on the prototype, and only after the first list has loaded, so the write for page 1
    // is the one that fails. The message "quota" must not appear in the log, only the name.
    e.page.window.Storage.prototype.setItem = function () {
      const err = new Error("quota");
      err.name = "QuotaExceededError";
      throw err;
    };
    await e.show(1);
    await until(() => e.loaded().length === 2, 2000, "second list");
    assert.deepEqual(e.loaded(), ["own", "own"]);
    assert.deepEqual(logged, ["QuotaExceededError"]);
    assert.equal(e.swap.currView, e.swap.getChildren()[1], "the page is shown all the same");
    e.page.close();
  });

  test("a bar marked fixed bottom beside the container becomes every page's and scroll view's app footer", async () => {
    const e = await env({ beside: '<div id="foot" data-mobile-fixed="bottom">tools</div><div id="other">x</div>' });
    await until(() => e.swap.currView, 2000, "shown");
    const foot = e.page.document.getElementById("foot")!;
    assert.ok(foot.classList.contains("mblFixedBottomBar"));
    assert.ok(!e.page.document.getElementById("other")!.classList.contains("mblFixedBottomBar"));
    // Compares by identity: all pages and the scroll view inside each share the one bar element
    // instead of holding copies.
    for (const p of e.swap.getChildren() as any[]) {
      assert.equal(p._fixedAppFooter, foot);
      assert.equal(p.getChildren()[0]._fixedAppFooter, foot);
    }
    e.page.close();
  });
});

describe("quv.list._NavAttachMixin", () => {
  test("a host container gets the bar's entries on completion, and its page-changed topic selects the entry at the page's position", async () => {
    const page = openPage({});
    const [declare, WidgetBase, Container, Attach, StaticNavBar, topic] = await page.require("dojo/_base/declare", "dijit/_WidgetBase", "dijit/_Container", "quv/list/_NavAttachMixin", "quv/nav/StaticNavBar", "dojo/topic");
    const built: unknown[][] = [];
    const Host = declare([WidgetBase, Container, Attach], {
      swapChangedTopic: "/demo/swap/changed",
      // The mixin calls this with the bar's items. It must add one child per item in the same
      // order, because a page is matched to its entry by position.
      generateSwapList(this: any, items: any[]) {
        built.push(Array.from(items, (i: any) => i.text));
        for (const _i of items) this.addChild(new WidgetBase({}));
      },
    });
    const host = new Host({});
    host.placeAt(page.document.body);
    host.startup();
    const bar = new StaticNavBar({ memory: RECORDS });
    bar.placeAt(page.document.body);
    bar.startup();
    await until(() => bar.getChildren().length === 3, 2000, "entries");
    topic.publish("/quv/nav/onComplete", bar, RECORDS);
    assert.deepEqual(built, [["全部", "待办", "已办"]]);
    assert.equal(host.refNavBar, bar);
    topic.publish("/demo/swap/changed", host.getChildren()[2]);
    await until(() => bar.getChildren()[2].domNode.classList.contains("quvNavitemSelected"), 1000, "entry selected");
    // This object is no child of the host, so it has no position. The entry at 2 must stay
    // selected, and the wait gives a wrong change time to appear.
    topic.publish("/demo/swap/changed", { id: "not a page" });
    await tick(20);
    assert.ok(bar.getChildren()[2].domNode.classList.contains("quvNavitemSelected"));
    page.close();
  });
});

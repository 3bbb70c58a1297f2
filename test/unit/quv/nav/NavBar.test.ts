/*
 * Checks the navigation bars by what they produce: entries and their tab indexes, requests,
 * completion announcements and view transitions. Records come from a server address, from nav
 * memory in the page or from a static list, and a mixin turns a row into numbered steps. env opens
 * a new page, loads the classes and listens for completions before a bar is made. Entries appear
 * asynchronously, so the tests wait for them before reading. The last two groups repeat some
 * checks for the builds in BUILDS, whose expected results depend on the legacy flag.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, BUILDS } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

async function env(opts: { before?: string; body?: string; legacy?: boolean } = {}) {
  const page = openPage({ origin: stub.origin, before: opts.before, body: opts.body, legacy: opts.legacy });
  // The names on the left are matched to the modules by position, so both lists must change
  // together.
  const [NavBarStore, StaticNavBar, MobileCfgNavBar, StepMixin, declare, topic, reg] = await page.require(
    "quv/nav/NavBarStore",
    "quv/nav/StaticNavBar",
    "quv/nav/MobileCfgNavBar",
    "quv/nav/NavBarStepMixin",
    "dojo/_base/declare",
    "dojo/topic",
    "dijit/registry",
  );
  const completes: unknown[] = [];
  // Keeps the bar's id and the number of records, such as ["nb", 2], so order and count can be
  // compared at once.
  topic.subscribe("/quv/nav/onComplete", (bar: any, records: unknown[]) => completes.push([bar.id, plain(records).length]));
  // Returns as soon as the bar is started, usually before its records are in; callers wait for the
  // entries themselves.
  const start = (Cls: any, props: Record<string, unknown>) => {
    const bar = new Cls(props);
    bar.placeAt(page.document.body);
    bar.startup();
    return bar;
  };
  // Joins text and tab index, as in "我的#1", so that order, wording and numbering are checked
  // together.
  const texts = (bar: any) => Array.from(bar.getChildren() as any[], (e) => `${e.text}#${e.tabIndex}`);
  return { page, NavBarStore, StaticNavBar, MobileCfgNavBar, StepMixin, declare, topic, reg, completes, start, texts };
}

describe("quv.nav bars", () => {
  test("store bar: an empty answer falls back to defaultUrl once, without the query; a second empty answer still announces", async () => {
    stub.route("GET", "/ctx/nav/empty.do", { body: [] });
    stub.route("GET", "/ctx/nav/default.do", { body: [{ text: "全部" }, { text: "我的", selected: true }] });
    const e = await env();
    const bar = e.start(e.NavBarStore, { id: "nb", url: "/nav/empty.do", defaultUrl: "/nav/default.do", query: { cate: "1" } });
    assert.equal(bar.url, "/ctx/nav/empty.do", "made absolute");
    await until(() => bar.getChildren().length === 2, 2000, "fallback entries");
    assert.deepEqual(plain(stub.requests.map((r) => r.url)), ["/ctx/nav/empty.do?cate=1", "/ctx/nav/default.do"]);
    assert.deepEqual(e.texts(bar), ["全部#0", "我的#1"]);
    assert.equal(bar.defaulted, true);
    // Two answers came in but one announcement went out: the empty first answer is not announced
    // when a fallback follows.
    assert.deepEqual(e.completes, [["nb", 2]]);
    await until(() => bar.getChildren()[1].domNode.classList.contains("quvNavitemSelected"), 1000, "selected entry");

    // Now both addresses answer with an empty list. The second bar has to stop after the fallback
    // and announce 0 records instead of asking again.
    stub.route("GET", "/ctx/nav/default.do", { body: [] });
    const twice = e.start(e.NavBarStore, { id: "nb2", url: "/nav/empty.do", defaultUrl: "/nav/default.do" });
    await until(() => e.completes.length === 2, 2000, "second bar announces");
    assert.deepEqual(e.completes[1], ["nb2", 0]);
    assert.equal(twice.getChildren().length, 0);
    e.page.close();
  });

  test("store bar: a failing query or an answer that is not a list builds nothing and announces nothing; a bar without store or address stays empty", async () => {
    stub.route("GET", "/ctx/nav/broken.do", { status: 500, body: "oops" });
    const e = await env();
    // Keeps the errors provoked in this test out of the output.
    e.page.window.console.error = () => undefined;
    const bar = e.start(e.NavBarStore, { id: "b", url: "/nav/broken.do" });
    await until(() => stub.requests.length === 1, 2000, "request");
    // The stub has seen the request, but the page may not have handled the answer yet, hence the
    // extra wait.
    await tick(50);
    assert.equal(bar.getChildren().length, 0);
    assert.deepEqual(e.completes, []);
    // answers that are not lists of records: null, a record, a text
    for (const [i, body] of [null, { message: "请先登录" }, "oops"].entries()) {
      // Stringified, so that even null and the bare text are valid JSON: parsing succeeds and the
      // bar has to refuse the value for not being a list.
      stub.route("GET", `/ctx/nav/odd${i}.do`, { body: JSON.stringify(body), headers: { "Content-Type": "application/json" } });
      const odd = e.start(e.NavBarStore, { id: "odd" + i, url: `/nav/odd${i}.do` });
      // Set in the same synchronous run as the start, before an answer can arrive. The await then
      // proves that the failure path was taken, which an empty bar alone would not.
      const failed = new Promise((r) => (odd.onError = r));
      await failed;
      assert.equal(odd.getChildren().length, 0);
    }
    assert.deepEqual(e.completes, [], "nothing announced");
    const none = e.start(e.NavBarStore, { id: "n" });
    await tick(10);
    assert.equal(none.getChildren().length, 0);
    e.page.close();
  });

  test("records: the first record's children are left out; a later record's children follow it with their own indexes; the later selected record wins", async () => {
    stub.route("GET", "/ctx/nav/tree.do", {
      body: [
        { text: "一", children: [{ text: "一.1" }] },
        { text: "二", selected: true, children: [{ text: "二.1" }, { text: "二.2", selected: true }] },
        { text: "三" },
      ],
    });
    const e = await env();
    const bar = e.start(e.NavBarStore, { id: "t", url: "/nav/tree.do", channelName: "ch1" });
    await until(() => bar.getChildren().length === 5, 2000, "entries");
    // Numbering restarts among children and then resumes: 二 has 1, its children 0 and 1, and 三
    // goes on with 2. The child 一.1 is missing because it belongs to the first record.
    assert.deepEqual(e.texts(bar), ["一#0", "二#1", "二.1#0", "二.2#1", "三#2"]);
    // Both 二 and its child 二.2 are marked as selected; the one built later remains.
    assert.equal(bar.selectedItem.text, "二.2");
    assert.ok(bar.getChildren().every((c: any) => c.channelName === "ch1"), "the bar's channel is imposed");
    e.page.close();
  });

  test("a record cannot replace an entry's methods or nodes, nor reuse an id in use", async () => {
    stub.route("GET", "/ctx/nav/odd.do", { body: [{ text: "a", id: "odd" }, { text: "b", id: "odd", domNode: "x", startup: "y" }] });
    const e = await env();
    const bar = e.start(e.NavBarStore, { id: "o", url: "/nav/odd.do" });
    await until(() => bar.getChildren().length === 2, 2000, "entries");
    const [a, b] = bar.getChildren();
    assert.equal(a.id, "odd");
    // The widget registry does not accept the same id twice, so the second entry must get another
    // one for the bar to be built at all.
    assert.notEqual(b.id, "odd");
    assert.equal(typeof b.startup, "function");
    e.page.close();
  });

  test("module bar: nav memory gives the records in the page's locale without a request; else the configuration is asked for the model name", async () => {
    // Keyed by model name. The first record is shown by its zh-cn text; the second has none and
    // falls back to text, giving 我的 rather than Mine.
    const memory = { "com.x.km.Doc": [{ "zh-cn": "全部", "en-us": "All" }, { "en-us": "Mine", text: "我的" }] };
    const e = await env({ before: `window.navMemory = ${JSON.stringify(memory)};` });
    const bar = e.start(e.MobileCfgNavBar, { id: "m", modelName: "com.x.km.Doc" });
    await until(() => bar.getChildren().length === 2, 2000, "entries");
    assert.deepEqual(e.texts(bar), ["全部#0", "我的#1"]);
    assert.equal(stub.requests.length, 0);

    stub.route("GET", "/ctx/sys/mobile/sys_mobile_module_category_config/sysMobileModuleCategoryConfig.do", { body: [{ text: "服务端" }] });
    // The "&" has to arrive as %26; left as it is, it would cut the model name short and begin a
    // new parameter.
    const asked = e.start(e.MobileCfgNavBar, { id: "m2", modelName: "com.x.km.Other&y" });
    await until(() => asked.getChildren().length === 1, 2000, "configured entries");
    assert.deepEqual(plain(stub.requests.map((r) => r.url)), ["/ctx/sys/mobile/sys_mobile_module_category_config/sysMobileModuleCategoryConfig.do?method=data&fdModelName=com.x.km.Other%26y"]);
    e.page.close();
  });

  test("static bar with a key: the selected record's entry moves to its view with the key", async () => {
    const e = await env({ body: '<div id="v0" data-dojo-type="dojox/mobile/View"></div>' });
    const moves: unknown[] = [];
    e.page.document.body.addEventListener("startTransition", (ev: any) => moves.push(ev.detail.moveTo));
    const bar = e.start(e.StaticNavBar, { id: "s", key: "addr", memory: [{ text: "常用", moveTo: "usualCateView" }, { text: "组织", moveTo: "orgView", selected: true }] });
    await until(() => moves.length === 1, 1000, "move");
    // The view's id is the record's moveTo, an underscore and the bar's key: orgView and addr give
    // orgView_addr.
    assert.deepEqual(moves, ["orgView_addr"]);
    assert.equal(bar.declaredClass, "quv.nav.NavBarStore", "known by the store bar's name");
    assert.deepEqual(e.completes, [], "a static bar announces nothing");
    e.page.close();
  });

  test("step bar: steps numbered from 1; the shown view selects its step; a failed validation keeps the failing view's step", async () => {
    const e = await env();
    // With declare, the class listed last takes precedence, so the step mixin can override methods
    // of the static bar.
    const Step = e.declare([e.StaticNavBar, e.StepMixin]);
    const bar = e.start(Step, { id: "st", memory: [{ text: "基本", moveTo: "v1" }, { text: "明细", moveTo: "v2" }, { text: "附件", moveTo: "v3" }] });
    await until(() => bar.getChildren().length === 3, 1000, "steps");
    assert.deepEqual(Array.from(bar.getChildren(), (s: any) => s.order), [1, 2, 3]);
    assert.ok(bar.domNode.parentNode.classList.contains("quvStepNavBarContainer"));
    assert.ok(bar.containerNode.classList.contains("quvStepNav"));
    assert.equal(bar.getChildren()[0].bottomNode, undefined, "steps have no underline");
    const sel = () => Array.from(bar.getChildren(), (s: any) => s.domNode.classList.contains("quvNavitemSelected") as boolean);
    // The announced view's id is compared with the moveTo of the steps, so v3 selects the third
    // one.
    e.topic.publish("quv/view/currentView", { id: "v3" });
    assert.deepEqual(sel(), [false, false, true]);
    e.topic.publish("quv/form/validateFail", { id: "v2" });
    assert.deepEqual(sel(), [false, true, false]);
    // A view that belongs to no step must leave the selection where the failed validation put it.
    e.topic.publish("quv/view/currentView", { id: "elsewhere" });
    assert.deepEqual(sel(), [false, true, false]);
    // The step container is the parent of the bar's own node, so removing that node alone would
    // leave the container in the page.
    bar.destroyRecursive();
    assert.equal(e.page.document.querySelector(".quvStepNavBarContainer"), null);
    e.page.close();
  });
});

describe("the two builds' module bar", () => {
  for (const b of BUILDS) {
    test(`${b.name} build: nav memory ${b.legacy ? "is not read: the configuration is asked" : "gives the records"}`, async () => {
      await stub.route("GET", "/ctx/sys/mobile/sys_mobile_module_category_config/sysMobileModuleCategoryConfig.do", { body: [{ text: "服务端" }] });
      const memory = { "com.x.km.Doc": [{ "zh-cn": "全部" }] };
      const e = await env({ before: `window.navMemory = ${JSON.stringify(memory)};`, legacy: b.legacy });
      const bar = e.start(e.MobileCfgNavBar, { id: "m", modelName: "com.x.km.Doc" });
      await until(() => bar.getChildren().length === 1, 2000, "entries");
      assert.deepEqual(e.texts(bar), [b.legacy ? "服务端#0" : "全部#0"]);
      // The request count confirms where the entry came from: none for nav memory, one for the
      // configuration.
      assert.equal(stub.requests.length, b.legacy ? 1 : 0);
      e.page.close();
      // The builds share one stub, so a request left over from this turn would spoil the next
      // count.
      await stub.reset();
    });
  }
});

describe("the two builds' store bar", () => {
  for (const b of BUILDS) {
    test(`${b.name} build: entry numbers, the channel, the move after selecting`, async () => {
      await stub.route("GET", "/ctx/nav/tabs.do", { body: [{ text: "待办" }, { text: "已办", selected: true, moveTo: "doneView" }] });
      const e = await env({ legacy: b.legacy, body: '<div id="doneView" data-dojo-type="dojox/mobile/View"></div>' });
      const moves: unknown[] = [];
      e.page.document.body.addEventListener("startTransition", (ev: any) => moves.push(ev.detail.moveTo));
      const bar = e.start(e.NavBarStore, { id: "s", url: "/nav/tabs.do", channelName: "c1" });
      await until(() => bar.getChildren().length === 2, 2000, "entries");
      // The entries exist before the selection has started its move. The pause gives the move time
      // to happen and gives meaning to the empty list expected of the legacy build.
      await tick(20);
      const kids = bar.getChildren();
      // unnumbered, the older entries keep the widget's own tab index
      assert.deepEqual(plain(kids.map((k: any) => k.tabIndex)), b.legacy ? ["0", "0"] : [0, 1]);
      // A missing channel is turned into an empty text, so both builds can be compared in the same
      // form.
      assert.deepEqual(plain(kids.map((k: any) => k.channelName || "")), b.legacy ? ["", ""] : ["c1", "c1"]);
      assert.deepEqual(plain(moves), b.legacy ? [] : ["doneView"]);
      e.page.close();
      await stub.reset();
    });
  }
});

/*
 * Tests the folder button of the header and the back button built on the same base, with panels
 * served by a local stub server. The env function builds an item on a fresh page, records its show
 * and hide topics and its own action, and returns helpers to press nodes and read the panel's
 * state. Two kinds of time are involved: the 410 ms press and hide delays run on a fake clock that
 * tests advance by hand, while panel answers arrive over HTTP and are awaited with until. The last
 * group runs the same steps against two builds and compares where they differ.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer({
  // The route carries the /ctx prefix while the tests pass /folder/panel.jsp, so the folder has to
  // add the context path itself.
  each: (s) =>
    s.route("GET", "/ctx/folder/panel.jsp", {
      headers: { "Content-Type": "text/html; charset=utf-8" },
      body: '<ul class="menu" style="margin-top:!{topHeight}px"><li data-dojo-type="dojox/mobile/ListItem" data-dojo-props="label:\'新建\'"></li></ul>',
    }),
});

/**
 * Builds a header item from the given mixins and starts it. Entries in props override the
 * defaults, including the recorded own action.
 */
async function env(props: Record<string, unknown> = {}, mixins = ["quv/folder/Folder"], legacy?: boolean) {
  const page = openPage({ origin: stub.origin, legacy, body: '<div id="head" style="height:4rem"></div><p id="elsewhere">正文</p>' });
  // The mobile modules at the end are loaded for the panel's markup. They land in mix as well,
  // which is why the class below takes just the first mixins.length entries.
  const [declare, topic, HeaderItem, ...mix] = await page.require("dojo/_base/declare", "dojo/topic", "quv/header/HeaderItem", ...mixins, "dojox/mobile/ListItem", "dojox/mobile/ScrollableView");
  const clock = fakeClock(page);
  const Cls = declare([HeaderItem, ...mix.slice(0, mixins.length)]);
  const heard: string[] = [];
  // Each topic is recorded by its last segment, so heard reads as a sequence of "show" and "hide".
  for (const t of ["/quv/folder/show", "/quv/folder/hide"]) topic.subscribe(t, () => heard.push(t.split("/").pop()!));
  const calls: string[] = [];
  const item = new Cls({ defaultClickAction: () => calls.push("own action"), ...props });
  item.placeAt(page.document.getElementById("head")!);
  item.startup();
  // jsdom would report a height of 0; with 44 the panel is expected to start at 44px and to fill
  // the rest of the window.
  Object.defineProperty(item.domNode, "offsetHeight", { value: 44, configurable: true });
  const press = (node: Element) => node.dispatchEvent(new page.window.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  const expand = () => page.document.querySelector(".quvFolderExpand") as HTMLElement | null;
  const view = () => page.document.querySelector(".quvFolderExpand .quvFolderView") as HTMLElement | null;
  const transform = () => {
    // The style name is read from the item's showStyle, so the test does not depend on how the
    // transform property is spelled.
    const v = page.document.querySelector(".quvFolderExpand .quvFolderView") as any;
    return v ? String(v.style[Object.keys(item.showStyle)[0]] || "") : "";
  };
  const turned = () => item.domNode.classList.contains("quvFolderRotate") && item.domNode.classList.contains("quvFolderRotate135");
  return { page, topic, clock, item, heard, calls, press, expand, view, turned, transform };
}

describe("quv.folder.Folder", () => {
  test("a press opens the panel 410 ms later after the item's own action; a press elsewhere closes it; reopening asks nothing", async () => {
    const e = await env({ tmplURL: "/folder/panel.jsp" });
    assert.ok(e.item.domNode.classList.contains("quvFolder") && e.item.domNode.classList.contains("quv-plus"));
    e.press(e.item.domNode);
    // One millisecond short of the delay, neither the action nor the panel nor the turned icon may
    // be there.
    e.clock.advance(409);
    assert.deepEqual([e.calls, e.expand(), e.turned()], [[], null, false]);
    e.clock.advance(1);
    assert.deepEqual(e.calls, ["own action"]);
    assert.ok(e.turned());
    // The fake clock cannot bring the answer, so this waits for the real request before looking at
    // the panel.
    await until(() => e.heard.includes("show"), 2000, "shown");
    const ex = e.expand()!;
    assert.equal(ex, e.page.document.body.lastElementChild);
    assert.equal(ex.style.top, "44px");
    assert.equal(ex.style.height, e.page.window.innerHeight - 44 + "px");
    assert.equal((ex.querySelector("ul.menu") as HTMLElement).style.marginTop, "44px", "!{topHeight} filled");
    assert.ok(ex.querySelector(".mblListItem"), "the panel's widgets are built");
    assert.equal(e.item.parseResults.length > 0, true);
    assert.equal(e.transform(), "translate3d(0, 0, 0)");

    // Closing happens in two stages: the topic, the icon and the slide-out transform change at
    // once, and display becomes none 410 ms later, leaving time for the movement.
    e.press(e.page.document.getElementById("elsewhere")!);
    assert.deepEqual(e.heard, ["show", "hide"]);
    assert.equal(e.turned(), false);
    assert.equal(e.transform(), "translate3d(0, -50%, 0)");
    e.clock.advance(409);
    assert.equal(ex.style.display, "");
    e.clock.advance(1);
    assert.equal(ex.style.display, "none");
    e.press(e.page.document.body);
    assert.deepEqual(e.heard, ["show", "hide"], "the outside listener is gone");

    const widgets = ex.querySelectorAll(".mblListItem").length;
    // No until is needed this time: the panel is already loaded, so show is heard as soon as the
    // delay has passed.
    e.press(e.item.domNode);
    e.clock.advance(410);
    assert.deepEqual(e.heard, ["show", "hide", "show"], "shown at once");
    assert.equal(ex.style.display, "");
    assert.equal(ex.querySelectorAll(".mblListItem").length, widgets);
    assert.equal(stub.requests.length, 1, "the panel is fetched once");

    // a press on the open folder (on its label too) closes it through show
    e.press(e.item.domNode.firstElementChild || e.item.domNode);
    // The first hide comes with the press itself, before the clock moves. The folder's own delayed
    // handling then adds a second one, and the folder ends closed instead of opening again.
    assert.deepEqual(e.heard.slice(3), ["hide"], "the outside listener stops at the folder");
    e.clock.advance(410);
    assert.deepEqual(e.heard.slice(3), ["hide", "hide"]);
    assert.equal(e.turned(), false);
    e.page.close();
  });

  test("opening the search bar closes an open folder", async () => {
    const e = await env({ tmplURL: "/folder/panel.jsp" });
    e.press(e.item.domNode);
    e.clock.advance(410);
    await until(() => e.heard.includes("show"), 2000, "shown");
    e.topic.publish("/quv/searchbar/show", {});
    // The icon turns back without advancing the clock; just the hiding of the element waits for
    // the delay.
    assert.equal(e.turned(), false);
    e.clock.advance(410);
    assert.equal(e.expand()!.style.display, "none");
    e.page.close();
  });

  test("without a panel address the expand element stays empty and the folder never counts as shown", async () => {
    const e = await env();
    // Pressing twice shows that the first press left no shown state behind.
    for (let i = 0; i < 2; i++) {
      e.press(e.item.domNode);
      e.clock.advance(410);
    }
    assert.ok(e.expand());
    assert.equal(e.expand()!.childNodes.length, 0);
    assert.equal(e.item.isShow, false);
    assert.ok(!e.heard.includes("show"));
    e.page.close();
  });

  test("a panel answer that is no markup fragment: the folder stays closed with a failure tip, and the next press asks again", async () => {
    // Each answer fails in its own way: an error status with valid markup, a whole document in
    // place of a fragment, a wrong content type, and an empty body.
    const bad: Array<[string, Record<string, unknown>]> = [
      ["500", { status: 500, headers: { "Content-Type": "text/html" }, body: "<p>error</p>" }],
      ["login page", { headers: { "Content-Type": "text/html" }, body: "<!DOCTYPE html><html><body>请先登录</body></html>" }],
      ["json", { headers: { "Content-Type": "application/json" }, body: '{"a":1}' }],
      ["empty", { headers: { "Content-Type": "text/html" }, body: "" }],
    ];
    for (const [i, [name, answer]] of bad.entries()) {
      await stub.route("GET", "/ctx/folder/bad.jsp", answer as any);
      // The index in the query gives each case its own address, so asked counts the requests of
      // that case alone.
      const e = await env({ tmplURL: "/folder/bad.jsp?n=" + i });
      e.page.window.console.error = () => undefined;
      const asked = () => stub.requests.filter((r) => r.url.endsWith("/folder/bad.jsp?n=" + i)).length;
      e.press(e.item.domNode);
      e.clock.advance(410);
      await until(() => e.page.document.querySelector(".quvDialogTip, .quvTip, [class*=Tip]"), 2000, name + ": failure tip");
      assert.equal(e.turned(), false, name);
      assert.equal(e.item.isShow, false, name);
      e.press(e.item.domNode);
      e.clock.advance(410);
      // A second request proves that the failed answer was not kept, unlike a good panel, which is
      // fetched once.
      await until(() => asked() === 2, 2000, name + ": asked again");
      e.page.close();
    }
  });
});

describe("quv.back.HrefBackMixin", () => {
  const mixins = ["quv/folder/_Folder", "quv/back/HrefBackMixin"];

  test("a page-global function runs at the press and nothing opens; without an action the address opens 410 ms later", async () => {
    const e = await env({ click: "goHome" }, mixins);
    const order: string[] = [];
    // The function is defined after the item was built, so the name given as click has to be
    // looked up at the press.
    e.page.window.goHome = () => order.push("goHome");
    // Replacing _open records the address instead of leaving the page.
    e.item._open = (url: string) => order.push("open " + url);
    assert.ok(e.item.domNode.classList.contains("quvHrefBack") && e.item.domNode.classList.contains("quv-home-opposite"));
    e.press(e.item.domNode);
    assert.deepEqual(order, ["goHome"], "at once");
    // Passing the full delay shows that a click action also cancels the later opening of the
    // address.
    e.clock.advance(410);
    assert.deepEqual(order, ["goHome"]);
    e.page.close();

    // A path gets the context prefix, so /km/home.jsp opens as /ctx/km/home.jsp, while a
    // javascript: address opens nothing.
    for (const [href, want] of [["/km/home.jsp", ["open /ctx/km/home.jsp"]], ["", ["open /ctx/"]], ["javascript:alert(1)", []]] as const) {
      const f = await env({ href }, mixins);
      const opened: string[] = [];
      f.item._open = (url: string) => opened.push("open " + url);
      f.page.window.console.error = () => undefined;
      f.press(f.item.domNode);
      f.clock.advance(409);
      assert.deepEqual(opened, []);
      f.clock.advance(1);
      assert.deepEqual(opened, want, href);
      f.page.close();
    }
  });

  test("a script text runs only when the page's markup gave it, never when a record did", async () => {
    const page = openPage({ body: `<div id="m" data-dojo-type="quv/header/HeaderItem" data-dojo-mixins="quv/folder/_Folder, quv/back/HrefBackMixin" data-dojo-props="click:'window.__ran = (window.__ran || 0) + 1'"></div>` });
    const [parser, registry, declare, HeaderItem, Folder, HrefBack] = await page.require("dojo/parser", "dijit/registry", "dojo/_base/declare", "quv/header/HeaderItem", "quv/folder/_Folder", "quv/back/HrefBackMixin");
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    // Calling _onExpand directly skips the press and its delay, so the result can be checked at
    // once.
    registry.byId("m")._onExpand();
    assert.equal(page.window.__ran, 1);
    const errors: unknown[] = [];
    page.window.console.error = (...a: unknown[]) => errors.push(a);
    // The same classes are combined in code and click comes as a constructor argument, so the text
    // did not come from markup. It must not run: __ran stays 1 and one error is logged.
    const fromData = new (declare([HeaderItem, Folder, HrefBack]))({ click: "window.__ran = 99" });
    fromData._onExpand();
    assert.equal(page.window.__ran, 1);
    assert.equal(errors.length, 1);
    page.close();
  });
});

describe("the two builds' folder and header item", () => {
  // Each row holds what one build is expected to do; pressKept means the press neither reaches the
  // body nor keeps its default action.
  const rows = [
    { build: BUILDS[0], pressKept: false, searchCloses: true, label: "quvHeaderItemLable quvFontSizeM quvFontColorInfo", emptyHeight: "44px" },
    { build: BUILDS[1], pressKept: true, searchCloses: false, label: "quvHeaderItemLable", emptyHeight: "" },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: the press kept to the folder, the search layer, the label's classes, an empty parent height`, async () => {
      const e = await env({ label: "流程", tmplURL: "/folder/panel.jsp" }, ["quv/folder/Folder"], r.build.legacy);
      assert.equal(e.item.domNode.querySelector(".quvHeaderItemLable").className, r.label);
      let reached = 0;
      e.page.document.body.addEventListener("mousedown", () => reached++);
      // The event is made here instead of through press, because defaultPrevented has to be read
      // from it afterwards.
      const ev = new e.page.window.MouseEvent("mousedown", { bubbles: true, cancelable: true });
      e.item.domNode.dispatchEvent(ev);
      assert.deepEqual([reached === 0, ev.defaultPrevented], [r.pressKept, r.pressKept], "the press");
      e.clock.advance(410);
      await until(() => e.heard.includes("show"), 2000, "shown");
      e.topic.publish("/quv/searchbar/show", {});
      assert.deepEqual(e.heard, r.searchCloses ? ["show", "hide"] : ["show"], "a search layer shows");
      e.page.close();
      // a parent without an inline height: the older entry copies the empty value over its own
      const p2 = openPage({ legacy: r.build.legacy, body: '<div id="h"></div>' });
      const [HeaderItem] = await p2.require("quv/header/HeaderItem");
      const item = new HeaderItem({ label: "x" });
      // The height is set before placing and starting the item, so the value read at the end tells
      // whether the parent's empty height replaced it.
      item.domNode.style.height = "44px";
      item.placeAt(p2.document.getElementById("h")!);
      item.startup();
      assert.equal(item.domNode.style.height, r.emptyHeight);
      p2.close();
    });
  }
});

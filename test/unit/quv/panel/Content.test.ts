/*
 * Checks the building blocks of the section panels: how the panel mixin rearranges its children
 * behind title bars, when a section opens and loads its content, and how a delayed section holds
 * back the parsing of its markup. Apart from the closing comparison of both builds, the pages are
 * opened without the legacy switch. `parsed` loads the modules, parses the given body and hands
 * back lookups; tests then call the widgets directly or publish the topics they listen to.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, plain, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * The section modules are required before parsing so that the types named in the markup are
 * already loaded. The returned promise settles only after the parser has finished, so callers can
 * look widgets up at once.
 */
async function parsed(body: string, extraIds: string[] = []) {
  const page = openPage({ body });
  const [parser, registry, topic, ...rest] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/panel/Content", "quv/panel/DelayContent", "quv/panel/AccordionPanelMixin", ...extraIds);
  await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
  const byId = (id: string) => registry.byId(id);
  return { page, parser, registry, topic, byId, rest };
}

// a lazy child the section should load once, the way a paged list that has not loaded yet asks
const LAZY_CHILD = `define("test/LazyChild", ["dojo/_base/declare", "dijit/_WidgetBase"], function (declare, W) {
  return declare([W], { lazy: true, reloads: 0, reload: function () { this.reloads++; } });
});`;

describe("quv.panel.AccordionPanelMixin: section layout", () => {
  test("sections move behind title bars in order; other children keep their order; icons by prefix", async () => {
    // The sections are mixed with plain paragraphs and an unrelated widget on purpose: only
    // sections may be wrapped, and everything has to keep its place in the sequence.
    const { page, byId } = await parsed(`<div id="p" data-dojo-type="quv/panel/AccordionPanelMixin">
      <p id="intro">开头</p>
      <div id="s1" data-dojo-type="quv/panel/Content" data-dojo-props="title:'<b>基本信息</b>', icon:'quvs-doc'">一</div>
      <span id="w" data-dojo-type="dijit/_WidgetBase"></span>
      <div id="s2" data-dojo-type="quv/panel/DelayContent" data-dojo-props="title:'审批记录', icon:'quv-flow'">二</div>
      <div id="s3" data-dojo-type="quv/panel/Content" data-dojo-props="icon:'quvs-doc'">三</div>
      <p id="outro">结尾</p>
    </div>`);
    const p = byId("p");
    const kids = Array.from(p.containerNode.children) as HTMLElement[];
    // Each child is named by its id or, failing that, its class. The wrappers have no id, so they
    // show up as `quvAccordionPanelContainer` exactly where their section stood.
    assert.deepEqual(
      kids.map((k) => k.id || k.className),
      ["intro", "quvAccordionPanelContainer", "w", "quvAccordionPanelContainer", "quvAccordionPanelContainer", "outro"],
    );
    assert.equal(p.titleList.length, 3);
    assert.deepEqual(plain(p.contentList.map((r: any) => r.claz.id)), ["s1", "s2", "s3"]);
    const [t1, t2, t3] = p.titleList as HTMLElement[];
    assert.equal(t1.nextElementSibling!.id, "s1");
    assert.equal(t1.className, "quvAccordionPanelTitle");
    // The icon's prefix selects the font class: `quvs-doc` gets `fontquvs`, and `quv-flow` below
    // gets `quv`.
    assert.equal(t1.querySelector("i")!.className, "fontquvs quvs-doc");
    assert.equal(t1.textContent, "<b>基本信息</b>", "titles are text");
    assert.equal(t2.querySelector("i")!.className, "quv quv-flow");
    // no title: an empty title bar, icon or not
    assert.equal(t3.childNodes.length, 0);
    // `title` is a widget property here, but as an attribute left on the node it would make the
    // browser show a tooltip over the whole section.
    assert.equal(byId("s1").domNode.getAttribute("title"), null, "no native tooltip");
    assert.equal(byId("s1").domNode.classList.contains("quvContent"), true);
    page.close();
  });

  test("two panels on one page keep separate lists", async () => {
    const { page, byId } = await parsed(`<div id="a" data-dojo-type="quv/panel/AccordionPanelMixin"><div data-dojo-type="quv/panel/Content" data-dojo-props="title:'a1'"></div></div>
      <div id="b" data-dojo-type="quv/panel/AccordionPanelMixin"><div data-dojo-type="quv/panel/Content" data-dojo-props="title:'b1'"></div><div data-dojo-type="quv/panel/Content" data-dojo-props="title:'b2'"></div></div>`);
    assert.equal(byId("a").titleList.length, 1);
    assert.equal(byId("b").titleList.length, 2);
    // Compares identity, not contents. In Dojo an array declared on a class is shared by all its
    // instances, so each panel has to create its own.
    assert.notEqual(byId("a").contentList, byId("b").contentList);
    page.close();
  });
});

describe("quv.panel.Content: opening and lazy loading", () => {
  test("a lazy first child keeps the section closed; show loads it once, hide and show again do not", async () => {
    // Opened by hand and not through `parsed`, because the helper widget must be defined in the
    // page before the modules are required and the markup is parsed.
    const page = openPage({ body: '<div id="s" data-dojo-type="quv/panel/Content"><div data-dojo-type="test/LazyChild"></div></div>' });
    page.run(LAZY_CHILD);
    const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "test/LazyChild");
    await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
    const clock = fakeClock(page);
    const s = registry.byId("s");
    // Initialising looks at the first child, finds it lazy and leaves the section closed and
    // unloaded. `inited` is true all the same, so the three flags have to be read separately.
    s.initContent();
    assert.equal(s.expand, false);
    assert.equal(s.loaded, false);
    assert.equal(s.inited, true);
    assert.equal(s.content.reloads, 0);
    s.show();
    assert.equal(s.content.reloads, 1);
    assert.equal(s.domNode.style.display, "block");
    // Hiding starts a fade: opacity is 0 immediately, but `expand` and `display` change only when
    // the 200 ms are over. Code that asks `expand` during the fade still gets true.
    s.hide();
    assert.equal(s.domNode.style.opacity, "0");
    assert.equal(s.expand, true, "still open until the fade ends");
    clock.advance(200);
    assert.equal(s.domNode.style.display, "none");
    assert.equal(s.expand, false);
    // Neither a second `show` nor a repeated `initContent` may load again, so the counter stays at
    // 1.
    s.show();
    s.initContent();
    assert.equal(s.content.reloads, 1);
    page.close();
  });

  test("a section without children shows and stays uninitialised; a plain child opens it at once", async () => {
    const { page, byId } = await parsed('<div id="e" data-dojo-type="quv/panel/Content"></div><div id="f" data-dojo-type="quv/panel/Content"><div data-dojo-type="dijit/_WidgetBase"></div></div>');
    const e = byId("e");
    // With no child widget there is nothing to initialise: the section is displayed, yet `inited`
    // stays false.
    e.initContent();
    assert.equal(e.hasChild, false);
    assert.equal(e.inited, false);
    assert.equal(e.domNode.style.display, "block");
    const f = byId("f");
    // A first child that is not lazy has nothing to wait for, so the section counts as loaded and
    // open straight away.
    f.initContent();
    assert.equal(f.expand, true);
    assert.equal(f.loaded, true);
    assert.equal(f.domNode.style.display, "block");
    page.close();
  });
});

describe("quv.panel.DelayContent", () => {
  test("hidden and unparsed until its own init, built once; other sections' inits are ignored", async () => {
    const { page, byId, topic } = await parsed(`<div id="p" data-dojo-type="quv/panel/AccordionPanelMixin">
      <div id="d1" data-dojo-type="quv/panel/DelayContent" data-dojo-props="title:'一'"><div id="inner1" data-dojo-type="dijit/_WidgetBase"></div></div>
      <div id="d2" data-dojo-type="quv/panel/DelayContent" data-dojo-props="title:'二'"><div id="inner2" data-dojo-type="dijit/_WidgetBase"></div></div>
    </div>`);
    const d1 = byId("d1");
    assert.equal(d1.domNode.style.display, "none");
    // The inner widget is missing from the registry although the whole page has been parsed, so
    // its markup is still plain HTML at this point.
    assert.equal(byId("inner1"), undefined, "the page's parse leaves the section's markup alone");
    let resized = 0;
    topic.subscribe("/quv/list/resize", () => resized++);
    // Both sections are on the page when this goes out, and the argument says which one is meant.
    // `inner2` staying unknown shows that the other ignored it.
    topic.publish("/quv/panel/delayContent/init", d1);
    // The section's own parse may finish later than the publish, so the results are read after a
    // short wait.
    await tick(5);
    assert.ok(byId("inner1"));
    assert.equal(byId("inner2"), undefined);
    assert.equal(d1.isParser, true);
    assert.equal(d1.domNode.style.display, "inherit");
    // One resize message per build. This count is what reveals a second build when the same init
    // is published again.
    assert.equal(resized, 1);
    topic.publish("/quv/panel/delayContent/init", d1);
    await tick(5);
    assert.equal(resized, 1, "built once");
    // A repeated parse would add children or clash over the id `inner1`; the list must still hold
    // that single widget.
    assert.deepEqual(plain(d1.getChildren().map((w: any) => w.id)), ["inner1"]);
    page.close();
  });

  test("a load announcement asks its own panel to scroll to its title, unless it was on the first screen", async () => {
    const { page, byId, topic } = await parsed(`<div id="p" data-dojo-type="quv/panel/AccordionPanelMixin">
      <div id="d1" data-dojo-type="quv/panel/DelayContent" data-dojo-props="title:'一'"></div>
      <div id="d2" data-dojo-type="quv/panel/DelayContent" data-dojo-props="title:'二'"></div>
    </div>`);
    const asks: unknown[] = [];
    // Stores the outcome of two identity checks instead of the widgets themselves, which keeps the
    // comparison below small. The second check expects the title of `d2`.
    topic.subscribe("/quv/panel/navPanel/scroll", (sender: unknown, info: { target: unknown }) => asks.push([sender === byId("p"), info.target === byId("p").titleList[1]]));
    // With this flag set, the announcement for `d1` must ask for no scrolling. Both sections
    // announce themselves, so the single entry expected in `asks` has to come from `d2`.
    byId("d1").isInFirstScreen = true;
    topic.publish("/quv/panel/delayContent/loaded", byId("d1"));
    topic.publish("/quv/panel/delayContent/loaded", byId("d2"));
    assert.deepEqual(asks, [[true, true]]);
    page.close();
  });
});

describe("the two builds' sections", () => {
  // Expected class and `toggle` value for each build. The newer build leaves `toggle` undefined,
  // the older one has it set to true.
  for (const [b, cls, toggle] of [[BUILDS[0], "quvContent", undefined], [BUILDS[1], "quvAccordionPanelContent", true]] as const) {
    test(`${b.name} build: a section from markup or from code carries "${cls}"; toggle ${toggle}`, async () => {
      const page = openPage({ legacy: b.legacy, body: '<div id="s" data-dojo-type="quv/panel/Content">一</div>' });
      const [parser, registry, Content] = await page.require("dojo/parser", "dijit/registry", "quv/panel/Content");
      await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
      const fromMarkup = registry.byId("s");
      assert.equal(fromMarkup.domNode, page.document.getElementById("s"), "the markup's own node");
      // Created without a source node, so the class cannot come from any markup and must be added
      // by the widget itself.
      const made = new Content({});
      for (const w of [fromMarkup, made]) {
        assert.ok(w.domNode.classList.contains(cls), w.domNode.className);
        assert.equal(w.toggle, toggle);
      }
      page.close();
    });
  }
});

/*
 * Drives the older build's accordion panel without any touch scrolling: slides are published as
 * topics, and title positions are numbers planted on the elements. `accordion` opens a page with
 * two views, defines the helper widgets, parses the markup, plants the positions and returns
 * functions to slide, to listen and to look widgets up. The tests then follow the stuck title
 * through its moves in the DOM, the catalogue drawer from icon tap to scroll request, and the
 * folding of sections under a fake clock.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, click, plain, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

// jsdom has no layout: an element's top comes from its data-top
const LAYOUT = `Object.defineProperty(HTMLElement.prototype, "offsetTop", { configurable: true, get() { return +(this.dataset.top || 0); } });`;

// a touch-scrolled view as the panel sees it: a widget that slides
const VIEW = `define("test/View", ["dojo/_base/declare", "dijit/_WidgetBase", "dijit/_Container"], function (declare, W, C) {
  return declare([W, C], { slideTo: function () {}, getDim: function () { return {}; } });
});`;

/**
 * The title goes into a quoted string within `data-dojo-props` and again into the section's text,
 * so a title passed here must not contain quotes.
 */
function section(title: string, extra = ""): string {
  return `<div data-dojo-type="quv/panel/Content" data-dojo-props="title:'${title}', icon:'quv-doc'" ${extra}>${title}的内容</div>`;
}

// a section's first child that loads only when the section first opens, as a paged list that has not loaded
const LAZY = `define("test/Lazy", ["dojo/_base/declare", "dijit/_WidgetBase"], function (declare, W) {
  return declare([W], { lazy: true, reloads: 0, reload: function () { this.reloads++; } });
});`;

/**
 * The order inside matters: helper modules are defined first, then required, then the markup is
 * parsed, and only after that do title bars exist to receive their tops.
 */
async function accordion(panels: string, opts: { tops?: Record<string, number[]> } = {}) {
  const body = `<div id="view" data-dojo-type="test/View">${panels}</div><div id="other" data-dojo-type="test/View"></div>`;
  const page = openPage({ legacy: true, body, before: LAYOUT });
  // Both helper modules are registered under their ids before `require` names them; otherwise the
  // loader would go looking for files of those names.
  page.run(VIEW);
  page.run(LAZY);
  // Only the first three modules are used by name. The others are listed so that they are loaded
  // when the parser meets their types in the markup.
  const [parser, registry, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "test/View", "test/Lazy", "quv/panel/AccordionPanel", "quv/panel/_TogglePanelMixin");
  await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
  for (const [id, tops] of Object.entries(opts.tops || {})) {
    // Writes what the `offsetTop` getter in `LAYOUT` reads back: `{ p: [0, 200, 400] }` puts the
    // second title at 200. Titles of panels not listed stay at 0. Give one number per title, since
    // a missing one would be stored as "undefined" and read as NaN.
    registry.byId(id).titleList.forEach((t: HTMLElement, i: number) => (t.dataset.top = String(tops[i])));
  }
  const view = registry.byId("view");
  // `y` is negative when the content has moved up, so -250 means scrolled down by 250. The sender
  // tells the panel whose view is sliding; `view` contains the panels, `other` is empty.
  const slide = (y: number, sender: unknown = view) => topic.publish("/quv/list/_runSlideAnimation", sender, { from: { x: 0, y: 0 }, to: { x: 0, y } });
  // Returns an array that keeps filling as messages come in, so call it before the action. Senders
  // are reduced to their ids and a `dom` field is blanked, which leaves plain data to compare.
  const heard = (name: string) => {
    const got: any[] = [];
    topic.subscribe(name, (sender: any, info: any) => got.push({ sender: sender && sender.id, info: plain(info && { ...info, dom: undefined }) }));
    return got;
  };
  return { page, registry, topic, view, slide, heard, byId: (id: string) => registry.byId(id) };
}

describe("older accordion panel: stuck titles", () => {
  test("the last title passed sticks at the top of its own view, its placeholder keeps the space, and the release puts it back", async () => {
    const e = await accordion(`<div id="p" data-dojo-type="quv/panel/AccordionPanel">${section("一")}${section("二")}${section("三")}</div>`, { tops: { p: [0, 200, 400] } });
    const p = e.byId("p");
    const changes = e.heard("quv/panel/fixedChange");
    const [t0, t1, t2] = p.titleList as HTMLElement[];
    // With tops 0, 200 and 400, a scroll of 250 has passed 0 and 200, so the second title sticks.
    // At exactly 400 the third one counts as passed. At 0 nothing sticks, even though the first
    // title's top is 0 as well.
    const steps: Array<[number, HTMLElement | null, string]> = [
      [-250, t1, "between two titles: the upper one"],
      [-400, t2, "exactly at a title's top"],
      [-150, t0, "back up"],
      [0, null, "at the top: released"],
    ];
    for (const [y, dom, why] of steps) {
      e.slide(y);
      assert.equal(p.currentDom, dom, why);
      if (!dom) continue;
      // The stuck title is hung in the view's own node, because inside the sliding content it
      // would move away with it.
      assert.equal(dom.parentNode, e.view.domNode, "moved out of the moving content: " + why);
      assert.deepEqual([dom.style.position, dom.style.top, dom.style.left, dom.style.right], ["absolute", "0px", "0px", "0px"]);
      assert.equal(p.nav.previousElementSibling, null, "the placeholder stands where the title stood");
      // The placeholder `nav` must sit directly before the section of the title it stands in for,
      // so the expected neighbour is picked by which title is stuck.
      assert.equal(p.nav.nextElementSibling, dom === t0 ? p.contentList[0].claz.domNode : dom === t1 ? p.contentList[1].claz.domNode : p.contentList[2].claz.domNode);
    }
    assert.equal(t0.parentNode, p.contentList[0].claz.domNode.parentNode, "released title is back in its container");
    assert.equal(t0.style.position, "relative");
    // A leftover placeholder bearing the title class would make this four.
    assert.equal(e.page.document.querySelectorAll(".quvAccordionPanelTitle").length, 3, "no placeholder left");
    // Four slides, three announcements: the release at the top is not announced.
    assert.deepEqual(
      changes.map((c) => c.sender),
      ["p", "p", "p"],
      "each newly stuck title is announced by the panel",
    );
    e.page.close();
  });

  test("slides of another view, a panel without sections and a slide above the first title stick nothing", async () => {
    const e = await accordion(`<div id="p" data-dojo-type="quv/panel/AccordionPanel">${section("一")}${section("二")}</div><div id="empty" data-dojo-type="quv/panel/AccordionPanel"></div>`, {
      tops: { p: [120, 300] },
    });
    const p = e.byId("p");
    // A scroll of 500 is past both tops, 120 and 300, so only the foreign sender can keep the
    // titles from sticking.
    e.slide(-500, e.byId("other"));
    assert.equal(p.currentDom, null, "another view's slide");
    e.slide(-100);
    assert.equal(p.currentDom, null, "above the first title");
    // Far beyond everything, from the right view: the panel without sections must get through it
    // untouched, while its neighbour sticks its last title. This also shows that the earlier nulls
    // were not due to a panel that ignores slides altogether.
    e.slide(-5000);
    assert.equal(e.byId("empty").currentDom, null);
    assert.equal(p.currentDom, p.titleList[1]);
    e.page.close();
  });

  test("two panels keep their own titles and sections; a lazy section starts closed", async () => {
    const e = await accordion(
      `<div id="a" data-dojo-type="quv/panel/AccordionPanel">${section("甲")}</div>` +
        `<div id="b" data-dojo-type="quv/panel/AccordionPanel">${section("乙")}<div data-dojo-type="quv/panel/Content" data-dojo-props="title:'丙'"><div data-dojo-type="test/Lazy"></div></div></div>`,
    );
    const a = e.byId("a");
    const b = e.byId("b");
    assert.equal(a.titleList.length, 1);
    assert.equal(b.titleList.length, 2);
    // The first section holds only text and starts open. The second has a lazy widget as its first
    // child, which is what keeps it closed.
    assert.deepEqual(plain(b.contentList.map((r: any) => r.show)), [true, false]);
    assert.equal(b.contentList[1].claz.content.reloads, 0, "not loaded until opened");
    assert.equal(b.titleList[0].querySelector("i").className, "quv quv-doc", "older icons are always of the quv font");
    assert.ok(b.domNode.classList.contains("quvAccordionPanel"));
    e.page.close();
  });
});

describe("older accordion panel: catalogue drawer", () => {
  test("a tap on a title's icon lists every title with the tapped one marked; the row chosen scrolls to its title", async () => {
    const e = await accordion(`<div id="p" data-dojo-type="quv/panel/AccordionPanel">${section("一")}${section("二")}${section("三")}</div>`, { tops: { p: [0, 200, 400] } });
    const p = e.byId("p");
    const toTop = e.heard("/quv/list/toTop");
    click(e.page, p.titleList[1].querySelector(".quvAccordionPanelTitleText"));
    assert.equal(e.page.document.querySelector(".quvSlidePanel"), null, "only the icon opens it");
    click(e.page, p.titleList[1].querySelector("i"));
    const rows = Array.from(e.page.document.querySelectorAll(".quvPanelOverlay .quvSlidePanelCatalog")) as HTMLElement[];
    // Rows carry the zero-based position of their title as text, and that is what links a tapped
    // row to a title. All rows show the same icon, not the `quv-doc` given to the sections.
    assert.deepEqual(
      rows.map((r) => [r.getAttribute("title"), r.getAttribute("data-quv-index"), r.classList.contains("selected"), r.querySelector("i")!.className]),
      [
        ["一", "0", false, "quv quv-meeting_path"],
        ["二", "1", true, "quv quv-meeting_path"],
        ["三", "2", false, "quv quv-meeting_path"],
      ],
    );
    click(e.page, rows[2].querySelector(".quvSlidePanelCatalogText")!);
    // The third title's top is 400, and the request carries the negated value, in the same
    // direction as the slides.
    assert.deepEqual(toTop, [{ sender: "p", info: { y: -400 } }]);
    e.page.close();
  });

  test("rows of another drawer, and icons of another panel's titles, leave the panel alone", async () => {
    const e = await accordion(
      `<div id="p" data-dojo-type="quv/panel/AccordionPanel">${section("一")}${section("二")}</div><div id="q" data-dojo-type="quv/panel/AccordionPanel">${section("三")}</div>`,
      { tops: { p: [0, 200], q: [600] } },
    );
    const toTop = e.heard("/quv/list/toTop");
    const [SlidePanel] = await e.page.require("quv/panel/SlidePanel");
    // a drawer of the page's own, say a query dialog's
    const foreign = new SlidePanel({ store: [{ text: "查询一" }, { text: "查询二" }] });
    e.page.document.body.appendChild(foreign.domNode);
    foreign.startup();
    // This drawer uses the same row markup and index 1 also exists in panel `p`. If panels reacted
    // to any row with an index, `p` would ask for y -200 here.
    click(e.page, foreign.domNode.querySelector('[data-quv-index="1"]'));
    assert.deepEqual(toTop, [], "another drawer's row");
    click(e.page, e.byId("q").titleList[0].querySelector("i"));
    const drawers = e.page.document.querySelectorAll(".quvSlidePanel:not([id='" + foreign.id + "'])");
    // The foreign drawer is still in the document, so its rows are filtered out. What remains must
    // be the single title of `q`; had `p` answered the icon too, its two titles would be listed as
    // well.
    const rows = Array.from(e.page.document.querySelectorAll(".quvSlidePanelCatalog")).filter((r) => !foreign.domNode.contains(r));
    assert.equal(rows.length, 1, "one drawer, of the panel whose icon was tapped");
    assert.ok(drawers.length >= 1);
    click(e.page, rows[0]);
    assert.deepEqual(toTop, [{ sender: "q", info: { y: -600 } }]);
    e.page.close();
  });
});

describe("toggle mixin", () => {
  test("a tap on a title's text folds an open section and a second opens it; the first opening of a lazy section loads it", async () => {
    const e = await accordion(
      `<div id="p" data-dojo-type="quv/panel/AccordionPanel" data-dojo-mixins="quv/panel/_TogglePanelMixin">` +
        `${section("一")}<div data-dojo-type="quv/panel/Content" data-dojo-props="title:'二'"><div data-dojo-type="test/Lazy"></div></div></div>`,
    );
    const page = e.page;
    const registry = e.registry;
    // Installed once the page is parsed and ready, so from here on the fade ends only when the
    // test advances the clock.
    const clock = fakeClock(page);
    const p = registry.byId("p");
    const [s0, s1] = p.contentList.map((r: any) => r.claz);
    const text = (i: number) => p.titleList[i].querySelector(".quvAccordionPanelTitleText");
    click(page, p.titleList[0].querySelector("i"));
    click(page, p.titleList[0]);
    assert.equal(p.contentList[0].show, true, "icon and bar do not fold");
    click(page, text(0));
    // Folding has two stages: opacity drops at the tap, while `display` and the `show` flag follow
    // after the 200 ms that the clock is moved by below.
    assert.equal(s0.domNode.style.opacity, "0", "fades at once");
    assert.notEqual(s0.domNode.style.display, "none");
    clock.advance(200);
    assert.equal(s0.domNode.style.display, "none");
    assert.equal(p.contentList[0].show, false);
    click(page, text(0));
    // Opening has no such delay; all three values are checked straight after the tap with the
    // clock standing still.
    assert.deepEqual([s0.domNode.style.display, s0.domNode.style.opacity, p.contentList[0].show], ["block", "1", true]);
    assert.equal(s1.content.reloads, 0);
    // The lazy section starts closed, so the first tap opens and loads it. The two further taps
    // must leave the count at 1.
    click(page, text(1));
    click(page, text(1));
    click(page, text(1));
    assert.equal(s1.content.reloads, 1, "loaded once, at the first opening");
    page.close();
  });
});

import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

describe("quv/panel/_util", () => {
  test("section in view: the last title fully in view above the bottom bar, a pixel of tolerance", async () => {
    const page = openPage();
    const [u] = await page.require("quv/panel/_util");
    const titles = [0, 300, 600, 1200, 1800].map((top) => ({ top, height: 44 }));
    // t of title i = top + bottom + 44 + stuck - 812
    const cases: [number, number, number, number][] = [
      // offset, bottom bar, stuck bar top, want
      [0, 0, 0, 2],
      [431, 0, 0, 2],
      [432, 0, 0, 3],
      [431.5, 0, 0, 3],
      [432, 50, 0, 2],
      [482, 50, 0, 3],
      [5000, 0, 0, 4],
    ];
    for (const [x, c, v, want] of cases) assert.equal(u.sectionInView(titles, c, x, 812, v), want, `offset ${x}, bottom ${c}`);
    assert.equal(u.sectionInView([], 0, 100, 812, 0), 0);
    // a title below the screen stops the scan: later ones never count
    assert.equal(u.sectionInView([{ top: 0, height: 0 }, { top: 2000, height: 44 }, { top: 100, height: 44 }], 0, 0, 812, 0), 0);
    page.close();
  });

  test("scroll ticks: 10 px first, one more each tick up to 50, the last tick lands on the target or at the limit", async () => {
    const page = openPage();
    const [u] = await page.require("quv/panel/_util");
    const run = (from: number, to: number, limit: number) => {
      const down = to > from;
      let pos = from;
      let step = 10;
      const seen: number[] = [];
      for (let i = 0; i < 1000; i++) {
        const t = u.scrollTick(pos, to, step, down, limit);
        pos = t.pos;
        step = t.step;
        seen.push(pos);
        if (t.done) return { seen, step };
      }
      throw new Error("never ends");
    };
    assert.deepEqual(plain(run(0, 40, 9999).seen), [10, 21, 33, 40]);
    assert.deepEqual(plain(run(100, 65, 9999).seen), [90, 79, 67, 65]);
    assert.deepEqual(plain(run(0, 5, 9999).seen), [5]);
    const long = run(0, 5000, 99999);
    assert.equal(long.step, 50);
    assert.equal(long.seen[long.seen.length - 1], 5000);
    // the window can go no further than the limit: the last tick comes there
    const capped = run(0, 5000, 300);
    assert.ok(capped.seen.length < 30);
    assert.equal(capped.seen[capped.seen.length - 1], 5000);
    page.close();
  });
});

const TOPS = [0, 300, 600, 1200, 1800];

function sectionMarkup(n: number, lazy: number[], id = "p"): string {
  let s = `<div id="${id}" data-dojo-type="quv/panel/NavPanel">`;
  for (let i = 0; i < n; i++) {
    const type = lazy.indexOf(i) >= 0 ? "quv/panel/DelayContent" : "quv/panel/Content";
    s += `<div id="${id}s${i}" data-dojo-type="${type}" data-dojo-props="title:'第${i + 1}节'"><div id="${id}w${i}" data-dojo-type="dijit/_WidgetBase"></div></div>`;
  }
  return s + "</div>";
}

/**
 * Panels in the native scroll mode on a jsdom page: every panel's titles sit
 * at TOPS (44 px high; the first, the bar's stand-in line, 0 high), screen 812.
 */
async function navPanel(n: number, lazy: number[], extra = "", ids = ["p"]) {
  const page = openPage({ body: ids.map((id) => sectionMarkup(n, lazy, id)).join("") + extra, config: { _native: true } });
  const [parser, registry, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/panel/NavPanel");
  const clock = fakeClock(page, { intervals: true });
  let offset = 0;
  Object.defineProperty(page.window, "pageYOffset", { configurable: true, get: () => offset });
  Object.defineProperty(page.window, "innerHeight", { configurable: true, value: 812 });
  const heard: unknown[] = [];
  topic.subscribe("/quv/navitem/changedSelected", (item: any, info: any) => heard.push([item.tabIndex, info.key]));
  const built: string[] = [];
  topic.subscribe("/quv/panel/delayContent/init", (s: any) => built.push(s.id));
  await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
  for (const id of ids) {
    (registry.byId(id).titleList as HTMLElement[]).forEach((t, i) => {
      const top = TOPS[i] ?? 2400 + i * 600;
      const h = i === 0 ? 0 : 44;
      t.getBoundingClientRect = () => ({ top: top - offset, bottom: top - offset + h, left: 0, right: 375, width: 375, height: h, x: 0, y: top - offset }) as DOMRect;
      Object.defineProperty(t, "clientWidth", { configurable: true, value: 375 });
      Object.defineProperty(t, "clientHeight", { configurable: true, value: h });
    });
  }
  const panel = registry.byId(ids[0]);
  const scrollTo = (y: number) => {
    offset = y;
    page.window.dispatchEvent(new page.window.Event("scroll"));
    clock.advance(2);
  };
  return { page, panel, registry, topic, clock, heard, built, scrollTo, byId: (id: string) => registry.byId(id) };
}

describe("quv.panel.NavPanel", () => {
  test("start-up: a bar of the section titles in a sticky header first in the panel; the first title gives way to a line", async () => {
    const { page, panel, clock } = await navPanel(5, []);
    clock.advance(10);
    assert.equal(panel.containerNode.firstElementChild, panel.fixed.domNode);
    assert.ok(panel.fixed.domNode.classList.contains("quvNativeFixedComponent"));
    assert.ok(panel.fixedItem.domNode.classList.contains("quvFlowFixedItem"));
    assert.equal(panel.navPanelBar.declaredClass, "quv.panel.NavPanelBar");
    const items = panel.navPanelBar.getChildren();
    assert.deepEqual(plain(items.map((w: any) => [w.text, w.key, w.tabIndex])), [0, 1, 2, 3, 4].map((i) => [`第${i + 1}节`, i, i]));
    assert.ok(panel.titleList[0].classList.contains("quvAccordionVirtualTitleLine"));
    assert.equal((panel.titleList[0].nextElementSibling as HTMLElement).style.display, "none");
    page.close();
  });

  test("builds only the first screen's lazy sections, marks the first entry, then follows the scroll", async () => {
    const { page, panel, clock, heard, built, scrollTo, byId } = await navPanel(5, [1, 2, 3]);
    clock.advance(50);
    assert.deepEqual(plain(heard), [[0, 0]], "first entry marked at 50 ms");
    assert.deepEqual(built, []);
    clock.advance(50);
    // titles 1 and 2 fit the first screen, title 3 (at 1200) does not
    assert.deepEqual(built, ["ps1", "ps2"]);
    assert.equal(byId("ps1").isInFirstScreen, true);
    assert.equal(byId("ps3").isInFirstScreen, false);
    assert.ok(byId("pw1"), "a first-screen section's widgets are built");
    assert.equal(byId("pw3"), undefined);
    // before 500 ms the panel does not follow the window
    scrollTo(500);
    assert.equal(panel.selectedNavIndex, 0);
    clock.advance(400);
    scrollTo(500);
    assert.equal(panel.selectedNavIndex, 3);
    assert.deepEqual(plain(heard.slice(1)), [[3, 3]]);
    assert.deepEqual(built, ["ps1", "ps2", "ps3"]);
    assert.ok(byId("pw3"));
    assert.equal(byId("ps3").domNode.style.display, "inherit");
    // unchanged section: no announcement
    scrollTo(600);
    assert.equal(heard.length, 2);
    scrollTo(1);
    assert.equal(panel.selectedNavIndex, 0);
    assert.deepEqual(plain(heard[2]), [0, 0]);
    page.close();
  });

  test("a tap on an entry builds its lazy section, scrolls to its title and marks it; scroll events meanwhile change nothing", async () => {
    const { page, panel, clock, built, heard, scrollTo } = await navPanel(5, [4]);
    const tops: number[] = [];
    Object.defineProperty(page.document.documentElement, "scrollTop", { configurable: true, get: () => 0, set: (y: number) => tops.push(y) });
    Object.defineProperty(page.document.documentElement, "scrollHeight", { configurable: true, value: 4000 });
    clock.advance(600);
    const item = panel.navPanelBar.getChildren()[4];
    item.beingSelected(item.domNode);
    assert.deepEqual(built, ["ps4"]);
    assert.equal(panel.selectedNavIndex, 4);
    // during the animation the spy is off
    scrollTo(300);
    assert.equal(panel.selectedNavIndex, 4);
    assert.equal(heard.length, 1);
    clock.advance(200);
    assert.equal(tops[0], 10);
    assert.equal(tops[1], 21);
    assert.equal(tops[tops.length - 1], 1800, "ends on the title");
    // the spy is back 100 ms after the end
    clock.advance(100);
    scrollTo(1);
    assert.equal(panel.selectedNavIndex, 0);
    page.close();
  });

  test("entries of another panel's bar and scroll requests for another panel are ignored", async () => {
    const { page, registry, topic, clock } = await navPanel(4, [3], "", ["a", "b"]);
    clock.advance(600);
    const a = registry.byId("a");
    const b = registry.byId("b");
    assert.notEqual(a.titleList, b.titleList);
    assert.equal(a.titleList.length, 4);
    const bItem = b.navPanelBar.getChildren()[3];
    bItem.beingSelected(bItem.domNode);
    clock.advance(2);
    assert.equal(a.selectedNavIndex, 0);
    assert.equal(b.selectedNavIndex, 3);
    assert.equal(registry.byId("bs3").isParser, true);
    assert.equal(registry.byId("as3").isParser, false);
    let scrolled = 0;
    a._scrollToNode = () => scrolled++;
    topic.publish("/quv/panel/navPanel/scroll", b, { target: b.titleList[1] });
    topic.publish("/quv/panel/navPanel/scroll", a, {});
    assert.equal(scrolled, 0);
    topic.publish("/quv/panel/navPanel/scroll", a, { target: a.titleList[1] });
    assert.equal(scrolled, 1);
    page.close();
  });

  test("one section: its title bar stays, no bar, no sticky header, its lazy section is never built", async () => {
    const { page, panel, clock, built, scrollTo } = await navPanel(1, [0]);
    clock.advance(1000);
    scrollTo(400);
    assert.equal(panel.navPanelBar, null);
    assert.equal(panel.fixed, null);
    assert.equal(page.document.querySelector(".quvNativeFixedComponent"), null);
    assert.equal(page.document.querySelector(".quvAccordionPanelTitle")!.textContent, "第1节");
    assert.deepEqual(built, []);
    page.close();
  });

  test("destroying the panel ends its listeners and its sticky header", async () => {
    const { page, panel, clock, heard, scrollTo, registry } = await navPanel(5, []);
    clock.advance(600);
    const fixedId = panel.fixed.id;
    panel.destroyRecursive();
    scrollTo(900);
    assert.equal(heard.length, 1);
    assert.equal(registry.byId(fixedId), undefined);
    page.close();
  });
});

// The document page on a phone in both scroll modes: the nav panel's bar marks
// the section in view, a tap on an entry scrolls to its section, lazy sections
// appear when reached, the bar sticks.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv, settled } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const MODES = [
  { mode: "native", path: "/ctx/demo/panel/doc-native.jsp" },
  { mode: "touch", path: "/ctx/demo/panel/doc.jsp" },
] as const;

async function open(page: Page, path: string) {
  await page.goto(env.origin + path);
  await page.waitForFunction(() => {
    const p = (window as any).require && (window as any).require("dijit/registry").byId("navPanel");
    return p && p.navPanelBar && p.navPanelBar.getChildren().length === 12;
  });
  // the panel follows the scrolling from 500 ms after start-up; the toolkit nudges the window to 1 px first
  await page.waitForTimeout(900);
}

/**
 * What the page shows: the marked entry, and the section the rule names,
 * measured on screen: the last one whose title's bottom is within the visible
 * area (the window, or the touch view's box), the first at the very top.
 */
function seen(page: Page) {
  return page.evaluate(() => {
    const reg = (window as any).require("dijit/registry");
    const panel = reg.byId("navPanel");
    const view = reg.byId("docView");
    const native = !view.getDim;
    const bottom = native ? window.innerHeight : view.domNode.getBoundingClientRect().bottom;
    let expected = 0;
    panel.titleList.forEach((t: HTMLElement, i: number) => {
      if (t.getBoundingClientRect().bottom <= bottom + 0.99 && expected === i - 1) expected = i;
    });
    // at the very top the first entry holds, whatever fits the screen
    const offset = native ? window.scrollY : -view.getPos().y;
    if (offset <= 1) expected = 0;
    const marked = panel.navPanelBar.getChildren().findIndex((w: any) => w.domNode.classList.contains("quvNavitemSelected"));
    return { expected, marked, selected: panel.selectedNavIndex };
  });
}

/** How far the page (native) or the touch view has scrolled, once it is past the toolkit's 1 px nudge; else 0. */
const offset = () => {
  const view = (window as any).require("dijit/registry").byId("docView");
  const y = view.getDim ? -view.getPos().y : window.scrollY;
  return y > 1 ? Math.round(y) : 0;
};

async function scrollBy(page: Page, mode: string, dy: number) {
  if (mode === "native") {
    await page.evaluate((dy) => window.scrollBy(0, dy), dy);
    await page.waitForTimeout(300);
    return;
  }
  // a slow drag (no flick), several times for long ways
  let left = dy;
  while (left > 0) {
    const d = Math.min(left, 500);
    await drag(page, { x: 187, y: 700 }, { x: 187, y: 700 - d }, { steps: 10, stepMs: 16, holdMs: 600 });
    left -= d;
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(500);
}

for (const { mode, path } of MODES) {
  describe(`document page, ${mode} scroll mode`, () => {
    test("scrolling marks the section in view; lazy sections build when reached, not before; the bar sticks", async () => {
      const { page } = await env.phone();
      await withShot(page, `panel-scroll-${mode}`, async () => {
        await open(page, path);
        const lazy = () =>
          page.evaluate(() => {
            const reg = (window as any).require("dijit/registry");
            return [3, 5, 7, 9, 11].map((i) => {
              const s = reg.byId("section" + i);
              return { i, built: s.isParser, first: s.isInFirstScreen, rating: !!reg.byId("lazyRating" + i), shown: s.domNode.offsetHeight > 0 };
            });
          });
        const start = await lazy();
        assert.ok(start.every((s) => !s.built && !s.rating && !s.shown), "no lazy section is on the first screen");
        assert.deepEqual(await seen(page), { expected: 0, marked: 0, selected: 0 });

        // down into the document, stopping at a few places
        const marks: number[] = [];
        for (let k = 0; k < 4; k++) {
          await scrollBy(page, mode, 900);
          const s = await seen(page);
          assert.equal(s.marked, s.expected, `stop ${k}: the bar marks the section in view (${JSON.stringify(s)})`);
          marks.push(s.marked);
        }
        assert.ok(marks[marks.length - 1] >= 4, `the marks moved on: ${marks}`);
        const reached = (await lazy()).filter((s) => s.i <= marks[marks.length - 1]);
        assert.ok(reached.length > 0);
        for (const s of reached.filter((s) => marks.includes(s.i))) {
          assert.ok(s.built && s.rating && s.shown && !s.first, `lazy section ${s.i} built when it came into view`);
        }
        const beyond = (await lazy()).filter((s) => s.i > marks[marks.length - 1] + 1);
        assert.ok(beyond.every((s) => !s.built), "sections below are not built yet");

        // the bar is stuck at the top of the visible area and is what shows there
        const stuck = await page.evaluate(() => {
          const reg = (window as any).require("dijit/registry");
          const panel = reg.byId("navPanel");
          const view = reg.byId("docView");
          const top = view.getDim ? view.domNode.getBoundingClientRect().top : 0;
          const bar = panel.fixedItem.domNode.getBoundingClientRect();
          const hit = document.elementFromPoint(187, top + bar.height / 2) as HTMLElement;
          return { at: Math.round(bar.top - top), shows: !!hit && panel.fixedItem.domNode.contains(hit) };
        });
        assert.deepEqual(stuck, { at: 0, shows: true });
      });
    });

    test("a tap on an entry scrolls its section's title to just below the stuck bar and marks the entry; back up to the top marks the first", async () => {
      const { page } = await env.phone();
      await withShot(page, `panel-tap-${mode}`, async () => {
        await open(page, path);
        const box = await page.evaluate(() => {
          const item = (window as any).require("dijit/registry").byId("navPanel").navPanelBar.getChildren()[3].domNode.getBoundingClientRect();
          return { x: item.left + item.width / 2, y: item.top + item.height / 2 };
        });
        await page.touchscreen.tap(box.x, box.y);
        await page.waitForFunction(offset, undefined);
        await settled(page, offset);
        const after = await page.evaluate(() => {
          const reg = (window as any).require("dijit/registry");
          const panel = reg.byId("navPanel");
          const bar = panel.fixedItem.domNode.getBoundingClientRect();
          const title = panel.titleList[3].getBoundingClientRect();
          const marked = panel.navPanelBar.getChildren().findIndex((w: any) => w.domNode.classList.contains("quvNavitemSelected"));
          return { gap: Math.round(title.top - bar.bottom), marked, built: reg.byId("section3").isParser };
        });
        assert.ok(Math.abs(after.gap) <= 2, `title 3 sits under the bar (gap ${after.gap})`);
        assert.equal(after.marked, 3);
        assert.equal(after.built, true, "the tapped lazy section is built");

        if (mode === "native") await page.evaluate(() => window.scrollTo(0, 0));
        else await page.evaluate(() => (window as any).require("dojo/topic").publish("/quv/list/toTop", null, { y: 0, time: 0.2 }));
        await page.waitForFunction(() => {
          const view = (window as any).require("dijit/registry").byId("docView");
          return (view.getDim ? -view.getPos().y : window.scrollY) <= 1;
        });
        await settled(page, () => (window as any).require("dijit/registry").byId("navPanel").selectedNavIndex);
        assert.equal((await seen(page)).marked, 0);
      });
    });
  });
}

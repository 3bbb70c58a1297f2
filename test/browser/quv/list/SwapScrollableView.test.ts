/*
 * Tests a page that holds three lists side by side, with a navigation bar above and a tool bar at
 * the foot. Helpers perform a gesture and then wait for the page's own widgets to reach the
 * expected state, because slides and list loads finish some time after the finger lifts. facts
 * takes one snapshot of the shown page, the selected entry and the row counts, while listLoads
 * keeps a running record of requests. Later tests cover the back and home buttons, the folder
 * panel and a header that follows the selected entry.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { drag, type Point } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/swap/list.jsp";
/**
 * A drag from a point to itself with no steps in between: the finger goes down and up in one
 * place.
 */
const tap = (page: Page, p: Point) => drag(page, p, p, { steps: 0 });

async function centre(page: Page, selector: string): Promise<Point> {
  // Measures at the moment of the call, so anything still moving would be tapped where it no
  // longer is. If several elements match, the first one counts.
  const r = await page.locator(selector).first().boundingBox();
  assert.ok(r, selector + " is laid out");
  return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
}

/** The page shown, the selected entry and the rows of each page's list. */
function facts(page: Page) {
  // shown and selected are positions counted from 0, or -1 when nothing matches. A page counts as
  // visible only with its left edge exactly at 0, so one caught in the middle of a slide does not.
  return page.evaluate(() => {
    const reg = (window as any).require("dijit/registry");
    const swap = reg.byId("swap");
    const pages = swap.getChildren();
    const bar = reg.byId("navBar");
    return {
      shown: pages.indexOf(swap.currView),
      selected: bar.getChildren().findIndex((e: any) => e.domNode.classList.contains("quvNavitemSelected")),
      rows: pages.map((p: any) => p.domNode.querySelectorAll(".mblListItem").length),
      visible: pages.map((p: any) => getComputedStyle(p.domNode).display !== "none" && p.domNode.getBoundingClientRect().left === 0),
    };
  });
}

/** List loads, not the entries' count requests. */
function listLoads(page: Page): string[] {
  // The array is returned at once and filled as requests go out, so call this before opening the
  // page. The total parameter tells the lists apart: a request with total=45 is recorded as "45",
  // in the order sent.
  const seen: string[] = [];
  page.on("request", (r) => {
    const u = r.url();
    if (u.includes("/demo/list/data.jsp") && !u.includes("rowsize=1")) seen.push(new URL(u).searchParams.get("total") || "");
  });
  return seen;
}

async function ready(page: Page, shown: number): Promise<void> {
  await page.waitForSelector("body[data-ready='1']");
  // Being the current page is not enough; its list must also have a row. The index is passed in
  // because the function runs in the page.
  await page.waitForFunction((i) => {
    const swap = (window as any).require("dijit/registry").byId("swap");
    const p = swap && swap.getChildren()[i];
    return p && swap.currView === p && p.domNode.querySelectorAll(".mblListItem").length > 0;
  }, shown);
}

/** Swipes to the next page and waits until it is the page shown and the swap has settled. */
async function swipeLeft(page: Page, to: number): Promise<void> {
  // The finger travels 300 px to the left and drifts 5 px down, which still has to count as a
  // horizontal swipe.
  await drag(page, { x: 330, y: 520 }, { x: 30, y: 525 }, { steps: 8, stepMs: 16 });
  await page.waitForFunction((i) => {
    const swap = (window as any).require("dijit/registry").byId("swap");
    // The current page can change before the slide has ended, so the motion attribute is checked
    // too. Otherwise a following swipe or tap could land during the animation.
    return swap.getChildren().indexOf(swap.currView) === i && swap.domNode.getAttribute("data-dojox-mobile-swapview-inmotion") !== "true";
  }, to);
}

/** Tool-bar buttons take no taps in their first 300 ms. */
function armed(page: Page, id: string) {
  // Waits for the button's own flag instead of a fixed time, so the tap is not ignored on a slow
  // machine.
  return page.waitForFunction((id) => (window as any).require("dijit/registry").byId(id)._CLICK_FLAG === true, id);
}

describe("tabbed list page on a phone", () => {
  test("swipes move between the three list pages, the entry follows, a tap on an entry moves too, and a reload returns to the last page", async () => {
    const { page } = await env.phone();
    await withShot(page, "swap-pages", async () => {
      const loads = listLoads(page);
      await page.goto(env.origin + PAGE);
      await ready(page, 0);
      let f = await facts(page);
      assert.equal(f.selected, 0, "nothing remembered: the first page, whatever the bar marks");
      // Just the first list has asked for data; the other two wait until they are shown.
      assert.deepEqual(loads, ["45"]);
      // the tool bar marked bottom beside the container stays uncovered at the foot of the screen
      const foot = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        // The first child of the current page is the scrolling list, whose lower edge must not
        // pass the top of the tool bar.
        const scroll = reg.byId("swap").currView.getChildren()[0].domNode.getBoundingClientRect();
        const bar = document.getElementById("tools")!.getBoundingClientRect();
        return { scrollBottom: Math.round(scroll.bottom), barTop: Math.round(bar.top), barBottom: Math.round(bar.bottom), screen: window.innerHeight };
      });
      assert.ok(foot.scrollBottom <= foot.barTop + 1, `the list ends above the tool bar: ${JSON.stringify(foot)}`);
      assert.ok(Math.abs(foot.barBottom - foot.screen) <= 1, `the tool bar is at the foot: ${JSON.stringify(foot)}`);

      await swipeLeft(page, 1);
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("navBar").getChildren()[1].domNode.classList.contains("quvNavitemSelected"));
      // This list has a total of 12, of which the first load brings 10 rows.
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("swap").getChildren()[1].domNode.querySelectorAll(".mblListItem").length === 10);

      await swipeLeft(page, 2);
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("swap").getChildren()[2].domNode.querySelectorAll(".mblListItem").length === 5);
      // Read after the waits above, since the snapshot itself does not wait for anything.
      f = await facts(page);
      assert.deepEqual([f.shown, f.selected], [2, 2]);
      assert.equal(f.visible[2], true, "the third page is in view");

      // a tap on the first entry moves back to its page, which loads nothing again
      await tap(page, await centre(page, "#navBar .quvNavitem >> nth=0"));
      await page.waitForFunction(() => {
        const swap = (window as any).require("dijit/registry").byId("swap");
        return swap.getChildren().indexOf(swap.currView) === 0 && getComputedStyle(swap.getChildren()[0].domNode).display !== "none";
      });
      await swipeLeft(page, 1);
      await swipeLeft(page, 2);
      // By now the second and third pages have been visited twice, and yet no total appears a
      // second time.
      assert.deepEqual(loads, ["45", "12", "5"], "each list loads once");

      // Empties the array in place, as the listener keeps pushing into this very object. From here
      // on it holds what the reload requests.
      loads.length = 0;
      await page.reload();
      await ready(page, 2);
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("navBar").getChildren()[2].domNode.classList.contains("quvNavitemSelected"));
      f = await facts(page);
      // Zero rows in the first two lists show that their data was not loaded along with the
      // remembered page.
      assert.deepEqual(f.rows, [0, 0, 5], "only the remembered page's list loads");
      assert.deepEqual(loads, ["5"]);
    });
  });

  test("back goes back in the browser history, and opens the base address when the page is the first; home opens the base address", async () => {
    const { page } = await env.phone();
    await withShot(page, "swap-back-home", async () => {
      // Creates an earlier history entry, so that the back button has somewhere to return to.
      await page.goto(env.origin + "/");
      await page.goto(env.origin + PAGE);
      await ready(page, 0);
      await armed(page, "back");
      await tap(page, await centre(page, "#back"));
      await page.waitForURL(env.origin + "/");

      // a page opened as a new window is the only entry of its history
      for (const id of ["#back", "#home"]) {
        const { context, page: opener } = await env.phone();
        await opener.goto(env.origin + "/");
        // The wait for the new page starts before window.open runs, so its event cannot be missed.
        // void keeps the window object from becoming the result, which could not usefully be
        // passed out of the page.
        const [win] = await Promise.all([context.waitForEvent("page"), opener.evaluate((url) => void window.open(url), PAGE)]);
        await ready(win, 0);
        // Confirms the precondition: with a single entry, going back in the history is not
        // possible.
        assert.equal(await win.evaluate(() => history.length), 1);
        // The registry wants the bare id, so "#back" becomes "back".
        await armed(win, id.substring(1));
        await tap(win, await centre(win, id));
        // the base address /ctx/ is the gallery
        await win.waitForURL(env.origin + "/");
      }
    });
  });

  test("a press on the folder opens its panel under the header; a tap outside closes it", async () => {
    const { page } = await env.phone();
    await withShot(page, "swap-folder", async () => {
      await page.goto(env.origin + PAGE);
      await ready(page, 0);
      await tap(page, await centre(page, "#folder"));
      await page.waitForFunction(() => {
        const ex = document.querySelector(".quvFolderExpand") as HTMLElement | null;
        const view = ex && (ex.querySelector(".quvFolderView") as HTMLElement | null);
        // The panel counts as open when it is displayed, holds its three items and its transform
        // is the identity or none, meaning that the slide has finished. Its position is measured
        // only after that.
        return view && getComputedStyle(ex).display !== "none" && ex.querySelectorAll(".mblListItem").length === 3 && /matrix\(1, 0, 0, 1, 0, 0\)|none/.test(getComputedStyle(view).transform);
      });
      const geo = await page.evaluate(() => {
        const ex = document.querySelector(".quvFolderExpand") as HTMLElement;
        const head = document.getElementById("header")!.getBoundingClientRect();
        const folder = document.getElementById("folder")!;
        return { top: Math.round(ex.getBoundingClientRect().top), headerBottom: Math.round(head.bottom), turned: folder.classList.contains("quvFolderRotate135") };
      });
      // Both edges are rounded to whole pixels first, so 1 px of difference is allowed.
      assert.ok(Math.abs(geo.top - geo.headerBottom) <= 1, `the panel hangs under the header (${geo.top} vs ${geo.headerBottom})`);
      assert.ok(geo.turned, "the plus turns into a cross");

      // The title lies outside the panel and serves as the place to tap.
      await tap(page, await centre(page, "#title"));
      await page.waitForFunction(() => getComputedStyle(document.querySelector(".quvFolderExpand")!).display === "none");
      assert.equal(await page.evaluate(() => document.getElementById("folder")!.classList.contains("quvFolderRotate135")), false);
    });
  });

  test("the nav header starts on the view the hash names, and follows the entry tapped", async () => {
    const { page } = await env.phone();
    await withShot(page, "swap-nav-header", async () => {
      await page.goto(env.origin + "/ctx/demo/swap/navheader.jsp#path=1");
      await page.waitForSelector("body[data-ready='1']");
      // Collects the texts of the header views that take up height, with runs of white space
      // reduced to one blank. Hidden views become null and are dropped, so the result also shows
      // how many are visible.
      const shown = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll("#navHeader > .quvHeaderView"), (v) => ((v as HTMLElement).offsetHeight > 0 ? (v as HTMLElement).innerText.replace(/\s+/g, " ").trim() : null)).filter((t) => t !== null),
        );
      // All three views must exist first, because the next condition reads the second by index and
      // would throw on a missing one.
      await page.waitForFunction(() => document.querySelectorAll("#navHeader > .quvHeaderView").length === 3);
      await page.waitForFunction(() => (document.querySelectorAll("#navHeader > .quvHeaderView")[1] as HTMLElement).offsetHeight > 0);
      assert.deepEqual(await shown(), ["待我处理的文档 按到达时间"]);
      await tap(page, await centre(page, "#navBar .quvNavitem >> nth=0"));
      await page.waitForFunction(() => (document.querySelectorAll("#navHeader > .quvHeaderView")[0] as HTMLElement).offsetHeight > 0);
      // the list below reported its total to the header item
      await page.waitForFunction(() => /全部文档\(45\)/.test((document.querySelectorAll("#navHeader > .quvHeaderView")[0] as HTMLElement).innerText));
      // the third tab's header is the empty template: no header at all
      await tap(page, await centre(page, "#navBar .quvNavitem >> nth=2"));
      // Waits for the previous header to collapse; the empty result below then also covers the
      // third view, which takes up no height.
      await page.waitForFunction(() => (document.querySelectorAll("#navHeader > .quvHeaderView")[0] as HTMLElement).offsetHeight === 0);
      assert.deepEqual(await shown(), []);
    });
  });
});

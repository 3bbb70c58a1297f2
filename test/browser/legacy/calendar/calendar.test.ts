// The calendar list page on a phone: the drag between month and week mode
// (half the grid's height decides), day taps and the list that follows them,
// and the second the list must rest at its top before the panel comes down.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, openOlder, withShot } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/calendar/list.jsp";

interface State {
  y: number;
  title: string;
  day: string;
  rows: number;
  cached: number;
  contentHeight: number;
  weekHeight: number;
  weekTop: number;
  headerBottom: number;
}

/** What the user sees: the panel's offset, the title, the panel's day and the rows against the day's cached events. */
function state(page: Page): Promise<State> {
  return page.evaluate(() => {
    const registry = (window as any).require("dijit/registry");
    const bottom = registry.byId("calBottom");
    const list = registry.byId("calList");
    const util = (window as any).require("quv/calendar/CalendarUtil");
    const m = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(bottom.domNode.style.transform || "");
    const key = util.formatDate(list.currentDate);
    return {
      y: m ? Number(m[1]) : 0,
      title: document.querySelector(".quvCalendarHeaderTitle")!.textContent || "",
      day: bottom.dateNode.textContent,
      rows: list.domNode.querySelectorAll(".quvCalendarListItem").length,
      cached: (list.cache[key] || []).length,
      contentHeight: bottom.contentHeight,
      weekHeight: bottom.weekHeight,
      weekTop: document.getElementById("calWeek")!.getBoundingClientRect().top,
      headerBottom: document.getElementById("calHeader")!.getBoundingClientRect().bottom,
    };
  });
}

/** Drags the panel by its bar, dy px (negative: up). */
async function dragPanel(page: Page, dy: number): Promise<void> {
  const box = (await page.locator(".quvCalendarBottomBar").boundingBox())!;
  const from = { x: 120, y: Math.round(box.y + 20) };
  await drag(page, from, { x: 120, y: from.y + dy }, { steps: 8 });
  // the panel settles by a transition: measure at its end, not mid-way
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"));
}

describe("calendar list page", () => {
  test("drag to week mode and back by the half-height rule; taps on days move the list without a request", { timeout: 60000 }, async () => {
    const { page } = await env.phone();
    await withShot(page, "calendar-drag", async () => {
      const fetched: string[] = [];
      page.on("request", (r) => fetched.push(r.url()));
      await openOlder(page, env, PAGE);
      await page.waitForFunction(() => document.querySelectorAll(".quvCalendarNotify").length > 0);
      const s0 = await state(page);
      assert.ok(s0.contentHeight > 200 && s0.weekHeight > 40, "the panel knows the sizes: " + JSON.stringify(s0));
      assert.match(s0.title, /^\d{4}年\d{1,2}月$/);
      assert.ok(s0.weekTop < s0.headerBottom - 20, "the strip hides under the header in month mode");
      assert.equal(s0.rows, s0.cached);
      // the calendar comes in its layer: no module or template of it fetched alone
      assert.deepEqual(fetched.filter((u) => /\/quv\/calendar\//.test(u) && !/calendar-layer\.js/.test(u)), []);

      let posts = 0;
      page.on("request", (r) => {
        if (r.url().includes("/demo/calendar/events.do")) posts++;
      });
      // a day of the grid in the shown month
      const cell = page.locator(".quvCalendarContent .quvCalendarDateCurr").nth(9);
      const dayText = (await cell.textContent())!.padStart(2, "0");
      await cell.tap();
      await page.waitForFunction((d) => document.querySelector(".quvCalendarBottomDay")!.textContent === d, dayText);
      const s1 = await state(page);
      assert.equal(s1.rows, s1.cached, "the list shows the tapped day's events");
      assert.ok(s1.rows > 0);

      // less than half the grid: back to month mode
      await dragPanel(page, -Math.round(s0.contentHeight * 0.35));
      let s = await state(page);
      assert.equal(s.y, 0);
      assert.match(s.title, /月$/);
      // half or more: week mode, the panel meets the strip, the strip under the header
      await dragPanel(page, -Math.round(s0.contentHeight * 0.7));
      s = await state(page);
      assert.equal(s.y, -(s0.contentHeight - s0.weekHeight));
      assert.match(s.title, /^\d{4}年第\d+周$/);
      assert.ok(Math.abs(s.weekTop - s.headerBottom) <= 1, "the strip stands under the header");
      const panelTop = (await page.locator("#calBottom").boundingBox())!.y;
      const weekBox = (await page.locator("#calWeek").boundingBox())!;
      assert.ok(Math.abs(panelTop - (weekBox.y + weekBox.height)) <= 2, "the panel meets the strip");
      // and the list fills the screen below the strip
      const listBottom = await page.evaluate(() => document.getElementById("calScroll")!.getBoundingClientRect().bottom - innerHeight);
      assert.ok(Math.abs(listBottom) <= 2, "the list ends at the screen's bottom: " + listBottom);

      // a tap in the strip: the list follows
      const strip = page.locator(".quvCalendarWeek .quvCalendarDate").nth(3);
      const stripDay = (await strip.textContent())!.padStart(2, "0");
      await strip.tap();
      await page.waitForFunction((d) => document.querySelector(".quvCalendarBottomDay")!.textContent === d, stripDay);
      s = await state(page);
      assert.equal(s.rows, s.cached);
      assert.equal(posts, 0, "day taps within the month ask nothing");

      // back down by half the grid or more: month mode again
      await dragPanel(page, Math.round(s0.contentHeight * 0.7));
      s = await state(page);
      assert.equal(s.y, 0);
      assert.match(s.title, /月$/);
    });
  });

  test("in week mode the panel comes down only one second after the list came to rest at its top", { timeout: 60000 }, async () => {
    const { page } = await env.phone();
    await withShot(page, "calendar-list-top", async () => {
      await page.clock.install();
      await openOlder(page, env, PAGE + "?display=week&first=0");
      await page.waitForFunction(() => /周$/.test(document.querySelector(".quvCalendarHeaderTitle")!.textContent || ""));
      const week = await state(page);
      const weekY = -(week.contentHeight - week.weekHeight);
      assert.equal(week.y, weekY);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // a short pull: the panel stays, and from this press on it follows the list's top
      await dragPanel(page, 30);
      assert.equal((await state(page)).y, weekY);
      const scrolled = (y: number) =>
        page.evaluate((to) => (window as any).require("dijit/registry").byId("calScroll").adjustDestination({ y: to }), y);
      // the list scrolled away from its top: pulling down does not move the panel
      await scrolled(-160);
      await dragPanel(page, Math.round(week.contentHeight * 0.7));
      assert.equal((await state(page)).y, weekY);
      // back at its top: still not for 999 ms
      await scrolled(0);
      await page.clock.runFor(999);
      await dragPanel(page, Math.round(week.contentHeight * 0.7));
      assert.equal((await state(page)).y, weekY, "the list has not rested a second yet");
      await page.clock.runFor(1);
      await dragPanel(page, Math.round(week.contentHeight * 0.7));
      const s = await state(page);
      assert.equal(s.y, 0, "month mode");
      assert.match(s.title, /月$/);
    });
  });
});

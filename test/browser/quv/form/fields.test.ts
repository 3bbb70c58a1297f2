/*
 * Operates the date and select fields of the choices page on a phone, by touch, and compares three
 * things: what the open sheet shows, what the field shows after closing, and what the form posts.
 * Each test opens the page afresh, waits for the sheet to stop moving before measuring it, and
 * ends its choice with a button of the sheet. The posted values come back through an element of
 * the page that is emptied before each post.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, settled as atRest, type BrowserEnv } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

async function open(page: Page, query = "") {
  await page.goto(env.origin + "/ctx/demo/form/choices.jsp" + query);
  await page.waitForSelector("body[data-ready='1']");
}

async function postForm(page: Page): Promise<Record<string, string>> {
  // Emptying the output first is what makes the wait below meaningful: text left from an earlier
  // post would satisfy it at once and the old values would be returned.
  await page.evaluate(() => (document.getElementById("posted")!.textContent = ""));
  // a tap as the user makes it (the toolkit drops a scripted click right after a touch)
  await page.locator("#post").scrollIntoViewIfNeeded();
  await page.locator("#post").tap();
  await page.waitForFunction(() => document.getElementById("posted")!.textContent !== "");
  return JSON.parse((await page.textContent("#posted"))!);
}

/** The select sheet's box, run in the page: it moves while the sheet slides in. */
const sheetBox = () => document.querySelector(".quvFormSelect .quvDialogElementContainer_bottom")!.getBoundingClientRect().toJSON();

function box(page: Page, selector: string) {
  // The function runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument. The x and y are the centre, the rest are edges, all relative to
  // the window; a selector without a match throws.
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
  }, selector);
}

describe("form fields on a phone", () => {
  test("date field: spun on the wheels to a date, confirmed, shown and posted in the page's day-first format", async () => {
    const { page } = await env.phone();
    await withShot(page, "form-datetime", async () => {
      await open(page, "?format=dayFirst");
      // Sets a known start through the widget, written day first: 10/05/2024 is 10 May, as the
      // wheels confirm below.
      await page.evaluate(() => (window as any).require("dijit/registry").byId("dDate").set("value", "10/05/2024"));
      await page.locator("#dDate").scrollIntoViewIfNeeded();
      await page.tap("#dDate");
      const slots = ".quvFormDateTime .mblSpinWheelDatePicker .mblSpinWheelSlot";
      await page.waitForSelector(slots);
      // the sheet slides in first
      await atRest(page, (sel) => document.querySelector(sel)!.getBoundingClientRect().toJSON(), slots);
      // Gives one string per wheel, the text of its highlighted row, or an empty string where no
      // row is highlighted.
      const selected = () =>
        page.$$eval(slots, (ns) => ns.map((n) => Array.from(n.querySelectorAll(".mblSpinWheelSlotLabelBlue")).map((l) => l.textContent)[0] || ""));
      // Waits up to four seconds for the wheels to read as wanted. A timeout is swallowed on
      // purpose, because the deepEqual after each call then fails with the actual texts, which
      // says more than a timeout.
      const settled = (want: string[]) =>
        page
          .waitForFunction(
            ([sel, w]) => JSON.stringify(Array.from(document.querySelectorAll(sel)).map((n) => (n.querySelector(".mblSpinWheelSlotLabelBlue") || {}).textContent || "")) === JSON.stringify(w),
            [slots, want] as const,
            { timeout: 4000 },
          )
          .catch(() => undefined);
      assert.deepEqual(await selected(), ["10日" + "周五", "05月", "2024年"], "day, month, year; the day carries its weekday");

      // the dialog is a sheet along the bottom of the phone
      const sheet = await box(page, ".quvFormDateTime .quvDialogElementContainer_bottom");
      // The phone's window is 375 by 812, so the sheet must span the full width and touch the
      // bottom, give or take a pixel.
      assert.ok(Math.abs(sheet.bottom - 812) <= 1 && sheet.left === 0 && sheet.right === 375, JSON.stringify(sheet));

      // two rows up on the day wheel, one row down on the year wheel, slowly (no flick)
      const [day, , year] = await page.$$eval(slots, (ns) => ns.map((n) => { const r = n.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; }));
      // a finger never stops right on a row: the wheel snaps to the nearest one
      await drag(page, day, { x: day.x, y: day.y - 97 }, { steps: 12, holdMs: 600 });
      await settled(["12日周日", "05月", "2024年"]);
      assert.deepEqual(await selected(), ["12日周日", "05月", "2024年"], "moving the day updates the weekday");
      // Dragging down goes back: 53 px is about one row, so 2024 becomes 2023, where 12 May is a
      // Friday.
      await drag(page, year, { x: year.x, y: year.y + 53 }, { steps: 8, holdMs: 600 });
      await settled(["12日周五", "05月", "2023年"]);
      assert.deepEqual(await selected(), ["12日周五", "05月", "2023年"], "so does moving the year");

      await page.tap(".quvFormDateTime .quvDialogElementButton_bottom:nth-child(2)");
      await page.waitForSelector(".quvFormDateTime", { state: "detached" });
      assert.equal(await page.textContent("#dDate .quvSelInput"), "12/05/2023");
      const posted = await postForm(page);
      assert.equal(posted.fdDate, "12/05/2023");
    });
  });

  test("select: the bottom sheet picks two options; OK shows and posts them, a second opening keeps them", async () => {
    const { page } = await env.phone();
    await withShot(page, "form-select", async () => {
      await open(page);
      await page.locator("#selMul").scrollIntoViewIfNeeded();
      assert.equal(await page.getAttribute("#selMul .quvSelInput", "placeholder"), "请选择城市");
      await page.tap("#selMul");
      const rows = ".quvFormSelect .quvCheckBoxTableItem";
      await page.waitForSelector(rows);
      // A box read while the sheet is still sliding would not yet lie at the bottom.
      await atRest(page, sheetBox);
      const sheet = await box(page, ".quvFormSelect .quvDialogElementContainer_bottom");
      assert.ok(Math.abs(sheet.bottom - 812) <= 1, "along the bottom");
      assert.deepEqual(await page.$$eval(rows, (ns) => ns.map((n) => n.textContent)), ["北京", "上海", "广州", "深圳", "杭州", "成都"]);
      const row = (text: string) => page.locator(rows, { hasText: text });
      await row("上海").tap();
      // one tap at a time, as a finger does: the toolkit drops a second tap that comes too soon
      await page.waitForSelector(rows + ".active");
      await page.waitForTimeout(400);
      await row("杭州").tap();
      // Here too the timeout is swallowed so that the comparison below reports which rows are
      // really active.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, rows + ".active", { timeout: 3000 }).catch(() => undefined);
      assert.deepEqual(await page.$$eval(rows + ".active", (ns) => ns.map((n) => n.textContent)), ["上海", "杭州"]);
      await page.locator(".quvFormSelect .quvDialogElementButton_bottom", { hasText: "确定" }).tap();
      await page.waitForSelector(".quvFormSelect", { state: "detached" });
      assert.equal(await page.textContent("#selMul .quvSelInput"), "上海;杭州");
      // The field shows labels while the form posts their codes, both joined by semicolons: 上海 and
      // 杭州 become sh and hz.
      assert.equal((await postForm(page)).fdSelCity, "sh;hz");

      await page.tap("#selMul");
      await page.waitForSelector(rows);
      // The rows are read without a further wait, so the earlier choice must already be marked
      // when they appear.
      assert.deepEqual(await page.$$eval(rows + ".active", (ns) => ns.map((n) => n.textContent)), ["上海", "杭州"]);
      await atRest(page, sheetBox);
      await page.locator(".quvFormSelect .quvDialogElementButton_bottom", { hasText: "取消" }).tap();
      await page.waitForSelector(".quvFormSelect", { state: "detached" });
      // Cancel has to leave the text confirmed by the first opening as it was.
      assert.equal(await page.textContent("#selMul .quvSelInput"), "上海;杭州");
    });
  });
});

// The older build's category picker on a phone: no breadcrumbs (the header
// alone says where the user is), a row lit while it opens, two picks handed
// back through the counted OK.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";

const env = fileBrowserEnv();

const LAYER = "#__cate_dialog_fdCateIds";
/**
 * text-is compares the whole name, so a category whose name merely contains this one does not
 * match. JSON.stringify supplies the quotes and escapes the selector needs.
 */
const row = (name: string) => `${LAYER} .quvCateItem:has(.quvCateName:text-is(${JSON.stringify(name)}))`;

/**
 * first() is needed because Playwright refuses to tap a locator that matches several elements.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/**
 * Polls until the header shows the wanted text, since a level may open with a delay.
 * waitForFunction passes on a single argument, hence the pair in one array.
 */
async function title(page: Page, want: string): Promise<void> {
  await page.waitForFunction(([sel, w]) => document.querySelector(sel)?.textContent === w, [`${LAYER} .quvCateHeaderTitle`, want] as const);
}

test("older category picker: the header without a path, a lit row that opens after its light, two picks through the counted OK", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-category-picker", async () => {
    await openOlder(page, env, "/ctx/demo/form/ajax.jsp");
    await tap(page, "#fCategory .quvCateFiledShow");
    await page.waitForSelector(row("行政管理"));
    assert.equal(await page.locator(`${LAYER} .quvCatePath`).count(), 0, "no path widget");
    await title(page, "选择分类");

    // the row lights up and the level opens only after the light
    const lit = await page.locator(row("行政管理")).first().evaluate((li) => {
      // The click and both readings happen in one synchronous run inside the page, so no timer can
      // open the next level between them. Separate calls from the test could arrive too late to
      // see the light.
      (li.querySelector(".quvCateMore") as HTMLElement).click();
      return [li.classList.contains("mblListItemSelected"), document.querySelector(".quvCateHeaderTitle")!.textContent];
    });
    assert.deepEqual(lit, [true, "选择分类"], "lit at the tap, the level still on show");
    await title(page, "行政管理");
    assert.equal(await page.locator(`${LAYER} .quvCateHeaderReturn .quvCateHeaderReturnTxt`).count(), 1, "the up button");
    await page.waitForSelector(row("会议纪要"));
    await tap(page, row("会议纪要") + " .quvCateSelArea");
    await tap(page, row("用印管理") + " .quvCateSelArea");
    // Two rows are ticked here, yet the count is 3: cate-notice was already chosen when the picker
    // opened, and it comes first in the value handed back.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "确定(3)", `${LAYER} .quvCateSecBtn`);
    await tap(page, `${LAYER} .quvCateSecBtn`);
    // The input is read only after the layer has left the document, when the picker has finished.
    await page.waitForSelector(LAYER, { state: "detached" });
    assert.equal(await page.inputValue("input[name='fdCateIds']"), "cate-notice;cate-meeting;cate-seal");
  });
});

// The older search bar and prompt on a phone: the prompt slides in right under
// the bar with the model's history only (no hot words, no completion), a
// search goes into the history, cancel empties the box at once and hides the
// prompt a moment later, and an entry is searched as it was typed.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/search/prompt.jsp";
const INPUT = "#barReview .quvSearchInput";

test("older prompt: history only, under the bar; a search is recorded; cancel empties at once and hides later; an entry searches as typed", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-search-prompt", async () => {
    await openOlder(page, env, PAGE);
    await page.evaluate(() => localStorage.clear());
    await page.locator(INPUT).tap();
    await page.waitForSelector(".quvSearchPrompt .quvSearchNoRecord", { state: "visible" });
    assert.equal(await page.textContent(".quvSearchNoRecord"), "没有搜索历史记录");
    assert.equal(await page.isVisible(".quvSearchClearRecord"), false);
    assert.equal(await page.locator(".quvSearchHotRecord").count(), 0, "no hot words");
    const place = await page.evaluate(() => {
      const bar = document.querySelector("#barReview") as HTMLElement;
      const prompt = document.querySelector(".quvSearchPrompt") as HTMLElement;
      return [prompt.style.top, Math.round(bar.getBoundingClientRect().bottom) + 1 + "px", parseInt(prompt.style.height, 10) + parseInt(prompt.style.top, 10) === window.innerHeight];
    });
    assert.deepEqual(place.slice(0, 1), place.slice(1, 2), "right under the bar");
    assert.equal(place[2], true, "down to the bottom of the window");

    await page.locator(INPUT).pressSequentially("a&b");
    await page.waitForTimeout(450);
    assert.equal(await page.locator(".quvSearchComplete").count(), 0, "no completion");
    await page.locator(INPUT).press("Enter");
    await page.waitForSelector(".quvSearchRecordList .quvSearchRItem");
    assert.deepEqual(await page.locator(".quvSearchRItem").allTextContents(), ["a&b"]);
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem("demo.review_quvSearchKeywords") || "null")), ["a&b"]);

    // cancel: the box empties at once, the prompt goes a moment later
    await page.locator("#barReview .quvSearchCancelBtn").tap();
    assert.equal(await page.inputValue(INPUT), "");
    assert.equal(await page.isVisible(".quvSearchPrompt"), true, "still there just after the tap");
    await page.waitForSelector(".quvSearchPrompt", { state: "hidden" });
    assert.equal(await page.isVisible("#barReview .quvSearchBtnDiv"), false);

    // back again: the entry searches as it was typed
    await page.locator(INPUT).tap();
    await page.waitForSelector(".quvSearchRItem", { state: "visible" });
    await page.locator(".quvSearchRItem").first().tap();
    assert.equal(await page.inputValue(INPUT), "a&b");
    await page.locator(".quvSearchClearRecord").tap();
    await page.waitForSelector(".quvSearchNoRecord", { state: "visible" });

    // the other model's bar: no clear icon, its own empty history
    assert.equal(await page.locator("#barContract .quvSearchClear").count(), 0);
  });
});

test("older header search overlay: it slides in as high as its opener, and a search opens the result page with the keyword", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-search-overlay", async () => {
    await openOlder(page, env, "/ctx/demo/search/bar.jsp");
    // the button draws a font icon that the demo's sheets lack (0 x 0 in both builds): opened as its press would
    await page.evaluate(() => (window as any).require(["dijit/registry"], (registry: any) => registry.byId("barButton").show()));
    await page.waitForSelector(".quvSearchBarDiv .quvSearchInput", { state: "visible" });
    const [div, opener] = await page.evaluate(() => [(document.querySelector(".quvSearchBarDiv") as HTMLElement).style.height, (document.querySelector("#barButton") as HTMLElement).offsetHeight + "px"]);
    assert.equal(div, opener);
    await page.locator(".quvSearchBarDiv .quvSearchInput").fill("a&b 100%");
    await Promise.all([page.waitForURL(/\/demo\/search\/result\.jsp/), page.locator(".quvSearchBarDiv .quvSearchInput").press("Enter")]);
    assert.equal(await page.textContent("#got"), "a&b 100%");
  });
});

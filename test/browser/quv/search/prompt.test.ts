// The search prompt on a phone: hot words and history over the page, a
// suggestion picked while typing, the full-text result list inside the prompt,
// and the keyword in the model's history when the user comes back.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SEARCH_LOG } from "../../../../sandbox/areas/searchPrompt";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/search/prompt.jsp";

function asked(): Array<{ keyword: string; model: string; pageno: number }> {
  return (env.sandbox.ctx.state.get(SEARCH_LOG) as any[] | undefined) || [];
}

test("type, pick a suggestion, see the results in the prompt; come back: the keyword is in this model's history only", async () => {
  const { page } = await env.phone();
  await withShot(page, "search-prompt", async () => {
    // the test's own hot words: a tag and an ampersand among them (the demo's read like an office's)
    await page.route(/\/sysFtsearchHotword\.do\?/, (r) => r.fulfill({ contentType: "application/json; charset=utf-8", body: JSON.stringify(["预算", "合同 & 协议", "<b>年度</b>计划"]) }));
    await page.goto(`${env.origin}${PAGE}?build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.evaluate(() => localStorage.clear());
    const input = page.locator("#barReview .quvSearchInput");
    await input.tap();
    await page.waitForSelector(".quvSearchPrompt .quvSearchHotList li");
    assert.deepEqual(await page.locator(".quvSearchHotList li").allTextContents(), ["预算", "合同 & 协议", "<b>年度</b>计划"], "a hot word with a tag or an ampersand shows as text");
    assert.equal(await page.isVisible(".quvSearchRecord"), false, "no history yet");

    // the one-letter keyword completes slowly: its late answer must not replace the longer one's
    const tip = (q: string) => (r: { url(): string }) => r.url().includes("/sys/ftsearch/sysFtsearchAutoComplete.do") && new URL(r.url()).searchParams.get("q") === q;
    const slow = page.waitForEvent("requestfinished", tip("预"));
    await Promise.all([page.waitForRequest(tip("预")), input.pressSequentially("预")]);
    await input.pressSequentially("算");
    await page.waitForSelector(".quvSearchComplete li:text-is('预算申请')");
    await slow;
    // the late answer's task has run once a frame has passed
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    const words = await page.locator(".quvSearchCompleteContainer li").allTextContents();
    assert.ok(words.every((w) => w.includes("预算")), words.join(","));

    const before = asked().length;
    await page.locator(".quvSearchCompleteContainer li", { hasText: "预算申请" }).first().tap();
    await page.waitForSelector(".quvSearchPromptList .quvTextItem");
    assert.equal(await page.inputValue("#barReview .quvSearchInput"), "预算申请");
    assert.equal(await page.isVisible(".quvSearchComplete"), false, "the search closes the panel");
    assert.match((await page.textContent(".quvSearchTitle"))!, /^搜索到约\d+项结果$/);
    const rows = await page.locator(".quvSearchPromptList .quvTextItem .quvSubject").allTextContents();
    assert.ok(rows.length > 0 && rows.every((r) => r.includes("预算申请")), rows.join(","));
    const q = asked().slice(before);
    assert.deepEqual(q[0], { keyword: "预算申请", model: "demo.review", pageno: 1 });

    // cancel, come back: hot words and the history are shown again, with the keyword
    await page.locator("#barReview .quvSearchCancelBtn").tap();
    await page.waitForFunction(() => getComputedStyle(document.querySelector(".quvSearchPrompt")!).display === "none");
    await input.tap();
    await page.waitForSelector(".quvSearchRecord .quvSearchRText");
    assert.deepEqual(await page.locator(".quvSearchRText").allTextContents(), ["预算申请"]);
    assert.equal(await page.isVisible(".quvSearchPromptList"), false);

    // a history entry searches again: the same list reloads with the new keyword
    // the rows of the first search are marked: the title and rows alone are the old list's too
    await page.$$eval(".quvSearchPromptList .quvTextItem", (rows) => rows.forEach((r) => r.setAttribute("data-old", "1")));
    await Promise.all([page.waitForResponse((r) => r.url().includes("/sys/ftsearch/searchBuilder.do")), page.locator(".quvSearchRText").first().tap()]);
    await page.waitForFunction(() => /搜索到约/.test(document.querySelector(".quvSearchTitle")!.textContent || ""));
    await page.waitForFunction(() => {
      const rows = document.querySelectorAll(".quvSearchPromptList .quvTextItem");
      return rows.length > 0 && !document.querySelector(".quvSearchPromptList .quvTextItem[data-old]");
    });
    assert.equal(await page.locator(".quvSearchPromptList").count(), 1, "one result list");
    assert.equal(asked().length, before + 2, "the same list asked again");

    // after a reload the history is still there, and the contract model has none
    await page.reload();
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#barContract .quvSearchInput").tap();
    await page.waitForSelector(".quvSearchPrompt .quvSearchHotList li");
    assert.equal(await page.isVisible(".quvSearchRecord"), false, "another model's history is its own");
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem("demo.review_quvSearchKeywords") || "[]")), ["预算申请"]);

    // a second search while the first result list is still being built is kept for it
    await page.evaluate(() => {
      const bar = (window as any).require("dijit/registry").byId("barContract");
      for (const k of ["合同", "采购"]) {
        bar.searchNode.value = k;
        bar._onSearch(null);
      }
    });
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll(".quvSearchPromptList .quvSubject")).map((n) => n.textContent || "");
      return rows.length > 0 && rows.every((r) => r.includes("采购"));
    });
    assert.equal(asked()[asked().length - 1].keyword, "采购");
  });
});

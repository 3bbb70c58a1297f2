/*
 * Drives the demo store list page in a phone page and checks both what it shows and what it asks
 * the sandbox for. One environment is started before the tests and closed after them, and the
 * tests take their pages from it. The first test follows the paging through the POST bodies; the
 * second loads the list by JSONP and looks for a leftover callback.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("a store-backed list loads its first page from the sandbox, then the next on demand", async () => {
  const { page } = await env.phone();
  const posts: Array<{ url: string; body: string | null; headers: Record<string, string> }> = [];
  // The listener goes on before the page is opened, otherwise the first request, read below as
  // posts[0], would be missed.
  page.on("request", (r) => {
    if (r.url().includes("/demo/store/data.jsp")) posts.push({ url: r.url(), body: r.postData(), headers: r.headers() });
  });
  await withShot(page, "store-list", async () => {
    await page.goto(env.origin + "/ctx/demo/store/list.jsp");
    await page.waitForFunction(() => document.querySelectorAll("#storeList li").length > 0);
    assert.equal(await page.locator("#storeList li").count(), 10);
    assert.equal(await page.locator("#storeTotal").textContent(), "共 57 条（Content-Range）");
    assert.match((await page.locator("#storeList li").first().textContent()) || "", /关于年度预算编制的通知（第 1 号）/);
    assert.equal(posts.length, 1);
    assert.match(posts[0].url, /\/ctx\/demo\/store\/data\.jsp\?method=list$/);
    assert.equal(posts[0].body, "pageno=1&rowsize=10");
    assert.equal(posts[0].headers["x-requested-with"], "XMLHttpRequest");

    await page.locator("#storeMore").tap();
    // The new rows are added to the old ones, so two pages of 10 leave 20 items in the list.
    await page.waitForFunction(() => document.getElementById("storeList")!.getAttribute("data-pages") === "2");
    assert.equal(await page.locator("#storeList li").count(), 20);
    assert.equal(posts[1].body, "pageno=2&rowsize=10");
  });
});

test("the JSONP variant reads the same list through a script request", async () => {
  const { page } = await env.phone();
  await withShot(page, "store-list-jsonp", async () => {
    await page.goto(env.origin + "/ctx/demo/store/list.jsp?store=jsonp");
    await page.waitForFunction(() => document.querySelectorAll("#storeList li").length > 0);
    assert.equal(await page.locator("#storeList li").count(), 10);
    assert.equal(await page.locator("#storeTotal").textContent(), "共 57 条");
    // A callback still registered would count as one key; an absent registry counts as zero.
    const left = await page.evaluate(() => Object.keys((window as any).dojo_request_script_callbacks || {}).length);
    assert.equal(left, 0, "the one-time callback is gone after the answer");
  });
});

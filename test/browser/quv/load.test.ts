/*
 * Loads pages in a phone browser whose content comes from a second request, and checks script
 * order, parsing, title, loading overlay, the 403 and moved answers, and the content preload. One
 * environment is started before the tests and shared by them, while each test takes its own page
 * from it. Where content requests are counted, the listener is attached before the page is opened
 * and picks out addresses containing _data=true. Text appearing in #orderOut is the sign that the
 * content's scripts have run.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, UA, type BrowserEnv } from "../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // If the start-up rejected, env is still undefined; the optional call keeps a second error from
  // covering the first.
  await env?.close();
});

test("a data-driven page loads, runs its scripts in order, parses and titles the host", async () => {
  const { page } = await env.phone();
  const dataRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("_data=true")) dataRequests.push(r.url());
  });
  await withShot(page, "load-data-driven", async () => {
    await page.goto(env.origin + "/ctx/demo/runtime/load.jsp?fdId=demo1&b=x%20y&empty=");
    // A missing element gives undefined and an empty one gives an empty text; both are falsy, so
    // the wait goes on until something has been written.
    await page.waitForFunction(() => document.getElementById("orderOut")?.textContent);
    // parser/done fills orderOut; the overlay's 11 ms timer fires after it
    await page.waitForFunction(() => getComputedStyle(document.getElementById("pageLoading")!).display === "none");
    const state = await page.evaluate(() => ({
      order: (window as any).__order as string[],
      formDefined: (window as any).__formDefined,
      address: location.pathname + location.search,
      title: document.title,
      overlay: getComputedStyle(document.getElementById("pageLoading")!).display,
      parsed: document.getElementById("loadedView")!.classList.contains("mblView"),
      native: (window as any).dojoConfig._native,
      fastClick: (document as any).dojoClick,
    }));
    // The two external scripts may finish in either order, so the pair is sorted before comparing:
    // ext-b then ext-a passes too.
    assert.deepEqual(state.order.slice(0, 2).sort(), ["ext-a", "ext-b"], "external scripts load first");
    assert.deepEqual(state.order.slice(2), ["inline-1:ab", "inline-2"], "inline scripts after, in document order");
    assert.equal(state.formDefined, true, "$form exists before the content's scripts run");
    assert.equal(state.address, "/ctx/demo/runtime/load.jsp?fdId=demo1&b=x%20y", "own query carried over, still encoded, empty dropped");
    assert.equal(state.title, "数据驱动页面");
    assert.equal(state.overlay, "none");
    assert.equal(state.parsed, true);
    assert.equal(state.native, true);
    assert.equal(state.fastClick, true);
    assert.equal(dataRequests.length, 1);
    // The content request is the page's own cleaned address with _data=true added last; the
    // pattern ends there, so nothing may follow it.
    assert.match(dataRequests[0], /\/ctx\/demo\/runtime\/load\.jsp\?fdId=demo1&b=x%20y&_data=true$/);
  });
});

test("the overlay stays while a slow answer is in flight", async () => {
  const { page } = await env.phone();
  await withShot(page, "load-slow", async () => {
    await page.goto(env.origin + "/ctx/demo/runtime/load.jsp?delay=700");
    // The pause is shorter than the 700 passed as delay, so the overlay is read before the content
    // is due.
    await page.waitForTimeout(300);
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.getElementById("pageLoading")!).display), "none");
    await page.waitForFunction(() => getComputedStyle(document.getElementById("pageLoading")!).display === "none");
  });
});

test("iOS 12 leaves fast click off", async () => {
  const { page } = await env.phone({ userAgent: UA.ios12 });
  await page.goto(env.origin + "/ctx/demo/runtime/load.jsp");
  await page.waitForFunction(() => document.getElementById("orderOut")?.textContent);
  // The strict comparison needs the flag to be set to false; a flag left undefined would fail.
  assert.equal(await page.evaluate(() => (document as any).dojoClick), false);
});

test("403 goes to the error page; dataUrl is followed", async () => {
  const { page } = await env.phone();
  await withShot(page, "load-403", async () => {
    await page.goto(env.origin + "/ctx/demo/runtime/forbidden.jsp");
    await page.waitForURL(/e403\.jsp$/);
    assert.ok(await page.locator("#e403").isVisible());
  });
  const second = (await env.phone()).page;
  await withShot(second, "load-dataUrl", async () => {
    await second.goto(env.origin + "/ctx/demo/runtime/moved.jsp");
    await second.waitForURL(/\/ctx\/demo\/runtime\/load\.jsp\?from=moved$/);
    await second.waitForFunction(() => document.getElementById("orderOut")?.textContent);
  });
});

test("the skeleton's content preload is the page loader's own request, or there is none", async () => {
  // a preload the loader does not take would fetch the content twice
  const cases = [
    { query: "?fdId=demo1", preload: true },
    { query: "?a=&b=2&B=3", preload: false },
    { query: "?fdId=demo1&fdid=demo2", preload: false },
    { query: "?x.y=1&z=%E4%B8%AD", preload: true },
    { query: "?n%20m=1", preload: false },
  ];
  for (const c of cases) {
    const { page } = await env.phone();
    const fetched: string[] = [];
    page.on("request", (r) => {
      // The resource type is kept instead of the address, so a failure message tells what kind of
      // request the extra one was.
      if (r.url().includes("_data=true")) fetched.push(r.resourceType());
    });
    await page.goto(env.origin + "/ctx/demo/runtime/load.jsp" + c.query);
    await page.waitForFunction(() => document.getElementById("orderOut")?.textContent);
    const preloads = await page.locator('link[rel="preload"][as="fetch"]').count();
    assert.equal(preloads, c.preload ? 1 : 0, c.query + ": preload");
    // One request is right in both kinds of case: with "?fdId=demo1" the loader takes over the
    // preload, with "?n%20m=1" there is no preload and the loader asks by itself.
    assert.equal(fetched.length, 1, c.query + ": one content request, got " + fetched.join(", "));
    await page.close();
  }
});

/*
 * Checks that overlays take part in the browser history without leaving the page. One long
 * scenario opens two overlays over a chosen tab, closes them one by one with back, reopens one
 * with forward and closes it with its own control. Each stage depends on the history position left
 * by the stage before, so the order of steps cannot be changed. The log the page keeps in its
 * state element is compared at the end and covers the whole run.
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

test("the browser's back key closes the top overlay and the page stays; the tab in the hash survives", async () => {
  const { page } = await env.phone();
  await withShot(page, "history-back-key", async () => {
    await page.goto(env.origin + "/ctx/demo/history/overlays.jsp");
    await page.waitForSelector("body[data-ready]");
    // A property on window is lost when a document is loaded anew, so finding it later proves that
    // back and forward stayed within the same page.
    await page.evaluate(() => ((window as any).__samePage = true));
    // Lists the open panels in document order; the one opened last is expected at the end.
    const panels = () => page.$$eval(".demoPanel", (ns) => ns.map((n) => n.getAttribute("data-panel")));
    const stack = () => page.evaluate(() => ({ samePage: (window as any).__samePage, path: location.pathname, hash: decodeURIComponent(location.hash) }));

    // The tab is picked before any overlay opens, so its path=2 has to be in the hash of every
    // later history entry for the checks below to hold.
    await page.tap("#tabs button[data-tab='2']");
    await page.tap("#openFilter");
    await page.waitForSelector("[data-panel=filter]");
    await page.tap("[data-panel=filter] .demoOpenNext");
    await page.waitForSelector("[data-panel=detail]");
    assert.deepEqual(await panels(), ["filter", "detail"]);

    await page.goBack();
    // Detached means the panel has left the document; merely hiding it would not end this wait.
    await page.waitForSelector("[data-panel=detail]", { state: "detached" });
    assert.deepEqual(await panels(), ["filter"], "only the top overlay closed");
    let s = await stack();
    assert.equal(s.samePage, true, "no page load");
    assert.equal(s.path, "/ctx/demo/history/overlays.jsp");
    assert.match(s.hash, /path=2/);

    await page.goBack();
    await page.waitForSelector("[data-panel=filter]", { state: "detached" });
    s = await stack();
    assert.equal(s.samePage, true);
    assert.match(s.hash, /path=2/, "the tab chosen before the overlays opened is still in the hash");
    assert.equal(await page.evaluate(() => document.querySelector("#tabs .demoTabOn")?.getAttribute("data-tab")), "2");

    // forward opens it again; its own close control closes it once and moves the history back
    await page.goForward();
    await page.waitForSelector("[data-panel=filter]");
    await page.tap("[data-panel=filter] .demoClose");
    await page.waitForSelector("[data-panel=filter]", { state: "detached" });
    // Closing by the control also moves the history, which happens asynchronously. The state text
    // is read for the log only after the index is back at 0.
    await page.waitForFunction(() => /currentIndex: 0/.test(document.getElementById("state")!.textContent || ""));
    const state = await page.evaluate(() => document.getElementById("state")!.textContent || "");
    // The dot stops at a line break, so the group holds the rest of the log line. Without a match
    // the index access throws and the test fails.
    const log = /log: (.*)/.exec(state)![1];
    assert.equal(log, "open filter · open detail · close detail · close filter · open filter · close filter", "each close ran once");
    assert.equal((await stack()).samePage, true);
  });
});

/*
 * Checks how the device adapter is put together and when it reports ready. Browser operations are
 * copied first, the operations of the host picked by user agent are laid over them, and a replaced
 * one stays reachable under a "$super$" name. Callbacks given to mixinReady run at once in a plain
 * browser and wait for the client's ready inside a host. The host modules here are fakes passed as
 * source text, and they must be defined before the adapter is required.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, until, type Page } from "../../../harness/page";

/**
 * The user agent alone picks the host module: this one leads to quv/device/weixin/adapter, the
 * next one to quv/device/oq5/adapter.
 */
const WECHAT_UA = "Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40";
const IM5_UA = "Mozilla/5.0 (Linux; Android 13) zavo-i-android-oq5/5.3";

/** A page whose host adapter modules are the given sources (defined before the loader needs them). */
function pageWith(userAgent: string, hosts: Record<string, string>): Page {
  const page = openPage({ userAgent });
  // The source is evaluated inside the page, so window in a fake host is the page's window and not
  // a name of this test.
  for (const [id, source] of Object.entries(hosts)) page.run(`define(${JSON.stringify(id)}, [], function () { return ${source}; });`);
  return page;
}

describe("quv/device/adapter", () => {
  test("a plain browser: browser operations, ready at once, client type and font-size classes", async () => {
    const page = openPage();
    const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
    const order: string[] = [];
    // "ran" ahead of "returned" proves that the callback is called within mixinReady itself and
    // not on a later turn.
    adapter.mixinReady(() => order.push("ran"));
    order.push("returned");
    assert.deepEqual(order, ["ran", "returned"]);
    // A separate object keeps a host's operations out of the browser adapter, while the functions
    // themselves are the same ones.
    assert.notEqual(adapter, web, "a copy");
    assert.equal(adapter.getFontSize, web.getFontSize, "operations are shared");
    assert.ok(page.document.body.classList.contains("clientType0"));
    assert.ok(page.document.documentElement.classList.contains("fontSize0"));
    assert.equal(adapter.supportfingerPrint(), 1);
    page.close();
  });

  test('a host operation reaches the one it replaced as "$super$" + name; a name the browser lacks finds nothing', async () => {
    const page = pageWith(WECHAT_UA, {
      "quv/device/weixin/adapter": `{
        imagePreview: function (o) { this.calls.push("host"); return this.$super$imagePreview ? "fell back" : "none"; },
        startRecord: function () { return typeof this.$super$startRecord; },
        calls: []
      }`,
    });
    const [adapter, web] = await page.require("quv/device/adapter", "quv/device/web/adapter");
    assert.equal(adapter.$super$imagePreview, web.imagePreview);
    assert.equal(adapter.imagePreview({}), "fell back");
    assert.equal(adapter.startRecord(), "undefined");
    // An operation with nothing to replace gets no "$super$" key at all, so a host can test for
    // one before falling back.
    assert.ok(!("$super$startRecord" in adapter));
    assert.equal(adapter.closeWindow, web.closeWindow, "what the host does not bring stays the browser's");
    assert.ok(page.document.body.classList.contains("clientType6"));

    // a second overlay keeps exactly one level: the host's operation, not the browser's
    const [host] = await page.require("quv/device/_host");
    host.overlay(adapter, { imagePreview: () => "pen" });
    assert.equal(adapter.imagePreview({}), "pen");
    // The stored function runs with the adapter as its this and merely tests that a "$super$"
    // entry exists, so "fell back" proves that the host's operation is the one kept.
    assert.equal(adapter.$super$imagePreview({}), "fell back");
    page.close();
  });

  test("inside the IM client, callbacks wait for its ready, run in the order given after the font-size step, holes skipped", async () => {
    const page = pageWith(IM5_UA, {
      "quv/device/oq5/adapter": `{
        ready: function (cb) { window.__hostReady = cb; },
        getFontSize: function (cb) { window.__order.push("fontSize"); cb({ fontSize: 3 }); },
        isEBEN: function () { return false; }
      }`,
    });
    // The fake host writes to this array, so it has to exist before the client's ready is called.
    page.run("window.__order = [];");
    const [adapter] = await page.require("quv/device/adapter");
    const order = page.window.__order as string[];
    adapter.mixinReady(() => {
      order.push("a");
      // given while the queue drains: runs at once, before the rest
      adapter.mixinReady(() => order.push("a-inner"));
    });
    // Puts a hole straight into the queue; draining has to step over it and still reach "b".
    page.window.____readyCallbacks.push(null);
    adapter.mixinReady(() => order.push("b"));
    // The font-size step has not run either, or "fontSize" would be in the list.
    assert.deepEqual([...order], [], "nothing before the client is ready");
    // From here on the adapter counts as ready, which is why "a-inner", given while "a" runs, does
    // not queue up behind "b".
    page.window.__hostReady();
    assert.deepEqual([...order], ["fontSize", "a", "a-inner", "b"]);
    assert.ok(page.document.documentElement.classList.contains("fontSize3"));
    page.close();
  });

  test("on a pen tablet the second overlay comes before readiness", async () => {
    const page = pageWith(IM5_UA, {
      "quv/device/oq5/adapter": `{ ready: function (cb) { setTimeout(cb, 0); }, isEBEN: function () { return true; }, getSignImage: function () { return "im5"; } }`,
      "quv/device/ereb/adapter": `{ getSignImage: function () { return "pen"; } }`,
    });
    const [adapter] = await page.require("quv/device/adapter");
    let seen = "";
    // Both operations are read inside the callback, so the result shows what was in place at
    // readiness: the pen tablet's own on top, the client's under "$super$".
    adapter.mixinReady(() => (seen = adapter.getSignImage() + "/" + adapter.$super$getSignImage()));
    await until(() => seen, 2000, "readiness");
    assert.equal(seen, "pen/im5");
    await tick();
    page.close();
  });
});

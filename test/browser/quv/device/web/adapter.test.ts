import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/runtime/load.jsp";

/** Opens a page that has the device adapter loaded. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(env.origin + path);
  await page.evaluate(() => new Promise((r) => (window as any).require(["quv/device/adapter"], r)));
}

/** Calls one operation of the page's device adapter (already loaded) and returns its result. */
function call(page: Page, op: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([op, args]) => (window as any).require("quv/device/adapter")[op as string](...(args as unknown[])), [op, args] as const);
}

test("open navigates the current window and keeps the page in its history, for every target but _top", async () => {
  for (const target of ["_self", "_blank", undefined, "someWindow"]) {
    const { page } = await env.phone();
    await withShot(page, "adapter-open-" + target, async () => {
      await open(page, PAGE + "?step=a");
      await call(page, "open", PAGE + "?step=b", target);
      await page.waitForURL(/step=b$/);
      await page.goBack();
      assert.match(page.url(), /step=a$/, `${target}: back returns to the page that opened it`);
    });
    await page.context().close();
  }
});

test("open with _top leaves an enclosing frame", async () => {
  const { page } = await env.phone();
  await withShot(page, "adapter-open-top", async () => {
    await page.goto(env.origin + PAGE + "?step=outer");
    await page.evaluate((src) => {
      const f = document.createElement("iframe");
      f.name = "inner";
      f.src = src;
      document.body.appendChild(f);
    }, PAGE + "?step=inner");
    const frame = (await (await page.waitForSelector("iframe[name=inner]")).contentFrame())!;
    await frame.waitForURL(/step=inner$/);
    await frame.waitForFunction(() => typeof (window as any).require === "function");
    await frame.evaluate((url) => new Promise<void>((r) => (window as any).require(["quv/device/adapter"], (a: any) => r(a.open(url, "_top")))), PAGE + "?step=top");
    await page.waitForURL(/step=top$/);
  });
});

test("open refuses addresses of other schemes", async () => {
  const { page } = await env.phone();
  await open(page, PAGE + "?step=a");
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  for (const target of ["_self", "_blank", "_top"]) await call(page, "open", "javascript:window.__ran=1", target);
  await page.waitForTimeout(150);
  assert.equal(await page.evaluate(() => (window as any).__ran), undefined);
  assert.match(page.url(), /step=a$/);
  assert.ok(logged.some((m) => /refused/.test(m)), "the refusal shows in the console");
});

test("goBack steps back, or closes the window (to the home address) with mdingclose=1 or a history of one", async () => {
  const cases: Array<[string, string[], RegExp]> = [
    ["history of two", [PAGE + "?step=a", PAGE + "?step=b"], /step=a$/],
    ["mdingclose=1", [PAGE + "?step=a", PAGE + "?step=b&mdingclose=1"], /\/$/],
    ["mdingclose=0", [PAGE + "?step=a", PAGE + "?step=b&mdingclose=0"], /step=a$/],
    ["history of one", [PAGE + "?step=a"], /\/$/],
  ];
  for (const [name, path, want] of cases) {
    const phone = await env.phone();
    let page = phone.page;
    if (path.length === 1) {
      // a fresh tab starts with an entry of its own; a window a page opens does not
      await page.goto(env.origin + "/");
      const popup = phone.context.waitForEvent("page");
      await page.evaluate((u) => window.open(u, "_blank"), env.origin + path[0]);
      page = await popup;
      await page.waitForLoadState();
      await page.evaluate(() => new Promise((r) => (window as any).require(["quv/device/adapter"], r)));
      assert.equal(await page.evaluate(() => history.length), 1);
    }
    await withShot(page, "adapter-goBack-" + name, async () => {
      if (path.length > 1) for (const p of path) await open(page, p);
      const from = page.url();
      // the answer is kept in session storage, which outlives the navigation it starts
      await page
        .evaluate(() => sessionStorage.setItem("goBack", JSON.stringify((window as any).require("quv/device/adapter").goBack())))
        .catch(() => undefined);
      await page.waitForURL((u) => u.href !== from);
      assert.match(page.url(), want, name);
      assert.equal(await page.evaluate(() => sessionStorage.getItem("goBack")), "{}", name + ": a record");
    });
    await page.context().close();
  }
});

test("closeWindow opens the base address, which the sandbox answers with its index", async () => {
  const { page } = await env.phone();
  await open(page, PAGE + "?step=a");
  assert.deepEqual(await call(page, "closeWindow"), {});
  await page.waitForURL(env.origin + "/");
  assert.match(await page.title(), /Sandbox demo index/);
});

/*
 * Tests the device adapter's browser behaviour: navigation, closing, location, picture preview and
 * download, and finally the fallback when a host's own adapter is missing. Navigation tests load
 * the adapter on a plain page and call its operations inside that page, then judge the outcome by
 * the address the browser ends up at. The location and preview tests use a device demo page that
 * signals when it is ready. Since operations use the loader's synchronous form, the adapter must
 * have been loaded before they are called.
 */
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
  // Evaluate passes a single argument, so the name and the arguments travel as a pair. The
  // synchronous require throws if the module has not been loaded yet, so open has to come first.
  return page.evaluate(([op, args]) => (window as any).require("quv/device/adapter")[op as string](...(args as unknown[])), [op, args] as const);
}

test("open navigates the current window and keeps the page in its history, for every target but _top", async () => {
  // Undefined stands for a caller that gives no target.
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
    // The frame's address can change before its scripts have run, so the loader is awaited
    // separately.
    await frame.waitForFunction(() => typeof (window as any).require === "function");
    await frame.evaluate((url) => new Promise<void>((r) => (window as any).require(["quv/device/adapter"], (a: any) => r(a.open(url, "_top")))), PAGE + "?step=top");
    // Waits on the page, not the frame: the address of the outer document has to change, which
    // would not happen if only the frame navigated.
    await page.waitForURL(/step=top$/);
  });
});

test("open refuses addresses of other schemes", async () => {
  const { page } = await env.phone();
  await open(page, PAGE + "?step=a");
  // Listening starts before the calls, because console messages are not replayed to a late
  // listener.
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  for (const target of ["_self", "_blank", "_top"]) await call(page, "open", "javascript:window.__ran=1", target);
  // A refused address produces no event to wait for, so a short pause gives a wrong navigation or
  // script time to show itself.
  await page.waitForTimeout(150);
  assert.equal(await page.evaluate(() => (window as any).__ran), undefined);
  assert.match(page.url(), /step=a$/);
  assert.ok(logged.some((m) => /refused/.test(m)), "the refusal shows in the console");
});

test("goBack steps back, or closes the window (to the home address) with mdingclose=1 or a history of one", async () => {
  // Each case gives a name, the addresses to visit in order, and the address expected after going
  // back. The patterns that end in a slash stand for the home address, the others for the previous
  // step.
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
      // The promise is created before window.open runs, so the new page's event is not missed.
      const popup = phone.context.waitForEvent("page");
      await page.evaluate((u) => window.open(u, "_blank"), env.origin + path[0]);
      page = await popup;
      await page.waitForLoadState();
      await page.evaluate(() => new Promise((r) => (window as any).require(["quv/device/adapter"], r)));
      // Confirms the premise of this case: with a second entry the adapter would have somewhere to
      // step back to.
      assert.equal(await page.evaluate(() => history.length), 1);
    }
    await withShot(page, "adapter-goBack-" + name, async () => {
      // The single-address case already has its page and adapter loaded by the popup branch, so it
      // is skipped here.
      if (path.length > 1) for (const p of path) await open(page, p);
      const from = page.url();
      // the answer is kept in session storage, which outlives the navigation it starts
      await page
        .evaluate(() => sessionStorage.setItem("goBack", JSON.stringify((window as any).require("quv/device/adapter").goBack())))
        .catch(() => undefined);
      // Waits for any change of address, leaving the judgement to the next line, so a wrong
      // destination fails with a clear mismatch instead of a timeout.
      await page.waitForURL((u) => u.href !== from);
      assert.match(page.url(), want, name);
      // An operation that returned nothing would have been stored as the text undefined, so this
      // also proves that an object came back.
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
  assert.match(await page.title(), /移动组件演示/);
});

const DEVICE_PAGE = "/ctx/demo/device/browser.jsp";

test("the map script loads once for callers that ask while it loads; coordinates, places and failures reach their callbacks", async () => {
  const { page } = await env.phone();
  await withShot(page, "adapter-location", async () => {
    await page.goto(env.origin + DEVICE_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const got = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const a = (window as any).require("quv/device/adapter");
          const seen: unknown[] = [];
          // Success and failure callbacks both count towards the three answers. A failure
          // therefore shows up under its own label in the comparison instead of leaving the
          // promise pending.
          const done = (what: string) => (v: unknown) => {
            seen.push([what, v]);
            if (seen.length === 3) resolve(seen);
          };
          a.getCurrentCoord(done("first"), done("first failed"));
          // Asked in the same turn as the first call, so the script cannot have finished loading
          // in between.
          a.getCurrentCoord(done("second"), done("second failed"));
          a.getPois((r: any) => done("pois")({ status: r.status, names: r.data.pois.map((p: any) => p.name) }), done("pois failed"));
        }),
    );
    const coord = { lat: 39.915119, lng: 116.403963, coordType: 3 };
    // The callbacks may answer in any order, so the results are sorted by label: first, pois,
    // second.
    assert.deepEqual(
      got.sort((x: any, y: any) => String(x[0]).localeCompare(y[0])),
      [["first", coord], ["pois", { status: 200, names: ["天安门广场", "国家博物馆", "人民大会堂"] }], ["second", coord]],
    );
    // The counter shows how often the script ran and the next line how many tags were inserted;
    // together they rule out a repeated load.
    assert.equal(await page.evaluate(() => (window as any).__bmapLoads), 1);
    assert.equal(await page.locator("script[src*='bmap.js']").count(), 1);
    const failed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          (window as any).__bmapStatus = 6;
          (window as any).require("quv/device/adapter").getCurrentCoord(() => resolve("ok"), (s: unknown) => resolve(s));
        }),
    );
    assert.equal(failed, 6, "the failure callback gets the geolocation's status");
  });
});

test("picture preview shows full screen and is reused; download opens a new window, only for safe addresses", async () => {
  const { page, context } = await env.phone();
  await withShot(page, "adapter-preview", async () => {
    await page.goto(env.origin + DEVICE_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.tap("#opPreview");
    // the framework's full-screen picture slide, opened at the picture asked for
    await page.waitForSelector(".quvRtfPicSlider.quvRtfPicShow");
    // Looks for the slide view that is not hidden, since the slider may hold a view for each
    // picture and their order alone does not tell which one is shown.
    const shownSrc = () =>
      page.evaluate(() => {
        const views = Array.from(document.querySelectorAll(".quvRtfPicSlider .mblSwapView")) as HTMLElement[];
        return views.find((v) => v.style.display !== "none")!.querySelector("img")!.getAttribute("src");
      });
    assert.match((await shownSrc())!, /pic2\.svg$/);
    const box = await page.locator(".quvRtfPicSlider").boundingBox();
    // The size must equal the phone's whole screen.
    assert.deepEqual([box!.width, box!.height], [375, 812]);
    await page.waitForTimeout(300);
    await page.touchscreen.tap(187, 400);
    // Closing hides the element rather than removing it, which is what makes the reuse checked
    // below possible.
    await page.waitForFunction(() => (document.querySelector(".quvRtfPicSlider") as HTMLElement).style.display === "none");
    // Keeps a reference on the page itself, because object identity would be lost if the value
    // were returned to the test. The property is spelled this way in the adapter.
    await page.evaluate(() => ((window as any).__first = (window as any).require("quv/device/adapter").preivew));
    await page.tap("#opPreview");
    await page.waitForSelector(".quvRtfPicSlider.quvRtfPicShow");
    // The truthiness check is needed because two undefined values would also be equal.
    assert.ok(await page.evaluate(() => !!(window as any).__first && (window as any).require("quv/device/adapter").preivew === (window as any).__first), "one preview object");
    assert.equal(await page.locator(".quvRtfPicSlider").count(), 1);
    await page.waitForTimeout(300);
    await page.touchscreen.tap(187, 400);
    await page.waitForFunction(() => (document.querySelector(".quvRtfPicSlider") as HTMLElement).style.display === "none");

    const popup = context.waitForEvent("page");
    await page.tap("#opDownload");
    const opened = await popup;
    assert.match(opened.url(), /\/ctx\/sandbox\/attachment\/registrations$/);
    await opened.close();
    // Counted after the opened window is closed, so the refused download must leave exactly this
    // number.
    const pages = context.pages().length;
    await page.tap("#opBadDownload");
    await page.waitForTimeout(200);
    assert.equal(context.pages().length, pages, "javascript: is not opened");
  });
});

test("a host whose adapter module cannot be loaded keeps the browser's operations and is ready", async () => {
  const { page } = await env.phone({ userAgent: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40" });
  await withShot(page, "adapter-missing-host", async () => {
    // a deployment without the host's adapter file
    await page.route("**/quv/device/weixin/adapter.js*", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(env.origin + PAGE);
    const r = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).require(["quv/device/adapter", "quv/device/web/adapter"], (a: any, web: any) => {
            let ready = false;
            // The flag is read straight after this call, so the callback has to run immediately;
            // one that came later would leave ready false.
            a.mixinReady(() => (ready = true));
            resolve({ ready, same: a.closeWindow === web.closeWindow, cls: document.body.className });
          }),
        ),
    );
    // The class text is compared with itself here, so only ready and same are decided by this
    // line; the class is checked on the next one.
    assert.deepEqual(r, { ready: true, same: true, cls: (r as any).cls });
    assert.match((r as any).cls, /clientType6/);
  });
});

// Browser tests: Debian's Chromium driven by playwright-core against an
// in-process sandbox, emulating a phone. Never downloads a browser.
import fs from "node:fs";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { before, after } from "node:test";
import { chromium, devices, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startSandbox, type Sandbox } from "../../sandbox/server";

export const RESULTS = path.resolve(__dirname, "..", "..", "test-results");

export const UA = {
  android:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  ios12:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
  ios16:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1",
};

/** The page's address asking the sandbox for the older build (query `build=legacy`). */
export function legacyUrl(url: string): string {
  const u = new URL(url, "http://127.0.0.1");
  u.searchParams.set("build", "legacy");
  return /^https?:/.test(url) ? u.href : u.pathname + u.search + u.hash;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface BrowserEnv {
  sandbox: Sandbox;
  browser: Browser;
  origin: string;
  /** A phone-sized page (375x812, touch) with the given user agent. */
  phone(opts?: { userAgent?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startBrowserEnv(): Promise<BrowserEnv> {
  const sandbox = await startSandbox({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    origin: sandbox.origin,
    async phone(opts = {}) {
      const context = await browser.newContext({
        ...devices["iPhone X"],
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        userAgent: opts.userAgent || UA.android,
        locale: "zh-CN",
      });
      contexts.push(context);
      // QUV_BUILD=legacy: every page of the run in the older build, as the gallery's switch does
      if (process.env.QUV_BUILD === "legacy") await context.addCookies([{ name: "sandbox_build", value: "legacy", url: sandbox.origin }]);
      // tsx names the functions that tests hand to page.evaluate with a helper of its own
      await context.addInitScript("window.__name = function (f) { return f; };");
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await sandbox.close();
    },
  };
}

/**
 * The test file's browser environment: started before its tests and closed
 * after them. Its members are read when a test uses them, so the file takes it
 * at the top: `const env = fileBrowserEnv();`.
 */
export function fileBrowserEnv(): BrowserEnv {
  let env: BrowserEnv | undefined;
  before(async () => {
    env = await startBrowserEnv();
  });
  after(async () => {
    await env?.close();
  });
  const live = (): BrowserEnv => {
    if (!env) throw new Error("the browser environment starts in the file's before()");
    return env;
  };
  return {
    get sandbox() {
      return live().sandbox;
    },
    get browser() {
      return live().browser;
    },
    get origin() {
      return live().origin;
    },
    phone: (opts) => live().phone(opts),
    close: () => live().close(),
  };
}

/**
 * Opens a sandbox page (a path under the context) in the older build and waits
 * until `ready` is in the page (by default the gallery's `body[data-ready='1']`);
 * a page with the loader must really run the older tree.
 */
export async function openOlder(page: Page, env: BrowserEnv, path: string, ready = "body[data-ready='1']"): Promise<void> {
  await page.goto(legacyUrl(env.origin + path));
  await page.waitForSelector(ready, { state: "attached" });
  const older = await page.evaluate(() => {
    const req = (window as any).require;
    return !req || typeof req.has !== "function" || req.has("quv-legacy") === 1;
  });
  if (!older) throw new Error(path + " did not run the older build");
}

/** Keeps a screenshot of a failing test under test-results/. */
export async function withShot<T>(page: Page, name: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    fs.mkdirSync(RESULTS, { recursive: true });
    await page.screenshot({ path: path.join(RESULTS, name.replace(/[^\w.-]+/g, "_") + ".png") }).catch(() => undefined);
    throw e;
  }
}

/**
 * Runs `act` (a tap on a link, a submit) that loads a new document and waits
 * for `ready` in that document. The page being left has the same state, and a
 * reload may keep the same address, so neither alone tells the new page.
 */
export async function toNewPage(page: Page, act: () => Promise<unknown>, ready = "body[data-ready='1']"): Promise<void> {
  await page.waitForLoadState("load");
  await page.evaluate(() => ((window as any).__quvLeaving = true));
  const loaded = page.waitForEvent("load");
  await act();
  await loaded;
  await page.waitForFunction((sel) => !(window as any).__quvLeaving && !!document.querySelector(sel), ready);
}

/**
 * Waits for a tip whose text matches `want` and returns the text. A tip's box is
 * in the page (and "visible") before its template has filled the text in.
 */
export async function tipText(page: Page, want: RegExp): Promise<string> {
  const handle = await page.waitForFunction(
    ([source, flags]) => {
      const re = new RegExp(source, flags);
      const hit = Array.from(document.querySelectorAll(".quvDialogTip")).find((t) => re.test(t.textContent || ""));
      return hit ? hit.textContent || "" : null;
    },
    [want.source, want.flags],
  );
  return (await handle.jsonValue()) as string;
}

/**
 * Gives rows of a JSON list answer other names on their way to the page: the
 * test's own names (quotes, brackets) over the demo's ordinary ones. `names`
 * maps a row's id (its fdId, value or id) to the name it gets (as label, text and name).
 */
export async function renameRows(page: Page, url: RegExp, names: Record<string, string>): Promise<void> {
  const own = (id: unknown): id is string => typeof id === "string" && Object.prototype.hasOwnProperty.call(names, id);
  await page.route(url, async (r) => {
    const res = await r.fetch();
    const rows = await res.json().catch(() => null);
    if (!Array.isArray(rows)) return r.fulfill({ response: res });
    const renamed = rows.map((x) => {
      const id = x && [x.fdId, x.value, x.id].find(own);
      if (!id) return x;
      const y = { ...x };
      for (const k of ["label", "text", "name"]) if (k in y) y[k] = names[id];
      return y;
    });
    return r.fulfill({ response: res, json: renamed });
  });
}

/**
 * Waits until `probe` (run in the page, its answer compared as JSON) gives the
 * same answer for `frames` animation frames in a row: a fling, slide or
 * snap-back has come to rest. Only for motion already under way: before it
 * starts, the state is at rest too.
 */
export async function settled<A>(page: Page, probe: (arg: A) => unknown, arg?: A, frames = 8): Promise<void> {
  await page.waitForFunction(
    ([src, a, n]) => {
      const w = window as any;
      const now = JSON.stringify(new Function("return (" + src + ")")()(a));
      const s = w.__quvSettle && w.__quvSettle.src === src ? w.__quvSettle : (w.__quvSettle = { src, last: undefined, same: 0 });
      if (now === s.last) s.same++;
      else (s.last = now), (s.same = 0);
      if (s.same < n) return false;
      delete w.__quvSettle;
      return true;
    },
    [probe.toString(), arg, frames] as const,
    { polling: "raf" },
  );
}

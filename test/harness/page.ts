// Runs the toolkit's loader inside jsdom and requires modules by id from the
// built tree (dist/, or dist-legacy/ for the older build), the way a page of the
// platform does.
import fs from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { JSDOM, VirtualConsole, ResourceLoader } from "jsdom";
import { loaderConfig, comParameterFor, LEGACY_PREFIX } from "../../sandbox/context";
import { bundleTexts } from "../../sandbox/areas/i18n";

export const ROOT = path.resolve(__dirname, "..", "..");
export const DIST = path.join(ROOT, "dist");
export const LEGACY_DIST = path.join(ROOT, "dist-legacy");
export const CONTEXT = "/ctx";

/** `QUV_BUILD=legacy` runs whole test files under the older build (pages that do not say `legacy`). */
export const LEGACY_DEFAULT = process.env.QUV_BUILD === "legacy";

/** The two builds, for tables whose rows differ by build. */
export const BUILDS = [
  { name: "newer", legacy: false },
  { name: "older", legacy: true },
] as const;

export const PHONE_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

export interface PageOptions {
  /** Origin of the page (a stub server); default http://127.0.0.1 with no server. */
  origin?: string;
  /** Path and query of the page under the origin; default /ctx/index.jsp. */
  path?: string;
  /** Body markup. */
  body?: string;
  /** Loader configuration fields beside the defaults. */
  config?: Record<string, unknown>;
  userAgent?: string;
  /** Run script elements that page code adds (setInnerHTML), as a browser would. */
  pageScripts?: boolean;
  /** Code to run in the page before the loader starts (page globals). */
  before?: string;
  /** `Com_Parameter` as the server page sets it (true: the sandbox's defaults), before the loader. */
  comParameter?: Record<string, unknown> | true;
  /** Load the page-global query helper (jQuery) before the loader, as the skeleton does. */
  jquery?: boolean;
  /** Classic scripts of the built tree (paths under the context path, "/js/compatible/x.js"), run after the loader. */
  classicScripts?: string[];
  /** false: a page without the toolkit's loader (classic scripts only). */
  loader?: boolean;
  /** Load the older build (dist-legacy/, its loader configuration); default from `QUV_BUILD`. */
  legacy?: boolean;
  /**
   * Older build: the server's bundle service answers in the page, as the sandbox's does
   * (the older `quv/main` asks it at start); false leaves it to the origin (a stub server).
   */
  bundleService?: boolean;
}

export interface Page {
  dom: JSDOM;
  window: any;
  document: Document;
  errors: unknown[];
  /** True when the page runs the older build. */
  legacy: boolean;
  /** Addresses of the module files the loader fetched, in order. */
  injected: string[];
  /** Requires modules by id; resolves with their values in order. */
  require<T extends unknown[] = any[]>(...ids: string[]): Promise<T>;
  /** Runs code in the page's global scope. */
  run(code: string): any;
  close(): void;
}

const scriptCache = new Map<string, vm.Script>();

function compiled(file: string): vm.Script {
  let s = scriptCache.get(file);
  if (!s) {
    s = new vm.Script(fs.readFileSync(file, "utf8"), { filename: file });
    scriptCache.set(file, s);
  }
  return s;
}

/**
 * Maps a page address under the context path to a file of a built tree: the
 * older build's under its prefix (as the sandbox serves it), else the newer.
 */
export function distFile(url: string): string | null {
  const p = new URL(url, "http://x").pathname;
  if (!p.startsWith(CONTEXT + "/")) return null;
  const legacy = p.startsWith(CONTEXT + LEGACY_PREFIX + "/");
  const root = legacy ? LEGACY_DIST : DIST;
  const file = path.join(root, decodeURIComponent(p.substring(CONTEXT.length + (legacy ? LEGACY_PREFIX.length : 0) + 1)));
  return file.startsWith(root) && fs.existsSync(file) ? file : null;
}

export function defaultConfig(extra?: Record<string, unknown>, legacy = LEGACY_DEFAULT): Record<string, unknown> {
  // jsdom has no layout: no CSS animations, so view transitions end at once
  // a fixed cache-bust value: jsdom pages read modules from dist/ whatever the build id
  const cfg = loaderConfig(CONTEXT, { cacheBust: "s_cache=sandbox", ...(extra || {}) }, legacy);
  cfg.has = { "css3-animations": 0, ...((cfg.has as Record<string, unknown>) || {}) };
  return cfg;
}

export function openPage(opts: PageOptions = {}): Page {
  const origin = opts.origin || "http://127.0.0.1";
  const legacy = opts.legacy ?? LEGACY_DEFAULT;
  const tree = legacy ? LEGACY_DIST : DIST;
  const errors: unknown[] = [];
  const injected: string[] = [];
  const vc = new VirtualConsole();
  vc.on("jsdomError", (e) => errors.push(e));
  vc.on("error", (...a) => errors.push(a));
  // the loader loops forever unless the document holds a script element not typed "dojo..."
  const html = `<!DOCTYPE html><html><head><script></script></head><body>${opts.body || ""}</body></html>`;
  const dom = new JSDOM(html, {
    url: origin + (opts.path || CONTEXT + "/index.jsp"),
    runScripts: "outside-only",
    pretendToBeVisual: true,
    resources: new ResourceLoader({ userAgent: opts.userAgent || PHONE_UA }),
    virtualConsole: vc,
  });
  const window = dom.window as any;
  const ctx = dom.getInternalVMContext();
  const run = (code: string) => new vm.Script(code).runInContext(ctx);
  if (opts.pageScripts) installScriptRunner(window, ctx, errors);
  if (legacy && opts.bundleService !== false) installBundleService(window);
  if (opts.comParameter) window.Com_Parameter = window.JSON.parse(JSON.stringify(comParameterFor(CONTEXT, opts.comParameter === true ? undefined : opts.comParameter)));
  if (opts.before) run(opts.before);
  if (opts.jquery) compiled(path.join(tree, "sys/mobile/js/lib/jquery.js")).runInContext(ctx);
  const runClassic = () => {
    for (const src of opts.classicScripts || []) compiled(path.join(DIST, src.replace(/^\/+/, ""))).runInContext(ctx);
  };

  const config: any = defaultConfig(opts.config, legacy);
  config.loaderPatch = {
    injectUrl(url: string, callback: () => void) {
      const href = new URL(url, window.location.href).href;
      injected.push(href);
      const file = distFile(href);
      if (!file) {
        errors.push(new Error("module file not found: " + url));
        // as a browser's script element fails: the loader's error signal, later
        setTimeout(() => {
          if (!window.document || !window.require) return;
          const e: any = new window.Error("scriptError: " + url);
          e.src = "dojoLoader";
          e.info = [url, "not found"];
          window.require.signal("error", e);
        }, 0);
        return;
      }
      compiled(file).runInContext(ctx);
      callback();
    },
  };
  window.dojoConfig = config;
  if (opts.loader !== false) compiled(path.join(tree, "sys/mobile/js/dojo/dojo.js")).runInContext(ctx);
  runClassic();

  return {
    dom,
    window,
    document: window.document,
    errors,
    legacy,
    injected,
    run,
    require<T extends unknown[]>(...ids: string[]) {
      return new Promise<T>((resolve, reject) => {
        const h = window.require.on("error", (e: unknown) => {
          h.remove();
          reject(e);
        });
        window.require(ids, (...mods: unknown[]) => {
          h.remove();
          resolve(mods as T);
        });
      });
    },
    close() {
      window.close();
    },
  };
}

export const BUNDLE_SERVICE = CONTEXT + "/sys/mobile/js/quv/i18n/i18n.jsp";

// The older build's bundle plugin asks the server for its texts; jsdom pages have
// no server, so its GETs are answered here from the sandbox's bundles, a moment later.
function installBundleService(window: any): void {
  const proto = window.XMLHttpRequest.prototype;
  const open = proto.open;
  const send = proto.send;
  proto.open = function (this: any, method: string, url: string, ...rest: unknown[]) {
    const u = new window.URL(url, window.location.href);
    this.__bundleAsked = String(method).toUpperCase() === "GET" && u.pathname === BUNDLE_SERVICE ? u : null;
    return open.call(this, method, url, ...rest);
  };
  proto.send = function (this: any, body?: unknown) {
    const u = this.__bundleAsked;
    if (!u) return send.call(this, body);
    const texts = bundleTexts(u.searchParams.get("bundle") || "", (u.searchParams.get("locale") || "").toLowerCase());
    const text = JSON.stringify(texts || { status: false, message: "no such bundle" });
    const answer: Record<string, unknown> = { readyState: 4, status: texts ? 200 : 404, statusText: texts ? "OK" : "Not Found", responseText: text, response: text };
    for (const [k, v] of Object.entries(answer)) Object.defineProperty(this, k, { configurable: true, get: () => v });
    this.getAllResponseHeaders = () => "content-type: application/json\r\n";
    this.getResponseHeader = (name: string) => (/^content-type$/i.test(name) ? "application/json" : null);
    // a timer of this realm: a page's fake clock does not hold the answer back
    setTimeout(() => {
      for (const type of ["readystatechange", "load", "loadend"]) this.dispatchEvent(new window.Event(type));
    }, 0);
  };
}

// jsdom runs no scripts that page code adds under "outside-only"; a page loader
// needs them, so script elements added to the document run here: inline ones at
// once, external ones after their text has been fetched, then "load" fires.
function installScriptRunner(window: any, ctx: vm.Context, errors: unknown[]): void {
  const proto = window.Node.prototype;
  const append = proto.appendChild;
  const insertBefore = proto.insertBefore;
  const runIt = (node: any) => {
    if (!node || node.nodeName !== "SCRIPT" || !node.isConnected || node.__ran) return;
    node.__ran = true;
    const src = node.getAttribute("src");
    if (!src) {
      try {
        new vm.Script(node.text).runInContext(ctx);
      } catch (e) {
        errors.push(e);
      }
      return;
    }
    const url = new URL(src, window.location.href).href;
    const file = distFile(url);
    const textP = file ? Promise.resolve(fs.readFileSync(file, "utf8")) : fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))));
    textP.then(
      (text) => {
        try {
          new vm.Script(text, { filename: url }).runInContext(ctx);
        } catch (e) {
          errors.push(e);
        }
        node.dispatchEvent(new window.Event("load"));
      },
      () => node.dispatchEvent(new window.Event("error")),
    );
  };
  proto.appendChild = function (this: any, child: any) {
    const r = append.call(this, child);
    runIt(child);
    return r;
  };
  proto.insertBefore = function (this: any, child: any, ref: any) {
    const r = insertBefore.call(this, child, ref);
    runIt(child);
    return r;
  };
}

export function tick(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Waits until cond() is true, polling; fails after timeout ms. */
export async function until(cond: () => unknown, timeout = 3000, what = "condition"): Promise<void> {
  const end = Date.now() + timeout;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await tick(5);
  }
}

/** A copy in this realm: objects made inside jsdom have the page's prototypes. */
/** A tap as jsdom can give it: a click that bubbles and may be cancelled. */
export function click(page: { window: any }, node: Element): boolean {
  return node.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
}

export function plain<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

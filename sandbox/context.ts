// What every area of the sandbox shares: the context path, the page skeleton
// renderer, fixtures, per-run state and the demo index's page list.
import fs from "node:fs";
import path from "node:path";
import { AsyncLocalStorage } from "node:async_hooks";
import type { FastifyInstance } from "fastify";
import * as gallery from "./gallery";
import { withNeeds } from "../build/needs.mjs";

export const SANDBOX_DIR = __dirname;
export const ROOT = path.resolve(__dirname, "..");

export type { DemoPage, GalleryGroup } from "./gallery";
type DemoPage = gallery.DemoPage;

export interface SkeletonOptions {
  title: string;
  /** Markup inside the element "content". */
  body?: string;
  /** Modules the page requires once the loader is up. */
  modules?: string[];
  /** Code run with the required modules as arguments (names from `params`). */
  script?: string;
  params?: string[];
  /** Loader configuration fields beside the defaults. */
  config?: Record<string, unknown>;
  /** `Com_Parameter` of pages with legacy form script (true: the defaults). */
  comParameter?: Record<string, unknown> | true;
  /** Classic scripts under the context path, loaded after the layers (compatibility script...). */
  classicScripts?: string[];
  /** Load the page-global query helper (jQuery). */
  jquery?: boolean;
  /**
   * Areas the page uses beside the core ("list", "form", "attachment", "host", "map"...,
   * the `area` of a layer in build/layers.json): their layers load after the core layer
   * and, with `theme`, their built sheets follow the core sheet.
   */
  areas?: string[];
  /** The framework's built style sheets (toolkit theme and framework styles), core then the areas': on unless false. */
  theme?: boolean;
  /** The page's own style sheets under the context path, after the framework's. */
  css?: string[];
  /** Show the loading overlay (hidden by the page loader). */
  overlay?: boolean;
  /** Extra markup in head (inline script that must run before the loader). */
  head?: string;
  /** Gallery frame: the header bar with the back arrow (on unless false). */
  frame?: boolean;
  /**
   * The build the page loads: the older one when true (pages of older-only widgets),
   * the newer when false; by default the one the request asked for (`build=legacy`).
   */
  legacy?: boolean;
  /**
   * Addresses under the context path that the page will request through the request
   * layer (a data-driven page's content): fetched ahead, with the layers, by
   * `<link rel="preload" as="fetch">`; the page's own request then takes the answer.
   */
  preload?: string[];
  /** External scripts of that content (absolute paths, as its markup names them), fetched ahead too. */
  preloadScripts?: string[];
}

export interface SandboxContext {
  contextPath: string;
  /** Absolute path under the context path. */
  url(p: string): string;
  render(opts: SkeletonOptions): string;
  fixture(name: string): string;
  fixtureJson<T = unknown>(name: string): T;
  /** In-memory state of this run, per area. */
  state: Map<string, any>;
  pages: DemoPage[];
  /** Registers a demo page in the gallery's index (see sandbox/gallery.ts). */
  addPage(page: DemoPage): void;
  /** A page without the loader in the gallery's frame (answers, stand-ins). */
  staticPage(o: gallery.StaticPageOptions): string;
  /** A styled error page for a status. */
  errorPage(status: number, detail?: string): string;
  /** True while the current request renders pages in the older build (query `build=legacy`, then its cookie). */
  isLegacy(): boolean;
  /**
   * Paths (context path included, no query) of pages only the older build has: they, and
   * the requests they make, are answered in the older build whatever build the visitor chose,
   * and opening them changes no choice. `addPage` with `build: "legacy"` adds its page's path.
   */
  olderOnly: Set<string>;
  /** The sandbox file whose area is registering its routes and pages now (set by the server). */
  registering: string | null;
  /** Route address -> the sandbox file that registered it: the file a page names as its source. */
  routeSources: Map<string, string>;
}

/** Where the older build's tree is served, under the context path. */
export const LEGACY_PREFIX = "/legacy";

/**
 * The build the request being answered renders its pages in, its path and the sandbox file
 * whose route answers it (set by the server per request).
 */
export const requestBuild = new AsyncLocalStorage<{ legacy: boolean; path?: string; source?: string }>();

export function currentIsLegacy(): boolean {
  const b = requestBuild.getStore();
  return !!(b && b.legacy);
}

/** The toolkit theme the framework's built sheets are made for. */
export const THEME = "ios7";

interface LayerEntry {
  area?: string;
  file: string;
  boot?: boolean;
  include?: string[];
  onDemand?: string[];
  /** Modules only the older build has, in this layer of the older build. */
  legacyInclude?: string[];
  /** A layer of the older build only. */
  legacyOnly?: boolean;
  /** Areas whose layers this one builds on: pages load them before it. */
  needs?: string[];
  /** A host file fetched only by these layers' modules: it leaves their modules out. */
  loadedAfter?: string[];
  /** A layer of the newer build only (an area the older build has no modules of yet). */
  newerOnly?: boolean;
}

/**
 * build/layers.json as one build has it (the older adds `legacyInclude` and its
 * own layers): read on every page, so that a rebuild with a new layer needs no restart.
 */
export function readLayers(legacy = false): Record<string, LayerEntry> {
  const all: Record<string, LayerEntry> = JSON.parse(fs.readFileSync(path.join(ROOT, "build", "layers.json"), "utf8"));
  const out: Record<string, LayerEntry> = {};
  for (const [id, l] of Object.entries(all)) {
    if (l.legacyOnly && !legacy) continue;
    if (l.newerOnly && legacy) continue;
    out[id] = legacy && l.legacyInclude ? { ...l, include: [...(l.include || []), ...l.legacyInclude] } : l;
  }
  return out;
}

/** The built tree of a build. */
export function distDir(legacy = false): string {
  return path.join(ROOT, legacy ? "dist-legacy" : "dist");
}

/** The cache-bust value of the build being served (query "s_cache" of built files; one for both trees). */
export function buildId(): string {
  try {
    return fs.readFileSync(path.join(ROOT, "dist", "build-id"), "utf8").trim();
  } catch {
    return "dev";
  }
}

/**
 * What a server page links for the given areas: the boot loader, the core layer,
 * each area's layer after those of the areas it needs (areas with no module yet
 * have none), and the built sheets of
 * the theme, core first (areas with no style have none). Paths under the context path.
 */
export function pageResources(areas: string[] = [], theme = false, legacy = false): { scripts: string[]; sheets: string[] } {
  const layers = Object.values(readLayers(legacy));
  const under = legacy ? LEGACY_PREFIX : "";
  if (areas.includes("core")) throw new Error('page area "core": every page has it, name only the others');
  // the areas an area needs come before it
  const wanted = ["core", ...withNeeds(readLayers(legacy), areas)];
  const scripts = [
    ...layers.filter((l) => l.boot),
    ...wanted.map((a) => layers.find((l) => l.area === a)!).filter((l) => l.include && l.include.length),
  ].map((l) => under + "/" + l.file);
  const sheets = theme
    ? wanted
        .map((a) => `/sys/mobile/css/${THEME}/${a}.css`)
        .filter((s) => fs.existsSync(path.join(distDir(legacy), s)))
        .map((s) => under + s)
    : [];
  return { scripts, sheets };
}

/**
 * @deprecated `ctx.render` links the framework's sheets itself (core, then the areas' of
 * `areas`); kept empty so that pages written before the area sheets still build.
 */
export const FRAMEWORK_CSS: string[] = [];

/** The core sheet with its cache-bust query, for pages without the loader (answers, error pages). */
export function frameworkSheets(legacy = currentIsLegacy()): string[] {
  return pageResources([], true, legacy).sheets.map((s) => s + "?s_cache=" + buildId());
}

/**
 * The content request of a data-driven page as the page loader will send it (its path,
 * the page's own query carried over, `_data=true`), for the skeleton to fetch ahead.
 * Null where the page's query is not plain `name=value` pairs: better no preload
 * than one the page never uses.
 */
export function contentRequest(contentPath: string, rawQuery: string): string | null {
  const plain = /^[A-Za-z0-9_.-]+$/;
  let url = contentPath;
  const seen = new Set<string>();
  for (const pair of rawQuery ? rawQuery.split("&") : []) {
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.substring(0, at);
    const value = at < 0 ? "" : pair.substring(at + 1);
    if (!name || !value) continue;
    if (!plain.test(name) || !/^[A-Za-z0-9_.~%-]+$/.test(value) || seen.has(name.toLowerCase()) || name.toLowerCase() === "_data") return null;
    seen.add(name.toLowerCase());
    const re = new RegExp("([?&])" + name.replace(/\./g, "\\.") + "=[^&#]*", "i");
    if (re.test(url)) url = url.replace(re, (_m, sep: string) => sep + name + "=" + value);
    else url += (url.indexOf("?") < 0 ? "?" : "&") + name + "=" + value;
  }
  if (url.indexOf("#") >= 0 || /[?&]_data=/i.test(url)) return null;
  return url + (url.indexOf("?") < 0 ? "?" : "&") + "_data=true";
}

/** Same-origin external scripts named in markup (a data-driven page's content), in order. */
export function contentScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="(\/[^"/][^"]*)"/gi)].map((m) => m[1]);
}

export type Area = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

/** JSON inside a script element: "</script>" and U+2028 must not end or break it. */
export const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");

/**
 * The loader configuration object of a server page. The older build's keeps
 * `baseUrl` (server paths stay as they are) and finds its packages under the
 * older tree; its `has` carries "quv-legacy" for code the build did not fix.
 */
export function loaderConfig(contextPath: string, extra?: Record<string, unknown>, legacy = false): Record<string, unknown> {
  const cfg = newerLoaderConfig(contextPath, extra);
  if (!legacy) return cfg;
  const under = LEGACY_PREFIX.substring(1) + "/";
  return {
    ...cfg,
    // the sandbox's own modules (its stand-ins) are served once, outside both trees
    packages: (cfg.packages as { name: string; location: string }[]).map((p) => (/^sandbox(\/|$)/.test(p.location) ? p : { ...p, location: under + p.location })),
    has: { ...((cfg.has as Record<string, unknown>) || {}), "quv-legacy": 1 },
  };
}

function newerLoaderConfig(contextPath: string, extra?: Record<string, unknown>): Record<string, unknown> {
  return {
    baseUrl: contextPath + "/",
    async: true,
    locale: "zh-cn",
    cacheBust: "s_cache=" + buildId(),
    DateTime_format: "yyyy-MM-dd HH:mm",
    Date_format: "yyyy-MM-dd",
    packages: [
      { name: "dojo", location: "sys/mobile/js/dojo" },
      { name: "dijit", location: "sys/mobile/js/dijit" },
      { name: "dojox", location: "sys/mobile/js/dojox" },
      { name: "quv", location: "sys/mobile/js/quv" },
      { name: "lib", location: "sys/mobile/js/lib" },
      // ids that are server paths ("sys/mobile/js/quv/quv-common_zh-cn._min_", workflow
      // modules) resolve under the context path, not beside the toolkit's folder
      { name: "sys", location: "sys" },
    ],
    ...(extra || {}),
  };
}

/** `Com_Parameter` as the server page writes it, with the given fields beside the defaults. */
export function comParameterFor(contextPath: string, extra?: Record<string, unknown>): Record<string, unknown> {
  return {
    ContextPath: contextPath + "/",
    ResPath: contextPath + "/resource/",
    Cache: "sandbox",
    JsFileList: [],
    Style: "default",
    Lang: "zh-cn",
    Date_format: "yyyy-MM-dd",
    DateTime_format: "yyyy-MM-dd HH:mm",
    ...(extra || {}),
  };
}

export function createContext(contextPath: string): SandboxContext {
  const pages: DemoPage[] = [];
  // the sandbox's own demo scripts a page loads name the framework's modules it shows
  const demoScriptDeps = (urls: string[]): string[] =>
    urls.flatMap((u) => (u.startsWith(contextPath + "/sandbox/") ? gallery.scriptDeps(path.join(SANDBOX_DIR, "public", u.substring(contextPath.length + "/sandbox/".length))) : []));
  // the 源码 line of the page being answered: what it shows, with what its index entries add
  const sourceFoot = (shown: string[]): string => {
    const req = requestBuild.getStore();
    const here = req && req.path;
    const listed = here ? pages.filter((p) => contextPath + p.path.split(/[?#]/)[0] === here).flatMap((p) => p.modules || []) : [];
    return gallery.sourceLine([...new Set([...shown, ...listed])], req && req.source);
  };
  const ctx: SandboxContext = {
    contextPath,
    url: (p) => contextPath + p,
    pages,
    state: new Map(),
    olderOnly: new Set(),
    registering: null,
    routeSources: new Map(),
    addPage(page) {
      pages.push(gallery.checkPage({ ...page, source: page.source ?? ctx.registering ?? undefined }));
      if (page.build === "legacy") ctx.olderOnly.add(contextPath + page.path.split(/[?#]/)[0]);
    },
    staticPage: (o) => gallery.staticPage(ctx, frameworkSheets(), { source: sourceFoot([]), ...o }),
    errorPage: (status, detail) => gallery.errorPage(ctx, frameworkSheets(), status, detail),
    isLegacy: currentIsLegacy,
    fixture(name) {
      const file = path.join(SANDBOX_DIR, "fixtures", name);
      if (!file.startsWith(path.join(SANDBOX_DIR, "fixtures"))) throw new Error("bad fixture name");
      // fixtures name the context path as {{ctx}}
      return fs.readFileSync(file, "utf8").replace(/\{\{ctx\}\}/g, contextPath);
    },
    fixtureJson(name) {
      return JSON.parse(ctx.fixture(name));
    },
    render(o) {
      const cp = contextPath;
      const legacy = o.legacy ?? currentIsLegacy();
      const cfg = loaderConfig(cp, o.config, legacy);
      const com = o.comParameter && comParameterFor(cp, o.comParameter === true ? undefined : o.comParameter);
      const mods = o.modules || [];
      const params = o.params || [];
      const res = pageResources(o.areas, o.theme !== false, legacy);
      const bust = "?s_cache=" + buildId();
      // the layers are asked for first: the server answers in turn, and the content and the
      // sheets are needed only once the layers have run
      return `${gallery.headStart(ctx, o.title, false)}
${o.head || ""}
<script>var dojoConfig = ${scriptJson(cfg)};</script>
${com ? `<script>var Com_Parameter = ${scriptJson(com)};</script>` : ""}
${o.jquery ? `<script src="${cp}${legacy ? LEGACY_PREFIX : ""}/sys/mobile/js/lib/jquery.js"></script>` : ""}
${res.scripts.map((s) => `<script src="${cp}${s}${bust}"></script>`).join("\n")}
${(o.classicScripts || []).map((s) => `<script src="${cp}${s}"></script>`).join("\n")}
${(o.preload || []).map((u) => `<link rel="preload" as="fetch" crossorigin href="${gallery.esc(cp + u)}">`).join("\n")}
${(o.preloadScripts || []).map((u) => `<link rel="preload" as="script" href="${gallery.esc(u)}">`).join("\n")}
<!-- after the scripts: a script waits for the sheets above it, the layers need none of them -->
${gallery.sandboxStyle()}
${res.sheets.map((c) => `<link rel="stylesheet" href="${cp}${c}${bust}">`).join("\n")}
${(o.css || []).map((c) => `<link rel="stylesheet" href="${cp}${c}">`).join("\n")}
</head>
<body${o.frame === false ? "" : ' class="demoFramed"'}${legacy ? ' data-build="legacy"' : ""}>
${o.frame === false ? "" : gallery.pageBar(o.title, legacy)}
${o.overlay === false ? "" : '<div id="pageLoading" class="sandboxPageLoading"><div class="sandboxSpinner"></div></div>'}
<div id="content">${o.body || ""}</div>
${o.frame === false ? "" : sourceFoot(gallery.shownModules([...mods, ...demoScriptDeps([...mods, ...(o.classicScripts || []).map((c) => cp + c)])], o.body || "", o.classicScripts))}
<script>
require(${scriptJson(mods)}, function(${params.join(", ")}) {
${o.script || ""}
});
</script>
</body>
</html>`;
    },
  };
  return ctx;
}

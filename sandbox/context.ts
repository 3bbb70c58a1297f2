// What every area of the sandbox shares: the context path, the page skeleton
// renderer, fixtures, per-run state and the demo index's page list.
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";

export const SANDBOX_DIR = __dirname;
export const ROOT = path.resolve(__dirname, "..");

export interface DemoPage {
  /** Path under the context path, beginning with "/". */
  path: string;
  title: string;
  area: string;
  description?: string;
}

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
  /** Style sheets under the context path. */
  css?: string[];
  /** Show the loading overlay (hidden by the page loader). */
  overlay?: boolean;
  /** Extra markup in head (inline script that must run before the loader). */
  head?: string;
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
  addPage(page: DemoPage): void;
}

/** The toolkit theme and the framework's style sheet, for demo pages of widgets. */
export const FRAMEWORK_CSS = ["/sys/mobile/js/dojox/mobile/themes/ios7/ios7.css", "/sys/mobile/css/quv.css"];

export type Area = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
// JSON inside a script element: "</script>" and U+2028 must not end or break it
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");

export function loaderConfig(contextPath: string, extra?: Record<string, unknown>): Record<string, unknown> {
  return {
    baseUrl: contextPath + "/",
    async: true,
    locale: "zh-cn",
    cacheBust: "s_cache=sandbox",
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
  const ctx: SandboxContext = {
    contextPath,
    url: (p) => contextPath + p,
    pages,
    state: new Map(),
    addPage(page) {
      pages.push(page);
    },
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
      const cfg = loaderConfig(cp, o.config);
      const com = o.comParameter && comParameterFor(cp, o.comParameter === true ? undefined : o.comParameter);
      const mods = o.modules || [];
      const params = o.params || [];
      return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${esc(o.title)}</title>
<link rel="stylesheet" href="${cp}/sandbox/sandbox.css">
${(o.css || []).map((c) => `<link rel="stylesheet" href="${cp}${c}">`).join("\n")}
${o.head || ""}
<script>var dojoConfig = ${scriptJson(cfg)};</script>
${com ? `<script>var Com_Parameter = ${scriptJson(com)};</script>` : ""}
${o.jquery ? `<script src="${cp}/sys/mobile/js/lib/jquery.js"></script>` : ""}
<script src="${cp}/sys/mobile/js/dojo/dojo.js"></script>
<script src="${cp}/sys/mobile/js/quv/quv-layer.js"></script>
${(o.classicScripts || []).map((s) => `<script src="${cp}${s}"></script>`).join("\n")}
</head>
<body>
${o.overlay === false ? "" : '<div id="pageLoading" class="sandboxPageLoading"><div class="sandboxSpinner"></div></div>'}
<div id="content">${o.body || ""}</div>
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

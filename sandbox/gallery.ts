// The demo gallery's form: the groups of the index, the entry an area registers
// for each demo page, the header bar every page gets, variant sections, and the
// static (loader-free) pages: answers, stand-ins and error pages.
import fs from "node:fs";
import path from "node:path";
import type { SandboxContext } from "./context";

/** Groups of the index, in the order a page author looks for them. */
export const GROUPS = [
  { id: "basics", title: "基础", subtitle: "Basics" },
  { id: "feedback", title: "反馈", subtitle: "Feedback: dialogs, tips" },
  { id: "navigation", title: "导航", subtitle: "Navigation: bars, headers, back" },
  { id: "lists", title: "列表", subtitle: "Lists" },
  { id: "document", title: "文档展示", subtitle: "Document display" },
  { id: "form", title: "表单字段", subtitle: "Form fields" },
  { id: "attachments", title: "附件", subtitle: "Attachments" },
  { id: "hosts", title: "宿主环境", subtitle: "Hosts" },
  { id: "workflow", title: "流程审批", subtitle: "Workflow" },
] as const;

export type GalleryGroup = (typeof GROUPS)[number]["id"];

/** One entry of the index. */
export interface DemoPage {
  group: GalleryGroup;
  /** Path under the context path, beginning with "/" (a query picks a variant). */
  path: string;
  /** Chinese title, also the page's header bar. */
  title: string;
  /** One line in Chinese: what the page shows. */
  caption: string;
  /** Optional English subtitle under the caption. */
  subtitle?: string;
  /**
   * "legacy": a page of the older build only: it always opens in that build, without changing the build chosen in the index, which marks it.
   * "newer": the older build has no such modules: opened there the page only says so; the index marks it.
   */
  build?: "legacy" | "newer";
  /** Module ids the page shows beside those its skeleton names (content fetched at run time); its 源码 line lists them. */
  modules?: string[];
  /** The sandbox file that registered the page (set by the sandbox: sandbox/areas/<file>.ts). */
  source?: string;
}

export const esc = (t: unknown) =>
  String(t ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Refuses an entry the index could not show right, when the sandbox starts rather than when someone looks. */
export function checkPage(page: DemoPage): DemoPage {
  if (!GROUPS.some((g) => g.id === page.group)) throw new Error(`demo page ${page.path}: unknown group "${page.group}"`);
  if (!page.path.startsWith("/")) throw new Error(`demo page ${page.path}: the path begins with "/"`);
  for (const k of ["title", "caption"] as const) {
    const v = page[k];
    if (typeof v !== "string" || !v.trim()) throw new Error(`demo page ${page.path}: ${k} is required`);
    if (/[\r\n]/.test(v)) throw new Error(`demo page ${page.path}: ${k} is one line`);
  }
  return page;
}

/** Address of the sandbox's icon, linked by every page. */
export const FAVICON = "/favicon.svg";

export const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#3b7cff"/><rect x="20" y="10" width="24" height="44" rx="5" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="47" r="2.5" fill="#fff"/></svg>`;

/** The header bar at the top of every demo page: back arrow to the index, the page's title. */
export function pageBar(title: string, legacy = false): string {
  return `<header class="demoBar" id="demoBar"><a class="demoBack" href="/" aria-label="返回目录"><span class="demoBackArrow"></span>目录</a><h1 class="demoBarTitle">${esc(title)}</h1>${
    legacy ? '<span class="demoBuildMark" title="旧版构建">旧版</span>' : ""
  }</header>`;
}

/**
 * One variant (or a group of them) on a demo page: a short title, a one-line
 * caption, then the markup showing it. Title and caption are text; `className`
 * adds classes to the section ("demoFlush": the card has no padding).
 */
export function section(title: string, caption: string, inner: string, className = ""): string {
  return `<section class="demoSection${className ? " " + esc(className) : ""}"><h2 class="demoSectionTitle">${esc(title)}</h2>${
    caption ? `<p class="demoCaption">${esc(caption)}</p>` : ""
  }<div class="demoSectionBody">${inner}</div></section>`;
}

const TOOLKIT = /^(dojo|dijit|dojox|sandbox)\//;

/**
 * The framework's module ids a page shows: those it requires (a plugin's argument dropped), the
 * widgets and mixins its markup declares and the built files its scripts load; not the
 * toolkit's, the sandbox's own or addresses.
 */
export function shownModules(required: string[], markup: string, scripts: string[] = []): string[] {
  const ids: string[] = [];
  const add = (id: string) => {
    const m = id.trim().split("!")[0];
    if (m && /^[\w.-]+(\/[\w.$-]+)+$/.test(m) && !TOOLKIT.test(m) && !ids.includes(m)) ids.push(m);
  };
  required.forEach(add);
  for (const [, kind, value] of markup.matchAll(/\sdata-dojo-(type|mixins)="([^"]*)"/g)) (kind === "type" ? [value] : value.split(",")).forEach(add);
  const files = [...scripts, ...[...markup.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/gi)].map((m) => m[1])];
  for (const src of files) {
    const m = /(?:\/sys\/mobile\/js\/((?:quv|lib)\/[^?#"]+)|\/(js\/compatible\/[^?#"]+)|\/(sys\/[^?#"]+))\.js(?:[?#]|$)/.exec(src);
    if (m) add(m[1] || m[2] || m[3]);
  }
  return ids;
}

const depsRead = new Map<string, { mtime: number; deps: string[] }>();

/** The ids a demo script's first `define([...])` or `require([...])` names (none for a file that is not there). */
export function scriptDeps(file: string): string[] {
  if (path.relative(path.join(__dirname, "public"), file).startsWith("..")) return [];
  let mtime: number;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const kept = depsRead.get(file);
  if (kept && kept.mtime === mtime) return kept.deps;
  const list = /\b(?:define|require)\(\s*\[([^\]]*)\]/.exec(fs.readFileSync(file, "utf8"));
  const deps = list ? [...list[1].matchAll(/["']([^"']+)["']/g)].map((m) => m[1]) : [];
  depsRead.set(file, { mtime, deps });
  return deps;
}

/** The line at a demo page's foot: the module ids it shows and the sandbox file that serves it. */
export function sourceLine(modules: string[], file: string | undefined): string {
  if (!modules.length && !file) return "";
  const code = (t: string) => `<code>${esc(t)}</code>`;
  return `<footer class="demoSource" id="demoSource"><span class="demoSourceLabel">源码</span><span class="demoSourceModules">${modules.map(code).join(" ")}</span>${
    file ? `<span class="demoSourceFile">${code(file)}</span>` : ""
  }</footer>`;
}

/** The sandbox chrome's sheet (header bar, sections, overlay), linked before the framework's. */
export const sandboxSheet = (ctx: Pick<SandboxContext, "url">) => `<link rel="stylesheet" href="${ctx.url("/sandbox/sandbox.css")}">`;

const SANDBOX_CSS = path.join(__dirname, "public", "sandbox.css");
let chromeCss: { mtime: number; style: string } | null = null;

/**
 * The same sheet written into the page, for pages with the framework's scripts: a server page
 * has no sandbox chrome, and its own requests (the layers, the content fetched ahead, the
 * framework's sheets) fill the browser's six connections to a host without it; a seventh
 * waits a whole round trip on a phone network.
 */
export function sandboxStyle(): string {
  const mtime = fs.statSync(SANDBOX_CSS).mtimeMs;
  if (!chromeCss || chromeCss.mtime !== mtime) {
    const css = fs.readFileSync(SANDBOX_CSS, "utf8");
    if (/<\/style/i.test(css)) throw new Error("sandbox.css must not contain </style");
    chromeCss = { mtime, style: `<style>\n${css}</style>` };
  }
  return chromeCss.style;
}

/**
 * A page's start up to its own style sheets: the phone viewport, the icon and, unless
 * `chrome` is false, the sandbox chrome's sheet (pages with scripts write it in below
 * them: `sandboxStyle()`).
 */
export function headStart(ctx: Pick<SandboxContext, "url">, title: string, chrome = true): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<link rel="icon" type="image/svg+xml" href="${ctx.url(FAVICON)}">${chrome ? "\n" + sandboxSheet(ctx) : ""}`;
}

export interface StaticPageOptions {
  title: string;
  /** Markup after the header bar. */
  body: string;
  /** Style sheets under the context path, after the framework's. */
  css?: string[];
  /** Classic scripts under the context path, at the end of the body. */
  scripts?: string[];
  bodyClass?: string;
  /** The header bar (on unless false: a page shown inside another has none). */
  bar?: boolean;
  /** The 源码 line at the foot (module ids and serving file; none when empty). */
  source?: string;
}

/** A page without the loader (a server answer, a stand-in, an error) in the gallery's frame. */
export function staticPage(ctx: Pick<SandboxContext, "url">, frameworkCss: string[], o: StaticPageOptions): string {
  const css = [...frameworkCss, ...(o.css || [])];
  return `${headStart(ctx, o.title)}
${css.map((c) => `<link rel="stylesheet" href="${ctx.url(c)}">`).join("\n")}
</head>
<body class="demoFramed${o.bodyClass ? " " + o.bodyClass : ""}">
${o.bar === false ? "" : pageBar(o.title)}
${o.body}
${o.bar === false ? "" : o.source || ""}
${(o.scripts || []).map((s) => `<script src="${ctx.url(s)}"></script>`).join("\n")}
</body>
</html>`;
}

const ERROR_TEXT: Record<number, [string, string]> = {
  400: ["请求有误", "服务器无法理解这个请求。"],
  403: ["无权访问", "您没有访问此页面的权限。"],
  404: ["页面不存在", "找不到这个地址对应的页面。"],
  405: ["请求方式不被允许", "这个地址不接受这种请求方式。"],
  408: ["请求超时", "请求的内容没有按时到达。"],
  500: ["服务器出错", "服务器处理请求时出错了。"],
};

/** A styled error page; `id` marks the status block (e403 for the platform's 403 page). */
export function errorPage(ctx: Pick<SandboxContext, "url">, frameworkCss: string[], status: number, detail?: string, id = "e" + status): string {
  const [title, text] = ERROR_TEXT[status] || (status >= 500 ? ERROR_TEXT[500] : ERROR_TEXT[400]);
  return staticPage(ctx, frameworkCss, {
    title,
    bodyClass: "demoErrorPage",
    body: `<div class="demoError"><div class="demoErrorCode" id="${esc(id)}">${status}</div><p class="demoErrorText">${esc(text)}</p>${
      detail ? `<p class="demoErrorDetail">${esc(detail)}</p>` : ""
    }<a class="demoButton demoButtonPrimary" href="/">返回目录</a></div>`,
  });
}

/** True when the request is a browser navigation (wants a page, not data). */
export function wantsPage(accept: string | undefined, method: string): boolean {
  return (method === "GET" || method === "HEAD") && /^text\/html/.test(String(accept || ""));
}

/** The index `/`: the registered pages under their groups, in group order. */
export function renderIndex(ctx: Pick<SandboxContext, "url" | "pages">, legacy = false): string {
  const groups = GROUPS.map((g) => ({ g, pages: ctx.pages.filter((p) => p.group === g.id) })).filter((x) => x.pages.length);
  const sections = groups
    .map(
      ({ g, pages }) => `<section class="galleryGroup" id="group-${g.id}"><h2 class="galleryGroupTitle">${esc(g.title)}<small>${esc(g.subtitle)}</small></h2><ul class="galleryList">${pages
        .map(
          (p) =>
            `<li><a class="galleryEntry" href="${esc(ctx.url(p.path))}"><span class="galleryTitle">${esc(p.title)}${
              p.build === "legacy" ? '<span class="demoBuildMark">旧版</span>' : p.build === "newer" ? '<span class="demoBuildMark demoBuildNewer" title="仅新版构建">新版</span>' : ""
            }</span><span class="galleryCaption">${esc(p.caption)}</span>${
              p.subtitle ? `<span class="gallerySubtitle">${esc(p.subtitle)}</span>` : ""
            }</a></li>`,
        )
        .join("")}</ul></section>`,
    )
    .join("\n");
  return `${headStart(ctx, "移动组件演示")}
</head>
<body class="galleryIndex">
<header class="galleryHead"><h1>移动组件演示</h1><p>移动端页面框架的组件与页面示例，按用途分组。建议用手机或手机尺寸的窗口打开。</p><p class="gallerySubtitle">Mobile web layer: component demos</p></header>
<p class="galleryBuild" id="galleryBuild">构建：<a href="/?build=newer" class="galleryBuildOption${legacy ? "" : " galleryBuildOn"}" data-build="newer">新版</a><a href="/?build=legacy" class="galleryBuildOption${
    legacy ? " galleryBuildOn" : ""
  }" data-build="legacy">旧版</a><span class="galleryBuildHint">${
    legacy ? "各页用旧版构建的模块与样式打开。" : "各页用新版构建打开；切到旧版后，所有页面都用旧版构建。"
  }标“旧版”的页面只有旧版构建，总用旧版打开，不改变这里的选择；标“新版”的页面只有新版构建，在旧版里只说明这一点。</span></p>
<nav class="galleryNav">${groups.map(({ g }) => `<a href="#group-${g.id}">${esc(g.title)}</a>`).join("")}</nav>
${sections}
</body>
</html>`;
}

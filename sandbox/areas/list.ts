// Paged store lists, store scroll views, document views and wide tables: a
// paged list action (page size, total, slow and failing variants, whole form,
// JSONP) and the demo pages in the touch and the native scroll mode.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";

const DATA = "/demo/list/data.jsp";
const MAX_ROWS = 5000;
const MAX_DELAY = 5000;
const CALLBACK_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export class BadRequest extends Error {
  statusCode = 400;
}

export function intParam(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === "") return fallback;
  // a record or a list posted as JSON is no number, whatever its toString does
  const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
  if (!/^\d+$/.test(text) || +text < min || +text > max) throw new BadRequest(`${name} must be an integer from ${min} to ${max}`);
  return +text;
}

/** Options of the list action, read from its address (the demo pages pass theirs on). */
export interface ListOptions {
  total: number;
  pageSize: number;
  delay: number;
  /** "all", or the page number that answers 500. */
  fail?: string;
  whole: boolean;
  noTotal: boolean;
}

const OPTION_NAMES = ["total", "pageSize", "delay", "fail", "form", "noTotal"];

export function listOptions(q: Record<string, string | undefined>): ListOptions {
  const fail = q.fail;
  if (fail !== undefined && fail !== "" && fail !== "all" && !/^\d{1,4}$/.test(fail)) throw new BadRequest('fail must be "all" or a page number');
  if (q.form !== undefined && q.form !== "" && q.form !== "whole" && q.form !== "paged") throw new BadRequest('form must be "whole" or "paged"');
  return {
    total: intParam(q.total, "total", 45, 0, MAX_ROWS),
    pageSize: intParam(q.pageSize, "pageSize", 20, 1, 200),
    delay: intParam(q.delay, "delay", 0, 0, MAX_DELAY),
    fail: fail || undefined,
    whole: q.form === "whole",
    noTotal: q.noTotal === "1",
  };
}

/** The demo rows, the same on every run. */
function rowsOf(ctx: SandboxContext, total: number): Quv.ListRow[] {
  const people = ctx.fixtureJson<string[]>("store/people.json");
  const subjects = ctx.fixtureJson<string[]>("store/subjects.json");
  const rows: Quv.ListRow[] = [];
  for (let i = 0; i < total; i++) {
    const day = new Date(Date.UTC(2024, 4, 30) - i * 36e5 * 7);
    rows.push({
      fdId: "row" + String(i + 1).padStart(4, "0"),
      label: `${i + 1}. ${subjects[i % subjects.length]}`,
      creator: people[i % people.length],
      created: day.toISOString().substring(0, 16).replace("T", " "),
    });
  }
  return rows;
}

/** One page of the list: paged form (`datas` of cells and `page`), or the whole form. */
export function listAnswer(ctx: SandboxContext, opts: ListOptions, query: Quv.ListPageQuery): Quv.ListPageResponse {
  const all = rowsOf(ctx, opts.total);
  if (opts.whole) return all;
  const size = query.rowsize || opts.pageSize;
  const first = (query.pageno - 1) * size;
  const page: Quv.ListPageInfo = { currentPage: query.pageno, pageSize: size };
  if (!opts.noTotal) page.totalSize = String(opts.total);
  return {
    datas: all.slice(first, first + size).map((r) => Object.keys(r).map((col) => ({ col, value: r[col] }))),
    page,
  };
}

function pageQuery(req: FastifyRequest): Quv.ListPageQuery {
  const q = req.query as Record<string, string>;
  const body = req.body && typeof req.body === "object" ? (req.body as Record<string, string>) : {};
  const pick = (k: string) => (body[k] !== undefined ? body[k] : q[k]);
  const rowsize = pick("rowsize");
  return {
    pageno: intParam(pick("pageno"), "pageno", 1, 1, 100000),
    rowsize: rowsize === undefined || rowsize === "" ? null : intParam(rowsize, "rowsize", 20, 1, 200),
  };
}

async function sendList(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const q = req.query as Record<string, string>;
  const opts = listOptions(q);
  const query = pageQuery(req);
  const cb = q.jsonpcallback;
  if (cb !== undefined && !CALLBACK_RE.test(cb)) throw new BadRequest("jsonpcallback must be a script name");
  if (opts.delay) await new Promise((r) => setTimeout(r, opts.delay));
  if (opts.fail === "all" || (opts.fail && +opts.fail === query.pageno)) {
    return reply.code(500).send({ status: false, message: "list action failed (demo)" });
  }
  const answer = listAnswer(ctx, opts, query);
  if (cb !== undefined) return reply.type("application/javascript; charset=utf-8").send(`${cb}(${JSON.stringify(answer)});`);
  return reply.send(answer);
}

/** The data address of a demo page: its own list options carried over (validated numbers and words only). */
function dataUrl(q: Record<string, string>): string {
  listOptions(q);
  const parts = OPTION_NAMES.filter((k) => q[k] !== undefined && q[k] !== "").map((k) => `${k}=${encodeURIComponent(q[k])}`);
  return DATA + (parts.length ? "?" + parts.join("&") : "");
}


/** The touch-mode list's variants: each its own entry and title; `bar` labels the list's own heading. */
const LIST_VARIANTS = [
  { query: "", title: "分页列表（触摸滚动）", bar: "共 45 条 · 每页 20 条", caption: "共 45 条，每页 20 条：下拉刷新，到底加载下一页，滑动时标题栏隐藏，可回到顶部。", subtitle: "Paged list, touch scroll mode" },
  { query: "?delay=1500", title: "分页列表：慢速应答", bar: "每页 1.5 秒后到达", caption: "每页 1.5 秒才到：下拉行保持“加载中”，底部行转圈。", subtitle: "Slow answers" },
  { query: "?fail=2", title: "分页列表：第 2 页出错", bar: "第 2 页取数失败", caption: "第二页取数失败：底部行复位，已有的行保留。", subtitle: "Page 2 fails" },
  { query: "?total=0", title: "分页列表：无数据", bar: "没有数据", caption: "没有数据时，视图显示无数据占位。", subtitle: "Empty list" },
  { query: "?form=whole&total=60", title: "分页列表：一次返回全部", bar: "一次返回 60 条", caption: "服务器一次返回 60 条，作为唯一一页显示。", subtitle: "Whole list in one answer" },
];

/** The variant a touch-mode address shows, by its options (the plain list when none fits). */
function listVariant(q: Record<string, string>) {
  const own = new URLSearchParams(q as Record<string, string>);
  return (
    LIST_VARIANTS.find((v) => v.query && [...new URLSearchParams(v.query)].every(([k, val]) => own.get(k) === val)) || LIST_VARIANTS[0]
  );
}

/** The list demo's markup (heading, scroll view, list, back-to-top) for the given options. */
export function listMarkup(ctx: SandboxContext, q: Record<string, string>, title: string): string {
  // the address holds only the validated options above, so it is safe inside the props text
  const props = `url:'${dataUrl(q)}', lazy:false${q.dataType === "jsonp" ? ", dataType:'jsonp'" : ""}`;
  return ctx
    .fixture("list/list-page.html")
    .replace("{{title}}", title)
    .replace("{{listProps}}", props);
}

const WIDE_OPEN = `<div id="wideBox" data-dojo-type="quv/table/ScrollableHContainer">
      <div id="wideView" data-dojo-type="quv/table/ScrollableHView">`;
const WIDE_CLOSE = "</table>\n      </div>\n    </div>";

/**
 * The touch-mode document: the wide table in a horizontal view, a note leading
 * to the variant; or that variant, the table in a block the browser scrolls
 * sideways itself, also by dragging.
 */
function docMarkup(ctx: SandboxContext, area: boolean): string {
  const doc = ctx.fixture("list/doc-page.html");
  if (!doc.includes(WIDE_OPEN) || !doc.includes(WIDE_CLOSE)) throw new Error("list/doc-page.html: the wide table's markup changed");
  const note = (text: string, href: string, link: string) => `<p class="sandboxDocNote">${text}<a class="sandboxDocLink" href="${href}">${link}</a></p>\n    `;
  if (!area) return doc.replace(WIDE_OPEN, note("表格在横向视图里，左右拖动它滑动。", "/ctx/demo/list/doc.jsp?variant=area", "另见：浏览器自己横向滚动的区域") + WIDE_OPEN);
  return doc
    .replace(WIDE_OPEN, note("表格在横向滚动区域里：由浏览器自己横向滚动，按住拖动也能左右移动。", "/ctx/demo/list/doc.jsp", "回到横向视图") + '<div id="wideArea" class="sandboxWideArea" data-dojo-type="quv/table/ScrollableHViewArea">')
    .replace(WIDE_CLOSE, "</table>\n    </div>");
}

const list: Area = (app, ctx) => {
  app.post(ctx.url(DATA), async (req, reply) => sendList(ctx, req, reply));
  app.get(ctx.url(DATA), async (req, reply) => sendList(ctx, req, reply));

  // list pages load the list area; document pages need only the core
  const page = (o: { title: string; body?: string; script: string; modules: string[]; params: string[]; overlay?: boolean; areas?: string[] }) =>
    ctx.render({ areas: ["list"], ...o, theme: true, css: ["/sandbox/list/list.css"] });

  // touch scroll mode: the page parses its own markup
  app.get(ctx.url("/demo/list/touch.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply.type("text/html; charset=utf-8").send(
      page({
        title: listVariant(q).title,
        overlay: false,
        body: listMarkup(ctx, q, listVariant(q).bar),
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse();",
      }),
    );
  });

  // native scroll mode: a data-driven page, whose loader sets _native before it parses
  const dataDriven = (pathName: string, title: string, text: (q: Record<string, string>) => string) =>
    app.get(ctx.url(pathName), async (req, reply) => {
      // the document demo shows wide tables
      const areas = pathName.includes("/doc") ? ["document"] : ["list"];
      const q = req.query as Record<string, string>;
      if (q._data === "true") return reply.send({ text: text(q) });
      return reply.type("text/html; charset=utf-8").send(
        page({ title, areas, modules: ["quv/load"], params: ["load"], script: `load.loadAndParse(${JSON.stringify(pathName)});` }),
      );
    });
  dataDriven("/demo/list/native.jsp", "分页列表（原生滚动）", (q) => listMarkup(ctx, q, "窗口滚动 · 共 45 条"));
  dataDriven("/demo/list/doc-native.jsp", "文档与宽表（原生滚动）", () => ctx.fixture("list/doc-page.html"));

  app.get(ctx.url("/demo/list/doc.jsp"), async (req, reply) => {
    const area = (req.query as Record<string, string>).variant === "area";
    return reply.type("text/html; charset=utf-8").send(
      page({
        title: area ? "文档与宽表：拖动区域" : "文档与宽表（触摸滚动）",
        areas: ["document"],
        overlay: false,
        body: docMarkup(ctx, area),
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse();",
      }),
    );
  });

  for (const v of LIST_VARIANTS) ctx.addPage({ group: "lists", path: "/demo/list/touch.jsp" + v.query, title: v.title, caption: v.caption, subtitle: v.subtitle });
  ctx.addPage({ group: "lists", path: "/demo/list/native.jsp", title: "分页列表（原生滚动）", caption: "同一列表放在由窗口滚动的数据驱动页面上。", subtitle: "Paged list, native scroll mode" });
  ctx.addPage({ group: "document", path: "/demo/list/doc.jsp", title: "文档与宽表（触摸滚动）", caption: "文档视图里比屏幕宽的表格可左右滑动，文末显示结束提示。", subtitle: "Document view and wide table, touch scroll mode" });
  ctx.addPage({ group: "document", path: "/demo/list/doc.jsp?variant=area", title: "文档与宽表：拖动区域", caption: "宽表放在由浏览器横向滚动的区域里，手指按住左右拖动。", subtitle: "Wide table in a sideways-scrolling area, touch scroll mode" });
  ctx.addPage({ group: "document", path: "/demo/list/doc-native.jsp", title: "文档与宽表（原生滚动）", caption: "同一文档由窗口滚动，宽表原生横向滚动。", subtitle: "Document view and wide table, native scroll mode" });
};

export default list;

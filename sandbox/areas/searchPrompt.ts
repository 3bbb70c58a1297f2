// The search prompt: the full-text server's hot words, its completion and its
// paged search over a generated set of documents, the stand-in of the result
// rows' module (outside the system), and the demo page with two models' bars
// and a search page.
import type { FastifyReply } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";
import { intParam } from "./list";

const PAGE = "/demo/search/prompt.jsp";
const HOT = "/sys/ftsearch/expand/sys_ftsearch_hotword/sysFtsearchHotword.do";
const TIP = "/sys/ftsearch/sysFtsearchAutoComplete.do";
const SEARCH = "/sys/ftsearch/searchBuilder.do";
const ROW_MODULE = "/sys/ftsearch/mobile/list/SysFtsearchItemListMixin.js";
/** Scripts of programs outside the system that the prompt's result list loads (a stand-in served here). */
export const SEARCH_OUTSIDE_SCRIPTS = [ROW_MODULE];
/** What the search endpoint was asked, newest last (bounded). */
export const SEARCH_LOG = "search.asked";

const HOT_WORDS = ["预算", "差旅报销", "会议纪要", "合同与协议", "年度计划", "采购", "招聘", "用印"];
const TOPICS = ["预算", "差旅报销", "会议纪要", "合同", "协议", "年度计划", "采购", "招聘", "用印", "培训", "资产盘点", "值班安排"];
const KINDS = ["申请", "审批单", "通知", "总结", "方案", "报告"];
const DEPTS = ["行政部", "财务部", "人事部", "采购部", "信息中心"];

interface Doc {
  fdId: string;
  label: string;
  creator: string;
  created: string;
  modelName: string;
}

function documents(): Doc[] {
  const docs: Doc[] = [];
  for (let i = 0; i < 240; i++) {
    const topic = TOPICS[i % TOPICS.length];
    const kind = KINDS[(i * 7) % KINDS.length];
    const day = 1 + (i % 28);
    docs.push({
      fdId: "fts-" + i,
      label: `${DEPTS[i % DEPTS.length]}${topic}${kind}（第 ${i + 1} 号）`,
      creator: ["张伟", "李娜", "王芳", "赵磊"][i % 4],
      created: `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(day).padStart(2, "0")}`,
      modelName: i % 5 === 1 ? "demo.contract" : "demo.review",
    });
  }
  return docs;
}

const DOCS = documents();
const VOCABULARY = [...new Set([...TOPICS, ...TOPICS.flatMap((t) => KINDS.map((k) => t + k)), ...HOT_WORDS])];

function text(v: unknown, max = 200): string {
  return String(v == null ? "" : Array.isArray(v) ? v[0] : v).slice(0, max);
}

function sinkPayloads(ctx: SandboxContext): string[] {
  return ctx.fixtureJson<string[]>("hardening/payloads.json");
}

/**
 * The older build's bars: a prompt of history only, no search page; one bar that
 * searches an empty box and has no clear icon. Each stands in a holder of a
 * header's height, which the older bar fills with its box in the middle.
 */
function olderBars(): string {
  return `${section(
    "提示模式",
    "点搜索框，提示页从右侧滑入，列出本模块最近十次搜索；没有记录时说明没有，有记录时可一键清空。搜索后关键字记入历史。",
    `<div style="height:3rem"><div id="barReview" data-dojo-type="quv/search/SearchBar" data-dojo-props="modelName:'demo.review', jumpToSearchUrl:false, placeHolder:'搜索审批文档'"></div></div>`,
  )}
${section(
  "另一个模块",
  "合同模块的搜索框有自己的历史记录；这个框没有清除图标，空关键字也能搜索。",
  `<div style="height:3rem"><div id="barContract" data-dojo-type="quv/search/SearchBar" data-dojo-props="modelName:'demo.contract', jumpToSearchUrl:false, placeHolder:'搜索合同', needClear:false, emptySearch:true"></div></div>`,
)}`;
}

function bars(forPage: boolean): string {
  if (forPage)
    return section(
      "搜索页",
      "整页搜索：取消后提示页仍在，重新显示热门推荐和历史搜索。",
      `<div id="barPage" data-dojo-type="quv/search/SearchBar" data-dojo-props="modelName:'demo.review', forPage:true, jumpToSearchUrl:false"></div>`,
    );
  return `${section(
    "提示模式",
    "点搜索框打开提示页：热门推荐、本模块最近十次搜索；输入时给出联想词；搜索后在提示页内列出全文检索结果。",
    `<div id="barReview" data-dojo-type="quv/search/SearchBar" data-dojo-props="modelName:'demo.review', jumpToSearchUrl:false, placeHolder:'搜索审批文档'"></div>`,
  )}
${section(
  "另一个模块",
  "合同模块的搜索框有自己的历史记录，与上面的互不影响。",
  `<div id="barContract" data-dojo-type="quv/search/SearchBar" data-dojo-props="modelName:'demo.contract', jumpToSearchUrl:false, placeHolder:'搜索合同'"></div>`,
)}
${section("整页搜索", "搜索页上的搜索框一打开就显示提示页。", `<p><a class="demoButton demoButtonBlock" id="openSearchPage" href="?forPage=1">打开搜索页</a></p>`)}`;
}

function sendWords(reply: FastifyReply, words: string[]): FastifyReply {
  return reply.header("Cache-Control", "no-store").send(words);
}

const searchPromptArea: Area = (app, ctx) => {
  app.get(ctx.url(HOT), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (text(q.method) !== "hot") return reply.code(400).type("text/plain; charset=utf-8").send("method must be hot");
    return sendWords(reply, q.sink ? sinkPayloads(ctx) : HOT_WORDS);
  });

  app.get(ctx.url(TIP), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (text(q.method) !== "searchTip") return reply.code(400).type("text/plain; charset=utf-8").send("method must be searchTip");
    if (q.sink) return sendWords(reply, sinkPayloads(ctx));
    const keyword = text(q.q, 64);
    const words = keyword ? VOCABULARY.filter((w) => w.includes(keyword)).slice(0, 8) : [];
    // a one-character keyword is slow to complete: its answer comes after the longer keyword's
    if ([...keyword].length === 1) await new Promise((r) => setTimeout(r, 600));
    return sendWords(reply, words);
  });

  // the result list's store posts its paging fields beside the address's own
  app.route({ method: ["GET", "POST"], url: ctx.url(SEARCH), handler: async (req, reply) => {
    const body = req.body && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    const q = { ...body, ...(req.query as Record<string, unknown>) };
    if (text(q.method) !== "search") return reply.code(400).type("text/plain; charset=utf-8").send("method must be search");
    const keyword = text(q.queryString, 100);
    const model = text(q.modelName, 100);
    const pageno = intParam(q.pageno, "pageno", 1, 1, 100000);
    const rowsize = intParam(q.rowsize, "rowsize", 15, 1, 100);
    pushBounded(ctx.state, SEARCH_LOG, { keyword, model, pageno });
    const hits = DOCS.filter((d) => (!model || d.modelName === model) && (!keyword || d.label.includes(keyword)));
    const rows = hits.slice((pageno - 1) * rowsize, pageno * rowsize);
    return reply.header("Cache-Control", "no-store").send({
      page: { currentPage: pageno, pageSize: rowsize, totalSize: hits.length },
      datas: rows.map((d) => [
        { col: "fdId", value: d.fdId },
        { col: "label", value: d.label },
        { col: "creator", value: d.creator },
        { col: "created", value: d.created },
        { col: "href", value: ctx.url(PAGE) + "?doc=" + encodeURIComponent(d.fdId) },
      ]),
    });
  } });

  // the full-text module's row mixin lies outside the system: plain text rows stand in
  app.get(ctx.url(ROW_MODULE), async (_req, reply) =>
    reply
      .type("application/javascript; charset=utf-8")
      .send('define(["dojo/_base/declare", "quv/list/TextItemListMixin"], function (declare, TextItemListMixin) {\n  return declare("sys.ftsearch.mobile.list.SysFtsearchItemListMixin", [TextItemListMixin], {});\n});\n'),
  );

  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const doc = text(q.doc, 40);
    const opened = doc ? DOCS.find((d) => d.fdId === doc) : undefined;
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "搜索提示",
        areas: ["list", "picker"],
        overlay: false,
        body: opened ? section("打开的文档", "从搜索结果打开的文档。", `<p class="searchGot" id="openedDoc">${esc(opened.label)}</p>`) : ctx.isLegacy() ? olderBars() : bars(!!q.forPage),
        modules: ["dojo/parser", "quv/search/SearchBar", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });",
      }),
    );
  });

  ctx.addPage({
    group: "lists",
    path: PAGE,
    title: "搜索提示",
    caption: "搜索框的提示页：热门推荐、每个模块自己的搜索历史、输入联想和全文检索结果；旧版只有搜索历史。",
    subtitle: "Search prompt",
    modules: ["quv/search/SearchBar", "quv/search/_SearchPrompt", "quv/search/_SearchComplete"],
  });
};

export default searchPromptArea;

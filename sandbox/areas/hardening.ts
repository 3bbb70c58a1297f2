// Hostile and broken answers for the markup-sink and bad-answer table tests:
// rows whose texts carry script payloads, answers of every broken kind (for
// XHR, JSONP and data-bean clients), and the pages that load them.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";

/**
 * The kinds of broken answer, by name: "hang" is never answered (held until the
 * client gives up or the sandbox closes), "abort" loses its connection with no
 * answer, "emptyRecord" is a success-shaped `{}` where a record is needed.
 */
export const BAD_KINDS = ["truncated", "html200", "html500", "empty", "null", "xml", "hang", "abort", "emptyRecord"] as const;
export type BadKind = (typeof BAD_KINDS)[number];

const HTML_PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>登录</title></head><body><p>请先登录<br></body></html>';

interface Answer {
  status: number;
  type: string;
  body: string;
  /** No answer at all: the request is held open ("hold") or its connection destroyed ("drop"). */
  none?: "hold" | "drop";
}

/** One broken answer; with a JSONP callback name the JSON kinds come wrapped in it. */
export function badAnswer(kind: string, callback?: string): Answer | null {
  const js = "application/javascript; charset=utf-8";
  const json = "application/json; charset=utf-8";
  const wrap = (text: string) => (callback ? `${callback}(${text});` : text);
  switch (kind) {
    case "truncated":
      return { status: 200, type: callback ? js : json, body: wrap('{"datas":[[{"col":"label","value":"a') };
    case "html200":
      return { status: 200, type: "text/html; charset=utf-8", body: HTML_PAGE };
    case "html500":
      return { status: 500, type: "text/html; charset=utf-8", body: HTML_PAGE };
    case "empty":
      return { status: 200, type: "text/plain; charset=utf-8", body: "" };
    case "null":
      return { status: 200, type: callback ? js : json, body: wrap("null") };
    case "xml":
      return { status: 200, type: "text/xml; charset=utf-8", body: '<?xml version="1.0" encoding="UTF-8"?>\n<dataList><data id="1" name="a"/><data id="2" na' };
    case "hang":
      return { status: 0, type: "", body: "", none: "hold" };
    case "abort":
      return { status: 0, type: "", body: "", none: "drop" };
    case "emptyRecord":
      return { status: 200, type: callback ? js : json, body: wrap("{}") };
    case "object-text":
      // a page record whose text is not a text
      return { status: 200, type: json, body: '{"text":{"a":1}}' };
    default:
      return null;
  }
}

const HELD = "hardening.held";

/**
 * Sends a broken answer. A held request stays open until its client gives up;
 * the ones still held when the sandbox closes are dropped then, so that closing
 * does not wait for them.
 */
export function sendAnswer(ctx: SandboxContext, reply: FastifyReply, a: Answer): FastifyReply {
  if (a.none === "drop") {
    reply.hijack();
    reply.raw.socket?.destroy();
    return reply;
  }
  if (a.none === "hold") {
    let held = ctx.state.get(HELD) as Set<FastifyReply> | undefined;
    if (!held) ctx.state.set(HELD, (held = new Set()));
    const set = held;
    set.add(reply);
    reply.raw.on("close", () => set.delete(reply));
    return reply;
  }
  return reply.code(a.status).type(a.type).send(a.body);
}

const CALLBACK_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

function sendBad(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const q = req.query as Record<string, string | undefined>;
  const cb = q.jsonpcallback;
  if (cb !== undefined && !CALLBACK_RE.test(cb)) return reply.code(400).type("text/plain; charset=utf-8").send("jsonpcallback must be a script name");
  const a = badAnswer(String(q.kind || ""), cb);
  if (!a) return reply.code(400).type("text/plain; charset=utf-8").send("kind must be one of " + BAD_KINDS.join(", ") + ", object-text");
  return sendAnswer(ctx, reply, a);
}

/** Paged rows whose texts are the payloads, one row per payload. */
function hostileRows(ctx: SandboxContext) {
  const payloads = ctx.fixtureJson<string[]>("hardening/payloads.json");
  const rows = payloads.map((p, i) => ({ fdId: "x" + i, label: p, rightText: p, badge: p }));
  return {
    datas: rows.map((r) => Object.entries(r).map(([col, value]) => ({ col, value }))),
    page: { currentPage: 1, pageSize: 20, totalSize: rows.length },
  };
}

/** The request timeout of the table pages: a held request fails well within a table case. */
export const TEST_PAGE_TIMEOUT = 1500;

const ANSWER = "/demo/hardening/answer.jsp";
const ROWS = "/demo/hardening/rows.jsp";

const hardening: Area = (app, ctx) => {
  app.addHook("preClose", (done) => {
    const held = ctx.state.get(HELD) as Set<FastifyReply> | undefined;
    for (const reply of held || []) reply.raw.socket?.destroy();
    held?.clear();
    done();
  });
  app.route({ method: ["GET", "POST"], url: ctx.url(ANSWER), handler: async (req, reply) => sendBad(ctx, req, reply) });
  app.route({ method: ["GET", "POST"], url: ctx.url(ROWS), handler: async (_req, reply) => reply.send(hostileRows(ctx)) });

  // A blank page with the framework, the compatibility script and a probe
  // button: tests put texts into sinks here and tap the probe to see that the
  // page still answers.
  const blank = (body = "", script = "", modules: string[] = [], params: string[] = []) =>
    ctx.render({
      title: "Sink page",
      // a test page, not in the gallery: no header bar
      frame: false,
      // the stores and lists that rows drive live in the list area's layer, the fields and reminders in the form area's
      areas: ["list", "form"],
      overlay: false,
      jquery: true,
      config: { requestTimeout: TEST_PAGE_TIMEOUT },
      comParameter: { SessionExpireTip: "登录已失效，请重新登录", ServiceNotAvailTip: "服务暂不可用" },
      classicScripts: ["/js/compatible/compatible.js"],
      head: `<script id="sinkProbe">window.__xssRuns = []; window.__xss = function (what) { window.__xssRuns.push(what); };</script>`,
      body: `<button id="probe" type="button" onclick="window.__probed = (window.__probed || 0) + 1" style="position:fixed;right:0;bottom:0;z-index:1">probe</button>${body}`,
      modules,
      params,
      script,
    });
  app.get(ctx.url("/demo/hardening/blank.jsp"), async (_req, reply) => reply.type("text/html; charset=utf-8").send(blank()));

  // A store list in a store scroll view, over the hostile rows or a broken answer.
  const listBody = (q: Record<string, string | undefined>) => {
    const bad = q.kind !== undefined ? badAnswer(q.kind) : null;
    const url = bad ? `${ANSWER}?kind=${encodeURIComponent(q.kind as string)}` : ROWS;
    return ctx
      .fixture("list/list-page.html")
      .replace("{{title}}", "列表")
      .replace("{{listProps}}", `url:'${url}', lazy:false`);
  };
  app.get(ctx.url("/demo/hardening/list.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.kind !== undefined && !badAnswer(q.kind)) return reply.code(400).type("text/plain; charset=utf-8").send("unknown kind");
    if (q._data === "true") return reply.send({ text: listBody(q) });
    const html =
      q.mode === "native"
        ? blank("", 'load.loadAndParse("/demo/hardening/list.jsp");', ["quv/load"], ["load"])
        : blank(listBody(q), "parser.parse();", ["dojo/parser", "dojo/domReady!"], ["parser"]);
    return reply.type("text/html; charset=utf-8").send(html);
  });

  // A data-driven page whose content answer is broken.
  app.get(ctx.url("/demo/hardening/load.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q._data === "true") return sendBad(ctx, req, reply);
    const page = ctx.render({
      title: "数据驱动页面",
      frame: false,
      config: { requestTimeout: TEST_PAGE_TIMEOUT },
      areas: ["list"],
      body: '<button id="probe" type="button" onclick="window.__probed = (window.__probed || 0) + 1" style="position:fixed;right:0;bottom:0;z-index:1">probe</button>',
      modules: ["quv/load"],
      params: ["load"],
      script: 'load.loadAndParse("/demo/hardening/load.jsp");',
    });
    return reply.type("text/html; charset=utf-8").send(page);
  });
};

export default hardening;

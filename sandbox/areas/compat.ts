// Page-compatibility script: the data-bean service (answers from XML fixtures),
// the login check, a legacy form post, and the demo page of a legacy form.
import fs from "node:fs";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { SANDBOX_DIR, type Area, type SandboxContext } from "../context";
import { boundedFields, fieldText, pushBounded } from "../bounded";
import { esc } from "../gallery";
import { BadRequest } from "./list";
import { handlerParseRows } from "./handlerParse";


/** One fixture row: attribute names to their (still escaped) values. */
type FixtureRow = Array<[string, string]>;

/** Attribute names an answer may carry: XML names, without a namespace prefix. */
export const XML_NAME_RE = /^[A-Za-z_][\w.-]*$/;

/**
 * Takes raw values and escapes them, unlike rowXml, which expects values that are escaped already.
 * A row { key0: "a & b" } becomes one data element whose key0 is "a &amp; b"; no rows give an
 * empty dataList, which is still a valid answer.
 */
export function xmlRows(rows: Array<Record<string, unknown>>): string {
  // Names cannot be escaped the way values can, so a bad one throws BadRequest before any text is
  // built.
  for (const r of rows) for (const k of Object.keys(r)) if (!XML_NAME_RE.test(k)) throw new BadRequest("not an XML name: " + k);
  const data = rows.map((r) => "<data" + Object.entries(r).map(([k, v]) => ` ${k}="${esc(v)}"`).join("") + "/>");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<dataList>${data.join("")}</dataList>`;
}

/**
 * Null means there is no such service and leads to a 404 in the callers, while an empty array
 * means a fixture without rows and is answered as an empty list.
 */
function fixtureRows(ctx: SandboxContext, service: string): FixtureRow[] | null {
  // The name becomes part of a file path. Without a slash or backslash it stays a single file name
  // in the beans folder: even ".." only gives "...xml".
  if (!/^[\w.-]+$/.test(service)) return null;
  const file = path.join(SANDBOX_DIR, "fixtures", "compat", "beans", service + ".xml");
  if (!fs.existsSync(file)) return null;
  const text = ctx.fixture("compat/beans/" + service + ".xml");
  // This reads a narrow form of XML: self-closing data elements with double-quoted attributes and
  // no raw ">" in a value. A fixture row written otherwise is skipped without an error. The
  // entities are not decoded.
  return [...text.matchAll(/<data\s([^>]*?)\/>/g)].map((m) => [...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]] as [string, string]));
}

/**
 * Values go out exactly as the fixture had them; passing these rows through xmlRows would turn
 * "&amp;" into "&amp;amp;".
 */
const rowXml = (rows: FixtureRow[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<dataList>${rows.map((r) => "<data" + r.map(([k, v]) => ` ${k}="${v}"`).join("") + "/>").join("")}</dataList>`;

const attr = (row: FixtureRow, name: string) => row.find(([k]) => k === name)?.[1];

/** The bean request's parameters: the query, and the body when the query moved there (or rows were posted). */
function beanParams(req: FastifyRequest): Record<string, string> {
  // The query wins: ??= fills in only names that are still absent. A name repeated in a text body
  // therefore keeps its first value, and an array in a parsed body gives its first item.
  const out: Record<string, string> = { ...(req.query as Record<string, string>) };
  const body = req.body;
  if (typeof body === "string") for (const [k, v] of new URLSearchParams(body)) out[k] ??= v;
  else if (body && typeof body === "object") for (const [k, v] of Object.entries(body as Record<string, unknown>)) out[k] ??= fieldText(Array.isArray(v) ? v[0] : v);
  return out;
}

/** A paging field of the page service: absent gives the default; anything but a whole number in range is null. */
function pageField(value: string | undefined, fallback: number, max: number): number | null {
  if (value === undefined || value === "") return fallback;
  // Digits only, so "-1", "1.5" and "1e3" give null, while "007" passes as 7. Zero passes here and
  // is refused by the range test below.
  if (!/^\d+$/.test(value)) return null;
  const n = +value;
  return n >= 1 && n <= max ? n : null;
}

/**
 * The bean name picks the answer. Rows made here go through xmlRows, rows from fixtures through
 * rowXml. A name without a case of its own is tried as a fixture name before the 404.
 */
function answerBean(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const p = beanParams(req);
  const bean = p.s_bean;
  const xml = (text: string) => reply.type("text/xml; charset=utf-8").send(text);
  if (!bean) return reply.code(400).type("text/plain; charset=utf-8").send("s_bean is missing");
  const resources = ctx.fixtureJson<Record<string, string>>("compat/resources.json");
  switch (bean) {
    case "XMLGetResourceService": {
      // "constructor", "__proto__"...: names of every object, never keys of the server's texts
      if ((p.key || "") in Object.prototype) return reply.code(404).type("text/plain; charset=utf-8").send("no such key");
      // An unknown key is not an error: it gives an empty list with status 200, and a known one
      // gives a single row with key0.
      const text = Object.prototype.hasOwnProperty.call(resources, p.key || "") ? resources[p.key || ""] : undefined;
      return xml(xmlRows(text === undefined ? [] : [{ key0: text }]));
    }
    case "XMLGetRadomIdService": {
      // The count is held between 1 and 100: "abc" and "0" give 1, "-5" gives 1 and "500" gives
      // 100.
      const n = Math.min(Math.max(parseInt(p.count || "1", 10) || 1, 1), 100);
      const ids = Array.from({ length: n }, () => ({ value: Date.now().toString(16) + Math.random().toString(16).slice(2, 14) }));
      return xml(xmlRows(ids));
    }
    case "sandboxEchoService": {
      // SendToBean: the posted rows come back as one row of what arrived
      const { s_bean: _b, ...rest } = p;
      // xmlRows would throw on the same names; checking first gives a plain-text 400 with its own
      // message. The bean name has been taken out of the row by then.
      const bad = Object.keys(rest).filter((k) => !XML_NAME_RE.test(k));
      if (bad.length) return reply.code(400).type("text/plain; charset=utf-8").send("parameter names must be XML names");
      return xml(xmlRows([rest]));
    }
    case "XMLGetDataService":
    case "XMLGetDataByKeyService":
    case "XMLGetPageService": {
      let rows = fixtureRows(ctx, p.service || "");
      if (!rows) return reply.code(404).type("text/plain; charset=utf-8").send("no such service: " + (p.service || ""));
      if (bean === "XMLGetDataByKeyService") {
        // The value is a comma-separated list, "a,b" for two rows. The answer keeps the fixture's
        // order, not the order asked, and a value given twice does not repeat its row.
        const wanted = new Set(String(p.value || "").split(","));
        rows = rows.filter((r) => wanted.has(attr(r, p.key || "id") || ""));
      }
      if (bean === "XMLGetPageService") {
        const size = pageField(p.rowsize, 10, 1000);
        const page = pageField(p.pageno, 1, 1000000);
        if (size === null || page === null) return reply.code(400).type("text/plain; charset=utf-8").send("pageno and rowsize must be whole numbers from 1");
        // Pages count from 1: page 2 of size 10 takes rows 10 to 19, counted from 0. A page past
        // the end is an empty list, not an error.
        rows = rows.slice((page - 1) * size, page * size);
      }
      return xml(rowXml(rows));
    }
    case "yaltoHandlerParseService":
      return xml(xmlRows(handlerParseRows(ctx, p)));
    case "getOperTypesByNodeService": {
      // the operation sets of a new free-flow node, by its kind
      const rows = fixtureRows(ctx, bean + (p.nodeType === "freeFlowSignNode" ? ".sign" : ".review"));
      return rows ? xml(rowXml(rows)) : reply.code(404).type("text/plain; charset=utf-8").send("no such bean: " + bean);
    }
    default: {
      const rows = fixtureRows(ctx, bean);
      if (!rows) return reply.code(404).type("text/plain; charset=utf-8").send("no such bean: " + bean);
      return xml(rowXml(rows));
    }
  }
}

/**
 * Shows the query and the body in separate lists, since the same name may occur in both. Each
 * value carries its field name in data-field, and a field with several values is joined with ";".
 */
function answerPage(ctx: SandboxContext, title: string, method: string, query: Record<string, string>, fields: Record<string, unknown>, back: string): string {
  const list = (o: Record<string, unknown>) =>
    Object.entries(o)
      .map(([k, v]) => `<dt>${esc(k)}</dt><dd data-field="${esc(k)}">${esc(Array.isArray(v) ? v.map(fieldText).join(";") : v == null ? v : fieldText(v))}</dd>`)
      .join("");
  return ctx.staticPage({
    title,
    css: ["/sandbox/compat/legacy-form.css"],
    body: `<div id="compatAnswer">
<p class="demoIntro">提交方式 <b id="answerMethod">${esc(method)}</b>，序号 s_seq <b id="answerSeq">${esc(query.s_seq)}</b></p>
<section class="demoSection"><h2 class="demoSectionTitle">地址参数</h2><div class="demoSectionBody"><dl class="compatAnswer" id="answerQuery">${list(query)}</dl></div></section>
<section class="demoSection"><h2 class="demoSectionTitle">表单字段</h2><div class="demoSectionBody"><dl class="compatAnswer" id="answerFields">${list(fields)}</dl></div></section>
<p class="demoSection"><a class="demoButton demoButtonBlock" href="${esc(back)}">返回表单</a></p></div>`,
  });
}

/** A server page carrying legacy form script: Com_Parameter, the query helper and the compatibility script. */
export function legacyPage(ctx: SandboxContext, title: string, fixture: string, com: Record<string, unknown> = {}): string {
  // The caller's com entries are spread last, so they can replace the two default messages as well
  // as add to them. The fixture is put in as markup, without escaping.
  return ctx.render({
    title,
    overlay: false,
    jquery: true,
    comParameter: { SessionExpireTip: "登录已失效，请重新登录", ServiceNotAvailTip: "服务暂不可用", ...com },
    classicScripts: ["/js/compatible/compatible.js"],
    css: ["/sandbox/compat/legacy-form.css"],
    body: ctx.fixture(fixture),
  });
}

const compat: Area = (app, ctx) => {
  // Both methods share one answer because beanParams merges query and body, so a client may move
  // its parameters into a POST.
  app.post(ctx.url("/sys/common/dataxml.jsp"), async (req, reply) => answerBean(ctx, req, reply));
  app.get(ctx.url("/sys/common/dataxml.jsp"), async (req, reply) => answerBean(ctx, req, reply));

  // the login check: "true" while the session lives; ?expired=1 plays a lost session
  app.get(ctx.url("/sys/common/login_check.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply.type("text/plain; charset=utf-8").send(q.expired === "1" ? "false" : "true");
  });

  // the legacy form post: the server's next page shows what arrived; a delete answers JSON
  app.post(ctx.url("/demo/compat/doc.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    const method = q.method || "";
    const fields = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    // A delete returns before pushBounded, so it is not recorded under compat.posts, and it gets
    // JSON where the other methods get a page.
    if (method === "delete") {
      if (!q.fdId) return reply.code(400).send({ status: false, message: "fdId is missing" });
      return reply.send({ status: true, fdId: q.fdId });
    }
    if (!method) return reply.code(400).type("text/html; charset=utf-8").send("<!DOCTYPE html><p>method is missing</p>");
    pushBounded(ctx.state, "compat.posts", { method, query: q, fields: boundedFields(fields) });
    // Encoding keeps an fdId containing "&" or "#" as one parameter; answerPage then escapes the
    // whole address for its attribute.
    const back = ctx.url("/demo/compat/form.jsp?fdId=" + encodeURIComponent(q.fdId || ""));
    return reply.type("text/html; charset=utf-8").send(answerPage(ctx, "服务器已收到提交", method, q, fields, back));
  });

  app.get(ctx.url("/demo/compat/form.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      legacyPage(ctx, "旧版表单", "compat/form.html", {
        ComfirmDelete: "确定删除此文档吗？",
        ComfirmSoftDelete: "确定删除此文档吗？（可在回收站恢复）",
        SoftDeleteEnableModules: ["sandbox.Doc"],
        OptSuccessInfo: "操作成功",
        OptFailureInfo: "操作失败",
      }),
    ),
  );

  ctx.addPage({
    group: "form",
    path: "/demo/compat/form.jsp?fdId=doc-1&s_seq=1&dept=dept-mk",
    title: "旧版表单",
    caption: "旧版页面脚本：字段取自数据服务，提交前校验并检查登录，提交、回传与删除。",
    subtitle: "Legacy form script",
  });
};

export default compat;

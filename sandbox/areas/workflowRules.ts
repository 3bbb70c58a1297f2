// What route prediction and the opinion's mentions ask of the server: the
// route-decision rule bean (a fixed decision table over the posted field
// values; the sandbox never evaluates a condition), the mentionable persons
// and their count, the mention records kept with a saved opinion, the mention
// picker's page; and the gallery's page that predicts routes, validates and
// mentions on the approval page of the "rules" flow.
import type { FastifyReply, FastifyRequest } from "fastify";
import { loaderConfig, scriptJson, type Area, type SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { pushBounded } from "../bounded";
import { badAnswer, sendAnswer, TEST_PAGE_TIMEOUT } from "./hardening";
import { FIXTURES, loadFixture, kindRegistrations, pageGlobals, panelMarkup, OVERRIDES, JS_FILE_LISTS } from "./workflow";

const PAGE = "/demo/workflow/route.jsp";
const BEANS = "/sys/yalto/engine/jsonp.jsp";
const MENTION_LIST = "/sys/yaltoservice/mobile/noticeHandler.do";
const MENTION_PAGE = "/sys/yaltoservice/mobile/noticeHandler/noticeHandler.jsp";
/** The run's log of rule-bean requests (bounded). */
export const RULE_LOG = "workflow.ruleRequests";

interface Row {
  field?: string;
  above?: number;
  atMost?: number;
  equals?: string;
  differs?: string;
  target: string;
}

type Fields = Record<string, unknown>;

const text = (v: unknown) => (Array.isArray(v) ? v.map(String) : v == null ? [] : [String(v)]);

function holds(row: Row, fields: Fields): boolean {
  if (!row.field) return true;
  const values = text(fields[row.field]).join(",").split(",").filter((v) => v !== "");
  if (!values.length) return false;
  const v = values[0];
  const n = Number(v);
  if (row.above != null) return !isNaN(n) && n > row.above;
  if (row.atMost != null) return !isNaN(n) && n <= row.atMost;
  if (row.equals != null) return v === row.equals;
  if (row.differs != null) return v !== row.differs;
  return false;
}

/** The table's decisions for the fact nodes asked about; a node the table cannot decide is left out. */
export function decide(table: Record<string, Row[]>, fields: Fields): Array<{ nodeId: string; targetNodeId: string }> {
  const out: Array<{ nodeId: string; targetNodeId: string }> = [];
  for (const id of text(fields.factNodeId).slice(0, 200)) {
    const rows = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : null;
    const row = rows && rows.find((r) => holds(r, fields));
    if (row) out.push({ nodeId: id, targetNodeId: row.target });
  }
  return out;
}

function reply400(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

/** A process id "bad-<kind>" answers that broken answer (the bad-answer table). */
function broken(ctx: SandboxContext, reply: FastifyReply, processId: unknown): FastifyReply | null {
  const m = /^bad-(.+)$/.exec(String(processId == null ? "" : processId));
  if (!m) return null;
  const a = badAnswer(m[1]);
  return a ? sendAnswer(ctx, reply, a) : reply400(reply, "unknown broken answer");
}

function fields(req: { query: unknown; body: unknown }): Fields {
  const body = req.body && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Fields) : {};
  return { ...(req.query as Fields), ...body };
}

/** The data beans of jsonp.jsp, by name; another bean is one more entry. */
export const JSONP_BEANS: Record<string, (ctx: SandboxContext, f: Fields, reply: FastifyReply) => unknown> = {
  yaltoRouteDecisionRuleDataBean(ctx, f, reply) {
    const bad = broken(ctx, reply, f.processId);
    if (bad) return bad;
    const table = ctx.fixtureJson<{ nodes: Record<string, Row[]> }>("workflow/rules/decisions.json").nodes;
    const answer = decide(table, f);
    pushBounded(ctx.state, RULE_LOG, { facts: text(f.factNodeId).join(",").slice(0, 512), answer });
    return reply.header("Cache-Control", "no-store").send(answer);
  },
};

interface Mentions {
  handlers: Array<{ id: string; name: string }>;
  saved: Record<string, string>;
}

function pickerPage(): string {
  // the chooser fills the placeholders, escaped for where they stand
  return `<div class="pickerPage" data-dojo-type="sandbox/workflow/NoticeHandlerPicker" data-dojo-props="key:'{categroy.key}', isMul:'{categroy.isMul}', curIds:'{categroy.curIds}', curNames:'{categroy.curNames}', subject:'{categroy.subject}', dataUrl:'{categroy.dataUrl}'">
<div class="pickerHead"><button type="button" class="pickerBack">取消</button><h3 class="pickerTitle">@已处理人</h3><button type="button" class="pickerClear">清空</button></div>
<p class="pickerNow"></p>
<ul class="pickerRows"></ul>
<div class="pickerFoot"><span class="pickerCount"></span><button type="button" class="demoButton demoButtonPrimary pickerOk">确定</button></div>
</div>`;
}

const TITLE = "路径预测、校验与 @已处理人";

/** The work-item modules that fill the panel's operation list from the current task. */
export const TASK_MODULES = [
  "sys/yaltoservice/mobile/workitem/workitem_common",
  "sys/yaltoservice/mobile/workitem/workitem_common_usage",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_pass",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_refuse",
];

function demoBody(ctx: SandboxContext): string {
  const info = FIXTURES.rules;
  const f = loadFixture(ctx, "rules")!;
  return `${section(
    "表单字段",
    "条件分支绑定的两个字段：改金额或紧急程度后再算路径，规则服务按判断表给出分支走向；什么都没改时直接用上次的路径，不再请求服务器。",
    `<form name="docForm" id="docForm" onsubmit="return false">
<div class="demoField"><span>金额</span><input class="demoInput" type="text" name="fdMoney" id="fdMoney" value="12000"></div>
<div class="demoField"><span>紧急程度</span><label class="demoChoice"><input type="radio" name="fdUrgency" value="urgent">紧急</label><label class="demoChoice"><input type="radio" name="fdUrgency" value="normal" checked>一般</label></div>
</form>
<div class="demoButtons"><button type="button" class="demoButton demoButtonPrimary" id="wfPredict">计算路径</button><button type="button" class="demoButton" id="wfValidate">校验</button></div>
<ol class="wfPath" id="wfPath"></ol><p class="demoLog" id="wfRouteLog"></p>`,
  )}
${section("审批面板", "处理意见下的“@已处理人”打开人员选择，选中的人以“ @姓名 ”插入意见；删掉其中任何一个字会整段删除。", panelMarkup("rules", info, f, { operationList: "select" }))}`;
}

const workflowRulesArea: Area = (app, ctx) => {
  app.post(ctx.url(BEANS), async (req, reply) => {
    const f = fields(req);
    const name = String(f.s_bean == null ? "" : f.s_bean);
    const bean = Object.prototype.hasOwnProperty.call(JSONP_BEANS, name) ? JSONP_BEANS[name] : null;
    if (!bean) return reply400(reply, "s_bean: one of " + Object.keys(JSONP_BEANS).join(", "));
    return bean(ctx, f, reply);
  });

  // the mentionable persons (a keyword narrows them), or their count with type=count
  const list = async (req: { query: unknown; body: unknown }, reply: FastifyReply) => {
    const f = fields(req);
    const bad = broken(ctx, reply, f.processId);
    if (bad) return bad;
    if (f.method !== "handlers") return reply400(reply, "method: handlers");
    // the process "sink" has the hostile payloads for names (the markup-sink table)
    const all = f.processId === "sink" ? ctx.fixtureJson<string[]>("hardening/payloads.json").map((p, i) => ({ id: "x" + i, name: p })) : ctx.fixtureJson<Mentions>("workflow/rules/mentions.json").handlers;
    const keyword = String(f.keyword == null ? "" : f.keyword).slice(0, 64);
    const rows = keyword ? all.filter((h) => h.name.includes(keyword)) : all;
    if (f.type === "count") return reply.send([{ count: rows.length }]);
    // the picker's list reads rows with fdId and label; the widget reads id and name
    return reply.send(rows.map((h) => ({ ...h, fdId: h.id, label: h.name })));
  };
  app.get(ctx.url(MENTION_LIST), list);
  app.post(ctx.url(MENTION_LIST), list);

  // yaltoProcess.do (MENTION_SAVED) is one route of the approval area, which hands getNoticeHandlers here

  app.get(ctx.url(MENTION_PAGE), async (_req, reply) => reply.type("text/html; charset=utf-8").send(pickerPage()));

  app.get(ctx.url(PAGE), async (req, reply) => {
    if (ctx.isLegacy()) {
      return reply.type("text/html; charset=utf-8").send(
        ctx.staticPage({ title: TITLE, body: section("仅新版构建", "流程模块目前只在新版构建中提供。", `<p><a class="demoButton demoButtonBlock" href="${esc(ctx.url(PAGE) + "?build=newer")}">用新版打开</a></p>`) }),
      );
    }
    const f = loadFixture(ctx, "rules")!;
    const q = req.query as Record<string, unknown>;
    const probe = q.probe === "1" ? '<button id="probe" type="button" class="demoButton" onclick="window.__probed = (window.__probed || 0) + 1">探针</button>' : "";
    const script = `${kindRegistrations(f.flow)}
require(${scriptJson(OVERRIDES)}, function () {
  require(${scriptJson([...JS_FILE_LISTS, ...TASK_MODULES])}, function () {
    require(["sandbox/workflow/route"], function (route) { route(${scriptJson({ sink: q.sink === "1", tasks: TASK_MODULES })}); });
  });
});`;
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: TITLE,
        areas: ["workflow"],
        legacy: false,
        overlay: false,
        comParameter: true,
        css: ["/sandbox/workflow/workflow.css", "/sandbox/form/picker.css"],
        config: { packages: [...(loaderConfig(ctx.contextPath).packages as object[]), { name: "sandbox", location: "sandbox" }], ...(q.probe === "1" ? { requestTimeout: TEST_PAGE_TIMEOUT } : {}) },
        // the markup-sink table's probe: what a payload would run reports here
        head: pageGlobals(FIXTURES.rules) + (q.sink === "1" ? '<script id="sinkProbe">window.__xssRuns = []; window.__xss = function (what) { window.__xssRuns.push(what); };</script>' : ""),
        body: probe + demoBody(ctx),
        modules: ["sys/yaltoservice/mobile/import/descGenerator", "dojo/domReady!"],
        script,
      }),
    );
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE,
    title: TITLE,
    build: "newer",
    caption: "条件分支由规则服务按表单字段判断，预测即将经过的节点；流程校验；在处理意见里 @已处理人。",
    subtitle: "Route prediction, the workflow validators and mentions in the opinion",
    modules: ["sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter", "sys/yaltoservice/mobile/common/_YaltoValidateMixin", "sys/yaltoservice/mobile/noticeHandler/NoticeHandler"],
  });
};

/** yaltoProcess.do?method=getNoticeHandlers: the mention records saved with a task's opinion. */
export function noticeHandlersAnswer(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const f = fields(req);
  const bad = broken(ctx, reply, f.processId);
  if (bad) return bad;
  const saved = ctx.fixtureJson<Mentions>("workflow/rules/mentions.json").saved;
  const task = String(f.taskId == null ? "" : f.taskId);
  return reply.type("text/plain; charset=utf-8").send(Object.prototype.hasOwnProperty.call(saved, task) ? saved[task] : "");
}

export default workflowRulesArea;

// The drafter's opinion store: the temporary-storage bean of jsonp.jsp (one
// record per document, bounded), and a drafter's page whose save keeps the
// opinion and route choice, whose submit removes them, and whose reopening
// brings the opinion back.
import type { FastifyReply } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";
import { badAnswer, sendAnswer } from "./hardening";
import { JSONP_BEANS } from "./workflowRules";

const PAGE = "/demo/workflow/draftOpinion.jsp";
const ACTION = "/demo/workflow/draftOpinion.do";
/**
 * The Map of saved records sits in ctx.state under this name, so the bean and the page read the
 * same data within one sandbox context.
 */
const STORE = "opinionStore.records";
/** What the bean was asked, newest last (bounded). */
export const STORE_LOG = "opinionStore.asked";
const MAX_RECORDS = 50;
/**
 * Counted in string characters; text() cuts longer data to this length instead of refusing it.
 */
const MAX_DATA = 8000;

type Fields = Record<string, unknown>;

/**
 * Turns a loosely typed request field into a bounded string. Null and undefined give "", a number
 * is converted, and a field sent twice arrives as an array whose first value wins: ["a", "b"]
 * gives "a".
 */
function text(v: unknown, max = 256): string {
  return String(v == null ? "" : Array.isArray(v) ? v[0] : v).slice(0, max);
}

/**
 * Creates the Map on first use and puts it in ctx.state. Callers get the live Map, so their set
 * and delete calls take effect without storing it back.
 */
function records(ctx: SandboxContext): Map<string, string> {
  let m = ctx.state.get(STORE) as Map<string, string> | undefined;
  if (!m) ctx.state.set(STORE, (m = new Map()));
  return m;
}

/**
 * The order model name, id, key must match the join in body(), or the page would look up a
 * different record than the bean wrote. The demo document gives
 * "sandbox.demo.ReviewMain|draft-demo-1|reviewMainDoc".
 */
const keyOf = (f: Fields) => [text(f.fdModelName), text(f.fdModelId), text(f.fdKey)].join("|");

/** The document "bad-<kind>" answers that broken answer (the bad-answer table). */
function broken(ctx: SandboxContext, reply: FastifyReply, modelId: string): FastifyReply | null {
  // Something must follow the dash: "bad-x" captures "x", while "bad-" alone does not match and is
  // treated as an ordinary document.
  const m = /^bad-(.+)$/.exec(modelId);
  if (!m) return null;
  const a = badAnswer(m[1]);
  // An unknown kind is answered with 400 rather than null, because null tells the caller to carry
  // on with the normal store operation.
  return a ? sendAnswer(ctx, reply, a) : reply.code(400).send({ errcode: "1", message: "unknown broken answer" });
}

// The assignment runs when this module is loaded, so importing the file is what adds the bean to
// the shared table. Each branch answers through reply, and errcode "0" marks success while "1"
// marks a refused request.
JSONP_BEANS.yaltoTempStorageDataBean = (ctx, f, reply) => {
  // Checked first, so a request for a broken answer neither touches the records nor enters the
  // log.
  const bad = broken(ctx, reply, text(f.fdModelId));
  if (bad) return bad;
  const op = text(f.op);
  const key = keyOf(f);
  const store = records(ctx);
  // Logged before op is examined, so an unknown operation is recorded as well. The opinion text
  // itself is left out of the entry.
  pushBounded(ctx.state, STORE_LOG, { op, key });
  // A cached answer to "get" could bring back an opinion that has since been replaced or deleted.
  reply.header("Cache-Control", "no-store");
  if (op === "add") {
    const data = text(f.fdData, MAX_DATA);
    // Setting an existing Map key keeps its old position. Deleting first moves the record to the
    // end, so eviction follows the last save: after saving A, B, then A again, B is the oldest.
    store.delete(key);
    store.set(key, data);
    // the oldest record makes room
    while (store.size > MAX_RECORDS) store.delete(store.keys().next().value as string);
    return reply.send({ errcode: "0" });
  }
  if (op === "delete") {
    // Deleting an absent key does nothing and still succeeds, so a submit without an earlier save
    // gets the same answer.
    store.delete(key);
    return reply.send({ errcode: "0" });
  }
  if (op === "get") {
    const data = store.get(key);
    // No record is not an error: the answer is a success without opinion fields.
    if (data === undefined) return reply.send({ errcode: "0" });
    let record: Record<string, unknown> = {};
    try {
      record = JSON.parse(data);
    } catch {
      // a record stored as text that is not JSON holds no opinion
    }
    // The parsed members are laid flat beside errcode. Stored JSON such as null or a number
    // spreads to nothing, leaving the bare success answer.
    return reply.send({ errcode: "0", ...record });
  }
  return reply.code(400).send({ errcode: "1", message: "op: get, add or delete" });
};

const DOC = { fdModelId: "draft-demo-1", fdModelName: "sandbox.demo.ReviewMain", fdKey: "reviewMainDoc" };

/**
 * An empty done means a plain visit without a banner; "saveDraft" shows the saved notice and any
 * other value the submitted one.
 */
function body(ctx: SandboxContext, done: string): string {
  // Read at each rendering, so the pane at the bottom shows the state as of this request. An empty
  // stored string is still a record; just undefined is shown as absent.
  const stored = records(ctx).get([DOC.fdModelName, DOC.fdModelId, DOC.fdKey].join("|"));
  const hidden = (n: string, v: string) => `<input type="hidden" name="${esc(n)}" value="${esc(v)}">`;
  // Neither argument is escaped here, so pass literals as the two calls below do, not request
  // data.
  const route = (v: string, label: string) => `<label class="demoChoice"><input type="radio" name="futureNode" value="${v}">${label}</label>`;
  return `${done ? section(done === "saveDraft" ? "已暂存" : "已提交", done === "saveDraft" ? "意见和路线已暂存到服务器；重新打开本页时意见会回来。" : "提交后服务器删除暂存的意见。", "") : ""}
${section(
  "起草中的单据",
  "起草人写好意见先暂存：服务器记下意见、选的路线和紧急程度；再打开本页时意见回到输入框（打开后已动手输入的不会被覆盖）。提交时，所有检查都通过后才删除暂存。",
  `<form name="docForm" id="draftForm" method="post" action="${esc(ctx.url(ACTION))}">
${hidden("docStatus", "10")}${hidden("sysWfBusinessForm.fdModelId", DOC.fdModelId)}${hidden("sysWfBusinessForm.fdModelName", DOC.fdModelName)}${hidden("sysWfBusinessForm.fdKey", DOC.fdKey)}${hidden("sysWfBusinessForm.fdNotifyLevel", "3")}
<div class="demoField"><span>路线</span>${route("N4", "部门经理审批")}${route("N5", "财务复核")}</div>
<div class="demoField"><span>处理意见</span><textarea class="demoTextarea" name="fdUsageContent" id="draftOpinion" rows="3" placeholder="请填写处理意见"></textarea></div>
<div class="demoButtons"><button type="button" class="demoButton" id="draftSave" onclick="Com_Submit(document.forms.docForm, 'saveDraft', null, { saveDraft: true })">暂存</button><button type="button" class="demoButton demoButtonPrimary" id="draftSubmit" onclick="Com_Submit(document.forms.docForm, 'save')">提交</button></div>
</form>`,
)}
${section("服务器暂存", "暂存服务里这份单据的记录。", `<pre class="demoLog" id="draftStored">${esc(stored === undefined ? "（无）" : stored)}</pre>`)}`;
}

const opinionStoreArea: Area = (app, ctx) => {
  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (ctx.isLegacy())
      return reply.type("text/html; charset=utf-8").send(
        ctx.staticPage({
          title: "起草意见暂存",
          body: section("仅新版构建", "意见暂存只在新版构建中提供；用新版构建打开本页（会把目录切回新版）。", `<p><a class="demoButton demoButtonBlock" href="${esc(ctx.url(PAGE) + "?build=newer")}">用新版打开</a></p>`),
        }),
      );
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "起草意见暂存",
        areas: ["workflow"],
        legacy: false,
        overlay: false,
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
        // a draft with no task: the workflow hook lets the submit through to the store's
        head: "<script>var constant = { opt: {}, DOCSTATUS: '10' }; var yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: constant };</script>",
        body: body(ctx, text(q.done) === "saveDraft" ? "saveDraft" : text(q.done) ? "save" : ""),
        modules: ["dojo/topic", "sys/yaltoservice/mobile/common/sysyaltoprocess_submit", "dojo/domReady!"],
        params: ["topic"],
        // the panel announces its start once every workflow module is up; this page has no panel
        script: 'topic.publish("initComplete"); document.body.setAttribute("data-ready", "1");',
      }),
    );
  });

  // the form's post: back to the page, saying what was done
  app.post(ctx.url(ACTION), async (req, reply) => {
    const method = text((req.query as Record<string, unknown>).method);
    // Status 303 makes the browser fetch the page with GET, so a reload does not post the form
    // again. The posted fields are not read and the records are not touched here; those change
    // through the bean.
    return reply.redirect(ctx.url(PAGE) + "?done=" + encodeURIComponent(method === "saveDraft" ? "saveDraft" : "save"), 303);
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE,
    title: "起草意见暂存",
    build: "newer",
    caption: "起草人的意见先暂存到服务器，再打开时回来；提交且所有检查通过后删除。",
    subtitle: "The drafter's stored opinion",
    modules: ["sys/yaltoservice/mobile/common/sysyaltoprocess_submit"],
  });
};

export default opinionStoreArea;

// Walk-through pages of the workflow gallery: one per flow fixture, the road
// of one approval told step by step, each step a link that opens the approval
// page of that document as the user whose turn it is. The first step starts the
// document again at its draft node; the last opens its process record.
import type { Area, SandboxContext } from "../context";
import { esc, section } from "../gallery";
import { FIXTURES } from "./workflow";

/**
 * These paths are bare: routes and links pass them through ctx.url, while addPage takes them as
 * they are.
 */
const PAGE = "/demo/workflow/walkthrough.jsp";
const APPROVAL = "/demo/workflow/approval.jsp";
const RECORD = "/demo/record/record.jsp";

/**
 * `user` is the id that goes into the address, `who` the name on the page. Nothing compares them,
 * so change them together; `node` is likewise display text that isn't looked up in the fixture.
 */
interface Step {
  /** The user whose page the step opens. */
  user: string;
  who: string;
  node: string;
  what: string;
  /** The step's node is the one added on the way, not one of the fixture's. */
  added?: boolean;
}

export interface Walk {
  title: string;
  caption: string;
  /**
   * A key of FIXTURES, sent as `fixture` to the approval page and as `doc` to the record page.
   * Walks may share one: `linear` and `refuse` both use `linear`, so starting one again also
   * resets the document the other is working on.
   */
  fixture: string;
  /**
   * Array order is the order of the road; whichever step stands first gets the link that resets
   * the document.
   */
  steps: Step[];
  subtitle: string;
}

/**
 * Passed to addPage only, as a description of the page; the walk-through page itself doesn't load
 * them.
 */
const ROAD_MODULES = [
  "sys/yaltoservice/mobile/node/draftnode/operation_drafter_submit",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_pass",
  "sys/yaltoservice/mobile/node/signnode/operation_handler_sign",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_refuse",
  "sys/yaltoservice/mobile/freeflow/freeflow",
  "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNote",
];

/**
 * One object shared as the first step of all the walks, so an edit here shows in each of them.
 */
const SUBMIT: Step = { user: "u-li", who: "李娜", node: "起草", what: "操作选“提交”，写一句意见后提交；单据离开起草节点。" };

/**
 * The key is the `flow` value in the address and need not equal the fixture's name. Key order sets
 * the order of the flow buttons and of the gallery entries. The title's prefix up to the colon is
 * cut off for the buttons, so 走一遍：自由流 becomes 自由流.
 */
export const WALKS: Record<string, Walk> = {
  linear: {
    title: "走一遍：直线审批",
    caption: "起草、部门经理审批、财务复核，三步到结束；每步用真实的审批模块提交。",
    subtitle: "Walk-through: a straight flow from the draft to the end",
    fixture: "linear",
    steps: [
      SUBMIT,
      { user: "u-zhang", who: "张伟", node: "部门经理审批", what: "选“通过”，“即将流向”显示财务复核和它的处理人；写意见后提交。" },
      { user: "u-wang", who: "王芳", node: "财务复核", what: "财务复核有王芳、赵磊两位处理人，其中一位通过即流程结束。" },
    ],
  },
  refuse: {
    title: "走一遍：驳回与重新提交",
    caption: "部门经理把单据驳回给起草人，起草人补齐后重新提交，再审批到结束。",
    subtitle: "Walk-through: a refusal back to the drafter, a resubmit, then the end",
    fixture: "linear",
    steps: [
      SUBMIT,
      { user: "u-zhang", who: "张伟", node: "部门经理审批", what: "选“驳回”，驳回到“N2.起草”（已预选）；驳回必须写意见。" },
      { user: "u-li", who: "李娜", node: "起草", what: "单据回到起草人：操作“提交”已选好，写明补齐了什么后重新提交。" },
      { user: "u-zhang", who: "张伟", node: "部门经理审批", what: "这次选“通过”提交。" },
      { user: "u-wang", who: "王芳", node: "财务复核", what: "通过，流程结束。" },
    ],
  },
  customsplit: {
    title: "走一遍：自定义分支",
    caption: "部门审核时勾选两个会审分支，两个分支各自审批后汇合，流程结束。",
    subtitle: "Walk-through: a custom split down two branches that join again",
    fixture: "customsplit",
    steps: [
      SUBMIT,
      { user: "u-zhang", who: "张伟", node: "部门审核", what: "选“通过”，在“即将流向”里勾选“费用类”和“人员类”两个分支（各显示处理人）后提交。" },
      { user: "u-wang", who: "王芳", node: "财务审核", what: "通过；汇合节点等另一个分支。" },
      { user: "u-zhao", who: "赵磊", node: "人事审核", what: "通过；两个分支汇合，流程结束。" },
    ],
  },
  freeflow: {
    title: "走一遍：自由流",
    caption: "部门审批时在流程末尾加一个审批节点，之后按新的流程走到结束。",
    subtitle: "Walk-through: a free flow with a node added on the way",
    fixture: "freeflow",
    steps: [
      SUBMIT,
      { user: "u-zhang", who: "张伟", node: "部门审批", what: "在“自由流”一行末尾点“+”，从通讯录选赵磊，链上多出一个审批节点；再选“通过”提交，改过的流程随提交保存。" },
      { user: "u-wang", who: "王芳", node: "会审", what: "会审有王芳、赵磊两位处理人，一位通过即可；自由子流程没有节点，直接经过。" },
      { user: "u-chen", who: "陈静", node: "总经理签字", what: "选“签字”提交；单据到新加的节点。" },
      { user: "u-zhao", who: "赵磊", node: "N10", what: "新加的审批节点（还没有名称，以编号显示）：通过，流程结束。", added: true },
    ],
  },
};

/** The IM-client variant: every step's page opens as the client does (tool bar, fingerprint check, the client's pad). */
const CLIENT = "oq5";
const CLIENT_TITLE = "走一遍：IM 客户端里";
const CLIENT_NOTE = "每一步的审批页都像在第 5 代 IM 客户端（iPhone）里打开：在页脚工具栏选操作，提交前先验指纹；审批人可在意见框旁点“手写”用客户端的画板写意见，提交时登记。";

/**
 * For the `linear` walk the first step gives `?fixture=linear&reset=1&start=draft&user=u-li` and
 * the second `?fixture=linear&user=u-zhang`. Only the first may carry the reset, or opening a
 * later step would throw away the approvals made so far. The result isn't escaped for HTML; the
 * caller does that.
 */
function approvalHref(ctx: SandboxContext, walk: Walk, user: string, first: boolean, client: string): string {
  return ctx.url(APPROVAL) + "?fixture=" + encodeURIComponent(walk.fixture) + (first ? "&reset=1&start=draft" : "") + "&user=" + encodeURIComponent(user) + (client ? "&client=" + client : "");
}

function stepsMarkup(ctx: SandboxContext, name: string, walk: Walk, client: string): string {
  const items = walk.steps.map(
    (s, i) =>
      `<li class="wfWalkStep" data-step="${i + 1}"><div class="wfWalkHead"><span class="wfWalkNode">${esc(s.node)}</span><span class="wfWalkWho">${esc(s.who)}</span></div><p class="wfWalkWhat">${esc(s.what)}</p><a class="demoButton${i === 0 ? " demoButtonPrimary" : ""}" data-user="${esc(s.user)}" href="${esc(approvalHref(ctx, walk, s.user, i === 0, client))}">${i === 0 ? "从头开始：" : ""}以${esc(s.who)}打开</a></li>`,
  );
  // The closing entry has `record` where the others have a number from 1, so code that reads
  // data-step can't assume digits.
  const record = `<li class="wfWalkStep" data-step="record"><div class="wfWalkHead"><span class="wfWalkNode">处理记录</span></div><p class="wfWalkWhat">每一步的节点、处理人、操作和意见都记在单据的流程记录里。</p><a class="demoButton" id="wfWalkRecord" href="${esc(ctx.url(RECORD) + "?doc=" + encodeURIComponent(walk.fixture))}">查看流程记录</a></li>`;
  return `<ol class="wfWalk" id="wfWalk" data-walk="${esc(name)}">${items.join("")}${record}</ol>`;
}

const walkthroughArea: Area = (app, ctx) => {
  app.get(ctx.url(PAGE), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // An absent or repeated `flow` falls back to the straight flow, but an empty `flow=` is still
    // a string and ends in the 400 page.
    const name = typeof q.flow === "string" ? q.flow : "linear";
    // The own-key test keeps inherited names such as `constructor` from being taken for a walk.
    const walk = Object.prototype.hasOwnProperty.call(WALKS, name) ? WALKS[name] : null;
    if (!walk) return reply.code(400).type("text/html; charset=utf-8").send(ctx.errorPage(400, "没有这个演示流程：" + name.slice(0, 64)));
    // Any other client value is dropped without an error and the ordinary pages are shown, so the
    // links below carry either CLIENT or nothing.
    const client = q.client === CLIENT ? CLIENT : "";
    // The links keep the client, so changing the flow stays in the same variant.
    const others = Object.keys(WALKS)
      .map((n) => `<a class="demoButton${n === name ? " demoButtonPrimary" : ""}" data-flow="${esc(n)}" href="${esc(ctx.url(PAGE) + "?flow=" + encodeURIComponent(n) + (client ? "&client=" + client : ""))}">${esc(WALKS[n].title.replace(/^走一遍：/, ""))}</a>`)
      .join("");
    // For the straight flow in the client this gives 走一遍：IM 客户端里（直线审批）.
    const title = client ? CLIENT_TITLE + "（" + walk.title.replace(/^走一遍：/, "") + "）" : walk.title;
    const caption = client ? walk.caption + CLIENT_NOTE : walk.caption;
    // The fixture's title is read without a check, so a walk naming an unknown fixture fails when
    // its page is requested, not at start-up.
    const body = `${section("流程", "选一条要走的路。", `<div class="wfFixtures">${others}</div>`)}
${section(title, `${caption}（流程样例：${FIXTURES[walk.fixture].title}）按顺序点每一步的按钮，在打开的审批页里照说明操作，提交后回到本页点下一步；审批页顶部也可切换用户。`, stepsMarkup(ctx, name, walk, client))}`;
    return reply.type("text/html; charset=utf-8").send(ctx.staticPage({ title, css: ["/sandbox/workflow/workflow.css"], body }));
  });

  for (const [name, walk] of Object.entries(WALKS)) {
    ctx.addPage({
      group: "workflow",
      path: PAGE + "?flow=" + name,
      title: walk.title,
      caption: walk.caption,
      subtitle: walk.subtitle,
      // the pages share one address: one list of the modules the roads go through
      modules: ROAD_MODULES,
    });
  }
  // Only the straight flow is listed for the client, though the route serves every walk with it
  // through the flow buttons.
  ctx.addPage({
    group: "workflow",
    path: PAGE + "?flow=linear&client=" + CLIENT,
    title: CLIENT_TITLE,
    caption: "直线审批在 IM 客户端里走一遍。" + CLIENT_NOTE,
    subtitle: "Walk-through: the straight flow inside the IM client, with the fingerprint check and a handwritten opinion",
    modules: [...ROAD_MODULES, "sys/yaltoservice/mobile/workitem/YaltoTabBar", "sys/yaltoservice/mobile/workitem/biometric", "sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView", "quv/device/oq5/adapter"],
  });
};

export default walkthroughArea;

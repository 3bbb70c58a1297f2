// Two small widgets of the approval panel on pages of their own: the switch
// that unfolds more approval information (on the page and in the operation
// dialog), and the older build's operation icon pane over the page's operation
// list, with a task switch that rebuilds it.
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";

const FOLD = "/demo/workflow/fold.jsp";
const PANE = "/demo/workflow/optionsPane.jsp";

/**
 * Order matters here: paneBody shows the first `count` pairs and takes the second one,
 * handler_refuse, as the default operation when count is 5. Each pair holds the operation type and
 * its label.
 */
const OPERATIONS = [
  ["handler_pass", "通过"],
  ["handler_refuse", "驳回"],
  ["handler_commission", "转办"],
  ["handler_communicate", "沟通"],
  ["handler_additionSign", "补签"],
  ["handler_superRefuse", "超级驳回"],
  ["handler_abandon", "废弃"],
];
/** The second task's operations: what a task switch brings. */
const OTHER_TASK = [
  ["handler_sign", "签字"],
  ["handler_refuse", "驳回"],
];

/**
 * Both sections repeat these rows above their switch; they are escaped where they are written out.
 */
const ROWS = ["当前处理人：张伟", "流程说明：费用报销，部门经理审批后由财务复核。", "已处理人：李娜（起草）"];

/**
 * The block starts hidden, and its id has to equal the expandDomId in the props of the switch that
 * unfolds it: morePage for the page, moreDialog for the dialog.
 */
function more(id: string): string {
  return `<div id="${id}" class="wfMoreInfo" style="display:none">${["通知方式：待办、邮件", "紧急程度：一般", "剩余时间：1 天 2 : 30 : 0", "附件：发票扫描件.pdf"].map((t) => `<p>${esc(t)}</p>`).join("")}</div>`;
}

/**
 * Both placements sit on one page, so every id differs between them. The dialog's content has a
 * height of 9rem with overflow-y set to auto, which makes it a scroller of its own, while the
 * filler rows at the end give the page itself a length to scroll.
 */
function foldBody(): string {
  return `${section(
    "审批面板中",
    "点“更多审批信息”展开下面的一块；展开后页面滚到这块露出来为止（本来就看得见就不滚），再点收起，不会滚回去。",
    `${ROWS.map((r) => `<p class="wfRow">${esc(r)}</p>`).join("")}<div id="foldPage" data-dojo-type="sys/yaltoservice/mobile/common/YaltoFolder" data-dojo-props="expandDomId:'morePage'"></div>${more("morePage")}`,
  )}
${section(
  "操作对话框中",
  "对话框里的开关滚动的是对话框的内容区，而不是整页。",
  `<div class="quvYaltoDialog"><div class="quvDialogElementContent_bottom" id="dialogContent" style="height:9rem;overflow-y:auto">${ROWS.map((r) => `<p class="wfRow">${esc(r)}</p>`).join("")}<div id="foldDialog" data-dojo-type="sys/yaltoservice/mobile/common/YaltoFolder" data-dojo-props="expandDomId:'moreDialog', showType:'dialog'"></div>${more("moreDialog")}</div></div>`,
)}
${section("页面其余部分", "", FILLER)}`;
}

/**
 * Declared below foldBody, which reads it: that works because foldBody runs only when a request
 * comes in, after the module has finished loading.
 */
const FILLER = Array.from({ length: 12 }, (_, i) => `<p class="wfRow">审批记录第 ${i + 1} 条：已阅，同意。</p>`).join("");

/**
 * Expects count to be 7, 5 or 1, as the route below makes sure, since those are the values the
 * links offer.
 */
function paneBody(ctx: SandboxContext, count: number): string {
  const ops = OPERATIONS.slice(0, count);
  // An option's value is type and label joined by a colon, such as handler_pass:通过. The default
  // operation for count 5 is joined the same way, so it equals one of these values.
  const options = ops.map(([t, n]) => `<option value="${esc(t + ":" + n)}">${esc(n)}</option>`).join("");
  const links = [7, 5, 1].map((n) => `<a class="demoButton${n === count ? " demoButtonPrimary" : ""}" data-count="${n}" href="${esc(ctx.url(PANE) + "?ops=" + n)}">${n} 个操作</a>`).join("");
  // In the inline script, sandboxSwitchTask replaces the options before it fires the work item
  // event. Listeners run synchronously inside fire, so in the other order they would still read
  // the old task's list.
  return `<div id="paneView" data-dojo-type="dojox/mobile/ScrollableView">
<div id="pane" data-dojo-type="sys/yaltoservice/mobile/common/OptionsPane"></div>
${section("操作图标", "每页五个图标，多于五个可左右滑动并显示页码点；只有一个操作时不显示。点图标选中该操作，下方的操作列表跟着变。", `<div class="wfFixtures">${links}</div>`)}
${section(
  "操作列表",
  "页面自己的操作列表；切换待办后图标按新待办重建。",
  `<div id="operationsRow"><select class="demoInput" id="operationMethodsGroup" name="oprGroup">${options}</select></div><div id="operationsTDContent"></div><div id="nextNodeTD"></div>
<div class="demoButtons"><button type="button" class="demoButton" id="switchTask">切换待办</button></div><p class="demoLog" id="paneLog">—</p>`,
)}
</div>
<script>
// the workflow's bus and operation choice, as the older page has them (stand-ins)
var constant = { EVENT_CHANGEWORKITEM: "changeWorkitem" };
var yalto = { constant: constant, defaultOperationType: ${count === 5 ? JSON.stringify(OPERATIONS[1].join(":")) : '""'}, globals: {
  clickOperation: function (value) { document.getElementById("paneLog").textContent = "已选：" + value + "；操作行：" + document.getElementById("operationsRow").className; }
}, events: { listeners: {}, addListener: function (n, f) { (this.listeners[n] = this.listeners[n] || []).push(f); }, fire: function (n) { (this.listeners[n] || []).forEach(function (f) { f(); }); } } };
function sandboxSwitchTask() {
  var list = document.getElementById("operationMethodsGroup");
  list.innerHTML = ${JSON.stringify(OTHER_TASK.map(([t, n]) => `<option value="${t}:${n}">${n}</option>`).join(""))};
  yalto.defaultOperationType = "";
  yalto.events.fire(constant.EVENT_CHANGEWORKITEM);
}
</script>`;
}

const approvalExtras: Area = (app, ctx) => {
  app.get(ctx.url(FOLD), async (_req, reply) => {
    // The widget is offered only in the newer build, so the legacy build gets a plain page whose
    // link comes back here with build=newer.
    if (ctx.isLegacy())
      return reply.type("text/html; charset=utf-8").send(
        ctx.staticPage({
          title: "更多审批信息",
          body: section("仅新版构建", "审批信息的折叠开关目前只在新版构建中提供；用新版构建打开本页（会把目录切回新版）。", `<p><a class="demoButton demoButtonBlock" href="${esc(ctx.url(FOLD) + "?build=newer")}">用新版打开</a></p>`),
        }),
      );
    // The parser creates the widgets from the data-dojo-type markup, so data-ready is set on the
    // body only once its promise has resolved; whoever waits for that attribute finds the widgets
    // in place.
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "更多审批信息",
        areas: ["workflow"],
        legacy: false,
        overlay: false,
        css: ["/sandbox/workflow/workflow.css"],
        body: foldBody(),
        modules: ["dojo/parser", "sys/yaltoservice/mobile/common/YaltoFolder", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });",
      }),
    );
  });

  app.get(ctx.url(PANE), async (req, reply) => {
    const n = Number((req.query as Record<string, unknown>).ops);
    // Anything except 5 or 1 falls back to 7: a missing ops gives NaN, "3" is not offered, and a
    // repeated parameter arrives as an array and gives NaN too.
    const count = n === 5 || n === 1 ? n : 7;
    // The button gets its handler after parsing, when the select and the pane widget exist;
    // sandboxSwitchTask is a global from the inline script in the body.
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "操作图标（旧版）",
        areas: ["workflow"],
        overlay: false,
        css: ["/sandbox/workflow/workflow.css"],
        body: paneBody(ctx, count),
        modules: ["quv/main", "dojo/parser", "dojox/mobile/ScrollableView", "sys/yaltoservice/mobile/common/OptionsPane", "dojo/domReady!"],
        params: ["main", "parser"],
        script:
          "parser.parse().then(function () { document.getElementById('switchTask').onclick = sandboxSwitchTask; document.body.setAttribute('data-ready', '1'); });",
      }),
    );
  });

  // Uses the same path constant as the route, so the entry and the address move together.
  ctx.addPage({
    group: "workflow",
    path: FOLD,
    title: "更多审批信息",
    build: "newer",
    caption: "审批面板里展开、收起更多审批信息的开关：展开后把这块滚进视野，页面和操作对话框两种位置。",
    subtitle: "Approval information fold",
    modules: ["sys/yaltoservice/mobile/common/YaltoFolder"],
  });
  ctx.addPage({
    group: "workflow",
    path: PANE,
    title: "操作图标（旧版）",
    caption: "旧版审批面板的操作图标：每页五个，可滑动翻页；点图标选操作，切换待办后重建。",
    subtitle: "Operation icon pane, older build",
    build: "legacy",
  });
};

export default approvalExtras;

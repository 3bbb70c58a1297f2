// Dialogs, tips and boxes: one demo page with a button per kind, and a second
// page with a long, scrolling document behind a dialog (scroll blocking).
import type { Area } from "../context";
import { section } from "../gallery";

/**
 * Order matters: the loader hands modules over by position, and PARAMS names them in this same
 * order. Adding a module here without a name at the same index in PARAMS shifts each later name
 * onto the wrong module.
 */
const MODULES = [
  "quv/main",
  "quv/dialog/Dialog",
  "quv/dialog/Tip",
  "quv/dialog/BarTip",
  "quv/dialog/OperaTip",
  "quv/dialog/Confirm",
  "quv/dialog/Alert",
  "quv/dialog/Modal",
  "quv/dialog/Smoke",
];
/**
 * One name longer than MODULES: the last, demo, belongs to the page's own dialog.js, which the
 * route appends after the spread list. The lower-case confirm and alert hide the window functions
 * of the same name inside the page script.
 */
const PARAMS = ["main", "Dialog", "Tip", "BarTip", "OperaTip", "confirm", "alert", "modal", "Smoke", "demo"];

/** Variants by kind: a title and caption per group, a short label per button, and a class of the button row. */
const GROUPS: Array<[string, string, Array<[string, string]>, string?]> = [
  [
    "对话框",
    "居中弹出带标题和按钮，或从四边滑入；内容过长时在框内滚动。",
    [
      ["dlgCenter", "居中：标题与按钮"],
      ["dlgCancel", "居中：取消按钮"],
      ["dlgLong", "长内容滚动"],
      ["dlgIcon", "关闭图标"],
      ["dlgBottom", "底部弹出"],
      ["dlgTop", "顶部弹出"],
      ["dlgLeft", "左侧抽屉"],
      ["dlgRight", "右侧抽屉"],
    ],
  ],
  [
    "提示",
    "屏幕中间的轻提示，几秒后自动消失；忙碌提示盖住页面直到结束。",
    [
      ["tipPlain", "文字提示"],
      ["tipSuccess", "成功"],
      ["tipFail", "失败"],
      ["tipWarn", "警告"],
      ["tipLong", "四行长文"],
      ["tipBusy", "忙碌（2 秒）"],
      ["tipProgress", "自定忙碌文字（2 秒）"],
      ["building", "功能建设中"],
    ],
  ],
  [
    "通知栏",
    "通知栏从顶部落下，点右侧的叉关闭。",
    [["barTip", "通知栏"]],
  ],
  [
    "操作菜单",
    "“靠右”：菜单从按钮左侧滑出，止于按钮左边 10px；“靠左”的左侧放不下菜单，改在按钮右侧。菜单总在屏幕内，不盖住按钮；点菜单外收起。",
    [
      ["operaTipEdge", "靠左"],
      ["operaTip", "靠右"],
    ],
    "demoButtonsApart",
  ],
  [
    "确认框与警告框",
    "确认框等用户选择，可拒绝“确定”；警告框带成功、失败或警告图标。",
    [
      ["confirm", "确认框"],
      ["confirmCheck", "确认框：拒绝确定"],
      ["alertSuccess", "警告框：成功"],
      ["alertFail", "警告框：失败"],
      ["alertWarn", "警告框：警告"],
      ["modal", "模态框（保留）"],
    ],
  ],
  [
    "飘字",
    "一个小图标从按钮处向上或向下飘走，用于点赞、收藏这类轻反馈。",
    [
      ["smokeUp", "向上飘"],
      ["smokeDown", "向下飘"],
    ],
  ],
];

/**
 * Turns each group into a gallery section holding one row of buttons. The first text of a button
 * entry becomes its DOM id, so ids must be unique across all groups, not just within one.
 */
function buttons(): string {
  // The optional fourth element is an extra class of the row: the operation menu group gets
  // "demoButtons demoButtonsApart", a group without one plain "demoButtons". Titles, captions and
  // labels go in as they are, so markup characters in GROUPS would reach the page as markup.
  return GROUPS.map(([title, caption, list, row]) =>
    section(title, caption, `<div class="demoButtons${row ? " " + row : ""}">${list.map(([id, label]) => `<button type="button" class="demoButton" id="${id}">${label}</button>`).join("")}</div>`),
  ).join("\n");
}

const dialog: Area = (app, ctx) => {
  // The body is put together on each request from constants. The script sets data-ready after
  // demo() has returned, so the attribute also tells that demo() did not throw.
  app.get(ctx.url("/demo/dialog/index.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "对话框与提示",
        theme: true,
        areas: ["shared"],
        css: ["/sandbox/dialog/dialog.css"],
        overlay: false,
        body: `<p class="demoIntro">每个按钮打开一种；回调记在页面底部的日志里。</p>
${buttons()}
${section("回调日志", "按钮、关闭与确认的回调依次记在这里。", '<ol id="log" class="demoLog"></ol>')}`,
        modules: [...MODULES, ctx.url("/sandbox/dialog/dialog.js")],
        params: PARAMS,
        script: "demo({ main: main, Dialog: Dialog, Tip: Tip, BarTip: BarTip, OperaTip: OperaTip, confirm: confirm, alert: alert, modal: modal, Smoke: Smoke }); document.body.setAttribute('data-ready', '1');",
      }),
    ),
  );

  ctx.addPage({ group: "feedback", path: "/demo/dialog/index.jsp", title: "对话框与提示", caption: "居中与四边弹出的对话框、各类提示、通知栏、操作菜单、确认框、警告框与飘字。", subtitle: "Dialogs, tips and boxes" });
};

export default dialog;

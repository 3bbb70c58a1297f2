// Dialogs, tips and boxes: one demo page with a button per kind, and a second
// page with a long, scrolling document behind a dialog (scroll blocking).
import type { Area } from "../context";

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
const PARAMS = ["main", "Dialog", "Tip", "BarTip", "OperaTip", "confirm", "alert", "modal", "Smoke", "demo"];

const GROUPS: Array<[string, Array<[string, string]>]> = [
  [
    "Dialog",
    [
      ["dlgCenter", "Centred, title + buttons"],
      ["dlgCancel", "Centred, cancel control"],
      ["dlgLong", "Long content, scrolls"],
      ["dlgIcon", "Close icon"],
      ["dlgBottom", "Bottom sheet"],
      ["dlgTop", "Top panel"],
      ["dlgLeft", "Left drawer"],
      ["dlgRight", "Right drawer"],
    ],
  ],
  [
    "Tips",
    [
      ["tipPlain", "Tip"],
      ["tipSuccess", "Success"],
      ["tipFail", "Failure"],
      ["tipWarn", "Warning"],
      ["tipLong", "Four lines"],
      ["tipBusy", "Busy (2 s)"],
      ["tipProgress", "Own busy text (2 s)"],
      ["building", "building()"],
      ["barTip", "Notice bar"],
      ["operaTip", "Operation menu"],
    ],
  ],
  [
    "Boxes",
    [
      ["confirm", "Confirm"],
      ["confirmCheck", "Confirm, OK refused"],
      ["alertSuccess", "Alert: success"],
      ["alertFail", "Alert: failure"],
      ["alertWarn", "Alert: warning"],
      ["modal", "Modal (kept)"],
      ["smokeUp", "Puff up"],
      ["smokeDown", "Puff down"],
    ],
  ],
];

function buttons(): string {
  return GROUPS.map(
    ([h, list]) =>
      `<div class="sandboxCard"><h3 class="sandboxH">${h}</h3><div class="demoButtons">${list
        .map(([id, label]) => `<button type="button" class="demoBtn" id="${id}">${label}</button>`)
        .join("")}</div></div>`,
  ).join("\n");
}

const dialog: Area = (app, ctx) => {
  app.get(ctx.url("/demo/dialog/index.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "对话框与提示",
        theme: true,
        css: ["/sandbox/dialog/dialog.css"],
        overlay: false,
        body: `<div class="sandboxCard"><h2 class="sandboxH">Dialogs, tips and boxes</h2><p>Each button opens one kind. The log below records the callbacks.</p></div>
${buttons()}
<div class="sandboxCard"><h3 class="sandboxH">Log</h3><ol id="log" class="demoLog"></ol></div>`,
        modules: [...MODULES, ctx.url("/sandbox/dialog/dialog.js")],
        params: PARAMS,
        script: "demo({ main: main, Dialog: Dialog, Tip: Tip, BarTip: BarTip, OperaTip: OperaTip, confirm: confirm, alert: alert, modal: modal, Smoke: Smoke }); document.body.setAttribute('data-ready', '1');",
      }),
    ),
  );

  ctx.addPage({ group: "feedback", path: "/demo/dialog/index.jsp", title: "对话框与提示", caption: "居中与四边弹出的对话框、各类提示、通知栏、操作菜单、确认框、警告框与飘字。", subtitle: "Dialogs, tips and boxes" });
};

export default dialog;

// The tool-bar button of the drafter's and processed handler's extended
// operations: a radio sheet of them, a press refused while its cool-down runs,
// then the extended-operation view.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import Tip = require("quv/dialog/Tip");
import page = require("sys/yaltoservice/mobile/common/_page");
import base = require("sys/yaltoservice/mobile/operation/_ExtButtonBase");
import switchDialog = require("sys/yaltoservice/mobile/workitem/_switchDialog");

const w = window as any;
/**
 * The operation types that _afterTake holds back while a cool-down runs; other types go through
 * without a request.
 */
const PRESS_TYPES = ["drafter_press", "history_handler_press"];
const PRESS_URL = "sys/yaltoservice/support/yaltoHistoryWorkitemAction.do?method=pressNodeIdJson";

interface OperationButtonT extends base.ExtButtonT {
  currentOprText: string;
  _tap(): boolean;
}

/** True while the task's press cool-down runs; a failed or odd answer lets the press go. */
function coolingDown(taskId: string): boolean {
  try {
    let times: unknown;
    xhr(page.serverUrl(PRESS_URL), { method: "POST", sync: true, handleAs: "json", data: { workItemId: taskId } } as any).then(
      (answer: unknown) => (times = answer && typeof answer === "object" ? (answer as { pressTimes?: unknown }).pressTimes : undefined),
      (e: unknown) => console.error("the press cool-down was not read", e),
    );
    // An answer of 3 means still cooling down, 0 does not. A missing value becomes NaN, which
    // isFinite turns away, so the press goes on.
    const n = Number(times);
    return isFinite(n) && n > 0;
  } catch (e) {
    console.error("the press cool-down was not read", e);
    return false;
  }
}

const tapGuard = switchDialog.tapGuard;

const OperationButton = declare("sys.yaltoservice.mobile.operation.OperationButton", [base.TabBarButton, base.ExtButtonBase], {
  rowClass: "quvRadioTableItem",
  renderType: "table",
  rowDelay: 200,
  currentOprText: "",

  buildOptions() {
    const built = base.nodeOptions(base.msg("quv.operation.drafter"), base.msg("quv.operation.processed"), false);
    this.options = built.options;
    this.taskRecords = built.tasks;
    // Made per button rather than on the prototype, so buttons do not share one guard. It exists
    // before any tap, because buildOptions runs while the widget is being created.
    this._tap = tapGuard();
  },

  onClick(e?: Event) {
    if (!this._tap()) return false;
    this._openRadio(e);
    return false;
  },

  // Runs before the base stores the pick. Returning false leaves selOperation unchanged and opens
  // no view.
  _afterTake(value: string, label: string, row: HTMLElement) {
    const textNode = row.querySelector(".quvRadioTableText");
    // The row's own text is preferred over the label, and _dialogTitle later returns it as the
    // heading of the dialog.
    this.currentOprText = textNode ? base.text(textNode.textContent) : label;
    // "t1:drafter_press" splits at the first colon into task id "t1" and type "drafter_press".
    const at = value.indexOf(":");
    const type = value.substring(at + 1);
    if (PRESS_TYPES.indexOf(type) >= 0 && coolingDown(value.substring(0, at))) {
      Tip.warn({ text: base.msg("yaltoSetting.approve.ReminderCooldown.noPress") });
      return false;
    }
    return true;
  },

  _targetView() {
    return base.OPERATION_VIEW;
  },

  _dialogTitle() {
    return this.currentOprText;
  },

  // Called by the base once the dialog is drawn and its content fitted. Widgets that are not
  // registered are passed over.
  _resizeBars() {
    for (const id of ["yaltoExtOperationTabBar", "yaltoViewOperationTabBar", base.OPERATION_VIEW]) {
      const x = base.widget(id);
      if (x && typeof x.resize === "function") x.resize();
    }
  },

  _dialogClosed: function _dialogClosed() {
    this.inherited(_dialogClosed, arguments);
    // openView arms this global for the operation view. Clearing it on close keeps a later submit
    // elsewhere on the page from running a check that belongs to a closed dialog.
    w.Com_BeforeSubmitDeferred = null;
  },
} as Quv.Members<OperationButtonT>);

// Puts the check on the constructor, so it can be called without a button instance.
(OperationButton as unknown as { coolingDown: typeof coolingDown }).coolingDown = coolingDown;

export = OperationButton;

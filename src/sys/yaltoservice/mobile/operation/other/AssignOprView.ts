// The assign view: an assignment, or the answer to one, posted straight to the
// server outside the approval form.
import declare = require("dojo/_base/declare");
import registry = require("dijit/registry");
import ScrollableView = require("dojox/mobile/ScrollableView");
import Tip = require("quv/dialog/Tip");
import device = require("quv/device/device");
import page = require("sys/yaltoservice/mobile/common/_page");
import widget = require("sys/yaltoservice/mobile/operation/_widget");
import ExtOperationView = require("sys/yaltoservice/mobile/operation/ExtOperationView");
import phrasePicker = require("sys/yaltoservice/mobile/operation/_extPhrases");

const URL = "/sys/yaltoservice/support/yalto_assign/yaltoAssign.do?method=doAssign4Mobile";
const ASSIGN = 1;
const { Y, C, text, msg } = page;
const w = window as any;
const ext = ExtOperationView;

interface AssignOprViewT extends Quv.WidgetBase {
  processId: string;
  operationType: number | string;
  /**
   * Set on the first opening, so that the submit button and the phrase picker are wired only once
   * although the view is reused.
   */
  _prepared: boolean;
  _busy?: boolean;
  byId(id: string): HTMLElement | null;
  _assigning(): boolean;
  initExtOpertion(): void;
  request(): Record<string, string>;
  submit(): Promise<void> | undefined;
}

const AssignOprView = declare("sys.yaltoservice.mobile.operation.other.AssignOprView", [ScrollableView as any], {
  processId: "",
  operationType: 0,
  _prepared: false,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    w.showFlowChartView = ext.showFlowChartView;
  },

  // Looks inside this view first, so an id that also occurs elsewhere in the page resolves to the
  // view's own element; the whole document is the fallback. The id goes into a selector unescaped
  // and must be a valid CSS identifier.
  byId(id: string): HTMLElement | null {
    return (this.domNode.querySelector("#" + id) as HTMLElement | null) || document.getElementById(id);
  },

  _assigning() {
    return Number(this.operationType) === ASSIGN;
  },

  // Runs at every opening. The wiring happens once, but the title and the assignee area are set
  // each time, because the button may have changed operationType since the last opening.
  initExtOpertion() {
    if (!this._prepared) {
      this._prepared = true;
      const button = widget<ExtOperationView.SubmitButton>("OperationSubmit");
      if (button) button.onClick = () => void this.submit();
      const trigger = this.byId("commonExtUsages");
      // The target is a function, so the text area is looked up when the picker needs it. Passing
      // the result to own ties its clean-up to the destruction of this view.
      if (trigger) this.own(phrasePicker.install({ trigger, target: () => this.byId("ext_usageContent") as HTMLTextAreaElement | null }));
    }
    this.domNode.querySelectorAll<HTMLElement>(".actionArea").forEach((a) => (a.style.display = ""));
    const assigning = this._assigning();
    const table = this.byId("OperationMethodTable");
    const cell = table && (table.querySelector(".detailNode") as HTMLElement | null);
    if (cell) cell.textContent = msg(assigning ? "quv.yaltoAssign.operation.assign" : "quv.yaltoAssign.operation.replyAssign");
    const area = this.byId("assignOprArea");
    if (area) area.style.display = assigning ? "" : "none";
  },

  /** The request: an answer carries no assignees. */
  request(): Record<string, string> {
    // Without a current item the id is sent as an empty string. Type 0 sends the item id, the
    // opinion and the client type; type 1 adds toAssigneeIds and, where the check box exists,
    // fdIsCanAssign as "true" or "false".
    const item = Y().nowAssignItem || {};
    const opinion = this.byId("ext_usageContent") as HTMLTextAreaElement | null;
    const data: Record<string, string> = { fdAssignItemId: text(item.id), fdAssignOpinion: opinion ? text(opinion.value) : "" };
    if (this._assigning()) {
      const ids = document.getElementById("assigneeIds") as HTMLInputElement | null;
      data.toAssigneeIds = ids ? text(ids.value) : "";
      const box = registry.byId("canMultiAssign");
      if (box) data.fdIsCanAssign = String(!!box.get("checked"));
    }
    data.fdAuditNoteFrom = text(device.getClientType());
    return data;
  },

  submit() {
    // A second tap while a request is under way does nothing and returns undefined. The answer
    // callback clears the flag, on success and on refusal alike, so the user can submit again.
    if (this._busy) return undefined;
    this._busy = true;
    return ext.postAfterHook(
      URL,
      this.request(),
      (answer) => {
        this._busy = false;
        // The key is read as "sucess", and that spelling has to match the answer. Boolean true and
        // the string "true" both count; anything else, such as null or plain text, shows the
        // failure tip.
        if (answer && typeof answer === "object" && (answer.sucess === true || answer.sucess === "true")) {
          Tip.success({
            text: text(C().OPRSUCCESS),
            callback: () => {
              window.history.back();
              // history.back() only queues the move, so the reload is held back half a second to
              // act on the entry returned to, not on the present one.
              setTimeout(() => window.location.reload(), 500);
            },
          } as Quv.TipOptions);
        } else Tip.fail({ text: text(C().OPRFAILURE) });
      },
      { Accept: "application/json" },
    );
  },
} as Quv.Members<AssignOprViewT>);

export = AssignOprView;

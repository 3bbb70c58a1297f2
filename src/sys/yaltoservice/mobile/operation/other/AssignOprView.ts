// The assign view: an assignment, or the answer to one, posted straight to the
// server outside the approval form.
import declare = require("dojo/_base/declare");
import registry = require("dijit/registry");
import ScrollableView = require("dojox/mobile/ScrollableView");
import Tip = require("quv/dialog/Tip");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import ExtOperationView = require("sys/yaltoservice/mobile/operation/ExtOperationView");
import phrasePicker = require("sys/yaltoservice/mobile/operation/_extPhrases");

const URL = "/sys/yaltoservice/support/yalto_assign/yaltoAssign.do?method=doAssign4Mobile";
const ASSIGN = 1;
const w = window as any;

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

function constant(): Record<string, unknown> {
  return w.constant || (w.yalto && w.yalto.constant) || {};
}

const ext = ExtOperationView as any;

const AssignOprView = declare("sys.yaltoservice.mobile.operation.other.AssignOprView", [ScrollableView as any], {
  processId: "",
  operationType: 0,
  _prepared: false,

  postCreate: function postCreate(this: any) {
    this.inherited(postCreate, arguments);
    w.showFlowChartView = ext.showFlowChartView;
  },

  byId(this: any, id: string): HTMLElement | null {
    return (this.domNode.querySelector("#" + id) as HTMLElement | null) || document.getElementById(id);
  },

  _assigning(this: any) {
    return Number(this.operationType) === ASSIGN;
  },

  initExtOpertion(this: any) {
    if (!this._prepared) {
      this._prepared = true;
      const button = registry.byId("OperationSubmit") as any;
      if (button) button.onClick = () => void this.submit();
      const trigger = this.byId("commonExtUsages");
      if (trigger) this.own(phrasePicker.install({ trigger, target: () => this.byId("ext_usageContent") as HTMLTextAreaElement | null }));
    }
    this.domNode.querySelectorAll(".actionArea").forEach((a: HTMLElement) => (a.style.display = ""));
    const assigning = this._assigning();
    const table = this.byId("OperationMethodTable");
    const cell = table && (table.querySelector(".detailNode") as HTMLElement | null);
    if (cell) cell.textContent = text((msg as Record<string, unknown>)[assigning ? "quv.yaltoAssign.operation.assign" : "quv.yaltoAssign.operation.replyAssign"]);
    const area = this.byId("assignOprArea");
    if (area) area.style.display = assigning ? "" : "none";
  },

  /** The request: an answer carries no assignees. */
  request(this: any): Record<string, string> {
    const item = (w.yalto && w.yalto.nowAssignItem) || {};
    const opinion = this.byId("ext_usageContent") as HTMLTextAreaElement | null;
    const data: Record<string, string> = { fdAssignItemId: text(item.id), fdAssignOpinion: opinion ? text(opinion.value) : "" };
    if (this._assigning()) {
      const ids = document.getElementById("assigneeIds") as HTMLInputElement | null;
      data.toAssigneeIds = ids ? text(ids.value) : "";
      const box = registry.byId("canMultiAssign") as any;
      if (box) data.fdIsCanAssign = String(!!box.get("checked"));
    }
    data.fdAuditNoteFrom = text(device.getClientType());
    return data;
  },

  submit(this: any) {
    if (this._busy) return undefined;
    this._busy = true;
    return ext.postAfterHook(
      URL,
      this.request(),
      (answer: any) => {
        this._busy = false;
        if (answer && typeof answer === "object" && (answer.sucess === true || answer.sucess === "true")) {
          Tip.success({
            text: text(constant().OPRSUCCESS),
            callback: () => {
              window.history.back();
              setTimeout(() => window.location.reload(), 500);
            },
          } as any);
        } else Tip.fail({ text: text(constant().OPRFAILURE) });
      },
      { Accept: "application/json" },
    );
  },
} as any);

export = AssignOprView;

// Commission: the task goes over to one chosen person, who may be asked to keep
// it when the flow comes back to this node.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import registry = require("dijit/registry");
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, G, call, settings } = page;
const TYPE = "handler_commission";
const w = window as any;
// the older entry: the page's texts, an alert, no opinion check, no defaults, the return box always
const LEGACY = has("quv-legacy");
const opt: Record<string, unknown> = (Y().constant.opt = Y().constant.opt || {});
if (!LEGACY) setTexts();

function setTexts(): void {
  opt.CommissionPeople = chooser.msg("yaltoNode.processingNode.operationsTDTitle.handlerOperationType.people");
  opt.CommissionIsNull = chooser.msg("yaltoNode.validate.toOtherHandlerIds.Commission.isNull");
  opt.returnToCommissionedPerson = chooser.msg("yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeCommission.returnToCommissionedPerson");
  opt.TurnToDoNoteHiddenNote = chooser.msg("yaltoOperations.turnToDo.hiddenNote");
}

function fill(template: unknown, name: string): string {
  return chooser.text(template).split("{commission}").join(name);
}

const handler_commission = {
  click(operationName?: string) {
    const y = Y();
    const name = chooser.text(operationName);
    if (!LEGACY) call("setDefaultUsageContent", TYPE);
    let html = chooser.chooserMarkup({
      type: TYPE,
      operationName: name,
      idField: "toOtherHandlerIds",
      nameField: "toOtherHandlerNames",
      validate: "commissionHandlerRequired required",
      mul: false,
      alertText: chooser.text(opt.CommissionIsNull),
    });
    if (!LEGACY && chooser.text(settings().isHiddeTurnToDoNoteConfigurable) === "true" && chooser.text(y.flowcharts && y.flowcharts.isHiddeTurnToDoNoteConfigurable) !== "true") {
      html += chooser.checkBox("isHiddenNote", fill(opt.TurnToDoNoteHiddenNote, name));
    }
    const node = y.nodes ? y.nodes[chooser.text(y.nowNodeId)] : null;
    if (LEGACY || (node && node.handlerSelectType === "org")) html += chooser.checkBox("returnToCommissionedPerson", fill(opt.returnToCommissionedPerson, name));
    void chooser.drawRow(name + chooser.text(opt.CommissionPeople), html);
  },
  check() {
    if (!LEGACY) return chooser.checkChosen("toOtherHandlerIds", () => opt.CommissionIsNull);
    const ids = document.getElementById("toOtherHandlerIds") as HTMLInputElement | null;
    if (!ids || ids.value !== "") return true;
    w.alert(chooser.text(opt.CommissionIsNull));
    return false;
  },
  setOperationParam() {
    chooser.writeParam("toOtherHandlerIds");
    const write = G().setOperationParameterJson;
    if (typeof write !== "function") return;
    for (const id of ["returnToCommissionedPerson", "isHiddenNote"]) {
      const box = registry.byId(id) as Quv.Widget | undefined;
      if (box) write.call(G(), !!box.get("checked"), id, "param");
    }
  },
  blur() {
    call("clearDefaultUsageContent", TYPE);
  },
};
if (LEGACY) delete (handler_commission as Partial<typeof handler_commission>).blur;

Y().operations.handler_commission = handler_commission;

export = LEGACY ? { handler_commission } : { handler_commission, init() {} };

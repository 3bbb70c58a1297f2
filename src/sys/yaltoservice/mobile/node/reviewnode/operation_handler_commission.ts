// Commission: the task goes over to one chosen person, who may be asked to keep
// it when the flow comes back to this node.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import registry = require("dijit/registry");

const TYPE = "handler_commission";
const w = window as any;
const opt: Record<string, unknown> = (w.yalto.constant.opt = w.yalto.constant.opt || {});
opt.CommissionPeople = chooser.msg("yaltoNode.processingNode.operationsTDTitle.handlerOperationType.people");
opt.CommissionIsNull = chooser.msg("yaltoNode.validate.toOtherHandlerIds.Commission.isNull");
opt.returnToCommissionedPerson = chooser.msg("yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeCommission.returnToCommissionedPerson");
opt.TurnToDoNoteHiddenNote = chooser.msg("yaltoOperations.turnToDo.hiddenNote");

function G(): Record<string, any> {
  return w.yalto.globals || {};
}

function fill(template: unknown, name: string): string {
  return chooser.text(template).split("{commission}").join(name);
}

const handler_commission = {
  click(operationName?: string) {
    const y = w.yalto;
    const name = chooser.text(operationName);
    if (typeof G().setDefaultUsageContent === "function") G().setDefaultUsageContent(TYPE);
    let html = chooser.chooserMarkup({
      type: TYPE,
      operationName: name,
      idField: "toOtherHandlerIds",
      nameField: "toOtherHandlerNames",
      validate: "commissionHandlerRequired required",
      mul: false,
      alertText: chooser.text(opt.CommissionIsNull),
    });
    const settings = w.Yalto_SettingInfo || {};
    if (chooser.text(settings.isHiddeTurnToDoNoteConfigurable) === "true" && chooser.text(y.flowcharts && y.flowcharts.isHiddeTurnToDoNoteConfigurable) !== "true") {
      html += chooser.checkBox("isHiddenNote", fill(opt.TurnToDoNoteHiddenNote, name));
    }
    const node = y.nodes ? y.nodes[chooser.text(y.nowNodeId)] : null;
    if (node && node.handlerSelectType === "org") html += chooser.checkBox("returnToCommissionedPerson", fill(opt.returnToCommissionedPerson, name));
    void chooser.drawRow(name + chooser.text(opt.CommissionPeople), html);
  },
  check() {
    return chooser.checkChosen("toOtherHandlerIds", () => opt.CommissionIsNull);
  },
  setOperationParam() {
    chooser.writeParam("toOtherHandlerIds");
    const write = G().setOperationParameterJson;
    if (typeof write !== "function") return;
    for (const id of ["returnToCommissionedPerson", "isHiddenNote"]) {
      const box = registry.byId(id) as any;
      if (box) write.call(G(), !!box.get("checked"), id, "param");
    }
  },
  blur() {
    if (typeof G().clearDefaultUsageContent === "function") G().clearDefaultUsageContent(TYPE);
  },
};

w.yalto.operations.handler_commission = handler_commission;

export = { handler_commission, init() {} };

// Assign ("分发"): the document goes on to chosen assignees, who may be allowed
// to assign further; the people already assigned are not offered again.
import registry = require("dijit/registry");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const TYPE = "handler_assign";
const w = window as any;
const text = chooser.text;

function G(): Record<string, any> {
  return w.yalto.globals || {};
}

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

interface AssignRelation {
  userId?: unknown;
  userName?: unknown;
  itemId?: unknown;
}

/** The assignments made from the current task, as the server page gives them. */
function currentAssignments(): AssignRelation[] {
  const fn = w.getCurrAssignRelationInfo;
  let list: unknown = null;
  try {
    list = typeof fn === "function" ? fn() : null;
  } catch (e) {
    console.warn("the current assignments could not be read", e);
  }
  return Array.isArray(list) ? list.filter((r) => r && typeof r === "object") : [];
}

function fetchParams(): void {
  if (typeof G().getOperationParameterJson === "function") G().getOperationParameterJson("relationWorkitemId:relations");
}

const handler_assign = {
  click(operationName?: string) {
    const name = text(operationName);
    if (typeof G().setDefaultUsageContent === "function") G().setDefaultUsageContent(TYPE);
    fetchParams();
    const current = currentAssignments();
    const currentIds = current.map((r) => text(r.userId)).join(";");
    let html = chooser.currentPeople("currentAssigneeIds", "currentAssigneeNames", current);
    html += chooser.chooserMarkup({
      type: TYPE,
      operationName: name,
      idField: "toAssigneeIds",
      nameField: "toAssigneeNames",
      validate: "assignhandlerRequired required",
      mul: true,
      exceptValue: chooser.stringConcat(chooser.roleIdsText(), currentIds),
    });
    const s = w.Yalto_SettingInfo || {};
    const multi = text(s.isMultiAssignEnabled) === "true";
    if (multi) html += chooser.checkBox("isMultiAssign", text(opt().AssignAllowMulti) + name, "isMutiAssignCheckbox");
    void chooser.drawRow(name + text(opt().Assignee), html);
    if (multi && text(s.isMultiAssignDefault) === "true") {
      setTimeout(() => {
        const box = registry.byId("isMultiAssign") as any;
        if (box) box.set("checked", true);
      }, 100);
    }
  },
  check() {
    const o = opt();
    return chooser.checkChosen("toAssigneeIds", () => text(o.AssigneeIsNull) + text(w.yalto.currentOperationLabel) + text(o.Assignee));
  },
  setOperationParam() {
    chooser.writeParam("toAssigneeIds");
    chooser.writeParam("toAssigneeNames");
    const box = registry.byId("isMultiAssign") as any;
    if (box && typeof G().setOperationParameterJson === "function") G().setOperationParameterJson(!!box.get("checked"), "isMultiAssign", "param");
  },
  blur() {
    if (typeof G().clearDefaultUsageContent === "function") G().clearDefaultUsageContent(TYPE);
  },
};

w.yalto.operations.handler_assign = handler_assign;

export = { handler_assign, init() {}, currentAssignments, fetchParams };

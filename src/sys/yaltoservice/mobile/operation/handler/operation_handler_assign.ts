// Assign ("分发"): the document goes on to chosen assignees, who may be allowed
// to assign further; the people already assigned are not offered again.
import registry = require("dijit/registry");
import page = require("sys/yaltoservice/mobile/common/_page");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const TYPE = "handler_assign";
const w = window as any;
const { Y, G, opt, text, call, settings } = page;

interface AssignRelation {
  userId?: unknown;
  userName?: unknown;
  itemId?: unknown;
}

/** The assignments made from the current task, as the server page gives them. */
function currentAssignments(): AssignRelation[] {
  // Looked up on the window at each call, so the page may define the function later. A function
  // that is absent, throws or returns something other than an array leads to an empty list, and
  // the click still draws its row.
  const fn = w.getCurrAssignRelationInfo;
  let list: unknown = null;
  try {
    list = typeof fn === "function" ? fn() : null;
  } catch (e) {
    console.warn("the current assignments could not be read", e);
  }
  // Null and primitive entries are dropped here, which lets callers read r.userId or r.itemId
  // without a check of their own.
  return Array.isArray(list) ? list.filter((r) => r && typeof r === "object") : [];
}

function fetchParams(): void {
  // The return value is not used. The cancel handler's click makes the same call before it lists
  // the assignments.
  call("getOperationParameterJson", "relationWorkitemId:relations");
}

const handler_assign: Yalto.OperationHandler = {
  click(operationName?: string) {
    const name = text(operationName);
    call("setDefaultUsageContent", TYPE);
    fetchParams();
    const current = currentAssignments();
    // Ids are joined with ";": users u1 and u2 give "u1;u2". Together with the role ids this
    // becomes exceptValue, which keeps these people out of the new choice.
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
    const s = settings();
    const multi = text(s.isMultiAssignEnabled) === "true";
    if (multi) html += chooser.checkBox("isMultiAssign", text(opt().AssignAllowMulti) + name, "isMutiAssignCheckbox");
    void chooser.drawRow(name + text(opt().Assignee), html);
    if (multi && text(s.isMultiAssignDefault) === "true") {
      // The result of drawRow is not awaited, so the box is looked up only 100 ms later. If it is
      // not registered by then, nothing is ticked.
      setTimeout(() => {
        const box = registry.byId("isMultiAssign");
        if (box) box.set("checked", true);
      }, 100);
    }
  },
  check() {
    const o = opt();
    // The message is passed as a function, so the operation label is read when the text is needed,
    // not when the row was drawn.
    return chooser.checkChosen("toAssigneeIds", () => text(o.AssigneeIsNull) + text(Y().currentOperationLabel) + text(o.Assignee));
  },
  setOperationParam() {
    chooser.writeParam("toAssigneeIds");
    chooser.writeParam("toAssigneeNames");
    const box = registry.byId("isMultiAssign");
    // The box exists only where the settings allow further assignment. Without it no isMultiAssign
    // key is written at all, while an unticked box writes false.
    if (box && typeof G().setOperationParameterJson === "function") call("setOperationParameterJson", !!box.get("checked"), "isMultiAssign", "param");
  },
  blur() {
    call("clearDefaultUsageContent", TYPE);
  },
};

Y().operations.handler_assign = handler_assign;

export = { handler_assign, init() {}, currentAssignments, fetchParams };

// Cancel communicate: withdraws some of the open requests of the current task.
import registry = require("dijit/registry");
import parser = require("dojo/parser");
import when = require("dojo/when");
import createUtils = require("quv/createUtils");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");

const GROUP = "WorkFlow_CelRelationWorkitemsGroup";
const w = window as any;

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

const handler_cancelCommunicate = {
  click() {
    relations.taskParams();
    const current = relations.getCurrRelationInfo();
    const row = document.getElementById("operationsRow");
    if (!current.length) {
      if (row) row.style.display = "none";
      return;
    }
    const title = document.getElementById("operationsTDTitle");
    if (title) title.textContent = chooser.text(opt().CommunicatePeople);
    const content = document.getElementById("operationsTDContent");
    if (content) {
      for (const old of registry.findWidgets(content)) old.destroyRecursive();
      content.innerHTML = createUtils.createTemplate("div", {
        widgetType: "quv/form/CheckBoxGroup",
        widgetProps: { validate: "cancelCommunicateHandlerRequired required", required: true },
        id: GROUP,
        name: GROUP,
      });
      // the options as data: the names are never parsed
      when(parser.parse(content), () => {
        const group = registry.byId(GROUP) as any;
        if (group) group.onComplete(current.map((r) => ({ value: r.itemId, text: r.userName })));
      });
    }
    if (row) row.style.display = "";
  },
  check() {
    const group = registry.byId(GROUP) as any;
    if (!group || chooser.text(group.get("value")) === "") return chooser.warn(opt().CommunicateNeedSelectCanceler);
    return chooser.opinionCheck();
  },
  setOperationParam() {
    const group = registry.byId(GROUP) as any;
    if (group && typeof w.yalto.globals.setOperationParameterJson === "function") w.yalto.globals.setOperationParameterJson(chooser.text(group.get("value")), "cancelHandlerIds", "param");
  },
};

w.yalto.operations.handler_cancelCommunicate = handler_cancelCommunicate;

export = { handler_cancelCommunicate, init() {} };

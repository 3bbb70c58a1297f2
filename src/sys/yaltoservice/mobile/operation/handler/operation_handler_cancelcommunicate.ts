// Cancel communicate: withdraws some of the open requests of the current task.
import has = require("dojo/has");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");
import group = require("sys/yaltoservice/mobile/operation/handler/_relationGroup");

const GROUP = "WorkFlow_CelRelationWorkitemsGroup";
// the older group carries no validators; its check alerts and asks no opinion
const LEGACY = has("quv-legacy");
const w = window as any;

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

const handler_cancelCommunicate = {
  click() {
    relations.taskParams();
    group.draw(GROUP, LEGACY ? "" : "cancelCommunicateHandlerRequired required", chooser.text(opt().CommunicatePeople), relations.getCurrRelationInfo());
  },
  check() {
    if (!LEGACY) return group.check(GROUP, opt().CommunicateNeedSelectCanceler);
    if (group.value(GROUP)) return true;
    w.alert(chooser.text(opt().CommunicateNeedSelectCanceler));
    return false;
  },
  setOperationParam() {
    group.write(GROUP, "cancelHandlerIds");
  },
};

w.yalto.operations.handler_cancelCommunicate = handler_cancelCommunicate;

export = { handler_cancelCommunicate, init() {} };

// Cancel communicate: withdraws some of the open requests of the current task.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");
import group = require("sys/yaltoservice/mobile/operation/handler/_relationGroup");

const GROUP = "WorkFlow_CelRelationWorkitemsGroup";
const w = window as any;

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

const handler_cancelCommunicate = {
  click() {
    relations.taskParams();
    group.draw(GROUP, "cancelCommunicateHandlerRequired required", chooser.text(opt().CommunicatePeople), relations.getCurrRelationInfo());
  },
  check() {
    return group.check(GROUP, opt().CommunicateNeedSelectCanceler);
  },
  setOperationParam() {
    group.write(GROUP, "cancelHandlerIds");
  },
};

w.yalto.operations.handler_cancelCommunicate = handler_cancelCommunicate;

export = { handler_cancelCommunicate, init() {} };

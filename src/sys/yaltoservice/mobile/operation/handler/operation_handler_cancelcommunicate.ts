// Cancel communicate: withdraws some of the open requests of the current task.
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");
import group = require("sys/yaltoservice/mobile/operation/handler/_relationGroup");

const GROUP = "WorkFlow_CelRelationWorkitemsGroup";
// the older group carries no validators; its check alerts and asks no opinion
const LEGACY = has("quv-legacy");
const { Y, opt, text } = page;

const handler_cancelCommunicate: Yalto.OperationHandler = {
  click() {
    relations.taskParams();
    group.draw(GROUP, LEGACY ? "" : "cancelCommunicateHandlerRequired required", text(opt().CommunicatePeople), relations.getCurrRelationInfo());
  },
  check() {
    if (!LEGACY) return group.check(GROUP, opt().CommunicateNeedSelectCanceler);
    if (group.value(GROUP)) return true;
    window.alert(text(opt().CommunicateNeedSelectCanceler));
    return false;
  },
  setOperationParam() {
    group.write(GROUP, "cancelHandlerIds");
  },
};

Y().operations.handler_cancelCommunicate = handler_cancelCommunicate;

export = { handler_cancelCommunicate, init() {} };

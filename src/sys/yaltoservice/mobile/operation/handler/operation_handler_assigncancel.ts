// Takes chosen assignments of the current task back.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import group = require("sys/yaltoservice/mobile/operation/handler/_relationGroup");
import assign = require("sys/yaltoservice/mobile/operation/handler/operation_handler_assign");

const GROUP = "WorkFlow_CancelAssignWorkitemsGroup";
const w = window as any;

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

const handler_assignCancel = {
  click() {
    assign.fetchParams();
    const requests = assign.currentAssignments().map((r) => ({ itemId: chooser.text(r.itemId), userName: chooser.text(r.userName) }));
    group.draw(GROUP, "assignCancelHandlerRequired required", chooser.text(opt().Assignee), requests);
  },
  check() {
    return group.check(GROUP, opt().AssignNeedSelectCanceler);
  },
  setOperationParam() {
    group.write(GROUP, "cancelAssigneeIds");
  },
};

w.yalto.operations.handler_assignCancel = handler_assignCancel;

export = { handler_assignCancel, init() {} };

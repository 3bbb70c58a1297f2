// Takes chosen assignments of the current task back.
import page = require("sys/yaltoservice/mobile/common/_page");
import group = require("sys/yaltoservice/mobile/operation/handler/_relationGroup");
import assign = require("sys/yaltoservice/mobile/operation/handler/operation_handler_assign");

/**
 * Draw, check and write all find the group by this name, so the three calls must keep using the
 * same one.
 */
const GROUP = "WorkFlow_CancelAssignWorkitemsGroup";
const { Y, opt, text } = page;

const handler_assignCancel: Yalto.OperationHandler = {
  click() {
    assign.fetchParams();
    // Only the item id and the name go to the group. The item id identifies one assignment, where
    // a user id could stand for several of them.
    const requests = assign.currentAssignments().map((r) => ({ itemId: text(r.itemId), userName: text(r.userName) }));
    group.draw(GROUP, "assignCancelHandlerRequired required", text(opt().Assignee), requests);
  },
  check() {
    return group.check(GROUP, opt().AssignNeedSelectCanceler);
  },
  setOperationParam() {
    group.write(GROUP, "cancelAssigneeIds");
  },
};

Y().operations.handler_assignCancel = handler_assignCancel;

export = { handler_assignCancel, init() {} };

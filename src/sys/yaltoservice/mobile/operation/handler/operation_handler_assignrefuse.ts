// Refuses an assigned work item; on any other task the submit stops silently.
import page = require("sys/yaltoservice/mobile/common/_page");
import answers = require("sys/yaltoservice/mobile/operation/handler/_assignAnswer");

const { Y } = page;
const handler_assignRefuse = answers.answer("handler_assignRefuse", () => {
  const task = Y().nowProcessorInfoObj;
  return !!task && task.type === "assignWorkitem";
});
Y().operations.handler_assignRefuse = handler_assignRefuse;

export = { handler_assignRefuse, init() {} };

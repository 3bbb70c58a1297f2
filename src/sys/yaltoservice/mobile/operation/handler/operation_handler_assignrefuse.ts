// Refuses an assigned work item; on any other task the submit stops silently.
import answers = require("sys/yaltoservice/mobile/operation/handler/_assignAnswer");

const w = window as any;
const handler_assignRefuse = answers.answer("handler_assignRefuse", () => {
  const task = w.yalto.nowProcessorInfoObj;
  return !!task && task.type === "assignWorkitem";
});
w.yalto.operations.handler_assignRefuse = handler_assignRefuse;

export = { handler_assignRefuse, init() {} };

// Passes an assigned work item.
import answers = require("sys/yaltoservice/mobile/operation/handler/_assignAnswer");

const handler_assignPass = answers.answer("handler_assignPass");
(window as any).yalto.operations.handler_assignPass = handler_assignPass;

export = { handler_assignPass, init() {} };

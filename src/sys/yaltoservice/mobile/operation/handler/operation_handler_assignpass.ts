// Passes an assigned work item.
import page = require("sys/yaltoservice/mobile/common/_page");
import answers = require("sys/yaltoservice/mobile/operation/handler/_assignAnswer");

/**
 * Only the operation key is passed; the refuse handler also hands over a condition on the task
 * type.
 */
const handler_assignPass = answers.answer("handler_assignPass");
page.Y().operations.handler_assignPass = handler_assignPass;

export = { handler_assignPass, init() {} };

// Giving up a check node's task moves the flow on like a pass: same rows, same check.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");
import page = require("sys/yaltoservice/mobile/common/_page");

const handler_giveup = passtype.passTypeHandler("handler_giveup");
page.Y().operations.handler_giveup = handler_giveup;

export = { handler_giveup };

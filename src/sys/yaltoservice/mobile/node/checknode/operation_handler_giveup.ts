// Giving up a check node's task moves the flow on like a pass: same rows, same check.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");

const handler_giveup = passtype.passTypeHandler("handler_giveup");
(window as any).yalto.operations.handler_giveup = handler_giveup;

export = { handler_giveup };

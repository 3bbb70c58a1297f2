// The pass operation of a review node: the next-route row, the pass-type check,
// then the opinion when the node requires one.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");

const handler_pass = passtype.passTypeHandler("handler_pass");
(window as any).yalto.operations.handler_pass = handler_pass;

export = { handler_pass };

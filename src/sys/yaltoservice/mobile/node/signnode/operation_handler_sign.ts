// The sign operation of a sign node: the opinion is asked for before the
// pass-type check, and there is no free sub-flow to undo.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");
import page = require("sys/yaltoservice/mobile/common/_page");

page.Y().operations.handler_sign = passtype.passTypeHandler("handler_sign", { sign: true });

// the entry is placed by assignment; the module gives no value of its own
export = undefined;

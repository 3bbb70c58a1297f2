// The pass operation of a review node: the next-route row, the pass-type check,
// then the opinion when the node requires one.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");
import page = require("sys/yaltoservice/mobile/common/_page");

const handler_pass = passtype.passTypeHandler("handler_pass");
page.Y().operations.handler_pass = handler_pass;

export = { handler_pass };

// Cancelling running concurrent branches, as the server lists them.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_cancelconbranch = plain.register("handler_cancelconbranch", plain.cancel());

export = { handler_cancelconbranch, init() {} };

// Restarting concurrent branches whose first node has not run.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_restartconbranch = plain.register("handler_restartconbranch", plain.restart());

export = { handler_restartconbranch, init() {} };

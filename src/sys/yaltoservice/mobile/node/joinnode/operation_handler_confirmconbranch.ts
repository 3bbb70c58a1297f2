// Confirming the concurrent branches at a join node.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_confirmconbranch = plain.register("handler_confirmconbranch", plain.plainHandler(true));

export = { handler_confirmconbranch, init() {} };

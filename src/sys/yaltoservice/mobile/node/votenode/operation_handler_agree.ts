// A vote. This module registers the abstention and the abstain module the
// agreement, as pages list them; all three votes behave the same.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_abstain = plain.register("handler_abstain", plain.plainHandler());

export = { handler_abstain, init() {} };

// A vote against: submitted without an opinion or a check of its own.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_disagree = plain.register("handler_disagree", plain.plainHandler());

export = { handler_disagree, init() {} };

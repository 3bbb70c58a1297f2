// A vote; registers the agreement (see the agree module).
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_agree = plain.register("handler_agree", plain.plainHandler());

export = { handler_agree, init() {} };

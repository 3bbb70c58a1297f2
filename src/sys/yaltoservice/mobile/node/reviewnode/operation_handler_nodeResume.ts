// Resuming a suspended node: the opinion of the type, nothing else.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

const handler_nodeResume = plain.register("handler_nodeResume", plain.opinionHandler("handler_nodeResume"));

export = { handler_nodeResume, init() {} };

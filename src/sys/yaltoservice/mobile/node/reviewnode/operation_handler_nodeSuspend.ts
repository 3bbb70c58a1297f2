// Suspending the node: the opinion of the type, nothing else.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

plain.register("handler_nodeSuspend", plain.opinionHandler("handler_nodeSuspend"));

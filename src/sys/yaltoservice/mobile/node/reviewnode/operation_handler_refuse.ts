// Refusing the document back to a node the refuse rules allow.
import refuse = require("sys/yaltoservice/mobile/node/reviewnode/refuseRow");
import page = require("sys/yaltoservice/mobile/common/_page");

page.Y().operations.handler_refuse = refuse.refuseHandler({ type: "handler_refuse" });
refuse.registerGlobals(false);

// Refusing the document back to a node the refuse rules allow.
import refuse = require("sys/yaltoservice/mobile/node/reviewnode/refuseRow");

(window as any).yalto.operations.handler_refuse = refuse.refuseHandler({ type: "handler_refuse" });
refuse.registerGlobals(false);

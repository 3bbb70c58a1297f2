// Super-refuse: back to a node the super-refuse rules allow; the ordinary refuse
// targets are asked as well, since two options apply only to them.
import refuse = require("sys/yaltoservice/mobile/node/reviewnode/refuseRow");

(window as any).yalto.operations.handler_superRefuse = refuse.refuseHandler({ type: "handler_superRefuse", superRefuse: true });
refuse.registerGlobals(true);

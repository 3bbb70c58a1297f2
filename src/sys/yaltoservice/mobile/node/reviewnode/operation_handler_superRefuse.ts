// Super-refuse: back to a node the super-refuse rules allow; the ordinary refuse
// targets are asked as well, since two options apply only to them.
import refuse = require("sys/yaltoservice/mobile/node/reviewnode/refuseRow");
import page = require("sys/yaltoservice/mobile/common/_page");

page.Y().operations.handler_superRefuse = refuse.refuseHandler({ type: "handler_superRefuse", superRefuse: true });
refuse.registerGlobals(true);

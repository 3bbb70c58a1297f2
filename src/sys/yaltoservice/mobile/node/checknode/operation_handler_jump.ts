// The check node's jump: targets in the order of their id numbers, the last one
// preselected, and the browser's alert when there is none.
import jump = require("sys/yaltoservice/mobile/operation/handler/jumpTargets");
import page = require("sys/yaltoservice/mobile/common/_page");

page.Y().operations.handler_jump = jump.jumpHandler({ type: "handler_jump", checkNode: true });

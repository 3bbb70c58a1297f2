// Jumping the document to another node of the flow, forwards or backwards.
import page = require("sys/yaltoservice/mobile/common/_page");
import jump = require("sys/yaltoservice/mobile/operation/handler/jumpTargets");

page.Y().operations.handler_jump = jump.jumpHandler({ type: "handler_jump" });

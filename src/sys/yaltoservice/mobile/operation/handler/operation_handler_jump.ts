// Jumping the document to another node of the flow, forwards or backwards.
import jump = require("sys/yaltoservice/mobile/operation/handler/jumpTargets");

(window as any).yalto.operations.handler_jump = jump.jumpHandler({ type: "handler_jump" });

// The older drafter's abandon names the pass-type module by its id outside the
// mobile tree; the older build answers that id with the real module.
import "sys/yaltoservice/operation/operation_common_passtype";
import entry = require("sys/yaltoservice/mobile/node/draftnode/_drafterRefuseAbandon");

export = entry;

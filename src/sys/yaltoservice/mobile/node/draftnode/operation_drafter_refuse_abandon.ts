// The drafter's abandon of a document refused back.
import entry = require("sys/yaltoservice/mobile/node/draftnode/_drafterRefuseAbandon");

export = entry;

// The workflow texts of the older build: the server's bundle "sys-yaltoservice",
// the built texts filling what its answer lacks (or all, when it failed).
import built = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import server = require("quv/i18n/i18n!sys-yaltoservice");
import texts = require("quv/i18n/texts");

export = texts.over(built, server);

// The validation messages of the older build: the server's application bundle
// ":error", the built texts filling what its answer lacks.
import built = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import server = require("quv/i18n/i18n!:error");
import texts = require("quv/i18n/texts");

export = texts.over(built, server);

// The validation messages as the engine reads them: the built view bundle here;
// the older build's copy takes the server's bundle ":error" over it.
import view = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");

export = view;

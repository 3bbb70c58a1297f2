// The common texts as modules read them: the built bundle here; the older
// build's copy takes the server's bundle "sys-mobile" over it.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

export = common;

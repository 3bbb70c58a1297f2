// The calendar's texts: the common texts of the older build (the server's
// bundle "sys-mobile" over the built ones), with the day patterns the day key
// needs when the server's answer brought none.
import common = require("quv/i18n/commonTexts");
import texts = require("quv/i18n/texts");
import config = require("quv/config");

const EN = String(config.get().locale || "").toLowerCase() === "en-us";
const PATTERNS: Quv.MessageBundle = EN
  ? { "quv.date.format.date": "MM/dd/yyyy", "quv.date.format.datetime": "MM/dd/yyyy HH:mm", "quv.date.format.time": "HH:mm" }
  : { "quv.date.format.date": "yyyy-MM-dd", "quv.date.format.datetime": "yyyy-MM-dd HH:mm", "quv.date.format.time": "HH:mm" };

export = texts.over(PATTERNS, common);

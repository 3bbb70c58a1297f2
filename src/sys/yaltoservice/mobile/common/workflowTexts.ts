// The workflow texts as the workflow modules read them: the built bundle here;
// the older build's copy takes the server's bundle "sys-yaltoservice".
import yaltoMsg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");

export = yaltoMsg;

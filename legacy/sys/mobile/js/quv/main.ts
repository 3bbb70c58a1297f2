// Framework start-up module of the older build: as the newer one, but its common
// texts come from the server's bundle service (bundle "sys-mobile").
import base = require("quv/_mainBase");
import common = require("quv/i18n/i18n!sys-mobile");

export = base.start(common);

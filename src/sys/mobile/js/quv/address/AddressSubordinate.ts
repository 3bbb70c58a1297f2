// The usual view's entry to the user's subordinates.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import entry = require("quv/address/_entry");

/**
 * Configures the shared entry row: a click opens `subordinateView_` plus the widget's key and
 * announces "subordinate" as the view key.
 */
export = entry.entryClass({
  declared: "quv.address.AddressSubordinate",
  picture: "/sys/mobile/css/themes/default/images/address-subordinate.png",
  rowClass: "quvAddressItem quvUsualSubordinate",
  text: String(common["quv.mobile.address.subordinate"]),
  view: "subordinateView",
  viewKey: "subordinate",
});

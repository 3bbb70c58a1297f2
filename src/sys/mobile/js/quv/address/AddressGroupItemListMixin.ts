// A list of the server's recent-contacts data file.
import declare = require("dojo/_base/declare");

export = declare("quv.address.AddressGroupItemListMixin", null, {
  dataUrl: "/sys/mobile/js/quv/address/data/recent.json",
});

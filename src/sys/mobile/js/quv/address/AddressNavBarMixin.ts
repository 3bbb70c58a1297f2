// The address picker's three tabs: usual, the organisation tree, groups.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

/**
 * Supplies the tab entries as data on the prototype, shared by all instances: each names the view
 * it moves to, all use one channel name, and the usual tab starts selected.
 */
export = declare("quv.address.AddressNavBarMixin", null, {
  memory: [
    { moveTo: "usualCateView", text: common["quv.mobile.address.usual"], key: "usual", channelName: "addressNav", selected: true },
    { moveTo: "allCateView", text: common["quv.mobile.address.allCate"], key: "all", channelName: "addressNav" },
    { moveTo: "groupView", text: common["quv.mobile.address.group"], key: "group", channelName: "addressNav" },
  ],
});

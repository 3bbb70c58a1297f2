// Tabs of a picker with frequent categories: frequent first, then the whole tree.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

export = declare("quv.category.CommonCateMixin", null, {
  memory: [
    { moveTo: "commonCateView", text: common["quv.mobile.favoriteCateView"], selected: true, channelName: "category" },
    { moveTo: "allCateView", text: common["quv.mobile.allCateView"] },
  ],
});

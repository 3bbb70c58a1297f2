// Tabs of a picker with favourite categories: favourites first, then the whole tree.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

export = declare("quv.category.FavoriteCateMixin", null, {
  memory: [
    { moveTo: "favoriteCateView", text: common["quv.mobile.favoriteCateView"], selected: true },
    { moveTo: "allCateView", text: common["quv.mobile.allCateView"] },
  ],
});

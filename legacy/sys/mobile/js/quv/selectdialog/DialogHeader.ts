// The select dialog's title bar: the page's title, or "分类选择" when it gives none.
import declare = require("dojo/_base/declare");
import CategoryHeader = require("quv/category/CategoryHeader");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

export = declare("quv.selectdialog.DialogHeader", [CategoryHeader], {
  title: common["quv.category.select"],
  detailUrl: null,

  postMixInProperties: function postMixInProperties(this: Quv.WidgetBase & { title: string }) {
    this.inherited(postMixInProperties, arguments);
    if (this.title == null || this.title === "" || this.title === "undefined") this.title = String(common["quv.category.select"]);
  },
} as Quv.Members<Quv.WidgetBase & { title: string }>);

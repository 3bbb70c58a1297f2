// The user's frequent categories as one flat list: loaded like any store
// list, rows of the frequent-category look, the select-all row first for
// several picks, the current picks kept in step with the selection bar.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import JsonStoreList = require("quv/list/JsonStoreList");
import CategoryAllSelectMixin = require("quv/category/CategoryAllSelectMixin");
import CategoryListBase = require("quv/category/_CategoryListBase");
import CommonCategoryItemMixin = require("quv/category/CommonCategoryItemMixin");
import pickerUtil = require("quv/category/_pickerUtil");
import type { CategoryListBaseT } from "quv/category/_CategoryListBase";

interface CommonCategoryListT extends CategoryListBaseT {
  itemRenderer: new (props: Record<string, unknown>) => Quv.WidgetBase;
}

export = declare("quv.category.CommonCategoryList", [JsonStoreList, CategoryAllSelectMixin, CategoryListBase], {
  itemRenderer: CommonCategoryItemMixin,

  buildRendering: function buildRendering(this: CommonCategoryListT) {
    this.inherited(buildRendering, arguments);
    this.containerNode.textContent = "";
    this.buildLoading();
  },

  postCreate: function postCreate(this: CommonCategoryListT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/category/selChanged", pickerUtil.forKey(this, this._setCurSel)));
  },

  createListItem(this: CommonCategoryListT, row: Quv.ListRow) {
    return new this.itemRenderer(this._createItemProperties(row));
  },

  onComplete: function onComplete(this: CommonCategoryListT) {
    this.removeLoading();
    return this.inherited(onComplete, arguments);
  },
} as Quv.Members<CommonCategoryListT>);

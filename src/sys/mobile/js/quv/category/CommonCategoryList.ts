// The user's frequent categories as one flat list: loaded like any store
// list, rows of the frequent-category look, the select-all row first for
// several picks, the current picks kept in step with the selection bar.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import JsonStoreList = require("quv/list/JsonStoreList");
import CategoryAllSelectMixin = require("quv/category/CategoryAllSelectMixin");
import CategoryList = require("quv/category/CategoryList");
import CommonCategoryItemMixin = require("quv/category/CommonCategoryItemMixin");
import pickerUtil = require("quv/category/_pickerUtil");
import type { CategoryListT } from "quv/category/CategoryList";

const base = (CategoryList as any).prototype as Record<string, unknown>;

export = declare("quv.category.CommonCategoryList", [JsonStoreList, CategoryAllSelectMixin], {
  dataUrl: "",
  parentId: null,
  selType: null,
  curIds: null,
  curNames: null,
  isMul: false,
  baseClass: "quvCateLists",
  key: null,
  itemRenderer: CommonCategoryItemMixin,
  tmpLoading: null,

  postMixInProperties: function postMixInProperties(this: CategoryListT) {
    (this as any).inherited(postMixInProperties, arguments);
    this.url = pickerUtil.resolveUrl(this.dataUrl, this);
  },

  buildRendering: function buildRendering(this: CategoryListT) {
    (this as any).inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    this.containerNode.textContent = "";
    this.buildLoading();
  },

  postCreate: function postCreate(this: CategoryListT) {
    (this as any).inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/category/selChanged", pickerUtil.forKey(this, this._setCurSel)));
  },

  _setUrlAttr: base._setUrlAttr,
  _setCurSel: base._setCurSel,
  isPicked: base.isPicked,
  buildLoading: base.buildLoading,
  removeLoading: base.removeLoading,
  _createItemProperties: base._createItemProperties,

  createListItem(this: CategoryListT & { itemRenderer: new (p: unknown) => Quv.WidgetBase; _createItemProperties(r: Quv.ListRow): unknown }, row: Quv.ListRow) {
    return new this.itemRenderer(this._createItemProperties(row));
  },

  onComplete: function onComplete(this: CategoryListT) {
    this.removeLoading();
    return (this as any).inherited(onComplete, arguments);
  },
} as Quv.Members<CategoryListT>);

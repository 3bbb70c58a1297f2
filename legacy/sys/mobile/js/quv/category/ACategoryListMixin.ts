// The first pane of the simple category view: the level that holds the open
// node, following the path's crumbs rather than the level changes.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import AppBarsMixin = require("quv/category/AppBarsMixin");
import pickerUtil = require("quv/category/_pickerUtil");
import swapPane = require("quv/category/_swapPane");

interface APaneT extends Quv.WidgetBase {
  key: unknown;
  parentId: string | null;
  dataUrl: string;
  _dataUrl?: string;
  url: string;
  _levelUrl(): string;
  _loadLevel(): void;
  aChange(sender: unknown, crumbs?: unknown[] | null): void;
  _reload(): void;
}

export = declare("quv.category.ASwapCategoryList", [AppBarsMixin], {
  postCreate: function postCreate(this: APaneT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/category/path", pickerUtil.forKey(this, this.aChange)));
    if ((window as unknown as { pathItem?: unknown }).pathItem) this.aChange(this, []);
  },

  // level changes reach this pane through the path
  _cateChange() {},

  aChange(this: APaneT, _sender: unknown, crumbs?: unknown[] | null) {
    const ids = Array.isArray(crumbs) ? crumbs : [];
    const parent = ids.length >= 2 && ids[ids.length - 2] != null ? String(ids[ids.length - 2]) : null;
    if (parent === (this.parentId || null)) return;
    this.parentId = parent;
    if (this._dataUrl) this.dataUrl = this._dataUrl;
    this._reload();
  },

  _reload(this: APaneT) {
    swapPane.reload(this as any);
  },
} as Quv.Members<APaneT>);

// Results of a search inside a picker: a search of the list's key reloads it
// from its address with the keyword encoded, a cancel empties it, and opening
// any node ends the search of every bar.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import pickerUtil = require("quv/category/_pickerUtil");
import type { CategoryListT } from "quv/category/CategoryList";

interface SearchListT extends CategoryListT {
  keyword: string;
  _onRelod(sender: unknown, payload?: { keyword?: unknown } | null): void;
  _onCancel(sender: unknown): void;
}

export = declare("sys.syscategory.CategorySearchListMixin", null, {
  keyword: "",

  postCreate: function postCreate(this: SearchListT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/search/submit", pickerUtil.forKey(this, this._onRelod)),
      topic.subscribe("/quv/search/cancel", pickerUtil.forKey(this, this._onCancel)),
    );
  },

  _onRelod(this: SearchListT, _sender: unknown, payload?: { keyword?: unknown } | null) {
    if (!payload || payload.keyword == null || payload.keyword === "") return;
    this.keyword = String(payload.keyword);
    this.url = pickerUtil.resolveUrl(this.dataUrl, { keyword: this.keyword });
    this._loadLevel();
  },

  _onCancel(this: SearchListT) {
    for (const row of this.getChildren()) row.destroyRecursive();
  },

  // a node opened from the results ends the search everywhere
  _cateChange: function _cateChange(this: SearchListT) {
    topic.publish("/quv/searchbar/cancel");
    return this.inherited(_cateChange, arguments);
  },
} as Quv.Members<SearchListT>);

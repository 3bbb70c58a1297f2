// A row of the simple category tree: a node opens when it has children the
// user may open, and can be picked unless a chooser field is told it may not.
import declare = require("dojo/_base/declare");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import nodeRow = require("quv/syscategory/_nodeRow");

interface SimpleListOf {
  selType?: unknown;
  authType?: unknown;
  authCateIds?: unknown;
}

interface SimpleRowT extends Quv.WidgetBase {
  child?: unknown;
  isShowCheckBox?: unknown;
  type: unknown;
  fdId: string;
  _list(): SimpleListOf | null;
}

function isEmpty(v: unknown): boolean {
  return v == null || v === "" || (Array.isArray(v) && !v.length);
}

// eslint-disable-next-line eqeqeq
const sameKind = (a: unknown, b: unknown) => a != null && a !== "" && String(a) == String(b);

const SimpleCategoryItemMixin = declare("quv.simplecategory.SimpleCategoryItemMixin", [CategoryItemMixin], {
  postMixInProperties: function postMixInProperties(this: SimpleRowT) {
    this.inherited(postMixInProperties, arguments);
    nodeRow.mapNode(this as any, "quv quv-file-text", 0);
  },

  showMore(this: SimpleRowT) {
    if (isEmpty(this.child)) return false;
    const list = this._list();
    const allowed = nodeRow.idSet(list && list.authCateIds);
    return !allowed || allowed.has(String(this.fdId));
  },

  showSelect(this: SimpleRowT) {
    const list = this._list() || {};
    if (!sameKind(list.selType, this.type)) return false;
    // query menus may pick any node; chooser fields only those the server allows
    return String(list.authType) === "03" || String(this.isShowCheckBox) !== "0";
  },
} as Quv.Members<SimpleRowT>);

export = SimpleCategoryItemMixin;

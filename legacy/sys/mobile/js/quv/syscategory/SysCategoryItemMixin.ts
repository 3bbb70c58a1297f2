// A row of the system category tree: categories open, and a row can be
// picked when its kind is the kind the picker asks for.
import declare = require("dojo/_base/declare");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import nodeRow = require("quv/syscategory/_nodeRow");

const CATEGORY = 0;
const TEMPLATE = 1;

interface SysRowT extends Quv.WidgetBase {
  nodeType?: unknown;
  type: unknown;
  fdId: string;
  label: string;
  icon: string;
  _list(): { selType?: unknown } | null;
}

const SysCategoryItemMixin = declare("quv.syscategory.SysCategoryItemMixin", [CategoryItemMixin], {
  postMixInProperties: function postMixInProperties(this: SysRowT) {
    this.inherited(postMixInProperties, arguments);
    nodeRow.mapNode(this as any, "quv quv-organization", this.nodeType === "CATEGORY" ? CATEGORY : TEMPLATE);
  },

  showMore(this: SysRowT) {
    return this.type === CATEGORY;
  },

  // the picked kind's bits hold the row's kind
  showSelect(this: SysRowT) {
    const list = this._list();
    const sel = Number(list ? list.selType : NaN);
    const type = Number(this.type);
    return Number.isInteger(sel) && (sel | type) === type;
  },
} as Quv.Members<SysRowT>);

export = SysCategoryItemMixin;

// The list side of picker rows: one category row per node, with the list's
// item template when it has one. It does what the template-item list mixin
// does without that mixin's sanitiser: picker rows show names as text, so a
// picker page loads no sanitiser for them.
import declare = require("dojo/_base/declare");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");

interface ItemListT {
  itemRenderer: new (props: Record<string, unknown>) => unknown;
  itemTemplateString: string | null;
  _createItemProperties(row: Quv.ListRow): Record<string, unknown>;
}

export = declare("quv.category.CategoryItemListMixin", null, {
  itemRenderer: CategoryItemMixin,
  itemTemplateString: null,

  createListItem(this: ItemListT, row: Quv.ListRow) {
    return new this.itemRenderer(this._createItemProperties(row));
  },
} as Quv.Members<ItemListT>);

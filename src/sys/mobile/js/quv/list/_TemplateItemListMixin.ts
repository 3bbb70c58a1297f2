// The list side of item looks: every field of a row reaches the item under its
// own name, with the list's template text when it has one.
import declare = require("dojo/_base/declare");
import TemplateItemMixin = require("quv/list/item/_TemplateItemMixin");
// the sanitiser comes with the looks: their rows' texts are markup
import "lib/purify";

interface TemplateItemListT {
  itemRenderer: new (props: Record<string, unknown>) => unknown;
  itemTemplateString: string | null;
  _createItemProperties(row: Quv.ListRow): Record<string, unknown>;
  inherited(fn: unknown, args: IArguments | unknown[]): any;
}

export = declare("quv.list._TemplateItemListMixin", null, {
  itemRenderer: TemplateItemMixin,
  itemTemplateString: null,

  createListItem(row: Quv.ListRow) {
    return new this.itemRenderer(this._createItemProperties(row));
  },

  _createItemProperties: function _createItemProperties(row: Quv.ListRow) {
    const props = this.inherited(_createItemProperties, arguments) as Record<string, unknown>;
    // a null template would wipe the item class's own
    if (this.itemTemplateString) props.templateString = this.itemTemplateString;
    return props;
  },
} as Quv.Members<TemplateItemListT>);

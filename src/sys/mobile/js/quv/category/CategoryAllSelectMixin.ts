// A multi-pick store list whose answer starts with the select-all row; the
// children of each record follow it as rows of their own.
import declare = require("dojo/_base/declare");
import CategoryAllSelectItem = require("quv/category/CategoryAllSelectItem");

interface AllSelectListT extends Quv.WidgetBase {
  isMul: boolean;
  key: unknown;
  append?: boolean;
  addChild(w: Quv.WidgetBase, at?: number): void;
}

export = declare("quv.category.CategoryAllSelectMixin", null, {
  generateList: function generateList(this: AllSelectListT, records: Quv.ListRow[]) {
    this.inherited(generateList, arguments);
    if (this.isMul !== true && (this.isMul as unknown) !== "true") return;
    if (this.append) return;
    const all = new (CategoryAllSelectItem as any)({ key: this.key }) as Quv.WidgetBase;
    this.addChild(all, 0);
  },
} as Quv.Members<AllSelectListT>);

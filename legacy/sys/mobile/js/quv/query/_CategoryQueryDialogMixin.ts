// A query button that opens a category picker and reopens the page with the
// picked categories in `queryStr`.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import CategoryBase = require("quv/form/_CategoryBase");
import queryUrl = require("quv/query/_queryUrl");

interface CategoryQueryT extends Quv.WidgetBase {
  key: unknown;
  curIds: string;
  curNames: string;
  filterURL: string | null;
  redirectURL: string | null;
  eventBind(): void;
  _selectCate(): void;
  _formatParam(): string;
  _go(url: string): void;
}

export = declare("quv.query._CategoryQueryDialogMixin", [CategoryBase], {
  filterURL: null,
  redirectURL: null,

  postCreate: function postCreate(this: CategoryQueryT) {
    this.inherited(postCreate, arguments);
    this.eventBind();
  },

  show(this: CategoryQueryT) {
    this._selectCate();
  },

  returnDialog: function returnDialog(this: CategoryQueryT, sender: { key?: unknown } | null | undefined) {
    this.inherited(returnDialog, arguments);
    // eslint-disable-next-line eqeqeq
    if (!sender || sender.key != this.key) return;
    this._go(this._formatParam());
    this.curIds = "";
    this.curNames = "";
  },

  _formatParam(this: CategoryQueryT) {
    const values = this as unknown as Record<string, unknown>;
    // with a page to open, the names go into its address encoded (and so reach the query too)
    if (this.redirectURL) this.curNames = encodeURIComponent(this.curNames == null ? "" : String(this.curNames));
    return queryUrl.queryAddress(location.href, this.redirectURL, values, util.urlResolver(this.filterURL || "", values));
  },

  _go(url: string) {
    location.href = url;
  },
} as Quv.Members<CategoryQueryT>);

// What the tree level and the frequent-category list share as store lists of
// category rows: the level address resolved once and set whole, the loading
// row, the current picks and their lookup, and the row properties taken from a
// node as they came.
import declare = require("dojo/_base/declare");
import pickerUtil = require("quv/category/_pickerUtil");

export interface CategoryListBaseT extends Quv.WidgetBase {
  dataUrl: string;
  parentId: string | null;
  selType: unknown;
  curIds: string | null;
  curNames: string | null;
  isMul: boolean;
  baseClass: string;
  key: unknown;
  url: string;
  labelProperty: string;
  tmpLoading: HTMLElement | null;
  _pickedIds: string | null;
  _picked: Set<string> | null;
  _levelUrl(): string;
  _setCurSel(sender: unknown, result?: Quv.PickerResult | null): void;
  isPicked(fdId: unknown): boolean;
  buildLoading(): void;
  removeLoading(): void;
  _createItemProperties(row: Quv.ListRow): Record<string, unknown>;
}

const CategoryListBase = declare("quv.category._CategoryListBase", null, {
  dataUrl: "",
  parentId: null,
  selType: null,
  curIds: null,
  curNames: null,
  isMul: false,
  baseClass: "quvCateLists",
  key: null,
  tmpLoading: null,
  _pickedIds: null,
  _picked: null,

  postMixInProperties: function postMixInProperties(this: CategoryListBaseT) {
    this.inherited(postMixInProperties, arguments);
    this.url = this._levelUrl();
  },

  buildRendering: function buildRendering(this: CategoryListBaseT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
  },

  // the resolved level address; it is set whole, not resolved again by the store
  _levelUrl(this: CategoryListBaseT) {
    return pickerUtil.resolveUrl(this.dataUrl, this);
  },

  // the store list would make the address absolute again and fill it once more
  _setUrlAttr(this: CategoryListBaseT, url: string) {
    this._set("url", url);
  },

  buildLoading(this: CategoryListBaseT) {
    if (this.tmpLoading) return;
    const li = pickerUtil.el("li", "quvCateLoading");
    pickerUtil.el("i", "quv quv-loading quv-spin", li);
    this.containerNode.appendChild(li);
    this.tmpLoading = li;
  },

  removeLoading(this: CategoryListBaseT) {
    const li = this.tmpLoading;
    this.tmpLoading = null;
    if (li && li.parentNode) li.parentNode.removeChild(li);
  },

  // rows take the node's fields as they came: they show names as text
  _createItemProperties(this: CategoryListBaseT, row: Quv.ListRow) {
    const props: Record<string, unknown> = {};
    for (const name of Object.keys(row)) {
      // a node's id field must not become the row widget's id, nor its address a link
      if (name === "id" || name === "href" || name === "children") continue;
      props[name] = row[name];
    }
    if (!props.label && row[this.labelProperty] != null) props.label = row[this.labelProperty];
    const tmpl = (this as unknown as { itemTemplateString?: string | null }).itemTemplateString;
    if (tmpl) props.templateString = tmpl;
    return props;
  },

  isPicked(this: CategoryListBaseT, fdId: unknown) {
    if (fdId == null || fdId === "") return false;
    // one split per change of the picks, not one per row
    if (this._pickedIds !== this.curIds) {
      this._pickedIds = this.curIds;
      this._picked = new Set(this.curIds ? String(this.curIds).split(";") : []);
    }
    return !!this._picked && this._picked.has(String(fdId));
  },

  _setCurSel(this: CategoryListBaseT, _sender: unknown, result?: Quv.PickerResult | null) {
    if (!result) return;
    this.curIds = result.curIds == null ? "" : String(result.curIds);
    this.curNames = result.curNames == null ? "" : String(result.curNames);
  },
} as Quv.Members<CategoryListBaseT>);

export = CategoryListBase;

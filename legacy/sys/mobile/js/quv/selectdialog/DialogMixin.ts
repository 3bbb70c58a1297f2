// The select dialog's settings: its picker pages under the framework's module
// root, the address icon, and `address` for page scripts that pick documents
// into two inputs without a field.
import declare = require("dojo/_base/declare");
import DialogCategoryBase = require("quv/selectdialog/_DialogCategoryBase");
import WidgetBase = require("dijit/_WidgetBase");
import iconUtils = require("quv/iconUtils");

Object.assign(window, { SYS_CATEGORY_TYPE_CATEGORY: 0, SYS_CATEGORY_TYPE_TEMPLATE: 1, SYS_CATEGORY_TYPE_DOCUMENT: 2 });

const SGL = "quv/selectdialog/dialog_sgl.jsp";
const MUL = "quv/selectdialog/dialog_mul.jsp";
const COPIED = ["listDataUrl", "searchDataUrl", "detailUrl", "title", "fieldParam"] as const;

interface Chooser extends Quv.WidgetBase {
  curIds: string;
  curNames: string;
  afterSelect: ((result: Quv.PickerResult) => void) | null;
  eventBind(): void;
  _selectCate(): void;
  __doCloseDialog(): void;
}

// a chooser with no field of its own: it only owns its topics
const BareChooser = declare([WidgetBase, DialogCategoryBase]);

// the one chooser `address` keeps open; a later call releases the one before
let open: Chooser | null = null;

function inputValue(name: string): { node: HTMLInputElement | null; value: string } {
  const node = (name ? document.getElementsByName(name)[0] : null) as HTMLInputElement | null;
  return { node, value: node && node.value != null ? String(node.value) : "" };
}

const DialogMixin: any = declare("quv.selectdialog.DialogMixin", null, {
  listDataUrl: null,
  detailUrl: null,
  searchDataUrl: null,
  fieldParam: null,
  isMul: false,
  templURL: SGL,
  title: "",

  _setIsMulAttr(this: { isMul: boolean; templURL: string }, flag: unknown) {
    this.isMul = flag === true || flag === "true";
    this.templURL = this.isMul ? MUL : SGL;
  },

  buildOptIcon(node: HTMLElement) {
    if (node) iconUtils.setIcon("quv quv-address", null, null, null, node);
  },
});

/**
 * Picks documents into the page's first inputs of the two names. A missing
 * input gives an empty value (and takes none back); the chooser is released
 * once its picker closes, so a later pick reaches only the later callback.
 */
DialogMixin.address = function address(this: Record<string, unknown>, isMul: unknown, idFieldName: string, nameFieldName: string, _ignored?: unknown, callback?: (result: Quv.PickerResult) => void) {
  if (open) open.destroy();
  const mul = isMul === true;
  const ids = inputValue(idFieldName);
  const names = inputValue(nameFieldName);
  const props: Record<string, unknown> = { isMul: mul, templURL: mul ? MUL : SGL, key: idFieldName, type: 2, curIds: ids.value, curNames: names.value };
  for (const k of COPIED) props[k] = this ? this[k] : null;
  const chooser = new (BareChooser as any)(props) as Chooser;
  chooser.afterSelect = (result: Quv.PickerResult) => {
    if (ids.node) ids.node.value = result.curIds == null ? "" : String(result.curIds);
    if (names.node) names.node.value = result.curNames == null ? "" : String(result.curNames);
    if (typeof callback === "function") callback(result);
  };
  const close = chooser.__doCloseDialog;
  chooser.__doCloseDialog = function () {
    close.call(this);
    if (open === chooser) open = null;
    // released after its layer is gone
    setTimeout(() => chooser.destroy(), 500);
  };
  chooser.eventBind();
  open = chooser;
  chooser._selectCate();
  return chooser;
};

export = DialogMixin;

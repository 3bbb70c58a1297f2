// The select dialog's form field: the picked documents as chips, their ids and
// names in two inputs, which may be the page's own (named, or found in the
// field's table cell). Chips and results work as the category field's do.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import Category = require("quv/form/Category");
import DialogCategoryBase = require("quv/selectdialog/_DialogCategoryBase");

/**
 * Milliseconds between a tap on the page's name input and the opening of the picker.
 */
const OPEN_AFTER = 350;

interface DialogCategoryT extends Quv.WidgetBase {
  idField: string | null;
  nameField: string | null;
  isCreateField: boolean;
  opt: boolean;
  edit: boolean;
  curIds: string;
  curNames: string;
  idDom: HTMLInputElement | null;
  nameDom: HTMLInputElement | null;
  /**
   * Either an element or a selector at first; after _buildValue it holds the element, or null when
   * there is no place for chips.
   */
  cateFieldShow: HTMLElement | string | null;
  valueNode: HTMLElement;
  defer(fn: () => void, ms?: number): { remove(): void };
  _selectCate(): void;
  _listenChips(): void;
  buildValue(area: HTMLElement): void;
  _cellInputs(): void;
}

function hidden(input: HTMLInputElement): boolean {
  return String(input.type).toLowerCase() === "hidden";
}

const DialogCategory = declare("quv.selectdialog.DialogCategory", [Category as any, DialogCategoryBase], {
  isCreateField: true,
  idDom: null,
  nameDom: null,

  postMixInProperties: function postMixInProperties(this: DialogCategoryT) {
    this.inherited(postMixInProperties, arguments);
    const pageHasName = !!this.nameField && document.getElementsByName(this.nameField).length > 0;
    // The field relies on the page's inputs when one bears nameField, or when neither nameField
    // nor idDom is given and the cell has to be searched. A nameField not found in the page leaves
    // isCreateField true.
    if (pageHasName || (!this.nameField && !this.idDom)) this.isCreateField = this.opt = false;
  },

  /** The page's inputs of the field's table cell: hidden ones take the ids, the first visible one the names. */
  _cellInputs(this: DialogCategoryT) {
    // While dijit has not yet put the widget in place of its source node, only the source node is
    // inside the cell.
    const cell = this.srcNodeRef ? (this.srcNodeRef as HTMLElement).closest("td") : this.domNode.closest("td");
    if (!cell) return;
    const inputs = Array.prototype.slice.call(cell.getElementsByTagName("input")) as HTMLInputElement[];
    // With several hidden inputs the last one wins.
    for (const i of inputs) if (hidden(i)) this.idDom = i;
    this.nameDom = inputs.filter((i) => !hidden(i))[0] || null;
    // With no hidden input the second input takes the ids: of two text inputs, the first gets the
    // names and the second the ids. A lone text input leaves idDom null.
    if (!inputs.some(hidden)) this.idDom = inputs[1] || null;
  },

  // Settles the two inputs first, then the chip area, because the area may be placed beside the
  // name input.
  _buildValue(this: DialogCategoryT) {
    if (this.edit) {
      // The first page element of that name is used; failing that, a hidden input is created
      // inside the widget so the value has somewhere to go.
      const find = (name: string | null) => (name ? ((document.getElementsByName(name)[0] as HTMLInputElement | undefined) || domConstruct.create("input", { type: "hidden", name }, this.valueNode)) : null) as HTMLInputElement | null;
      if (this.idField || this.nameField) {
        this.idDom = this.idDom || find(this.idField);
        this.nameDom = this.nameDom || find(this.nameField);
      } else if (!this.idDom && !this.nameDom) {
        this._cellInputs();
      }
      // Inputs found without a configured name lend theirs to the field.
      if (!this.idField && this.idDom) this.idField = this.idDom.name;
      if (!this.nameField && this.nameDom) this.nameField = this.nameDom.name;
      if (this.idDom) this.idDom.value = this.curIds || "";
      if (this.nameDom) this.nameDom.value = this.curNames || "";
    }
    let area = this.cateFieldShow;
    if (typeof area === "string" && area) area = document.querySelector(area) as HTMLElement | null;
    // Reached also when the selector is empty or matches nothing. The new area goes into the
    // widget or, when the page's inputs are used, next to the name input; with neither, no chips
    // are built.
    if (!area) {
      const parent = this.isCreateField ? this.valueNode : this.nameDom ? (this.nameDom.parentNode as HTMLElement) : null;
      area = parent ? (domConstruct.create("div", { className: "quvCateFiledShow" }, parent) as HTMLElement) : null;
    }
    this.cateFieldShow = area;
    this._listenChips();
    if (area) this.buildValue(area as HTMLElement);
  },

  postCreate: function postCreate(this: DialogCategoryT) {
    this.inherited(postCreate, arguments);
    if (this.isCreateField) return;
    // The page's own input stands in for the widget, so the widget's node is not displayed.
    this.domNode.style.display = "none";
    if (this.edit && this.nameDom) {
      // Typing is blocked because names must match the ids in the other input; a tap opens the
      // picker instead.
      this.nameDom.readOnly = true;
      this.own(on(this.nameDom, "click", () => this.defer(() => this._selectCate(), OPEN_AFTER)));
    }
  },
} as Quv.Members<DialogCategoryT>);

export = DialogCategory;

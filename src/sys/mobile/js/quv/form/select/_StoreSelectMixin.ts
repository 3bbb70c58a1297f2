// The option list of a select: options from a store (as for option groups),
// drawn as check-box rows of the bottom sheet.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import StoreFormMixin = require("quv/form/_StoreFormMixin");
import CheckBox = require("quv/form/CheckBox");

const StoreSelectMixin = declare("quv.form.select._StoreSelectMixin", [StoreFormMixin], {
  selectBoxPrefix: "_select_box_",
  valueField: null,
  values: [],
  mul: true,
  required: false,
  pop: true,

  formatValues(items: Quv.OptionItem[]) {
    return Array.isArray(items) ? items : [];
  },

  generateList(items: Quv.OptionItem[]) {
    this.values = this.formatValues(items);
    this.set("value", this.value);
  },

  /** One sheet row, built in code: the option's text and value are data, never markup. */
  createListItem(item: Quv.OptionItem, chosen: boolean, parent: HTMLElement) {
    const el = domConstruct.create("input", { type: "checkbox" }, parent) as HTMLInputElement;
    const box = new CheckBox(
      {
        name: this.selectBoxPrefix + this.valueField,
        value: item.value == null ? "" : String(item.value),
        tag: "li",
        mul: this.mul,
        text: item.text == null ? "" : String(item.text),
        checked: chosen,
        pop: this.pop,
      },
      el,
    );
    box.startup();
    return box;
  },

  renderListItem(list: HTMLElement) {
    const picked = this.value === undefined || this.value === null || this.value === "" ? [] : String(this.value).split(";");
    const boxes = [];
    for (const item of this.values || []) boxes.push(this.createListItem(item, picked.indexOf(String(item.value)) >= 0, list));
    return boxes;
  },
} as Quv.Members<any>);

export = StoreSelectMixin as any;

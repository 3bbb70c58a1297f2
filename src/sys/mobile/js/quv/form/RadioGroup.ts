// A group of radios: one picked value.
import declare = require("dojo/_base/declare");
import Deferred = require("dojo/Deferred");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import util = require("quv/util");
import GroupBase = require("quv/form/_GroupBase");
import Radio = require("quv/form/Radio");

/**
 * Builds the options as Radio widgets and keeps one picked value for the whole group. generateList
 * splits the current value into value_s before the options are built, then answers with a promise
 * that is already resolved. A pick handed to addValue replaces the value.
 */
const RadioGroup = declare("quv.form.RadioGroup", [GroupBase], {
  valueField: null,
  opt: false,
  name: "",
  value: "",
  text: "",
  concentrate: false,
  alignment: "V",
  renderType: "normal",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // the older group: its options straight in the field's value div
    if (has("quv-legacy")) return;
    if (!this.renderType) this.renderType = "normal";
    const kind = util.capitalize(this.renderType);
    domClass.add(this.domNode, "quvFormRadio" + kind);
    this.valueNode = domConstruct.create("div", { className: "quvFormItem quvRadioGroupWrap quvRadioGroup" + kind + "Wrap" }, this.domNode) as HTMLElement;
    if (this.alignment === "V") domClass.add(this.valueNode, "blockRadio");
  },

  optionName() {
    // The first dot becomes an underscore: "a.b" gives "a_b_group", and an empty name gives
    // "_group".
    return String(this.name || "").replace(".", "_") + "_group";
  },

  generateList(items: Quv.OptionItem[]) {
    this.value_s = GroupBase.splitValue(this.value);
    this._buildOptions(items, Radio, {});
    const d = new Deferred();
    // Hands out a copy, so a caller that changes the list leaves this.options alone.
    d.resolve(this.options.slice());
    return d.promise;
  },

  addValue(v: string) {
    this.set("value", v);
  },
  // Does nothing, because addValue already replaces the old value; clearing here could wipe the
  // new pick.
  removeValue(_v: string) {},
} as Quv.Members<any>);

export = RadioGroup as any;

// A group of check boxes: any number of picked values, joined with ";".
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import util = require("quv/util");
import GroupBase = require("quv/form/_GroupBase");
import CheckBox = require("quv/form/CheckBox");

/**
 * The picks exist twice: value is the string joined with ";" and value_s is the same list as an
 * array. addValue and removeValue edit the array, then set value from it.
 */
const CheckBoxGroup = declare("quv.form.CheckBoxGroup", [GroupBase], {
  valueField: null,
  opt: false,
  name: "",
  value: "",
  text: "",
  values: [],
  concentrate: false,
  alignment: "V",
  renderType: "normal",
  quvSingleRowViewClass: "quvSelInput",
  completed: false,

  // value_s is created for each instance before rendering, so groups do not share one array.
  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this.value_s = GroupBase.splitValue(this.value);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // the older group: its options straight in the field's value div
    if (has("quv-legacy")) return;
    if (!this.renderType) this.renderType = "normal";
    // The kind becomes part of the class names: "normal" gives quvFormCheckBoxNormal on the field
    // and quvCheckBoxNormalWrap on the value node.
    const kind = util.capitalize(this.renderType);
    domClass.add(this.domNode, "quvFormCheckBox" + kind);
    this.valueNode = domConstruct.create("div", { className: "quvFormItem quvCheckBoxWrap quvCheckBox" + kind + "Wrap" }, this.domNode) as HTMLElement;
    if (this.alignment === "V" && (this.orient === "vertical" || this.__orient === "vertical")) domClass.add(this.valueNode, "blockCheck");
  },

  optionName() {
    // A string pattern replaces just the first dot, so the name "a.b" gives "a_b_single", with a
    // leading underscore outside the older group.
    const stem = String(this.name || "").replace(".", "_") + "_single";
    return has("quv-legacy") ? stem : "_" + stem;
  },

  _setValueAttr: function _setValueAttr(v: unknown) {
    this.inherited(_setValueAttr, arguments);
    // an empty set leaves no stale picks behind for the next tap to bring back
    this.value_s = GroupBase.splitValue(v);
  },

  // May run more than once: from the second call on, the previous options are removed first so
  // that they do not pile up. Anything but an array is treated as an empty list.
  onComplete(items: Quv.OptionItem[]) {
    if (this.completed) this._removeOptions();
    this.completed = true;
    this.generateList(Array.isArray(items) ? items : []);
  },

  generateList(items: Quv.OptionItem[]) {
    // Reads the picks afresh from value, so the options are built against the current value.
    this.value_s = GroupBase.splitValue(this.value);
    this._buildOptions(items, CheckBox, {});
  },

  // A value already picked is left alone, so no duplicate arises and value is not set again. New
  // picks go to the end: adding "c" to "b;a" gives "b;a;c", the order of picking.
  addValue(v: string) {
    if (this.value_s.indexOf(v) >= 0) return;
    this.value_s.push(v);
    this.set("value", this.value_s.join(";"));
  },

  // Taking "b" out of "a;b;c" sets "a;c", and removing the last pick sets an empty string. An
  // unknown value changes nothing.
  removeValue(v: string) {
    const i = this.value_s.indexOf(v);
    if (i < 0) return;
    this.value_s.splice(i, 1);
    this.set("value", this.value_s.join(";"));
  },
} as Quv.Members<any>);

export = CheckBoxGroup as any;

// Base of fields that show their value in one line and pick it in a popup
// (the select, the date/time field). The older field keeps its input area
// inside the field's value div and has no placeholder handling.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import FormBase = require("quv/form/_FormBase");
import PlaceholderMixin = require("quv/form/_PlaceholderMixin");

const SelectBase = declare("quv.form._SelectBase", has("quv-legacy") ? [FormBase as any] : [FormBase as any, PlaceholderMixin], {
  baseClass: "quvFormEleWrap popup",
  optClass: "quvs-to-right",
  tipMsg: common["quv.form.please.select"],
  showPleaseSelect: false,
  _tapHandle: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (has("quv-legacy")) {
      domClass.add(this.domNode, "quvFormSelect");
      this.inputContent = domConstruct.create("div", { className: "quvFormSelectContnet" + (this.edit ? " edit" : "") }, this.valueNode) as HTMLElement;
      if (this.label) domClass.add(this.valueNode, "quvFormInputArea");
      this._buildStatus();
      return;
    }
    this.inputContent = this.contentNode = domConstruct.create("div", { className: "quvSelInput" }, this.domNode) as HTMLElement;
    this._buildStatus();
  },

  // the shown text and the posted input change before anyone hears of the value
  _setValueAttr: function _setValueAttr(v: unknown) {
    this.showStatusSet(v);
    this.inherited(_setValueAttr, arguments);
    if (has("quv-legacy")) return;
    const empty = v === undefined || v === null || v === "";
    domClass.toggle(this.domNode, "showTitle", !(empty && this.edit && this.showPleaseSelect));
  },

  buildOptIcon: function buildOptIcon(node: HTMLElement) {
    if (has("quv-legacy")) {
      domConstruct.create("span", {}, node);
      return;
    }
    this.inherited(buildOptIcon, arguments);
  },

  /** What a tap on an editable field does (the select opens its sheet, the date field its wheels). */
  _onFieldTap() {},

  _connectTap() {
    if (this._tapHandle) return;
    this._tapHandle = on(this.domNode, "click", () => this._onFieldTap());
    this.own(this._tapHandle);
  },

  _readOnlyAction: function _readOnlyAction(flag: boolean) {
    this.inherited(_readOnlyAction, arguments);
    if (!flag) return this._connectTap();
    if (this._tapHandle) this._tapHandle.remove();
    this._tapHandle = null;
  },
} as Quv.Members<any>);

export = SelectBase as any;

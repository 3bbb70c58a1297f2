// Floating label: "showTitle" marks a field that has a value or is not
// editable, so the label moves up out of the way.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");

interface PlaceholderT extends Quv.WidgetBase {
  edit?: boolean;
  value?: unknown;
  _floatTitle(): void;
}

function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);
}

const PlaceholderMixin = declare("quv.form._PlaceholderMixin", WidgetBase, {
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (this.edit && this.domNode) domClass.remove(this.domNode, "showTitle");
  },

  _readOnlyAction: function _readOnlyAction() {
    this.inherited(_readOnlyAction, arguments);
    this._floatTitle();
  },

  _setValueAttr: function _setValueAttr() {
    this.inherited(_setValueAttr, arguments);
    this._floatTitle();
  },

  _floatTitle() {
    if (!this.domNode) return;
    domClass.toggle(this.domNode, "showTitle", !(isEmptyValue(this.value) && this.edit));
  },
} as Quv.Members<PlaceholderT>);

export = PlaceholderMixin;

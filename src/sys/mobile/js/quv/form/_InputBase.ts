// Base of text inputs and text areas: the field model plus the floating
// label, built by the status build convention; a blur stores the typed value.
//
// A derived field supplies buildEdit/buildView/buildReadOnly/buildHidden for
// its status nodes and editValueSet/viewValueSet/... to show each new value;
// it sets `contentNode` (the control carrying the placeholder) in buildEdit.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domConstruct = require("dojo/dom-construct");
import FormBase = require("quv/form/_FormBase");
import PlaceholderMixin = require("quv/form/_PlaceholderMixin");

interface InputBaseT extends Quv.InputField {
  _buildStatus(): void;
}

// the older base: the field model alone, a plus sign turned into a cross in its option div
const InputBase = declare("quv.form._InputBase", has("quv-legacy") ? [FormBase as any] : [FormBase as any, PlaceholderMixin], {
  placeholder: "",
  opt: true,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this._buildStatus();
  },

  _setValueAttr: function _setValueAttr(value: unknown) {
    this.inherited(_setValueAttr, arguments);
    this.showStatusSet(value);
  },

  buildOptIcon: function buildOptIcon(node: HTMLElement) {
    if (has("quv-legacy")) {
      if (this.edit) domConstruct.create("i", { className: "quv quv-insert quv-rotate-45" }, node);
      return;
    }
    this.inherited(buildOptIcon, arguments);
  },

  _onBlur(e: Event) {
    e.preventDefault();
    e.stopPropagation();
    const target = e.target as HTMLInputElement | null;
    if (target) this.set("value", target.value);
    if (this.ClearIcon) this.ClearIcon.style.display = "none";
  },

  _readOnlyAction: function _readOnlyAction(flag: boolean) {
    this.inherited(_readOnlyAction, arguments);
    if (!this.contentNode || has("quv-legacy")) return;
    if (flag) this.contentNode.setAttribute("readonly", "readonly");
    else this.contentNode.removeAttribute("readonly");
  },
} as Quv.Members<InputBaseT>);

export = InputBase as unknown as { new (params?: Partial<Quv.InputField>, node?: HTMLElement | string): Quv.InputField; prototype: Quv.InputField };

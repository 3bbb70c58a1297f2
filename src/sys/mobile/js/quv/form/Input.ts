// One-line text field: clear button, optional percent sign, the server's
// inline style, no focus when read-only; values arrive escaped and are shown
// with their entities resolved. The older input sits in the field's value div,
// keeps values as given and has none of the extras.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import has = require("dojo/has");
import util = require("quv/util");
import InputBase = require("quv/form/_InputBase");
import textUtil = require("quv/form/_textUtil");

/**
 * Builds the nodes of a one-line text field for the edit, view, read-only and hidden states and
 * keeps them in step with the value. Values pass through shown, which turns null and undefined
 * into an empty string and, outside the older build, decodes entities. The build methods make the
 * node for the state, and the ValueSet methods write later values into it. _getValueAttr prefers
 * the stored value and falls back to the input's content.
 */
function shown(v: unknown): string {
  if (v === undefined || v === null) return "";
  return has("quv-legacy") ? String(v) : util.decodeHTML(String(v));
}

const Input = declare("quv.form.Input", [InputBase as any], {
  edit: true,
  type: "input",
  name: "",
  inputClass: "quvInput quvFormItem",
  optClass: "quvs-form-delete-btn",
  _clearTimer: null,

  // The extra entries are spread last, so they win over the defaults: buildHidden's type "hidden"
  // replaces "text".
  _makeInput(extra: Record<string, unknown>) {
    const props: Record<string, unknown> = { type: "text", className: has("quv-legacy") ? "quvFormInput" : this.inputClass, value: shown(this.value), ...extra };
    // Without a name the input gets no name attribute, and a form then leaves it out of the post.
    if (this.name) props.name = this.name;
    if (has("quv-legacy") && this.placeholder) props.placeholder = String(this.placeholder);
    return domConstruct.create("input", props, this.valueNode) as HTMLInputElement;
  },

  buildEdit() {
    if (has("quv-legacy")) {
      const input = (this.inputNode = this.contentNode = this._makeInput({}));
      this.own(on(input, "blur", (e: Event) => this._onBlur(e)));
      return;
    }
    const input = (this.inputNode = this._makeInput({}));
    textUtil.applyFormStyle(input, this.xformStyle);
    // kept from the platform's markup: a nameless twin some page scripts look for
    domConstruct.create("input", { type: "text", style: "display:none" }, this.valueNode);
    this.contentNode = input;
    if (this.percentFormat === true || this.percentFormat === "true") {
      domConstruct.create("span", { className: "quvInputPercent", textContent: "%" }, input, "after");
      // The sign stands right after the input, so the input gives up a fifth of the width to leave
      // it room.
      input.style.width = "80%";
    }
    if (this.rightIcon) {
      domClass.remove(this.rightIcon, "quvSelInputRightShow");
      this.own(
        on(this.rightIcon, "click", (e: Event) => {
          e.preventDefault();
          e.stopPropagation();
          input.value = "";
          this.set("value", "");
          domClass.remove(this.rightIcon, "quvSelInputRightShow");
          // Focus comes after the value is emptied: the focus handler decides by this.value
          // whether to show the button, and a blank value keeps it hidden.
          input.focus();
        }),
      );
    }
    this.own(
      on(input, "keyup", () => this._showClear(input.value !== "")),
      on(input, "focus", () => this._showClear(!!this.value)),
      on(input, "blur", (e: Event) => {
        this._onBlur(e);
        // late, so a tap on the clear button still lands after the blur
        if (this._clearTimer) this._clearTimer.remove();
        // A second blur within the 400 ms restarts the wait, because the line above drops the
        // earlier timer.
        this._clearTimer = this.defer(() => this._showClear(false), 400);
      }),
    );
  },

  _showClear(flag: boolean) {
    if (this.rightIcon) domClass.toggle(this.rightIcon, "quvSelInputRightShow", flag);
  },

  buildView() {
    if (has("quv-legacy")) {
      // a page input that already bears the name carries the value on
      const named = this.name ? document.getElementsByName(String(this.name))[0] : null;
      if (named && named.tagName === "INPUT") this.inputNode = named;
      this.textNode = this.valueNode;
      return;
    }
    this.textNode = domConstruct.create("div", { className: "quvInput_View" }, this.valueNode) as HTMLElement;
    textUtil.applyFormStyle(this.textNode, this.xformStyle);
  },

  buildReadOnly() {
    const input = (this.inputNode = this._makeInput({ readonly: "readonly" }));
    if (has("quv-legacy")) return;
    textUtil.applyFormStyle(input, this.xformStyle);
    // The status is tested at focus time, so a field later switched to editable keeps this handler
    // and can still take focus.
    this.own(on(input, "focus", () => { if (this.showStatus === "readOnly") input.blur(); }));
  },

  buildHidden() {
    this.inputNode = this._makeInput({ type: "hidden" });
    this.domNode.style.display = "none";
  },

  editValueSet(v: unknown) {
    if (this.inputNode) this.inputNode.value = shown(v);
  },
  readOnlyValueSet(v: unknown) {
    if (this.inputNode) this.inputNode.value = shown(v);
  },
  hiddenValueSet(v: unknown) {
    if (this.inputNode) this.inputNode.value = shown(v);
  },
  viewValueSet(v: unknown) {
    // Written as text, not markup: outside the older build "&lt;b&gt;" is decoded and appears as
    // the characters <b>.
    if (this.textNode) this.textNode.textContent = shown(v);
    if (has("quv-legacy") && this.inputNode) this.inputNode.value = shown(v);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (has("quv-legacy")) return;
    // Passes a function instead of the node, because the view state may have no input and another
    // state may make one later.
    this.own(textUtil.blurOnTapElsewhere(() => this.inputNode));
  },

  _getValueAttr() {
    const v = this.value;
    if (has("quv-legacy")) return v !== undefined && v !== null && v !== "" ? v : this.inputNode ? this.inputNode.value : v;
    // The number 0 counts as a value and comes back as the string "0", while null, undefined and
    // "" fall through to what the input holds. Other values come back decoded, so "a&amp;b" is
    // read as "a&b".
    if ((v !== undefined && v !== null && v !== "") || v === 0) return v === 0 ? "0" : shown(v);
    if (this.inputNode) return this.inputNode.value;
    return v;
  },
} as Quv.Members<any>);

export = Input as any;

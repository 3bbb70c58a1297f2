// A radio or check-box group: a field whose options come from a store and
// whose value (picked values joined with ";") is posted in a hidden input.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import FormBase = require("quv/form/_FormBase");
import StoreFormMixin = require("quv/form/_StoreFormMixin");

/**
 * "a;b" gives ["a", "b"]. An empty value gives [] rather than [""], so callers can test the
 * length; 0 counts as a value and gives ["0"].
 */
function splitValue(v: unknown): string[] {
  return v === undefined || v === null || v === "" ? [] : String(v).split(";");
}

const GroupBase = declare("quv.form._GroupBase", [FormBase as any, StoreFormMixin], {
  name: "",
  baseClass: has("quv-legacy") ? "quvField" : "quvFormEleWrap quvFormGroup",
  groupValueChange: "quv/group/valueChage",
  hiddenNode: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (this.showStatus === "edit") {
      this.containerNode = this.domNode;
      this._makeHidden();
    }
  },

  // Does nothing once the input exists, so a group switched between read-only and edit several
  // times still posts one input.
  _makeHidden() {
    if (this.hiddenNode) return;
    this.hiddenNode = domConstruct.create("input", { type: "hidden", name: this.name || "", value: this.value == null ? "" : String(this.value) }, this.domNode) as HTMLInputElement;
  },

  _setValueAttr: function _setValueAttr(v: unknown) {
    this.inherited(_setValueAttr, arguments);
    if (this.edit && this.hiddenNode) this.hiddenNode.value = v == null ? "" : String(v);
    // Published on each set, even when the value is unchanged: the options listen to this topic
    // and check or uncheck themselves to match.
    topic.publish(this.groupValueChange, this, v);
  },

  // Called by an option when its checked state is set. An option that was not handed its group
  // also takes a parent as one only if `addValue` is a function.
  addValue(_v: string) {},
  removeValue(_v: string) {},

  // Texts come in option order, not in the order picked: with options a, b and value "b;a", a's
  // text is first. A picked value with no option adds nothing.
  getText() {
    const picked = splitValue(this.value);
    if (!picked.length) return "";
    return (this.values || [])
      .filter((o: Quv.OptionItem) => picked.indexOf(String(o.value)) >= 0)
      .map((o: Quv.OptionItem) => o.text)
      .join(";");
  },

  // True for an item to leave out: in view status with `concentrate` on, only items listed in
  // `value_s` are drawn.
  isConcentrate(item: Quv.OptionItem) {
    return !!this.concentrate && this.showStatus === "view" && (this.value_s || []).indexOf(String(item.value)) < 0;
  },

  /** Builds one option widget per item in code (no markup: texts and values are data, never parsed). */
  _buildOptions(items: Quv.OptionItem[], Option: any, extra: Record<string, unknown>) {
    // Keeps the full list, left-out items included, because getText looks texts up here. New
    // widgets are added to those already in `options`; _removeOptions empties it.
    this.values = items;
    if (!this.options) this.options = [];
    for (const item of items) {
      if (this.isConcentrate(item)) continue;
      const w = this.createListItem(item, Option, extra);
      if (w) this.addChild(w);
    }
  },

  // The option replaces or fills an input placed in valueNode. `extra` is spread last, so it
  // overrides the settings above it.
  createListItem(item: Quv.OptionItem, Option: any, extra: Record<string, unknown>) {
    const el = domConstruct.create("input", { type: Option.prototype.type }, this.valueNode) as HTMLInputElement;
    const w = new Option(
      {
        _group_: this,
        checked: !!item.checked,
        showStatus: this.showStatus,
        renderType: this.renderType,
        name: this.optionName(),
        text: item.text == null ? "" : String(item.text),
        value: item.value == null ? "" : String(item.value),
        ...extra,
      },
      el,
    );
    w.startup();
    return w;
  },

  addChild(w: any) {
    this.options.push(w);
  },

  // `options` is the group's own list, so the widgets are destroyed through it; one already
  // destroyed elsewhere is skipped.
  _removeOptions() {
    for (const w of this.options || []) if (!w._destroyed) w.destroyRecursive();
    this.options = [];
  },

  destroy: function destroy() {
    this._removeOptions();
    this.inherited(destroy, arguments);
  },

  _readOnlyAction: function _readOnlyAction(flag: boolean) {
    this.inherited(_readOnlyAction, arguments);
    // built read-only, the group had no input of its own: it posts under its name from now on
    if (!flag) this._makeHidden();
    // Passes the switch on to each option, which drops its click handler when read-only and
    // connects it again for editing.
    for (const w of (this.options || []) as any[]) {
      if (typeof w._readOnlyAction === "function") w._readOnlyAction(flag);
    }
  },
} as Quv.Members<any>);

(GroupBase as any).splitValue = splitValue;
export = GroupBase as any;

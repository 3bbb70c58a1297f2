// One option of a group (a radio or a check box): an invisible native input
// inside the node its renderer draws; it tells its group when it is picked.
// The older option draws no renderer: a field item right after its input, the
// options div marked with `checkedClass` while checked.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import WidgetBase = require("dijit/_WidgetBase");
import FormBase = require("quv/form/_FormBase");
import tapGuard = require("quv/form/_tapGuard");

const OptionsBase = declare("quv.form._OptionsBase", [FormBase as any], {
  text: "",
  alignment: "",
  checkedIcon: "active",
  unCheckedIcon: "",
  holdTime: 250,
  lastTime: null,
  _tapHandle: null,

  // no status class, star or option icon: the renderer draws the option
  buildRendering: function buildRendering() {
    WidgetBase.prototype.buildRendering.call(this);
    this.edit = this.showStatus === "edit";
    if (has("quv-legacy")) {
      const input = this.domNode as HTMLInputElement;
      this.fieldItem = domConstruct.create("div", { className: "quvField quvFormOptionsField" }, input, "after") as HTMLElement;
      this.optionNode = this.fieldOptions = domConstruct.create("div", { className: "quvFieldOptions" }, this.fieldItem) as HTMLElement;
      this._buildOlderMark(this.optionNode);
      if (this.text) domConstruct.create("div", { className: "quvFieldText", innerHTML: util.formatText(String(this.text)) }, this.optionNode);
      input.name = this.name || "";
      input.value = this.value == null ? "" : String(this.value);
      input.style.display = "none";
      this._buildStatus();
      return;
    }
    this._prepareRender();
    const el = this.domNode as HTMLInputElement;
    for (const R of this.renderOptions || []) {
      if (R.prototype.renderType !== this.renderType) continue;
      const renderer = new R({ option: this });
      const node = renderer._buildRender(this);
      if (!node) continue;
      this.renderer = renderer;
      if (el.parentNode) el.parentNode.replaceChild(node, el);
      node.appendChild(el);
      this.optionContainerNode = this.fieldOptions = this.optionNode = node;
      this[this.nodeName] = node;
      break;
    }
    el.name = this.name || "";
    el.value = this.value == null ? "" : String(this.value);
    this._buildStatus();
  },

  _prepareRender() {},

  /** The older option's mark, first in its options div (the radio's ring, the check box's tick). */
  _buildOlderMark(_node: HTMLElement) {},

  /** The older option shows its state by `checkedClass` on the options div. */
  _showOlderChecked() {
    if (this.optionNode && this.checkedClass) domClass.toggle(this.optionNode, this.checkedClass, !!this.checked);
  },

  buildEdit() {
    this._readOnlyAction(false);
  },

  buildHidden() {
    this.domNode.style.display = "none";
    if (this.fieldItem) this.fieldItem.style.display = "none";
  },

  _group() {
    if (this._group_) return this._group_;
    const p = this.getParent && this.getParent();
    return p && typeof p.addValue === "function" ? p : null;
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("quv/group/valueChage", (group: unknown, value: unknown) => this._onGroupValue(group, value)));
    if (!has("quv-legacy")) this.domNode.style.opacity = "0";
  },

  _onGroupValue(group: unknown, value: unknown) {
    if (group !== this._group() || value === undefined || value === null || value === "") return;
    const flag = this._matches(String(value));
    this.checked = flag;
    (this.domNode as HTMLInputElement).checked = flag;
    this._publishRender();
  },

  _matches(value: string) {
    return value === String(this.value);
  },

  _setCheckedAttr(flag: unknown) {
    const on_ = !!flag;
    this.checked = on_;
    (this.domNode as HTMLInputElement).checked = on_;
    this._publishRender();
    const g = this._group();
    if (g) {
      if (on_) g.addValue(String(this.value));
      else g.removeValue(String(this.value));
    }
  },

  _getCheckedAttr() {
    return !!this.checked;
  },

  _setValueAttr: function _setValueAttr(v: unknown) {
    this.inherited(_setValueAttr, arguments);
    if (this.domNode) (this.domNode as HTMLInputElement).value = v == null ? "" : String(v);
  },

  _publishRender() {
    if (has("quv-legacy")) return this._showOlderChecked();
    if (!this.optionNode) return;
    topic.publish(this.RENDER_CHECKED_STATUS, this, { domNode: this.optionNode, checked: !!this.checked, checkedIcon: this.checkedIcon, unCheckedIcon: this.unCheckedIcon });
  },

  fireClick() {
    const now = Date.now();
    const ok = tapGuard.accepted(this.lastTime, now, this.holdTime);
    this.lastTime = now;
    return ok;
  },

  _readOnlyAction(flag: boolean) {
    if (flag) {
      if (this._tapHandle) this._tapHandle.remove();
      this._tapHandle = null;
    } else if (!this._tapHandle && this.optionNode) {
      this._tapHandle = this.own(
        on(this.optionNode, "click", (e: Event) => {
          // the invisible native input would toggle itself as well
          e.preventDefault();
          this._onTap();
        }),
      )[0];
    }
  },

  _onTap() {},

  destroy: function destroy() {
    if (this.renderer) this.renderer.destroy();
    // the older item stands beside the input, outside the widget's own node
    if (this.fieldItem) domConstruct.destroy(this.fieldItem);
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = OptionsBase as any;

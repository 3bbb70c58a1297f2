// An on/off switch posted as "true"/"false" through a hidden input; every
// change of state is announced on "quv/switch/statChanged".
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import AlignMixin = require("quv/form/_AlignMixin");
import tapGuard = require("quv/form/_tapGuard");

/**
 * Only false, "" and "false" count as off. Null, undefined and 0 do not, so a switch given one of
 * those keeps its value setting.
 */
function isOffFlag(v: unknown): boolean {
  return v === false || v === "" || v === "false";
}

const SwitchBase = declare("quv.form.switch._SwitchBase", [WidgetBase, AlignMixin], {
  isForm: true,
  baseClass: "",
  showStatus: "edit",
  align: "left",
  property: "",
  value: "on",
  realValue: true,
  disabled: false,
  leftLabel: "ON",
  rightLabel: "OFF",
  state: "",
  ctime: 0,
  STAT_CHANGED: "quv/switch/statChanged",

  // Order matters here: disabled and value are settled first, then state is copied from value, and
  // only then are the classes and the hidden input derived from them.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (this.baseClass) {
      domClass.add(this.domNode, ["quvFormEleWrap", "quvFormStatus" + util.capitalize(this.showStatus), "quvForm" + util.capitalize(this.align), this.baseClass].join(" "));
    }
    this.switchNode = this.containerNode = domConstruct.create("div", { className: "quvSwitch" }, this.domNode) as HTMLElement;
    // Must come before the class test below, so that a read-only switch also gets the disabled
    // look.
    if (this.showStatus === "readOnly") this.disabled = true;
    if (this.disabled) domClass.add(this.switchNode, "quvSwitchDisabled");
    // An off realValue overrides value, whose default is "on". With realValue "false" the switch
    // starts with state "off" and posts "false".
    if (isOffFlag(this.realValue)) this.value = "off";
    this.state = this.value;
    this._showState();
    domConstruct.create("div", { className: "quvSwitchKnob" }, this.switchNode);
    // the labels are the page's own markup
    if (this.leftLabel) domConstruct.create("span", { className: "quvSwitchText quvSwitchLeftText", innerHTML: util.safeHtml(this.leftLabel) }, this.switchNode);
    if (this.rightLabel) domConstruct.create("span", { className: "quvSwitchText quvSwitchRightText", innerHTML: util.safeHtml(this.rightLabel) }, this.switchNode);
    // A non-empty value decides the posted text: "on" gives "true", anything else "false". Only an
    // empty value falls back to realValue.
    const posted = this.value === "on" ? "true" : this.value ? "false" : String(this.realValue);
    this.propDom = domConstruct.create("input", { type: "hidden", name: this.property, value: posted }, this.domNode) as HTMLInputElement;
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // The tap handler exists only on an editable switch; own() ties it to the widget, so
    // destroying the widget removes it.
    if (this.showStatus === "edit" && !this.disabled) this.own(on(this.switchNode, "click", () => this._onTap()));
  },

  _showState() {
    const isOn = this.state === "on";
    domClass.toggle(this.switchNode, "quvSwitchOn", isOn);
    domClass.toggle(this.switchNode, "quvSwitchOff", !isOn);
  },

  _onTap() {
    const now = Date.now();
    // A tap that comes too soon after the last accepted one is dropped. It leaves ctime unchanged,
    // so dropped taps do not prolong the wait.
    if (!tapGuard.accepted(this.ctime, now, tapGuard.CHECK_MS)) return;
    // Going through set() reaches _setValueAttr, which keeps state, look, hidden input and topic
    // in step.
    this.set("value", this.state === "on" ? "off" : "on");
    this.ctime = now;
  },

  // Setting the current value again does nothing, so it is not announced twice.
  _setValueAttr(v: string) {
    // the first value is settled by the build
    if (!this._created || v === this.value) return;
    // State, value and classes are all updated before onStateChanged runs, so its listeners find
    // the widget consistent.
    this.state = v;
    this._set("value", v);
    this._showState();
    this.onStateChanged(v);
  },

  // A subclass that overrides this must call the inherited method, or the form goes on posting the
  // old value and the topic stays silent.
  onStateChanged(v: string) {
    const isOn = v === "on";
    this.propDom.value = isOn ? "true" : "false";
    topic.publish(this.STAT_CHANGED, this, isOn);
  },
} as Quv.Members<any>);

export = SwitchBase as any;

// A check box option; alone, in a group, or as a row of the select sheet.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import OptionsBase = require("quv/form/_OptionsBase");
import tapGuard = require("quv/form/_tapGuard");
import CheckBoxNormal = require("quv/form/checkbox/render/CheckBoxNormal");
import CheckBoxBlock = require("quv/form/checkbox/render/CheckBoxBlock");
import CheckBoxTable = require("quv/form/checkbox/render/CheckBoxTable");

const CheckBox = declare("quv.form.CheckBox", [OptionsBase], {
  valueField: null,
  opt: false,
  type: "checkbox",
  checked: false,
  mul: true,
  tag: "div",
  pop: false,
  renderOptions: [CheckBoxNormal, CheckBoxBlock, CheckBoxTable],
  renderType: "normal",
  nodeName: "checkboxNode",
  ctime: 0,
  CHECK_CHANGE: "quv/form/checkbox/change",
  CHECK_SET: "quv/form/checkbox/set",
  ITEMVALUE_CHANGE: "quv/form/checkbox/valueChange",
  RENDER_CHECKED_STATUS: "quv/form/checkbox/renderCheckedStatus",
  checkedClass: "quvFormCheckBoxChecked",

  // The flag may be a boolean or the string "false", which is truthy, so both forms are compared.
  // Anything else, undefined included, counts as multiple choice.
  _single() {
    return this.mul === false || this.mul === "false";
  },

  _buildOlderMark(node: HTMLElement) {
    const box = domConstruct.create("div", { className: "quvFormCheckBox" }, node);
    domConstruct.create("div", { className: "quvFormCheckBoxOverlay quv quv-checked" }, box);
    if (this._single()) domClass.add(this.fieldItem, "sgl");
  },

  _prepareRender() {
    // A pop option gets the table rendering whatever renderType it was given.
    if (this.pop === true || this.pop === "true") this.renderType = "table";
  },

  // Single choice works through a shared topic: when option B is tapped it publishes its name, and
  // a checked option A with that name unchecks itself. The sender test keeps B checked. own() ties
  // the subscription to the widget's lifetime.
  buildEdit: function buildEdit() {
    this.inherited(buildEdit, arguments);
    if (this._single()) {
      this.own(
        topic.subscribe(this.ITEMVALUE_CHANGE, (sender: any, rec: { name: string }) => {
          if (sender !== this && rec && rec.name === this.name && this.checked) this.set("checked", false);
        }),
      );
    }
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // The topic carries a flag but no name, so each subscribed check box applies it, whichever
    // group it belongs to.
    this.own(topic.subscribe(this.CHECK_SET, (flag: unknown) => this.set("checked", flag)));
  },

  // Compares whole entries, so with "12;3" option 3 matches and option 2 does not. The plain
  // comparison comes first so that an option whose own value contains ";" can still match.
  _matches(value: string) {
    return value === String(this.value) || value.split(";").indexOf(String(this.value)) >= 0;
  },

  _onTap() {
    if (has("quv-legacy")) {
      // the older box: the option's own 250 ms guard; the select hears single choice only
      if (!this.fireClick()) return;
      this.set("checked", !this.checked);
      topic.publish(this.ITEMVALUE_CHANGE, this, { name: this.name });
      if (this._single()) topic.publish(this.CHECK_CHANGE, this, { name: this.name, value: this.value });
      return;
    }
    const now = Date.now();
    // A refused tap leaves the state, the topics and ctime untouched.
    if (!tapGuard.accepted(this.ctime, now, tapGuard.CHECK_MS)) return;
    // The new state is set before the topics go out, so a subscriber that reads checked from the
    // sender sees the result of this tap.
    this.set("checked", !this.checked);
    topic.publish(this.ITEMVALUE_CHANGE, this, { name: this.name });
    topic.publish(this.CHECK_CHANGE, this, { name: this.name, value: this.value });
    this._publishRender();
    // Only an accepted tap moves the reference time, and it stores the moment the tap arrived, not
    // the moment its subscribers finished.
    this.ctime = now;
  },
} as Quv.Members<any>);

export = CheckBox as any;

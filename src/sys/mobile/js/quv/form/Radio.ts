// A radio option: exclusive among radios of the same name.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import OptionsBase = require("quv/form/_OptionsBase");
import RadioNormal = require("quv/form/radio/render/RadioNormal");
import RadioBlock = require("quv/form/radio/render/RadioBlock");
import RadioTable = require("quv/form/radio/render/RadioTable");

/**
 * Keeps one radio checked per name through a shared topic, without a list of siblings. A tap that
 * fireClick lets through sets checked; the setter publishes the name, and a checked radio of that
 * name built for editing unchecks itself on hearing it. Unchecking runs the same setter with a
 * false flag, which announces no change, so the exchange ends there.
 */
const Radio = declare("quv.form.Radio", [OptionsBase], {
  valueField: null,
  opt: false,
  edit: true,
  type: "radio",
  checked: false,
  renderOptions: [RadioNormal, RadioBlock, RadioTable],
  renderType: "normal",
  nodeName: "radioNode",
  RADIO_CHANGE: "quv/form/radio/change",
  RENDER_CHECKED_STATUS: "quv/form/radio/renderCheckedStatus",
  checkedClass: "quvFormRadioChecked",

  _buildOlderMark(node: HTMLElement) {
    const ring = domConstruct.create("div", { className: "quvFormRadio" }, node);
    this.radioIcon = domConstruct.create("div", { className: "quvFormRadioOverlay quv quv-radio-unchecked" }, ring) as HTMLElement;
  },

  _showOlderChecked: function _showOlderChecked() {
    this.inherited(_showOlderChecked, arguments);
    // radioIcon exists only where _buildOlderMark has run; elsewhere the inherited step is all
    // there is to do.
    if (!this.radioIcon) return;
    domClass.toggle(this.radioIcon, "quv-radio-checked", !!this.checked);
    domClass.toggle(this.radioIcon, "quv-radio-unchecked", !this.checked);
  },

  buildEdit: function buildEdit() {
    this.inherited(buildEdit, arguments);
    this.own(
      topic.subscribe(this.RADIO_CHANGE, (sender: any, rec: { name: string }) => {
        // The sender is skipped, or it would uncheck itself on its own message.
        if (sender !== this && rec && rec.name === this.name && this.checked) this.set("checked", false);
      }),
    );
  },

  _setCheckedAttr: function _setCheckedAttr(flag: unknown) {
    this.inherited(_setCheckedAttr, arguments);
    if (flag) topic.publish(this.RADIO_CHANGE, this, { name: this.name });
    this._publishRender();
  },

  _onTap() {
    if (!this.fireClick()) return;
    // Sets true instead of toggling, so a second tap on the checked radio does not clear it.
    this.set("checked", true);
  },
} as Quv.Members<any>);

export = Radio as any;

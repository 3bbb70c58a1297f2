// Date and time field: shows its value text in one line and, when editable,
// picks it on spin wheels in a dialog from the bottom of the screen. Pages add
// one kind: quv/datetime/_DateMixin, _TimeMixin or _DateTimeMixin.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import has = require("dojo/has");
import SelectBase = require("quv/form/_SelectBase");
import CompositeContainedMixin = require("quv/form/_CompositeContainedMixin");
import DateMixin = require("quv/datetime/_DateMixin");
import TimeMixin = require("quv/datetime/_TimeMixin");
import DateTimeMixin = require("quv/datetime/_DateTimeMixin");

// the inline reminder knows this field by its declared name
// the older field sits in no composite row
const DateTime: any = declare("quv.form.DateTime", has("quv-legacy") ? [SelectBase] : [SelectBase, CompositeContainedMixin], {
  needToUpdateAttInDetail: ["valueField", "nameField"],
  nameField: null,
  value: "",
  VALUE_CHANGE: "/quv/form/datetime/change",
  opt: true,
  tipMsg: "",
  optClass: "quvs-to-right",
  quvSingleRowViewClass: "quvSelInput",
  isValidate: false,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this._validateParent();
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._validateParent();
  },

  _validateParent() {
    const p = this.getParent && this.getParent();
    if (p && typeof p.validateDate === "function") {
      this.isValidate = true;
      this._validateOwner = p;
    }
  },

  _setValueAttr: function _setValueAttr(value: unknown) {
    // eslint-disable-next-line eqeqeq
    const changed = (this.value == null ? "" : this.value) != (value == null ? "" : value);
    this.inherited(_setValueAttr, arguments);
    if (!this._created) return;
    if (this.isValidate) {
      if (this._validateOwner.validateDate(this) && changed) topic.publish(this.VALUE_CHANGE, this);
    } else if (changed) {
      topic.publish(this.VALUE_CHANGE, this);
    }
  },
} as Quv.Members<any>);

const KINDS: Record<string, unknown> = { date: DateMixin, time: TimeMixin, datetime: DateTimeMixin };
const composed: Record<string, any> = {};

function open(kind: string, _evt: unknown, inputName: string): void {
  const els = document.getElementsByName(String(inputName || ""));
  if (!els.length) return;
  const Cls = composed[kind] || (composed[kind] = declare([DateTime, KINDS[kind] as any]));
  const field = new Cls({ value: (els[0] as HTMLInputElement).value || "" });
  field.openDateTime();
}

DateTime.selectDate = (evt: unknown, name: string) => open("date", evt, name);
DateTime.selectTime = (evt: unknown, name: string) => open("time", evt, name);
DateTime.selectDateTime = (evt: unknown, name: string) => open("datetime", evt, name);

export = DateTime;

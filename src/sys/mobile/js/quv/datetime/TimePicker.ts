// Time picker on the toolkit's spin wheels: hours 00-23, minutes by the step
// (the field's, else the page's calendar setting), opened on the value rounded
// up to the step.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import SpinWheelTimePicker = require("dojox/mobile/SpinWheelTimePicker");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import config = require("quv/config");
import dateText = require("quv/datetime/dateText");
import DatePicker = require("quv/datetime/DatePicker");

/**
 * Turns a time text into two spin wheels and reads them back as one text. The text is kept in
 * _text, so a value given before startup is not lost; reset() later puts the wheels on it.
 * initSlots must run before the inherited rendering, which builds the wheels from the step's
 * minute labels. Each wheel stop, reset or new value ends in _resetColors, which redraws the
 * selected labels with their units through DatePicker's helpers.
 */
const TimePicker = declare("quv.datetime.TimePicker", [SpinWheelTimePicker], {
  pattern: "HH:mm",
  houePattern: "HH",
  minutePattern: "mm",
  disHouePattern: "HH",
  disHinutePattern: "mm",
  disHourText: common["quv.datetime.hour"],
  disMinuteText: common["quv.datetime.minute"],
  minuteStep: "",
  _text: "",

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this._text = this.value == null ? "" : String(this.value);
  },

  buildRendering: function buildRendering() {
    this.initSlots();
    this.inherited(buildRendering, arguments);
    // The slots exist only after the inherited rendering, so the stop handlers are connected last;
    // index 0 is the hour wheel and 1 the minute wheel.
    this.slots.forEach((slot: any, i: number) => this.connect(slot, "onFlickAnimationEnd", () => this._onWheelStop(i)));
  },

  initSlots() {
    const cal = (config.get() as Record<string, any>).calendar;
    // the older build shows every minute
    this.minuteStep = has("quv-legacy") ? 1 : dateText.minuteStep(this.minuteStep, cal && cal.minuteStep);
    this.slotProps = [
      { labelFrom: 0, labelTo: 23, zeroPad: 2, style: { width: "50%", textAlign: "center" } },
      { labels: dateText.minuteLabels(this.minuteStep), style: { width: "50%", textAlign: "center" } },
    ];
    // The list on the prototype is shared by all pickers, so this one takes its own copy.
    this.slotClasses = this.slotClasses.slice();
  },

  /** The hour and minute the wheels stand on for a text (empty: now), rounded up to the step. */
  _partsFor(text: string): [string, string] | null {
    return dateText.roundTime(text ? text : dateText.nowText(), this.minuteStep);
  },

  reset() {
    // A text that gives no time falls back to the current time here, while _setValueAttr leaves
    // the wheels where they are.
    const v = this._partsFor(this._text) || this._partsFor("")!;
    this.set("colors", v);
    this.set("values", v);
    this._resetColors();
  },

  _setValueAttr(text: string) {
    this._text = text == null ? "" : String(text);
    if (!this._started) return;
    const v = this._partsFor(this._text);
    if (v) this.set("values", v);
    this._resetColors();
  },

  _getValueAttr() {
    const v = this.get("values") as string[];
    // Empty until both wheels have a value; "08" and "30" give "08:30".
    return v && v.length >= 2 && v[0] && v[1] ? v[0] + ":" + v[1] : "";
  },

  _onWheelStop(i: number) {
    const slot = this.slots[i];
    const v = slot.get("value");
    // A wheel that comes to rest on its old value changes nothing, so no hour or minute event is
    // raised.
    if (slot._previousValue && v == slot._previousValue) return;
    slot._previousValue = v;
    slot._set("value", v);
    if (i === 0) this.onHourSet();
    else this.onMinuteSet();
  },

  onHourSet() {
    this._resetColors();
  },
  onMinuteSet() {
    this._resetColors();
  },

  _resetColors() {
    const v = this.get("values") as string[];
    if (!v || v.length < 2 || !v[0] || !v[1]) return;
    DatePicker.decorate(this.slots[0], v[0], DatePicker.unitMarkup(v[0], this.disHourText || ""));
    DatePicker.decorate(this.slots[1], v[1], DatePicker.unitMarkup(v[1], this.disMinuteText || ""));
  },
} as Quv.Members<any>);

export = TimePicker as any;

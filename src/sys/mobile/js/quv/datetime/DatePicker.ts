// Date picker on the toolkit's spin wheels: years 1899-2099, two-digit months
// and days, the page's date form and wheel order, and the selected labels
// decorated with their unit (and the weekday on the day wheel).
import declare = require("dojo/_base/declare");
import lang = require("dojo/_base/lang");
import has = require("dojo/has");
import datelocale = require("dojo/date/locale");
import SpinWheelDatePicker = require("dojox/mobile/SpinWheelDatePicker");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import config = require("quv/config");
import dateText = require("quv/datetime/dateText");

const BLUE = "mblSpinWheelSlotLabelBlue";

function form(): dateText.PickerDateForm {
  const c = config.get() as Record<string, unknown>;
  // the older build knows no day-first form
  return dateText.pickerForm({ locale: c.locale as string, Date_format: has("quv-legacy") ? null : (c.Date_format as string) });
}

function weekNames(): string[] {
  return String(common["quv.datetime.week.shortName"] || "").split(",");
}

/** Decorates the labels of one wheel for its selected value; labels already right are left alone. */
function decorate(slot: any, selected: string, markup: string): void {
  for (const panel of slot.panelNodes || []) {
    for (const node of Array.prototype.slice.call(panel.childNodes) as HTMLElement[]) {
      const val = node.getAttribute("data-mobile-val") || "";
      if (val === selected) {
        if (node.innerHTML !== markup) node.innerHTML = markup;
        node.classList.add(BLUE);
      } else if (node.classList.contains(BLUE) || node.innerHTML !== val) {
        node.classList.remove(BLUE);
        node.textContent = val;
      }
    }
  }
}

function unitMarkup(value: string, unit: string, extra?: string): string {
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  const unitText = has("quv-legacy") ? esc(unit) : '<span class="mblSpainWheelSlotLabelText">' + esc(unit) + "</span>";
  return esc(value) + unitText + (extra ? '<span class="mblSpainWheelSlotLabelWeek">' + esc(extra) + "</span>" : "");
}

const DatePicker = declare("quv.datetime.DatePicker", [SpinWheelDatePicker], {
  yearPattern: "yyyy",
  monthPattern: "MM",
  dayPattern: "dd",
  disYearPattern: "yyyy",
  disMonthPattern: "MM",
  disDayPattern: "dd",
  disYearText: common["quv.datetime.year"],
  disMonthText: common["quv.datetime.month"],
  disDayText: common["quv.datetime.day"],
  slotProps: [has("quv-legacy") ? { labelFrom: 1970, labelTo: 2038 } : { labelFrom: 1899, labelTo: 2099 }, {}, {}],

  initSlots: function initSlots() {
    // the toolkit writes into these lists: each picker gets its own
    this.slotClasses = this.slotClasses.slice();
    this.slotProps = this.slotProps.map((p: Record<string, unknown>) => lang.mixin({ minItems: 12 }, p));
    this.slotOrder = this.slotOrder && this.slotOrder.length ? this.slotOrder.slice() : [];
    this.inherited(initSlots, arguments);
  },

  reorderSlots: function reorderSlots() {
    if (this.slotOrder.length) return;
    // the older build keeps the toolkit's own order
    if (has("quv-legacy")) return this.inherited(reorderSlots, arguments);
    const bundle = (datelocale as any)._parseInfo({ locale: this.lang }).bundle;
    this.slotOrder = dateText.slotOrder(bundle["dateFormat-short"], (config.get() as Record<string, unknown>).Date_format as string);
  },

  _setValueAttr: function _setValueAttr(text: string) {
    let iso = dateText.toIso(text, form());
    // an empty value means today, but not in the older build: the wheels stay where they are
    if (!iso && has("quv-legacy")) return;
    if (!iso) iso = dateText.toIso(dateText.fromDate(new Date(), "iso"), "iso");
    this.inherited(_setValueAttr, [iso]);
    if (this._started) this._resetColors();
  },

  _getValueAttr() {
    const d = this.get("date");
    return d && !isNaN(d.getTime()) ? dateText.fromDate(d, form()) : "";
  },

  // a picker started before it has a size shows no labels yet: nothing to gray out
  _disableEndDaysOfMonth: function _disableEndDaysOfMonth() {
    const v = this.get("values") as string[];
    if (!v || !v[0] || !v[1]) return false;
    return this.inherited(_disableEndDaysOfMonth, arguments);
  },

  reset: function reset() {
    this.inherited(reset, arguments);
    this._resetColors();
  },

  onYearSet() {
    this._resetColors();
  },
  onMonthSet() {
    this._resetColors();
  },
  onDaySet() {
    this._resetColors();
  },

  _resetColors() {
    const [year, month, day] = this.slots;
    const v = this.get("values") as string[];
    if (!year || !v || !v[0]) return;
    const d = this.get("date") as Date;
    const week = d && !isNaN(d.getTime()) ? weekNames()[d.getDay()] || "" : "";
    decorate(year, v[0], unitMarkup(v[0], this.disYearText || ""));
    decorate(month, v[1], unitMarkup(v[1], this.disMonthText || ""));
    decorate(day, v[2], unitMarkup(v[2], this.disDayText || "", week));
  },
} as Quv.Members<any>);

(DatePicker as any).decorate = decorate;
(DatePicker as any).unitMarkup = unitMarkup;
export = DatePicker as any;

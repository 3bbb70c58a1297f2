// The calendar's header: the month (or year and week) title that opens the
// date picker, previous and next, the today button and two free buttons.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import domGeometry = require("dojo/dom-geometry");
import WidgetBase = require("dijit/_WidgetBase");
import localRequire = require("require");
import template = require("dojo/text!quv/calendar/tmpl/calendar_header.jsp");
import CalendarBase = require("quv/calendar/base/CalendarBase");
import HeaderExternalViewMixin = require("quv/calendar/_HeaderExternalViewMixin");
import CalendarUtil = require("quv/calendar/CalendarUtil");
import dates = require("quv/calendar/_calendarDates");
import names = require("quv/calendar/_calendarLocale");

type Handle = { remove(): void } | null;

/**
 * status is true in month mode and false in week mode. It picks the title text, and bindEvent
 * fixes from it what previous and next do, so after a change both have to be run again, as
 * statusChange does.
 */
interface HeaderT extends Quv.WidgetBase {
  status: boolean;
  currentDate: Date;
  firstDayInWeek: number;
  leftNode: HTMLElement;
  rightNode: HTMLElement;
  preNode: HTMLElement;
  nextNode: HTMLElement;
  thisNode: HTMLElement;
  todayNode: HTMLElement;
  preNodeHandler: Handle;
  nextNodeHandler: Handle;
  thisNodeHandler: Handle;
  todayNodeHandler: Handle;
  left: { icon?: string } | null;
  right: { icon?: string } | null;
  inputNode: HTMLInputElement;
  VALUE_CHANGE: string;
  _setText(node: Node, text: unknown): void;
  todayNodeChange(): void;
  nodeChange(): void;
  bindEvent(): void;
  stuff(date: Date): void;
  toToday(): void;
  toCustomDate(e: Event): void;
  preMonth(): void;
  nextMonth(): void;
  preWeek(): void;
  nextWeek(): void;
  statusChange(sender: unknown, payload: { status: boolean }): void;
  datePickerChange(picker: { value?: string }): void;
  resize(): void;
  _created: boolean;
}

/**
 * Accepts null, because the four handlers are null until the first bindEvent.
 */
const drop = (h: Handle) => h && h.remove();

export = declare("quv.calendar.CalendarHeader", [WidgetBase, CalendarBase, HeaderExternalViewMixin] as any[], {
  status: true,
  leftNode: null,
  rightNode: null,
  preNode: null,
  nextNode: null,
  thisNode: null,
  todayNode: null,
  preNodeHandler: null,
  nextNodeHandler: null,
  thisNodeHandler: null,
  todayNodeHandler: null,
  left: null,
  right: null,
  templateString: template,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // The input goes into domNode, so it is made after the inherited rendering. It gets its first
    // text here, because _setCurrentDateAttr leaves the field alone until _created is set at the
    // end of the widget's creation.
    this.inputNode = domConstruct.create("input", { type: "hidden", name: "currentDate" }, this.domNode) as HTMLInputElement;
    this.inputNode.value = CalendarUtil.formatDate(this.currentDate) || "";
    this.bindEvent();
    this.own(
      topic.subscribe(this.VALUE_CHANGE, () => this.nodeChange()),
      topic.subscribe("/quv/calendar/bottomStatus", (sender: unknown, payload: { status: boolean }) => this.statusChange(sender, payload)),
      topic.subscribe("/quv/form/datetime/change", (picker: { value?: string }) => this.datePickerChange(picker)),
    );
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // A button without a configuration is hidden; one whose configuration names no icon gets the
    // default icon class. A node that the template lacks is skipped.
    const free = (node: HTMLElement, cfg: { icon?: string } | null, icon: string) => {
      if (!node) return;
      if (cfg) domClass.add(node, cfg.icon || icon);
      else node.style.display = "none";
    };
    free(this.rightNode, this.right, "quv-listView");
    free(this.leftNode, this.left, "quv-group");
    // the title and the today button from the start, not only after the first change
    this.nodeChange();
    this.resize();
  },

  resize() {
    topic.publish("/quv/calendar/headerComplete", this, { height: domGeometry.getMarginBox(this.domNode).h });
  },

  _setCurrentDateAttr: function _setCurrentDateAttr(date: Date) {
    // Passing arguments on whole matters: set hands the extra force value of toToday to this
    // setter after the date, and it reaches the inherited setter only this way.
    this.inherited(_setCurrentDateAttr, arguments);
    if (this.inputNode && this._created) this.inputNode.value = CalendarUtil.formatDate(this.currentDate) || "";
  },

  todayNodeChange() {
    // The button would change nothing while today is selected, so it shows only on other days.
    if (this.todayNode) this.todayNode.style.display = dates.sameDay(this.currentDate, new Date()) ? "none" : "inline-block";
  },

  nodeChange() {
    this.stuff(this.currentDate);
    this.todayNodeChange();
  },

  statusChange(_sender: unknown, payload: { status: boolean }) {
    // A missing payload counts as week mode. The flag must be set before the two calls below,
    // since both read it.
    this.status = !!(payload && payload.status);
    this.bindEvent();
    this.stuff(this.currentDate);
  },

  datePickerChange(picker: { value?: string }) {
    if (!picker) return;
    const value = picker.value == null ? "" : String(picker.value);
    // The picker's text goes into the field as it is, even when it is empty or unreadable. Only a
    // text that parses moves the selected day, and the setter then rewrites the field with
    // formatDate's text.
    this.inputNode.value = value;
    const d = CalendarUtil.parseDate(value);
    if (d) this.set("currentDate", d);
  },

  bindEvent() {
    drop(this.preNodeHandler);
    drop(this.nextNodeHandler);
    drop(this.thisNodeHandler);
    drop(this.todayNodeHandler);
    // The two arrow closures capture the mode, so a later change of status does not reach them
    // until bindEvent runs again. The old handlers are dropped first; otherwise one click would
    // move the date twice.
    const month = this.status;
    this.preNodeHandler = on(this.preNode, "click", () => (month ? this.preMonth() : this.preWeek()));
    this.nextNodeHandler = on(this.nextNode, "click", () => (month ? this.nextMonth() : this.nextWeek()));
    this.thisNodeHandler = on(this.thisNode, "click", (e: Event) => this.toCustomDate(e));
    this.todayNodeHandler = on(this.todayNode, "click", () => this.toToday());
  },

  destroy: function destroy() {
    // These handlers are replaced at each mode change and are not handed to own, so they have to
    // be removed here.
    [this.preNodeHandler, this.nextNodeHandler, this.thisNodeHandler, this.todayNodeHandler].forEach(drop);
    this.inherited(destroy, arguments);
  },

  toToday() {
    // forced: the grid refills and the events are asked again within the month too
    (this.set as (name: string, value: unknown, force: boolean) => unknown).call(this, "currentDate", new Date(), true);
  },

  toCustomDate(e: Event) {
    domClass.add(this.thisNode, "selected");
    // The highlight lasts just for this short delay. The picker module is loaded on demand, and
    // the name passed to it is that of the hidden input.
    this.defer(() => {
      domClass.remove(this.thisNode, "selected");
      localRequire(["quv/form/DateTime"], (DateTime: { selectDate(e: unknown, name: string): void }) => DateTime.selectDate(e, "currentDate"));
    }, 1);
  },

  preMonth() {
    this.set("currentDate", dates.addMonths(this.currentDate, -1));
  },
  nextMonth() {
    this.set("currentDate", dates.addMonths(this.currentDate, 1));
  },
  preWeek() {
    // A step of seven days keeps the weekday: Wednesday the 15th becomes Wednesday the 8th.
    this.set("currentDate", dates.addDays(this.currentDate, -7));
  },
  nextWeek() {
    this.set("currentDate", dates.addDays(this.currentDate, 7));
  },

  stuff(date: Date) {
    if (!this.thisNode) return;
    if (this.status) {
      this._setText(this.thisNode, names.yearMonthText(date));
    } else {
      const y = names.yearText(date);
      // With a year text of 2024 and week 12, the title reads "12 week/2024" when names.enUs is
      // set and "2024第12周" otherwise.
      const n = dates.weekNumber(date, this.firstDayInWeek);
      this._setText(this.thisNode, names.enUs ? n + " week/" + y : y + "第" + n + "周");
    }
  },
} as Quv.Members<HeaderT>);

// The one-week strip under the header in week mode; it follows the selected
// day and slides out of sight while the panel lies in month mode.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domGeometry = require("dojo/dom-geometry");
import WidgetBase = require("dijit/_WidgetBase");
import template = require("dojo/text!quv/calendar/tmpl/calendar_week.tmpl");
import CalendarScrollable = require("quv/calendar/base/CalendarScrollable");
import dates = require("quv/calendar/_calendarDates");
import cells = require("quv/calendar/_dayCells");

/**
 * datesNode holds the strip's day spans in the order of the cells that dates.weekCells returns;
 * stuffDate pairs the two by index.
 */
interface WeekT extends Quv.WidgetBase {
  tableNode: HTMLElement;
  dateNode: HTMLElement;
  datesNode: HTMLElement[];
  weekNode: HTMLElement;
  weekHtml: string;
  dateHtml: string;
  rowHtml: string;
  currentDate: Date;
  firstDayInWeek: number;
  haveEvent: Record<string, boolean> | null;
  VALUE_CHANGE: string;
  NOTIFY: string;
  processEvent(map?: Record<string, boolean> | null): void;
  valueChange(): void;
  stuffDate(): void;
  _takeCells(): void;
  bindEvent(): void;
  onDateClick(e: Event): void;
  triggleSelected(span: HTMLElement): void;
  scrollTo(position: { y: number }, smooth?: boolean): void;
  processEventOfWeek(sender: unknown, payload: { status: boolean }): void;
  translate(sender: unknown, payload: { top: number }): void;
}

export = declare("quv.calendar.CalendarWeek", [WidgetBase, CalendarScrollable] as any[], {
  ...cells.dayWidget,
  weekNode: null,
  templateString: template,

  buildRendering: function buildRendering() {
    // The markup strings are set before the inherited rendering, which builds the DOM. The cells
    // can be taken only after it, and the subscriptions come last because their handlers work on
    // those cells.
    this.weekHtml = cells.weekHtml(this.firstDayInWeek);
    this.dateHtml = this.rowHtml;
    this.inherited(buildRendering, arguments);
    this._takeCells();
    this.own(
      topic.subscribe(this.VALUE_CHANGE, () => this.valueChange()),
      topic.subscribe(this.NOTIFY, (map: Record<string, boolean>) => this.processEvent(map)),
      topic.subscribe("/quv/calendar/bottomStatus", (sender: unknown, payload: { status: boolean }) => this.processEventOfWeek(sender, payload)),
      topic.subscribe("/quv/calendar/bottomScroll", (sender: unknown, payload: { top: number }) => this.translate(sender, payload)),
    );
  },

  translate(_sender: unknown, payload: { top: number }) {
    // top is 0 in week mode and the height of week strip plus header in month mode. With 40 and
    // 44, month mode moves the strip up to -84, and a panel dragged halfway puts it at -42.
    this.scrollTo({ y: -payload.top });
  },

  processEventOfWeek(_sender: unknown, payload: { status: boolean }) {
    // Only the change into week mode marks the events again; in month mode the strip is out of
    // sight.
    if (payload && !payload.status) this.processEvent();
  },

  valueChange() {
    // The spans get their new days first, then the event marks that belong to those days.
    this.stuffDate();
    this.processEvent();
  },

  stuffDate() {
    const { cells: list, selected } = dates.weekCells(this.currentDate, this.firstDayInWeek);
    // Taken anew at each fill, so a page left open past midnight marks the right day at the next
    // change.
    const today = new Date();
    list.forEach((cell, v) => {
      const span = this.datesNode[v];
      if (span) cells.fillSpan(span, cell, dates.cellClass(cell, { today, selected: v === selected, strip: true }));
    });
  },

  onDateClick(e: Event) {
    // A tap that hits no day span changes nothing.
    const span = cells.spanOf(e.target, this.domNode);
    if (!span) return;
    cells.clearSelected(this.datesNode);
    let d = this.currentDate;
    // A span's text holds only the day number, so its class tells the month. With 2 May selected,
    // a tap on 29 of the previous month goes to 2 April first and then to 29 April.
    if (span.classList.contains("quvCalendarDatePre")) d = dates.addMonths(d, -1);
    else if (span.classList.contains("quvCalendarDateNext")) d = dates.addMonths(d, 1);
    // The date is set before the tapped span is marked, because a value change refills the spans
    // and their classes.
    this.set("currentDate", dates.withDay(d, Number(span.textContent)));
    this.triggleSelected(span);
  },

  resize() {
    topic.publish("/quv/calendar/weekComplete", this, { height: domGeometry.getMarginBox(this.domNode).h });
  },
} as Quv.Members<WeekT>);

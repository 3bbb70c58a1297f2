// The month grid: six weeks of day spans, the selected day, today, weekends and
// the days with events; a tap selects a day (another month's day turns the month).
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domGeometry = require("dojo/dom-geometry");
import WidgetBase = require("dijit/_WidgetBase");
import template = require("dojo/text!quv/calendar/tmpl/calendar_content.tmpl");
import CalendarBase = require("quv/calendar/base/CalendarBase");
import dates = require("quv/calendar/_calendarDates");
import cells = require("quv/calendar/_dayCells");
// loaded for pages that mix the swipe in; no widget has it among its bases
import "quv/calendar/_ContentEventMixin";

interface ContentT extends Quv.WidgetBase {
  tableNode: HTMLElement;
  dateNode: HTMLElement;
  /**
   * Day spans in grid order: stuffDate pairs them by index with the cells of dates.monthCells.
   */
  datesNode: HTMLElement[];
  weekHtml: string;
  dateHtml: string;
  weekCellHtml: string;
  dayCellHtml: string;
  rowHtml: string;
  currentDate: Date;
  lastDate: Date | null;
  firstDayInWeek: number;
  startDate: Date;
  endDate: Date;
  haveEvent: Record<string, boolean> | null;
  DATA_CHANGE: string;
  NOTIFY: string;
  MONTH_CHANGE: string;
  VALUE_CHANGE: string;
  monthChange(): void;
  processEvent(map?: Record<string, boolean> | null): void;
  valueChange(): void;
  bindEvent(): void;
  onDateClick(e: Event): void;
  lastSelected(span: HTMLElement): void;
  nextSelected(span: HTMLElement): void;
  currSelected(span: HTMLElement): void;
  triggleSelected(span: HTMLElement): void;
  stuffDate(): void;
  _buildTable(): void;
  _takeCells(): void;
  _publishData(): void;
  processEventOfMonth(sender: unknown, payload: { status: boolean }): void;
  scale(sender: unknown, payload: { y: number }): void;
}

export = declare("quv.calendar.CalendarContent", [WidgetBase, CalendarBase] as any[], {
  ...cells.dayWidget,
  templateString: template,

  // The HTML strings must exist before the inherited call renders the template, and the day spans
  // can be collected only after it. The subscriptions are owned, so they end with the widget.
  buildRendering: function buildRendering() {
    this._buildTable();
    this.inherited(buildRendering, arguments);
    this._takeCells();
    this.own(
      topic.subscribe(this.VALUE_CHANGE, () => this.valueChange()),
      topic.subscribe(this.MONTH_CHANGE, () => this.monthChange()),
      topic.subscribe(this.NOTIFY, (map: Record<string, boolean>) => this.processEvent(map)),
      topic.subscribe("/quv/calendar/bottomStatus", (sender: unknown, payload: { status: boolean }) => this.processEventOfMonth(sender, payload)),
      topic.subscribe("/quv/calendar/bottomScroll", (sender: unknown, payload: { y: number }) => this.scale(sender, payload)),
    );
  },

  // Shrinks the grid as the lower panel is dragged: at height 300 and y -90 the factor is 1 - 90 /
  // 900 = 0.9. The direction of y does not matter.
  scale(_sender: unknown, payload: { y: number }) {
    // A hidden grid has height 0; the 1 prevents a division by zero.
    const h = this.domNode.offsetHeight || 1;
    const t = "scale(" + (1 - Math.abs(payload.y) / (3 * h)) + ")";
    const s = this.domNode.style;
    s.transform = t;
    s.setProperty("-webkit-transform", t);
  },

  // The grid is refilled first because stuffDate sets the startDate and endDate that are then
  // published.
  monthChange() {
    this.stuffDate();
    this._publishData();
  },

  _publishData() {
    topic.publish(this.DATA_CHANGE, this, { lastDate: this.lastDate, startDate: this.startDate, currentDate: this.currentDate, endDate: this.endDate });
  },

  // Acts only on a truthy status, and passes no map, unlike the NOTIFY subscription.
  processEventOfMonth(_sender: unknown, payload: { status: boolean }) {
    if (payload && payload.status) this.processEvent();
  },

  // Moves the selection mark without refilling the grid. If the current date has no span here,
  // none stays marked.
  valueChange() {
    cells.clearSelected(this.datesNode);
    const iso = dates.isoDay(this.currentDate);
    const span = this.datesNode.find((s) => s.getAttribute("date") === iso);
    if (span) span.classList.add("selected");
  },

  // A tap that hits no day span is ignored; the span's class tells whether the day belongs to the
  // previous, next or shown month.
  onDateClick(e: Event) {
    const span = cells.spanOf(e.target, this.domNode);
    if (!span) return;
    if (span.classList.contains("quvCalendarDatePre")) this.lastSelected(span);
    else if (span.classList.contains("quvCalendarDateNext")) this.nextSelected(span);
    else this.currSelected(span);
  },

  // With 15 May current, a leading "30" steps back a month and then takes day 30: 30 April. The
  // span's text must be the bare day number, or Number gives NaN.
  lastSelected(span: HTMLElement) {
    this.set("currentDate", dates.withDay(dates.addMonths(this.currentDate, -1), Number(span.textContent)));
  },

  nextSelected(span: HTMLElement) {
    this.set("currentDate", dates.withDay(dates.addMonths(this.currentDate, 1), Number(span.textContent)));
  },

  // Clears the old mark before the date is set, then hands the tapped span to triggleSelected.
  currSelected(span: HTMLElement) {
    cells.clearSelected(this.datesNode);
    this.set("currentDate", dates.withDay(this.currentDate, Number(span.textContent)));
    this.triggleSelected(span);
  },

  // Rewrites the existing spans instead of building new ones. A cell without a span is skipped,
  // but the range below still comes from the full list.
  stuffDate() {
    const list = dates.monthCells(this.currentDate, this.firstDayInWeek);
    const today = new Date();
    list.forEach((cell, z) => {
      const span = this.datesNode[z];
      if (span) cells.fillSpan(span, cell, dates.cellClass(cell, { today, selected: dates.sameDay(cell.date, this.currentDate) }));
    });
    this.startDate = list[0].date;
    // Six weeks make 42 cells, so 41 is the last. Start and end can therefore lie in the
    // neighbouring months.
    this.endDate = list[41].date;
  },

  // Six copies of the one-week row, whatever the month's length, to match the 42 cells of
  // stuffDate.
  _buildTable() {
    this.weekHtml = cells.weekHtml(this.firstDayInWeek);
    this.dateHtml = this.rowHtml.repeat(6);
  },

  // Publishes the height with margins; the lower panel stores it as its contentHeight.
  resize() {
    topic.publish("/quv/calendar/contentComplete", this, { height: domGeometry.getMarginBox(this.domNode).h });
  },

  // Announces the first range once the widget has started; later ones come from monthChange. The
  // guard keeps a repeated startup from publishing again.
  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._publishData();
  },
} as Quv.Members<ContentT>);

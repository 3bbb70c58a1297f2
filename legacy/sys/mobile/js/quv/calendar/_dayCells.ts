// What the month grid and the week strip share: the day cell markup, the fill
// of a span, the tap's day span and the event marks.
import on = require("dojo/on");
import util = require("quv/util");
import dates = require("quv/calendar/_calendarDates");
import names = require("quv/calendar/_calendarLocale");
import CalendarUtil = require("quv/calendar/CalendarUtil");

export const DAY_CELL = '<td class="quvCalendarCell"><span class="quvCalendarDate"></span></td>';
export const DAY_ROW = "<tr>" + DAY_CELL.repeat(7) + "</tr>";

export function weekHtml(firstDayInWeek: number): string {
  return names.weekHeaderHtml(firstDayInWeek, util.formatText);
}

export function fillSpan(span: HTMLElement, cell: dates.Cell, cls: string): void {
  span.className = cls;
  span.textContent = String(cell.date.getDate());
  span.setAttribute("date", dates.isoDay(cell.date));
}

/** The day span a tap landed in or under. */
export function spanOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let n = target as HTMLElement | null;
  while (n && n !== root && n.nodeType === 1) {
    if (n.classList.contains("quvCalendarDate")) return n;
    n = n.parentNode as HTMLElement | null;
  }
  return null;
}

export function clearSelected(spans: HTMLElement[]): void {
  for (const s of spans) s.classList.remove("selected");
}

/** Removes every mark, then marks the cells whose day key the map holds. */
export function drawMarks(root: HTMLElement, spans: HTMLElement[], map: Record<string, boolean> | null): void {
  root.querySelectorAll(".quvCalendarNotify").forEach((m) => m.parentNode!.removeChild(m));
  if (!map) return;
  for (const s of spans) {
    const iso = s.getAttribute("date");
    if (!iso) continue;
    const [y, m, d] = iso.split("-").map(Number);
    const key = CalendarUtil.formatDate(new Date(y, m - 1, d));
    if (key && map[key] && s.parentNode) {
      const mark = document.createElement("i");
      mark.className = "quvCalendarNotify";
      s.parentNode.appendChild(mark);
    }
  }
}

/** The first touch's page y, else the pointer's client y. */
export function eventY(e: any): number {
  const t = e && e.touches && e.touches[0];
  return t ? t.pageY : e.clientY;
}

interface DayWidget {
  domNode: HTMLElement;
  datesNode: HTMLElement[];
  haveEvent: Record<string, boolean> | null;
  own(...handles: unknown[]): unknown;
  onDateClick(e: Event): void;
  stuffDate(): void;
  bindEvent(): void;
}

/** Members of the grid and the strip alike: cell patterns, marks, taps. */
export const dayWidget = {
  tableNode: null,
  dateNode: null,
  datesNode: null,
  weekCellHtml: '<th class="quvCalendarWeekDay"></th>',
  dayCellHtml: DAY_CELL,
  rowHtml: DAY_ROW,
  haveEvent: null,

  /** After the template: the day spans once, their first fill and their taps. */
  _takeCells(this: DayWidget) {
    this.datesNode = Array.from(this.domNode.querySelectorAll(".quvCalendarDate")) as HTMLElement[];
    this.stuffDate();
    this.bindEvent();
  },

  processEvent(this: DayWidget, map?: Record<string, boolean> | null) {
    if (map) this.haveEvent = map;
    drawMarks(this.domNode, this.datesNode, this.haveEvent);
  },

  bindEvent(this: DayWidget) {
    for (const span of this.datesNode) this.own(on(span, "click", (e: Event) => this.onDateClick(e)));
  },

  triggleSelected(span: HTMLElement) {
    span.classList.add("selected");
  },
};

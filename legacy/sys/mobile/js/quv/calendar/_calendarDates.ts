// Day arithmetic and the cell rules of the month grid and the week strip, as
// plain functions over dates so that they can be checked without a page.

/** The moment the calendar was loaded: every widget's first selected day. */
export const loadedAt = new Date();

/** A valid date, from this window or another (a date made by a frame or a test). */
export function isDate(d: unknown): d is Date {
  return Object.prototype.toString.call(d) === "[object Date]" && !isNaN((d as Date).getTime());
}

export function copy(d: Date): Date {
  return new Date(d.getTime());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** n months on, keeping the day of the month or taking the target month's last day. */
export function addMonths(d: Date, n: number): Date {
  const r = copy(d);
  const day = r.getDate();
  r.setDate(1);
  r.setMonth(r.getMonth() + n);
  r.setDate(Math.min(day, daysInMonth(r.getFullYear(), r.getMonth())));
  return r;
}

export function addDays(d: Date, n: number): Date {
  const r = copy(d);
  r.setDate(r.getDate() + n);
  return r;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** 12 × the years between, plus the months between. */
export function monthDiff(a: Date, b: Date): number {
  return (a.getFullYear() - b.getFullYear()) * 12 + a.getMonth() - b.getMonth();
}

export function startOfDay(d: Date): Date {
  const r = copy(d);
  r.setHours(0, 0, 0, 0);
  return r;
}

/** The same day with another day of the month (its month's last day when shorter). */
export function withDay(d: Date, day: number): Date {
  const r = copy(d);
  r.setDate(Math.min(day, daysInMonth(r.getFullYear(), r.getMonth())));
  return r;
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "yyyy-MM-dd": the cells' `date` attribute, whatever the locale. */
export function isoDay(d: Date): string {
  return d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate());
}

export type CellKind = "Pre" | "Curr" | "Next";

export interface Cell {
  date: Date;
  kind: CellKind;
}

/** The month grid's 42 days: the lead of the previous month, the month, then the next month. */
export function monthCells(current: Date, firstDayInWeek: number): Cell[] {
  const first = new Date(current.getFullYear(), current.getMonth(), 1);
  const lead = (first.getDay() - firstDayInWeek + 7) % 7;
  const days = daysInMonth(first.getFullYear(), first.getMonth());
  const cells: Cell[] = [];
  for (let z = 0; z < 42; z++) {
    const date = new Date(first.getFullYear(), first.getMonth(), z - lead + 1);
    cells.push({ date, kind: z < lead ? "Pre" : z >= lead + days ? "Next" : "Curr" });
  }
  return cells;
}

/** The week strip's 7 days around the current date; its column is `selected`. */
export function weekCells(current: Date, firstDayInWeek: number): { cells: Cell[]; selected: number } {
  const s = (current.getDay() - firstDayInWeek + 7) % 7;
  const cells: Cell[] = [];
  for (let v = 0; v < 7; v++) {
    const date = startOfDay(addDays(current, v - s));
    const m = monthDiff(date, current);
    cells.push({ date, kind: m < 0 ? "Pre" : m > 0 ? "Next" : "Curr" });
  }
  return { cells, selected: s };
}

/** The class list of a day span: grid cells carry their month kind, strip cells always "Curr" too. */
export function cellClass(cell: Cell, opts: { today: Date; selected: boolean; strip?: boolean }): string {
  const cls: string[] = [];
  if (opts.selected) cls.push("selected");
  if (sameDay(cell.date, opts.today)) cls.push("quvCalendarCurrentDate");
  cls.push("quvCalendarDate");
  if (opts.strip) {
    cls.push("quvCalendarDateCurr");
    if (cell.kind !== "Curr") cls.push("quvCalendarDate" + cell.kind);
  } else {
    cls.push("quvCalendarDate" + cell.kind);
  }
  const wd = cell.date.getDay();
  if (wd === 0 || wd === 6) cls.push("quvCalendarHoliday");
  return cls.join(" ");
}

/** Week number of a day: days before the year's first weekday `f` are week 0, unless the year begins on it. */
export function weekNumber(d: Date, f: number): number {
  const jan1 = new Date(d.getFullYear(), 0, 1);
  const j = jan1.getDay();
  const a = (j - f + 7) % 7;
  const dayOfYear = Math.round((startOfDay(d).getTime() - jan1.getTime()) / 86400000) + 1;
  let n = Math.floor((dayOfYear + a - 1) / 7);
  if (j === f) n += 1;
  return n;
}

/** The loader configuration's first weekday when it is a number, else Monday. */
export function firstDayFrom(cfg: { calendar?: { firstDayInWeek?: unknown } } | undefined): number {
  const v = cfg && cfg.calendar && cfg.calendar.firstDayInWeek;
  return typeof v === "number" && v >= 0 && v <= 6 ? Math.floor(v) : 1;
}

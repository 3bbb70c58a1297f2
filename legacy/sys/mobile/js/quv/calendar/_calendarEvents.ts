// The event list's data rules: each event on every day it spans, a day's
// order by start time, the day map of the grid and a row's time text.
import locale = require("dojo/date/locale");
import CalendarUtil = require("quv/calendar/CalendarUtil");
import texts = require("quv/calendar/_calendarTexts");
import dates = require("quv/calendar/_calendarDates");

export interface CalendarEvent {
  start?: string;
  end?: string;
  allDay?: boolean;
  title?: string;
  href?: string;
  [field: string]: unknown;
}

export type DayCache = Record<string, CalendarEvent[]>;

// start times parsed once per event object: a day's list is sorted at every rendering
const startTimes = new WeakMap<object, number>();

function startTime(e: CalendarEvent): number {
  let t = startTimes.get(e);
  if (t === undefined) {
    const d = CalendarUtil.parseDate(e.start);
    t = d ? d.getTime() : NaN;
    startTimes.set(e, t);
  }
  return t;
}

/** Day keys by the day's midnight: a month's events share some forty days, the pattern formats each once. */
function keyer(): (d: Date) => string | null {
  const keys = new Map<number, string | null>();
  return (d) => {
    const t = d.getTime();
    let k = keys.get(t);
    if (k === undefined) keys.set(t, (k = CalendarUtil.formatDate(d)));
    return k;
  };
}

/**
 * The cache of one answer: day key → the events from their start day to their
 * end day. Given the days the answer is for (the grid's), the walk covers only
 * those: nothing reads this answer's other days, and an event of any length
 * costs at most the grid's 42 steps.
 */
export function spread(events: unknown, range?: { startDate?: Date; endDate?: Date } | null): DayCache {
  const cache: DayCache = Object.create(null);
  const dayKey = keyer();
  if (!Array.isArray(events)) return cache;
  const first = range && range.startDate ? dates.startOfDay(range.startDate).getTime() : -Infinity;
  const last = range && range.endDate ? dates.addDays(dates.startOfDay(range.endDate), 1).getTime() - 1 : Infinity;
  for (const e of events as CalendarEvent[]) {
    if (!e || typeof e !== "object") continue;
    const s0 = CalendarUtil.parseDate(e.start);
    const end = CalendarUtil.parseDate(e.end);
    if (!s0 || !end) continue;
    const stop = Math.min(end.getTime(), last);
    let s = dates.startOfDay(s0);
    if (s.getTime() < first) s = new Date(first);
    for (; s.getTime() <= stop; s = dates.addDays(s, 1)) {
      const key = dayKey(s);
      if (key) (cache[key] || (cache[key] = [])).push(e);
    }
  }
  return cache;
}

function less(a: CalendarEvent, b: CalendarEvent): boolean {
  const x = startTime(a);
  const y = startTime(b);
  // an unparsed start goes last
  if (isNaN(x)) return false;
  return isNaN(y) || x < y;
}

/** Orders events[low..high] in place by start time. */
export function quicksort(events: CalendarEvent[], low: number, high: number): void {
  while (low < high) {
    // small runs: insertion is quicker and keeps equal starts in their order
    if (high - low < 12) {
      for (let i = low + 1; i <= high; i++) {
        const v = events[i];
        let j = i - 1;
        while (j >= low && less(v, events[j])) {
          events[j + 1] = events[j];
          j--;
        }
        events[j + 1] = v;
      }
      return;
    }
    const pivot = events[(low + high) >> 1];
    let i = low;
    let j = high;
    while (i <= j) {
      while (less(events[i], pivot)) i++;
      while (less(pivot, events[j])) j--;
      if (i <= j) {
        const t = events[i];
        events[i] = events[j];
        events[j] = t;
        i++;
        j--;
      }
    }
    // recurse into the smaller side: the stack stays shallow
    if (j - low < high - i) {
      quicksort(events, low, j);
      low = i;
    } else {
      quicksort(events, i, high);
      high = j;
    }
  }
}

export function sortByStart(events: CalendarEvent[]): CalendarEvent[] {
  quicksort(events, 0, events.length - 1);
  return events;
}

/** Day key → true for each day from start to end (both included) with events in the cache. */
export function dayMap(cache: DayCache, startDate: Date, endDate: Date): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  const end = dates.startOfDay(endDate).getTime();
  for (let d = dates.startOfDay(startDate); d.getTime() <= end; d = dates.addDays(d, 1)) {
    const key = CalendarUtil.formatDate(d);
    if (key && cache[key] && cache[key].length) map[key] = true;
  }
  return map;
}

// under the one pattern: the helper's fallbacks would take the other patterns too
function parseUnder(text: unknown, pattern: string): Date | null {
  if (typeof text !== "string" || !text || !pattern) return null;
  try {
    return locale.parse(text, { selector: "date", datePattern: pattern }) || null;
  } catch (err) {
    return null;
  }
}

/** A row's time text: "HH:mm ~ HH:mm", "全天", or "MM-dd …" on both ends across days. */
export function timeText(e: CalendarEvent): string {
  const time = texts["quv.date.format.time"] || "HH:mm";
  const p = (e.allDay ? texts["quv.date.format.date"] : texts["quv.date.format.datetime"]) || "";
  const s = parseUnder(e.start, p);
  const t = parseUnder(e.end, p);
  if (!s || !t) return "";
  if (!dates.sameDay(s, t)) {
    const q = e.allDay ? "MM-dd " : "MM-dd " + time;
    return CalendarUtil.formatDate(s, q) + " ~ " + CalendarUtil.formatDate(t, q);
  }
  if (e.allDay) return "全天";
  return CalendarUtil.formatDate(s, time) + " ~ " + CalendarUtil.formatDate(t, time);
}

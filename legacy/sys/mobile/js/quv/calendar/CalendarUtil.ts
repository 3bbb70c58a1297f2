// Date texts of the calendar: the caller's pattern first, then the day,
// date-time and time patterns of the server's bundle. The day pattern's text
// is the day key that the event cache and the day map use.
import declare = require("dojo/_base/declare");
import locale = require("dojo/date/locale");
import texts = require("quv/calendar/_calendarTexts");
import dates = require("quv/calendar/_calendarDates");

const KEYS = ["quv.date.format.date", "quv.date.format.datetime", "quv.date.format.time"];

function patterns(pattern?: string | null): string[] {
  const out: string[] = [];
  if (pattern) out.push(pattern);
  for (const k of KEYS) if (texts[k]) out.push(texts[k] as string);
  return out;
}

interface UtilT {
  formatDate(date: Date | null | undefined, pattern?: string | null): string | null;
  parseDate(text: string | null | undefined, pattern?: string | null): Date | null;
}

const CalendarUtil = declare("quv.calendar.CalendarUtil", null, {
  formatDate(date: Date | null | undefined, pattern?: string | null) {
    if (!dates.isDate(date)) return null;
    for (const p of patterns(pattern)) {
      try {
        const s = locale.format(date, { selector: "date", datePattern: p });
        if (s) return s;
      } catch (e) {
        // a pattern text the toolkit cannot read gives no text; the next one may
      }
    }
    return null;
  },

  parseDate(text: string | null | undefined, pattern?: string | null) {
    if (text == null || text === "") return null;
    for (const p of patterns(pattern)) {
      try {
        const d = locale.parse(String(text), { selector: "date", datePattern: p });
        if (d && !isNaN(d.getTime())) return d;
      } catch (e) {
        // as above
      }
    }
    return null;
  },
} as Quv.Members<UtilT>);

const util: UtilT = new (CalendarUtil as any)();
export = util;

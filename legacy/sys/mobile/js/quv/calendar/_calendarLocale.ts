// What the calendar takes from the toolkit's locale data: weekday names and the
// year-month and year title patterns.
import locale = require("dojo/date/locale");
import config = require("quv/config");

export const enUs = String(config.get().locale || "").toLowerCase() === "en-us";

/** Weekday names, Sunday first: "narrow" for the grid's header, "wide" for the panel. */
export function weekdayNames(width: "narrow" | "wide"): string[] {
  return locale.getNames("days", width, "standAlone");
}

function gregorian(): Record<string, string> {
  return (locale as any)._getGregorianBundle() as Record<string, string>;
}

export function yearMonthText(d: Date): string {
  const b = gregorian();
  const p = b["dateFormatItem-yMM"] || b["dateFormatItem-yM"] || "yyyy-MM";
  return locale.format(d, { selector: "date", datePattern: p });
}

export function yearText(d: Date): string {
  const p = gregorian()["dateFormatItem-y"] || "y";
  return locale.format(d, { selector: "date", datePattern: p });
}

/** The weekday header cells, the first weekday first. */
export function weekHeaderHtml(firstDayInWeek: number, esc: (s: string) => string): string {
  const names = weekdayNames("narrow");
  let html = "";
  for (let i = 0; i < 7; i++) {
    const wd = (i + firstDayInWeek) % 7;
    html += '<th class="quvCalendarWeekDay' + (wd === 0 || wd === 6 ? " quvCalendarHoliday" : "") + '">' + esc(names[wd]) + "</th>";
  }
  return html;
}

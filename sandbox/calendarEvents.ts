// The calendar's events of one year, made from a seed (the same on every run):
// most last under three hours within a day, one in ten spans several days,
// some are all-day. Used by the sandbox's event service and the benchmark.

export interface CalendarEventRecord {
  title: string;
  start: string;
  end: string;
  allDay: boolean;
  href: string;
}

/** A small seeded generator (mulberry32): repeatable, no dependency. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, "0");
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayTime = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const SUBJECTS = ["部门例会", "项目评审", "客户拜访", "预算讨论", "培训", "合同签署", "需求沟通", "季度总结", "招聘面试", "安全检查", "出差", "年度规划"];
const PLACES = ["一号会议室", "三楼大厅", "线上", "客户现场", "培训中心", "二号会议室"];

/** `count` events of `year`, the same for the same seed. */
export function yearEvents(count: number, year: number, seed = 20261228): CalendarEventRecord[] {
  const rnd = seeded(seed);
  const out: CalendarEventRecord[] = [];
  const days = (new Date(year + 1, 0, 1).getTime() - new Date(year, 0, 1).getTime()) / 86400000;
  for (let i = 0; i < count; i++) {
    const startDay = new Date(year, 0, 1 + Math.floor(rnd() * days));
    const title = `${SUBJECTS[Math.floor(rnd() * SUBJECTS.length)]}（${PLACES[Math.floor(rnd() * PLACES.length)]}）`;
    const href = `/km/calendar/event.do?fdId=ev${i + 1}`;
    const several = rnd() < 0.1;
    const allDay = rnd() < 0.15;
    if (allDay) {
      const end = new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + (several ? 1 + Math.floor(rnd() * 29) : 0));
      out.push({ title, start: day(startDay), end: day(end), allDay: true, href });
      continue;
    }
    const start = new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate(), 7 + Math.floor(rnd() * 12), rnd() < 0.5 ? 0 : 30);
    const end = several
      ? new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1 + Math.floor(rnd() * 29), 9 + Math.floor(rnd() * 9), 0)
      : new Date(start.getTime() + (1 + Math.floor(rnd() * 6)) * 30 * 60000);
    out.push({ title, start: dayTime(start), end: dayTime(end), allDay: false, href });
  }
  return out;
}

/** A day text of the request ("yyyy-MM-dd", or "MM/dd/yyyy" under en-us) as a date; null when it is neither. */
export function requestDay(text: unknown): Date | null {
  const s = typeof text === "string" ? text.trim() : "";
  let m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  let y: number, mo: number, d: number;
  if (m) [y, mo, d] = [+m[1], +m[2], +m[3]];
  else if ((m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s))) [y, mo, d] = [+m[3], +m[1], +m[2]];
  else return null;
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The start of an event's text as a time, for the service's range filter. */
function eventTime(text: string, endOfDay: boolean): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return NaN;
  const h = m[4] === undefined ? (endOfDay ? 23 : 0) : +m[4];
  const min = m[5] === undefined ? (endOfDay ? 59 : 0) : +m[5];
  return new Date(+m[1], +m[2] - 1, +m[3], h, min).getTime();
}

/** The events that touch the days from `from` to `to`, both included. */
export function eventsBetween(events: CalendarEventRecord[], from: Date, to: Date): CalendarEventRecord[] {
  const a = from.getTime();
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59).getTime();
  return events.filter((e) => eventTime(e.start, false) <= b && eventTime(e.end, true) >= a);
}

/** An event's dates under the en-us patterns. */
export function enUsEvent(e: CalendarEventRecord): CalendarEventRecord {
  const conv = (t: string) => t.replace(/^(\d{4})-(\d{2})-(\d{2})/, "$2/$3/$1");
  return { ...e, start: conv(e.start), end: conv(e.end) };
}

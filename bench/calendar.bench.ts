// The older build's calendar page in Chromium, with 200 and 2,000 events in
// the year (one in ten over several days): a month change (the grid's refill,
// then the answer spread over the days, the day's rows and the marks) against
// parsing the same answer, and 30 day taps (title, marks, strip, panel texts,
// the day's rows sorted and written, then layout) against writing the same
// rows by hand. The growth of a tap from 200 to 2,000 events shows what the
// cache costs as the month fills.
import { startBrowserEnv, legacyUrl } from "../test/harness/browser";
import { report, reportValue } from "./lib";

const TAPS = 30;

interface Result {
  month: number;
  parse: number;
  tap: number;
  plainTap: number;
  rowsPerDay: number;
}

export default async function run() {
  const env = await startBrowserEnv();
  const results: Record<number, Result> = {};
  try {
    for (const count of [200, 2000]) {
      const { page } = await env.phone();
      await page.goto(legacyUrl(`${env.origin}/ctx/demo/calendar/list.jsp?count=${count}`));
      await page.waitForSelector("body[data-ready='1']", { state: "attached" });
      await page.waitForFunction(() => document.querySelectorAll(".quvCalendarContent .quvCalendarNotify").length > 0);
      results[count] = await page.evaluate(async (TAPS) => {
        const req = (window as any).require;
        const registry = req("dijit/registry");
        const topic = req("dojo/topic");
        const list = registry.byId("calList");
        const header = registry.byId("calHeader");
        const grid = registry.byId("calContent");
        const week = registry.byId("calWeek");
        const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
        const layout = () => document.body.offsetHeight;

        // the month change: the synchronous part, then the answer's handling (its spread, rows, map and marks)
        let answerMs = 0;
        const timed = (o: any, name: string) => {
          const f = o[name];
          o[name] = function (this: unknown, ...a: unknown[]) {
            const t = performance.now();
            try {
              return f.apply(this, a);
            } finally {
              answerMs += performance.now() - t;
            }
          };
        };
        const months: number[] = [];
        const parses: number[] = [];
        for (let round = 0; round < 5; round++) {
          answerMs = 0;
          const wrapped = [list, grid, week].map((o) => ({ o, keep: { p: o.processDatas, r: o._renderDay, h: o.hasCalendar, e: o.processEvent } }));
          timed(list, "processDatas");
          timed(list, "_renderDay");
          timed(list, "hasCalendar");
          timed(grid, "processEvent");
          timed(week, "processEvent");
          const notified = new Promise<void>((r) => {
            const h = topic.subscribe("/quv/calendar/notify", () => {
              h.remove();
              r();
            });
          });
          const t = performance.now();
          header.nextMonth();
          layout();
          const sync = performance.now() - t;
          answerMs = 0;
          await notified;
          layout();
          for (const w of wrapped) {
            w.o.processDatas = w.keep.p;
            w.o._renderDay = w.keep.r;
            w.o.hasCalendar = w.keep.h;
            w.o.processEvent = w.keep.e;
            for (const k of ["processDatas", "_renderDay", "hasCalendar", "processEvent"]) if (w.o[k] === undefined) delete w.o[k];
          }
          months.push(sync + answerMs);
          // the same answer again, outside the timing, for the baseline
          const answerText = await fetch(list.url, { method: "POST" }).then((r) => r.text());
          // too quick for the clock once: a hundred times over
          const p = performance.now();
          for (let i = 0; i < 100; i++) JSON.parse(answerText);
          parses.push((performance.now() - p) / 100);
        }

        // 30 taps on the days of the shown month, against writing those days' rows by hand
        const days = Array.from(grid.datesNode as HTMLElement[]).filter((s) => s.classList.contains("quvCalendarDateCurr")).slice(0, TAPS);
        const util = req("quv/calendar/CalendarUtil");
        const dayRows = days.map((s) => {
          const [y, m, d] = s.getAttribute("date")!.split("-").map(Number);
          return (list.cache[util.formatDate(new Date(y, m - 1, d))] || []).slice();
        });
        for (const s of days.slice(0, 3)) s.click();
        const taps: number[] = [];
        days.forEach((s) => {
          const t = performance.now();
          s.click();
          layout();
          taps.push(performance.now() - t);
        });
        const ul = document.createElement("ul");
        list.domNode.parentNode.appendChild(ul);
        const plain: number[] = [];
        const el = (tag: string, cls: string, parent: Node) => {
          const n = document.createElement(tag);
          if (cls) n.className = cls;
          parent.appendChild(n);
          return n;
        };
        dayRows.forEach((rows) => {
          const t = performance.now();
          ul.textContent = "";
          for (const e of rows) {
            const li = el("li", "quvCalendarListItem", ul);
            const box = el("div", "quvCalendarListContent", li);
            el("i", "quv quv-meeting_date", el("em", "arrow_dot", box));
            el("p", "date", box).textContent = e.start + " ~ " + e.end;
            el("a", "", el("p", "title", box)).textContent = e.title;
          }
          layout();
          plain.push(performance.now() - t);
        });
        ul.remove();
        return {
          month: median(months),
          parse: median(parses),
          tap: median(taps),
          plainTap: median(plain),
          rowsPerDay: dayRows.reduce((n, r) => n + r.length, 0) / dayRows.length,
        };
      }, TAPS);
      await page.context().close();
      const r = results[count];
      console.log(`calendar | ${count} events: ${r.rowsPerDay.toFixed(1)} rows per tapped day`);
      report("calendar", `month change, ${count} events`, r.month, "JSON.parse of the answer", r.parse);
      report("calendar", `day tap (median of ${TAPS}), ${count} events`, r.tap, "the day's rows written by hand", r.plainTap);
    }
    reportValue("calendar", "day tap growth, 200 to 2,000 events", results[2000].tap / results[200].tap, "x", "rows per day growth", results[2000].rowsPerDay / results[200].rowsPerDay);
    reportValue("calendar", "month change growth, 200 to 2,000 events", results[2000].month / results[200].month, "x", "event count growth", 10);
  } finally {
    await env.close();
  }
}

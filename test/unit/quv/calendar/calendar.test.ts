/*
 * Runs the calendar widgets of the legacy build on a real page and checks the dates, marks, event
 * rows and requests they produce. Most tests call calendarPage, which puts header, month grid,
 * week strip and, if a url is given, an event list on one page. The widgets share their state
 * through dojo topics, so a test changes the day on one widget or publishes a topic and reads the
 * effect on the others. Event tests answer requests from a local stub server and wait for the rows
 * and marks. The panel tests build their own page and feed it mouse events.
 */
import { test, describe } from "node:test";
import fs from "node:fs";
import path from "node:path";
import assert from "node:assert/strict";
import { openPage, tick, until, LEGACY_DIST } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

const EVENTS = "/ctx/demo/calendar/events.do";
/**
 * The no-data row is built from a template that the page requests over HTTP. The stub serves the
 * real file, so a page whose origin is the stub can show that row for an empty day.
 */
const NO_DATA = fs.readFileSync(path.join(LEGACY_DIST, "sys/mobile/js/quv/list/item/NoDataTempl.tmpl"), "utf8");
const stub = fileStubServer({ each: (s) => s.route("GET", /NoDataTempl\.tmpl$/, { body: NO_DATA, headers: { "Content-Type": "text/plain" } }) });

/** A calendar page of the older build: the widgets the server page would put up. */
async function calendarPage(opts: { firstDayInWeek?: number; locale?: string; date?: Date; url?: string; origin?: string } = {}) {
  // The ?? operator lets 0, Sunday, through as a valid first weekday. With || it would turn into 1
  // and the Sunday cases would silently test Monday.
  const config: Record<string, unknown> = { calendar: { firstDayInWeek: opts.firstDayInWeek ?? 1 } };
  if (opts.locale) config.locale = opts.locale;
  const page = openPage({ legacy: true, config, origin: opts.origin, body: '<div id="h"></div><div id="c"></div><div id="w"></div><ul id="l"></ul>' });
  const [Header, Content, Week, List, ItemList, topic, declare, CalendarUtil] = await page.require(
    "quv/calendar/CalendarHeader",
    "quv/calendar/CalendarContent",
    "quv/calendar/CalendarWeek",
    "quv/calendar/CalendarJsonStoreList",
    "quv/calendar/CalendarItemListMixin",
    "dojo/topic",
    "dojo/_base/declare",
    "quv/calendar/CalendarUtil",
  );
  const date = opts.date || new Date(2026, 2, 15, 9, 30);
  const doc = page.document;
  const EventList = declare([List, ItemList]);
  // Without a url there is no list, so tests that look only at the grid and header need no stub
  // server. The list class is mixed from the store list and the item mixin, as neither alone is
  // used here.
  const list = opts.url !== undefined ? new EventList({ url: opts.url, currentDate: date }, doc.getElementById("l")) : null;
  const header = new Header({ currentDate: date }, doc.getElementById("h"));
  const grid = new Content({ currentDate: date }, doc.getElementById("c"));
  const week = new Week({ currentDate: date }, doc.getElementById("w"));
  const dataChanges: any[] = [];
  // Subscribing has to come before the startup calls. A data change is already published while the
  // widgets start, and a dojo topic does not replay it to later subscribers.
  topic.subscribe("/quv/calendar/dataChange", (_s: unknown, p: any) => dataChanges.push(p));
  list?.startup();
  header.startup();
  week.startup();
  grid.startup();
  const spans = (w: any) => Array.from(w.datesNode as HTMLElement[]);
  // A cell becomes one string, the day first and then the class list, such as "2026-03-30 selected
  // quvCalendarDate". Tests split it at the spaces and take part 0 as the day.
  const cellsOf = (w: any) => spans(w).map((s) => s.getAttribute("date") + " " + s.className);
  // The mark is not inside the day's span but elsewhere under the same parent, hence the step up
  // to parentNode before the search.
  const marked = (w: any) => spans(w).filter((s) => s.parentNode!.querySelector(".quvCalendarNotify")).map((s) => s.getAttribute("date"));
  return { page, header, grid, week, list, topic, CalendarUtil, dataChanges, spans, cellsOf, marked };
}

/**
 * Drops the day and sorts the class names, so a comparison does not depend on the order in which
 * the widget wrote them.
 */
const classesAt = (cells: string[], i: number) => cells[i].split(" ").slice(1).sort().join(" ");

describe("month grid", () => {
  test("fills six weeks from the first weekday, Monday or Sunday, with the month kinds and weekends", async () => {
    // Months in the Date constructor count from 0, so 5 is June. The lead is the number of cells
    // from the month before, and it depends on both the month and the first weekday: March 2026
    // has 6 with Monday first and 0 with Sunday first.
    const cases = [
      // June 2026 begins on a Monday: with Monday first it starts in cell 0
      { f: 1, date: new Date(2026, 5, 10), first: "2026-06-01", lead: 0, head: "一二三四五六日" },
      // March 2026 begins on a Sunday: six cells of February first
      { f: 1, date: new Date(2026, 2, 10), first: "2026-02-23", lead: 6, head: "一二三四五六日" },
      { f: 0, date: new Date(2026, 2, 10), first: "2026-03-01", lead: 0, head: "日一二三四五六" },
      { f: 0, date: new Date(2026, 5, 10), first: "2026-05-31", lead: 1, head: "日一二三四五六" },
    ];
    for (const c of cases) {
      const { page, grid, cellsOf } = await calendarPage({ firstDayInWeek: c.f, date: c.date });
      const cells = cellsOf(grid);
      assert.equal(cells.length, 42);
      assert.equal(cells[0].split(" ")[0], c.first, `first cell with first weekday ${c.f}`);
      assert.equal(cells.filter((s) => s.includes("quvCalendarDatePre")).length, c.lead);
      // Day 0 of the following month is the last day of this one, which gives the month's length.
      // For March with Monday first, 42 - 31 - 6 leaves 5 cells of April.
      const days = new Date(c.date.getFullYear(), c.date.getMonth() + 1, 0).getDate();
      assert.equal(cells.filter((s) => s.includes("quvCalendarDateNext")).length, 42 - days - c.lead);
      const heads = Array.from(grid.domNode.querySelectorAll("th"), (n: any) => n.textContent).join("");
      assert.equal(heads, c.head);
      // every Saturday and Sunday is a holiday, first or last column alike
      for (const s of cells) {
        // The date is built from its parts to get local time. Passing the text "2026-03-01" to
        // Date would mean midnight UTC, which is still Saturday in zones west of Greenwich.
        const [y, m, d] = s.split(" ")[0].split("-").map(Number);
        const wd = new Date(y, m - 1, d).getDay();
        assert.equal(s.includes("quvCalendarHoliday"), wd === 0 || wd === 6, s);
      }
      // The day is cut off and a space put in front, so "selected" is also found as the first
      // class. Every case uses the 10th, and exactly one cell may match.
      const sel = cells.filter((s) => / selected/.test(" " + s.split(" ").slice(1).join(" ")));
      assert.deepEqual(sel.map((s) => s.split(" ")[0]), [grid.startDate && `${c.date.getFullYear()}-${String(c.date.getMonth() + 1).padStart(2, "0")}-10`]);
      page.close();
    }
  });

  test("today's cell, the text without a leading zero, and a span's class list rebuilt whole", async () => {
    const today = new Date();
    const { page, grid, week, cellsOf, spans } = await calendarPage({ date: today });
    // Local parts are used because toISOString converts to UTC and can name the day before or
    // after.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    for (const w of [grid, week]) {
      // The pattern fixes the order of the classes as well as their presence, and its closing
      // space requires at least one more class after quvCalendarDate.
      const cell = cellsOf(w).find((s) => s.startsWith(iso(today)))!;
      assert.match(cell, /^\S+ selected quvCalendarCurrentDate quvCalendarDate /);
    }
    const first = spans(grid).find((s) => s.getAttribute("date")!.endsWith("-01"))!;
    assert.equal(first.textContent, "1");
    page.close();
  });

  test("from 31 January the next month is the end of February; a previous-month cell keeps its day", async () => {
    const { page, header, grid, spans, dataChanges } = await calendarPage({ date: new Date(2026, 0, 31, 8) });
    assert.equal(dataChanges.length, 1, "one data change at start-up");
    // 2026 is not a leap year, so 31 January is cut to 28 February. Plain Date arithmetic would
    // run over into 3 March and skip February altogether.
    header.nextMonth();
    assert.equal(grid.currentDate.getMonth(), 1);
    assert.equal(grid.currentDate.getDate(), 28);
    assert.equal(header.thisNode.textContent, "2026年2月");
    assert.equal(dataChanges.length, 2);
    // March 31, then a tap on the February 27 cell of the March grid
    header.set("currentDate", new Date(2026, 2, 31));
    const feb27 = spans(grid).find((s) => s.getAttribute("date") === "2026-02-27")!;
    feb27.click();
    assert.equal(grid.currentDate.getMonth(), 1);
    assert.equal(grid.currentDate.getDate(), 27);
    assert.equal(dataChanges.length, 4, "each month change publishes exactly one data change");
    assert.equal(dataChanges[3].startDate.getDate(), 26, "the February grid from Monday January 26");
    // the header's hidden input follows what the header set
    assert.equal((page.document.getElementsByName("currentDate")[0] as HTMLInputElement).value, "2026-03-31");
    page.close();
  });

  test("the today button refills within the month; a next-month cell changes the month once", async () => {
    const now = new Date();
    const { page, header, grid, spans, dataChanges } = await calendarPage({ date: now });
    assert.equal(header.todayNode.style.display, "none");
    header.todayNode.click();
    assert.equal(dataChanges.length, 2, "forced: a data change although the month is the same");
    // A next-month cell exists in any month: at most 6 leading cells and 31 days fill 37 of the
    // 42, which leaves at least 5.
    const next = spans(grid).find((s) => s.classList.contains("quvCalendarDateNext"))!;
    next.click();
    assert.equal(dataChanges.length, 3);
    assert.equal(header.todayNode.style.display, "inline-block");
    page.close();
  });
});

describe("week strip and header title", () => {
  test("week numbers: a year from a Wednesday starts in week 0, one from a Monday in week 1", async () => {
    // Week 1 starts at the year's first Monday. 1 January 2025 is a Wednesday, so the days up to
    // the 5th are week 0 and the 6th opens week 1. 2024 begins on a Monday and has no week 0.
    const cases = [
      { date: new Date(2025, 0, 1), title: "2025年第0周" },
      { date: new Date(2025, 0, 6), title: "2025年第1周" },
      { date: new Date(2024, 0, 1), title: "2024年第1周" },
      { date: new Date(2024, 0, 8), title: "2024年第2周" },
    ];
    for (const c of cases) {
      const { page, header, topic } = await calendarPage({ date: c.date });
      // Status false announces week mode and true month mode. The header listens to this topic and
      // turns its title from a month into a week number.
      topic.publish("/quv/calendar/bottomStatus", {}, { status: false });
      assert.equal(header.thisNode.textContent, c.title);
      page.close();
    }
  });

  test("in week mode the arrows move by weeks and the strip shows both months at a month end", async () => {
    // 30 March 2026 is a Monday, so the strip runs to 5 April and two of its seven days belong to
    // March.
    const { page, header, week, topic, cellsOf, spans } = await calendarPage({ date: new Date(2026, 2, 30) });
    topic.publish("/quv/calendar/bottomStatus", {}, { status: false });
    const cells = cellsOf(week);
    assert.deepEqual(cells.map((s) => s.split(" ")[0]), ["2026-03-30", "2026-03-31", "2026-04-01", "2026-04-02", "2026-04-03", "2026-04-04", "2026-04-05"]);
    assert.equal(classesAt(cells, 0), "quvCalendarDate quvCalendarDateCurr selected");
    // A day of the following month carries the Next class on top of the Curr class that the
    // strip's days have, unlike a plain day of the selected month.
    assert.equal(classesAt(cells, 2), "quvCalendarDate quvCalendarDateCurr quvCalendarDateNext");
    header.nextNode.click();
    assert.equal(week.currentDate.getDate(), 6, "one week on");
    // Goes back from 6 April to 30 March, so that the tap on 2 April really crosses from one month
    // into the other.
    header.preNode.click();
    // a tap on the other month's day turns the month
    spans(week).find((s) => s.getAttribute("date") === "2026-04-02")!.click();
    assert.equal(header.currentDate.getMonth(), 3);
    assert.equal(header.currentDate.getDate(), 2);
    page.close();
  });

  test("under en-us the day key is MM/dd/yyyy and the marks of grid and strip stand on the map's days", async () => {
    const { page, grid, week, topic, CalendarUtil, marked } = await calendarPage({ locale: "en-us", date: new Date(2026, 2, 30) });
    assert.equal(CalendarUtil.formatDate(new Date(2026, 2, 5)), "03/05/2026");
    assert.equal(CalendarUtil.parseDate("03/05/2026").getDate(), 5);
    // The keys must be in the locale's own format. 30 March is visible in both grid and strip, but
    // its key is written with dashes and therefore leaves no mark, while the date attribute of the
    // cells keeps the dashed form.
    topic.publish("/quv/calendar/notify", { "03/31/2026": true, "04/02/2026": true, "2026-03-30": true });
    assert.deepEqual(marked(grid), ["2026-03-31", "2026-04-02"]);
    assert.deepEqual(marked(week), ["2026-03-31", "2026-04-02"]);
    page.close();
  });
});

describe("date texts", () => {
  test("patterns are tried in order; texts that no pattern takes give null", async () => {
    const { page, CalendarUtil } = await calendarPage();
    const d = CalendarUtil.parseDate("2026-03-30 10:15");
    assert.equal(d.getHours(), 10);
    assert.equal(CalendarUtil.parseDate("2026-03-30").getHours(), 0);
    // 30 February has the right shape but is no real day. It has to give null, where a lenient
    // parse would roll on to 2 March.
    for (const bad of ["", "30.03.2026", "2026-02-30", null]) assert.equal(CalendarUtil.parseDate(bad), null, String(bad));
    assert.equal(CalendarUtil.formatDate(new Date(2026, 2, 5, 7, 4), "MM-dd HH:mm"), "03-05 07:04");
    // An invalid Date gives null, not a text such as "NaN-NaN-NaN", so callers have to allow for
    // null.
    assert.equal(CalendarUtil.formatDate(new Date("x")), null);
    page.close();
  });
});

/**
 * Shared by several tests, so a change here moves their expected counts. On 31 March five of the
 * seven count: the start of one event does not parse, and another ends the day before it starts.
 * The first event alone covers 30 March to 2 April, which gives the four marked days.
 */
const EV = [
  { title: "跨月评审", start: "2026-03-30 10:00", end: "2026-04-02 09:00", href: "/km/review/1.do" },
  { title: "晨会", start: "2026-03-31 08:30", end: "2026-03-31 09:00", href: "/km/review/2.do?x=1" },
  { title: "全天培训", start: "2026-03-31", end: "2026-03-31", allDay: true },
  { title: "三天外出", start: "2026-03-31", end: "2026-04-02", allDay: true },
  { title: "<img src=x onerror=alert(1)>", start: "2026-03-31 07:00", end: "2026-03-31 07:30" },
  { title: "坏日期", start: "31.03.2026", end: "2026-04-01 09:00" },
  { title: "倒着的", start: "2026-03-31 10:00", end: "2026-03-30 10:00" },
];

/**
 * One pair for each row, the time text and the title, in the order shown on the page.
 */
const rowsOf = (list: any) =>
  Array.from(list.domNode.querySelectorAll(".quvCalendarListItem"), (li: any) => [li.querySelector(".date").textContent, li.querySelector(".title a").textContent]);

describe("event list", () => {
  test("an event stands on every day it spans; rows by start time with their time texts, titles as text", async () => {
    // The page asks for /demo/calendar/events.do and the stub is set up under /ctx, because the
    // widget puts the context path in front of the address.
    await stub.route("POST", EVENTS, { body: EV });
    const { page, list, grid, marked, header } = await calendarPage({ origin: stub.origin, url: "/demo/calendar/events.do", date: new Date(2026, 2, 31, 12) });
    // the answer marks the grid and fills the list: wait for both, not for a time
    await until(() => marked(grid).length === 4 && rowsOf(list).length === 5, 5000, "the answer's marks and rows");
    assert.deepEqual(marked(grid), ["2026-03-30", "2026-03-31", "2026-04-01", "2026-04-02"]);
    const rows = rowsOf(list);
    // by start time: the spread from the day before, the all-day ones (00:00, in either order), then the timed
    assert.deepEqual(rows[0], ["03-30 10:00 ~ 04-02 09:00", "跨月评审"]);
    // Both all-day events count from 00:00 and may come in either order, so the pair is sorted
    // first. An event within one day reads "全天"; one over several days shows both dates with
    // nothing where the times would be, which explains the odd spaces.
    assert.deepEqual(rows.slice(1, 3).sort(), [["03-31  ~ 04-02 ", "三天外出"], ["全天", "全天培训"]]);
    assert.deepEqual(rows.slice(3), [
      ["07:00 ~ 07:30", "<img src=x onerror=alert(1)>"],
      ["08:30 ~ 09:00", "晨会"],
    ]);
    assert.equal(list.domNode.querySelector("img"), null, "no markup from a title");
    // a day change is served from the cache, sorted, without a request
    const asked = stub.requests.filter((r) => r.path === EVENTS).length;
    header.set("currentDate", new Date(2026, 2, 30, 12));
    assert.deepEqual(rowsOf(list).map((r) => r[1]), ["跨月评审"], "an event that ends before it starts stands nowhere");
    header.set("currentDate", new Date(2026, 2, 29, 12));
    assert.equal(rowsOf(list).length, 0);
    // The no-data row needs its template from the server first, so it appears some time after the
    // old rows are gone.
    await until(() => list.domNode.querySelector(".quvListNoData"), 2000, "the no-data row for an empty day");
    assert.equal(stub.requests.filter((r) => r.path === EVENTS).length, asked);
    page.close();
  });

  test("an event of any length stands on every grid day it touches: ten years, or an end in the year 9999", async () => {
    const long = [
      { title: "十年规划", start: "2020-01-01 08:00", end: "2030-12-31 18:00" },
      { title: "长期值守", start: "2026-03-20", end: "9999-12-31", allDay: true },
    ];
    await stub.route("POST", EVENTS, { body: long });
    const { page, list, grid, marked, header } = await calendarPage({ origin: stub.origin, url: "/demo/calendar/events.do", date: new Date(2026, 2, 15, 12) });
    // March's grid runs from 23 February to 5 April, wholly inside the ten-year event, so all 42
    // cells are marked although neither end of that event is on the page.
    await until(() => marked(grid).length === 42, 3000, "every cell marked");
    // The open-ended event starts on 20 March: it is missing on the 15th and present on the 25th.
    assert.deepEqual(rowsOf(list).map((r) => r[1]), ["十年规划"]);
    header.set("currentDate", new Date(2026, 2, 25, 12));
    assert.deepEqual(rowsOf(list).map((r) => r[1]).sort(), ["十年规划", "长期值守"].sort());
    page.close();
  });

  test("one request per data change, fdStart and fdEnd replaced; a row's link carries the selected day", async () => {
    await stub.route("POST", EVENTS, { body: EV });
    // The address already carries fdStart=old. The getAll checks below expect a single value,
    // which shows that the old one was replaced and not joined by a second.
    const { page, list, header, dataChanges } = await calendarPage({ origin: stub.origin, url: "/demo/calendar/events.do?fdStart=old", date: new Date(2026, 2, 31, 12) });
    const posted = () => stub.requests.filter((r) => r.path === EVENTS).length;
    await until(() => posted() === 1, 5000, "the start-up request");
    header.nextMonth();
    await until(() => posted() === 2, 5000, "the next month's request");
    header.set("currentDate", new Date(2026, 3, 10));
    // A request that should not happen cannot be waited for. The pause and settle give a stray one
    // time to reach the stub before the requests are counted.
    await tick(60);
    await stub.settle();
    assert.equal(dataChanges.length, 2);
    const posts = stub.requests.filter((r) => r.path === EVENTS);
    assert.equal(posts.length, 2, "one request per data change, none for a day change");
    const q = posts.map((r) => [r.method, r.query.getAll("fdStart"), r.query.getAll("fdEnd")]);
    // The range is the whole grid, not the month: 42 days from the Monday on or before the 1st.
    // For April that is 30 March to 10 May.
    assert.deepEqual(q, [
      ["POST", ["2026-02-23"], ["2026-04-05"]],
      ["POST", ["2026-03-30"], ["2026-05-10"]],
    ]);
    // On 1 April the first row is the event that began on 30 March. Its link must carry the day
    // selected, not the day on which the event starts.
    header.set("currentDate", new Date(2026, 3, 1));
    const a = list.domNode.querySelector(".title a") as HTMLAnchorElement;
    const href = new URL(a.href);
    assert.equal(href.searchParams.get("currentDate"), "2026-04-01");
    assert.equal(href.searchParams.get("_mobile"), "1");
    page.close();
  });

  test("a late answer to an earlier month is dropped; a failed request shows the failure tip and keeps the rows", async () => {
    let n = 0;
    // Both answers hold an event on 1 April, a day that both grids show. If the late March answer
    // were taken, its title would replace the April row and the test would notice.
    await stub.route("POST", EVENTS, async () => {
      n++;
      // the first month's answer comes last
      if (n === 1) await new Promise((r) => setTimeout(r, 150));
      return { body: n === 1 ? [{ title: "旧月份", start: "2026-04-01 08:00", end: "2026-04-01 09:00" }] : [{ title: "新月份", start: "2026-04-01 10:00", end: "2026-04-01 11:00" }] };
    });
    const { page, list, header, grid, marked } = await calendarPage({ origin: stub.origin, url: "/demo/calendar/events.do", date: new Date(2026, 2, 31, 12) });
    header.set("currentDate", new Date(2026, 3, 1));
    // Longer than the 150 ms by which the first answer is held back, so the late answer has
    // arrived by the time the rows are read.
    await tick(300);
    assert.deepEqual(rowsOf(list).map((r) => r[1]), ["新月份"]);
    assert.deepEqual(marked(grid), ["2026-04-01"]);

    const [Tip] = await page.require("quv/dialog/Tip");
    const fails: string[] = [];
    Tip.fail = (o: { text: string }) => fails.push(o.text);
    await stub.route("POST", EVENTS, { status: 500, body: "<html>error</html>" });
    // Two month changes in a row send two requests, and both fail. Only the one for April is still
    // current when its answer comes, so there is one tip and not two.
    header.set("currentDate", new Date(2026, 4, 1));
    header.set("currentDate", new Date(2026, 3, 1));
    await tick(100);
    assert.deepEqual(fails, ["数据加载失败"], "one tip, for the latest request");
    assert.deepEqual(rowsOf(list).map((r) => r[1]), ["新月份"], "the cache stays");
    assert.deepEqual(marked(grid), ["2026-04-01"]);
    page.close();
  });
});

describe("panel drag", () => {
  // grid 300 px (half: 150), strip 50, header 40; the panel rests at y 500, so a month-mode move may travel 410
  async function panel() {
    const page = openPage({ legacy: true, body: '<div id="b"></div>' });
    const [Bottom, topic] = await page.require("quv/calendar/CalendarBottom", "dojo/topic");
    const statuses: boolean[] = [];
    topic.subscribe("/quv/calendar/bottomStatus", (_s: unknown, p: { status: boolean }) => statuses.push(p.status));
    const node = page.document.getElementById("b")!;
    // The rectangle is fixed, so the panel's top stays at y 500 however the page is laid out, and
    // the limits of a drag can be worked out by hand.
    node.getBoundingClientRect = () => ({ x: 0, y: 500, left: 0, top: 500, width: 375, height: 300, right: 375, bottom: 800, toJSON() {} }) as DOMRect;
    const bottom = new Bottom({}, node);
    // Set after construction so that these heights, and not measured ones, decide when a drag is
    // long enough: half of 300 is the 150 used in the rows below.
    Object.assign(bottom, { contentHeight: 300, weekHeight: 50, headerHeight: 40 });
    const mouse = (type: string, target: EventTarget, y: number) => target.dispatchEvent(new page.window.MouseEvent(type, { bubbles: true, cancelable: true, clientY: y }));
    /** A press at y 600, moves to each y, and, unless told otherwise, the release. */
    const drag = (ys: number[], release = true) => {
      mouse("mousedown", bottom.domNode, 600);
      // Moves and the release go to the document and not to the panel, since a drag may leave the
      // panel while the button is down.
      for (const y of ys) mouse("mousemove", page.document, y);
      if (release) mouse("mouseup", page.document, ys[ys.length - 1]);
    };
    return { page, bottom, statuses, drag };
  }

  test("the release weighs the travel of the last move, whatever its direction and whether the move was taken", async () => {
    // The rows without a remark are the plain cases. In month mode 600 to 400 travels 200, at
    // least 150, and switches to week (false); in week mode 600 to 800 travels as far down and
    // switches back (true).
    const rows = [
      // mode at the press, moves (from y 600), mode switches heard
      ["month", [400, 650], []], // up 200, then down 50 (refused): 50 < 150 stays
      ["month", [550, 180], [false]], // up 50, then up 420 (past the limit, refused): 420 ≥ 150 switches
      ["month", [400], [false]],
      ["week", [800, 580], []], // down 200, then up 20 (refused): 20 < 150 stays
      ["week", [650, 900], [true]], // down 50, then down 300 (the whole span or more, refused): switches
      ["week", [800], [true]],
    ] as const;
    for (const [mode, ys, want] of rows) {
      const { page, bottom, statuses, drag } = await panel();
      if (mode === "week") bottom.scrollToWeek();
      // Forgets the switch that scrollToWeek itself announced. The array is emptied in place
      // because the subscriber holds this same array.
      statuses.length = 0;
      drag([...ys]);
      assert.deepEqual(statuses, want, `${mode}: ${ys.join(", ")}`);
      assert.equal(bottom.connects.length, 0, "the drag's handlers are dropped");
      page.close();
    }
  });

  test("in week mode a release while the list is away from its top does nothing: no switch, the drag's handlers stay", async () => {
    const { page, bottom, statuses, drag } = await panel();
    bottom.scrollToWeek();
    statuses.length = 0;
    // Travels only 50, too little to switch. Its purpose is the press, after which the panel
    // follows the list's position.
    drag([650]);
    assert.equal(bottom.listTop, true, "the first press follows the list's top");
    // A y of -120 means the list is scrolled away from its top. The next drag travels 200, which
    // would otherwise be enough, and still nothing switches and its two handlers remain.
    bottom.listScrollableTop(null, { y: -120 });
    drag([800]);
    assert.deepEqual([statuses, bottom.connects.length], [[], 2]);
    bottom.listScrollableTop(null, { y: 0 });
    drag([800]);
    assert.deepEqual([statuses, bottom.connects.length], [[true], 0], "at the top the pull returns to month mode");
    page.close();
  });
});

describe("header buttons and panel texts", () => {
  test("a free button goes to the URI-encoded address; unsafe addresses go nowhere", async () => {
    const page = openPage({ legacy: true, body: '<div id="h"></div>' });
    const [Header] = await page.require("quv/calendar/CalendarHeader");
    // Only characters that may not stand in an address are encoded: 我的 becomes %E6%88%91%E7%9A%84,
    // while ?, = and & keep their meaning. The script address has no target, so the click must
    // leave went empty.
    const cases = [
      { href: "/km/calendar/list.jsp?type=我的&a=1", to: /\/km\/calendar\/list\.jsp\?type=%E6%88%91%E7%9A%84&a=1$/ },
      { href: "javascript:alert(1)", to: null },
    ];
    for (const c of cases) {
      const h = new Header({ right: { href: c.href }, left: null });
      const went: string[] = [];
      // Replaced before startup and before the click, so the address is recorded and the page does
      // not navigate away.
      h._go = (u: string) => went.push(u);
      h.startup();
      assert.equal(h.leftNode.style.display, "none");
      assert.ok(h.rightNode.classList.contains("quv-listView"));
      h.rightNode.click();
      if (c.to) assert.match(went[0], c.to);
      else assert.deepEqual(went, []);
      h.destroy();
    }
    page.close();
  });

  test("the panel's relative day text counts whole days before and after today", async () => {
    const page = openPage({ legacy: true });
    const [Bottom] = await page.require("quv/calendar/CalendarBottom");
    const now = new Date(2026, 2, 15, 12);
    // The hour shows the rounding. 03:00 today is 9 hours before noon, less than half a day, and
    // stays "今天"; 02:00 yesterday is 34 hours back, about 1.4 days, and counts as 1.
    const at = (d: number, h = 12) => Bottom.compText(new page.window.Date(2026, 2, 15 + d, h), now);
    // a time of day rounds to the nearest whole day
    assert.deepEqual([at(0), at(0, 3), at(-1, 2), at(-3), at(2)], ["今天", "今天", "1天前", "3天前", "2天后"]);
    page.close();
  });
});

describe("date picker and fixed display", () => {
  test("a date picker's value sets the day; a value that does not parse changes nothing", async () => {
    const { page, header, grid, topic } = await calendarPage({ date: new Date(2026, 2, 15) });
    topic.publish("/quv/form/datetime/change", { value: "2026-05-20" });
    assert.equal(grid.currentDate.getMonth(), 4);
    assert.equal(grid.currentDate.getDate(), 20);
    assert.equal(header.thisNode.textContent, "2026年5月");
    // The text does not parse, so grid and header keep 20 May. The hidden input still takes it
    // over unchanged, so the input and the selected day can differ.
    topic.publish("/quv/form/datetime/change", { value: "明天" });
    assert.equal(grid.currentDate.getDate(), 20);
    assert.equal((page.document.getElementsByName("currentDate")[0] as HTMLInputElement).value, "明天", "the input holds what the picker gave");
    page.close();
  });

  test("a view that may not change its display unbinds both of the panel's press handlers; week display switches at once", async () => {
    // The first view is fixed to month display and must end with no press handler at all. The
    // second starts in week display, so it announces false once and keeps only the handler for
    // week mode.
    for (const props of [{ changeDisplay: false, defaultDisplay: "month" }, { changeDisplay: true, defaultDisplay: "week" }]) {
      const page = openPage({ legacy: true, body: '<div id="v"><div id="b"><div id="s"></div></div></div>' });
      const [View, Bottom, topic] = await page.require("quv/calendar/CalendarView", "quv/calendar/CalendarBottom", "dojo/topic");
      const statuses: boolean[] = [];
      topic.subscribe("/quv/calendar/bottomStatus", (_s: unknown, p: { status: boolean }) => statuses.push(p.status));
      const bottom = new Bottom({}, page.document.getElementById("b"));
      const view = new View(props, page.document.getElementById("v"));
      view.startup();
      // Part of the set-up may run after startup has returned, so the statuses and handles are
      // read a little later.
      await tick(50);
      if (props.changeDisplay) {
        assert.deepEqual(statuses, [false]);
        assert.ok(bottom._weekPressHandle && !bottom._pressHandle, "week mode: the week press handler only");
      } else {
        assert.deepEqual(statuses, []);
        assert.equal(bottom._pressHandle, null);
        assert.equal(bottom._weekPressHandle, null);
      }
      page.close();
    }
  });

  test("the add-event area: its text and icon, a tap goes to the page, the end of a drag does not; unsafe addresses are not set up", async () => {
    const page = openPage({ legacy: true, body: '<div id="a"></div><div id="b"></div>' });
    const [Bottom] = await page.require("quv/calendar/CalendarBottom");
    const safe = new Bottom({ url: "/km/calendar/add.jsp?type=1" }, page.document.getElementById("a"));
    const went: string[] = [];
    safe._go = (u: string) => went.push(u);
    assert.equal(safe.eventNode.textContent, "添加事件");
    assert.equal(safe.eventNode.firstElementChild.className, "quv-plus quv");
    // The area reacts to mouseup, not click, so the release that ends a drag over it arrives here
    // too and has to be told apart from a tap.
    const release = () => safe.eventNode.dispatchEvent(new page.window.MouseEvent("mouseup", { bubbles: true }));
    release();
    assert.deepEqual(went, ["/ctx/km/calendar/add.jsp?type=1"]);
    // A dy other than 0 stands for a drag in progress. With it set the release opens nothing, and
    // went keeps its single entry.
    safe.dy = -120;
    release();
    assert.equal(went.length, 1, "a drag's release");
    const unsafe = new Bottom({ url: "javascript:alert(1)" }, page.document.getElementById("b"));
    // For an address that is refused the text and icon are never put in, so there is nothing to
    // tap.
    assert.equal(unsafe.eventNode.textContent, "");
    page.close();
  });
});

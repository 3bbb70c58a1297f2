// The month and week calendar of the older build: the event service over a
// year of generated events, and the calendar list page in its variants.
import type { Area } from "../context";
import { esc } from "../gallery";
import { yearEvents, requestDay, eventsBetween, enUsEvent, type CalendarEventRecord } from "../calendarEvents";

const EVENTS = "/demo/calendar/events.do";
const PAGE = "/demo/calendar/list.jsp";
const ADD = "/demo/calendar/add.jsp";
// the grid shows 42 days; a wider range is not a calendar's request
const MAX_RANGE_DAYS = 62;

/**
 * One entry drives three things: the link listed in the gallery, the test that recognises a
 * request for it, and the markup and config of the page. An absent optional field means the
 * default: month view, switching allowed, first day 1 and no locale set.
 */
interface Variant {
  query: string;
  title: string;
  caption: string;
  subtitle: string;
  locale?: string;
  first?: number;
  display?: "week";
  fixed?: boolean;
}

/**
 * The entry with the empty query must stay at index 0, because variantOf falls back to VARIANTS[0]
 * when nothing matches. Each query has to name its own parameters exactly as a request would carry
 * them.
 */
const VARIANTS: Variant[] = [
  { query: "", title: "日历列表（旧版）", caption: "月历下方是选中日的事件；把下方面板上拉一半以上切到周视图，列表回到顶部一秒后下拉回到月视图。", subtitle: "Month and week calendar with the day's events, older build" },
  { query: "?display=week&first=0", title: "日历列表：周视图、周日起（旧版）", caption: "打开即为周视图，每周从周日开始；标题显示年份与第几周。", subtitle: "Week mode from the start, weeks from Sunday", display: "week", first: 0 },
  { query: "?fixed=1", title: "日历列表：固定月视图（旧版）", caption: "不允许切换视图：面板不随手指移动，列表也不能拖动。", subtitle: "Month mode that cannot change", fixed: true },
  { query: "?locale=en-us", title: "日历列表：英文（旧版）", caption: "en-us 语言：日期键为 MM/dd/yyyy，星期与周数用英文。", subtitle: "Calendar under en-us", locale: "en-us" },
];

/**
 * A variant matches when the request carries each of its parameters with the same value; extra
 * ones such as count or timeout are ignored. So "?fixed=1&count=200" gives the fixed month, while
 * "?display=week" without first=0 matches nothing and gets the first variant.
 */
function variantOf(q: Record<string, string>): Variant {
  return VARIANTS.find((v) => {
    const p = new URLSearchParams(v.query);
    // An empty query has no keys, so every() is true for it and find() would stop at the first
    // entry on any request. The second half keeps that entry out as soon as display, fixed or
    // locale is given.
    return [...p.keys()].every((k) => q[k] === p.get(k)) && (v.query !== "" || (!q.display && !q.fixed && !q.locale));
  }) || VARIANTS[0];
}

// the year's event counts the service knows: the gallery's, and a tenth of it (the benchmark's small case)
const COUNTS = [2000, 200];
/**
 * Anything but a listed count, including a missing or non-numeric one, becomes 2000. This also
 * limits how many different lists the cache below can be asked for per year.
 */
const countOf = (q: Record<string, string>) => (COUNTS.includes(Number(q.count)) ? Number(q.count) : COUNTS[0]);

function pageMarkup(v: Variant, count: number): string {
  const en = v.locale === "en-us";
  // Defaults are left out, so the plain page asks the bare event address. With en-us and 200
  // events the result is "locale=en-us&count=200", which the event route reads back through
  // countOf and its locale test.
  const query = [en ? "locale=en-us" : "", count !== COUNTS[0] ? "count=" + count : ""].filter(Boolean).join("&");
  const listUrl = EVENTS + (query ? "?" + query : "");
  // the free button's address carries a query: it must reach the browser whole
  const right = `${PAGE}?display=week&first=0`;
  // The props are written as script text with single-quoted strings and pass through esc() where
  // they enter the double-quoted attribute.
  const viewProps = `defaultDisplay:'${v.display === "week" ? "week" : "month"}', changeDisplay:${v.fixed ? "false" : "true"}`;
  return `<div id="calView" data-dojo-type="quv/calendar/CalendarView" data-dojo-props="${esc(viewProps)}">
  <div id="calHeader" data-dojo-type="quv/calendar/CalendarHeader" data-dojo-props="${esc(`right:{icon:'quv-listView', href:'${right}'}`)}"></div>
  <div id="calWeek" data-dojo-type="quv/calendar/CalendarWeek"></div>
  <div id="calContent" data-dojo-type="quv/calendar/CalendarContent"></div>
  <div id="calBottom" data-dojo-type="quv/calendar/CalendarBottom" data-dojo-props="${esc(`url:'${ADD}'`)}">
    <div id="calOpt" data-dojo-type="quv/calendar/CalendarBottomOpt"><span class="calDemoOpt" id="calReload">本月 <b id="calCount">0</b> 天有事件</span></div>
    <div id="calScroll" data-dojo-type="quv/calendar/CalendarListScrollableView">
      <ul id="calList" data-dojo-type="quv/calendar/CalendarJsonStoreList" data-dojo-mixins="quv/calendar/CalendarItemListMixin" data-dojo-props="${esc(`url:'${listUrl}'`)}"></ul>
    </div>
  </div>
</div>`;
}

// the gallery's bar becomes the view's fixed header: the view fills the window below it
const SCRIPT = `var bar = document.getElementById("demoBar"), content = document.getElementById("content");
if (bar) { bar.setAttribute("fixed", "top"); content.insertBefore(bar, content.firstChild); }
// the map covers the whole grid, days of the months before and after included: count the shown month's
var shown = null;
topic.subscribe("/quv/calendar/dataChange", function (_sender, payload) { if (payload && payload.currentDate) shown = payload.currentDate; });
topic.subscribe("/quv/calendar/notify", function (map) {
  var d = shown || new Date(), month = d.getFullYear() + "-" + ("0" + (d.getMonth() + 1)).slice(-2) + "-";
  document.getElementById("calCount").textContent = Object.keys(map).filter(function (k) { return map[k] && k.indexOf(month) === 0; }).length;
});
parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`;

const calendar: Area = (app, ctx) => {
  // The map belongs to one registration of the area and is shared by its event requests. The lists
  // in it are handed out by reference, so callers must not change them.
  const cache = new Map<string, CalendarEventRecord[]>();
  // one year of events, made once per year and count asked
  const eventsOf = (year: number, count: number) => {
    const key = year + "/" + count;
    let list = cache.get(key);
    if (!list) {
      // The year comes from the request, so the map needs a bound. It is emptied when a tenth key
      // arrives, which keeps at most nine lists; a dropped list is simply made again when next
      // asked for.
      if (cache.size > 8) cache.clear();
      cache.set(key, (list = yearEvents(count, year)));
    }
    return list;
  };

  app.route({
    method: ["GET", "POST"],
    url: ctx.url(EVENTS),
    handler: async (req, reply) => {
      // GET is routed here too so that it gets a 405 naming the allowed method, not the answer for
      // an unknown address.
      if (req.method !== "POST") return reply.code(405).header("Allow", "POST").send({ message: "the event list is asked with a POST" });
      const q = req.query as Record<string, string>;
      const from = requestDay(q.fdStart);
      const to = requestDay(q.fdEnd);
      if (!from || !to) return reply.code(400).send({ message: "fdStart and fdEnd must be days (yyyy-MM-dd or MM/dd/yyyy)" });
      // The span is the distance between the two days, not the number of days shown: the same day
      // twice gives 0, and 1 to 31 January gives 30. A reversed range is negative and is refused
      // below.
      const span = (to.getTime() - from.getTime()) / 86400000;
      if (span < 0 || span > MAX_RANGE_DAYS) return reply.code(400).send({ message: `fdStart to fdEnd must be 0 to ${MAX_RANGE_DAYS} days` });
      // The set folds a range within one year into a single pass, so its events are not added
      // twice. A range from 28 December to 7 February gives two years. Two are enough, as the
      // range limit is far shorter than a year.
      const years = new Set([from.getFullYear(), to.getFullYear()]);
      let found: CalendarEventRecord[] = [];
      for (const y of years) found = found.concat(eventsBetween(eventsOf(y, countOf(q)), from, to));
      // The conversion comes after the range filter, so it runs on just the events that are sent.
      if (q.locale === "en-us") found = found.map(enUsEvent);
      return reply.send(found);
    },
  });

  app.get(ctx.url(PAGE), async (req, reply) => {
    const v = variantOf(req.query as Record<string, string>);
    const q = req.query as Record<string, string>;
    // The ?? matters: first is 0 for the variant whose weeks start on Sunday, and || would turn
    // that into 1.
    const first = v.first ?? 1;
    const config: Record<string, unknown> = { calendar: { firstDayInWeek: first } };
    if (v.locale) config.locale = v.locale;
    // One to six digits are accepted, so the value lies between 0 and 999999; a sign, a decimal
    // point or more digits leave requestTimeout unset.
    if (q.timeout && /^\d{1,6}$/.test(q.timeout)) config.requestTimeout = Number(q.timeout);
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: v.title,
        legacy: true,
        overlay: false,
        areas: ["calendar"],
        body: pageMarkup(v, countOf(q)),
        modules: ["quv/main", "dojo/parser", "dojo/topic", "quv/calendar/CalendarView", "dojo/domReady!"],
        params: ["main", "parser", "topic"],
        script: SCRIPT,
        config,
      }),
    );
  });

  app.get(ctx.url(ADD), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(ctx.staticPage({ title: "添加事件", body: "<p>这里是服务端的添加事件页面。</p>" })),
  );

  // The path is built from the same query string that variantOf compares with, so opening a listed
  // page leads back to its own variant.
  for (const v of VARIANTS) ctx.addPage({ group: "lists", path: PAGE + v.query, title: v.title, caption: v.caption, subtitle: v.subtitle, build: "legacy" });
};

export default calendar;

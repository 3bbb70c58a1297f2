// The selected day's events: one request per month shown (the grid's first to
// last day), a per-day cache that serves day changes, and the day map that
// marks the grid.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import EdgeToEdgeStoreList = require("dojox/mobile/EdgeToEdgeStoreList");
import StoreListMixin = require("dojox/mobile/_StoreListMixin");
import ListNoDataMixin = require("quv/list/_ListNoDataMixin");
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import config = require("quv/config");
import CalendarUtil = require("quv/calendar/CalendarUtil");
import events = require("quv/calendar/_calendarEvents");

/**
 * The range and selected day that come with a data change. Without both startDate and endDate the
 * request carries no new range and the day map is empty.
 */
interface Payload {
  lastDate?: Date | null;
  startDate?: Date;
  currentDate?: Date;
  endDate?: Date;
}

interface ListT extends Quv.WidgetBase {
  url: string;
  /**
   * Events by day, keyed with the text of CalendarUtil.formatDate. Reads and writes must use the
   * same format, or a day's events are not found.
   */
  cache: events.DayCache;
  totalSize: number;
  _requestSeq: number;
  formatData(response: unknown): unknown;
  handleDataChange(sender: unknown, payload: Payload): void;
  handleValueChange(sender: unknown, payload: Date): void;
  processDatas(list: unknown, range?: Payload): void;
  sortDatas(list: events.CalendarEvent[]): events.CalendarEvent[];
  quicksort(list: events.CalendarEvent[], low: number, high: number): void;
  hasCalendar(payload: Payload): Record<string, boolean>;
  generateList(items: unknown[]): void;
  _renderDay(date: Date | undefined): void;
  _failed(error: unknown): void;
}

const LOAD_FAILED = "数据加载失败";

export = declare("quv.calendar.CalendarJsonStoreList", [EdgeToEdgeStoreList, StoreListMixin, ListNoDataMixin] as any[], {
  url: "",

  _setUrlAttr(url: string) {
    // An empty url stays empty, which makes handleDataChange skip the request.
    this.url = url ? util.formatUrl(url) : "";
  },

  cache: null,
  _requestSeq: 0,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // Made per instance, as an object on the prototype would be shared by all lists. Having no
    // prototype, it finds nothing under a key that was not stored.
    this.cache = Object.create(null);
    // before the grid starts: it publishes its first data change at its start-up
    this.own(
      topic.subscribe("/quv/calendar/dataChange", (sender: unknown, payload: Payload) => this.handleDataChange(sender, payload)),
      topic.subscribe("/quv/calendar/valueChange", (sender: unknown, current: Date) => this.handleValueChange(sender, current)),
    );
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  formatData(response: unknown) {
    return response;
  },

  handleDataChange(_sender: unknown, payload: Payload) {
    if (!payload || !this.url) return;
    let url = this.url;
    if (payload.startDate && payload.endDate) {
      url = util.setUrlParameter(url, "fdStart", CalendarUtil.formatDate(payload.startDate));
      url = util.setUrlParameter(url, "fdEnd", CalendarUtil.formatDate(payload.endDate));
    }
    // The url is kept with its range, so the next request builds on it and _failed logs the
    // address that was really asked. The plain assignment bypasses _setUrlAttr, which would format
    // the url again.
    this.url = url;
    // only the answer to the latest request counts: months turned fast answer out of order
    const seq = ++this._requestSeq;
    xhr(url, { method: "POST", handleAs: "json", headers: { Accept: "application/json" }, timeout: config.requestTimeout() }).then(
      (data: unknown) => {
        // With requests 1 and 2 under way, _requestSeq is 2, so answer 1 is dropped whether it
        // comes before or after answer 2. A destroyed list must not render any more.
        if (seq !== this._requestSeq || this._destroyed) return;
        const list = this.formatData(data);
        // Checked before the cache is replaced, so a wrong answer leaves the earlier events in
        // place.
        if (!Array.isArray(list)) {
          this._failed(new Error("the event answer is no list"));
          return;
        }
        // processDatas only adds or overwrites days, so a fresh cache is needed to be rid of the
        // events of the earlier range. The cache must be filled before the rows and the day map
        // are taken from it.
        this.cache = Object.create(null);
        this.processDatas(list, payload);
        this._renderDay(payload.currentDate);
        topic.publish("/quv/calendar/notify", this.hasCalendar(payload));
      },
      (err: unknown) => {
        if (seq === this._requestSeq && !this._destroyed) this._failed(err);
      },
    );
  },

  _failed(error: unknown) {
    console.warn("calendar events could not be loaded: " + this.url, error);
    // the day's rows and marks stay; the tip says why the month looks empty
    Tip.fail({ text: util.formatText(LOAD_FAILED) });
  },

  handleValueChange(_sender: unknown, current: Date) {
    // A day change sends no request from here: the rows come from the cache, and a day without an
    // entry gives an empty list.
    this._renderDay(current);
  },

  _renderDay(date: Date | undefined) {
    const key = date ? CalendarUtil.formatDate(date) : null;
    // A missing or unformattable date also ends in an empty list. That fallback array is not
    // stored in the cache, while a cached day is sorted in place.
    const day = (key && this.cache[key]) || [];
    this.sortDatas(day);
    this.generateList(day);
    this.totalSize = day.length;
    topic.publish("/quv/list/loaded", this, day);
  },

  processDatas(list: unknown, range?: Payload) {
    const filled = events.spread(list, range);
    for (const k of Object.keys(filled)) this.cache[k] = filled[k];
  },

  sortDatas(list: events.CalendarEvent[]) {
    // Both bounds are indexes of list entries, so an empty list is passed with a high of -1.
    this.quicksort(list, 0, list.length - 1);
    return list;
  },

  quicksort(list: events.CalendarEvent[], low: number, high: number) {
    events.quicksort(list, low, high);
  },

  hasCalendar(payload: Payload) {
    if (!payload.startDate || !payload.endDate) return {};
    return events.dayMap(this.cache, payload.startDate, payload.endDate);
  },
} as Quv.Members<ListT>);

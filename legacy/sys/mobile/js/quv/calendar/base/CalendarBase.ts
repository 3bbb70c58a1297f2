// The state every calendar widget carries (selected day, previous day, first
// weekday) and the topics that keep the copies in step.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import TemplatedMixin = require("dijit/_TemplatedMixin");
import config = require("quv/config");
import dates = require("quv/calendar/_calendarDates");

interface CalendarBaseT extends Quv.WidgetBase {
  DATA_CHANGE: string;
  VALUE_CHANGE: string;
  NOTIFY: string;
  MONTH_CHANGE: string;
  firstDayInWeek: number;
  currentDate: Date;
  lastDate: Date | null;
  _setText(node: Node | null | undefined, text: unknown): void;
  synDate(sender?: { currentDate?: Date; lastDate?: Date | null } | null): void;
  getScreenHeight(): number;
  _created: boolean;
}

const CalendarBase = declare("quv.calendar.CalendarBase", TemplatedMixin, {
  DATA_CHANGE: "/quv/calendar/dataChange",
  VALUE_CHANGE: "/quv/calendar/valueChange",
  NOTIFY: "/quv/calendar/notify",
  firstDayInWeek: dates.firstDayFrom(config.get() as any),
  MONTH_CHANGE: "quv/calendar/_monthChange",

  // Writes through textContent, so markup in a text shows as plain characters. Null and undefined
  // clear the node, while 0 and false are written as "0" and "false". A missing node is skipped,
  // so a template may leave out a part.
  _setText(node: Node | null | undefined, text: unknown) {
    if (node) node.textContent = text == null ? "" : String(text);
  },

  // A widget built without a valid currentDate starts on the load moment. It takes a copy, because
  // a shared Date changed in one widget would change in the others too.
  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    if (!dates.isDate(this.currentDate)) this.currentDate = dates.copy(dates.loadedAt);
  },

  buildRendering: function buildRendering() {
    // first of this widget's subscriptions: its own handlers read the copied state
    this.own(topic.subscribe(this.VALUE_CHANGE, (sender: CalendarBaseT) => this.synDate(sender)));
    this.inherited(buildRendering, arguments);
  },

  // Takes copies, so sender and receiver hold no Date in common. A sender without a currentDate
  // leaves this widget's day as it was, but one without a lastDate resets lastDate to null.
  synDate(sender?: { currentDate?: Date; lastDate?: Date | null } | null) {
    if (!sender) return;
    if (sender.currentDate) this.currentDate = dates.copy(sender.currentDate);
    this.lastDate = sender.lastDate ? dates.copy(sender.lastDate) : null;
  },

  currentDate: null,
  lastDate: null,

  // Invalid dates are ignored and the old day stays. After creation each valid set publishes
  // VALUE_CHANGE, even for the same day.
  _setCurrentDateAttr(date: Date, force?: boolean) {
    if (!dates.isDate(date)) return;
    // the toolkit sets the default once while building: no change to tell yet
    if (!this._created) {
      this.currentDate = dates.copy(date);
      return;
    }
    const old = this.currentDate;
    const sameMonth = !!old && old.getFullYear() === date.getFullYear() && old.getMonth() === date.getMonth();
    // The previous day has to be kept before currentDate is replaced.
    this.lastDate = old ? dates.copy(old) : null;
    this.currentDate = dates.copy(date);
    topic.publish(this.VALUE_CHANGE, this, this.currentDate, this.lastDate);
    // Goes out after VALUE_CHANGE, so subscribers have already copied the new day when they hear
    // of the month. From 31 January to 1 February both topics are published; from 31 to 5 January
    // only the first, unless force is set.
    if (!sameMonth || force) topic.publish(this.MONTH_CHANGE, this);
  },

  getScreenHeight() {
    const de = document.documentElement;
    return window.innerHeight || de.clientHeight || de.offsetHeight;
  },
} as Quv.Members<CalendarBaseT>);

export = CalendarBase;

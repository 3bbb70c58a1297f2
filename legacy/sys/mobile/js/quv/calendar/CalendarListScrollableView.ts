// The scroller of the day's event list: it scrolls by touch only in week mode
// and tells the panel, after each scroll, whether the list stands at its top.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");

interface ListViewT extends Quv.WidgetBase {
  type: string;
  disableTouchScroll: boolean;
  statusChange(sender: unknown, payload: { status: boolean }): void;
}

// the list counts as at its top only once it has rested there this long
const TOP_DELAY_MS = 1000;

export = declare("quv.calendar.CalendarListScrollableView", ScrollableView, {
  scrollBar: false,
  weight: 0,
  type: "/quv/calendar/listScrollableTop",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.own(topic.subscribe("/quv/calendar/bottomStatus", (sender: unknown, payload: { status: boolean }) => this.statusChange(sender, payload)));
  },

  disableTouchScroll: true,

  adjustDestination(to: { y?: number }) {
    if (to && Number(to.y) >= 0) this.defer(() => topic.publish(this.type, this, to), TOP_DELAY_MS);
    else topic.publish(this.type, this, to);
    return true;
  },

  statusChange(_sender: unknown, payload: { status: boolean }) {
    this.disableTouchScroll = !!(payload && payload.status);
  },
} as Quv.Members<ListViewT>);

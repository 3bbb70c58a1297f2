// The event list's rows: the event row look, and the selected day that the
// rows' links carry.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import TemplateItemListMixin = require("quv/list/_TemplateItemListMixin");
import CalendarItemMixin = require("quv/calendar/item/CalendarItemMixin");
import dates = require("quv/calendar/_calendarDates");

interface ItemListT extends Quv.WidgetBase {
  currentDate: Date;
  saveCurrentDate(sender: unknown, current: Date): void;
}

export = declare("quv.calendar.CalendarItemListMixin", TemplateItemListMixin, {
  itemTemplateString: null,
  itemRenderer: CalendarItemMixin,
  currentDate: null,

  postMixInProperties: function postMixInProperties() {
    if (!dates.isDate(this.currentDate)) this.currentDate = dates.copy(dates.loadedAt);
    // subscribed ahead of the list's own day change: the new rows read the new day
    this.own(topic.subscribe("/quv/calendar/valueChange", (sender: unknown, current: Date) => this.saveCurrentDate(sender, current)));
    this.inherited(postMixInProperties, arguments);
  },

  saveCurrentDate(_sender: unknown, current: Date) {
    if (dates.isDate(current)) this.currentDate = dates.copy(current);
  },
} as Quv.Members<ItemListT>);

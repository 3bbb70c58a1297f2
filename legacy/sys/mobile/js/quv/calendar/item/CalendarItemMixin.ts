// One event of the day: its time text and its title, a link to the event's
// page that carries the selected day.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import util = require("quv/util");
import CalendarUtil = require("quv/calendar/CalendarUtil");
import events = require("quv/calendar/_calendarEvents");
import dates = require("quv/calendar/_calendarDates");

interface ItemT extends Quv.WidgetBase {
  tag: string;
  href: string;
  title: string;
  start: string;
  end: string;
  allDay: boolean;
  label: string;
  makeLinkNode(a: HTMLAnchorElement): void;
  makeUrl(): string;
  _anchor: HTMLAnchorElement | null;
}

/**
 * Appends the new node to its parent at once and returns it, so calls can be nested from the
 * outside in.
 */
const el = (tag: string, cls: string, parent: HTMLElement) => {
  const n = document.createElement(tag);
  if (cls) n.className = cls;
  parent.appendChild(n);
  return n;
};

const Item = declare("quv.calendar.item.CalendarItemMixin", [ItemBase, LinkItem] as any[], {
  tag: "li",
  baseClass: "quvCalendarListItem",
  href: "",

  // The root node is settled before the inherited step, which then finds domNode in place: the
  // source node when there is one, else a new li.
  buildRendering: function buildRendering() {
    this.domNode = this.srcNodeRef || document.createElement(this.tag);
    this.domNode.classList.add("quvCalendarListItem");
    this.inherited(buildRendering, arguments);
    const box = el("div", "quvCalendarListContent", this.domNode);
    const dot = el("em", "arrow_dot", box);
    el("i", "quv quv-meeting_date", dot);
    // The widget itself serves as the event: timeText reads start, end and allDay from it, so
    // these must be set before rendering. When either end cannot be parsed the text is empty, but
    // the paragraph is still there.
    el("p", "date", box).textContent = events.timeText(this as unknown as events.CalendarEvent);
    const a = el("a", "", el("p", "title", box)) as HTMLAnchorElement;
    // a title is data: shown as text, never as markup
    a.textContent = this.title == null ? "" : String(this.title);
    this.makeLinkNode(a);
    // Kept because the final address is only set in startup, when the item has a parent to ask for
    // the day.
    this._anchor = a;
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // in its list now: the link can carry the selected day
    const url = this.makeUrl();
    // An empty address leaves the anchor as makeLinkNode left it.
    if (url && this._anchor) this._anchor.href = url;
  },

  // Empty labels are dropped, so an earlier label stays. 0 and false are passed on as values.
  _setLabelAttr(label: unknown) {
    if (label === undefined || label === null || label === "") return;
    this._set("label", label);
  },

  // Adds the parent's selected day to the inherited address as currentDate. With no parent, or a
  // parent without a valid date, the inherited address is returned unchanged. The day is read at
  // the time of the call, so an address made earlier does not follow a later change.
  makeUrl: function makeUrl() {
    let url = this.inherited(makeUrl, arguments) as string;
    const list = this.getParent() as unknown as { currentDate?: Date } | null;
    if (url && list && dates.isDate(list.currentDate)) url = util.setUrlParameter(url, "currentDate", CalendarUtil.formatDate(list.currentDate));
    return url;
  },
} as Quv.Members<ItemT>);

export = Item;

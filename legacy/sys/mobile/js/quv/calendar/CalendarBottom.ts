// The lower panel: the selected day's date texts, the add-event area and the
// page's event list, dragged over the month grid to switch to week mode.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ready = require("dojo/ready");
import WidgetBase = require("dijit/_WidgetBase");
import registry = require("dijit/registry");
import domGeometry = require("dojo/dom-geometry");
import template = require("dojo/text!quv/calendar/tmpl/calendar_bottom.tmpl");
import CalendarScrollable = require("quv/calendar/base/CalendarScrollable");
import BottomEventMixin = require("quv/calendar/_BottomEventMixin");
import texts = require("quv/calendar/_calendarTexts");
import names = require("quv/calendar/_calendarLocale");

interface BottomT extends Quv.CalendarBottomEvent {
  dateNode: HTMLElement;
  y2mNode: HTMLElement;
  weekNode: HTMLElement;
  compNode: HTMLElement;
  currentDate: Date;
  fixedHeaderHeight: number;
  fixedFooterHeight: number;
  VALUE_CHANGE: string;
  _holder: HTMLElement | null;
  _setText(node: Node, text: unknown): void;
  getScreenHeight(): number;
  reparent(): void;
  nodeChange(): void;
  resize(): void;
  contentComplete(s: unknown, p: { height: number }): void;
  viewComplete(s: unknown, p: { fixedHeaderHeight: number; fixedFooterHeight: number }): void;
  weekComplete(s: unknown, p: { height: number }): void;
  headerComplete(s: unknown, p: { height: number }): void;
}

const pad = (n: number) => String(n).padStart(2, "0");
const DAY_MS = 86400000;

/** The relative day text: "今天", or whole days before or after now. */
function compText(current: Date, now: Date): string {
  const d = Math.round((now.getTime() - current.getTime()) / DAY_MS);
  if (d === 0) return texts["quv.calendar.today"] || "";
  const sep = names.enUs ? " " : "";
  return Math.abs(d) + sep + (texts["quv.calendar.day"] || "") + sep + (texts[d > 0 ? "quv.calendar.ago" : "quv.calendar.after"] || "");
}

const Bottom = declare("quv.calendar.CalendarBottom", [WidgetBase, CalendarScrollable, BottomEventMixin] as any[], {
  templateString: template,
  dateNode: null,
  y2mNode: null,
  weekNode: null,
  compNode: null,
  fixedHeaderHeight: 0,
  fixedFooterHeight: 0,
  _holder: null,

  reparent() {
    const src = this.srcNodeRef as HTMLElement | null;
    const holder = document.createElement("div");
    holder.className = "quvCalendarBottomHolder";
    if (src) while (src.firstChild) holder.appendChild(src.firstChild);
    this._holder = holder;
  },

  buildRendering: function buildRendering() {
    this.reparent();
    this.inherited(buildRendering, arguments);
    this.domNode.appendChild(this._holder!);
    this.nodeChange();
    this.own(
      topic.subscribe(this.VALUE_CHANGE, () => this.nodeChange()),
      topic.subscribe("/quv/calendar/contentComplete", (s: unknown, p: { height: number }) => this.contentComplete(s, p)),
      topic.subscribe("/quv/calendar/viewComplete", (s: unknown, p: { fixedHeaderHeight: number; fixedFooterHeight: number }) => this.viewComplete(s, p)),
      topic.subscribe("/quv/calendar/weekComplete", (s: unknown, p: { height: number }) => this.weekComplete(s, p)),
      topic.subscribe("/quv/calendar/headerComplete", (s: unknown, p: { height: number }) => this.headerComplete(s, p)),
    );
    ready(() => this.resize());
  },

  resize() {
    if (!this._weekPressHandle) {
      // the panel's rest in month mode, where the drag limit is measured from
      this.startPos = domGeometry.position(this.domNode);
      // and the week strip out of sight behind the header until a drag moves it
      this.publishScroll({ y: 0, top: this.weekHeight + this.headerHeight });
    }
    const view = registry.findWidgets(this._holder!).find((w: any) => typeof w.resize === "function" && /View$/.test(w.declaredClass || "")) as Quv.WidgetBase | undefined;
    if (!view) return;
    // its top within the calendar's view, below the page's fixed header: the panel's own offset
    // is left out of offsetTop, so the mode the panel is in does not count
    let top = 0;
    const stop = this.domNode.offsetParent;
    for (let n = view.domNode as HTMLElement | null; n && n !== stop; n = n.offsetParent as HTMLElement | null) top += n.offsetTop;
    const h = this.getScreenHeight() - top + this.contentHeight - this.weekHeight - this.fixedHeaderHeight - this.fixedFooterHeight;
    // the scroller's own resize keeps an explicit height: it would fill the screen from where it stands now
    (view as any).height = h + "px";
    view.domNode.style.height = h + "px";
    (view as any).resize();
  },

  contentComplete(_s: unknown, p: { height: number }) {
    this.contentHeight = p.height;
  },
  viewComplete(_s: unknown, p: { fixedHeaderHeight: number; fixedFooterHeight: number }) {
    this.fixedHeaderHeight = p.fixedHeaderHeight;
    this.fixedFooterHeight = p.fixedFooterHeight;
  },
  weekComplete(_s: unknown, p: { height: number }) {
    this.weekHeight = p.height;
  },
  headerComplete(_s: unknown, p: { height: number }) {
    this.headerHeight = p.height;
  },

  nodeChange() {
    const d = this.currentDate;
    this._setText(this.dateNode, pad(d.getDate()));
    this._setText(this.y2mNode, d.getFullYear() + "." + pad(d.getMonth() + 1));
    this._setText(this.weekNode, names.weekdayNames("wide")[d.getDay()]);
    this._setText(this.compNode, compText(d, new Date()));
  },
} as Quv.Members<BottomT>);

(Bottom as any).compText = compText;
export = Bottom as typeof Bottom & { compText: typeof compText };

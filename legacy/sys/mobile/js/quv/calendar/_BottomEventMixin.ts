// The lower panel's drag: up over the month grid into week mode (half the
// grid's height or more), down again into month mode once the list rests at
// its top; and the add-event button.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import domGeometry = require("dojo/dom-geometry");
import util = require("quv/util");
import { eventY } from "quv/calendar/_dayCells";

/**
 * Two sets of handlers share the drag state: the plain names serve month mode, those with a
 * leading underscore week mode. A change of mode unbinds one press handler and binds the other, so
 * a press starts only one kind of drag.
 */
type BottomEventT = Quv.CalendarBottomEvent;

// px a finger may travel and still tap the add-event button
const TAP_SLOP = 10;

export = declare("quv.calendar._BottomEventMixin", null, {
  eventNode: null,
  connects: null,
  dy: 0,
  url: null,
  contentHeight: 0,
  weekHeight: 0,
  headerHeight: 0,
  startY: 0,
  startPos: null,
  _pressHandle: null,
  _weekPressHandle: null,
  _listTopHandle: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // Each instance needs its own array; the prototype holds just null.
    this.connects = [];
    this.bindEvent();
    this.eventClick();
  },

  eventClick() {
    if (!this.url || !this.eventNode) return;
    // the add-event page comes from page markup: only server paths and http(s) open
    if (!util.isSafeNavUrl(this.url)) return;
    this.eventNode.textContent = "添加事件";
    domConstruct.create("div", { className: "quv-plus quv" }, this.eventNode, "first");
    const url = util.formatUrl(this.url);
    this.own(
      on(this.eventNode, "touchend, mouseup", () => {
        // the release that ends a drag of the panel begun on the button is no tap
        if (Math.abs(this.dy) > TAP_SLOP) return;
        this._go(url);
      }),
    );
  },

  _go(url: string) {
    window.location.href = url;
  },

  eventStop(e: Event) {
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
  },

  bindEvent() {
    // Removing the earlier handler first keeps a repeated bindEvent from starting two drags at one
    // press.
    this.unBindEvent();
    this._pressHandle = on(this.domNode, "touchstart, mousedown", (e: Event) => this.onTouchStart(e));
  },

  unBindEvent() {
    if (this._pressHandle) this._pressHandle.remove();
    this._pressHandle = null;
  },

  _connectDrag(move: (e: Event) => void, end: (e: Event) => void) {
    // Handlers left over from an earlier drag go first. The new ones sit on the document, so a
    // mouse drag goes on when the pointer leaves the panel.
    this.disconnects();
    this.connects.push(on(document, "touchmove, mousemove", move), on(document, "touchend, touchcancel, mouseup", end));
  },

  _limit() {
    const y = this.startPos ? this.startPos.y : 0;
    // The way the panel can go up until it touches the week strip. Pressed at y 344, with a strip
    // of 40 and a header of 44, it may travel 260.
    return y - this.weekHeight - this.headerHeight;
  },

  onTouchStart(e: Event) {
    this.eventStop(e);
    this.dy = 0;
    this._connectDrag(
      (ev) => this.onTouchMove(ev),
      (ev) => this.onTouchEnd(ev),
    );
    this.startY = eventY(e);
    // Measured at the press, before the panel moves: the limit has to stay fixed during the drag.
    this.startPos = domGeometry.position(this.domNode);
  },

  onTouchMove(e: Event) {
    this.eventStop(e);
    const travel = eventY(e) - this.startY;
    // the release weighs the last move's travel, also of a move that is refused
    this.dy = travel;
    if (travel > 0) return;
    const L = this._limit();
    // A move past the limit is ignored rather than cut back to it, so the panel stays where the
    // last accepted move put it.
    if (Math.abs(travel) > L) return;
    this.scrollTo({ y: travel });
    // With a limit of 260 and a strip plus header of 84, a travel of -130 gives a top of 42: the
    // strip is half in sight.
    this.publishScroll({ y: travel, top: (this.weekHeight + this.headerHeight) * (1 - Math.abs(travel) / L) });
  },

  onTouchEnd(_e: Event) {
    // For a contentHeight of 300 the threshold is 150: an upward travel of 149 springs back to
    // month mode, 150 goes on to week mode.
    if (Math.abs(this.dy) < Math.floor(this.contentHeight / 2)) {
      this._settle(0, this.weekHeight + this.headerHeight);
    } else {
      this.unBindEvent();
      this._bindEvent();
      // The status goes out before the final scroll. Subscribers switch on it: the header to week
      // steps and title, the event list to touch scrolling.
      this.publishStatus(false);
      this._settle(-(this.contentHeight - this.weekHeight), 0);
    }
    this.disconnects();
  },

  _settle(y: number, top: number) {
    this.scrollTo({ y }, true);
    this.publishScroll({ y, top });
  },

  // Reaches the same end state as a long enough upward drag, without a gesture.
  scrollToWeek() {
    this.unBindEvent();
    this._bindEvent();
    this.publishStatus(false);
    this._settle(-(this.contentHeight - this.weekHeight), 0);
  },

  _bindEvent() {
    this._unBindEvent();
    this._weekPressHandle = on(this.domNode, "touchstart, mousedown", (e: Event) => this._onTouchStart(e));
  },

  _unBindEvent() {
    if (this._weekPressHandle) this._weekPressHandle.remove();
    this._weekPressHandle = null;
  },

  _onTouchStart(e: Event) {
    this.eventStop(e);
    this.dy = 0;
    this._connectDrag(
      (ev) => this._onTouchMove(ev),
      (ev) => this._onTouchEnd(ev),
    );
    // Subscribed once, at the first press in week mode, and owned, so later presses add no second
    // subscription and it ends with the widget.
    if (!this._listTopHandle) {
      this._listTopHandle = topic.subscribe("/quv/calendar/listScrollableTop", (sender: unknown, to: { y?: number }) => this.listScrollableTop(sender, to));
      this.own(this._listTopHandle);
    }
    this.startY = eventY(e);
  },

  listTop: true,

  listScrollableTop(_sender: unknown, destination: { y?: number }) {
    // A list scrolled away from its top has a negative y. A missing destination counts as not at
    // the top, which leaves the drag to the list.
    this.listTop = !!destination && Number(destination.y) >= 0;
  },

  _onTouchMove(e: Event) {
    this.eventStop(e);
    const travel = eventY(e) - this.startY;
    const span = this.contentHeight - this.weekHeight;
    this.dy = travel;
    if (travel < 0 || travel >= span || !this.listTop) return;
    // The panel rests at -span in week mode. With a span of 260, a downward travel of 100 puts it
    // at -160.
    const y = -span + travel;
    this.scrollTo({ y });
    this.publishScroll({ y, top: (this.weekHeight + this.headerHeight) * (1 - Math.abs(y) / this._limit()) });
  },

  _onTouchEnd(_e: Event) {
    // the list scrolls instead: the drag's handlers stay until the next press replaces them
    if (!this.listTop) return;
    if (Math.abs(this.dy) < Math.floor(this.contentHeight / 2)) {
      this._settle(-(this.contentHeight - this.weekHeight), 0);
    } else {
      this._unBindEvent();
      this.bindEvent();
      this.publishStatus(true);
      this._settle(0, this.weekHeight + this.headerHeight);
    }
    this.disconnects();
  },

  publishScroll(position: { y: number; top: number }) {
    topic.publish("/quv/calendar/bottomScroll", this, position);
  },

  publishStatus(flag: boolean) {
    topic.publish("/quv/calendar/bottomStatus", this, { status: flag });
  },

  disconnects() {
    // connects is still null if the widget is destroyed before buildRendering has run.
    for (const h of this.connects || []) h.remove();
    this.connects = [];
  },

  destroy: function destroy() {
    this.disconnects();
    this.unBindEvent();
    this._unBindEvent();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<BottomEventT>);

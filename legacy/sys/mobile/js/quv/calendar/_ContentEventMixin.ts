// Month change by a vertical swipe over the grid: down a quarter of its
// height goes one month on, up as far one month back.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import dates = require("quv/calendar/_calendarDates");
import { eventY } from "quv/calendar/_dayCells";

type Handle = { remove(): void };

/**
 * _swipeStart and _swipeTravel belong to the gesture under way and are set anew at each press.
 */
interface SwipeT extends Quv.WidgetBase {
  _changeMonthConnects: Handle[];
  _swipeStart: number;
  _swipeTravel: number;
  currentDate: Date;
  bindChangeMonthEvent(): void;
  onTouchStart(e: Event): void;
  onTouchMove(e: Event): void;
  onTouchEnd(e: Event): void;
  eventStop(e: Event): void;
}

const Mixin = declare("quv.calendar._ContentEventMixin", null, {
  _changeMonthConnects: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // One array per instance, set before presses are bound, since onTouchStart pushes into it.
    this._changeMonthConnects = [];
    this.bindChangeMonthEvent();
  },

  bindChangeMonthEvent() {
    this.own(on(this.domNode, "touchstart, mousedown", (e: Event) => this.onTouchStart(e)));
  },

  onTouchStart(e: Event) {
    // Without this reset, a tap with no move would be judged by the travel of the previous swipe.
    this._swipeTravel = 0;
    this._swipeStart = eventY(e);
    this._changeMonthConnects.push(
      on(document, "touchmove, mousemove", (ev: Event) => this.onTouchMove(ev)),
      on(document, "touchend, mouseup", (ev: Event) => this.onTouchEnd(ev)),
    );
  },

  onTouchMove(e: Event) {
    this._swipeTravel = eventY(e) - this._swipeStart;
  },

  onTouchEnd(_e: Event) {
    // In a grid 240 high the threshold is 60, and the travel must exceed it: 61 down goes a month
    // on, -61 a month back, and exactly 60 changes nothing.
    const threshold = this.domNode.clientHeight / 4;
    if (this._swipeTravel > threshold) this.set("currentDate", dates.addMonths(this.currentDate, 1));
    else if (this._swipeTravel < -threshold) this.set("currentDate", dates.addMonths(this.currentDate, -1));
    // The move and end handlers live for one gesture. Left in place, they would judge the next
    // release as well and change the month more than once.
    this._changeMonthConnects.forEach((h) => h.remove());
    this._changeMonthConnects = [];
  },

  eventStop(e: Event) {
    e.preventDefault();
    e.stopPropagation();
  },
} as Quv.Members<SwipeT>);

export = Mixin;

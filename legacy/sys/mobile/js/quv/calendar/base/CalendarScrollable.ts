// Calendar pieces that move up and down with the lower panel's drag.
import declare = require("dojo/_base/declare");
import CalendarBase = require("quv/calendar/base/CalendarBase");

interface Position {
  y: number;
}

interface ScrollableT extends Quv.WidgetBase {
  makeTranslateStr(position: Position): string;
  scrollTo(position: Position, smooth?: boolean): void;
  smooth(): void;
  _smoothTimer: { remove(): void } | null;
}

const SMOOTH_MS = 100;

export = declare("quv.calendar.CalendarScrollable", CalendarBase, {
  makeTranslateStr(position: Position) {
    return "translate3d(0," + position.y + "px,0px)";
  },

  // y is in pixels and absolute, not added to the last position: -120 gives
  // "translate3d(0,-120px,0px)". The transition has to be set before the transform changes, or the
  // move would jump.
  scrollTo(position: Position, smooth?: boolean) {
    if (smooth) this.smooth();
    const t = this.makeTranslateStr(position);
    const s = this.domNode.style;
    s.transform = t;
    s.setProperty("-webkit-transform", t);
  },

  smooth() {
    const s = this.domNode.style;
    s.transition = "transform " + SMOOTH_MS + "ms linear";
    s.setProperty("-webkit-transition", "-webkit-transform " + SMOOTH_MS + "ms linear");
    // A second smooth move within the 100 ms drops the first one's timer, which would otherwise
    // clear the transition in the middle of the new move.
    if (this._smoothTimer) this._smoothTimer.remove();
    this._smoothTimer = this.defer(() => {
      this._smoothTimer = null;
      // With the transition gone, later moves without smooth follow the finger at once.
      s.transition = "";
      s.removeProperty("-webkit-transition");
    }, SMOOTH_MS);
  },
} as Quv.Members<ScrollableT>);

// Document view of the native scroll mode: the window scrolls; the view tells
// the back-to-top button when to show and scrolls the window back on request.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import NativeView = require("quv/NativeView");
import AddBottomTipMixins = require("quv/view/AddBottomTipMixins");

interface NativeDocViewT extends Quv.WidgetBase {
  addBottomTip(content: HTMLElement): void;
  getPos(): { x: number; y: number };
  _setScrollTop(y: number): void;
  _toTopTimer: ReturnType<typeof setInterval> | null;
  toTop(sender: unknown, pos?: Quv.ScrollPos | null): void;
  scrollEvent(): void;
}

// the back-to-top button shows once the window has scrolled this far
const SHOW_TOP_AT = 50;
const STEPS = 10;
const STEP_MS = 30;

export = declare("quv.view.NativeDocView", [NativeView, AddBottomTipMixins], {
  _toTopTimer: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.addBottomTip(this.containerNode);
    this.own(
      on(window, "scroll", () => this.scrollEvent()),
      topic.subscribe("/quv/list/toTop", (sender: unknown, pos?: Quv.ScrollPos) => this.toTop(sender, pos)),
      { remove: () => this._toTopTimer && clearInterval(this._toTopTimer) },
    );
  },

  toTop(_sender: unknown, pos?: Quv.ScrollPos | null) {
    const target = -((pos && typeof pos.y === "number" && pos.y) || 0);
    const start = this.getPos().y;
    if (this._toTopTimer) clearInterval(this._toTopTimer);
    let n = 0;
    this._toTopTimer = setInterval(() => {
      n++;
      if (n > STEPS) {
        clearInterval(this._toTopTimer!);
        this._toTopTimer = null;
        return;
      }
      this._setScrollTop(Math.round(start + ((target - start) * n) / STEPS));
    }, STEP_MS);
  },

  scrollEvent() {
    topic.publish(this.getPos().y >= SHOW_TOP_AT ? "quv/view/showTop" : "quv/view/hideTop");
  },
} as Quv.Members<NativeDocViewT>);

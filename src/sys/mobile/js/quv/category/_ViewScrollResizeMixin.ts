// For a picker's touch-scrolled view: it resizes and goes back to the top
// when its list loads, slides to a group title when asked (never past the
// content's end), and announces every slide so the sticky title can follow.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import pickerUtil = require("quv/category/_pickerUtil");

interface ScrollResizeT extends Quv.TouchScrollView {
  key: unknown;
  _scrollResizeWired: boolean;
  _scrollResize(sender: unknown): void;
  _scrollTo(sender: unknown, payload?: { y?: number } | null): void;
}

const SLIDE = 0.5;
const LEGACY = has("quv-legacy");

export = declare("quv.list._ViewScrollResizeMixin", null, {
  _scrollResizeWired: false,

  startup: function startup(this: ScrollResizeT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this._scrollResizeWired) return;
    this._scrollResizeWired = true;
    this.own(
      topic.subscribe("/quv/list/loaded", (sender: unknown) => this._scrollResize(sender)),
      topic.subscribe("/quv/view/scrollTo", (sender: unknown, payload?: { y?: number } | null) => this._scrollTo(sender, payload)),
    );
  },

  _scrollResize(this: ScrollResizeT, sender: unknown) {
    if (!pickerUtil.sameKey(sender, this.key)) return;
    if (typeof this.resize === "function") {
      this.resize();
      topic.publish("/quv/view/resized", this);
    }
    this._scrollTo(sender, null);
  },

  _scrollTo(this: ScrollResizeT, sender: unknown, payload?: { y?: number } | null) {
    const slide = () => {
      if (!pickerUtil.sameKey(sender, this.key) || typeof this.slideTo !== "function") return;
      let y = payload && typeof payload.y === "number" ? payload.y : 0;
      if (y) {
        const dim = this.getDim() as unknown as { c: { h: number }; d: { h: number } };
        y = pickerUtil.clampSlide(y, dim.d.h, dim.c.h);
      }
      this.slideTo({ x: 0, y }, SLIDE, "linear");
    };
    // the older view slides at once
    if (LEGACY) slide();
    else this.defer(slide, 1);
  },

  _runSlideAnimation: function _runSlideAnimation(this: ScrollResizeT, from: Quv.ScrollPos, to: Quv.ScrollPos) {
    topic.publish("/quv/view/afterScroll", this, { from, to });
    return this.inherited(_runSlideAnimation, arguments);
  },
} as Quv.Members<ScrollResizeT>);

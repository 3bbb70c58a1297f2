// Announces a touch-scrolled view's scrolling on topics (drag ends, slides,
// scroll steps), slides it to the top on request, re-measures it when content
// changed height, and hides the page's bars while the user swipes.
import has = require("dojo/has");
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import common = require("dojox/mobile/common");

interface Publisher extends Quv.TouchScrollView {
  adjust: string;
  runSlide: string;
  afScroll: string;
  hideTopBottomTopic: string;
  toTop: string;
  scrollResizeEvent: string;
  hideTopBottom: boolean;
  _lastHide: boolean;
  handleToTopTopic(sender: unknown, options?: Quv.ToTopOptions | null): void;
  scrollResize(): void;
  _fireHideTopBottomTopic(hide: boolean): void;
  _slideNow(to: Quv.ScrollPos, duration: number, easing: string): void;
}

const EASE_OUT = "ease-out";

export = declare("quv.list._ViewScrollEventPublisherMixin", null, {
  adjust: "/quv/list/adjustDestination",
  runSlide: "/quv/list/_runSlideAnimation",
  afScroll: "/quv/list/afterScroll",
  hideTopBottomTopic: "/quv/list/hideTopBottom",
  toTop: "/quv/list/toTop",
  scrollResizeEvent: "/quv/list/resize",
  hideTopBottom: false,
  _lastHide: false,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.own(
      topic.subscribe(this.toTop, (sender: unknown, options?: Quv.ToTopOptions) => this.handleToTopTopic(sender, options)),
      // every such view answers every reload, whichever view it names
      topic.subscribe("/quv/list/onReload", () => topic.publish(this.adjust, this, { y: 0 })),
      topic.subscribe(this.scrollResizeEvent, () => this.scrollResize()),
    );
  },

  scrollResize() {
    const measure = () => {
      if (typeof this.resize === "function") this.resize();
    };
    // the older view measures at once
    if (has("quv-legacy")) measure();
    else this.defer(measure, 300);
  },

  handleToTopTopic(_sender: unknown, options?: Quv.ToTopOptions | null) {
    const opts = options || {};
    let y = typeof opts.y === "number" && !isNaN(opts.y) ? opts.y : 0;
    if (y !== 0) {
      const visible = this.domNode.offsetHeight - (this.fixedFooterHeight || 0) - (this.fixedHeaderHeight || 0);
      const content = this.containerNode.offsetHeight;
      if (content + y < visible) y = content < visible ? 0 : -(content - visible);
    }
    const time = typeof opts.time === "number" && opts.time >= 0 ? opts.time : 0.5;
    this._fireHideTopBottomTopic(false);
    this._slideNow({ y }, time, "linear");
    this.defer(() => topic.publish(this.adjust, this, { y }), 520);
  },

  /**
   * A slide asked for mid-fling replaces the fling, so the bounce back the
   * fling left pending must go too, or the end of this slide runs it (a tap on
   * to-top right after a fling past the end went back to the end).
   * A slide of no duration starts no transition, so the base never hears its
   * end and would take the next touch for an abort (no scroll steps then):
   * end it on the next turn.
   */
  _slideNow(to: Quv.ScrollPos, duration: number, easing: string) {
    this._bounce = undefined;
    this.slideTo(to, duration, easing);
    if (duration <= 0) this.defer(() => this.stopAnimation(), 0);
  },

  adjustDestination: function adjustDestination(to: Quv.ScrollPos, pos: Quv.ScrollPos, dim: Quv.ScrollDim) {
    topic.publish(this.adjust, this, to, pos, dim);
    return this.inherited(adjustDestination, arguments);
  },

  _runSlideAnimation: function _runSlideAnimation(from: Quv.ScrollPos, to: Quv.ScrollPos) {
    topic.publish(this.runSlide, this, { from, to });
    return this.inherited(_runSlideAnimation, arguments);
  },

  onAfterScroll: function onAfterScroll(record: Quv.ScrollRecord) {
    topic.publish(this.afScroll, this, record);
    return this.inherited(onAfterScroll, arguments);
  },

  /** A jump to the top, for callers that changed the list's filter. */
  onFilter() {
    this._bounce = undefined;
    this._runSlideAnimation(this.getPos(), { x: 0, y: 0 }, 0, EASE_OUT, this.containerNode, 2);
    this.defer(() => this.stopAnimation(), 0);
  },

  _fireHideTopBottomTopic(hide: boolean) {
    if (hide === this._lastHide) return;
    this._lastHide = hide;
    topic.publish(this.hideTopBottomTopic, this, hide);
    common.resizeAll();
  },

  onTouchMove: function onTouchMove() {
    const r = this.inherited(onTouchMove, arguments);
    if (!this.hideTopBottom) return r;
    const ys = this._posY;
    if (!ys || ys.length < 2) return r;
    const diff = ys[ys.length - 2] - ys[ys.length - 1];
    // small moves either way are jitter, not a swipe
    if ((diff > 0 && diff < 5) || (diff < 0 && diff > -10)) return r;
    this._fireHideTopBottomTopic(diff > 0);
    return r;
  },
} as Quv.Members<Publisher>);

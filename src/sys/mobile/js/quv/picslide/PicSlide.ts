// A picture slide: one picture at a time, swiped without end (a copy of the
// last picture before the first and of the first after the last), with a
// counter or dots, a title and optional autoplay; pictures from the page or a
// server list.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import util = require("quv/util");
import loadingMixin = require("quv/loadingMixin");
import PicSlideBase = require("quv/picslide/_PicSlideBase");
import dom = require("quv/list/item/_itemDom");

interface PicSlideT extends Quv.PicSlideBase {
  /**
   * Seconds between automatic steps; 0 or less means no autoplay.
   */
  refreshTime: number;
  showType: string;
  showSubject: boolean;
  switchNode: HTMLElement | null;
  /**
   * The view last settled on, or null before any is handled. _handleViewChanged compares against
   * it to tell a real change from a repeated announcement.
   */
  _cur: Quv.PicSwapView | null;
  _timer: ReturnType<typeof setInterval> | null;
  buildLoading(node: HTMLElement): void;
  destroyLoading(node?: HTMLElement | null): void;
  _showTitle(index: number): void;
  _startTimer(): void;
  _stopTimer(): void;
  _autoStep(): void;
}

const IN_MOTION = "data-dojox-mobile-swapview-inmotion";
const NO_DATA_IMG = "/sys/mportal/mobile/css/imgs/nodata.png";

/** Swap-view position p of n pictures to the picture it shows. */
function pictureAt(p: number, n: number): number {
  // With n = 3 the views sit at positions 0 to 4 and show pictures 2, 0, 1, 2, 0.
  if (p === 0) return n - 1;
  if (p === n + 1) return 0;
  return p - 1;
}

/** Where a slide of n pictures really rests after arriving at p: copies hand over to their pictures. */
function restingPosition(p: number, n: number): number {
  // With n = 3, position 0 hands over to 3 and position 4 to 1; positions 1 to 3 stay.
  if (p === 0) return n;
  if (p === n + 1) return 1;
  return p;
}

const PicSlide = declare("quv.picslide.PicSlide", [PicSlideBase, loadingMixin] as any[], {
  refreshTime: 0,
  showType: "",
  showSubject: true,
  switchNode: null,
  _cur: null,
  _timer: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // A finger on the slide pauses autoplay, so no step runs in the middle of a swipe. Lifting it
    // starts a full new interval.
    if (this.refreshTime > 0) {
      this.own(
        on(this.domNode, "touchstart", () => this._stopTimer()),
        on(this.domNode, "touchend", () => {
          if (!this._timer) this._startTimer();
        }),
      );
    }
  },

  // Runs from the base's buildRendering, before the records are known; the dots themselves are
  // therefore added in onComplete.
  _buildInfo() {
    if (this.showType === "dot") {
      this.switchNode = dom.el("div", "quvListPicslideSwitch", this.domNode);
      if (this.showSubject) this.titleNode = dom.el("div", "quvListPicslideTitleDot", this.domNode);
    } else {
      this._buildPaging();
      if (this.showSubject) this.titleNode = dom.el("div", "quvListPicslideTitle", this.domNode);
    }
  },

  _query: function _query() {
    this.buildLoading(this.domNode);
    this.inherited(_query, arguments);
  },

  onComplete(answer: unknown) {
    // _reset destroys the old views, so the reference to one of them and the timer that steps
    // through them go first.
    this._cur = null;
    this._stopTimer();
    this.destroyLoading(this.domNode);
    const old = this.containerNode.querySelector(".quvListNoDataArea, .quvListPicslideLink");
    if (old) old.remove();
    const records = this._reset(answer);
    const n = records.length;
    if (this.switchNode) this.switchNode.textContent = "";
    // One record without an icon becomes a plain link around its `url` picture. No swap views are
    // built, so _views stays empty, change requests are answered with -1 and _autoStep stops at
    // the null _cur.
    if (n === 1 && !records[0].icon) {
      const r = records[0];
      const a = dom.el("a", "mblView mblSwapView quvListPicslideLink", this.containerNode) as HTMLAnchorElement;
      const href = util.formatUrl(r.href || "");
      if (href && util.isSafeNavUrl(href)) a.href = href;
      const img = dom.el("img", "quvListPicItemImg", dom.el("div", "quvListPicslideItem", a)) as HTMLImageElement;
      img.alt = String(r.label || "");
      if (r.url) img.src = String(r.url);
      img.style.width = "100%";
      img.style.height = this._slideHeight + "px";
      if (this.showSubject) this._showTitle(0);
      return;
    }
    if (n >= 1) {
      // For three pictures the order is 2, 0, 1, 2, 0. Position 1, the first real picture, starts
      // out shown; a picture's view is thus found at its index plus one.
      const order = [n - 1].concat(records.map((_r, i) => i), [0]);
      order.forEach((index, p) => this._addView(index, p === 1, { w: 4 }));
      if (this.switchNode && n >= 2) {
        records.forEach((_r, i) => dom.el("span", this.id + "_quvListPicslideDotItem_" + i, this.switchNode));
      }
      // Pictures subscribe to the size topic as they are created, so the announcement must follow
      // the building of the views. The direct call after it sets the first counter, title and
      // _cur, which the timer's steps need.
      this.resizeItems();
      this._handleViewChanged(this._views[1]);
      if (this.refreshTime > 0) this._startTimer();
      return;
    }
    if (this.switchNode) this.switchNode.style.display = "none";
    if (this.showType === "dot" && this.titleNode) this.titleNode.style.display = "none";
    const area = dom.el("div", "quvListNoDataArea", this.containerNode);
    const inner = dom.el("div", "quvListNoDataInnerArea", area);
    const img = dom.el("img", "", dom.el("div", "quvListNoDataContainer quvListNoDataImg", inner)) as HTMLImageElement;
    img.src = util.formatUrl(NO_DATA_IMG);
    dom.el("div", "quvListNoDataTxt quvFontSizeM quvFontColorInfo", area).textContent = "暂无内容";
  },

  _handleViewChanged(view: unknown) {
    const views = this._views;
    // The topic is shared by the swap views of the page; a view that is not one of this slide's
    // gives -1 and changes no counter, title or index.
    const p = views.indexOf(view as Quv.PicSwapView);
    if (p >= 0) {
      const n = this.items.length;
      let u = pictureAt(p, n);
      const rest = restingPosition(p, n);
      const handled = views[rest];
      if (rest !== p) {
        // A swipe ended on a copy: the real picture is shown in its place without animation, so
        // the next swipe has a neighbour on both sides.
        handled.show(true);
      } else if (p === n && handled === this._cur) {
        // the last picture announced again: on to the first
        u = 0;
        const cur = this._cur;
        // With two or more pictures this makes the comparison below see a change, so counter and
        // title move to the first picture at once.
        this._cur = views[1];
        cur.goTo(1, views[1].id);
      }
      if (handled !== this._cur) {
        // curIndex holds a position from 1 to n, not a picture index. Arriving at position 4 of
        // three pictures gives curIndex 1, u 0 and the counter "1/3".
        this.curIndex = rest;
        if (this.switchNode && n >= 2) {
          Array.prototype.forEach.call(this.switchNode.children, (dot: Element, i: number) => dot.classList.toggle("item_on", i === u));
        } else if (this.curNode && this.totalNode) {
          this.curNode.textContent = String(u + 1);
          this.totalNode.textContent = "/" + n;
        }
        if (this.showSubject) this._showTitle(u);
      }
      this._cur = handled;
    }
    this.containerNode.removeAttribute(IN_MOTION);
  },

  _showTitle(index: number) {
    const node = this.titleNode;
    if (!node) return;
    const r = this.items[index];
    // The label goes before the alt text, and it is written as textContent, so markup in a record
    // appears literally. A picture with neither hides the title node.
    const text = r && (r.label || r.alt);
    node.textContent = "";
    if (text) {
      dom.el("div", "quvListPicItemTitle quvFontSizeM textEllipsis", node).textContent = String(text);
      node.style.display = "";
    } else {
      node.style.display = "none";
    }
  },

  // A message without a request means one automatic step; with one it is a jump without animation.
  // The target is at k + 1 because position 0 holds a copy, and _handleViewChanged is called
  // directly to bring the counter, title and _cur along.
  _changView(_sender: unknown, req?: Quv.PicSlideRequest | null) {
    if (!req) {
      this._autoStep();
      return;
    }
    const k = this._requestedIndex(req);
    if (k < 0) return;
    const target = this._views[k + 1];
    if (target === this._cur) return;
    target.show(true);
    this._handleViewChanged(target);
  },

  _autoStep() {
    const n = this.items.length;
    if (!n || !this._cur) return;
    this.containerNode.setAttribute(IN_MOTION, "true");
    // After the last picture the step goes to position 1 and not to the copy. With n = 3: curIndex
    // 1 moves to view 2, 2 to view 3, and 3 is set to 0, moves to view 1 and ends as 1.
    if (this.curIndex === n) this.curIndex = 0;
    const target = this._views[this.curIndex + 1];
    if (target && target !== this._cur) {
      this._cur.goTo(1, target.id);
      this.curIndex += 1;
    } else {
      // No move was started, so no announcement will come to take the marker off again.
      this.containerNode.removeAttribute(IN_MOTION);
    }
  },

  _startTimer() {
    // Clearing first keeps a slide at one interval, however often it is started.
    this._stopTimer();
    this._timer = setInterval(() => this._autoStep(), this.refreshTime * 1000);
  },

  _stopTimer() {
    if (this._timer) clearInterval(this._timer);
    // The null is what lets the touchend listener see that autoplay is paused.
    this._timer = null;
  },

  destroy: function destroy() {
    // A running interval would otherwise keep calling _autoStep on a destroyed widget.
    this._stopTimer();
    return this.inherited(destroy, arguments);
  },
} as Quv.Members<PicSlideT>);

(PicSlide as unknown as Record<string, unknown>).pictureAt = pictureAt;

export = PicSlide as typeof PicSlide & { pictureAt: typeof pictureAt };

// A picture slide: one picture at a time, swiped without end (a copy of the
// last picture before the first and of the first after the last), with a
// counter or dots, a title and optional autoplay; pictures from the page or a
// server list.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");
import StoreMixin = require("dojox/mobile/_StoreMixin");
import SwapView = require("dojox/mobile/SwapView");
import util = require("quv/util");
import JsonRest = require("quv/store/JsonRest");
import loadingMixin = require("quv/loadingMixin");
import PicItem = require("quv/picslide/PicItem");
import dom = require("quv/list/item/_itemDom");

interface SwapViewT extends Quv.WidgetBase {
  show(noEvent?: boolean, doNotHideOthers?: boolean): void;
  goTo(dir: number, moveTo?: string): void;
  placeAt(node: HTMLElement): unknown;
  addChild(w: unknown): void;
  startup(): void;
  destroyRecursive(): void;
}

interface PicSlideT extends Quv.WidgetBase {
  itemRenderer: new (props: Record<string, unknown>) => Quv.WidgetBase;
  width: string;
  height: string;
  refreshTime: number;
  showType: string;
  showSubject: boolean;
  url: string;
  items: Quv.PicItemRecord[];
  picTensile: boolean;
  curIndex: number;
  picResizeEvt: string;
  viewChanged: string;
  changeView: string;
  store: any;
  query: unknown;
  switchNode: HTMLElement | null;
  titleNode: HTMLElement | null;
  pagingNode: HTMLElement | null;
  curNode: HTMLElement | null;
  totalNode: HTMLElement | null;
  _views: SwapViewT[];
  _cur: SwapViewT | null;
  _timer: ReturnType<typeof setInterval> | null;
  _slideHeight: number;
  buildLoading(node: HTMLElement): void;
  destroyLoading(node?: HTMLElement | null): void;
  setQuery(query: unknown, options?: unknown): unknown;
  onComplete(records: unknown): void;
  resizeItems(): void;
  _handleViewChanged(view: unknown): void;
  _changView(sender: unknown, request?: { curIndex?: unknown; id?: string } | null): void;
  _showTitle(index: number): void;
  _startTimer(): void;
  _stopTimer(): void;
  _autoStep(): void;
}

const IN_MOTION = "data-dojox-mobile-swapview-inmotion";
const NO_DATA_IMG = "/sys/mportal/mobile/css/imgs/nodata.png";

/** Swap-view position p of n pictures to the picture it shows. */
function pictureAt(p: number, n: number): number {
  if (p === 0) return n - 1;
  if (p === n + 1) return 0;
  return p - 1;
}

/** Where a slide of n pictures really rests after arriving at p: copies hand over to their pictures. */
function restingPosition(p: number, n: number): number {
  if (p === 0) return n;
  if (p === n + 1) return 1;
  return p;
}

/** The records of an answer: a list, or a record whose items hold it. */
function recordsOf(answer: unknown): Quv.PicItemRecord[] {
  const list = Array.isArray(answer) ? answer : answer && typeof answer === "object" && Array.isArray((answer as any).items) ? (answer as any).items : [];
  return list.filter((r: unknown) => r && typeof r === "object");
}

function sizeOf(value: string, fallback: number): string {
  if (value === "inherit") return fallback + "px";
  return value;
}

const PicSlide = declare("quv.picslide.PicSlide", [WidgetBase, Container, Contained, StoreMixin, loadingMixin] as any[], {
  itemRenderer: PicItem,
  width: "inherit",
  height: "inherit",
  refreshTime: 0,
  showType: "",
  showSubject: true,
  url: "",
  items: [],
  picTensile: false,
  curIndex: 0,
  picResizeEvt: "/quv/picitem/resize",
  viewChanged: "/dojox/mobile/viewChanged",
  changeView: "/quv/picslide/changeview",
  switchNode: null,
  titleNode: null,
  pagingNode: null,
  curNode: null,
  totalNode: null,
  _cur: null,
  _timer: null,
  _slideHeight: 0,

  constructor() {
    this._views = [];
    this.items = [];
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.classList.add("quvListPicslide");
    const box = dom.el("div", "quvListPicslideContainer");
    box.id = this.id + "_container";
    while (this.domNode.firstChild) box.appendChild(this.domNode.firstChild);
    this.domNode.appendChild(box);
    this.containerNode = box;
    if (this.showType === "dot") {
      this.switchNode = dom.el("div", "quvListPicslideSwitch", this.domNode);
      if (this.showSubject) this.titleNode = dom.el("div", "quvListPicslideTitleDot", this.domNode);
    } else {
      this.pagingNode = dom.el("div", "quvListPicslidePaging", this.domNode);
      this.curNode = dom.el("span", "quvListPicslideCur", this.pagingNode);
      this.totalNode = dom.el("span", "quvListPicslideTotal", this.pagingNode);
      if (this.showSubject) this.titleNode = dom.el("div", "quvListPicslideTitle", this.domNode);
    }
    if (this.url && !this.store) this.store = new (JsonRest as any)({ target: util.formatUrl(this.url), idProperty: "fdId" });
    if (this.refreshTime > 0) {
      this.own(
        on(this.domNode, "touchstart", () => this._stopTimer()),
        on(this.domNode, "touchend", () => {
          if (!this._timer) this._startTimer();
        }),
      );
    }
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe(this.viewChanged, (view: unknown) => this._handleViewChanged(view)),
      topic.subscribe(this.changeView, (sender: unknown, req: any) => this._changView(sender, req)),
    );
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    const parent = this.domNode.parentNode as HTMLElement | null;
    this.domNode.style.height = sizeOf(this.height, parent ? parent.offsetHeight : 0);
    this.domNode.style.width = sizeOf(this.width, parent ? parent.offsetWidth : 0);
    if (this.store) {
      this.buildLoading(this.domNode);
      this.setQuery({});
    } else {
      this.onComplete(this.items);
    }
  },

  onComplete(answer: unknown) {
    const records = recordsOf(answer);
    for (const v of this._views) v.destroyRecursive();
    this._views = [];
    this._cur = null;
    this._stopTimer();
    this.destroyLoading(this.domNode);
    const old = this.containerNode.querySelector(".quvListNoDataArea, .quvListPicslideLink");
    if (old) old.remove();
    this.items = records;
    this._slideHeight = this.domNode.offsetHeight || parseFloat(this.domNode.style.height) || 0;
    const n = records.length;
    if (this.switchNode) this.switchNode.textContent = "";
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
      const order = [n - 1].concat(records.map((_r, i) => i), [0]);
      order.forEach((index, p) => {
        const view = new (SwapView as any)({ lazy: true, w: 4, selected: p === 1 }) as SwapViewT;
        view.domNode.style.height = this._slideHeight + "px";
        view.addChild(new this.itemRenderer({ ...records[index], itemIndex: index }));
        view.placeAt(this.containerNode);
        view.startup();
        view.domNode.style.display = p === 1 ? "" : "none";
        this._views.push(view);
      });
      if (this.switchNode && n >= 2) {
        records.forEach((_r, i) => dom.el("span", this.id + "_quvListPicslideDotItem_" + i, this.switchNode));
      }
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

  onError(err: unknown) {
    // the placeholders stay: nothing is built from a failed query
    console.warn("picture slide query failed", this.url, err);
  },

  resizeItems() {
    topic.publish(this.picResizeEvt, this, {
      height: this._slideHeight || this.domNode.offsetHeight,
      width: this.domNode.offsetWidth || parseFloat(this.domNode.style.width) || 0,
      tensile: this.picTensile,
      id: this.id,
    });
  },

  _handleViewChanged(view: unknown) {
    const views = this._views;
    const p = views.indexOf(view as SwapViewT);
    if (p >= 0) {
      const n = this.items.length;
      let u = pictureAt(p, n);
      const rest = restingPosition(p, n);
      const handled = views[rest];
      if (rest !== p) {
        handled.show(true);
      } else if (p === n && handled === this._cur) {
        // the last picture announced again: on to the first
        u = 0;
        const cur = this._cur;
        this._cur = views[1];
        cur.goTo(1, views[1].id);
      }
      if (handled !== this._cur) {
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
    const text = r && (r.label || r.alt);
    node.textContent = "";
    if (text) {
      dom.el("div", "quvListPicItemTitle quvFontSizeM textEllipsis", node).textContent = String(text);
      node.style.display = "";
    } else {
      node.style.display = "none";
    }
  },

  _changView(_sender: unknown, req?: { curIndex?: unknown; id?: string } | null) {
    if (!req) {
      this._autoStep();
      return;
    }
    // a request that names a slide moves only that one
    if (req.id && req.id !== this.id) return;
    const n = this.items.length;
    const k = req.curIndex;
    if (typeof k !== "number" || k % 1 !== 0 || k < 0 || k >= n || this._views.length === 0) return;
    const target = this._views[k + 1];
    if (target === this._cur) return;
    target.show(true);
    this._handleViewChanged(target);
  },

  _autoStep() {
    const n = this.items.length;
    if (!n || !this._cur) return;
    this.containerNode.setAttribute(IN_MOTION, "true");
    if (this.curIndex === n) this.curIndex = 0;
    const target = this._views[this.curIndex + 1];
    if (target && target !== this._cur) {
      this._cur.goTo(1, target.id);
      this.curIndex += 1;
    } else {
      this.containerNode.removeAttribute(IN_MOTION);
    }
  },

  _startTimer() {
    this._stopTimer();
    this._timer = setInterval(() => this._autoStep(), this.refreshTime * 1000);
  },

  _stopTimer() {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  },

  destroy: function destroy() {
    this._stopTimer();
    return this.inherited(destroy, arguments);
  },
} as Quv.Members<PicSlideT>);

(PicSlide as unknown as Record<string, unknown>).pictureAt = pictureAt;

export = PicSlide as typeof PicSlide & { pictureAt: typeof pictureAt };

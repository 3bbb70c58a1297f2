// The picture slide of the older build: one swap view per picture (no copies at
// the ends, no autoplay, no dots), always a counter and a title; pictures from
// the page or a server list.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");
import StoreMixin = require("dojox/mobile/_StoreMixin");
import SwapView = require("dojox/mobile/SwapView");
import util = require("quv/util");
import JsonRest = require("quv/store/JsonRest");
import PicItem = require("quv/picslide/PicItem");
import dom = require("quv/list/item/_itemDom");

interface SwapViewT extends Quv.WidgetBase {
  show(noEvent?: boolean, doNotHideOthers?: boolean): void;
  placeAt(node: HTMLElement): unknown;
  addChild(w: unknown): void;
  startup(): void;
  destroyRecursive(): void;
}

interface PicSlideT extends Quv.WidgetBase {
  itemRenderer: new (props: Record<string, unknown>) => Quv.WidgetBase;
  width: string;
  height: string;
  url: string;
  items: Quv.PicItemRecord[];
  picTensile: boolean;
  curIndex: number;
  picResizeEvt: string;
  viewChanged: string;
  changeView: string;
  store: any;
  titleNode: HTMLElement;
  pagingNode: HTMLElement;
  curNode: HTMLElement;
  totalNode: HTMLElement;
  _views: SwapViewT[];
  _slideHeight: number;
  setQuery(query: unknown, options?: unknown): unknown;
  onComplete(records: unknown): void;
  resizeItems(): void;
  _handleViewChanged(view: unknown): void;
  _changView(sender: unknown, request?: { curIndex?: unknown; id?: string } | null): void;
  _showTitle(index: number): void;
}

/** The records of an answer: a list, or a record whose items hold it. */
function recordsOf(answer: unknown): Quv.PicItemRecord[] {
  const list = Array.isArray(answer) ? answer : answer && typeof answer === "object" && Array.isArray((answer as any).items) ? (answer as any).items : [];
  return list.filter((r: unknown) => r && typeof r === "object");
}

const PicSlide = declare("quv.picslide.PicSlide", [WidgetBase, Container, Contained, StoreMixin] as any[], {
  itemRenderer: PicItem,
  width: "inherit",
  height: "inherit",
  url: "",
  items: [],
  picTensile: false,
  curIndex: 0,
  picResizeEvt: "/quv/picitem/resize",
  viewChanged: "/dojox/mobile/viewChanged",
  changeView: "/quv/picslide/changeview",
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
    this.pagingNode = dom.el("div", "quvListPicslidePaging", this.domNode);
    this.curNode = dom.el("span", "quvListPicslideCur", this.pagingNode);
    this.totalNode = dom.el("span", "quvListPicslideTotal", this.pagingNode);
    this.titleNode = dom.el("div", "quvListPicslideTitle", this.domNode);
    if (this.url && !this.store) this.store = new (JsonRest as any)({ target: util.formatUrl(this.url), idProperty: "fdId" });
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
    const size = (value: string, fallback: number) => (value === "inherit" ? fallback + "px" : value);
    this.domNode.style.height = size(this.height, parent ? parent.offsetHeight : 0);
    this.domNode.style.width = size(this.width, parent ? parent.offsetWidth : 0);
    if (this.store) this.setQuery({});
    else this.onComplete(this.items);
  },

  onComplete(answer: unknown) {
    for (const v of this._views) v.destroyRecursive();
    this._views = [];
    this.items = recordsOf(answer);
    this._slideHeight = this.domNode.offsetHeight || parseFloat(this.domNode.style.height) || 0;
    this.items.forEach((record, index) => {
      const view = new (SwapView as any)({ lazy: true, selected: index === 0 }) as SwapViewT;
      view.domNode.style.height = this._slideHeight + "px";
      view.addChild(new this.itemRenderer({ ...record, itemIndex: index }));
      view.placeAt(this.containerNode);
      view.startup();
      view.domNode.style.display = index === 0 ? "" : "none";
      this._views.push(view);
    });
    this.resizeItems();
    this.curIndex = 0;
    this.curNode.textContent = this._views.length ? "1" : "0";
    this.totalNode.textContent = "/" + this._views.length;
    this._showTitle(0);
  },

  onError(err: unknown) {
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
    const p = this._views.indexOf(view as SwapViewT);
    if (p < 0) return;
    this.curIndex = p;
    this.curNode.textContent = String(p + 1);
    this.totalNode.textContent = "/" + this._views.length;
    this._showTitle(p);
  },

  _showTitle(index: number) {
    const r = this.items[index];
    this.titleNode.textContent = r ? String(r.label || r.alt || "") : "";
  },

  // a request names the swap view's position; one that names another slide leaves this one
  _changView(_sender: unknown, req?: { curIndex?: unknown; id?: string } | null) {
    if (!req || (req.id && req.id !== this.id)) return;
    const k = req.curIndex;
    if (typeof k !== "number" || k % 1 !== 0 || k < 0 || k >= this._views.length) return;
    const target = this._views[k];
    target.show(true);
    this._handleViewChanged(target);
  },
} as Quv.Members<PicSlideT>);

export = PicSlide;

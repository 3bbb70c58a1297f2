// What the picture slides of both builds share: the container, the size taken
// from the parent, the store of a server list, the swap view of one picture,
// the size announcement to the pictures and the reading of change requests.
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

/** The records of an answer: a list, or a record whose items hold it. */
function recordsOf(answer: unknown): Quv.PicItemRecord[] {
  const list = Array.isArray(answer) ? answer : answer && typeof answer === "object" && Array.isArray((answer as any).items) ? (answer as any).items : [];
  return list.filter((r: unknown) => r && typeof r === "object");
}

function sizeOf(value: string, fallback: number): string {
  if (value === "inherit") return fallback + "px";
  return value;
}

export = declare("quv.picslide._PicSlideBase", [WidgetBase, Container, Contained, StoreMixin] as any[], {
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
  titleNode: null,
  pagingNode: null,
  curNode: null,
  totalNode: null,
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
    this._buildInfo();
    if (this.url && !this.store) this.store = new (JsonRest as any)({ target: util.formatUrl(this.url), idProperty: "fdId" });
  },

  /** The counter and the title under the pictures. */
  _buildInfo() {
    this._buildPaging();
    this.titleNode = dom.el("div", "quvListPicslideTitle", this.domNode);
  },

  _buildPaging() {
    this.pagingNode = dom.el("div", "quvListPicslidePaging", this.domNode);
    this.curNode = dom.el("span", "quvListPicslideCur", this.pagingNode);
    this.totalNode = dom.el("span", "quvListPicslideTotal", this.pagingNode);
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
    if (this.store) this._query();
    else this.onComplete(this.items);
  },

  _query() {
    this.setQuery({});
  },

  /** Drops the old views and takes the answer's records; the height the new views get. */
  _reset(answer: unknown): Quv.PicItemRecord[] {
    for (const v of this._views) v.destroyRecursive();
    this._views = [];
    this.items = recordsOf(answer);
    this._slideHeight = this.domNode.offsetHeight || parseFloat(this.domNode.style.height) || 0;
    return this.items;
  },

  /** One swap view holding picture `index`, appended to the views. */
  _addView(index: number, shown: boolean, props?: Record<string, unknown>): Quv.PicSwapView {
    const view = new (SwapView as any)({ lazy: true, ...props, selected: shown }) as Quv.PicSwapView;
    view.domNode.style.height = this._slideHeight + "px";
    view.addChild(new this.itemRenderer({ ...this.items[index], itemIndex: index }));
    view.placeAt(this.containerNode);
    view.startup();
    view.domNode.style.display = shown ? "" : "none";
    this._views.push(view);
    return view;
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

  /** The picture a change request asks of this slide, or -1: a request that names a slide moves only that one. */
  _requestedIndex(req: Quv.PicSlideRequest): number {
    if (req.id && req.id !== this.id) return -1;
    const k = req.curIndex;
    if (typeof k !== "number" || k % 1 !== 0 || k < 0 || k >= this.items.length || this._views.length === 0) return -1;
    return k;
  },
} as Quv.Members<Quv.PicSlideBase>);

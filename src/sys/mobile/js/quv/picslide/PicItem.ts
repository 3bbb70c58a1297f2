// One picture of a slide: follows its slide's size announcements and tells the
// page when it is tapped.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import has = require("dojo/has");
import ListItem = require("dojox/mobile/ListItem");
import util = require("quv/util");
import dom = require("quv/list/item/_itemDom");
import "dojox/mobile/sniff";

interface PicSize {
  height: number;
  width: number;
  tensile: boolean;
  id: string;
}

interface PicItemT extends Quv.WidgetBase, Quv.PicItemRecord {
  picClick: string;
  picResizeEvt: string;
  itemIndex: number;
  srcId: string;
  imgNode: HTMLImageElement;
  _set(name: string, value: unknown): void;
  _onResize(sender: unknown, size: PicSize): void;
}

export = declare("quv.picslide.PicItem", ListItem, {
  picClick: "/quv/picitem/click",
  picResizeEvt: "/quv/picitem/resize",
  baseClass: "quvListPicslideItem",
  itemIndex: 0,
  srcId: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.tabIndex = 0;
    this.imgNode = dom.el("img", "quvListPicItemImg", this.domNode) as HTMLImageElement;
    // the older picture keeps the toolkit's own click
    if (!has("quv-legacy")) (this.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick = !has("ios");
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.domNode, "click", (e: Event) => this._onPicClick(e)),
      topic.subscribe(this.picResizeEvt, (sender: unknown, size: PicSize) => this._onResize(sender, size)),
    );
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.imgNode.alt = String(this.alt || this.label || "");
    const src = this.icon || this.url;
    if (src) this.imgNode.src = String(src);
  },

  _onResize(_sender: unknown, size: PicSize) {
    if (!size) return;
    // the older picture follows every slide's announcement
    if (!has("quv-legacy")) {
      if (!this.srcId) this.srcId = size.id;
      if (size.id !== this.srcId) return;
    }
    const s = this.imgNode.style;
    if (!size.tensile) {
      this.domNode.style.lineHeight = size.height + "px";
      s.maxHeight = size.height + "px";
      s.maxWidth = size.width + "px";
      s.height = s.width = "";
    } else {
      s.height = size.height + "px";
      s.width = size.width + "px";
    }
  },

  _onPicClick(e: Event) {
    topic.publish(this.picClick, this, this.itemIndex, e);
    if (!this.href) return;
    e.preventDefault();
    e.stopPropagation();
    const url = util.formatUrl(this.href);
    // addresses from data open only as http(s) or server paths
    if (util.isSafeNavUrl(url)) window.location.href = url;
    else console.error("refused to open: " + this.href);
  },

  // the slide shows titles itself, as text; the list item's own label, link and
  // icon handling stay out of a picture
  _setLabelAttr(label: string) {
    this._set("label", label);
  },
  _setHrefAttr(href: string) {
    this._set("href", href);
  },
  _setIconAttr(icon: string) {
    this._set("icon", icon);
    if (this.imgNode && icon) this.imgNode.src = String(icon);
  },
  getTransOpts() {
    return {};
  },
  _onClick() {
    // taps are handled by the click listener above
  },
  makeTransition() {
    // a picture moves no view
  },
} as Quv.Members<PicItemT & { _onPicClick(e: Event): void }>);

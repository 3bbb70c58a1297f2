// A horizontal, touch-scrolled row of navigation entries at the top of a list
// page. When an entry is selected the bar slides so that its neighbour stays in
// view; the mixins fill it from memory, a store or the module configuration.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import domStyle = require("dojo/dom-style");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import ScrollableMixin = require("dojox/mobile/_ScrollableMixin");
import ShareNavBarMixin = require("quv/nav/_ShareNavBarMixin");
import "dojox/mobile/sniff";

const SLIDE_TIME = 0.3;
// The older bar carries a sliding underline that follows the selected entry
// (its geometry comes on "/quv/navitem/_selected"), and takes its parent's height.
const LEGACY = has("quv-legacy");
const SELECTED_TOPIC = "/quv/navitem/_selected";

interface NavBarT extends Quv.TouchScrollView {
  scrollDir: string;
  curIndex: number;
  lastIndex: number;
  height: string;
  width: string;
  scrollBar: boolean;
  appBars: boolean;
  _dim?: Quv.ScrollDim;
  selectedNode?: HTMLElement;
  moveUnderline(sender: Quv.WidgetBase, payload?: { width?: number; left?: number }): void;
  handleSlideNavBar(sender: unknown, payload?: Partial<Quv.NavSlide>): void;
  formatEvt(e: unknown): unknown;
  reparent(): void;
}

function padX(node: HTMLElement): number {
  return (parseFloat(domStyle.get(node, "paddingLeft") as unknown as string) || 0) + (parseFloat(domStyle.get(node, "paddingRight") as unknown as string) || 0);
}

const NavBar = declare("quv.nav.NavBar", [WidgetBase, Contained, Container, ScrollableMixin, ShareNavBarMixin], {
  scrollDir: "h",
  curIndex: 0,
  lastIndex: 0,
  height: "inherit",
  width: "100%",
  scrollBar: false,
  appBars: false,

  buildRendering: function buildRendering(this: NavBarT) {
    this.inherited(buildRendering, arguments);
    const ios = has("ios") as number;
    // the toolkit's synthetic click on touch end, except where old iOS clicks twice
    (this.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick = !(ios && ios <= 13);
    domClass.add(this.domNode, "mblScrollableView quvNavbar");
    this.domNode.style.top = "0";
    if (/px|rem/i.test(this.height)) this.domNode.style.lineHeight = this.height;
    this.containerNode = domConstruct.create("ul", { className: "quvNavbarContainer" }, this.domNode);
    this.own(topic.subscribe("/quv/navbar/slideBar", (sender: unknown, payload?: Partial<Quv.NavSlide>) => this.handleSlideNavBar(sender, payload)));
    if (LEGACY) {
      // inside the scrolled row, so it moves with the slide
      this.selectedNode = domConstruct.create("div", { className: "quvNavbarSelected" }, this.containerNode) as HTMLElement;
      this.own(topic.subscribe(SELECTED_TOPIC, (sender: Quv.WidgetBase, payload?: { width?: number; left?: number }) => this.moveUnderline(sender, payload)));
    }
  },

  moveUnderline(this: NavBarT, sender: Quv.WidgetBase, payload?: { width?: number; left?: number }) {
    const line = this.selectedNode;
    if (!line || !payload || !sender || this.getChildren().indexOf(sender) < 0) return;
    let width = Number(payload.width) || 0;
    let left = Number(payload.left) || 0;
    // an entry wider than the line gets it centred under its text
    const max = parseFloat(domStyle.get(line, "maxWidth") as unknown as string);
    if (max > 0 && width > max) {
      left += (width - max) / 2;
      width = max;
    }
    line.style.width = width + "px";
    line.style.left = left + "px";
  },

  handleSlideNavBar(this: NavBarT, _sender: unknown, payload?: Partial<Quv.NavSlide>) {
    const entries = this.getChildren();
    const at = payload ? entries.indexOf(payload.target as Quv.WidgetBase) : -1;
    if (at < 0) return;
    this.lastIndex = this.curIndex;
    this.curIndex = at;
    const d = this.curIndex - this.lastIndex;
    if (d === 0) return;
    const dim = this._dim || this.getDim();
    const vw = dim.d.w;
    const cw = dim.c.w;
    let x: number | null = null;
    if (d > 0) {
      const next = entries[at + 1];
      if (next) {
        const to = -next.domNode.offsetLeft + (vw - next.domNode.offsetWidth);
        if (to < 0) x = to;
      } else {
        // entries narrower than the bar stay where they are
        x = Math.min(0, -(this.containerNode.offsetWidth - this.domNode.offsetWidth + padX(this.domNode)));
      }
    } else if (at >= 1) {
      const to = -entries[at - 1].domNode.offsetLeft;
      if (to > -cw && to > -(cw - vw)) x = to;
    } else {
      x = 0;
    }
    if (x !== null) this.slideTo({ x, y: 0 }, SLIDE_TIME, "ease-out");
  },

  formatEvt(e: unknown) {
    return e;
  },

  slideTo: function slideTo(this: NavBarT) {
    this.inherited(slideTo, arguments);
  },

  _setWidthAttr(this: NavBarT, width: string) {
    this.width = width;
  },

  startup: function startup(this: NavBarT) {
    if (this._started) return;
    this.reparent();
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (LEGACY && parent) {
      // the height its header gave the parent inline; a parent sized by its content gives none
      const h = parent.style.height;
      if (h) {
        this.domNode.style.height = h;
        this.domNode.style.lineHeight = h;
      }
    }
    this.inherited(startup, arguments);
  },

  reparent(this: NavBarT) {
    const box = this.containerNode;
    const moving = Array.prototype.filter.call(this.domNode.childNodes, (n: Node) => n !== box) as Node[];
    for (const n of moving) box.appendChild(n);
  },

  // a failed query builds no entries and announces nothing
  onError(err: unknown) {
    console.error("nav bar query failed", err);
  },
} as Quv.Members<NavBarT>);

export = NavBar;

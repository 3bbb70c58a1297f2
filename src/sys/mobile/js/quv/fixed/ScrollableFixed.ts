// Touch scroll mode: the last group title that the enclosing scroll view has
// slid past sticks at the top of that view. Driven by the scroll views' slide
// announcement, so it follows flicks and slides, not each drag step.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import FixedItem = require("quv/fixed/FixedItem");
import fixedUtil = require("quv/fixed/_util");

interface SlideRecord {
  from?: Quv.ScrollPos;
  to?: Quv.ScrollPos;
}

interface ScrollableFixedT extends Quv.WidgetBase {
  runSlide: string;
  nav: HTMLElement | null;
  currentDom: HTMLElement | null;
  topList: Quv.FixedTop[];
  change: string;
  _locked: boolean;
  buildTopList(): void;
  compara(distance: number): HTMLElement | null;
  subscribeScroll(): void;
  resetNav(): void;
  _onSlide(sender: unknown, record?: SlideRecord | null): void;
  _stick(view: Quv.WidgetBase, dom: HTMLElement): void;
}

export = declare("quv.fixed.ScrollableFixed", [WidgetBase, Contained, Container], {
  runSlide: "/quv/list/_runSlideAnimation",
  nav: null,
  currentDom: null,
  topList: [] as Quv.FixedTop[],
  change: "",
  _locked: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.topList = [];
    this.subscribeScroll();
  },

  /** Titles in child order; the stuck one is measured at its placeholder. */
  buildTopList() {
    const list: Quv.FixedTop[] = [];
    const walk = (parent: Element) => {
      for (let n = parent.firstElementChild; n; n = n.nextElementSibling) {
        if (n === this.nav && this.currentDom) {
          list.push({ dom: this.currentDom, top: (n as HTMLElement).offsetTop });
          continue;
        }
        const w = n.getAttribute("widgetid") ? (registry.byNode(n) as unknown as Quv.WidgetBase | undefined) : undefined;
        if (!w) walk(n);
        else if (w.isInstanceOf(FixedItem)) list.push({ dom: w.domNode, top: w.domNode.offsetTop });
      }
    };
    walk(this.containerNode);
    this.topList = list;
  },

  compara(distance: number) {
    const list = this.topList;
    const tops = new Array<number>(list.length);
    for (let i = 0; i < list.length; i++) tops[i] = list[i].top;
    const i = fixedUtil.stickyIndex(tops, distance);
    return i < 0 ? null : list[i].dom;
  },

  subscribeScroll() {
    this.own(topic.subscribe(this.runSlide, (sender: unknown, record?: SlideRecord) => this._onSlide(sender, record)));
  },

  _onSlide(sender: unknown, record?: SlideRecord | null) {
    if (!sender || this.getParent() !== sender) return;
    this.buildTopList();
    if (this._locked) return;
    this._locked = true;
    try {
      const y = fixedUtil.slideEndY(record);
      const dom = y >= 0 ? null : this.compara(-y);
      if (!dom) this.resetNav();
      else if (dom !== this.currentDom) this._stick(sender as Quv.WidgetBase, dom);
    } finally {
      this._locked = false;
    }
  },

  _stick(view: Quv.WidgetBase, dom: HTMLElement) {
    this.resetNav();
    this.currentDom = dom;
    const nav = fixedUtil.placeholderOf(dom);
    if (dom.parentNode) dom.parentNode.insertBefore(nav, dom.nextSibling);
    this.nav = nav;
    const s = dom.style;
    s.position = "absolute";
    s.top = "0";
    s.left = "0";
    s.right = "0";
    s.backgroundColor = "rgb(255, 255, 255)";
    // outside the moving content, so it stays at the top of the view
    view.domNode.appendChild(dom);
    if (this.change) topic.publish(this.change, this, { dom });
  },

  resetNav() {
    const dom = this.currentDom;
    const nav = this.nav;
    if (dom) {
      if (nav && nav.parentNode) nav.parentNode.insertBefore(dom, nav.nextSibling);
      dom.style.position = "static";
      dom.style.backgroundColor = "rgba(0, 0, 0, 0)";
    }
    if (nav && nav.parentNode) nav.parentNode.removeChild(nav);
    this.nav = null;
    this.currentDom = null;
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  destroy: function destroy() {
    // a stuck title lies outside this widget's node: bring it home first
    this.resetNav();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<ScrollableFixedT>);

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

interface ScrollableFixedT extends Quv.WidgetBase, Quv.FixedStuck {
  runSlide: string;
  change: string;
  subscribeScroll(): void;
  _onSlide(sender: unknown, record?: SlideRecord | null): void;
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
    return fixedUtil.titleAt(this.topList, distance);
  },

  subscribeScroll() {
    this.own(topic.subscribe(this.runSlide, (sender: unknown, record?: SlideRecord) => this._onSlide(sender, record)));
  },

  _onSlide(sender: unknown, record?: SlideRecord | null) {
    if (!sender || this.getParent() !== sender) return;
    fixedUtil.followSlide(this, sender as Quv.WidgetBase, record);
  },

  _stick(view: Quv.WidgetBase, dom: HTMLElement) {
    fixedUtil.stickTitle(this, view, dom);
    dom.style.backgroundColor = "rgb(255, 255, 255)";
    if (this.change) topic.publish(this.change, this, { dom });
  },

  resetNav() {
    const dom = fixedUtil.releaseTitle(this);
    if (dom) {
      dom.style.position = "static";
      dom.style.backgroundColor = "rgba(0, 0, 0, 0)";
    }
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

// Keeps the title of the section being read stuck at the top of the scroll
// view that holds the panel, driven by that view's slide announcements.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import fixedUtil = require("quv/fixed/_util");
import panelUtil = require("quv/panel/_panelUtil");

interface SlideRecord {
  from?: Quv.ScrollPos;
  to?: Quv.ScrollPos;
}

interface FixedPanelT extends Quv.WidgetBase, Quv.FixedStuck {
  fixed: boolean;
  runSlide: string;
  change: string;
  titleList: HTMLElement[];
  fixedScroll(view: unknown, info?: SlideRecord | null): void;
  subscribeScroll(): void;
}

export = declare("quv.panel._FixedPanelMixin", null, {
  fixed: true,
  runSlide: "/quv/list/_runSlideAnimation",
  change: "quv/panel/fixedChange",
  nav: null,
  topList: [] as Quv.FixedTop[],
  currentDom: null,
  _locked: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.topList = [];
    if (this.fixed) this.subscribeScroll();
  },

  /** Title tops in section order; the stuck one is measured at its placeholder. */
  buildTopList() {
    const titles = this.titleList || [];
    this.topList = titles.map((dom) => ({ dom, top: dom === this.currentDom && this.nav ? this.nav.offsetTop : dom.offsetTop }));
  },

  compara(y: number) {
    return fixedUtil.titleAt(this.topList, y);
  },

  resetNav() {
    const dom = fixedUtil.releaseTitle(this);
    if (dom) dom.style.position = "relative";
  },

  fixedScroll(view: unknown, info?: SlideRecord | null) {
    // only the view that holds this panel moves its titles
    if (!view || view !== panelUtil.enclosingScrollView(this)) return;
    fixedUtil.followSlide(this, view as Quv.WidgetBase, info);
  },

  _stick(view: Quv.WidgetBase, dom: HTMLElement) {
    fixedUtil.stickTitle(this, view, dom);
    topic.publish(this.change, this, { dom });
  },

  subscribeScroll() {
    this.own(topic.subscribe(this.runSlide, (view: unknown, info?: SlideRecord) => this.fixedScroll(view, info)));
  },

  destroy: function destroy() {
    // a stuck title lies outside this panel's node: bring it home first
    this.resetNav();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<FixedPanelT>);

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

interface FixedPanelT extends Quv.WidgetBase {
  fixed: boolean;
  runSlide: string;
  change: string;
  nav: HTMLElement | null;
  topList: Quv.FixedTop[];
  currentDom: HTMLElement | null;
  titleList: HTMLElement[];
  _locked: boolean;
  buildTopList(): void;
  compara(y: number): HTMLElement | null;
  resetNav(): void;
  fixedScroll(view: unknown, info?: SlideRecord | null): void;
  subscribeScroll(): void;
  _stick(view: Quv.WidgetBase, dom: HTMLElement): void;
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
    const list = this.topList;
    const i = fixedUtil.stickyIndex(
      list.map((t) => t.top),
      y,
    );
    return i < 0 ? null : list[i].dom;
  },

  resetNav() {
    const dom = this.currentDom;
    const nav = this.nav;
    if (dom) {
      if (nav && nav.parentNode) nav.parentNode.insertBefore(dom, nav.nextSibling);
      dom.style.position = "relative";
    }
    if (nav && nav.parentNode) nav.parentNode.removeChild(nav);
    this.nav = null;
    this.currentDom = null;
  },

  fixedScroll(view: unknown, info?: SlideRecord | null) {
    // only the view that holds this panel moves its titles
    if (!view || view !== panelUtil.enclosingScrollView(this)) return;
    this.buildTopList();
    if (this._locked) return;
    this._locked = true;
    try {
      const y = fixedUtil.slideEndY(info);
      const dom = y >= 0 ? null : this.compara(-y);
      if (!dom) this.resetNav();
      else if (dom !== this.currentDom) this._stick(view as Quv.WidgetBase, dom);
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
    // outside the moving content, so it stays at the top of the view
    view.domNode.appendChild(dom);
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

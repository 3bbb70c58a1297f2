// A document panel with a sticky bar of its section names: the bar marks the
// section in view, a tap on an entry scrolls to its section, and lazy sections
// are built as they come into view. Made for the native scroll mode; inside a
// touch-scrolled view it follows that view's scrolling instead of the window's.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import domGeometry = require("dojo/dom-geometry");
import Memory = require("dojo/store/Memory");
import config = require("quv/config");
import Fixed = require("quv/fixed/Fixed");
import FixedItem = require("quv/fixed/FixedItem");
import fixedUtil = require("quv/fixed/_util");
import AccordionPanelMixin = require("quv/panel/AccordionPanelMixin");
import DelayContent = require("quv/panel/DelayContent");
import NavPanelBar = require("quv/panel/NavPanelBar");
import panelUtil = require("quv/panel/_util");

type Handle = { remove(): void };

interface Section extends Quv.WidgetBase {
  title?: string;
  isInFirstScreen?: boolean;
}

interface NavPanelT extends Quv.WidgetBase {
  titleList: HTMLElement[];
  contentList: Quv.PanelContentRecord[];
  navBarHeight: string;
  selectedNavIndex: number;
  fixedOrder: number;
  fixed: Quv.WidgetBase | null;
  fixedItem: Quv.WidgetBase | null;
  navPanelBar: Quv.WidgetBase | null;
  scrollHandler: Handle | null;
  _view: Quv.TouchScrollView | null;
  _animation: ReturnType<typeof setInterval> | null;
  _rearm: Handle | null;
  buildNavBar(): void;
  bindNavPanelListener(): void;
  addScrollHandler(): void;
  removeScrollHandler(): void;
  handleNavChanged(item: Quv.WidgetBase, info?: { index?: unknown }): void;
  handleNavPanelScroll(sender: unknown, info?: { target?: HTMLElement | null }): void;
  buildSection(index: number): void;
  _scrollToNode(el: HTMLElement): void;
  _slideToNode(el: HTMLElement): void;
  _stopAnimation(): void;
  _setScrollTop(y: number): void;
  _getToWinTop(el: HTMLElement): number;
  _topOf(el: HTMLElement): number;
  _offset(): number;
  _viewportHeight(): number;
  _isVisible(el: Element): boolean;
  _isStuck(): boolean;
  handleScrollEvent(offset?: number): void;
  getFixedBottomHeight(): number;
  getSelectedNavIndex(offset?: number): number;
  _barItem(index: number): Quv.WidgetBase | null;
}

/**
 * Delays in ms, counted from the moment the bar is bound. Their order matters: mark the first
 * entry, build the first screen, then start listening to taps and scrolling.
 */
const SELECT_AFTER = 50;
const FIRST_SCREEN_AFTER = 100;
const LISTEN_AFTER = 500;
/**
 * Scroll events of a jump's last step can still arrive after it ends, so the listener comes back
 * this much later.
 */
const REARM_AFTER = 100;
const FIRST_STEP = 10;
// a touch-mode jump slides this long (s)
const SLIDE_TIME = 0.3;

/**
 * A computed length as a number: "12px" gives 12, and an empty value or "auto" gives 0.
 */
function px(v: string | null | undefined): number {
  return parseFloat(v || "") || 0;
}

function windowOffset(): number {
  return window.pageYOffset || document.documentElement.scrollTop || (document.body && document.body.scrollTop) || 0;
}

/** The touch-scrolled view that holds the panel, if any. */
function scrollViewOf(w: Quv.WidgetBase): Quv.TouchScrollView | null {
  // The search begins at the panel's parent and knows a view by its methods, not its class. The
  // nearest match wins; with none, the panel follows the window.
  for (let p = w.getParent(); p; p = p.getParent()) {
    const v = p as Quv.TouchScrollView;
    if (typeof v.slideTo === "function" && typeof v.getPos === "function" && typeof v.getDim === "function") return v;
  }
  return null;
}

export = declare("quv.panel.NavPanel", AccordionPanelMixin, {
  navBarHeight: "4.4rem",
  selectedNavIndex: 0,
  fixedOrder: 0,
  fixed: null,
  fixedItem: null,
  navPanelBar: null,
  scrollHandler: null,
  _view: null,
  _animation: null,
  _rearm: null,

  startup: function startup() {
    if (this._started) return;
    // The inherited startup fills titleList and contentList, which the bar is built from, so it
    // has to run first.
    this.inherited(startup, arguments);
    this.buildNavBar();
  },

  buildNavBar() {
    const n = this.contentList.length;
    // One section needs no navigation. Then fixed, navPanelBar and the subscriptions are not set
    // up, and scroll requests for this panel go unanswered.
    if (n < 2) return;
    // The key is the section's position, the same index that titleList, contentList and the bar's
    // children are read by.
    const records: Quv.NavPanelRecord[] = this.contentList.map((r, i) => ({ text: String((r.claz as Section).title || ""), key: i }));
    // the bar stands in for the first title; a scroll to section 0 aims at this line
    const first = this.titleList[0];
    const line = domConstruct.create("div", { className: "quvAccordionVirtualTitleLine" });
    first.parentNode!.insertBefore(line, first);
    first.style.display = "none";
    // The hidden first title has no box to measure, so the visible line takes its slot. Scrolling,
    // the section lookup and a section's search for its own title then all get an element with a
    // real position.
    this.titleList[0] = line;

    // Set once, before anything is measured. The position methods branch on it: null means window
    // offsets, otherwise offsets inside the view's content.
    this._view = config.isNative() ? null : scrollViewOf(this);
    const fixed = new Fixed({ fixedOrder: this.fixedOrder }) as unknown as Quv.WidgetBase;
    // a touch-mode header only follows the slides of its own parent, the scroll view
    if (this._view) domConstruct.place(fixed.domNode, this.domNode, "before");
    else domConstruct.place(fixed.domNode, this.containerNode, "first");
    const item = new FixedItem({ class: "quvFlowFixedItem" }) as unknown as Quv.WidgetBase;
    domConstruct.place(item.domNode, fixed.containerNode, "first");
    const bar = new NavPanelBar({ store: new Memory({ data: records, idProperty: "key" }), height: this.navBarHeight }) as unknown as Quv.WidgetBase;
    domConstruct.place(bar.domNode, item.containerNode, "first");
    this.fixed = fixed;
    this.fixedItem = item;
    this.navPanelBar = bar;
    // outside the panel in the touch mode, so not destroyed with its children
    this.own(fixed);
    fixed.startup();
    item.startup();
    bar.startup();
    this.bindNavPanelListener();
  },

  bindNavPanelListener() {
    // The scroll listener and the interval come and go during the panel's life, so what is owned
    // here is their cleanup. Destroying the panel then drops whichever is active, along with a
    // pending re-arm.
    this.own(
      topic.subscribe("/quv/panel/navPanel/scroll", (sender: unknown, info?: { target?: HTMLElement | null }) => this.handleNavPanelScroll(sender, info)),
      { remove: () => this.removeScrollHandler() },
      { remove: () => this._stopAnimation() },
    );
    this.defer(() => {
      const index = this.selectedNavIndex;
      const item = this._barItem(index);
      if (item) topic.publish("/quv/navitem/changedSelected", item, { key: index });
    }, SELECT_AFTER);
    // Builds every delayed section from the first to the last one in view: if the lookup answers
    // 2, sections 0, 1 and 2 are visited.
    this.defer(() => {
      const last = this.getSelectedNavIndex();
      for (let i = 0; i <= last && i < this.contentList.length; i++) {
        const s = this.contentList[i].claz as Section;
        if (!s.isInstanceOf(DelayContent)) continue;
        // Must be set before the init message. A section with this flag ignores its loaded
        // message, so the first screen filling up does not scroll the page.
        s.isInFirstScreen = true;
        topic.publish("/quv/panel/delayContent/init", s);
      }
    }, FIRST_SCREEN_AFTER);
    // later than the first selection, so that one is not taken for a tap
    this.defer(() => {
      this.own(topic.subscribe("/quv/navitem/_selected", (item: Quv.WidgetBase, info?: { index?: unknown }) => this.handleNavChanged(item, info)));
      this.addScrollHandler();
    }, LISTEN_AFTER);
  },

  addScrollHandler() {
    // A second call while listening would lose the first handle and leave its listener behind. The
    // destroyed check keeps a late call from attaching to the window for a dead panel.
    if (this.scrollHandler || this._destroyed) return;
    const view = this._view;
    if (!view) {
      this.scrollHandler = on(window, "scroll", () => this.handleScrollEvent());
      return;
    }
    // a drag step gives the position now, a slide its destination
    const mine = (sender: unknown) => sender === view;
    // Topics reach every subscriber on the page, hence the sender check. The view's y runs
    // negative as the content moves up, so y = -300 becomes offset 300.
    const a = topic.subscribe("/quv/list/afterScroll", (sender: unknown, r?: { y?: number }) => {
      if (mine(sender) && r && typeof r.y === "number") this.handleScrollEvent(-r.y);
    });
    const b = topic.subscribe("/quv/list/_runSlideAnimation", (sender: unknown, r?: { to?: Quv.ScrollPos }) => {
      if (mine(sender) && r && r.to && typeof r.to.y === "number") this.handleScrollEvent(-r.to.y);
    });
    // One handle covers both subscriptions, so removeScrollHandler works the same in either mode.
    this.scrollHandler = { remove: () => (a.remove(), b.remove()) };
  },

  removeScrollHandler() {
    if (this.scrollHandler) this.scrollHandler.remove();
    this.scrollHandler = null;
  },

  // Relies on the bar's children standing in record order. Null when there is no bar or no entry
  // at that index.
  _barItem(index: number) {
    const bar = this.navPanelBar;
    return (bar && bar.getChildren()[index]) || null;
  },

  handleNavChanged(item: Quv.WidgetBase, info?: { index?: unknown }) {
    // The topic is shared by all nav bars, so entries whose parent is not this panel's bar are
    // ignored.
    if (!item || typeof item.getParent !== "function" || !this.navPanelBar || item.getParent() !== this.navPanelBar) return;
    const index = Number(info && info.index);
    // Accepts whole numbers within the list: "2" passes as 2, while 1.5 or a missing index (NaN)
    // is dropped.
    if (!(index >= 0 && index < this.contentList.length) || index !== Math.floor(index)) return;
    // Publishing runs its subscribers at once, so a delayed section is already displayed when the
    // scroll measures the page.
    this.buildSection(index);
    this._scrollToNode(this.titleList[index]);
    this.selectedNavIndex = index;
  },

  handleNavPanelScroll(sender: unknown, info?: { target?: HTMLElement | null }) {
    if (sender !== this || !info || !info.target) return;
    this._scrollToNode(info.target);
  },

  buildSection(index: number) {
    const rec = this.contentList[index];
    if (rec && rec.claz.isInstanceOf(DelayContent)) topic.publish("/quv/panel/delayContent/init", rec.claz);
  },

  _scrollToNode(el: HTMLElement) {
    if (this._view) {
      this._slideToNode(el);
      return;
    }
    let w = this._topOf(el);
    let u = windowOffset();
    if (w === u) return;
    // Also cancels a re-arm left by an earlier jump, which would otherwise put the listener back
    // in the middle of this one. With the listener off, sections passed on the way are neither
    // marked nor built.
    this._stopAnimation();
    this.removeScrollHandler();
    const down = w > u;
    let step = FIRST_STEP;
    // the animation keeps its own position; the window is not read again
    this._animation = setInterval(() => {
      // The target is measured again on each tick, since the bar may become stuck and sections may
      // grow during the scroll. From 0 to a steady target of 100 the window goes to 10, 21, 33,
      // 46, 60, 75, 91 and then 100, because the 9 px left are less than the step of 17.
      w = this._getToWinTop(el);
      const root = document.documentElement;
      // The furthest the window can scroll: a 2000 px page in a 600 px window gives 1400. Without
      // it, a title near the end of the page could keep the animation running towards a place the
      // window cannot reach.
      const limit = Math.max(0, Math.max(root.scrollHeight, document.body.scrollHeight) - window.innerHeight);
      const t = panelUtil.scrollTick(u, w, step, down, limit);
      u = t.pos;
      step = t.step;
      this._setScrollTop(u);
      if (!t.done) return;
      this._stopAnimation();
      this._rearm = this.defer(() => this.addScrollHandler(), REARM_AFTER);
    }, 1);
  },

  /** Touch mode: one slide of the view, the title just under the bar that will be stuck there. */
  _slideToNode(el: HTMLElement) {
    const view = this._view!;
    const dim = view.getDim();
    const max = Math.max(0, dim.c.h - dim.d.h);
    // Keeps the slide within the content. With 1800 px of content and 600 px visible, max is 1200,
    // so a title at 1500 slides to 1200 and a negative position becomes 0.
    const y = Math.min(max, Math.max(0, this._getToWinTop(el)));
    if (y === -view.getPos().y) return;
    this._stopAnimation();
    // The view announces a slide's destination by topic, so the listener has to be off before
    // slideTo or the jump would be handled as a reader's scroll.
    this.removeScrollHandler();
    view.slideTo({ x: 0, y: -y }, SLIDE_TIME, "ease-out");
    // Waits out the slide and the usual margin: 300 + 100 = 400 ms.
    this._rearm = this.defer(() => this.addScrollHandler(), SLIDE_TIME * 1000 + REARM_AFTER);
  },

  // Ends both phases of a jump, the running interval and the wait for the listener. It may be
  // called when neither is active.
  _stopAnimation() {
    if (this._animation) clearInterval(this._animation);
    this._animation = null;
    if (this._rearm) this._rearm.remove();
    this._rearm = null;
  },

  _setScrollTop(y: number) {
    if (this._view) {
      this._view.scrollTo({ x: 0, y: -y });
      return;
    }
    // Which of the two elements scrolls the page depends on the browser and the document mode, so
    // both are set.
    document.body.scrollTop = y;
    document.documentElement.scrollTop = y;
  },

  _getToWinTop(el: HTMLElement) {
    const top = this._topOf(el);
    const item = this.fixedItem;
    if (this._view) {
      // the bar sticks once the view has gone past its place
      const h = item ? item.domNode.offsetHeight : 0;
      // Predicts whether the bar will be stuck at the destination. With a 44 px bar placed at 100,
      // a title at 500 gives 456, which is past 100, so 456 is used; a title at 120 gives 76, the
      // bar is still in its place, and 120 stays.
      return top - h >= this._topOf(this.fixed!.domNode) ? top - h : top;
    }
    const node = this.fixed && this.fixed.domNode;
    // In the window the bar's current state decides: its height is taken off while it carries the
    // stuck class. The animation asks again on each tick and so picks up a change on the way.
    return node && domClass.contains(node, "quvFixed") ? top - (domGeometry.getContentBox(node).h || 0) : top;
  },

  /**
   * An element's top with its top padding and border: in the document, or in
   * the touch view's content. Measured from the page, not the offset parent,
   * so a positioned container around the panel changes nothing.
   */
  _topOf(el: HTMLElement) {
    const s = window.getComputedStyle(el);
    const box = el.getBoundingClientRect().top + px(s.paddingTop) + px(s.borderTopWidth);
    // Both rectangles move together as the view scrolls, so their difference does not depend on
    // the scroll position: a title at 200 with the content's top at -300 is at 500.
    if (this._view) return box - this._view.containerNode.getBoundingClientRect().top;
    return box + windowOffset();
  },

  _offset() {
    // Positive downwards in both modes, so callers need not know which one is active.
    return this._view ? -this._view.getPos().y : windowOffset();
  },

  _viewportHeight() {
    return this._view ? this._view.getDim().d.h : window.innerHeight;
  },

  _isVisible(el: Element) {
    return fixedUtil.isShown(el);
  },

  _isStuck() {
    const node = this.fixed && this.fixed.domNode;
    return !!node && domClass.contains(node, "quvFixed");
  },

  handleScrollEvent(offset?: number) {
    const x = typeof offset === "number" ? offset : this._offset();
    // Several titles can fit on the first screen, and the lookup would answer the last of them. At
    // the very top the first section is therefore taken directly.
    const candidate = x <= 1 ? 0 : this.getSelectedNavIndex(x);
    // Scroll events come in quick succession; the bar is told and a section built when the section
    // in view changes, not on each event.
    if (candidate === this.selectedNavIndex) return;
    const item = this._barItem(candidate);
    if (item) topic.publish("/quv/navitem/changedSelected", item, { key: candidate });
    this.buildSection(candidate);
    this.selectedNavIndex = candidate;
  },

  getFixedBottomHeight() {
    if (this._view) return 0;
    const bar = document.querySelector('.quvViewBottom[fixed="bottom"]') as HTMLElement | null;
    // A bar that is absent or hidden covers nothing and counts as 0.
    return bar && this._isVisible(bar) ? domGeometry.getContentBox(bar).h || 0 : 0;
  },

  getSelectedNavIndex(offset?: number) {
    const x = typeof offset === "number" ? offset : this._offset();
    const node = this.fixed && this.fixed.domNode;
    const stuck = !this._view && node && this._isStuck() ? node.offsetTop : 0;
    // Measured afresh on each call, because sections built or loaded meanwhile push later titles
    // down. A title at 900, 40 px high, with a 50 px bottom bar and a 600 px window counts from
    // offset 900 + 50 + 40 - 600 = 390 when the stuck value is 0.
    const titles = this.titleList.map((t) => ({ top: this._topOf(t), height: domGeometry.getContentBox(t).h || 0 }));
    return panelUtil.sectionInView(titles, this.getFixedBottomHeight(), x, this._viewportHeight(), stuck);
  },
} as Quv.Members<NavPanelT>);

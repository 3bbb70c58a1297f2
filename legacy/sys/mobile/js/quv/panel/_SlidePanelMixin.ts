// The catalogue of a panel with stuck titles: a tap on a title's icon opens a
// drawer listing every title, and the row chosen there scrolls to its title.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import SlidePanel = require("quv/panel/SlidePanel");
import panelUtil = require("quv/panel/_panelUtil");

interface SliderT extends Quv.WidgetBase {
  slide: boolean;
  SLIDE_PANEL_CLICK: string;
  TOTOP: string;
  topList: Quv.FixedTop[];
  titleList: HTMLElement[];
  _drawer: Quv.WidgetBase | null;
  buildTopList(): void;
  onSlideChange(sender: unknown, info?: { index?: unknown } | null): void;
  slidePanel(): void;
  bindSlide(): void;
  slideClick(e: Event): void;
}

export = declare("quv.panel._SliderPanelMixin", null, {
  slide: true,
  SLIDE_PANEL_CLICK: "/quv/panel/slide/click",
  TOTOP: "/quv/list/toTop",
  _drawer: null,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!this.slide) return;
    this.slidePanel();
    this.own(topic.subscribe(this.SLIDE_PANEL_CLICK, (sender: unknown, info?: { index?: unknown }) => this.onSlideChange(sender, info)));
    this.buildTopList();
  },

  onSlideChange(sender: unknown, info?: { index?: unknown } | null) {
    // rows of other drawers (a query dialog's, another panel's) are not ours
    if (!sender || sender !== this._drawer) return;
    this.buildTopList();
    const index = info && info.index != null && info.index !== "" ? Number(info.index) : NaN;
    const record = Number.isInteger(index) ? this.topList[index] : undefined;
    if (!record) return;
    topic.publish(this.TOTOP, this, { y: -record.top });
  },

  slidePanel() {
    this.bindSlide();
  },

  bindSlide() {
    // stuck titles sit on the view's node, outside the panel
    const view = panelUtil.enclosingScrollView(this);
    const node = view ? view.domNode : this.domNode;
    this.own(on(node, "click", (e: Event) => this.slideClick(e)));
  },

  slideClick(e: Event) {
    const target = e.target as HTMLElement | null;
    const title = target && (target.parentNode as HTMLElement | null);
    if (!target || !title || title.nodeType !== 1 || !domClass.contains(target, "quv") || !domClass.contains(title, "quvAccordionPanelTitle")) return;
    // the view's node hears the titles of every panel in it
    if ((this.titleList || []).indexOf(title) < 0) return;
    this.buildTopList();
    const store: Quv.SlidePanelRow[] = this.topList.map((t) => ({
      text: (t.dom.textContent || "").trim(),
      selected: t.dom === title,
      icon: "quv-meeting_path",
    }));
    const drawer = new SlidePanel({ store }) as unknown as Quv.WidgetBase;
    this._drawer = drawer;
    document.body.appendChild(drawer.domNode);
    drawer.startup();
  },
} as Quv.Members<SliderT>);

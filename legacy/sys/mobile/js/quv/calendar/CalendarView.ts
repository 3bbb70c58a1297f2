// The page view that holds the calendar: it fills the window between the
// page's fixed bars and applies the display mode the markup asks for.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ready = require("dojo/ready");
import domClass = require("dojo/dom-class");
import registry = require("dijit/registry");
import View = require("dojox/mobile/View");

/**
 * fixedHeader and fixedFooter stay null when no bar is found; resize then counts their height as
 * 0.
 */
interface ViewT extends Quv.WidgetBase {
  defaultDisplay: "month" | "week";
  changeDisplay: boolean;
  fixedHeader: HTMLElement | null;
  fixedFooter: HTMLElement | null;
  findAppBar(): void;
  checkFixedBar(node: HTMLElement): string | null;
  handleDisplay(): void;
}

interface Panel {
  scrollToWeek(): void;
  unBindEvent(): void;
  _unBindEvent(): void;
}

/**
 * Tells the panel by its declared class name, so its module need not be loaded here. A subclass
 * declared under another name would not match.
 */
const isPanel = (w: any): w is Panel => !!w && w.declaredClass === "quv.calendar.CalendarBottom";

export = declare("quv.calendar.CalendarView", View, {
  defaultDisplay: "month",
  changeDisplay: true,
  fixedHeader: null,
  fixedFooter: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvCalendarScrollableView");
  },

  startup: function startup() {
    if (this._started) return;
    // The bars are looked up before the inherited start-up, so that a resize from then on can
    // subtract them. handleDisplay searches the child widgets, hence the wait for dojo/ready.
    this.findAppBar();
    ready(() => this.handleDisplay());
    this.inherited(startup, arguments);
  },

  findAppBar() {
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (!parent) return;
    // Only elements beside the view, under the same parent, are examined. If several claim the
    // same edge, the last one is kept for the height, though each gets the class.
    for (const node of Array.from(parent.children) as HTMLElement[]) {
      const where = this.checkFixedBar(node);
      if (where === "top") {
        this.fixedHeader = node;
        domClass.add(node, "mblFixedHeaderBar");
      } else if (where === "bottom") {
        this.fixedFooter = node;
        domClass.add(node, "mblFixedBottomBar");
      }
    }
  },

  checkFixedBar(node: HTMLElement) {
    if (node.nodeType !== 1) return null;
    const w = registry.byNode(node) as { fixed?: string } | undefined;
    // The first non-empty value wins: the fixed attribute, then data-mobile-fixed, then the
    // widget's own fixed property. findAppBar ignores values other than top and bottom.
    return node.getAttribute("fixed") || node.getAttribute("data-mobile-fixed") || (w && w.fixed) || null;
  },

  width: "100%",

  resize: function resize() {
    const header = this.fixedHeader ? this.fixedHeader.offsetHeight : 0;
    const footer = this.fixedFooter ? this.fixedFooter.offsetHeight : 0;
    // A window of 640 with a header of 44 and a footer of 50 leaves 546px. The height is set and
    // the bar heights are published before the children resize, so they measure themselves in the
    // new space.
    this.domNode.style.height = window.innerHeight - header - footer + "px";
    topic.publish("/quv/calendar/viewComplete", this, { fixedHeaderHeight: header, fixedFooterHeight: footer });
    for (const child of this.getChildren()) if (typeof child.resize === "function") child.resize();
  },

  handleDisplay() {
    const panel = this.getChildren().find(isPanel) as Panel | undefined;
    if (!panel) return;
    // scrollToWeek binds the week mode press handler, so it must run before the unbinding below;
    // in the other order the panel could still be dragged with changeDisplay off.
    if (this.defaultDisplay === "week") panel.scrollToWeek();
    if (!this.changeDisplay) {
      panel.unBindEvent();
      panel._unBindEvent();
    }
  },
} as Quv.Members<ViewT>);

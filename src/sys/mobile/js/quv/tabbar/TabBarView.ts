// A view that fills the window between the page's fixed header and footer bars
// (siblings of the view marked "top" or "bottom").
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import registry = require("dijit/registry");
import View = require("dojox/mobile/View");

interface ViewT extends Quv.WidgetBase {
  width: string;
  fixedHeader: HTMLElement | null;
  fixedFooter: HTMLElement | null;
  headerHeight: number;
  footerHeight: number;
  findAppBar(): void;
  checkFixedBar(node: HTMLElement): string | null;
}

const TabBarView = declare("quv.tabbar.TabBarView", [View], {
  startup: function startup(this: ViewT) {
    if (this._started) return;
    domClass.add(this.domNode, "quvTabBarView");
    // Must come before the resize below, which takes off the heights of the bars found here.
    this.findAppBar();
    this.inherited(startup, arguments);
    this.resize!();
  },

  findAppBar(this: ViewT) {
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (!parent) return;
    for (const el of Array.from(parent.children) as HTMLElement[]) this.checkFixedBar(el);
  },

  checkFixedBar(this: ViewT, node: HTMLElement) {
    if (node === this.domNode) return null;
    const widget = registry.byNode(node) as unknown as (Quv.WidgetBase & { fixed?: string }) | undefined;
    // The first non-empty source wins: the fixed attribute, then data-mobile-fixed, then the
    // widget's own property.
    const fixed = node.getAttribute("fixed") || node.getAttribute("data-mobile-fixed") || (widget && widget.fixed) || null;
    if (fixed === "top") {
      domClass.add(node, "mblFixedHeaderBar");
      // One bar per edge is remembered: of two siblings marked "top", the later replaces the
      // earlier.
      this.fixedHeader = node;
    } else if (fixed === "bottom") {
      domClass.add(node, "mblFixedBottomBar");
      this.fixedFooter = node;
    }
    return fixed;
  },

  width: "100%",

  resize(this: ViewT) {
    // Measured afresh on each call, so a bar that has changed height is followed; a missing bar
    // counts as 0, and so does one with display none.
    this.footerHeight = this.fixedFooter ? this.fixedFooter.offsetHeight : 0;
    this.headerHeight = this.fixedHeader ? this.fixedHeader.offsetHeight : 0;
    // A 640 px window with a 44 px header and a 50 px footer gives the view 546 px.
    this.domNode.style.height = window.innerHeight - this.footerHeight - this.headerHeight + "px";
    // Children come last, so that those that measure the view find its new height.
    for (const child of this.getChildren()) if (typeof child.resize === "function") child.resize();
  },
} as Quv.Members<ViewT>);

export = TabBarView;

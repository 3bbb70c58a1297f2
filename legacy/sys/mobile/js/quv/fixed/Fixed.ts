// Sticky header of the older build: the touch-mode header, its stuck title
// left without a background of its own.
import declare = require("dojo/_base/declare");
import ScrollableFixed = require("quv/fixed/ScrollableFixed");

interface FixedT extends Quv.WidgetBase {
  currentDom: HTMLElement | null;
}

export = declare("quv.fixed.Fixed", ScrollableFixed, {
  _stick: function _stick(_view: Quv.WidgetBase, dom: HTMLElement) {
    this.inherited(_stick, arguments);
    dom.style.backgroundColor = "";
  },

  resetNav: function resetNav() {
    const dom = this.currentDom;
    this.inherited(resetNav, arguments);
    if (dom) dom.style.backgroundColor = "";
  },
} as Quv.Members<FixedT>);

// Touch-scrolled sideways view for content wider than the screen. Such a view
// takes the height it is given, so it hands its content's height to its
// container, which keeps room for the table in the page.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");

interface HViewT extends Quv.TouchScrollView {
  _resizeTimer: { remove(): void } | null;
}

// several "/quv/list/resize" in a row make one measurement
const SETTLE_MS = 10;

function selectsText(node: Node | null): boolean {
  if (node && node.nodeType === 3) node = node.parentNode;
  if (!node || node.nodeType !== 1) return false;
  const s = window.getComputedStyle(node as Element) as CSSStyleDeclaration & { webkitUserSelect?: string };
  return (s.userSelect || s.webkitUserSelect) === "text";
}

export = declare("quv.table.HView", ScrollableView, {
  scrollDir: "h",
  height: "100%",
  scrollBar: false,
  appBars: false,
  _resizeTimer: null,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/list/resize", () => this.resize!()));
  },

  resize: function resize() {
    const args = arguments;
    if (this._resizeTimer) this._resizeTimer.remove();
    this._resizeTimer = this.defer(() => {
      this._resizeTimer = null;
      const parent = this.getParent() as (Quv.WidgetBase & { resizeH?(h: number): void }) | null;
      if (parent && typeof parent.resizeH === "function") parent.resizeH(this.containerNode.offsetHeight);
      this.inherited(resize, args);
    }, SETTLE_MS);
  },

  /** Only selectable text keeps the browser's own touch handling; form controls scroll the table too. */
  isFormElement(node: Node) {
    return selectsText(node);
  },
} as Quv.Members<HViewT>);

// The view of the native scroll mode: the document itself scrolls and the view
// only lays out. It stands in for a scrollable view wherever code expects one.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import registry = require("dijit/registry");
import View = require("dojox/mobile/View");

interface NativeViewT extends Quv.WidgetBase {
  scrollDir: string;
  keepScrollPos: boolean;
  fixedTop: HTMLElement | null;
  fixedBottom: HTMLElement | null;
  _v: boolean;
  _h: boolean;
  _winTop: number;
  init(): void;
  checkFixedBar(node: Node): void;
  findAppBars(): void;
  _setScrollTop(y: number): void;
  _padBottom(): void;
}

function docScrollTop(): number {
  const root = document.documentElement;
  return (root && root.scrollTop) || (document.body && document.body.scrollTop) || 0;
}

export = declare("quv.view.NativeView", View, {
  // the scrollable view's classes, so that styles written for those apply here
  baseClass: "mblView mblScrollableView",
  scrollDir: "v",
  keepScrollPos: false,
  fixedTop: null,
  fixedBottom: null,
  _v: false,
  _h: false,
  _winTop: 0,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // taps inside reach their targets as the browser's own clicks
    (this.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick = false;
  },

  startup: function startup() {
    if (this._started) return;
    this._v = this.scrollDir.indexOf("v") >= 0;
    this._h = this.scrollDir.indexOf("h") >= 0;
    this.init();
    this.inherited(startup, arguments);
  },

  init() {
    if (this._v) {
      this.findAppBars();
      domClass.add(this.domNode, "quvViewV");
    } else if (this._h) {
      domClass.add(this.domNode, "quvViewH");
    }
  },

  checkFixedBar(node: Node) {
    if (!node || node.nodeType !== 1) return;
    const el = node as HTMLElement;
    let fixed = el.getAttribute("fixed");
    if (!fixed) {
      const w = registry.byNode(el) as unknown as { fixed?: string } | undefined;
      fixed = (w && w.fixed) || null;
    }
    if (fixed === "top") {
      this.fixedTop = el;
      domClass.add(el, "quvViewTop");
    } else if (fixed === "bottom") {
      domClass.add(el, "quvViewBottom");
      this.fixedBottom = el;
      this._padBottom();
    }
  },

  _padBottom() {
    if (this.fixedBottom) this.domNode.style.paddingBottom = this.fixedBottom.offsetHeight + "px";
  },

  resize: function resize() {
    this.inherited(resize, arguments);
    this._padBottom();
  },

  scrollTo(pos: Quv.ScrollPos) {
    this.domNode.scrollTop = -((pos && pos.y) || 0);
  },

  findAppBars() {
    const own = Array.prototype.slice.call(this.domNode.childNodes) as Node[];
    own.forEach((n) => this.checkFixedBar(n));
    const parent = this.domNode.parentNode;
    if (parent) (Array.prototype.slice.call(parent.childNodes) as Node[]).forEach((n) => this.checkFixedBar(n));
  },

  /** The window offset, as a positive `y`. */
  getPos() {
    return { x: 0, y: docScrollTop() };
  },

  onBeforeTransitionOut: function onBeforeTransitionOut() {
    if (this._v) {
      this._winTop = document.documentElement.scrollTop;
      this._setScrollTop(0);
    }
    return this.inherited(onBeforeTransitionOut, arguments);
  },

  onAfterTransitionIn: function onAfterTransitionIn() {
    if (this._v && this._winTop > 0) {
      const y = this._winTop;
      this.defer(() => this._setScrollTop(y), 200);
    }
    return this.inherited(onAfterTransitionIn, arguments);
  },

  _setScrollTop(y: number) {
    for (const el of [document.body, document.documentElement]) {
      if (el && typeof el.scrollTo === "function") el.scrollTo(0, y);
    }
  },
} as Quv.Members<NativeViewT>);

// Native scroll mode: the header's whole block sticks to the top of the window
// once the window has scrolled past it. Headers stack by `fixedOrder`: each
// sticks below the shown headers of smaller order.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domGeometry = require("dojo/dom-geometry");
import on = require("dojo/on");
import registry = require("dijit/registry");
import fixedUtil = require("quv/fixed/_util");

interface NativeFixedT extends Quv.WidgetBase {
  fixedClass: string;
  fixedOrder: number;
  _naturalTop: number;
  _placeholder: HTMLElement | null;
  scrollEvent(event?: Event): void;
  calculateFixedTop(event?: Event): number;
  orderAscCompare(a: { fixedOrder?: number }, b: { fixedOrder?: number }): number;
  _isVisible(el: Element): boolean;
  removePlaceholder(): void;
  addPlaceholder(): void;
}

const MARK = "quvNativeFixedComponent";
const STUCK = "quvFixed";

// Every header hears the same scroll event; which headers show and their
// orders are read once for it, not once per header.
let stack: { event: Event; entries: Quv.FixedStackEntry[] } | null = null;

function orderOf(node: HTMLElement): number {
  const w = registry.byNode(node) as unknown as { fixedOrder?: unknown } | undefined;
  const n = w ? Number(w.fixedOrder) : NaN;
  return isNaN(n) ? NaN : n;
}

function stackEntries(isVisible: (el: Element) => boolean): Quv.FixedStackEntry[] {
  const nodes = document.querySelectorAll("." + MARK);
  const entries: Quv.FixedStackEntry[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i] as HTMLElement;
    const order = orderOf(node);
    // a marked element without a header widget has no order and never counts
    if (!isNaN(order)) entries.push({ node, order, visible: isVisible(node) });
  }
  return entries;
}

function windowOffset(): number {
  return window.pageYOffset || document.documentElement.scrollTop || (document.body && document.body.scrollTop) || 0;
}

function px(v: string): number {
  return parseFloat(v) || 0;
}

export = declare("quv.fixed.NativeFixedMixin", null, {
  fixedClass: STUCK,
  fixedOrder: 0,
  _naturalTop: 0,
  _placeholder: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, MARK);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.own(on(window, "scroll", (e: Event) => this.scrollEvent(e)));
  },

  scrollEvent(event?: Event) {
    const node = this.domNode;
    if (!this._naturalTop) {
      const s = window.getComputedStyle(node);
      this._naturalTop = node.offsetTop + px(s.paddingTop) + px(s.borderTopWidth);
    }
    const n = this.calculateFixedTop(event);
    if (windowOffset() + n > this._naturalTop) {
      this.addPlaceholder();
      domClass.add(node, [STUCK, this.fixedClass]);
      // cleared at 0, so a header whose upper neighbours were hidden goes to the top
      node.style.top = n ? n + "px" : "";
    } else {
      this.removePlaceholder();
      domClass.remove(node, [STUCK, this.fixedClass]);
      node.style.top = "";
    }
  },

  calculateFixedTop(event?: Event) {
    let entries: Quv.FixedStackEntry[];
    if (event && stack && stack.event === event) {
      entries = stack.entries;
    } else {
      entries = stackEntries((el) => this._isVisible(el));
      stack = event ? { event, entries } : null;
    }
    return fixedUtil.stackHeight(entries, Number(this.fixedOrder) || 0, (el) => domGeometry.getContentBox(el).h || 0);
  },

  orderAscCompare(a: { fixedOrder?: number }, b: { fixedOrder?: number }) {
    const x = Number(a.fixedOrder) || 0;
    const y = Number(b.fixedOrder) || 0;
    return x > y ? 1 : x < y ? -1 : 0;
  },

  _isVisible(el: Element) {
    return fixedUtil.isShown(el);
  },

  removePlaceholder() {
    const p = this._placeholder;
    if (p && p.parentNode) p.parentNode.removeChild(p);
    this._placeholder = null;
  },

  addPlaceholder() {
    if (this._placeholder) return;
    const node = this.domNode;
    const p = document.createElement("div");
    p.style.visibility = "hidden";
    p.style.width = node.offsetWidth + "px";
    p.style.height = node.offsetHeight + "px";
    if (node.parentNode) node.parentNode.insertBefore(p, node.nextSibling);
    this._placeholder = p;
  },

  destroy: function destroy() {
    this.removePlaceholder();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<NativeFixedT>);

// What the older accordion panel and its slide drawer share, apart from their widgets.
import registry = require("dijit/registry");
import util = require("quv/util");

/** The touch-scrolled view that holds a widget: the nearest enclosing widget that slides. */
function enclosingScrollView(widget: Quv.WidgetBase): Quv.TouchScrollView | null {
  for (let n = widget.domNode ? (widget.domNode.parentNode as Node | null) : null; n; n = n.parentNode) {
    const w = registry.getEnclosingWidget(n) as unknown as Quv.TouchScrollView | null;
    if (!w) return null;
    if (typeof w.slideTo === "function" && typeof w.getDim === "function") return w;
    n = w.domNode;
  }
  return null;
}

/** "45%" stays, "170" gets px, an empty width is the full width. */
function drawerWidth(width: unknown): string {
  const w = width == null ? "" : String(width).trim();
  if (!w) return "100%";
  return w.indexOf("%") >= 0 ? w : w + "px";
}

/** Where a closing drawer goes: off towards its own edge. */
function closedTransform(dir: string): string {
  return dir === "right" ? "translate3d(100%, 0, 0)" : "translate3d(-100%, 0, 0)";
}

/** A swipe back towards the drawer's edge, at least threshold px long. */
function swipeCloses(dir: string, distance: number, threshold: number): boolean {
  if (!(Math.abs(distance) >= threshold)) return false;
  return dir === "right" ? distance > 0 : distance < 0;
}

/** The first touch's page x, or the mouse's client x. */
function pointerX(e: Event): number {
  const t = (e as TouchEvent).touches || (e as TouchEvent).changedTouches;
  if (t && t.length) return t[0].pageX;
  return (e as MouseEvent).clientX || 0;
}

/** The value under a dotted name, reaching into nested records. */
function valueAt(record: unknown, name: string): unknown {
  let v: unknown = record;
  for (const part of name.split(".")) {
    if (v == null || typeof v !== "object" || !Object.prototype.hasOwnProperty.call(v, part)) return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

/** A copy of the template with each "{name}" replaced by the record's value, escaped; a missing value is empty. */
function fillTemplate(template: string, record: unknown): string {
  return template.replace(/\{([A-Za-z0-9_$.]+)\}/g, (_m, name: string) => {
    const v = valueAt(record, name);
    return v == null || typeof v === "object" ? "" : util.formatText(String(v));
  });
}

export = { enclosingScrollView, drawerWidth, closedTransform, swipeCloses, pointerX, fillTemplate };

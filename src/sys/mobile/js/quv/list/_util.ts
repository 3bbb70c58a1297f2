// Helpers shared by the store lists and their scroll views: load handles and
// the rule that a list answers only the scroll view that encloses it.
import registry = require("dijit/registry");

/** A load handle whose `done` and `error` both run settle; `work` does nothing. */
function makeHandle(settle: () => void): Quv.LoadHandle {
  return {
    work() {
      // the scroll views show their rows' loading state themselves
    },
    done: settle,
    error: settle,
  };
}

/** Scroll views: the toolkit's touch-scrolled views and the native views standing in for them. */
function isScrollView(w: Quv.WidgetBase | null | undefined): boolean {
  const v = w as Partial<Quv.TouchScrollView> | null | undefined;
  return !!v && typeof v.getPos === "function" && typeof v.scrollDir === "string";
}

/** The nearest scroll view around a widget, or null. */
function scrollViewOf(widget: Quv.WidgetBase): Quv.WidgetBase | null {
  let node: Node | null = widget && widget.domNode ? widget.domNode.parentNode : null;
  while (node) {
    const w = registry.getEnclosingWidget(node) as unknown as Quv.WidgetBase | null;
    if (!w) return null;
    if (isScrollView(w)) return w;
    node = w.domNode.parentNode;
  }
  return null;
}

/** True when view is the nearest scroll view around widget. */
function encloses(view: unknown, widget: Quv.WidgetBase): boolean {
  return !!view && scrollViewOf(widget) === view;
}

/** A failed request as a line for the log: status and message, not the minified class name. */
function describeError(error: unknown): string {
  const e = error as { message?: unknown; response?: { status?: unknown; url?: unknown } } | null | undefined;
  if (!e || typeof e !== "object") return String(error);
  const status = e.response && e.response.status;
  const message = typeof e.message === "string" && e.message ? e.message : "request failed";
  return status ? "HTTP " + status + ", " + message : message;
}

export = { makeHandle, isScrollView, scrollViewOf, encloses, describeError };

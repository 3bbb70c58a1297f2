// Searches shared by the sticky headers of both scroll modes.

/**
 * Index of the last top that is not greater than distance, or -1 when there
 * is none (no tops, or distance above the first). Tops are in layout order,
 * so a search by halving finds it without reading every entry.
 */
function stickyIndex(tops: ArrayLike<number>, distance: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (tops[mid] <= distance) low = mid + 1;
    else high = mid - 1;
  }
  return low - 1;
}

/** Sum of the heights of the shown headers whose order is smaller than order. */
function stackHeight(entries: Quv.FixedStackEntry[], order: number, heightOf: (node: HTMLElement) => number): number {
  let n = 0;
  for (const e of entries) if (e.visible && e.order < order) n += heightOf(e.node);
  return n;
}

/** False when the element or an ancestor below the body is not displayed. */
function isShown(el: Element | null): boolean {
  const body = el && el.ownerDocument ? el.ownerDocument.body : null;
  for (let n = el; n && n !== body && n.nodeType === 1; n = n.parentNode as Element | null) {
    if (window.getComputedStyle(n).display === "none") return false;
  }
  return true;
}

/** The placeholder copy keeps a stuck title's space; it must not answer for the title's ids or widget. */
function placeholderOf(dom: HTMLElement): HTMLElement {
  const copy = dom.cloneNode(true) as HTMLElement;
  const strip = (el: Element) => {
    el.removeAttribute("id");
    el.removeAttribute("widgetid");
  };
  strip(copy);
  const inner = copy.querySelectorAll("[id], [widgetid]");
  for (let i = 0; i < inner.length; i++) strip(inner[i]);
  return copy;
}

/** The y a slide announcement ends at; 0 when it names none. */
function slideEndY(record?: { to?: Quv.ScrollPos } | null): number {
  const to = record && record.to;
  return to && typeof to.y === "number" && !isNaN(to.y) ? to.y : 0;
}

export = { stickyIndex, stackHeight, isShown, placeholderOf, slideEndY };

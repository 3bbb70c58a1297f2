// Searches and the title sticking shared by the sticky headers of both scroll modes.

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

/** The title that stands last at or above distance, or null. */
function titleAt(list: Quv.FixedTop[], distance: number): HTMLElement | null {
  const tops = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) tops[i] = list[i].top;
  const i = stickyIndex(tops, distance);
  return i < 0 ? null : list[i].dom;
}

/**
 * After a slide of the holder's view: measure the titles again and stick the
 * one the slide ends past, or none above the first. A slide announced while
 * one is being handled (a title moving makes the view announce) only measures.
 */
function followSlide(holder: Quv.FixedStuck, view: Quv.WidgetBase, record?: { to?: Quv.ScrollPos } | null): void {
  holder.buildTopList();
  if (holder._locked) return;
  holder._locked = true;
  try {
    const y = slideEndY(record);
    const dom = y >= 0 ? null : holder.compara(-y);
    if (!dom) holder.resetNav();
    else if (dom !== holder.currentDom) holder._stick(view, dom);
  } finally {
    holder._locked = false;
  }
}

/** Moves the title to the view's top, a placeholder keeping its space in the content. */
function stickTitle(holder: Quv.FixedStuck, view: Quv.WidgetBase, dom: HTMLElement): void {
  holder.resetNav();
  holder.currentDom = dom;
  const nav = placeholderOf(dom);
  if (dom.parentNode) dom.parentNode.insertBefore(nav, dom.nextSibling);
  holder.nav = nav;
  const s = dom.style;
  s.position = "absolute";
  s.top = "0";
  s.left = "0";
  s.right = "0";
  // outside the moving content, so it stays at the top of the view
  view.domNode.appendChild(dom);
}

/** Puts the stuck title back at its placeholder; the title, for its own style, or null. */
function releaseTitle(holder: Quv.FixedStuck): HTMLElement | null {
  const dom = holder.currentDom;
  const nav = holder.nav;
  if (dom && nav && nav.parentNode) nav.parentNode.insertBefore(dom, nav.nextSibling);
  if (nav && nav.parentNode) nav.parentNode.removeChild(nav);
  holder.nav = null;
  holder.currentDom = null;
  return dom;
}

export = { stickyIndex, stackHeight, isShown, placeholderOf, slideEndY, titleAt, followSlide, stickTitle, releaseTitle };

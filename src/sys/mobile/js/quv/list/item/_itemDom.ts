// Small builders the item looks share: elements with a class, row texts put in
// as sanitised markup, pictures shown as backgrounds, and the root/content step
// every look goes through.
import util = require("quv/util");

/** A new element of tag with classes, appended to parent when given. */
function el(tag: string, className?: string, parent?: Node | null): HTMLElement {
  const n = document.createElement(tag);
  if (className) n.className = className;
  if (parent) parent.appendChild(n);
  return n;
}

// Item properties whose texts a store list has sanitised, each result with the
// text it came from: while an item is built from them the nodes of that text
// go in, so that a row text is sanitised once, not again by its look.
const listed = new WeakMap<object, Map<string, string>>();
let trusted: Map<string, string> | null = null;

/** Records the sanitised texts of a list's item properties: result -> the text it came from. */
function sanitized(props: object, texts: Map<string, string>): void {
  listed.set(props, texts);
}

/** Runs build with the texts the list sanitised for params taken as they are. */
function building<T>(params: unknown, build: () => T): T {
  const outer = trusted;
  trusted = params && typeof params === "object" ? listed.get(params) || null : null;
  try {
    return build();
  } finally {
    trusted = outer;
  }
}

/**
 * Row texts are markup by convention: kept, but only through the one
 * sanitiser (which keeps the results of texts it has seen), as its nodes. A
 * text without "<" can make no element: it goes in as it is, as one text
 * node when it has no character reference either.
 */
function put(node: HTMLElement, value: unknown): void {
  if (!isSet(value)) return;
  const t = String(value);
  if (t.indexOf("<") < 0) {
    if (t.indexOf("&") < 0) node.appendChild(document.createTextNode(t));
    else node.insertAdjacentHTML("beforeend", t);
    return;
  }
  const source = trusted && trusted.get(t);
  node.appendChild(util.safeNodes(source === undefined || source === null ? t : source));
}

function markup(node: HTMLElement, text: unknown): HTMLElement {
  node.textContent = "";
  put(node, text);
  return node;
}

/** el() holding a row text as markup. */
function text(tag: string, className: string, parent: Node | null, value: unknown): HTMLElement {
  const n = el(tag, className);
  put(n, value);
  if (parent) parent.appendChild(n);
  return n;
}

/** A row text as markup after what node already holds. */
function append(node: HTMLElement, value: unknown): HTMLElement {
  put(node, value);
  return node;
}

/** An address as a CSS url(): quotes and backslashes escaped so data cannot end the string. */
function cssUrl(url: unknown): string {
  const u = String(url == null ? "" : url).replace(/[\\"]/g, "\\$&").replace(/[\n\r\f]/g, "");
  return 'url("' + u + '")';
}

/** A picture shown whole-cover as a background: centred, no repeat. */
function background(node: HTMLElement, url: unknown, fullHeight?: boolean): HTMLElement {
  const s = node.style;
  s.backgroundImage = cssUrl(url);
  s.backgroundPosition = "center";
  s.backgroundRepeat = "no-repeat";
  s.backgroundSize = "cover";
  s.display = "inline-block";
  if (fullHeight) s.height = "100%";
  return node;
}

/** An icon element of the framework's font ("quv quv-time"). */
function icon(classes: string, parent: Node): HTMLElement {
  return el("i", classes, parent);
}

/** A row field counts as set when it is neither empty nor missing. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** A read count that shows: present and not 0 (rows send numbers or texts). */
function hasCount(v: unknown): boolean {
  return isSet(v) && Number(v) !== 0;
}

interface Look {
  templateString?: string | null;
  srcNodeRef?: HTMLElement;
  domNode: HTMLElement;
  tag: string;
  contentNode?: HTMLElement;
}

interface RootOptions {
  /** Class of the root (the looks whose baseClass marks it give none). */
  rootClass?: string | null;
  /** A new root even when the item was made from an element. */
  newRoot?: boolean;
  contentTag?: string;
  contentClass?: string;
}

/**
 * The root and content element of a look: the element the item was made from,
 * or a new one of its tag; the content (by default a div "quvListItem") is
 * filled by buildInternalRender before it goes into the root.
 */
function prepareRoot(w: Look, o: RootOptions): void {
  const root = (!o.newRoot && w.srcNodeRef) || el(w.tag || "li");
  if (o.rootClass) root.classList.add(...o.rootClass.split(" "));
  w.domNode = root;
  w.contentNode = el(o.contentTag || "div", o.contentClass === undefined ? "quvListItem" : o.contentClass);
}

/**
 * A look given a template: its root is the template filled from the item's
 * properties, each value escaped (a template author writes the markup, rows
 * only fill it).
 */
function fromTemplate(w: Look & Record<string, unknown>): void {
  const filled = String(w.templateString).replace(/\$\{([^}]+)\}/g, (_m, key: string) => {
    const v = w[key.trim()];
    return v == null ? "" : util.formatText(String(v)).replace(/<br>/g, "\n");
  });
  const holder = document.createElement("div");
  holder.innerHTML = filled.trim();
  const root = holder.firstElementChild as HTMLElement | null;
  w.domNode = root || el(w.tag || "li");
}

export = { el, sanitized, building, markup, text, append, cssUrl, background, icon, isSet, hasCount, prepareRoot, fromTemplate };

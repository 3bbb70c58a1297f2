// What the widgets of a picker page share: the key rule of their topics, the
// node requests of headers, paths and the selection bar, and the small sums of
// the index bar, the sticky title and the slide to a title, as data in and out.
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");

/** A level, a detail or a path that could not be read. */
const LOAD_FAILED = "数据加载失败";

/** Keys are compared loosely: a sender without one equals a widget whose key is null. */
function sameKey(sender: unknown, key: unknown): boolean {
  const k = sender && typeof sender === "object" ? (sender as Quv.Keyed).key : undefined;
  // eslint-disable-next-line eqeqeq
  return k == key;
}

/** A topic handler that runs fn on the widget only for senders of the widget's key. */
function forKey<W extends Quv.Keyed>(widget: W, fn: (this: W, sender: unknown, payload?: any) => void): (sender: unknown, payload?: unknown) => void {
  return (sender, payload) => {
    if (sameKey(sender, widget.key)) fn.call(widget, sender, payload);
  };
}

/** A chooser property that a picker page was filled without: empty, or the text "undefined" of older pages. */
function isAbsent(value: unknown): boolean {
  return value == null || value === "" || value === "undefined";
}

/**
 * Posts to a node address with no body and reads a JSON array of nodes.
 * Anything else (no JSON, a record, null, no answer within the request
 * timeout) rejects, so every caller has one failure path.
 */
function postNodes(url: string): Promise<Quv.CategoryNode[]> {
  return Promise.resolve(xhr(url, { method: "POST", handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then((text) => {
    const answer = JSON.parse(String(text == null ? "" : text) || "null");
    if (!Array.isArray(answer)) throw new Error("not a node list: " + url);
    return answer.filter((n) => n && typeof n === "object") as Quv.CategoryNode[];
  });
}

/**
 * A template's "!{name}" placeholders filled from an owner; "" for no
 * template, and a missing value leaves its placeholder empty. The values are
 * ids and names from data, so each goes in percent-encoded (";" lists arrive
 * as they were once the server decodes them).
 */
function fillUrl(template: string | null | undefined, owner: unknown): string {
  if (!template) return "";
  const values = owner as Record<string, unknown>;
  const encoded = new Proxy(values, {
    get: (o, name) => (o[name as string] == null ? o[name as string] : encodeURIComponent(String(o[name as string]))),
  });
  return util.urlResolver(template, encoded);
}

/** A template made absolute, then filled from a widget as fillUrl does. */
function resolveUrl(template: string | null | undefined, owner: unknown): string {
  return fillUrl(util.formatUrl(template), owner);
}

/** An element of the class, appended to parent when there is one; text goes in as text, never as markup. */
function el(tag: string, className: string, parent?: Node | null, text?: string): HTMLElement {
  const n = document.createElement(tag);
  n.className = className;
  if (text != null) n.textContent = text;
  if (parent) parent.appendChild(n);
  return n;
}

/** A path's title crumb: the text in a span in a box, as every path's first crumbs are drawn. */
function titleCrumb(text: string): HTMLElement {
  const li = el("li", "quvCatePathTitleItem");
  const box = li.appendChild(document.createElement("div"));
  box.appendChild(document.createElement("span")).textContent = text;
  return li;
}

/** The height of a header or path: "inherit" takes the parent element's. */
function applyHeight(node: HTMLElement, height: string): void {
  const parent = node.parentNode as HTMLElement | null;
  if (!parent || parent.nodeType !== 1) return;
  const h = height === "inherit" ? parent.offsetHeight + "px" : height;
  if (!h) return;
  node.style.height = h;
  node.style.lineHeight = h;
}

function failTip(error?: unknown): void {
  if (error) console.warn("picker request failed", error);
  Tip.fail({ text: util.formatText(LOAD_FAILED) });
}

/** Height of each index-bar entry: 18 px, or the room shared out when more than 20 entries stand there. */
function navEntryHeight(entries: number, height: number, fixedTop: number): number {
  const room = height - fixedTop;
  return entries > 20 ? Math.floor(room / entries) : 18;
}

/** Where a slide to y may end in a view of height V whose content is C high: never past the content's end. */
function clampSlide(y: number, viewHeight: number, contentHeight: number): number {
  if (!y) return 0;
  if (contentHeight + y < viewHeight) return contentHeight < viewHeight ? 0 : -(contentHeight - viewHeight);
  return y;
}

export interface TitleRow {
  /** offset of the title row from the list top */
  top: number;
  height: number;
  title: string;
}

/**
 * The group title above a view scrolled to y: the last title row whose offset
 * less its height the scrolled distance exceeds; null at the top or before
 * the first title. The offsets are measured once per level, not per scroll.
 */
function titleAbove(y: number, rows: TitleRow[]): string | null {
  if (!(y < 0)) return null;
  const scrolled = -y;
  for (let i = rows.length - 1; i >= 0; i--) if (scrolled > rows[i].top - rows[i].height) return rows[i].title;
  return null;
}

/** The record a picker hands back: ids and names joined in picking order, the page's default title for no names. */
function pickerResult(key: unknown, picks: Quv.PickRecord[] | null, joined?: { ids: string; names: string }): Quv.PickerResult {
  const ids = joined ? joined.ids : (picks || []).map((p) => (p.fdId == null ? "" : String(p.fdId))).join(";");
  let names = joined ? joined.names : (picks || []).map((p) => (p.label == null ? "" : String(p.label))).join(";");
  if (!names) names = (window as unknown as { SEL_CATEGORY_DEFAULT_TITLE?: string }).SEL_CATEGORY_DEFAULT_TITLE as string;
  return { key: key as string, curIds: ids, curNames: names };
}

export = { LOAD_FAILED, sameKey, forKey, isAbsent, postNodes, fillUrl, resolveUrl, el, titleCrumb, applyHeight, failTip, navEntryHeight, clampSlide, titleAbove, pickerResult };

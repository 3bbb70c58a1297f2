// The "?" beside a form field's label: a tap opens a bubble with the field's
// help text (rich text with links), the next tap closes it.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import dom = require("dojo/dom");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import registry = require("dijit/registry");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

/**
 * Options and state of one help bubble. The flags such as hidden are texts and count only when
 * they equal "true". contentShow and _lastTap decide what a tap does, and _fromElement remembers
 * that the help text was read out of the page.
 */
interface PromptT extends Quv.WidgetBase {
  content: string;
  elem: HTMLElement | string | null;
  font: string;
  fontSize: string;
  fontColor: string;
  contentShow: boolean;
  fdId: string;
  size: string;
  color: string;
  b: string;
  i: string;
  underline: string;
  hidden: string;
  contentNode: HTMLElement;
  promptNode: HTMLElement;
  _fromElement: boolean;
  _lastTap: number;
  buildDefaultRender(): void;
  promptLabelClick(e: Event): void;
  contentElementPosition(): void;
  setStyle(node: HTMLElement): void;
  findDetailTableScrollView(): Quv.WidgetBase | null;
  findTableNormal(): HTMLElement | null;
  htmlUnEscape(text?: string | null): string;
  contentWidth(text?: string | null): number;
}

// taps this soon after a handled one are the same tap heard twice
const TAP_GUARD_MS = 500;
/**
 * contentElementPosition picks by index: 0 or 2 for a node in the left or right half, plus 0 for a
 * bubble above or 1 for one below. The order of the names must therefore stay.
 */
const PLACES = ["hux_dropdown_tooltip_menu", "hux_dropdown_tooltip_menu_down", "hux_dropdown_tooltip_menu_right", "hux_dropdown_tooltip_menu_right_down"];

/**
 * "A" (65) is half width and "中" (20013) is not. The second range takes in the half-width
 * katakana.
 */
function isHalfWidth(code: number): boolean {
  return (code >= 1 && code <= 126) || (code >= 65376 && code <= 65439);
}

function openLink(link: HTMLAnchorElement, e: Event): void {
  // Cancelled before the address is checked, so that a refused link does not navigate by the
  // browser's default either.
  e.preventDefault();
  const url = link.getAttribute("href") || "";
  // help texts are written by form designers: only http(s) and this server's paths open
  if (!util.isSafeNavUrl(url)) {
    console.error("refused to open: " + url);
    return;
  }
  const target = link.getAttribute("target") || "_blank";
  window.open(url, target);
}

export = declare("quv.dialog.Prompt", WidgetBase, {
  content: "",
  elem: null,
  font: "",
  fontSize: "1.4rem",
  fontColor: "#FFF",
  contentShow: false,
  fdId: "",
  size: "",
  color: "",
  b: "",
  i: "",
  underline: "",
  hidden: "",
  _fromElement: false,
  _lastTap: 0,

  // kept off the node: the DOM's own hidden flag would take any text, "false" too, as true
  _setHiddenAttr(value: string) {
    this._set("hidden", value);
  },

  buildRendering: function buildRendering() {
    // The inherited step provides domNode, which buildDefaultRender then fills, so it has to run
    // first.
    this.inherited(buildRendering, arguments);
    this.buildDefaultRender();
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // elem may be a node or an id. An id that matches nothing falls back to the widget's own node.
    const target = (this.elem && dom.byId(this.elem as string)) || this.domNode;
    this.own(on(target, "click", (e: Event) => this.promptLabelClick(e)));
  },

  buildDefaultRender() {
    domClass.add(this.domNode, "quvFormEleWrap quvFormStatusEdit hux_prompt_tooltip hux_mobile_tooltip quvFormLeft");
    if (!this.content) {
      const name = (this.fdId || "") + "_content";
      // Names are compared as plain text, so an fdId with quotes or brackets needs no selector
      // escaping. An fdId of "a" looks for the name "a_content", and the first match wins.
      const el = Array.prototype.filter.call(this.domNode.querySelectorAll("[name]"), (n: Element) => n.getAttribute("name") === name)[0] as HTMLElement | undefined;
      if (el) {
        this.content = el.innerHTML;
        this._fromElement = true;
      }
    }
    this.promptNode = domConstruct.create("span", { className: "quv-PromptInfo" }, this.domNode) as HTMLElement;
    domConstruct.create("a", { textContent: "?", role: "button" }, this.promptNode);
    this.contentNode = domConstruct.create("div", { className: "hux_dropdown_tooltip_menu", style: "display:none" }, this.domNode) as HTMLElement;
  },

  // Toggles the bubble. The event is stopped before the time guard, so a repeated tap that gets
  // ignored does not reach outer handlers either.
  promptLabelClick(e: Event) {
    if (e) {
      e.stopPropagation();
      e.preventDefault();
    }
    const now = Date.now();
    // A dropped tap leaves _lastTap alone: after one handled at 1000 ms, a tap at 1300 is ignored
    // and one at 1500 counts.
    if (now - this._lastTap < TAP_GUARD_MS) return;
    this._lastTap = now;
    const bubble = this.contentNode;
    if (this.contentShow) {
      bubble.style.display = "none";
      this.contentShow = false;
      return;
    }
    // Unescaping comes first, so that the tags it brings back still pass through util.safeHtml.
    // The bubble is refilled on each opening and so follows a changed content.
    bubble.innerHTML = util.safeHtml(this.htmlUnEscape(this.content), { links: true });
    // 0.7 rem a unit, worked in tenths so that 6 units read 4.2rem, not 4.199999999999999rem
    bubble.setAttribute("style", "width:" + (this.contentWidth(bubble.textContent) * 7) / 10 + "rem");
    Array.prototype.forEach.call(bubble.querySelectorAll("a"), (a: HTMLAnchorElement) => {
      // The refill made new anchors, so each opening attaches its handlers again.
      on(a, "click", (ev: Event) => openLink(a, ev));
    });
    bubble.style.zIndex = "2000";
    // Shown before it is placed, because a node with display:none has an offsetHeight of 0.
    bubble.style.display = "inline-block";
    this.contentElementPosition();
    this.contentShow = true;
  },

  // Chooses one class from PLACES. On a 360 px wide body, a node at left 40 and top 200 with a 60
  // px bubble gets index 0; at top 50 the bubble does not fit above and the index is 1. Text read
  // out of the page goes above in either case.
  contentElementPosition() {
    const body = document.body;
    const left = this.domNode.offsetLeft + body.scrollLeft;
    const top = this.domNode.offsetTop;
    const width = body.scrollWidth;
    const height = this.contentNode.offsetHeight;
    // a bubble placed before keeps no old placement
    PLACES.forEach((c) => domClass.remove(this.contentNode, c));
    const above = this._fromElement || height < top;
    const side = left < width / 2 ? 0 : 2;
    domClass.add(this.contentNode, PLACES[side + (above ? 0 : 1)]);
    const view = this.findDetailTableScrollView();
    if (view) {
      // Clears only the inline value, so the stylesheet's overflow applies again to the scroll
      // view around the bubble.
      view.domNode.style.overflow = "";
      const block = view.domNode.querySelector(".detailTableContent");
      const plus = block && (block.querySelector(".quvDetailTableAdd .quv-plus") as HTMLElement | null);
      if (plus) plus.style.position = "static";
    }
  },

  setStyle(node: HTMLElement) {
    if (!node) return;
    const s = node.style;
    if (this.font) s.fontFamily = this.font;
    s.fontSize = this.size || this.fontSize;
    s.color = this.color || this.fontColor;
    if (this.b === "true") s.fontWeight = "bold";
    if (this.i === "true") s.fontStyle = "italic";
    if (this.underline === "true") s.textDecoration = "underline";
    s.background = "#4285f4";
  },

  // Gives null outside a detail table, and also when no scrollable ancestor is found or that node
  // has no registered widget.
  findDetailTableScrollView() {
    if (!this.findTableNormal()) return null;
    let n = this.domNode.parentElement;
    while (n && !domClass.contains(n, "mblScrollableView")) n = n.parentElement;
    return n ? (registry.byNode(n) as unknown as Quv.WidgetBase) || null : null;
  },

  findTableNormal() {
    const parent = this.domNode.parentElement;
    return parent ? (parent.closest(".detailTableNormal, .detailTableSingleRow") as HTMLElement | null) : null;
  },

  htmlUnEscape(text?: string | null) {
    if (text == null || text === " ") return "";
    // "&amp;" goes first, so text escaped twice is undone in one call: "&amp;lt;" becomes "&lt;"
    // and then "<".
    return String(text).replace(/&amp;/g, "&").replace(/&quot;/g, '"').replace(/&lt;/g, "<").replace(/&nbsp;/g, " ").replace(/&gt;/g, ">");
  },

  contentWidth(text?: string | null) {
    const t = text == null ? "" : String(text);
    let w = 0;
    // Counts UTF-16 units, so an emoji stored as a surrogate pair adds 4.
    for (let k = 0; k < t.length; k++) w += isHalfWidth(t.charCodeAt(k)) ? 1 : 2;
    return w;
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // nothing to help with: no "?" either
    if (this.hidden === "true" || !this.content) this.domNode.style.display = "none";
    this.domNode.style.minWidth = "1rem";
  },
} as Quv.Members<PromptT>);

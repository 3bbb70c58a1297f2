// The index bar on a picker's right edge: one entry per group title of the
// level on show, and a search entry first that slides the view to the top.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import dom = require("dojo/dom");
import WidgetBase = require("dijit/_WidgetBase");
import pickerUtil = require("quv/category/_pickerUtil");
import Tip = require("quv/dialog/Tip");

/**
 * Milliseconds between a tap on an entry and the message that moves the view.
 */
const TAP_DELAY = 200;
// the address book's department and post groups get no entry
const NO_ENTRY = ["2", "4"];
const LEGACY = has("quv-legacy");
const LABEL_TIP_MS = 900;

interface ScrollNavT extends Quv.WidgetBase {
  refrenceDom: HTMLElement | string | null;
  absoluteDom: HTMLElement | string | null;
  baseClass: string;
  /**
   * Titles collected since the last clear, in order of arrival. They are the source for each
   * rebuild, while navItems holds the elements made from them.
   */
  navDatas: string[];
  navItems: HTMLElement[];
  key: unknown;
  scope?: unknown;
  _addNavItem(sender: unknown, payload?: { label?: unknown } | null): void;
  _clearNav(): void;
  _resizeNav(): void;
  _ItemClick(payload: { label: string; refHeight: number }): void;
  _toTop(): void;
  _entry(className: string): HTMLElement;
}

export = declare("quv.category.CategoryScrollNav", [WidgetBase], {
  refrenceDom: null,
  absoluteDom: null,
  baseClass: "quvCateNav",
  navDatas: null,
  navItems: null,
  key: null,

  // Each instance needs arrays of its own; arrays placed on the prototype would be shared by all
  // bars.
  postMixInProperties: function postMixInProperties(this: ScrollNavT) {
    this.inherited(postMixInProperties, arguments);
    this.navDatas = [];
    this.navItems = [];
  },

  buildRendering: function buildRendering(this: ScrollNavT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    this.domNode.style.display = "none";
    // An id that matches no element becomes null, and without a reference element _resizeNav
    // leaves the bar empty.
    if (typeof this.refrenceDom === "string") this.refrenceDom = dom.byId(this.refrenceDom) as HTMLElement | null;
    if (typeof this.absoluteDom === "string") this.absoluteDom = dom.byId(this.absoluteDom) as HTMLElement | null;
  },

  postCreate: function postCreate(this: ScrollNavT) {
    this.inherited(postCreate, arguments);
    // a picker without scope has no index bar (the older pickers know no scope)
    if (!LEGACY && (this.scope == null || this.scope === "" || String(this.scope) === "11")) return;
    const mine = (fn: (sender: unknown, payload?: any) => void) => pickerUtil.forKey(this, fn);
    this.own(topic.subscribe("/quv/category/addNav", mine(this._addNavItem)), topic.subscribe("/quv/view/resized", mine(this._resizeNav)));
    if (!LEGACY) this.own(topic.subscribe("/quv/category/clearNav", mine(this._clearNav)));
  },

  // Only stores the label; nothing is drawn until the view reports a resize. Null and empty labels
  // are ignored.
  _addNavItem(this: ScrollNavT, _sender: unknown, payload?: { label?: unknown } | null) {
    const label = payload && payload.label != null ? String(payload.label) : "";
    if (label) this.navDatas.push(label);
  },

  // CategoryList publishes clearNav before it loads a level, so the titles of the level being left
  // don't mix with the new ones.
  _clearNav(this: ScrollNavT) {
    this.navDatas = [];
    this.navItems = [];
    this.domNode.textContent = "";
  },

  _entry(this: ScrollNavT, className: string) {
    const n = document.createElement("div");
    n.className = className;
    return n;
  },

  // Rebuilds the bar from navDatas on each resize, since both the entry height and the position
  // depend on the measured elements.
  _resizeNav(this: ScrollNavT) {
    this.domNode.textContent = "";
    this.navItems = [];
    const ref = this.refrenceDom as HTMLElement | null;
    if (!ref || typeof ref === "string") return;
    const H = ref.offsetHeight;
    // Height taken off the top of the reference area. With the area at offset 44 and 600 high, and
    // 40 taken off, the bar starts at 84px and is 560px high.
    const A = this.absoluteDom && typeof this.absoluteDom !== "string" ? this.absoluteDom.offsetHeight : 0;
    const frag = document.createDocumentFragment();
    for (const label of this.navDatas) {
      if (NO_ENTRY.indexOf(label) >= 0) continue;
      const item = this._entry("quvCateNavItem");
      item.textContent = label;
      this.own(on(item, "click", () => this._ItemClick({ label, refHeight: H })));
      this.navItems.push(item);
      frag.appendChild(item);
    }
    // Reached also when the labels were all skipped, such as just "2" and "4"; a search entry
    // alone isn't shown.
    if (!this.navItems.length) {
      this.domNode.style.display = "none";
      return;
    }
    const search = this._entry("quvCateNavItem");
    const icon = document.createElement("i");
    icon.className = "quv quv-search";
    search.appendChild(icon);
    this.own(on(search, "click", () => this._toTop()));
    this.domNode.appendChild(search);
    this.domNode.appendChild(frag);
    const s = this.domNode.style;
    s.display = "";
    s.top = ref.offsetTop + A + "px";
    s.height = H - A + "px";
    // The extra one is the search entry: 26 titles share the height as 27 entries.
    const h = pickerUtil.navEntryHeight(this.navItems.length + 1, H, A) + "px";
    for (const n of [search, icon, ...this.navItems]) {
      n.style.height = h;
      n.style.lineHeight = h;
      n.style.fontSize = "12px";
    }
    // the older bar gathers the titles afresh for each build
    if (LEGACY) {
      this.navDatas = [];
      this.navItems = [];
    }
  },

  // The payload's label is what CategoryList compares with its title rows to find the scroll
  // offset. Using defer ties the wait to the widget, so nothing is published once it is destroyed.
  _ItemClick(this: ScrollNavT, payload: { label: string; refHeight: number }) {
    if (LEGACY) {
      const tip = new Tip.Tip({ time: LABEL_TIP_MS }) as Quv.Tip & { textNode: HTMLElement };
      // a title is shown as text
      tip.textNode.textContent = payload.label;
      tip.show();
    }
    this.defer(() => topic.publish("/quv/cate/navTo", this, payload), TAP_DELAY);
  },

  // Sends no target, unlike the scrollTo from CategoryList, which carries a y.
  _toTop(this: ScrollNavT) {
    this.defer(() => topic.publish("/quv/view/scrollTo", this), TAP_DELAY);
  },
} as Quv.Members<ScrollNavT>);

// One entry of a navigation bar: a label with an underline, an optional step
// number, a count badge fetched from the entry's list address and a red dot.
// A tap selects it through topics, asks its bar to bring it into view and moves
// to the entry's view.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import domStyle = require("dojo/dom-style");
import ItemBase = require("dojox/mobile/_ItemBase");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import Badge = require("dojox/mobile/Badge");
import NavItemPromptMixin = require("quv/nav/NavItemPromptMixin");
import util = require("quv/util");
import xhr = require("quv/store/xhr");
import storeUtil = require("quv/store/util");

// The older entry: no key topics, no underline or order number; its selection
// topic carries its geometry for the bar's underline; it counts once from the
// answer's total; only its label takes taps; the base's move as it is.
const LEGACY = has("quv-legacy");
const SELECTED = "quvNavitemSelected";
const BADGE = "quvNavitemBadge";

interface NavBarLike extends Quv.WidgetBase {
  key?: string;
}

interface NavItemT extends Quv.WidgetBase, Quv.NavItemRecord {
  tag: string;
  _selClass: string;
  topicType: string;
  _topicType: string;
  changedTopicType: string;
  badge: unknown;
  textNode?: HTMLElement;
  bottomNode?: HTMLElement;
  badgeObj?: Quv.BadgeObj;
  doteNode?: HTMLElement;
  transitionOptions?: Record<string, unknown> | null;
  getParent(): NavBarLike | null;
  handleItemSelected(sender: unknown): void;
  _handleItemSelectedClass(sender: NavItemT): void;
  onItemSelected(sender: unknown, payload?: { key?: unknown }): void;
  onChangedItemSelected(entry: NavItemT, payload?: { key?: unknown }): void;
  updateNavCount(view?: { rel?: unknown }): void;
  statNavCount(): void;
  modifyNavCount(n: number): void;
  setSelected(): void;
  beingSelected(node: Node): void;
  slideBarToCurrentNav(node: Node): { width: number; left: number } | undefined;
  _onClick(e?: Event | { target: Node }): void;
  userClickAction(): boolean;
  makeTransition(e?: Event): void;
  defaultClickAction(e?: unknown): void;
  getTransOpts(): Record<string, unknown>;
  _prepareForTransition(e: unknown, opts: unknown): unknown;
  _onNewWindowOpened(e: unknown): void;
  setTransitionPos(e: unknown): void;
  _showBadge(value: unknown): void;
  _countFailed(err: unknown): void;
}

/**
 * Keys compare as text, so 2 matches "2" and 0 matches "0". Null and "" match nothing, otherwise a
 * topic sent without a key would reach all entries that have none.
 */
function sameKey(a: unknown, b: unknown): boolean {
  return a != null && a !== "" && b != null && b !== "" && String(a) === String(b);
}

/**
 * Reads the number at the head of a computed length: "12px" gives 12, while "auto" gives NaN and
 * so 0.
 */
function px(n: string | number | null | undefined): number {
  return parseFloat(String(n)) || 0;
}

/** The count of a paged list answer; 0 without one. */
function countOf(answer: unknown): number {
  // The total may arrive as text: "12" gives 12. An answer without a page, or with a total that is
  // no number, ends as NaN and returns 0.
  const page = answer && typeof answer === "object" ? (answer as { page?: { totalSize?: unknown } }).page : undefined;
  const n = page ? parseInt(String(page.totalSize), 10) : NaN;
  return isNaN(n) ? 0 : n;
}

const NavItem = declare("quv.nav.NavItem", [ItemBase, NavItemPromptMixin], {
  tag: "li",
  _selClass: SELECTED,
  topicType: "/quv/navitem/_selected",
  _topicType: "/quv/navitem/selected",
  changedTopicType: "/quv/navitem/changedSelected",
  badge: 0,

  buildRendering: function buildRendering(this: NavItemT) {
    // The node is set before the inherited call, which would otherwise create a div of its own.
    this.domNode = this.containerNode = this.srcNodeRef || domConstruct.create(this.tag);
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvNavitem");
    if (this.text) {
      const span = domConstruct.create("span", { className: "quvNavitemSpan" + (this.overflowHide ? " textEllipsis" : "") }, this.domNode);
      // The test is against null and "", not for truth, so an order of 0 is still shown.
      if (!LEGACY && this.order != null && this.order !== ("" as unknown)) domConstruct.create("span", { className: "quvNavitemOrder", textContent: String(this.order) }, span);
      // A text node keeps markup in the record's text from being parsed.
      span.appendChild(document.createTextNode(String(this.text)));
      this.textNode = span;
      this.statNavCount();
      if (!LEGACY && this.order == null) this.bottomNode = domConstruct.create("div", { className: "quvNavitemBottom" }, this.domNode);
    }
    // Topics are global: an entry hears selections from all bars, and the handlers sort them by
    // parent. own() ends the subscriptions when the entry is destroyed.
    this.own(
      topic.subscribe(this.topicType, (sender: unknown) => this.handleItemSelected(sender)),
      topic.subscribe("/quv/list/onPull", (view?: { rel?: unknown }) => this.updateNavCount(view)),
    );
    if (!LEGACY) {
      this.own(
        topic.subscribe(this._topicType, (sender: unknown, payload?: { key?: unknown }) => this.onItemSelected(sender, payload)),
        topic.subscribe(this.changedTopicType, (entry: NavItemT, payload?: { key?: unknown }) => this.onChangedItemSelected(entry, payload)),
        topic.subscribe("/quv/list/onRefreshNavCount", (view?: { rel?: unknown }) => this.updateNavCount(view)),
      );
    }
    if (this.isNavCount) domClass.add(this.domNode, BADGE);
  },

  startup: function startup(this: NavItemT) {
    if (this._started) return;
    // An older entry without text has no label node and so gets no click handler.
    const taps = LEGACY ? this.textNode : this.domNode;
    if (taps) this.own(on(taps, "click", (e: Event) => this._onClick(e)));
    this.inherited(startup, arguments);
  },

  handleItemSelected(this: NavItemT, sender: unknown) {
    this._handleItemSelectedClass(sender as NavItemT);
  },

  // The sender gains the class, its siblings in the same bar lose it, and entries of other bars
  // keep what they have. getParent is tested first because the sender of a topic need not be a
  // widget.
  _handleItemSelectedClass(this: NavItemT, sender: NavItemT) {
    const sameBar = !!sender && typeof sender.getParent === "function" && sender.getParent() === this.getParent();
    if (LEGACY) {
      if (sameBar || sender === this) domClass.remove(this.domNode, this._selClass);
      if (sender === this) domClass.add(this.domNode, this._selClass);
      return;
    }
    if (sender === this) domClass.add(this.domNode, this._selClass);
    else if (sender && typeof sender.getParent === "function" && sender.getParent() === this.getParent()) domClass.remove(this.domNode, this._selClass);
  },

  onItemSelected(this: NavItemT, _sender: unknown, payload?: { key?: unknown }) {
    if (!payload || !sameKey(payload.key, this.key)) return;
    // Acts as a tap: the entry is selected and its click action runs. The target must lie inside
    // the entry, since slideBarToCurrentNav climbs from it.
    this._onClick({ target: this.textNode || this.domNode });
  },

  onChangedItemSelected(this: NavItemT, entry: NavItemT, payload?: { key?: unknown }) {
    // Deferred so that the publisher finishes first; the widget's defer also drops the call if the
    // entry is destroyed meanwhile.
    this.defer(() => {
      const matches = !!payload && sameKey(payload.key, this.key);
      const sameBar = !!entry && typeof entry.getParent === "function" && entry.getParent() === this.getParent();
      if (!matches) {
        if (sameBar) domClass.remove(this.domNode, this._selClass);
      } else if (entry === this) {
        // The class is set here directly, because this path slides the underline and runs the
        // action without publishing topicType.
        domClass.add(this.domNode, this._selClass);
        this.slideBarToCurrentNav(this.domNode);
        this.defaultClickAction({ target: this.domNode });
      }
    }, 1);
  },

  updateNavCount(this: NavItemT, view?: { rel?: unknown }) {
    // Each entry hears the refresh topics, but only the one the view names as its rel counts
    // again.
    if (this.url && view && view.rel === this) this.statNavCount();
  },

  statNavCount(this: NavItemT) {
    if (LEGACY) {
      // A badge other than 0, from the record or an earlier count, stops the request.
      if (!this.url || this.badge !== 0) return;
      xhr("POST", { url: util.formatUrl(this.url + "&rowsize=1"), handleAs: "json" } as any).then(
        (answer: { page?: { totalSize?: unknown } } | null) => {
          const total = answer && answer.page ? answer.page.totalSize : undefined;
          if (!this._destroyed && total != null) this.set("badge", total);
        },
        () => undefined,
      );
      return;
    }
    // Both an address and isNavCount are needed. The row size is appended with "&", so the address
    // has to carry a query string already.
    if (!this.url || !this.isNavCount) return;
    xhr("POST", { url: util.formatUrl(this.url + "&rowsize=1"), handleAs: "json" } as any).then(
      (answer: unknown) => {
        // The answer can arrive after the entry is gone, when there is no node left to put a badge
        // on.
        if (this._destroyed) return;
        // a bare {} is no list answer: the badge stays as it was
        if (!answer || typeof answer !== "object" || storeUtil.isBareRecord(answer)) this._countFailed(new Error("count answer is not a record"));
        else this.modifyNavCount(countOf(answer));
      },
      (err: unknown) => this._countFailed(err),
    );
  },

  // a failed count leaves the badge as it was
  _countFailed(this: NavItemT, err: unknown) {
    console.warn("nav count failed", this.url, err);
  },

  // 150 shows "99+", 99 shows 99, and 0 takes the badge's node out but keeps the object for the
  // next count. The member is assigned directly, so it holds the real 150 and the setter, which
  // would show the uncapped number, does not run.
  modifyNavCount(this: NavItemT, n: number) {
    this.badge = n;
    if (n > 99) this._showBadge("99+");
    else if (n >= 1) this._showBadge(n);
    else if (this.badgeObj && this.badgeObj.domNode.parentNode === this.domNode) this.domNode.removeChild(this.badgeObj.domNode);
  },

  // Runs for set("badge", value), the way the older count arrives; the value is shown without the
  // "99+" cap.
  _setBadgeAttr(this: NavItemT, value: unknown) {
    this._set("badge", value);
    this._showBadge(value);
  },

  _showBadge(this: NavItemT, value: unknown) {
    // The badge is built on first use and then reused; hiding it only detaches its node.
    if (!this.badgeObj) {
      this.badgeObj = new Badge({ fontSize: 11 }) as Quv.BadgeObj;
      domStyle.set(this.badgeObj.domNode, { position: "absolute", left: "100%", top: "0.2rem" });
    }
    const b = this.badgeObj;
    // the toolkit writes the value as markup
    b.setValue(util.formatText(value == null ? "" : String(value)));
    // 0, "" and null count as no badge, so the node and the class go together.
    if (value) {
      this.domNode.appendChild(b.domNode);
      domClass.add(this.domNode, BADGE);
    } else {
      if (b.domNode.parentNode) b.domNode.parentNode.removeChild(b.domNode);
      domClass.remove(this.domNode, BADGE);
    }
  },

  // Selects without running the click action: callers that want the move start it themselves. The
  // delay lets a bar finish building and spreading its entries before this one is measured.
  setSelected(this: NavItemT) {
    this.defer(() => this.beingSelected(this.textNode || this.domNode), 1);
  },

  // The slide comes first because the older topic carries the measured geometry. The entry does
  // not set its own class here: it gets it through its own subscription to topicType.
  beingSelected(this: NavItemT, node: Node) {
    const at = this.slideBarToCurrentNav(node);
    if (LEGACY) topic.publish(this.topicType, this, { width: at ? at.width : 0, left: at ? at.left : 0, target: this, url: this.url, text: this.text });
    else topic.publish(this.topicType, this, { target: this, url: this.url, text: this.text, index: this.tabIndex });
  },

  slideBarToCurrentNav(this: NavItemT, node: Node) {
    let el = node as HTMLElement | null;
    // A tap may land on the label or another inner node, so the search climbs to the entry's own
    // node. A node outside any entry gives undefined and publishes nothing.
    while (el && !(el.classList && el.classList.contains("quvNavitem"))) el = el.parentNode as HTMLElement | null;
    if (!el) return undefined;
    let width = 0;
    let left = 0;
    const parent = el.offsetParent as HTMLElement | null;
    // An entry that is not displayed has no offsetParent; width and left then stay 0 and are still
    // published.
    if (parent) {
      const cs = window.getComputedStyle(el);
      // Margins count as part of the entry. With offsetWidth 80, margins of 10, offsetLeft 50 and
      // a parent at 5, width is 100 and left is 45.
      width = el.offsetWidth + px(cs.marginLeft) + px(cs.marginRight);
      left = el.offsetLeft + parent.offsetLeft - px(cs.marginLeft);
    }
    topic.publish("/quv/navbar/slideBar", this, { width, left, target: this, index: this.tabIndex });
    return { width, left };
  },

  _onClick(this: NavItemT, e?: Event | { target: Node }) {
    // Selection comes before the action; a call without a target only runs the action.
    if (e && e.target) this.beingSelected(e.target as Node);
    this.defaultClickAction(e);
  },

  userClickAction(this: NavItemT) {
    // The toolkit's click action stops only on an exact false, hence the conversion to a boolean:
    // an entry without moveTo makes no transition.
    return !!this.moveTo;
  },

  makeTransition(this: NavItemT, e?: Event) {
    if (this.back && !LEGACY) {
      window.history.back();
      return;
    }
    // addresses of entries come from data: only http(s) and server paths open
    const href = this.href && util.isSafeNavUrl(this.href) ? this.href : "";
    if (this.href && !href) console.error("refused to open: " + this.href);
    if (this.href && this.hrefTarget && this.hrefTarget !== "_self") {
      // A refused address opens no window, yet the move still ends here, as it does for an opened
      // one.
      if (href) window.open(href, this.hrefTarget);
      this._onNewWindowOpened(e);
      return;
    }
    const opts = this.getTransOpts();
    // The options take over the entry's href, so a refused address has to be removed here too; a
    // moveTo can still go ahead.
    if (!href) delete opts.href;
    const bar = this.getParent();
    // With moveTo "list" and a bar key "a" the target is "list_a", so bars with different keys
    // lead to different views.
    if (bar && bar.key && this.moveTo && !LEGACY) opts.moveTo = this.moveTo + "_" + bar.key;
    if (this._prepareForTransition(e, opts) === false) return;
    if (opts.moveTo || opts.href || opts.url || opts.target || opts.scene) {
      // Calls from code pass a plain object with just a target; without clientX there is no tap
      // position to hand on.
      if (e && (e as MouseEvent).clientX !== undefined) this.setTransitionPos(e);
      new TransitionEvent(this.domNode, opts, e).dispatch();
    }
  },
} as Quv.Members<NavItemT>);

export = NavItem;

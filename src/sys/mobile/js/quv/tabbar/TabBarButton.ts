// The one button of every tool bar. On top of the toolkit's tab-bar button it
// drops taps in its first 300 ms (a page still settling), runs its own click work
// 350 ms after the tap, keeps a press through a small finger drift, closes the soft
// keyboard first, and can be disabled without losing its click handler.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import domStyle = require("dojo/dom-style");
import DojoTabBarButton = require("dojox/mobile/TabBarButton");
import Badge = require("dojox/mobile/Badge");
import viewRegistry = require("dojox/mobile/viewRegistry");
import util = require("quv/util");
import config = require("quv/config");

/** A press that moves this far (in x or y) is a drag, not a tap. */
const DRIFT = 8;
const START_GUARD = 300;
const CLICK_DELAY = 350;
/** Native scroll mode: the window may still be scrolling when the finger lifts. */
const NATIVE_TAP_DELAY = 300;
const SCALE_IN = 500;

type PressEvent = (TouchEvent | MouseEvent) & { touches?: TouchList };

function pointOf(e: PressEvent): { x: number; y: number } {
  const t = e.touches && e.touches[0];
  return t ? { x: t.pageX, y: t.pageY } : { x: (e as MouseEvent).clientX, y: (e as MouseEvent).clientY };
}

// The older button keeps the toolkit's press cycle, clicks at once without the
// start-up guard or a blur, names itself in its node's title and sets its badge
// at the top right.
const LEGACY = has("quv-legacy");

/** "100", 100 and "120 new" read as 100 or more: the badge shows "99+". */
function badgeText(value: unknown): string {
  const lead = parseInt(String(value), 10);
  return !isNaN(lead) && lead >= 100 ? "99+" : String(value == null ? "" : value);
}

const members = {
  inheritParams: function inheritParams(this: Quv.TabBarButton) {
    this.inherited(inheritParams, arguments);
    return !!this.getParent();
  },

  transition: "slide",
  colSize: 1,
  href: null,
  align: "center",
  tabIndex: "",

  _setAlignAttr(this: Quv.TabBarButton, align: string) {
    this.align = align;
  },

  buildRendering: function buildRendering(this: Quv.TabBarButton) {
    this.inherited(buildRendering, arguments);
    const parent = this.getParent();
    if (!this.label && parent) domClass.add(parent.domNode, "quvNavBarButton");
    if (this.icon1 && this.label) domClass.add(this.domNode, "quvButtonVertical");
    if (this.label && !this.icon1) this.labelNode.innerHTML = util.safeHtml(this.label);
  },

  // A label may carry icon elements, so it is markup: only the allowed part of it.
  _setLabelAttr(this: Quv.TabBarButton, text: string) {
    this._set("label", text);
    this.labelNode.innerHTML = util.safeHtml(text);
  },

  isNull(v: unknown) {
    return v === undefined || v === null || v === "" || v === 0 || v === false;
  },

  startup: function startup(this: Quv.TabBarButton) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // the icon area of a button made by code exists only once the base has started
    const area = this.iconDivNode;
    if (area) {
      if (this.align !== "center") area.style.cssFloat = this.align;
      domClass.add(area, "quv-scale");
      this.defer(() => domClass.remove(area, "quv-scale"), SCALE_IN);
      if (!this.icon1) area.style.width = "0px";
    }
    if (LEGACY) {
      this._CLICK_FLAG = true;
      const node = this.domNode;
      node.title = node.getAttribute("title") || (this as { text?: string }).text || (node.textContent || "").trim() || this.id;
      return;
    }
    // a plain timer: derived buttons read the flag even on a destroyed widget
    setTimeout(() => {
      this._CLICK_FLAG = true;
    }, START_GUARD);
  },

  _setBadgeAttr(this: Quv.TabBarButton, value: unknown) {
    if (!this.badgeObj) {
      this.badgeObj = new Badge({ fontSize: 11, className: this.badgeClass }) as Quv.BadgeObj;
      domStyle.set(this.badgeObj.domNode, LEGACY ? { position: "absolute", left: "80%", top: "2px" } : { position: "absolute", left: "50%", marginLeft: "0.6rem", top: "0" });
    }
    const badge = this.badgeObj;
    const text = value ? badgeText(value) : String(value == null ? "" : value);
    // the toolkit writes the value as markup
    badge.setValue(util.formatText(text));
    const home = this.iconDivNode || this.domNode;
    if (value) home.appendChild(badge.domNode);
    else if (badge.domNode.parentNode) badge.domNode.parentNode.removeChild(badge.domNode);
  },

  _getBadgeAttr(this: Quv.TabBarButton) {
    const b = this.badgeObj;
    return b && b.domNode.parentNode ? b.getValue() : null;
  },

  onClick: function onClick(this: Quv.TabBarButton, e?: Event) {
    if (LEGACY) {
      if (this.href) this._goHref(util.formatUrl(this.href));
      this.inherited(onClick, arguments);
      return this.href ? false : undefined;
    }
    if (!this._CLICK_FLAG) return undefined;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && typeof active.blur === "function") active.blur();
    const args = arguments;
    this.defer(() => {
      if (this.href) this._goHref(util.formatUrl(this.href));
      this.inherited(onClick, args);
    }, CLICK_DELAY);
    return this.href ? false : undefined;
  },

  _goHref(url: string) {
    window.location.href = url;
  },

  setDisabled(this: Quv.TabBarButton, flag: boolean) {
    this.disabled = flag;
    if (flag) {
      if (!this.__onClick) this.__onClick = this.onClick;
      this.onClick = () => false;
      domClass.add(this.domNode, "quvBtnDisabled");
    } else {
      if (this.__onClick) {
        this.onClick = this.__onClick;
        this.__onClick = null;
      }
      domClass.remove(this.domNode, "quvBtnDisabled");
    }
  },
} as Quv.Members<Quv.TabBarButton>;

// the newer button's own press cycle: a press held through a small drift, the keyboard closed first
const pressCycle = {
  _onTouchStart: function _onTouchStart(this: Quv.TabBarButton, e: PressEvent) {
    // a press during a slide of the enclosing view is a real press here, not just a stop
    const scrollable = viewRegistry.getEnclosingScrollable(this.domNode);
    if (scrollable && scrollable.containerNode) domClass.remove(scrollable.containerNode, "mblScrollableScrollTo2");
    this.inherited(_onTouchStart, arguments);
  },

  _onTouchMove(this: Quv.TabBarButton, e: PressEvent) {
    const p = pointOf(e);
    if (Math.abs(p.x - this.touchStartX) < DRIFT && Math.abs(p.y - this.touchStartY) < DRIFT) return;
    this.cancel();
    const parent = this.getParent();
    if (parent && parent.selectOne) {
      if (this._prevSel) this._prevSel.set("selected", true);
    } else {
      this.set("selected", false);
    }
  },

  _onTouchEnd(this: Quv.TabBarButton, e: PressEvent) {
    if (!this._selTimer && this._delayedSelection) return;
    this.cancel();
    this._hideKeyBoard();
    try {
      // handlers of the older page script read the event from the window
      (window as unknown as { event: Event }).event = e;
    } catch {
      // a browser whose window.event cannot be written
    }
    if (config.isNative()) this.defer(() => this._onClick(e), NATIVE_TAP_DELAY);
    else this._onClick(e);
  },

  _hideKeyBoard() {
    const fields = document.querySelectorAll("input, textarea");
    for (let i = 0; i < fields.length; i++) {
      try {
        (fields[i] as HTMLElement).blur();
      } catch {
        // one field that cannot blur keeps the others from staying focused
      }
    }
  },
} as Quv.Members<Quv.TabBarButton>;

const TabBarButton = declare("quv.tabbar.TabBarButton", [DojoTabBarButton], LEGACY ? members : { ...members, ...pressCycle });

export = TabBarButton;

// Document view of the touch scroll mode: a scrollable view that keeps its
// height when the soft keyboard opens, follows orientation changes, leaves
// selectable text to the browser and shows the end-of-content tip.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import ScrollableView = require("dojox/mobile/ScrollableView");
import Publisher = require("quv/list/_ViewScrollEventPublisherMixin");
import IPhoneXScrollableMixin = require("quv/scrollable/IPhoneXScrollableMixin");
import AddBottomTipMixins = require("quv/view/AddBottomTipMixins");

interface DocViewT extends Quv.TouchScrollView {
  holdTime: number;
  lastTime: number | null;
  _keptHeight: number;
  _fixBarsHandle: { remove(): void } | null;
  _fixBarsTimer: ReturnType<typeof setTimeout> | null;
  addBottomTip(content: HTMLElement): void;
  _handleOrientation(): void;
  _armKeyboardFix(): void;
  isSelectableElement(node: Node): boolean;
  fixAppBar(): void;
}

// an orientation change that never changes the window height ends after this many frames
const MAX_FRAMES = 120;
const KEYBOARD_DELAY = 100;
const UNFIX_AFTER = 1000;

function userSelect(node: Element): string {
  const s = window.getComputedStyle(node) as CSSStyleDeclaration & { webkitUserSelect?: string };
  return s.userSelect || s.webkitUserSelect || "";
}

export = declare("quv.view.DocScrollableView", [ScrollableView, Publisher, IPhoneXScrollableMixin, AddBottomTipMixins], {
  scrollBar: false,
  holdTime: 250,
  lastTime: null,
  _keptHeight: 0,
  _fixBarsHandle: null,
  _fixBarsTimer: null,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.own(on(window, "orientationchange", () => this._handleOrientation()));
    this.addBottomTip(this.containerNode);
    this._armKeyboardFix();
  },

  _handleOrientation() {
    try {
      const noted = window.innerHeight;
      let frames = 0;
      const check = () => {
        try {
          if (this._beingDestroyed) return;
          if (window.innerHeight !== noted || ++frames >= MAX_FRAMES) this.resize!();
          else window.requestAnimationFrame(check);
        } catch (e) {
          // a failure on the way is dropped
        }
      };
      window.requestAnimationFrame(check);
    } catch (e) {
      // dropped
    }
  },

  /** The height before the first input focus stays, so the soft keyboard does not shrink the view. */
  _armKeyboardFix() {
    const body = document.body;
    const apply = () => {
      if (this._keptHeight) this.domNode.style.height = this._keptHeight + "px";
    };
    this.own(
      on(body, "focusin", () => {
        if (this.domNode.style.display === "none") return;
        if (!this._keptHeight) this._keptHeight = this.domNode.clientHeight || this.domNode.offsetHeight;
        this.defer(apply, KEYBOARD_DELAY);
      }),
      on(body, "focusout", () => this.defer(apply, KEYBOARD_DELAY)),
    );
  },

  isFormElement(node: Node) {
    if (node && node.nodeType === 3) node = node.parentNode as Node;
    if (!node || node.nodeType !== 1) return false;
    const el = node as Element;
    const t = el.tagName;
    if (t === "SELECT" || t === "INPUT" || t === "TEXTAREA" || t === "BUTTON") return true;
    if (el.getAttribute("contenteditable") === "true") return true;
    return this.isSelectableElement(el);
  },

  isSelectableElement(node: Node) {
    if (!node || node.nodeType !== 1) return false;
    if (userSelect(node as Element) !== "text") return false;
    this.fixAppBar();
    return true;
  },

  /** Pins the page's bottom bars while the browser handles a text selection; unpinned after scrolling stops. */
  fixAppBar() {
    const bars = () => Array.prototype.slice.call(document.querySelectorAll('[fixed="bottom"]')) as Element[];
    bars().forEach((el) => domClass.add(el, "fixed"));
    if (this._fixBarsHandle) return;
    const handle = on(window, "scroll", () => {
      if (this._fixBarsTimer) clearTimeout(this._fixBarsTimer);
      this._fixBarsTimer = setTimeout(() => {
        this._fixBarsTimer = null;
        bars().forEach((el) => domClass.remove(el, "fixed"));
      }, UNFIX_AFTER);
    });
    this._fixBarsHandle = handle;
    this.own(handle, { remove: () => this._fixBarsTimer && clearTimeout(this._fixBarsTimer) });
  },

  onAfterTransitionIn: function onAfterTransitionIn() {
    this.inherited(onAfterTransitionIn, arguments);
    topic.publish("quv/view/currentView", this);
  },

  /** True when called again within `holdTime` ms; pages use it to ignore double taps. */
  isdbClick() {
    const now = Date.now();
    const last = this.lastTime;
    this.lastTime = now;
    return last !== null && now - last <= this.holdTime;
  },
} as Quv.Members<DocViewT>);

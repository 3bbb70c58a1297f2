// Short notices in the middle of the window that hide themselves: plain,
// success, failure, warning, and the busy tip with its spinner and cover.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import parser = require("dojo/parser");
import localRequire = require("require");
import util = require("quv/util");
import DialogBase = require("quv/dialog/_DialogBase");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

/**
 * _made tells that the box has been put in the page, which happens once, at the first show.
 * _hideTimer is the pending automatic hide, or null when none is running.
 */
interface TipT extends Quv.Tip {
  _made: boolean;
  _hideTimer: { remove(): void } | null;
  _initCoverNode(): HTMLElement;
  _create(): void;
}

const TEMPLATE = "dojo/text!quv/dialog/tip.tmpl";
const DESTROY_MS = 1000;
// the older build's tips stay longer, centre themselves by offsets and carry its own icons
const LEGACY = has("quv-legacy");
const CENTRE_MS = 320;
const ICONS = LEGACY
  ? { success: "quv quv-success", fail: "quv quv-wrong", busy: "quv quv-loading quv-spin" }
  : { success: "fontquvs quvs-tips-success", fail: "fontquvs quvs-tips-failed", busy: "fontquvs quvs-tips-loading quv-spin" };
/**
 * Touch, mouse and pointer events are all listed, since one press can fire several of these
 * families.
 */
const COVER_EVENTS = ["touchstart", "touchmove", "touchend", "touchcancel", "mousedown", "mousemove", "mouseup", "click", "pointerdown", "pointermove", "pointerup", "pointercancel"];

const Tip = declare("quv.dialog.Tip", DialogBase, {
  icon: "",
  text: "",
  time: LEGACY ? 2300 : 700,
  callback: null,
  cover: false,
  width: null,
  height: null,
  iconNode: null,
  textNode: null,
  coverNode: null,
  _made: false,
  _hideTimer: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // The text and icon nodes are never attached themselves; _create copies their markup into the
    // template.
    this.textNode = domConstruct.create("span", { innerHTML: util.safeHtml(this.text) }) as HTMLElement;
    this.iconNode = this.icon ? (domConstruct.create("div", { className: LEGACY ? this.icon : this.icon + " quvDialogBaseStyle" }) as HTMLElement) : null;
  },

  // Built at the first need and then reused. It starts hidden; show and hide switch its display.
  _initCoverNode() {
    if (!this.coverNode) {
      const cover = domConstruct.create("div", { className: "quvButtonAfter", style: "display:none" }, document.body) as HTMLElement;
      const swallow = (e: Event) => {
        // A touchmove during a running scroll cannot be cancelled, and browsers complain about the
        // attempt.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      };
      this.own(...COVER_EVENTS.map((name) => on(cover, name, swallow)));
      this.coverNode = cover;
    }
    return this.coverNode as HTMLElement;
  },

  // Puts the empty, transparent box in the page at once. The template may arrive later, so show()
  // does not wait for it.
  _create() {
    this._made = true;
    const box = this.domNode;
    box.className = "quvDialogTip";
    box.style.opacity = "0";
    document.body.appendChild(box);
    const size = util.getScreenSize();
    const text = this.textNode.outerHTML;
    const icon = this.iconNode ? this.iconNode.outerHTML : "";
    localRequire([TEMPLATE], (tmpl: string) => {
      // The tip may have been destroyed while the template was loading.
      if (this._destroyed || this._beingDestroyed) return;
      // function replacements: "$&" in a message must stay text
      box.innerHTML = String(tmpl).trim().replace(/!\{text\}/g, () => text).replace(/!\{icon\}/g, () => icon);
      const built = parser.parse(box);
      if (LEGACY) {
        built.then(() =>
          this.defer(() => {
            // The window is measured again, as it may have changed since the first reading. A 100
            // px high box in a 640 px window gets top 270.
            const at = util.getScreenSize();
            box.style.top = Math.round((at.h - box.offsetHeight) / 2) + "px";
            box.style.left = Math.round((at.w - box.offsetWidth) / 2) + "px";
          }, CENTRE_MS),
        );
      }
    });
    box.style.maxWidth = Math.round(size.w * 0.75) + "px";
    box.style.maxHeight = size.h + "px";
    // The maximum still caps a given width: in a 360 px window the limit is 270 px, so a width of
    // 300 shows as 270.
    if (this.width) box.style.width = this.width + "px";
    if (this.height) box.style.height = this.height + "px";
  },

  show: function show() {
    // callers keep tips: a late show or hide of a destroyed one does nothing
    if (this._destroyed || this._beingDestroyed) return this;
    if (!this._made) this._create();
    this.domNode.style.opacity = "1";
    this.domNode.style.zIndex = LEGACY ? "9999" : "99999";
    if (this.cover) this._initCoverNode().style.display = "block";
    // Showing a visible tip again restarts its time instead of letting the earlier timer cut it
    // short.
    if (this._hideTimer) this._hideTimer.remove();
    this._hideTimer = null;
    // A negative time means no automatic hide, as for the busy tip; 0 still hides, right after
    // showing.
    if (this.time >= 0) {
      this._hideTimer = this.defer(() => {
        this._hideTimer = null;
        this.hide();
      }, this.time);
    }
    return this.inherited(show, arguments);
  },

  // Only a literal false spares the tip for another show. Called with nothing, or with true, it is
  // destroyed a second later.
  hide: function hide(keep?: boolean) {
    if (this._destroyed || this._beingDestroyed) return this;
    // Without this, a hide by hand would be followed by the timer's own, and the callback would
    // run twice.
    if (this._hideTimer) this._hideTimer.remove();
    this._hideTimer = null;
    this.domNode.style.opacity = "0";
    this.domNode.style.zIndex = "-1";
    if (this.cover) this._initCoverNode().style.display = "none";
    if (typeof this.callback === "function") this.callback();
    this.inherited(hide, []);
    if (keep !== false) this.defer(() => this.destroy(), DESTROY_MS);
    return this;
  },

  destroy: function destroy() {
    // The cover hangs on the body, outside domNode, so the inherited destroy would leave it
    // behind.
    if (this.coverNode) domConstruct.destroy(this.coverNode);
    this.coverNode = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<TipT>) as unknown as { new (options?: Quv.TipOptions): Quv.Tip; prototype: Quv.Tip };

// The busy tip: a spinner over a cover, kept for the next show.
const ProcessingTip = declare(Tip as any, {
  icon: ICONS.busy,
  time: -1,
  cover: true,
  text: LEGACY ? common["quv.tips.processing"] : "处理中...",
  hide: function hide() {
    // Passes false whatever the caller gave, which keeps the tip alive.
    return this.inherited(hide, [false]);
  },
} as Quv.Members<TipT>) as unknown as { new (options?: Quv.TipOptions): Quv.Tip };

function withIcon(options: Quv.TipOptions | undefined, icon: string): Quv.TipOptions {
  // The caller's object is copied, not changed, and the icon placed last overrides one given in
  // the options.
  return { ...(options || {}), icon };
}

function tip(options?: Quv.TipOptions): Quv.Tip {
  return new Tip(options || {}).show();
}

// One busy tip serves the whole page, built when first asked for (or half a
// second in, off the page's start-up); hiding it once prepares its cover.
let busy: Quv.Tip | null = null;
function busyTip(): Quv.Tip {
  if (!busy) busy = new ProcessingTip();
  return busy;
}
setTimeout(() => {
  const tip = busyTip();
  // a caller that showed it meanwhile keeps it up
  if (!tip.isShow) tip.hide();
}, 500);

export = {
  tip,
  success: (options?: Quv.TipOptions) => tip(withIcon(options, ICONS.success)),
  fail: (options?: Quv.TipOptions) => tip(withIcon(options, ICONS.fail)),
  warn: (options?: Quv.TipOptions) => tip(withIcon(options, "fontquvs quvs-tips-warning")),
  // Hands out the shared tip without showing it: the caller calls show() and hide(), and the
  // options have no effect.
  processing: (_options?: Quv.TipOptions): Quv.Tip => busyTip(),
  // Unlike processing, this builds a separate busy tip with the caller's options and shows it at
  // once.
  progressing: (options?: Quv.TipOptions): Quv.Tip => new ProcessingTip(options || {}).show(),
  Tip,
};

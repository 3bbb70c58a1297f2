// The framework's one modal layer: a dimming overlay with a panel in the middle
// of the window or along one of its edges (title bar, content, buttons). It
// destroys itself after closing unless told to stay.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import View = require("dojox/mobile/View");
import util = require("quv/util");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import DialogBase = require("quv/dialog/_DialogBase");
import iconUtils = require("quv/iconUtils");
import "quv/NativeView";
import "dojox/mobile/ScrollableView";

interface DialogT extends Quv.Dialog {
  /**
   * False until an outside tap may close the dialog; set ARM_MS after building, or at once in the
   * older dialog.
   */
  _armed: boolean;
  /**
   * True from the start of a closing fade. It blocks a second answer and a second hide, and show()
   * clears it.
   */
  _hiding: boolean;
  /**
   * The entry animation used last, kept so that the next show() can take it off the panel.
   */
  _entryClass: string;
  /**
   * The one delayed step of show() or hide() still to come; whoever starts the opposite move
   * removes it first.
   */
  _fadeTimer: { remove(): void } | null;
  /**
   * Widgets parsed out of fixElement. They lie outside the content node, so htmlWdgts does not
   * hold them.
   */
  _fixWdgts: Quv.WidgetBase[];
  _touchStart: { x: number; y: number } | null;
  _addDialogEventListener(): void;
  _getScrollWidgetByParentNode(node: HTMLElement): Quv.WidgetBase | null;
  _isMoveTargetInDialogContent(node: Node | null): boolean;
  _onClick(e: Event): void;
  _onDialogClose(e: Event): void;
  _onClose(e: Event): void;
  _drawn(parsed: boolean): void;
  _cls(name: string): string;
  _hideAtOnce(): this;
  closeClass: string;
}

// The older dialog: no wrapper, close icon or fixed element; its close icon sits in
// the title bar whenever it may close; a touch-scrolled content; centred by
// margins; no outside tap on a centred panel, no touch guards; no fades: it
// appears at once and a dialog that destroys itself goes at once.
const LEGACY = has("quv-legacy");
const MOVE_MS = 350;

// entry animations by the edge a panel comes from
const ENTRY: Record<string, string> = { bottom: "fadeInUp", top: "fadeInDown", left: "fadeInLeft", right: "fadeInRight" };
const FADE_MS = 400;
// the tap that opened a dialog must not close it
const ARM_MS = 400;

/**
 * A parse result can list an outer widget together with the ones inside it, and destroying the
 * outer one takes those along; hence the test for widgets already gone or going.
 */
function destroyAll(widgets: Quv.WidgetBase[] | null | undefined): void {
  for (const w of widgets || []) {
    if (w && !w._destroyed && !w._beingDestroyed) w.destroyRecursive();
  }
}

function hasButtons(buttons: unknown): boolean {
  return Array.isArray(buttons) && buttons.length > 0;
}

const Dialog = declare("quv.dialog.Dialog", DialogBase, {
  element: null,
  title: "",
  buttons: null,
  callback: null,
  onDrawed: null,
  showClass: "quvDialogElementShow",
  transform: "",
  appendTo: null,
  closeOnClickDomNode: true,
  position: "center",
  canClose: true,
  iconClose: false,
  destroyAfterClose: true,
  scrollable: true,
  scrollViewNode: null,
  parseable: false,
  privateHeight: null,
  fixElement: null,
  closeClass: "quv-close quv",
  htmlWdgts: null,
  buttonsDom: null,
  _armed: false,
  _hiding: false,
  _entryClass: "",
  _touchStart: null,
  _fadeTimer: null,
  _fixWdgts: null,

  // Sizes the content to what the title bar and buttons leave over. In a window 800 high with no
  // privateHeight the base is 640; a title of 44 and buttons of 50 leave 546. It measures real
  // nodes, so it has to run once they are in the page.
  loaded() {
    if (this.scrollable) {
      const base = this.privateHeight && !LEGACY ? Number(this.privateHeight) : document.documentElement.clientHeight * 0.8;
      let h = base;
      if (this.divNode) h -= this.divNode.offsetHeight;
      if (this.buttonsNode) h -= this.buttonsNode.offsetHeight;
      this.contentNode.style.height = Math.max(h, 0) + "px";
    }
    if (!LEGACY) return;
    const panel = this.containerNode;
    if (!this.position || this.position === "center") {
      // Half the panel's own size is taken back: a panel 300 high and 200 wide gets margins of
      // -150px and -100px.
      panel.style.marginTop = -panel.offsetHeight / 2 + "px";
      panel.style.marginLeft = -panel.offsetWidth / 2 + "px";
    } else if (this.position === "bottom") {
      // it stands on the window's lower edge, lifted by its height
      panel.style.marginTop = -panel.offsetHeight + "px";
    }
    // The tap catcher takes the height the panel leaves free: 500 for an overlay of 800 and a
    // panel of 300.
    if (this.otherNode) this.otherNode.style.height = Math.max(this.domNode.offsetHeight - panel.offsetHeight, 0) + "px";
  },

  // Gives an edge panel class names of its own: with position "bottom", "quvDialogElementContent"
  // becomes "quvDialogElementContent_bottom". A centred or empty position keeps the plain name.
  _cls(name: string) {
    return this.position && this.position !== "center" ? name + "_" + this.position : name;
  },

  // Builds the whole dialog and shows it during construction. Title, fixed element, content and
  // buttons are appended in the order they appear in the panel. The content is then parsed if need
  // be, and _drawn() finishes the work once its nodes exist.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const edge = !!this.position && this.position !== "center";
    const overlay = domConstruct.create(
      "div",
      { className: "quvDialogElement" + (this.showClass ? " " + this.showClass : "") },
      this.appendTo || document.body,
    ) as HTMLElement;
    // the base made a node of its own; the overlay takes its place
    if (this.domNode && this.domNode !== overlay) domConstruct.destroy(this.domNode);
    this.domNode = overlay;
    // Each dialog needs arrays of its own; arrays declared among the class's defaults would be
    // shared by all instances.
    this.buttonsDom = [];
    this.htmlWdgts = [];
    this._fixWdgts = [];
    if (!Array.isArray(this.buttons)) this.buttons = [];

    if (edge) {
      this.otherNode = domConstruct.create("div", { style: "position:absolute;left:0;top:0;width:100%;height:0" }, overlay) as HTMLElement;
    }
    const wrap = LEGACY ? overlay : (domConstruct.create("div", { className: this._cls("quvDialogElementContainerWrap") }, overlay) as HTMLElement);
    const panel = domConstruct.create("div", { className: this._cls("quvDialogElementContainer") }, wrap) as HTMLElement;
    this.containerNode = panel;
    if (LEGACY) domClass.add(panel, this.transform ? "quvDialogTransForm_ " + this.transform : "quvDialogTransForm");

    if (this.iconClose && !LEGACY) {
      this.closeNode = domConstruct.create("div", { className: "quvDialogElementCloseIcon" }, panel) as HTMLElement;
      domConstruct.create("i", { className: "fontquvs quvs-epid-close" }, this.closeNode);
      this.own(on(this.closeNode, "click", (e: Event) => this._onClose(e)));
    }

    const withButtons = hasButtons(this.buttons);
    if (this.title) {
      this.divNode = domConstruct.create("div", { className: this._cls("quvDialogElementDiv") }, panel) as HTMLElement;
      if (LEGACY) {
        if (this.canClose) {
          this.closeNode = domConstruct.create("div", { className: "quvDialogElementClose" }, this.divNode) as HTMLElement;
          iconUtils.setIcon(this.closeClass, null, null, "", this.closeNode);
          this.own(on(this.closeNode, "click", (e: Event) => this._onClose(e)));
        }
      } else if (this.canClose && !this.iconClose && !withButtons) {
        // The title bar offers a cancel only when neither a close icon nor buttons are there to
        // end the dialog.
        this.closeNode = domConstruct.create("div", { className: "quvDialogElementCancel", textContent: msg["quv.button.cancel"] || "" }, this.divNode) as HTMLElement;
        this.own(on(this.closeNode, "click", (e: Event) => this._onClose(e)));
      }
      this.titleNode = domConstruct.create("div", { className: this._cls("quvDialogElementTitle"), innerHTML: util.safeHtml(this.title) }, this.divNode) as HTMLElement;
    }

    if (this.fixElement && !LEGACY) panel.appendChild(this.fixElement);

    this.contentNode = domConstruct.create("div", { className: this._cls("quvDialogElementContent") }, panel) as HTMLElement;

    if (withButtons) {
      domClass.add(panel, "quvHasDialogElementButtons");
      this.buttonsNode = domConstruct.create("div", { className: this._cls("quvDialogElementButtons") }, panel) as HTMLElement;
      for (const b of this.buttons as Quv.DialogButton[]) {
        const node = domConstruct.create("div", { className: this._cls("quvDialogElementButton"), innerHTML: util.safeHtml(b && b.title) }, this.buttonsNode) as HTMLElement;
        // The position in buttonsDom equals the position in `buttons`; _onClick relies on this to
        // find the function for a tapped node.
        this.buttonsDom.push(node);
      }
      this.own(on(this.buttonsNode, "click", (e: Event) => this._onClick(e)));
    }

    let place = this.contentNode;
    // A scrollable dialog is parsed in any case, because its scrolling node is itself a widget
    // declared in markup.
    const parse = !!(this.scrollable || this.parseable);
    if (this.scrollable) {
      place = domConstruct.create(
        "div",
        LEGACY
          ? { className: "quvDialogScrollView", "data-dojo-type": "dojox/mobile/ScrollableView", "data-dojo-props": "scrollBar:true, height:'100%'" }
          : { className: "quvDialogScrollView", "data-dojo-type": "quv/NativeView" },
        this.contentNode,
      ) as HTMLElement;
      if (!LEGACY) this.scrollViewNode = place;
    }

    const el = this.element;
    if (typeof el === "string") {
      // markup of the caller's own (widget markup, parsed below); an id otherwise
      if (el.charAt(0) === "<") domConstruct.place(el, place);
      else {
        const byId = document.getElementById(el);
        // The element is moved out of the page, not copied, so it goes away together with a dialog
        // that destroys itself.
        if (byId) place.appendChild(byId);
      }
    } else if (el && typeof (el as Node).nodeType === "number") {
      place.appendChild(el as Node);
    }

    if (parse) {
      // widgets that come in after the dialog is gone are destroyed, so none of them lives on
      const late = (widgets: Quv.WidgetBase[] | null | undefined) => {
        if (!(this._destroyed || this._beingDestroyed)) return false;
        destroyAll(widgets);
        return true;
      };
      if (this.fixElement && !LEGACY) {
        // This parse runs apart from that of the content, and _drawn() does not wait for it.
        (parser.parse(this.fixElement) as unknown as dojo.promise.Promise<Quv.WidgetBase[]>).then((widgets: Quv.WidgetBase[]) => {
          if (!late(widgets)) this._fixWdgts = Array.prototype.slice.call(widgets || []);
        });
      }
      (parser.parse(this.contentNode) as unknown as dojo.promise.Promise<Quv.WidgetBase[]>).then(
        (widgets: Quv.WidgetBase[]) => {
          if (late(widgets)) return;
          this.htmlWdgts = Array.prototype.slice.call(widgets || []);
          this._drawn(true);
        },
        (err: unknown) => {
          console.error("dialog content failed to parse", err);
          // A failed parse still finishes the drawing, so the dialog gets its height and the
          // caller its onDrawed.
          if (!this._destroyed) this._drawn(true);
        },
      );
    } else {
      // Without a parse this runs inside the constructor, so onDrawed is called before the caller
      // has received the new dialog; it should use the dialog passed to it.
      this._drawn(false);
    }

    if (LEGACY) {
      // the tap catcher of an edge panel works at once; a centred panel has none
      this._armed = true;
      if (this.otherNode) this.own(on(this.otherNode, "click", (e: Event) => this._onClose(e)));
    } else this.defer(() => {
      this._armed = true;
      if (edge) {
        if (this.otherNode) {
          // Until now the catcher had no height, so it could not receive the tap that opened the
          // dialog.
          this.otherNode.style.height = overlay.offsetHeight + "px";
          this.own(on(this.otherNode, "click", (e: Event) => this._onClose(e)));
        }
      } else {
        this.own(on(overlay, "click", (e: Event) => this._onDialogClose(e)));
      }
    }, ARM_MS);

    // Does not wait for a parse still under way; the panel can appear before its widgets do.
    this.show();
  },

  // The order matters: heights first, then the scrolling node, then the caller's onDrawed, and the
  // touch guards last, because they read scrollViewNode and so respect a change made in onDrawed.
  _drawn(parsed: boolean) {
    this.loaded();
    // only a parse makes the first view the scrolling node; unparsed content keeps the caller's
    const view = parsed && !LEGACY ? this._getScrollWidgetByParentNode(this.contentNode) : null;
    if (view) this.scrollViewNode = view.domNode;
    if (typeof this.onDrawed === "function") this.onDrawed(this);
    if (!LEGACY) this._addDialogEventListener();
  },

  _addDialogEventListener() {
    // the page behind never scrolls along
    this.own(
      on(this.domNode, "touchmove", (e: TouchEvent) => {
        // Moves on the title bar, the buttons or the overlay are stopped outright; those inside
        // the content go on to scroll it.
        if (!this._isMoveTargetInDialogContent(e.target as Node)) {
          if (e.cancelable) e.preventDefault();
          e.stopPropagation();
        }
      }),
    );
    const view = this._getScrollWidgetByParentNode(this.contentNode);
    // The scrolling node comes first, then a view found in the content, and the plain content node
    // as the last resort.
    const area = this.scrollViewNode || (view && view.domNode) || this.contentNode;
    const point = (e: TouchEvent) => {
      const t = (e.touches && e.touches[0]) || (e.changedTouches && e.changedTouches[0]);
      return t ? { x: t.pageX, y: t.pageY } : null;
    };
    this.own(
      on(area, "touchstart", (e: TouchEvent) => {
        this._touchStart = point(e);
      }),
      on(area, "touchmove", (e: TouchEvent) => {
        const start = this._touchStart;
        const now = point(e);
        if (!start || !now) return;
        const dy = now.y - start.y;
        const dx = now.x - start.x;
        // A mainly sideways or exactly diagonal move is left alone, so that horizontal scrolling
        // inside the content still works.
        if (Math.abs(dy) <= Math.abs(dx)) return;
        // an area at its top pulled down, or at its end pushed up, would drag the page
        const atTop = area.scrollTop <= 0;
        // With a scrollHeight of 900, a clientHeight of 400 and a scrollTop of 500 the rest is 0,
        // the end: pushing up is stopped, pulling down still scrolls. Content that fits entirely
        // is at both ends, so both directions are stopped.
        const atEnd = area.scrollHeight - area.clientHeight - area.scrollTop <= 0;
        if (((dy > 0 && atTop) || (dy < 0 && atEnd)) && e.cancelable && !e.defaultPrevented) e.preventDefault();
      }),
    );
  },

  // Looks only at the first view in the content that carries a widget id, and returns null unless
  // its registered widget really is a View.
  _getScrollWidgetByParentNode(node: HTMLElement) {
    if (!node) return null;
    const el = node.querySelector("[widgetid].mblView");
    if (!el) return null;
    const w = registry.byNode(el as HTMLElement) as unknown as Quv.WidgetBase | undefined;
    return w && w.isInstanceOf(View) ? w : null;
  },

  // Climbs from the touched node: reaching the content node means inside, while reaching the body
  // or running out of parents means outside.
  _isMoveTargetInDialogContent(node: Node | null) {
    for (let n = node; n; n = n.parentNode) {
      if (n === this.contentNode) return true;
      if (n === document.body) return false;
    }
    return false;
  },

  // One listener serves all buttons. A tap on an icon inside the second button climbs to that
  // button's node and finds index 1; a tap between buttons finds none and does nothing.
  _onClick(e: Event) {
    // a closing dialog takes no second answer (a double tap on OK)
    if (this._hiding) return;
    let n = e.target as Node | null;
    let index = -1;
    while (n && n !== this.buttonsNode) {
      index = this.buttonsDom.indexOf(n as HTMLElement);
      // the older dialog takes a tap on the button's own node only
      if (index >= 0 || LEGACY) break;
      n = n.parentNode;
    }
    if (index < 0) return;
    const b = (this.buttons as Quv.DialogButton[])[index];
    // Nothing here closes the dialog: the button's own function has to call hide(). The dialog's
    // callback follows in either case, even when that function left the dialog open.
    if (b && typeof b.fn === "function") b.fn(this);
    if (typeof this.callback === "function") this.callback(window, this);
  },

  // Handles taps on the overlay of a centred dialog. Taps from inside the panel bubble up to here
  // as well, so the climb looks for the panel and ignores them.
  _onDialogClose(e: Event) {
    if (!this._armed || this._hiding) return;
    for (let n = e.target as Node | null; n && n !== this.domNode; n = n.parentNode) {
      if ((n as Element).classList && (n as Element).classList.contains("quvDialogElementContainer")) return;
    }
    if (!this.closeOnClickDomNode) return;
    // On this way out the callback runs before hide(), while the dialog is still fully there.
    if (typeof this.callback === "function") this.callback(window, this);
    this.hide();
  },

  _onClose(e: Event) {
    if (this._hiding) return;
    // The close icon and the tap catcher share this handler; only the catcher has to respect
    // closeOnClickDomNode and the arming delay.
    if (this.otherNode && e.currentTarget === this.otherNode && !(this.closeOnClickDomNode && this._armed)) return;
    if (typeof this.callback === "function") this.callback(window, this);
    this.hide();
  },

  show: function show() {
    if (this._destroyed || this._beingDestroyed) return this;
    if (LEGACY) {
      this._hiding = false;
      if (this._fadeTimer) this._fadeTimer.remove();
      this._fadeTimer = null;
      this.domNode.style.display = "block";
      // The panel gets its moved-in class only after MOVE_MS, once the overlay is already
      // displayed.
      if (this.transform) this._fadeTimer = this.defer(() => domClass.add(this.containerNode, "quvDialogTransFormIn"), MOVE_MS);
      return this.inherited(show, arguments);
    }
    // `transform` takes precedence over `position`: position "bottom" gives "fadeInUp", adding
    // transform "left" gives "fadeInLeft", and "center" matches nothing and falls to "fadeIn".
    const name = ENTRY[this.transform || this.position] || "fadeIn";
    // a kept dialog comes back: undo what the last hide left behind
    this._hiding = false;
    // A hide still fading has its final step pending; left in place, it would undisplay or destroy
    // the dialog just reopened.
    if (this._fadeTimer) this._fadeTimer.remove();
    this._fadeTimer = null;
    this.domNode.style.display = "";
    this.containerNode.style.display = "";
    domClass.remove(this.containerNode, "fadeOut");
    domClass.remove(this.domNode, "fadeOut animated");
    if (this._entryClass) domClass.remove(this.containerNode, this._entryClass);
    domClass.add(this.containerNode, "animated " + name);
    this._entryClass = name;
    return this.inherited(show, arguments);
  },

  hide: function hide() {
    if (this._hiding || this._destroyed) return this;
    if (LEGACY) return this._hideAtOnce();
    this._hiding = true;
    domClass.add(this.containerNode, "fadeOut animated");
    domClass.add(this.domNode, "fadeOut animated");
    // isShow turns false when the fade starts, while the nodes stay displayed for another FADE_MS.
    this.set("isShow", false);
    this._fadeTimer = this.defer(() => {
      this._fadeTimer = null;
      this.containerNode.style.display = "none";
      this.domNode.style.display = "none";
      domClass.remove(this.containerNode, "fadeOut");
      domClass.remove(this.domNode, "fadeOut");
      // A kept dialog ends here with _hiding still true, so further calls of hide() do nothing
      // until show() resets it.
      if (!this.destroyAfterClose) return;
      // destroy() leaves widgets inside containerNode alive, so the parsed ones are destroyed
      // explicitly before the nodes go.
      destroyAll(this.htmlWdgts);
      destroyAll(this._fixWdgts);
      this.htmlWdgts = [];
      this._fixWdgts = [];
      domConstruct.destroy(this.domNode);
      this.destroy();
    }, FADE_MS);
    return this;
  },

  /** The older hide: a dialog that destroys itself goes at once; a kept one is undisplayed and its panel moves off below. */
  _hideAtOnce() {
    if (this._fadeTimer) this._fadeTimer.remove();
    this._fadeTimer = null;
    this.set("isShow", false);
    if (this.destroyAfterClose) {
      // Set before the teardown, so a hide() or a tap handled during it returns at once.
      this._hiding = true;
      destroyAll(this.htmlWdgts);
      this.htmlWdgts = [];
      domConstruct.destroy(this.domNode);
      this.destroy();
      return this;
    }
    this.domNode.style.display = "none";
    this._fadeTimer = this.defer(() => {
      this._fadeTimer = null;
      domClass.remove(this.containerNode, "quvDialogTransFormIn");
    }, MOVE_MS);
    return this;
  },
} as Quv.Members<DialogT>) as unknown as Quv.DialogClass;

/**
 * Creating the dialog already shows it, so the caller need not call show() on the result.
 */
function element(options: Quv.DialogOptions): Quv.Dialog {
  return new Dialog(options);
}

export = { claz: Dialog, element };

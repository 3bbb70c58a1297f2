// A row of operation buttons that slides in beside a node and goes away on a
// press elsewhere on the page.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import touch = require("dojo/touch");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import util = require("quv/util");
import DialogBase = require("quv/dialog/_DialogBase");

interface OperaTipT extends Quv.DialogBase {
  refNode: HTMLElement | null;
  operas: Quv.OperaTipItem[];
  containerNode: HTMLElement;
  _built: boolean;
  _hiding: boolean;
  _bodyHandle: { remove(): void } | null;
  onBodyClick(e: Event): void;
}

const SLIDE_MS = 200;
const OUTSIDE_MS = 500;
/** Gap between the menu and its node. */
const GAP = 10;

interface Box {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));

/**
 * Where the menu goes, as its top and right offsets in the window: ending 10 px
 * left of its node, level with the node's top. A menu wider than the room there
 * would run off the window's left edge (and over what stands left of the node):
 * it then opens right of the node, or else below it (above it near the bottom),
 * always inside the window and never over the node.
 */
function placeMenu(ref: Box, menu: { width: number; height: number }, win: { width: number; height: number }): { top: number; right: number } {
  const { width: w, height: h } = menu;
  const atRight = (left: number) => win.width - left - w;
  if (ref.left - GAP - w >= 0) return { top: clamp(ref.top, 0, win.height - h), right: win.width + GAP - ref.left };
  if (ref.right + GAP + w <= win.width) return { top: clamp(ref.top, 0, win.height - h), right: atRight(ref.right + GAP) };
  const below = ref.bottom + GAP;
  const top = below + h <= win.height ? below : clamp(ref.top - GAP - h, 0, win.height - h);
  return { top, right: atRight(clamp(ref.right - w, 0, win.width - w)) };
}

const OperaTip = declare("quv.dialog.OperaTip", DialogBase, {
  refNode: null,
  operas: null,
  baseClass: "quvDialogOperationTip",
  _built: false,
  _hiding: false,
  _bodyHandle: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const operas = Array.isArray(this.operas) ? this.operas : [];
    this.operas = operas;
    if (!operas.length) return;
    this._built = true;
    document.body.appendChild(this.domNode);
    const box = domConstruct.create("div", { className: "quvDialogOperationContainer" }, this.domNode) as HTMLElement;
    this.containerNode = box;
    for (const op of operas) {
      const btn = domConstruct.create("div", { className: "quvDialogOperationButton" }, box) as HTMLElement;
      domConstruct.create("span", { className: (op.icon ? op.icon + " " : "") + "quv" }, btn);
      btn.insertAdjacentHTML("beforeend", "&nbsp;" + util.safeHtml(op.text));
      this.own(
        on(btn, "click", (e: Event) => {
          if (typeof op.func === "function") op.func(e);
        }),
      );
    }
  },

  show: function show() {
    if (!this._built || this._hiding) return this;
    if (this.refNode) {
      const r = this.refNode.getBoundingClientRect();
      const style = this.domNode.style;
      // measured at the window's left edge, where nothing narrows it
      style.right = "auto";
      style.left = "0px";
      const size = { width: this.domNode.offsetWidth, height: this.domNode.offsetHeight };
      style.left = "";
      const at = placeMenu(r, size, { width: window.innerWidth, height: window.innerHeight });
      style.top = at.top + "px";
      style.right = at.right + "px";
    }
    // one frame at the start position first, so that the slide plays
    void this.containerNode.offsetWidth;
    domClass.add(this.containerNode, "quvDialogOperationShow");
    if (!this._bodyHandle) this._bodyHandle = on(document.body, touch.press, (e: Event) => this.onBodyClick(e));
    return this.inherited(show, arguments);
  },

  hide: function hide() {
    if (!this._built || this._hiding) return this;
    this._hiding = true;
    domClass.remove(this.containerNode, "quvDialogOperationShow");
    this.defer(() => {
      if (this._bodyHandle) this._bodyHandle.remove();
      this._bodyHandle = null;
      this.destroyRecursive();
    }, SLIDE_MS);
    return this.inherited(hide, arguments);
  },

  onBodyClick(e: Event) {
    if (this.domNode.contains(e.target as Node)) return;
    this.defer(() => this.hide(), OUTSIDE_MS);
  },

  destroy: function destroy() {
    if (this._bodyHandle) this._bodyHandle.remove();
    this._bodyHandle = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<OperaTipT>) as unknown as { new (options?: { refNode?: HTMLElement; operas?: Quv.OperaTipItem[] }): OperaTipT };

function tip(options?: { refNode?: HTMLElement; operas?: Quv.OperaTipItem[] }): OperaTipT | undefined {
  const menu = new OperaTip(options || {});
  if (!menu.operas.length) {
    menu.destroy();
    return undefined;
  }
  return menu.show();
}

(OperaTip as unknown as { placeMenu: typeof placeMenu }).placeMenu = placeMenu;

export = { tip, OperaTip: OperaTip as typeof OperaTip & { placeMenu: typeof placeMenu } };

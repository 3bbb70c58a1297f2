// The "more approval information" switch: a press unfolds or folds a block of
// the panel; unfolding scrolls the page (or the operation dialog) so that the
// block comes into sight, and never scrolls back up.
import declare = require("dojo/_base/declare");
import fx = require("dojo/fx");
import WidgetBase = require("dijit/_WidgetBase");
import Folder = require("quv/folder/_Folder");
import msg = require("sys/yaltoservice/mobile/common/workflowTexts");

const SCROLL_AFTER = 150;
const STEPS = 10;
const STEP_MS = 30;
/** Scrolls shorter than this are left alone. */
const MIN_SCROLL = 20;
const DIALOG_CONTENT = ".quvYaltoDialog .quvDialogElementContent_bottom";

type Target = Window | HTMLElement;

interface YaltoFolderT extends Quv.WidgetBase {
  expandDomId: string | null;
  isExpand: boolean;
  showType: string | null;
  textNode: HTMLElement;
  downNode: HTMLElement;
  upNode: HTMLElement;
  _scrollTimer: ReturnType<typeof setInterval> | null;
  show(e?: Event): void;
  _scrollTo(target: Target, pos: { y: number }): void;
  getPos(target: Target): { y: number };
  _getDomOffsetTop(node: HTMLElement): number;
}

function el(className: string, parent: HTMLElement): HTMLElement {
  const n = document.createElement("div");
  n.className = className;
  parent.appendChild(n);
  return n;
}

export = declare("sys/yaltoservice/mobile/common/YaltoFolder", [WidgetBase, Folder], {
  expandDomId: null,
  isExpand: false,
  showType: null,
  _scrollTimer: null,

  buildRendering: function buildRendering(this: YaltoFolderT) {
    this.inherited(buildRendering, arguments);
    const box = el("quv-yalto-foldOrUnfold-box", this.domNode);
    this.textNode = el("quv-yalto-foldOrUnfold-box-text", box);
    this.textNode.textContent = String(msg["yaltoservice.view.openMorenActionView"] || "");
    this.downNode = el("quv-yalto-foldOrUnfold-box-icon icon-drop-down", box);
    this.upNode = el("quv-yalto-foldOrUnfold-box-icon icon-drop-up", box);
    this.upNode.style.display = "none";
  },

  show(this: YaltoFolderT) {
    const node = this.expandDomId ? document.getElementById(this.expandDomId) : null;
    if (this.isExpand) {
      if (node) fx.wipeOut({ node, duration: 10 }).play();
      this.downNode.style.display = "";
      this.upNode.style.display = "none";
      this.textNode.textContent = String(msg["yaltoservice.view.openMorenActionView"] || "");
    } else {
      if (node) fx.wipeIn({ node, duration: 100 }).play();
      this.downNode.style.display = "none";
      this.upNode.style.display = "";
      this.textNode.textContent = String(msg["yaltoservice.view.closeMorenActionView"] || "");
      this.defer(() => {
        const dialog = this.showType === "dialog" ? (document.querySelector(DIALOG_CONTENT) as HTMLElement | null) : null;
        this._scrollTo(dialog || window, { y: 110 - this._getDomOffsetTop(this.domNode) });
      }, SCROLL_AFTER);
    }
    this.isExpand = !this.isExpand;
  },

  _scrollTo(this: YaltoFolderT, target: Target, pos: { y: number }) {
    const to = -pos.y;
    let at = this.getPos(target).y;
    const distance = to - at;
    if (distance <= MIN_SCROLL) return;
    if (this._scrollTimer) clearInterval(this._scrollTimer);
    const step = distance / STEPS;
    let left = STEPS;
    this._scrollTimer = setInterval(() => {
      at += step;
      if (target === window) window.scrollTo(0, at);
      else (target as HTMLElement).scrollTop = at;
      if (--left <= 0 && this._scrollTimer) {
        clearInterval(this._scrollTimer);
        this._scrollTimer = null;
      }
    }, STEP_MS);
  },

  getPos(target: Target) {
    if (target === window) return { y: document.documentElement.scrollTop || document.body.scrollTop || 0 };
    return { y: (target as HTMLElement).scrollTop || 0 };
  },

  _getDomOffsetTop(node: HTMLElement) {
    let top = 0;
    let n: HTMLElement | null = node;
    while (n && n !== document.body) {
      top += n.offsetTop;
      n = n.offsetParent as HTMLElement | null;
    }
    return top;
  },

  destroy: function destroy(this: YaltoFolderT) {
    if (this._scrollTimer) clearInterval(this._scrollTimer);
    this.inherited(destroy, arguments);
  },
} as Quv.Members<YaltoFolderT>);

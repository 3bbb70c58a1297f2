// A notice bar along the top of the window that stays until it is closed.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import fx = require("dojo/_base/fx");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import DialogBase = require("quv/dialog/_DialogBase");

interface BarTipT extends Quv.DialogBase {
  icon: string;
  text: string;
  iconNode: HTMLElement;
  textNode: HTMLElement;
  closeNode: HTMLElement;
  _anim: { stop(): void } | null;
}

const BarTip = declare("quv.dialog.BarTip", DialogBase, {
  icon: "quv quv-label",
  text: "",
  baseClass: "quvDialogBarTip mblIn",
  _anim: null,

  // The nodes are built from `icon` and `text` as they stand at this moment; setting those fields
  // later does not redraw the bar.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // the older bar has no wrapping block and gives its text the window's width less the icons'
    const legacy = has("quv-legacy");
    const wrap = legacy ? this.domNode : domConstruct.create("div", { className: "containerNodeWrap" }, this.domNode);
    const box = domConstruct.create("div", { className: "containerNode" }, wrap);
    this.iconNode = domConstruct.create("div", { className: "iconNode" }, box) as HTMLElement;
    domConstruct.create("i", { className: this.icon }, this.iconNode);
    this.textNode = domConstruct.create("span", { className: "textNode", innerHTML: util.safeHtml(this.text) }, box) as HTMLElement;
    if (legacy) this.textNode.style.width = window.innerWidth - 50 + "px";
    this.closeNode = domConstruct.create("div", { className: "closeNode" }, box) as HTMLElement;
    domConstruct.create("i", { className: "quv quv-close" }, this.closeNode);
  },

  // The bar puts itself into the page, and own() ties the click handler to the widget, so
  // destroying the widget removes it.
  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    document.body.appendChild(this.domNode);
    this.own(on(this.closeNode, "click", () => this.hide()));
  },

  show: function show() {
    // Stopping a fade-out also keeps its onEnd from running, which would otherwise undisplay the
    // bar that is just being shown again.
    if (this._anim) this._anim.stop();
    this.domNode.style.display = "";
    // fadeIn starts from the node's current opacity after a 300 ms delay; without this zero the
    // bar would stand there fully visible and have nothing to fade.
    this.domNode.style.opacity = "0";
    this._anim = fx.fadeIn({ node: this.domNode, duration: 1000, delay: 300 } as dojo._base.FadeArguments).play();
    return this.inherited(show, arguments);
  },

  // Closing only undisplays the bar. The widget and its node stay, so the same instance can be
  // shown again.
  hide: function hide() {
    if (this._anim) this._anim.stop();
    this._anim = fx
      .fadeOut({
        node: this.domNode,
        duration: 1000,
        onEnd: () => {
          // The widget may be destroyed during the one-second fade, and its node must not be
          // touched then.
          if (!this._destroyed) this.domNode.style.display = "none";
        },
      } as dojo._base.FadeArguments)
      .play();
    // The inherited hide runs when the fade begins, not when it has ended.
    return this.inherited(hide, arguments);
  },
} as Quv.Members<BarTipT>) as unknown as { new (options?: { icon?: string; text?: string }): BarTipT };

export = {
  // Each call builds a bar of its own, so a second call does not replace the text of the first.
  tip: (options?: { icon?: string; text?: string }) => new BarTip(options || {}).show(),
  BarTip,
};

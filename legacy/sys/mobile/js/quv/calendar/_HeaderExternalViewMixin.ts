// The header's two free buttons: a page address to go to, or a view of this
// page to move to.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import util = require("quv/util");

interface ButtonCfg {
  icon?: string;
  href?: string;
  moveTo?: string;
}

interface ExternalT extends Quv.WidgetBase {
  left: ButtonCfg | null;
  right: ButtonCfg | null;
  leftNode: HTMLElement;
  rightNode: HTMLElement;
  opts: Record<string, unknown>;
  onTransition(options: Record<string, unknown>): void;
  _freeClick(cfg: ButtonCfg | null): void;
  _go(url: string): void;
  onLeftClick(): void;
  onRightClick(): void;
}

export = declare("quv.calendar._HeaderExternalViewMixin", null, {
  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.rightNode) this.own(on(this.rightNode, "click", () => this.onRightClick()));
    if (this.leftNode) this.own(on(this.leftNode, "click", () => this.onLeftClick()));
  },

  onTransition(options: Record<string, unknown>) {
    new TransitionEvent(this.domNode, options).dispatch();
  },

  opts: { transition: "scaleOut" },

  onLeftClick() {
    this._freeClick(this.left);
  },

  onRightClick() {
    this._freeClick(this.right);
  },

  _freeClick(cfg: ButtonCfg | null) {
    if (!cfg) return;
    if (cfg.href) {
      const href = String(cfg.href);
      // the address comes from page markup: only server paths and http(s) open
      if (!util.isSafeNavUrl(href)) return;
      // encodeURI keeps "/", "?" and "&" of the path and query
      this._go(util.formatUrl(encodeURI(href)));
    } else if (cfg.moveTo) {
      this.onTransition({ ...this.opts, moveTo: cfg.moveTo });
    }
  },

  _go(url: string) {
    window.location.href = url;
  },
} as Quv.Members<ExternalT>);

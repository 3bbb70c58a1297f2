// A folder-style header entry that leaves the page: a press runs the page's
// action at once, or, without one, opens a fixed address 410 ms later.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import util = require("quv/util");
import config = require("quv/config");

type Action = string | (() => unknown) | null | undefined;

interface HrefBackT extends Quv.WidgetBase {
  href: string;
  icon: string;
  click?: Action;
  _clickFromMarkup: boolean;
  runAction(): void;
  _open(url: string): void;
}

const HrefBackMixin = declare("quv.back.HrefBackMixin", null, {
  href: "",
  icon: "quv quv-home-opposite",
  _clickFromMarkup: false,

  postMixInProperties: function postMixInProperties(this: HrefBackT) {
    this.inherited(postMixInProperties, arguments);
    // a script text runs only when the page's own markup gave it, never when records did
    this._clickFromMarkup = !!this.srcNodeRef;
  },

  buildRendering: function buildRendering(this: HrefBackT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvHrefBack");
  },

  _onExpand: function _onExpand(this: HrefBackT) {
    this.runAction();
    this.inherited(_onExpand, arguments);
  },

  runAction(this: HrefBackT) {
    const click = this.click;
    if (!click) return;
    const g = window as unknown as Record<string, unknown>;
    if (typeof click === "string" && typeof g[click] === "function") (g[click] as () => unknown)();
    else if (typeof click === "function") click();
    else if (typeof click === "string" && this._clickFromMarkup) new Function(click).call(window);
    else console.error("refused a click script that did not come from the page's markup");
  },

  show(this: HrefBackT) {
    if (this.click) return;
    const url = this.href ? util.formatUrl(this.href) : config.homeUrl();
    if (!util.isSafeNavUrl(url)) {
      console.error("refused to open: " + url);
      return;
    }
    this._open(url);
  },

  _open(url: string) {
    window.location.href = url;
  },
} as Quv.Members<HrefBackT>);

export = HrefBackMixin;

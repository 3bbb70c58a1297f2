// A skeleton placeholder (three empty rows with a block sweeping across them)
// drawn in a node while its content loads.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");

interface LoadingT {
  loadingNode: HTMLElement | null;
  loadingBox: HTMLElement | null;
  _loadingTimeout: ReturnType<typeof setTimeout> | null;
  _loadingInterval: ReturnType<typeof setInterval> | null;
  animation(): void;
  _stopLoading(): void;
}

const ROWS = 3;
const SWEEP_EVERY_MS = 3500;

function transition(node: HTMLElement, value: string): void {
  node.style.transition = value;
  node.style.setProperty("-webkit-transition", value);
}

export = declare("quv.loadingMixin", null, {
  loadingNode: null,
  loadingBox: null,
  _loadingTimeout: null,
  _loadingInterval: null,

  buildLoading(parent: HTMLElement) {
    if (!parent) return;
    // one placeholder at a time: a second call starts it afresh
    this.destroyLoading(parent);
    const box = domConstruct.create("div", { className: "quvLoadingTextContainer" }, parent) as HTMLElement;
    for (let k = 0; k < ROWS; k++) {
      const row = domConstruct.create("div", { className: "quvLoadingText" }, box);
      domConstruct.create("div", { className: "quvLoadingTextTitle" }, row);
      const content = domConstruct.create("div", { className: "quvLoadingTextContent" }, row);
      domConstruct.create("i", {}, content);
      domConstruct.create("span", {}, content);
    }
    this.loadingBox = domConstruct.create("div", { className: "quvLoadingTextBox" }, box) as HTMLElement;
    this.loadingNode = box;
    domClass.add(parent, "loading");
    this.animation();
  },

  animation() {
    const sweep = this.loadingBox;
    if (!sweep) return;
    this._stopLoading();
    this._loadingTimeout = setTimeout(() => {
      sweep.style.left = "100%";
    }, 0);
    this._loadingInterval = setInterval(() => {
      transition(sweep, "all 0s ease");
      sweep.style.left = "-110%";
      this._loadingTimeout = setTimeout(() => {
        transition(sweep, "all 3s ease");
        sweep.style.left = "100%";
      }, 1);
    }, SWEEP_EVERY_MS);
  },

  destroyLoading(parent?: HTMLElement | null) {
    if (!this.loadingNode) return;
    domConstruct.destroy(this.loadingNode);
    if (parent) domClass.remove(parent, "loading");
    this._stopLoading();
    this.loadingNode = null;
    this.loadingBox = null;
  },

  _stopLoading() {
    if (this._loadingTimeout) clearTimeout(this._loadingTimeout);
    if (this._loadingInterval) clearInterval(this._loadingInterval);
    this._loadingTimeout = null;
    this._loadingInterval = null;
  },

  // the sweep's timers end with the widget
  destroy: function destroy() {
    this._stopLoading();
    return this.inherited(destroy, arguments);
  },
} as Quv.Members<LoadingT & { destroyLoading(parent?: HTMLElement | null): void; inherited(fn: unknown, args: IArguments): unknown }>);

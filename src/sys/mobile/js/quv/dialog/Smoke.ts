// A small icon puff at a point of the page that rises and fades in 0.8 s, or
// falls into place.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domGeometry = require("dojo/dom-geometry");
import DialogBase = require("quv/dialog/_DialogBase");

/**
 * A puff lives once: show() places it and starts the timer, and hide() reports to the callback and
 * destroys the widget, so an instance cannot be shown again.
 */
interface SmokeT extends Quv.DialogBase, Quv.SmokeOptions {
  _show1(): void;
  _show2(): void;
}

const LIFE_MS = 800;

const Smoke = declare("quv.dialog.Smoke", DialogBase, {
  icon: "",
  callback: null,
  direction: "up",
  target: null,
  pos: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // Assigning className replaces the classes set by the inherited step; the icon's are what
    // remains.
    this.domNode.className = this.icon || "";
    document.body.appendChild(this.domNode);
  },

  show: function show() {
    let point = this.pos;
    if (!point && this.target) {
      // true adds the page scroll, as the absolute position needs: a target 100 px down the window
      // on a page scrolled by 300 gives y = 400.
      const p = domGeometry.position(this.target, true);
      point = { x: p.x, y: p.y };
    }
    if (!point) throw new Error("smoke: give pos or target");
    this.domNode.style.position = "absolute";
    this.domNode.style.top = point.y + "px";
    this.domNode.style.left = point.x + "px";
    if (this.direction === "up") this._show1();
    else this._show2();
    this.defer(() => this.hide(), LIFE_MS);
    return this.inherited(show, arguments);
  },

  _show1() {
    domClass.add(this.domNode, "quvDialogSmokeUp");
  },

  _show2() {
    domClass.add(this.domNode, "quvDialogSmokeDown");
  },

  hide: function hide() {
    // The callback runs while the node is still in the page; destroy comes last.
    if (typeof this.callback === "function") this.callback();
    this.inherited(hide, arguments);
    this.destroy();
    return this;
  },
} as Quv.Members<SmokeT>) as unknown as { new (options?: Quv.SmokeOptions): SmokeT };

export = {
  smoke(options: Quv.SmokeOptions): void {
    // Checked before construction, because building already appends a node to the body.
    if (!options || (!options.pos && !options.target)) throw new Error("smoke: give pos or target");
    new Smoke(options).show();
  },
};

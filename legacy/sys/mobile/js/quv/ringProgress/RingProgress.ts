// A percentage drawn as a ring filled clockwise, the value written in its
// middle. Drawn once from its value: the page's own styles give the look.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");

interface RingT extends Quv.WidgetBase {
  value: number;
  _buildRing(): void;
}

/** Rotations of the two halves for a value: whole percents only, 3.6 degrees each. */
function ringAngles(value: number): { left: number | null; right: number } {
  const whole = Math.floor(Number(value) || 0);
  const a = (18 * whole) / 5;
  // a degree's thousandths are plenty; the float noise of 223.2 - 180 is not
  const round = (x: number) => Math.round(x * 1000) / 1000;
  return { left: a > 180 ? round(a - 180) : null, right: a < 180 ? round(a) : 180 };
}

function rotate(node: HTMLElement, angle: number): void {
  const t = "rotate(" + angle + "deg)";
  node.style.transform = t;
  node.style.setProperty("-webkit-transform", t);
}

const RingProgress = declare("quv.ringProgress.RingProgress", WidgetBase, {
  value: 0,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvRingProgress");
    this._buildRing();
  },

  _buildRing() {
    const root = this.domNode;
    const leftPie = domConstruct.create("div", { className: "quvRingProgressLeftPie" }, root);
    const left = domConstruct.create("div", { className: "quvRingProgressLeft" }, leftPie);
    const rightPie = domConstruct.create("div", { className: "quvRingProgressRightPie" }, root);
    const right = domConstruct.create("div", { className: "quvRingProgressRight" }, rightPie);
    const mask = domConstruct.create("div", { className: "quvRingProgressmask" }, root);
    const angles = ringAngles(this.value);
    if (angles.left !== null) rotate(left, angles.left);
    rotate(right, angles.right);
    domConstruct.create("span", { textContent: String(this.value) }, mask);
    mask.appendChild(document.createTextNode("%"));
  },
} as Quv.Members<RingT>);

export = RingProgress;

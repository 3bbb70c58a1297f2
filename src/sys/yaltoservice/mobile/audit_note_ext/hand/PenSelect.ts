// The pen picker of the drawing views: a row of circles (widths or colours, the
// style sheet sizes and colours them by position) over a hidden input.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

interface PenOption {
  value: string;
}

interface PenSelectT extends Quv.WidgetBase {
  label: string;
  name: string;
  store: PenOption[];
  value: string;
  inputNode: HTMLInputElement;
  /**
   * Runs parallel to `store`: the circle at index i stands for the option at index i, which
   * `choose` relies on when it moves the mark.
   */
  circles: HTMLElement[];
  domNode: HTMLElement;
  choose(index: number): void;
}

const PEN_TOPIC = "sys/yaltoservice/select/pen";

export = declare("sys.yaltoservice.mobile.audit_note_ext._PenBaseSelect", WidgetBase, {
  label: "",
  name: "",
  store: null,
  value: "",

  buildRendering: function buildRendering(this: PenSelectT) {
    this.inherited(buildRendering, arguments);
    const root = this.domNode;
    root.classList.add("quvPenSelect");
    const input = document.createElement("input");
    input.type = "hidden";
    input.name = this.name || "";
    // Only null and undefined become empty; a value of 0 still gives "0".
    input.value = this.value == null ? "" : String(this.value);
    root.appendChild(input);
    this.inputNode = input;
    const label = document.createElement("div");
    label.className = "quvPenSelectLabel";
    // the label is server markup: shown as markup, sanitised
    label.innerHTML = util.safeHtml(this.label);
    root.appendChild(label);
    const box = document.createElement("div");
    box.className = "quvPenSelectCircleContainer";
    this.circles = [];
    // Without an array the picker shows its label and an empty row, so no click can reach
    // `choose`.
    const options = Array.isArray(this.store) ? this.store : [];
    options.forEach((opt, i) => {
      const circle = document.createElement("div");
      circle.className = "quvPenSelectCircle";
      // The comparison is strict: a `value` of 2 marks no circle for an option "2", though the
      // input holds "2". Options sharing the value are all marked here, until a choice marks by
      // index.
      if (opt && opt.value === this.value) circle.classList.add("selected");
      const outer = document.createElement("div");
      outer.className = "quvPenSelectCircleOuter";
      const inner = document.createElement("div");
      inner.className = "quvPenSelectCircleInner";
      const tick = document.createElement("i");
      tick.className = "quv quv-pitchon";
      outer.appendChild(inner);
      circle.appendChild(outer);
      circle.appendChild(tick);
      box.appendChild(circle);
      this.circles.push(circle);
      this.own(on(circle, "click", () => this.choose(i)));
    });
    root.appendChild(box);
  },

  choose: function choose(this: PenSelectT, index: number) {
    const opt = this.store[index];
    // An index past the end, or an empty entry, changes nothing and publishes nothing.
    if (!opt) return;
    this.value = opt.value;
    this.inputNode.value = opt.value == null ? "" : String(opt.value);
    this.circles.forEach((c, i) => c.classList.toggle("selected", i === index));
    // Sent last, since subscribers run synchronously and can then read the new `value`. The
    // message carries the picker's name alone, and pressing the selected circle again sends it
    // too.
    topic.publish(PEN_TOPIC, this.name);
  },
} as Quv.Members<PenSelectT>);

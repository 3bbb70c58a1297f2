// Alignment inside an aligned container: a container marks itself, a field in
// one aligns right while editable and left otherwise.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");

interface AlignT {
  isForm?: boolean;
  align?: string;
  showStatus?: string;
  domNode: HTMLElement;
  alignClass: string;
  getAlign(): string;
  containerAlign(): void;
  formAlign(): void;
}

const AlignMixin = declare("quv.form._AlignMixin", null as any, {
  alignClass: "quvFormAlign",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // Strict comparison: a widget that leaves isForm undefined counts as a container and gets the
    // mark class.
    if (this.isForm !== true) this.containerAlign();
    else this.formAlign();
  },

  getAlign(): string {
    return this.showStatus === "edit" ? "right" : "left";
  },

  containerAlign() {
    if (this.domNode) domClass.add(this.domNode, this.alignClass);
  },

  // The search starts at the parent, so the field's own class does not count. It runs once, while
  // rendering: the field must already sit inside a marked container, otherwise align keeps its
  // value.
  formAlign() {
    const node = this.domNode;
    const parent = node && node.parentElement;
    if (parent && parent.closest("." + this.alignClass)) this.align = this.getAlign();
  },
} as Quv.Members<AlignT & dojo._base.DeclareCreatedObject>);

export = AlignMixin;

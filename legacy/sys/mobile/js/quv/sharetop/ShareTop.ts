// The floating create button of the older build: always shown over the lower
// right of the page; its action mixin says what a tap creates.
import declare = require("dojo/_base/declare");
import FloatingButton = require("quv/top/_FloatingButton");

interface ShareTopT extends Quv.WidgetBase {
  fdModelId: string;
  fdModelName: string;
  fdTemplateId: string;
  fdAllPath: string;
  toCreate(e?: Event): void;
  _place(fallback: string): void;
}

// declared under the back-to-top button's name, as pages of the older build know it
export = declare("quv.top.Top", [FloatingButton], {
  right: "5px",
  fdModelId: "",
  fdModelName: "",
  fdTemplateId: "",
  fdAllPath: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvShareTop";
    this._place("60px");
    this.domNode.style.display = "block";
  },

  _onClick(e: Event) {
    this.toCreate(e);
  },

  toCreate() {},
} as Quv.Members<ShareTopT>);

// The floating create button of the older build: always shown over the lower
// right of the page; its action mixin says what a tap creates.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");

interface ShareTopT extends Quv.WidgetBase {
  bottom: string;
  right: string;
  fdModelId: string;
  fdModelName: string;
  fdTemplateId: string;
  fdAllPath: string;
  _onClick(e: Event): void;
  toCreate(e?: Event): void;
  connectToggle(): void;
}

const FALLBACK_OFFSET = "60px";

// declared under the back-to-top button's name, as pages of the older build know it
export = declare("quv.top.Top", [WidgetBase, Container, Contained], {
  bottom: "60px",
  right: "5px",
  fdModelId: "",
  fdModelName: "",
  fdTemplateId: "",
  fdAllPath: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvShareTop";
    this.domNode.style.bottom = this.bottom || FALLBACK_OFFSET;
    this.domNode.style.right = this.right || FALLBACK_OFFSET;
    this.domNode.style.display = "block";
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(on(this.domNode, "click", (e: Event) => this._onClick(e)));
    this.connectToggle();
  },

  _onClick(e: Event) {
    this.toCreate(e);
  },

  toCreate() {},

  connectToggle() {},
} as Quv.Members<ShareTopT>);

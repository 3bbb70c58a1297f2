// The frame of a round button floating over the lower right of the page: its
// offsets, the tap, and the hook where a mixin connects when it shows.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");

interface FloatingButtonT extends Quv.WidgetBase {
  bottom: string;
  right: string;
  _onClick(e: Event): void;
  connectToggle(): void;
  _place(fallback: string): void;
}

export = declare("quv.top._FloatingButton", [WidgetBase, Container, Contained], {
  bottom: "60px",
  right: "",

  /** The offsets; an empty one takes the fallback. */
  _place(fallback: string) {
    this.domNode.style.bottom = this.bottom || fallback;
    this.domNode.style.right = this.right || fallback;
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

  _onClick() {},

  connectToggle() {},
} as Quv.Members<FloatingButtonT>);

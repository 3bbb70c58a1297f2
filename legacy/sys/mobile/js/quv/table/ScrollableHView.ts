// Sideways view of the older build: hands its content's height to its
// container at once on every resize, and once more when the page is ready.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ready = require("dojo/ready");
import ScrollableView = require("dojox/mobile/ScrollableView");

export = declare("quv.table.ScrollableHView", ScrollableView, {
  scrollDir: "h",
  height: "100%",
  scrollBar: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    ready(() => {
      if (!this._beingDestroyed) this.resize!();
    });
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/list/resize", () => this.resize!()));
  },

  resize: function resize() {
    const parent = this.getParent() as (Quv.WidgetBase & { resizeH?(h: number): void }) | null;
    if (parent && typeof parent.resizeH === "function") parent.resizeH(this.containerNode.offsetHeight);
    this.inherited(resize, arguments);
  },
} as Quv.Members<Quv.TouchScrollView>);

// For a header or tool bar that gets out of the way while the list is swiped.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

interface Bar extends Quv.WidgetBase {
  hideTopBottom: boolean;
  doHideTopBottom(view: unknown, hide: boolean): void;
}

export = declare("quv.list.HiddenTopBottomMixin", null, {
  hideTopBottom: true,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.hideTopBottom) {
      this.own(topic.subscribe("/quv/list/hideTopBottom", (view: unknown, hide: boolean) => this.doHideTopBottom(view, hide)));
    }
  },

  doHideTopBottom(_view: unknown, hide: boolean) {
    if (!this.hideTopBottom) return;
    this.domNode.style.display = hide ? "none" : "";
  },
} as Quv.Members<Bar>);

// A view whose markup is parsed when it is first shown, not with the page.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import View = require("dojox/mobile/View");

interface DelayViewT extends Quv.WidgetBase {
  loading: boolean;
  _initView(): void;
}

export = declare("quv.DelayView", View, {
  // the page's parse leaves the widgets inside alone
  stopParser: true,
  loading: false,

  onAfterTransitionIn: function onAfterTransitionIn() {
    this.inherited(onAfterTransitionIn, arguments);
    this._initView();
  },

  _initView() {
    if (this.loading) return;
    this.loading = true;
    parser.parse(this.containerNode).then(
      () => topic.publish("/quv/list/resize"),
      (e: unknown) => console.error(e),
    );
  },
} as Quv.Members<DelayViewT>);

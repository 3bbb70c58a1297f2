// Back-to-top behaviour beside a document view: follows the view's scroll
// destinations at once, and the native view's show and hide topics.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import lang = require("dojo/_base/lang");
import topUtil = require("quv/top/_util");

interface TopViewT extends Quv.WidgetBase {
  adjustDestination: string;
  listTop: string;
  _follow(want: boolean): void;
}

export = declare("quv.list._TopViewMixin", null, lang.mixin({}, topUtil.mixinMembers, {
  connectToggle() {
    this.own(
      topic.subscribe(this.adjustDestination, (_view: unknown, to?: Quv.ScrollPos, _pos?: unknown, dim?: Quv.ScrollDim) =>
        this._follow(topUtil.wantsTop(to, dim)),
      ),
    );
    // the older mixin hears no show and hide topics
    if (!has("quv-legacy")) {
      this.own(topic.subscribe("quv/view/showTop", () => this._follow(true)), topic.subscribe("quv/view/hideTop", () => this._follow(false)));
    }
  },
} as Quv.Members<TopViewT>));

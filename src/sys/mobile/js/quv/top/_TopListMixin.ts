// Back-to-top behaviour beside a touch-scrolled list: follows where the list's
// scroll view says it goes, once the view has finished with that destination.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import lang = require("dojo/_base/lang");
import topUtil = require("quv/top/_util");

interface TopListT extends Quv.WidgetBase {
  adjustDestination: string;
  listTop: string;
  _follow(want: boolean): void;
}

export = declare("quv.list._TopListMixin", null, lang.mixin({}, topUtil.mixinMembers, {
  connectToggle() {
    this.own(
      topic.subscribe(this.adjustDestination, (_view: unknown, to?: Quv.ScrollPos, _pos?: unknown, dim?: Quv.ScrollDim) => {
        this.defer(() => this._follow(topUtil.wantsTop(to, dim)), 0);
      }),
    );
    // the older mixin hears no show and hide topics
    if (!has("quv-legacy")) {
      this.own(topic.subscribe("quv/list/showTop", () => this._follow(true)), topic.subscribe("quv/list/hideTop", () => this._follow(false)));
    }
  },
} as Quv.Members<TopListT>));

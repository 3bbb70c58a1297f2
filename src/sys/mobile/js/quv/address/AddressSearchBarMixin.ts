// For a search bar of a picker whose lists are not split by channel: each
// search first selects the organisation tab; the bar's node opens at start.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

interface BarT extends Quv.WidgetBase {
  curId?: unknown;
}

export = declare("quv.address.AddressSearchBarMixin", null, {
  _onSearch: function _onSearch(this: BarT) {
    topic.publish("/quv/navitem/selected", { key: "all" });
    return this.inherited(_onSearch, arguments);
  },

  startup: function startup(this: BarT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    topic.publish("/quv/category/changed", this, { fdId: this.curId });
  },
} as Quv.Members<BarT>);

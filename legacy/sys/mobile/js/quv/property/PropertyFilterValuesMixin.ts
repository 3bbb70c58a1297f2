// The collector of a filter dialog: every filter's values in one map, passed
// on to the openers as soon as they change.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import pushState = require("quv/property/pushState");

interface CollectorT extends Quv.WidgetBase {
  values: Record<string, unknown>;
  setValue(sender: unknown, record?: { key?: unknown; value?: unknown } | null): void;
}

export = declare("quv.property.PropertyFilterValuesMixin", null, {
  values: null,

  postCreate: function postCreate(this: CollectorT) {
    this.inherited(postCreate, arguments);
    this.values = { ...pushState.get("prop") };
    this.own(topic.subscribe("/quv/property/filter/value/set", (sender: unknown, record?: { key?: unknown; value?: unknown } | null) => this.setValue(sender, record)));
  },

  setValue(this: CollectorT, _sender: unknown, record?: { key?: unknown; value?: unknown } | null) {
    if (!record || record.key == null) return;
    this.values[String(record.key)] = record.value;
    topic.publish("/quv/property/filter/values", this, { values: this.values });
  },
} as Quv.Members<CollectorT>);

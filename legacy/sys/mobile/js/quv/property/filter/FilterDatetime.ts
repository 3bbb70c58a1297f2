// A range filter of dates, times or date-times: a start and an end field; an
// end set without a start keeps the empty text as start.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import tmpl = require("dojo/text!quv/property/filter/datetime/tmpl.tmpl");
import placeholderText = require("quv/form/_placeholderText");
import FilterBase = require("quv/property/filter/FilterBase");
import filterValues = require("quv/property/_filterValues");
import type { FilterBaseT } from "quv/property/filter/FilterBase";

interface Field extends Quv.WidgetBase {
  value?: unknown;
}

interface FilterDatetimeT extends FilterBaseT {
  types: string[];
  type: string | null;
  startWidget: Field | null;
  endWidget: Field | null;
  addValue(sender: unknown): void;
}

export = declare("quv.property.FilterDatetime", FilterBase, {
  types: ["Date", "Time", "DateTime"],
  type: null,
  startWidget: null,
  endWidget: null,

  postCreate: function postCreate(this: FilterDatetimeT) {
    this.inherited(postCreate, arguments);
    const kind = this.types.filter((t) => t.toLowerCase() === String(this.type))[0];
    if (!kind) return;
    // the kind is one of the three names; the rest are texts in quoted props
    this.contentNode.innerHTML = filterValues.fill(String(tmpl), { name: this.name, value1: this.values[0] || "", value2: this.values[1] || "" }, { type: kind }, placeholderText);
    (parser.parse(this.contentNode) as unknown as PromiseLike<Field[]>).then((widgets) => {
      const list = Array.prototype.slice.call(widgets || []) as Field[];
      this.startWidget = list[0] || null;
      this.endWidget = list[1] || null;
    });
    this.own(topic.subscribe("/quv/form/datetime/change", (sender: unknown) => this.addValue(sender)));
  },

  addValue(this: FilterDatetimeT, sender: unknown) {
    const value = (w: Field) => (w.value == null ? "" : String(w.value));
    if (sender && sender === this.startWidget) this.values[0] = value(this.startWidget);
    else if (sender && sender === this.endWidget) {
      if (this.values[0] == null) this.values[0] = "";
      this.values[1] = value(this.endWidget);
    }
    this.setValue();
  },
} as Quv.Members<FilterDatetimeT>);

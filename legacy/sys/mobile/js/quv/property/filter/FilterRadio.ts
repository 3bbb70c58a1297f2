// A choice filter of one value among its options.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import FilterBase = require("quv/property/filter/FilterBase");
import type { FilterBaseT } from "quv/property/filter/FilterBase";

interface Item extends Quv.WidgetBase {
  value: string | null;
  isSelected: boolean;
  unSelected(): void;
}

interface Record_ {
  value?: unknown;
  parent?: unknown;
}

interface FilterRadioT extends FilterBaseT {
  selectedClass: string;
  SELECTED_EVENT: string;
  getChildren(): Item[];
  addValue(sender: unknown, record?: Record_ | null): void;
  removeValue(sender: unknown, record?: Record_ | null): void;
  selectChange(sender: unknown, record?: Record_ | null): void;
}

export = declare("quv.property.FilterRadio", FilterBase, {
  SELECTED_EVENT: "/quv/property/filter/selected",
  selectedClass: "quvPropertyFilterSelected",

  postCreate: function postCreate(this: FilterRadioT) {
    this.inherited(postCreate, arguments);
    // options of other filters are theirs
    const own = (fn: (sender: unknown, record: Record_) => void) => (sender: unknown, record?: Record_ | null) => {
      // The handler is called with the filter as its receiver, since the methods are handed over
      // unbound.
      if (record && record.parent === this) fn.call(this, sender, record);
    };
    // The methods are looked up on the instance, so a subclass's own selectChange is the one
    // subscribed; FilterCheckBox relies on this to keep several options.
    this.own(
      topic.subscribe(this.SELECTED_EVENT, own(this.selectChange)),
      topic.subscribe("/quv/property/filter/item/add", own(this.addValue)),
      topic.subscribe("/quv/property/filter/item/remove", own(this.removeValue)),
    );
  },

  startup: function startup(this: FilterRadioT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const items = this.getChildren();
    let tallest = 0;
    for (const item of items) {
      this.contentNode.appendChild(item.domNode);
      // Heights are measured in a first pass, before any is set: options of 30 and 44 pixels both
      // end at 44. If nothing is laid out yet, tallest stays 0 and the second pass leaves the
      // heights alone.
      tallest = Math.max(tallest, item.domNode.offsetHeight);
    }
    for (const item of items) {
      if (tallest) item.domNode.style.height = item.domNode.style.lineHeight = tallest + "px";
      // Stored options are marked directly instead of through selected(), because their values are
      // already in the list and nothing has changed that needs announcing.
      if (item.value != null && this.values.indexOf(String(item.value)) >= 0) {
        item.domNode.classList.add(this.selectedClass);
        item.isSelected = true;
      }
    }
  },

  addValue(this: FilterRadioT, _sender: unknown, record?: Record_ | null) {
    const v = record && record.value != null ? String(record.value) : "";
    // A value already in the list is not added twice, but the list is still announced. An option
    // without a value counts as "".
    if (this.values.indexOf(v) < 0) this.values.push(v);
    this.setValue();
  },

  removeValue(this: FilterRadioT, _sender: unknown, record?: Record_ | null) {
    // The same mapping of null to "" as in addValue, so that such an option can be taken out
    // again.
    const at = this.values.indexOf(record && record.value != null ? String(record.value) : "");
    if (at >= 0) this.values.splice(at, 1);
    this.setValue();
  },

  selectChange(this: FilterRadioT, sender: unknown) {
    // Each unSelected() publishes a removal that comes back to removeValue before the loop goes
    // on, so the list is already emptied of the old choice when the new one is added. The sender
    // is skipped, as it is the option being selected.
    for (const item of this.getChildren()) if (item !== sender && item.isSelected) item.unSelected();
  },
} as Quv.Members<FilterRadioT>);

// One option of a choice filter: a tap selects or unselects it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");

interface FilterItemT extends Quv.WidgetBase {
  name: string | null;
  value: string | null;
  isSelected: boolean;
  selectedClass: string;
  SELECTED_EVENT: string;
  buildItem(): void;
  selected(): void;
  unSelected(): void;
  _onSelect(): void;
  _record(): { value: string | null; name: string | null; parent: unknown };
}

export = declare("quv.property.FilterItem", WidgetBase, {
  name: "",
  value: null,
  isSelected: false,
  baseClass: "quvPropertyFilterItem",
  selectedClass: "quvPropertyFilterSelected",
  SELECTED_EVENT: "/quv/property/filter/selected",

  buildRendering: function buildRendering(this: FilterItemT) {
    this.inherited(buildRendering, arguments);
    this.buildItem();
    this.own(on(this.domNode, "click", () => this._onSelect()));
  },

  buildItem(this: FilterItemT) {
    const text = document.createElement("div");
    text.className = "quvPropertyFilterText";
    const block = document.createElement("div");
    const span = document.createElement("span");
    span.textContent = this.name == null ? "" : String(this.name);
    block.appendChild(span);
    text.appendChild(block);
    this.domNode.appendChild(text);
  },

  _record(this: FilterItemT) {
    // The parent is looked up at each call; filters compare it with themselves to ignore options
    // that belong to others.
    return { value: this.value, name: this.name, parent: this.getParent() };
  },

  _onSelect(this: FilterItemT) {
    if (this.isSelected) this.unSelected();
    else this.selected();
  },

  selected(this: FilterItemT) {
    // This must come before the add announcement. Topics are delivered synchronously, so a
    // single-choice filter unselects the other options first: with ["a"] stored, a tap on "b"
    // removes "a", leaving [], and then adds "b", giving ["b"]. In the other order the list would
    // briefly hold both.
    topic.publish(this.SELECTED_EVENT, this, this._record());
    this.domNode.classList.add(this.selectedClass);
    topic.publish("/quv/property/filter/item/add", this, this._record());
    this.isSelected = true;
  },

  unSelected(this: FilterItemT) {
    this.domNode.classList.remove(this.selectedClass);
    // Listeners run before the flag below changes, so during this call isSelected is still true.
    // The filter drops the value from its list here, whether the call came from a tap or from the
    // filter's own selectChange.
    topic.publish("/quv/property/filter/item/remove", this, this._record());
    this.isSelected = false;
  },
} as Quv.Members<FilterItemT>);

// A filter of the property dialog: its title, its content, and its own list
// of values, which starts as the stored choice and is announced on every change.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import pushState = require("quv/property/pushState");
import filterValues = require("quv/property/_filterValues");

export interface FilterBaseT extends Quv.WidgetBase {
  subject: string | null;
  name: string | null;
  values: string[];
  SET_EVENT: string;
  contentNode: HTMLElement;
  getChildren(): Quv.WidgetBase[];
  setValue(): void;
  getValue(): string[];
}

export = declare("quv.property.FilterBase", [WidgetBase, Contained, Container], {
  baseClass: "quvPropertyFilter",
  subject: null,
  name: "",
  SET_EVENT: "/quv/property/filter/value/set",

  postMixInProperties: function postMixInProperties(this: FilterBaseT) {
    this.inherited(postMixInProperties, arguments);
    // The values are read before rendering, when the name from the markup is already set, so
    // postCreate and startup of the subclasses can rely on them. listOf returns a new array, so
    // editing it leaves the stored choice alone.
    this.values = this.getValue();
  },

  buildRendering: function buildRendering(this: FilterBaseT) {
    this.inherited(buildRendering, arguments);
    const title = document.createElement("div");
    title.className = "quvPropertyFilterTitle";
    const span = document.createElement("span");
    span.textContent = this.subject == null ? "" : String(this.subject);
    title.appendChild(span);
    // Options written in the markup are already children of the node here: the title goes before
    // them and the content node after them.
    this.domNode.insertBefore(title, this.domNode.firstChild);
    this.contentNode = document.createElement("div");
    this.contentNode.className = "quvPropertyFilterContent";
    this.domNode.appendChild(this.contentNode);
  },

  setValue(this: FilterBaseT) {
    // The array itself is sent, not a copy, and the collector keeps that reference in its map, so
    // later edits in place show there too.
    topic.publish(this.SET_EVENT, this, { key: this.name, value: this.values });
  },

  getValue(this: FilterBaseT) {
    // With {"color": ["red"]} stored, a filter named "color" starts with ["red"] and one named
    // "size" with [].
    return filterValues.listOf(pushState.get("prop"), this.name);
  },
} as Quv.Members<FilterBaseT>);

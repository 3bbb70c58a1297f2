// One crumb of a picker's path: a text element with the node's name as text.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import ItemBase = require("dojox/mobile/_ItemBase");

/**
 * Draws the crumb once and turns a tap on its text into a changed message that carries the node's
 * id as value. The label is read only in buildRendering, so setting it later changes the property
 * and not the text on screen.
 */
interface PathItemT extends Quv.WidgetBase {
  tag: string;
  label: string;
  fdId: string;
  textNode: HTMLElement;
}

export = declare("quv.category.PathItem", [ItemBase], {
  tag: "li",
  label: "",
  fdId: "",
  _handleClick: false,

  buildRendering: function buildRendering(this: PathItemT) {
    // Set before the inherited call, because dijit's base creates a plain div when domNode is
    // still empty.
    this.domNode = this.containerNode = (this.srcNodeRef as HTMLElement) || document.createElement(this.tag);
    this.inherited(buildRendering, arguments);
    this.textNode = document.createElement("div");
    this.domNode.appendChild(this.textNode);
    if (this.label) {
      const span = document.createElement("span");
      span.textContent = this.label;
      this.textNode.appendChild(span);
    }
  },

  // drawn at build as text
  _setLabelAttr(this: PathItemT, label: unknown) {
    this._set("label", label == null ? "" : String(label));
  },

  _setIconAttr() {
    // crumbs have no icon
  },

  startup: function startup(this: PathItemT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // Handing the listener to own() removes it when the crumb is destroyed.
    this.own(on(this.textNode, "click", () => topic.publish("/quv/category/changed", this, { value: this.fdId })));
  },
} as Quv.Members<PathItemT>);

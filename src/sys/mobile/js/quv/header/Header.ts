// A bar at the top of a page or above a list: its widgets stand side by side
// as the cells of a one-row table.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");

interface HeaderT extends Quv.WidgetBase {
  width: string;
  height: string;
  baseClass: string;
  changeChildDisplay(): void;
}

const Header = declare("quv.header.Header", [WidgetBase, Container, Contained], {
  width: "100%",
  height: "",
  baseClass: "quvHeader",

  buildRendering: function buildRendering(this: HeaderT) {
    this.inherited(buildRendering, arguments);
    if (this.width !== "100%") this.domNode.style.width = this.width;
    if (this.height !== "") this.domNode.style.height = this.height;
  },

  startup: function startup(this: HeaderT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.changeChildDisplay();
  },

  changeChildDisplay(this: HeaderT) {
    for (const child of this.getChildren()) if (child && child.domNode) domClass.add(child.domNode, "quvHeaderItem");
  },
} as Quv.Members<HeaderT>);

export = Header;

// Holds a sideways view; laid out as a fixed-layout full-width table so wide
// content cannot widen the page, and takes the height its view reports.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");

export = declare("quv.table.ScrollableHContainer", [WidgetBase, Contained, Container], {
  baseClass: "quvScrollableHContainer",

  resizeH(height: number) {
    if (height > 0) this.domNode.style.height = height + "px";
  },
} as Quv.Members<Quv.WidgetBase>);

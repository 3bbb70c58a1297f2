// A group title inside a touch-mode sticky header.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");

export = declare("quv.fixed.FixedItem", [WidgetBase, Contained, Container], {
  // hooks for titles that show a bar of their own; a plain title has none
  showNav() {},
  hideNav() {},
} as Quv.Members<Quv.WidgetBase>);

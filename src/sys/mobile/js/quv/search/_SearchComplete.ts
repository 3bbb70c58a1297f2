// Stand-in of the keyword completion until its own module comes: no suggestions.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");

export = declare("quv.search._SearchComplete", [WidgetBase], {
  parent: null,
});

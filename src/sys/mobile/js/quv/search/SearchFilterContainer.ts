// A plain holder for the filters beside a search bar.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");

export = declare("quv.search.SearchFilterContainer", [WidgetBase], {});

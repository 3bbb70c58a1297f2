// A document view for a detail table: starts hidden, and the page's parse
// leaves its markup alone until the page builds it.
import declare = require("dojo/_base/declare");
import DocScrollableView = require("quv/view/DocScrollableView");

export = declare("quv.table.DetailTableScrollableView", DocScrollableView, {
  stopParser: true,
  // takes no part when the view base picks the view shown first
  _visible: false,
});

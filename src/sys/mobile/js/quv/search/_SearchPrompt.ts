// Stand-in of the search prompt page until its own module comes: it shows no
// prompt, so a search in prompt mode has no result list yet.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");

export = declare("quv.search._SearchPrompt", [WidgetBase], {
  prefix: "",
  modelName: "",
  parent: null,
  forPage: false,
  show() {
    // nothing to show
  },
});

// The filter dialog's OK button: every opener of the page reloads its list.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

export = declare("quv.property.PropertyFilterOk", null, {
  show() {
    topic.publish("/quv/property/reload");
  },
});

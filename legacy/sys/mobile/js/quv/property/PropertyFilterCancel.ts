// The filter dialog's cancel button: the dialog slides out; what was picked stays for a later OK.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

export = declare("quv.property.PropertyFilterCancel", null, {
  show() {
    topic.publish("/quv/property/hide", null);
  },
});

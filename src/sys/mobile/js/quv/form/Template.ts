// A block whose inner markup stays plain markup for page scripts: the markup
// parser builds no widgets inside it.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");

const Template = declare("quv.form.Template", [WidgetBase, Contained, Container], {
  stopParser: true,
});

export = Template;

// Sticky header of the native scroll mode; a native view that holds it
// directly takes it for its fixed top bar.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import NativeFixedMixin = require("quv/fixed/NativeFixedMixin");

export = declare("quv.fixed.NativeFixed", [WidgetBase, Contained, Container, NativeFixedMixin], {
  fixed: "top",
} as Quv.Members<Quv.WidgetBase>);

// Sideways view of the native scroll mode: the browser scrolls its node.
import declare = require("dojo/_base/declare");
import NativeView = require("quv/NativeView");

export = declare("quv.table.NativeHView", NativeView, {
  scrollDir: "h",
});

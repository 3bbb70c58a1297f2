// A stand-in form field for the draft demo: an input whose widget carries its
// validators, as the form fields do.
define(["dojo/_base/declare", "dijit/_WidgetBase"], function (declare, WidgetBase) {
  return declare("sandbox.tabbar.Field", [WidgetBase], {
    validate: "",
    showStatus: "edit",
    _getValueAttr: function () {
      return this.domNode.value;
    },
  });
});

// A form field for the draft demo: an input on the form fields' base, its value
// following what is typed.
define(["dojo/_base/declare", "dojo/on", "quv/form/_FormBase"], function (declare, on, FormBase) {
  return declare("sandbox.tabbar.Field", [FormBase], {
    showStatus: "edit",
    edit: true,
    postCreate: function () {
      this.inherited(arguments);
      var self = this;
      this.own(on(this.domNode, "input", function () { self.value = self.domNode.value; }));
    },
  });
});

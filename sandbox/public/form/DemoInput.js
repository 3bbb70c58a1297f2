// A plain one-line text field for the form demo, built on the input base by the
// status build convention (the framework's own text fields come later).
define(["dojo/_base/declare", "dojo/on", "dojo/dom-construct", "quv/form/_InputBase"], function (declare, on, domConstruct, InputBase) {
  return declare("sandbox.form.DemoInput", [InputBase], {
    buildEdit: function () {
      this.contentNode = domConstruct.create("input", { type: "text", className: "demoFieldInput", value: this.value || "" }, this.domNode, "first");
      var self = this;
      this.own(on(this.contentNode, "blur", function (e) { self._onBlur(e); }));
    },
    _makeText: function () {
      this.textNode = domConstruct.create("span", { className: "demoFieldText" }, this.domNode, "first");
      this.textNode.textContent = this.value || "";
    },
    buildView: function () { this._makeText(); },
    buildReadOnly: function () { this._makeText(); },
    buildHidden: function () { this._makeText(); },
    editValueSet: function (v) { if (this.contentNode.value !== String(v == null ? "" : v)) this.contentNode.value = v == null ? "" : v; },
    viewValueSet: function (v) { this.textNode.textContent = v == null ? "" : v; },
    readOnlyValueSet: function (v) { this.textNode.textContent = v == null ? "" : v; },
    hiddenValueSet: function (v) { this.textNode.textContent = v == null ? "" : v; }
  });
});

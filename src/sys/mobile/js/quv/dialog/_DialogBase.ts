// Base of the dialog, the tips, the notice bar, the operation menu and the puff:
// a widget that is shown and hidden through its `isShow` attribute.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");

export = declare("quv.dialog._DialogBase", WidgetBase, {
  isShow: false,

  // an option given as undefined means "not given": the default stays
  postscript: function postscript(params?: Record<string, unknown>, srcNodeRef?: unknown) {
    let given = params;
    if (params && typeof params === "object") {
      given = {};
      for (const key of Object.keys(params)) if (params[key] !== undefined) given[key] = params[key];
    }
    this.inherited(postscript, [given, srcNodeRef]);
  },

  buildRendering: function buildRendering() {
    if (this.containerNode) this.domNode = this.containerNode;
    this.inherited(buildRendering, arguments);
  },

  show() {
    this.set("isShow", true);
    return this;
  },

  hide() {
    this.set("isShow", false);
    return this;
  },
} as Quv.Members<Quv.DialogBase>) as unknown as Quv.DialogClass;

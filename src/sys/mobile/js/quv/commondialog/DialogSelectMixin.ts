// Common select dialog settings of a chooser: the page names its picker with
// `templURL` (or `jsURL`) and the picker's own properties in its markup.
import declare = require("dojo/_base/declare");

const DialogSelectMixin = declare("quv.commondialog.DialogSelectMixin", null, {
  type: null,
  isMul: false,
} as Quv.Members<unknown>);

export = DialogSelectMixin;

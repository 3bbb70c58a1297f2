// The time kind of the date/time field.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

export = declare("quv.datetime._TimeMixin", [EditDateTimeMixin], {
  type: "time",
  tmplStr: "",
  title: common["quv.time.select"],
  _contentExtendClass: "quvTimeDialogDisContent",
  // the older build takes its dialog markup from the server
  tmplURL: has("quv-legacy") ? "quv/datetime/tmpl_time.tmpl" : null,
  _inputAreaClass: "quvTimeInputContnet",
} as Quv.Members<any>) as any;

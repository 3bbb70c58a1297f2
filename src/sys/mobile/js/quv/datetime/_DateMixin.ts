// The date kind of the date/time field.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

export = declare("quv.datetime._DateMixin", [EditDateTimeMixin], {
  type: "date",
  tmplStr: "",
  title: common["quv.date.select"],
  _contentExtendClass: "quvDateDialogDisContent",
  // the older build takes its dialog markup from the server
  tmplURL: has("quv-legacy") ? "quv/datetime/tmpl_date.tmpl" : null,
  _inputAreaClass: has("quv-legacy") ? "quvDateInputContnet" : "",
} as Quv.Members<any>) as any;

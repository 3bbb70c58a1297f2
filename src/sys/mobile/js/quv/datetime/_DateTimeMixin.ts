// The datetime kind of the date/time field.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

export = declare("quv.datetime._DateTimeMixin", [EditDateTimeMixin], {
  type: "datetime",
  tmplStr: "",
  title: common["quv.datetime.select"],
  _contentExtendClass: "quvDateTimeDialogDisContent",
  // the older build takes its dialog markup from the server
  tmplURL: has("quv-legacy") ? "quv/datetime/tmpl_datetime.jsp" : null,
  _inputAreaClass: has("quv-legacy") ? "quvDateTimeInputContnet" : "",
} as Quv.Members<any>) as any;

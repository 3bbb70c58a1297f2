// The time kind of the date/time field.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

export = declare("quv.datetime._TimeMixin", [EditDateTimeMixin], {
  type: "time",
  tmplStr: "",
  title: common["quv.time.select"],
  _contentExtendClass: "quvTimeDialogDisContent",
  _inputAreaClass: "quvTimeInputContnet",
} as Quv.Members<any>) as any;

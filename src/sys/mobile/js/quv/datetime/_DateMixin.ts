// The date kind of the date/time field.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

export = declare("quv.datetime._DateMixin", [EditDateTimeMixin], {
  type: "date",
  tmplStr: "",
  title: common["quv.date.select"],
  _contentExtendClass: "quvDateDialogDisContent",
  _inputAreaClass: "",
} as Quv.Members<any>) as any;

// The time kind of the date/time field.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import kindMixin = require("quv/datetime/_kindMixin");

export = kindMixin(
  "quv.datetime._TimeMixin",
  { type: "time", title: common["quv.time.select"], _contentExtendClass: "quvTimeDialogDisContent", _inputAreaClass: "quvTimeInputContnet" },
  { tmplURL: "quv/datetime/tmpl_time.tmpl" },
);

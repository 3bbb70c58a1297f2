// The date kind of the date/time field.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import kindMixin = require("quv/datetime/_kindMixin");

/**
 * Passes kindMixin the settings of a date-only field: type, title and dialog class, then template
 * address and input class.
 */
export = kindMixin(
  "quv.datetime._DateMixin",
  { type: "date", title: common["quv.date.select"], _contentExtendClass: "quvDateDialogDisContent" },
  { tmplURL: "quv/datetime/tmpl_date.tmpl", _inputAreaClass: "quvDateInputContnet" },
);

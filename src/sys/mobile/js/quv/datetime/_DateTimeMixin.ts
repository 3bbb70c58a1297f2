// The datetime kind of the date/time field.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import kindMixin = require("quv/datetime/_kindMixin");

/**
 * Passes kindMixin the settings of a field holding date and time: type, title and dialog class,
 * then template address and input class.
 */
export = kindMixin(
  "quv.datetime._DateTimeMixin",
  { type: "datetime", title: common["quv.datetime.select"], _contentExtendClass: "quvDateTimeDialogDisContent" },
  { tmplURL: "quv/datetime/tmpl_datetime.jsp", _inputAreaClass: "quvDateTimeInputContnet" },
);

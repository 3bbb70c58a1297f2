// A choice filter of several values.
import declare = require("dojo/_base/declare");
import FilterRadio = require("quv/property/filter/FilterRadio");

export = declare("quv.property.FilterCheckBox", FilterRadio, {
  selectChange() {
    // several options stay selected
  },
});

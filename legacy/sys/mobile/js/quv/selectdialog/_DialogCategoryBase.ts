// The chooser side of the select dialog: the addresses and parameters the
// picker page hands to its list, title bar, selection bar and search bar.
import declare = require("dojo/_base/declare");
import CategoryBase = require("quv/form/_CategoryBase");

export = declare("quv.selectdialog._DialogCategoryBase", [CategoryBase], {
  listDataUrl: null,
  detailUrl: null,
  selectionUrl: null,
  searchDataUrl: null,
  fieldParam: null,
});

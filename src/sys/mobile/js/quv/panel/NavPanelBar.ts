// The nav panel's bar: the store-fed nav bar, fed from a memory store of
// section names.
import declare = require("dojo/_base/declare");
import NavBarStore = require("quv/nav/NavBarStore");

export = declare("quv.panel.NavPanelBar", [NavBarStore], {});

// The nav bar of pickers: entries from memory. Other code knows it by the store
// bar's declared name.
import declare = require("dojo/_base/declare");
import NavBar = require("quv/nav/NavBar");
import StaticNavBarMixin = require("quv/nav/_StaticNavBarMixin");

const StaticNavBar = declare("quv.nav.NavBarStore", [NavBar, StaticNavBarMixin], {
  height: "4.4rem",
});

export = StaticNavBar;

// The nav bar of pickers: entries from memory. Other code knows it by the store
// bar's declared name.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import NavBar = require("quv/nav/NavBar");
import StaticNavBarMixin = require("quv/nav/_StaticNavBarMixin");

const StaticNavBar = declare("quv.nav.NavBarStore", [NavBar, StaticNavBarMixin], {
  // the older bar is lower
  height: has("quv-legacy") ? "3.8rem" : "4.4rem",
});

export = StaticNavBar;

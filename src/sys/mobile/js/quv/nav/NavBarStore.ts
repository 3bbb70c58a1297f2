// The nav bar of list pages: entries from a store or a REST address.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import NavBar = require("quv/nav/NavBar");
import StoreNavBarMixin = require("quv/nav/_StoreNavBarMixin");

const NavBarStore = declare("quv.nav.NavBarStore", [NavBar, StoreNavBarMixin], {
  // the older bar is lower
  height: has("quv-legacy") ? "3.8rem" : "4.4rem",
});

export = NavBarStore;

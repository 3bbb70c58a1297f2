// The nav bar of list pages: entries from a store or a REST address.
import declare = require("dojo/_base/declare");
import NavBar = require("quv/nav/NavBar");
import StoreNavBarMixin = require("quv/nav/_StoreNavBarMixin");

const NavBarStore = declare("quv.nav.NavBarStore", [NavBar, StoreNavBarMixin], {
  height: "4.4rem",
});

export = NavBarStore;

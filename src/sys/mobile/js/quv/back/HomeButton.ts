// The home button of a tool bar: closes the page's window in the host, or
// opens the application's base address.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import adapter = require("quv/device/adapter");
import config = require("quv/config");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

const HOME_DELAY = 350;

const HomeButton = declare("quv.back.HomeButton", [TabBarButton], {
  icon1: "quv quv-home",

  buildRendering: function buildRendering(this: Quv.TabBarButton) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvBarFloatRightButton");
    const text = msg["quv.back.home"] || "";
    this.set("label", text);
    this.domNode.title = text;
  },

  startup: function startup(this: Quv.TabBarButton) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const area = this.iconDivNode;
    if (!area) return;
    if (!this.icon1) area.style.width = "0px";
    if (area.style.cssFloat === "right") area.style.cssFloat = "none";
  },

  _onClick(this: Quv.TabBarButton) {
    if (!this._CLICK_FLAG) return;
    this.defer(() => {
      const answer = adapter.closeWindow();
      if (answer == null) this._goHref(config.homeUrl());
    }, HOME_DELAY);
  },
} as Quv.Members<Quv.TabBarButton>);

export = HomeButton;

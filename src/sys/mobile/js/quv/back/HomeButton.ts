// The home button of a tool bar: closes the page's window in the host, or
// opens the application's base address.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import backUtil = require("quv/back/_util");
import adapter = require("quv/device/adapter");
import config = require("quv/config");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

const HOME_DELAY = 350;
// The older button sits left, takes no float-right slot, is named by a fixed
// word and has no start-up step of its own.
const LEGACY = has("quv-legacy");
const HOME_TITLE = "首页";

const HomeButton = declare("quv.back.HomeButton", [TabBarButton], {
  icon1: "quv quv-home",
  ...(LEGACY ? { align: "left" } : {}),

  buildRendering: function buildRendering(this: Quv.TabBarButton) {
    this.inherited(buildRendering, arguments);
    if (!LEGACY) domClass.add(this.domNode, "quvBarFloatRightButton");
    const text = msg["quv.back.home"] || "";
    this.set("label", text);
    this.domNode.title = LEGACY ? HOME_TITLE : text;
  },

  ...(LEGACY
    ? {}
    : {
        startup: function startup(this: Quv.TabBarButton) {
          if (this._started) return;
          this.inherited(startup, arguments);
          backUtil.fitIconArea(this, "right");
        },
      }),

  _onClick(this: Quv.TabBarButton) {
    if (!this._CLICK_FLAG) return;
    this.defer(() => {
      const answer = adapter.closeWindow();
      if (answer == null) this._goHref(config.homeUrl());
    }, HOME_DELAY);
  },
} as Quv.Members<Quv.TabBarButton>);

export = HomeButton;

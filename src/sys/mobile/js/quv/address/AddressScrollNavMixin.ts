// The index bar of an address list: labels only from title rows of its own
// channel, entries a fixed 18 px high however many, and the bar moved into
// another widget's element when it names one.
import declare = require("dojo/_base/declare");
import registry = require("dijit/registry");
import AddressChannelMixin = require("quv/address/AddressChannelMixin");

interface NavT extends Quv.WidgetBase {
  containerDom?: string | null;
  navItems: HTMLElement[];
  isSameChannel(sender: unknown): boolean;
}

export = declare("quv.address.AddressScrollNavMixin", [AddressChannelMixin], {
  containerDom: null,

  _addNavItem: function _addNavItem(this: NavT, sender: unknown) {
    if (!this.isSameChannel(sender)) return;
    this.inherited(_addNavItem, arguments);
  },

  _resizeNav: function _resizeNav(this: NavT) {
    this.inherited(_resizeNav, arguments);
    this.domNode.style.height = "";
    for (const n of Array.from(this.domNode.querySelectorAll<HTMLElement>(".quvCateNavItem, .quv-search"))) {
      n.style.height = "18px";
      n.style.lineHeight = "18px";
      n.style.fontSize = "12px";
    }
  },

  startup: function startup(this: NavT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.defer(() => {
      const host = this.containerDom ? registry.byId(this.containerDom) : null;
      if (host && host.domNode) host.domNode.appendChild(this.domNode);
    }, 0);
  },
} as Quv.Members<NavT>);

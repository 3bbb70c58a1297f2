// Lets a list item open an address through the host: a tap on a wired node
// flashes the item as selected and hands the address to the device adapter.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import util = require("quv/util");
import adapter = require("quv/device/adapter");

interface OpenProxyT extends Quv.WidgetBase {
  _selClass: string;
  selected: boolean;
  _set(name: string, value: unknown): void;
}

const FLASH_MS = 100;

export = declare("quv.openProxyMixin", null, {
  _selClass: "mblListItemSelected",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvPortalClickItem");
  },

  proxyClick(node: HTMLElement & { dojoClick?: boolean }, href: string, target?: string, raw?: boolean) {
    if (!node) return;
    node.dojoClick = true;
    this.own(
      on(node, "click", () => {
        this.set("selected", true);
        // addresses come from data: every host gets only http(s) addresses and this
        // server's paths, checked before the host is put in front of them
        if (util.isSafeNavUrl(href)) adapter.open(raw ? href : util.formatUrl(href, true), target);
        else console.error("refused to open: " + href);
        this.defer(() => this.set("selected", false), FLASH_MS);
      }),
    );
  },

  _setSelectedAttr: function _setSelectedAttr(value: boolean) {
    this.inherited(_setSelectedAttr, arguments);
    if (this.selected !== value) this._set("selected", value);
    domClass.toggle(this.domNode, this._selClass, !!value);
  },
} as Quv.Members<OpenProxyT>);

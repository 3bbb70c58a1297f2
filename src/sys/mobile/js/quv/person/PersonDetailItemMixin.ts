// One person row of the detail list: avatar and name; opens the person's page when the row names one.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

export = declare("quv.person.PersonDetailItemMixin", [ItemBase, LinkItem] as any[], {
  tag: "li",
  baseClass: "quvListItem quvPerson",
  href: "",
  src: "",
  name: "",

  buildRendering: function buildRendering() {
    // the root is an li of the item's base classes, which the base step adds
    const root = this.srcNodeRef || dom.el("li");
    this.domNode = root;
    this.inherited(buildRendering, arguments);
    dom.background(dom.el("span", "quvPersonIconImg", dom.el("div", "quvPersonIcon", root)), this.src);
    const info = dom.el("div", "quvPersonInfo", root);
    dom.text("div", "quvPersonName", info, this.name);
  },

  startup: look.startup,
  _setLabelAttr: look._setLabelAttr,
  _setIconAttr: look._setIconAttr,

  makeUrl: function makeUrl() {
    if (!this.href) return "";
    return this.inherited(makeUrl, arguments);
  },
} as Quv.Members<Quv.LookItem>);

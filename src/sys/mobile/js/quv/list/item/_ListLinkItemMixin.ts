// Opens a row's page through the host: the tap selects the item, the page's
// address gets "_mobile" and "_referer", and the device adapter opens it.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import util = require("quv/util");
import adapter = require("quv/device/adapter");

interface LinkItemT extends Quv.WidgetBase {
  href: string;
  hrefTarget: string;
  _selClass: string;
  selected: boolean;
  defaultClickAction(e?: Event): void;
  makeUrl(): string;
}

// the item flashes selected this long before the page opens
const UNSELECT_MS = 100;

/**
 * A row's page address for the host: absolute with the host, then "_mobile=1"
 * and "_referer" (this page, encoded). Addresses from data become links only
 * when they are http(s) addresses or server paths; anything else gives "".
 */
function linkUrl(href: unknown, referer: string): string {
  const h = href == null ? "" : String(href).trim();
  if (!h || !util.isSafeNavUrl(h)) return "";
  const url = util.formatUrl(h, true);
  return url + (url.indexOf("?") >= 0 ? "&" : "?") + "_mobile=1&_referer=" + encodeURIComponent(referer);
}

const LinkItem = declare("quv.list.item._ListLinkItemMixin", null, {
  hrefTarget: "_blank",
  _selClass: "mblListItemSelected",
  _delayedSelection: true,
  _selStartMethod: "touch",

  handleSelection() {
    this.set("selected", true);
  },

  makeLinkNode(anchor: HTMLAnchorElement) {
    if (!anchor) return;
    const url = this.makeUrl();
    if (url) anchor.href = url;
    anchor.target = "_self";
    // only the item's tap handling navigates
    this.own(on(anchor, "click", (e: Event) => e.preventDefault()));
  },

  makeUrl() {
    return linkUrl(this.href, window.location.href);
  },

  makeTransition() {
    const url = this.makeUrl();
    this.defer(() => this.set("selected", false), UNSELECT_MS);
    if (url) adapter.open(url, this.hrefTarget || "_self");
  },

  _onClick(e?: Event) {
    this.defaultClickAction(e);
  },

  _setSelectedAttr: function _setSelectedAttr(selected: boolean) {
    this.inherited(_setSelectedAttr, arguments);
    if (this.domNode) domClass.toggle(this.domNode, this._selClass, !!selected);
  },
} as Quv.Members<LinkItemT>);

(LinkItem as unknown as { linkUrl: typeof linkUrl }).linkUrl = linkUrl;

export = LinkItem as typeof LinkItem & { linkUrl: typeof linkUrl };

// One keyword of the address search history: a tap searches it again, the
// delete mark removes it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import ItemBase = require("dojox/mobile/_ItemBase");

/**
 * Draws a keyword with a delete mark beside it and reports taps as topics; it changes no history
 * itself. buildRendering makes the nodes, then postCreate attaches the two click listeners to
 * them. A tap on the row publishes a search and a tap on the mark publishes a removal, so whoever
 * keeps the history must listen for the latter.
 */
interface HistoryItemT extends Quv.WidgetBase {
  keyword: string;
  contentNode: HTMLElement;
  delNode: HTMLElement;
  _handleSearch(): void;
  _handleDel(e: Event): void;
}

export = declare("quv.address.AddressHistoryItemMixin", [ItemBase], {
  keyword: "",
  _handleClick: false,

  buildRendering: function buildRendering(this: HistoryItemT) {
    // The node is chosen before the inherited call so that the base class works on it: the source
    // node if given, otherwise a new li.
    this.domNode = this.containerNode = (this.srcNodeRef as HTMLElement) || document.createElement("li");
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvAddressHistoryItem";
    this.contentNode = document.createElement("div");
    this.contentNode.className = "quvAddressHistoryItemContent";
    // Set as text, so markup typed into a search is shown and not interpreted.
    this.contentNode.textContent = this.keyword == null ? "" : String(this.keyword);
    this.domNode.appendChild(this.contentNode);
    this.delNode = document.createElement("div");
    this.delNode.className = "quvAddressHistoryItemDel";
    const icon = document.createElement("i");
    icon.className = "quv quv-fail";
    this.delNode.appendChild(icon);
    this.domNode.appendChild(this.delNode);
  },

  postCreate: function postCreate(this: HistoryItemT) {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.domNode, "click", () => this._handleSearch()),
      on(this.delNode, "click", (e: Event) => this._handleDel(e)),
    );
  },

  _handleSearch(this: HistoryItemT) {
    topic.publish("/quv/address/search/submit", this, { keyword: this.keyword });
  },

  _handleDel(this: HistoryItemT, e: Event) {
    // The mark lies inside the row, so without this the row's own click listener would also run
    // and search the keyword being deleted.
    e.stopPropagation();
    e.preventDefault();
    // The payload here is the bare keyword, while a search sends an object holding it.
    topic.publish("/quv/address/search/history/remove", this, this.keyword);
  },
} as Quv.Members<HistoryItemT>);

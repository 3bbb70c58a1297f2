// The address rows of a list, and the list's level topics tied to its
// channel: of the seven lists of one picker only the sender's channel acts.
// The current picks are kept by every list.
import declare = require("dojo/_base/declare");
import CategoryItemListMixin = require("quv/category/CategoryItemListMixin");
import AddressChannelMixin = require("quv/address/AddressChannelMixin");
import AddressItemMixin = require("quv/address/AddressItemMixin");
import au = require("quv/address/_addressUtil");

interface ItemListT extends dojo._base.DeclareCreatedObject {
  scope?: unknown;
  dataUrl?: unknown;
  selType?: unknown;
  deptLimit?: unknown;
  channel?: unknown;
  searching?: boolean;
  isSameChannel(sender: unknown): boolean;
}

// the handlers of the category list that run only for a sender of the channel
const FILTERED = ["_cateChange", "_cateReback", "_cateSelected", "_scrollToCate", "_setNavInfo"];

const members: Record<string, unknown> = {
  ...au.guardedSteps(FILTERED, "isSameChannel"),
  itemRenderer: AddressItemMixin,

  _createItemProperties: function _createItemProperties(this: ItemListT, row: Quv.ListRow) {
    const props = this.inherited(_createItemProperties, arguments) as Record<string, unknown>;
    // the channel-prefixed id becomes the row widget's id
    if (row.id != null && row.id !== "") props.id = String(row.id);
    props.scope = this.scope;
    props.dataUrl = this.dataUrl;
    props.selType = this.selType;
    props.deptLimit = this.deptLimit;
    props.channel = this.channel;
    // the older rows show their path only among search results
    props.searching = !!this.searching;
    return props;
  },
};

export = declare("quv.address.AddressItemListMixin", [CategoryItemListMixin, AddressChannelMixin], members);

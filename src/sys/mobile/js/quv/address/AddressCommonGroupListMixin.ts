// Public groups: the top categories and groups first; a category lists its
// categories and groups, a group its members.
import declare = require("dojo/_base/declare");
import AddressItemListMixin = require("quv/address/AddressItemListMixin");
import AddressCommonGroupItemMixin = require("quv/address/AddressCommonGroupItemMixin");
import groupRows = require("quv/address/_groupRows");

/**
 * Points the list at the address for the level being opened and shapes each answer into address
 * rows. A level change sets dataUrl first and then runs the inherited handler. When rows arrive,
 * generateList converts them with the list's iconUrl and hands them on, to be drawn by the item
 * renderer.
 */
interface GroupListT extends dojo._base.DeclareCreatedObject {
  dataUrl: string;
  iconUrl: string;
  key: unknown;
}

export = declare("quv.address.AddressCommonGroupListMixin", [AddressItemListMixin], {
  dataUrl: groupRows.CATE,
  itemRenderer: AddressCommonGroupItemMixin,

  _cateChange: function _cateChange(this: GroupListT, _sender: unknown, payload?: { type?: unknown } | null) {
    // Without a payload the type passed is undefined.
    this.dataUrl = groupRows.levelUrl(payload ? payload.type : undefined);
    return this.inherited(_cateChange, arguments);
  },

  generateList: function generateList(this: GroupListT, rows: unknown[]) {
    // A null answer becomes an empty list and a null entry an empty object, so toRow is given
    // something to read each time.
    const mapped = (rows || []).map((e) => groupRows.toRow((e || {}) as object, this.iconUrl, false));
    return this.inherited(generateList, [mapped]);
  },
} as Quv.Members<GroupListT>);

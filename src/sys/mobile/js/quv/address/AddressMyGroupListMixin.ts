// Personal groups: the user's groups first, then the members of an opened one.
import declare = require("dojo/_base/declare");
import AddressItemListMixin = require("quv/address/AddressItemListMixin");
import AddressGroupItemMixin = require("quv/address/AddressGroupItemMixin");
import groupRows = require("quv/address/_groupRows");

/**
 * Converts the answers for both levels, groups and members, into address rows before the inherited
 * list draws them. One address serves both, told apart by the parentId filled into it.
 */
interface GroupListT extends dojo._base.DeclareCreatedObject {
  iconUrl: string;
}

export = declare("quv.address.AddressMyGroupListMixin", [AddressItemListMixin], {
  dataUrl: "/sys/organization/mobile/address.do?method=myGroupList&id=!{parentId}&orgType=!{selType}",
  itemRenderer: AddressGroupItemMixin,

  generateList: function generateList(this: GroupListT, rows: unknown[]) {
    // A null answer gives an empty list and a null entry an empty object; the inherited method
    // receives the mapped rows, not the originals.
    const mapped = (rows || []).map((e) => groupRows.toRow((e || {}) as object, this.iconUrl, true));
    return this.inherited(generateList, [mapped]);
  },
} as Quv.Members<GroupListT>);

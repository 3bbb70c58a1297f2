// A group row: group categories and groups open (unless the answer forbids
// it), whatever the picker's scope.
import declare = require("dojo/_base/declare");
import AddressItemMixin = require("quv/address/AddressItemMixin");
import ORG = require("quv/address/_orgTypes");
import au = require("quv/address/_addressUtil");

export = declare("quv.address.AddressGroupItemMixin", [AddressItemMixin], {
  showMore(this: { canShowMore?: unknown; type?: unknown }) {
    if (String(this.canShowMore) === "false") return false;
    return au.within(this.type, ORG.ORG_TYPE_GROUP_CATE) || au.within(this.type, ORG.ORG_TYPE_GROUP);
  },
});

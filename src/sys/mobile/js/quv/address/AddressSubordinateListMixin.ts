// The user's subordinates, a level at a time, searched within that service.
import declare = require("dojo/_base/declare");
import AddressItemListMixin = require("quv/address/AddressItemListMixin");

export = declare("quv.address.AddressDeptMemberListMixin", [AddressItemListMixin], {
  dataUrl: "/sys/organization/mobile/address.do?method=subordinateList&parentId=!{parentId}",
  searchUrl: "/sys/organization/mobile/address.do?method=subordinateList&keyword=!{keyword}",
});

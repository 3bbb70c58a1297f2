// The members of the user's department, searched within that service.
import declare = require("dojo/_base/declare");
import AddressItemListMixin = require("quv/address/AddressItemListMixin");

export = declare("quv.address.AddressDeptMemberListMixin", [AddressItemListMixin], {
  dataUrl: "/sys/organization/mobile/address.do?method=deptMemberList",
  searchUrl: "/sys/organization/mobile/address.do?method=deptMemberList&keyword=!{keyword}",
});

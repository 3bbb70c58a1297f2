// The usual view's entry to the user's department members.
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import entry = require("quv/address/_entry");

export = entry.entryClass({
  declared: "quv.address.AddressDeptMember",
  picture: "/sys/mobile/css/themes/default/images/address-deptmember.png",
  rowClass: "quvAddressItem quvUsualDeptMember",
  text: String(common["quv.mobile.address.deptMember"]),
  view: "deptMemberView",
  viewKey: "deptMember",
});

// The subordinates' path: its levels come from the subordinate service.
import declare = require("dojo/_base/declare");

export = declare("quv.address.AddressSubordinatePathMixin", null, {
  detailUrl: "/sys/organization/mobile/address.do?method=subordinatePath&fdId=!{curId}",
});

// The title header of an address picker: the category header on the address service.
import declare = require("dojo/_base/declare");
import CategoryHeader = require("quv/category/CategoryHeader");

export = declare("quv.address.AddressHeader", [CategoryHeader], {
  detailUrl: "/sys/organization/mobile/address.do?method=detailList&orgIds=!{curId}&deptLimit=!{deptLimit}",
});

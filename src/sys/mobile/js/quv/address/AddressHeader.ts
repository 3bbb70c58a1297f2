// The title header of an address picker: the category header on the address
// service (the older header asks no department limit).
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import CategoryHeader = require("quv/category/CategoryHeader");

export = declare("quv.address.AddressHeader", [CategoryHeader], {
  detailUrl: "/sys/organization/mobile/address.do?method=detailList&orgIds=!{curId}" + (has("quv-legacy") ? "" : "&deptLimit=!{deptLimit}"),
});

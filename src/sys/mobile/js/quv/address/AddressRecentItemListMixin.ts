// The usual view's recent contacts.
import declare = require("dojo/_base/declare");
import AddressRecentItemMixin = require("quv/address/AddressRecentItemMixin");

/**
 * Configures a list of recent contacts: the type mask fills `!{selType}`, `selectCount` asks for
 * ten, and `itemRenderer` draws each row.
 */
export = declare("quv.address.AddressRecentItemListMixin", null, {
  dataUrl: "/sys/organization/sys_org_element/sysOrgElement.do?method=getRecentContact&orgType=!{selType}&selectCount=10",
  itemRenderer: AddressRecentItemMixin,
});

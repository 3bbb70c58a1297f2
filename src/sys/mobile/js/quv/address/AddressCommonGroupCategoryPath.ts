// The public groups' path: a crumb back to the group entry view, then the
// levels of group categories and groups.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import AddressCategoryPath = require("quv/address/AddressCategoryPath");
import ORG = require("quv/address/_orgTypes");
import au = require("quv/address/_addressUtil");
import groupPath = require("quv/address/_groupPath");
import type { AddressPathT } from "quv/address/AddressCategoryPath";

export = declare("quv.syscategory.AddressCommonGroupCategoryPath", [AddressCategoryPath], {
  detailUrl: "/sys/organization/mobile/address.do?method=commonGroupPath&fdId=!{curId}&nodeType=cate",
  titleNode: common["quv.mobile.address.commonGroup"],

  buildRendering: function buildRendering(this: AddressPathT) {
    this.inherited(buildRendering, arguments);
    groupPath.addGroupCrumb(this);
  },

  _chgUrlInfo(url: string, payload?: { type?: unknown } | null) {
    const type = payload ? payload.type : undefined;
    const cate = type == null || type === "" || au.within(type, ORG.ORG_TYPE_GROUP_CATE);
    return util.setUrlParameter(url, "nodeType", cate ? "cate" : "group");
  },
} as Quv.Members<AddressPathT>);

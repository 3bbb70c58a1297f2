// Address-book picker settings of a chooser: the organisation-type mask, the
// picker markup module for single or multiple choice, and the recording of
// recent contacts after a pick.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");

const ORG = {
  ORG_TYPE_ORG: 1,
  ORG_TYPE_DEPT: 2,
  ORG_TYPE_POST: 4,
  ORG_TYPE_PERSON: 8,
  ORG_TYPE_GROUP: 16,
  ORG_TYPE_ROLE: 32,
  ORG_TYPE_GROUP_CATE: 4096,
  ORG_TYPE_ORGORDEPT: 3,
  ORG_TYPE_POSTORPERSON: 12,
  ORG_TYPE_ALLORG: 15,
  ORG_TYPE_ALL: 31,
  ORG_FLAG_AVAILABLEYES: 256,
  ORG_FLAG_AVAILABLENO: 512,
  ORG_FLAG_AVAILABLEALL: 768,
  ORG_FLAG_BUSINESSYES: 1024,
  ORG_FLAG_BUSINESSNO: 2048,
  ORG_FLAG_BUSINESSALL: 3072,
};
Object.assign(window, ORG);

const SINGLE = "/sys/mobile/js/quv/address/address_sgl!";
const MULTIPLE = "/sys/mobile/js/quv/address/address_mul!";
const RECENT = "/sys/organization/sys_organization_recent_contact/sysOrganizationRecentContact.do?method=addContacts&contactIds=";

interface AddressMixinT {
  type: number;
  isMul: boolean;
  jsURL: string;
}

const AddressMixin = declare("quv.address.AddressMixin", null, {
  type: ORG.ORG_TYPE_ALL,
  isMul: false,
  jsURL: SINGLE,

  _setIsMulAttr(this: AddressMixinT, flag: unknown) {
    this.isMul = flag === true || flag === "true";
    this.jsURL = this.isMul ? MULTIPLE : SINGLE;
  },

  afterSelect(result: Quv.PickerResult | null | undefined) {
    const ids = result && result.curIds != null ? String(result.curIds) : "";
    // the answer is not read
    xhr(util.formatUrl(RECENT + encodeURIComponent(ids)), { method: "GET", handleAs: "text" }).then(
      () => undefined,
      (e: unknown) => console.error("recent contacts not recorded", e),
    );
  },
} as Quv.Members<AddressMixinT>);

export = AddressMixin;

// Address-book picker settings of a chooser: the organisation-type mask, the
// picker markup module for single or multiple choice, and the recording of
// recent contacts after a pick.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import config = require("quv/config");
import staticAddress = require("quv/address/_staticAddress");
import orgTypes = require("quv/address/_orgTypes");

const ORG = orgTypes;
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
    // the answer is not read; one never given must not hold a connection for ever
    xhr(util.formatUrl(RECENT + encodeURIComponent(ids)), { method: "GET", handleAs: "text", timeout: config.requestTimeout() }).then(
      () => undefined,
      (e: unknown) => console.error("recent contacts not recorded", e),
    );
  },
} as Quv.Members<AddressMixinT>);

staticAddress.attach(AddressMixin);

export = AddressMixin;

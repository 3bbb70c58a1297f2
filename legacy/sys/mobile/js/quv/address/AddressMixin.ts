// The older address-book picker settings of a chooser: the organisation-type
// mask and the picker's server page for single or multiple choice; the option
// icon is the address-book mark. It records no recent contacts.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import orgTypes = require("quv/address/_orgTypes");
import staticAddress = require("quv/address/_staticAddress");

const ORG: Record<string, number> = {};
for (const k of Object.keys(orgTypes)) if (k !== "ORG_TYPE_GROUP_CATE") ORG[k] = (orgTypes as Record<string, number>)[k];
Object.assign(window, ORG);

const SINGLE = "quv/address/address_sgl.jsp";
const MULTIPLE = "quv/address/address_mul.jsp";

interface AddressMixinT {
  type: number;
  isMul: boolean;
  templURL: string;
}

const AddressMixin = declare("quv.address.AddressMixin", null, {
  type: ORG.ORG_TYPE_ALL,
  isMul: false,
  templURL: SINGLE,

  _setIsMulAttr(this: AddressMixinT, flag: unknown) {
    this.isMul = flag === true || flag === "true";
    this.templURL = this.isMul ? MULTIPLE : SINGLE;
  },

  buildOptIcon(node: HTMLElement) {
    domConstruct.create("i", { className: "quv quv-address" }, node);
  },
} as Quv.Members<AddressMixinT>);

staticAddress.attach(AddressMixin);

export = AddressMixin;

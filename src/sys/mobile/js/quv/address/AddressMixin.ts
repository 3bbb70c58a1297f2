// Address-book picker settings of a chooser: the organisation-type mask, the
// picker markup module for single or multiple choice, and the recording of
// recent contacts after a pick.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import WidgetBase = require("dijit/_WidgetBase");
import CategoryBase = require("quv/form/_CategoryBase");
import orgTypes = require("quv/address/_orgTypes");

const ORG = orgTypes;
Object.assign(window, ORG);

const SINGLE = "/sys/mobile/js/quv/address/address_sgl!";
const MULTIPLE = "/sys/mobile/js/quv/address/address_mul!";
// after the layer is gone (the chooser removes it 410 ms after closing)
const RELEASE_AFTER = 450;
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

// the chooser of the static picker: released when its picker closes, after its answer
const StaticChooser = declare([WidgetBase, CategoryBase, AddressMixin], {
  __doCloseDialog: function __doCloseDialog(this: Quv.WidgetBase) {
    (this as any).inherited(__doCloseDialog, arguments);
    setTimeout(() => {
      if (!this._destroyed) this.destroy();
    }, RELEASE_AFTER);
  },
});

function inputNamed(name: string | null | undefined): HTMLInputElement | null {
  if (!name) return null;
  return (document.getElementsByName(name)[0] as HTMLInputElement | undefined) || null;
}

/**
 * Opens an address picker for two plain inputs of the page (ids and names);
 * the callback gets the picker's result. No recent contacts are recorded.
 */
function address(isMul: unknown, idField?: string | null, nameField?: string | null, type?: number | null, callback?: ((result: Quv.PickerResult) => void) | null) {
  const chooser = new (StaticChooser as any)({}) as any;
  chooser.set("isMul", isMul === true || isMul === 1 || isMul === "1");
  chooser.key = idField || "_address_default";
  const ids = inputNamed(idField);
  const names = inputNamed(nameField);
  chooser.curIds = ids ? ids.value : "";
  chooser.curNames = names ? names.value : "";
  chooser.type = type == null ? ORG.ORG_TYPE_ALL : type;
  chooser.afterSelect = (result: Quv.PickerResult) => {
    if (ids) ids.value = result && result.curIds != null ? String(result.curIds) : "";
    if (names) names.value = result && result.curNames != null ? String(result.curNames) : "";
    if (typeof callback === "function") callback(result);
  };
  chooser.eventBind();
  chooser._selectCate();
  return chooser;
}

(AddressMixin as unknown as { address: typeof address }).address = address;

export = AddressMixin;

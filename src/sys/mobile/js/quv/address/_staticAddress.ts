// The address mixin's static chooser, for page scripts: a picker for two plain
// inputs of the page, without a field. Its chooser is released once its picker
// closes, so a later pick for the same key reaches no earlier callback.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import CategoryBase = require("quv/form/_CategoryBase");
import orgTypes = require("quv/address/_orgTypes");

// after the layer is gone (the chooser removes it 410 ms after closing)
const RELEASE_AFTER = 450;

type Callback = ((result: Quv.PickerResult) => void) | null | undefined;

function inputNamed(name: string | null | undefined): HTMLInputElement | null {
  if (!name) return null;
  return (document.getElementsByName(name)[0] as HTMLInputElement | undefined) || null;
}

/** Puts the static `address` on the mixin's class. */
function attach(Mixin: unknown): void {
  const Chooser = declare([WidgetBase, CategoryBase, Mixin as any], {
    __doCloseDialog: function __doCloseDialog(this: Quv.WidgetBase) {
      this.inherited(__doCloseDialog, arguments);
      setTimeout(() => {
        if (!this._destroyed) this.destroy();
      }, RELEASE_AFTER);
    },
  });

  function address(isMul: unknown, idField?: string | null, nameField?: string | null, type?: number | null, callback?: Callback) {
    const chooser = new (Chooser as any)({}) as any;
    chooser.set("isMul", isMul === true || isMul === 1 || isMul === "1");
    chooser.key = idField || "_address_default";
    const ids = inputNamed(idField);
    const names = inputNamed(nameField);
    chooser.curIds = ids ? ids.value : "";
    chooser.curNames = names ? names.value : "";
    chooser.type = type == null ? orgTypes.ORG_TYPE_ALL : type;
    // no recent contacts on this path
    chooser.afterSelect = (result: Quv.PickerResult) => {
      if (ids) ids.value = result && result.curIds != null ? String(result.curIds) : "";
      if (names) names.value = result && result.curNames != null ? String(result.curNames) : "";
      if (typeof callback === "function") callback(result);
    };
    chooser.eventBind();
    chooser._selectCate();
    return chooser;
  }

  (Mixin as { address: typeof address }).address = address;
}

export = { attach };

// The answers to an assigned work item (pass, refuse): the type's default
// opinion while chosen, and the opinion rule at submit.
import page = require("sys/yaltoservice/mobile/common/_page");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const { call } = page;

/** An answer entry; `gate` stops the submit silently when it fails. */
function answer(type: string, gate: () => boolean = () => true): Yalto.OperationHandler {
  return {
    click() {
      call("setDefaultUsageContent", type);
    },
    check() {
      return gate() && chooser.opinionCheck();
    },
    blur() {
      call("clearDefaultUsageContent", type);
    },
    setOperationParam() {
      // an answer writes no key
    },
  };
}

export = { answer };

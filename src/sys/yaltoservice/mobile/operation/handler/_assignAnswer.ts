// The answers to an assigned work item (pass, refuse): the type's default
// opinion while chosen, and the opinion rule at submit.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

function G(): Record<string, any> {
  return (window as any).yalto.globals || {};
}

/** An answer entry; `gate` stops the submit silently when it fails. */
function answer(type: string, gate: () => boolean = () => true) {
  return {
    click() {
      if (typeof G().setDefaultUsageContent === "function") G().setDefaultUsageContent(type);
    },
    check() {
      return gate() && chooser.opinionCheck();
    },
    blur() {
      if (typeof G().clearDefaultUsageContent === "function") G().clearDefaultUsageContent(type);
    },
    setOperationParam() {
      // an answer writes no key
    },
  };
}

export = { answer };

// The fresh proof of identity a node may ask for before a pass-type operation
// goes: the window is opened once, and a pass taps the submit button again.
import registry = require("dijit/registry");
import auth = require("sys/authentication/identity/js/mobile/auth");
import page = require("sys/yaltoservice/mobile/common/_page");

type Node = Yalto.ProcessNode;

const { Y, text, call } = page;
const BUTTON = "process_review_button";
const w = window as any;

/** The method keys the current node asks for, each followed by ";". */
function identityTypes(): string {
  const node = call("getCurrentNodeObj") as Node | null;
  const ext = node && Array.isArray(node.extAttributes) ? node.extAttributes : [];
  return ext
    .filter((a: { name?: unknown; value?: unknown } | null) => a && text(a.name).indexOf("identity_") === 0 && text(a.value) === "true")
    .map((a: { name?: unknown }) => text(a.name).substring("identity_".length) + ";")
    .join("");
}

let identityPassed = false;
// the re-validation this page opened and still waits for
let waiting: object | null = null;

/** The tool bar's submit button. */
interface ReviewButton {
  setDisabled?(off: boolean): void;
  onClick?(): void;
}

function reviewButton(): ReviewButton | null {
  return (registry.byId(BUTTON) as unknown as ReviewButton | undefined) || null;
}

function setButtonDisabled(off: boolean): void {
  const b = reviewButton();
  if (b && typeof b.setDisabled === "function") b.setDisabled(off);
}

function identityGate(): boolean {
  if (identityPassed || identityTypes() === "") return true;
  setButtonDisabled(true);
  w.identityValidate();
  return false;
}

function identityValidate(): void {
  const y = Y();
  const path = document.getElementsByName("modelPath")[0] as HTMLInputElement | undefined;
  const token = {};
  waiting = token;
  auth.validate({
    modelPath: path ? text(path.value) : "yalto",
    modelName: text(y.modelName),
    modelId: text(y.modelId),
    validateType: identityTypes(),
    // only the window opened here may settle the gate
    callback: (passed: boolean, params?: unknown) => {
      if (waiting === token) settle(passed, params);
    },
  });
}

function settle(passed: boolean, _params?: unknown): void {
  waiting = null;
  setButtonDisabled(false);
  if (passed !== true) return;
  identityPassed = true;
  if (w.Com_Parameter) w.Com_Parameter.isSubmit = false;
  const b = reviewButton();
  if (b && typeof b.onClick === "function") b.onClick();
}

/** The page-global callback: heard only while a window of ours waits and has itself passed. */
function identityValidate_calback(passed: boolean, params?: unknown): void {
  if (!waiting) return;
  settle(passed === true && auth.lastPassed(), params);
}

w.identityValidate = identityValidate;
w.identityValidate_calback = identityValidate_calback;

export = { gate: identityGate };

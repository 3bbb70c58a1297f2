// The drafter sends the document into its process: the identity, the drafter's
// notification and the routes of the branches the drafter decides go with it.
import registry = require("dijit/registry");
import has = require("dojo/has");
import Tip = require("quv/dialog/Tip");
import page = require("sys/yaltoservice/mobile/common/_page");
import draft = require("sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem");
import "sys/yaltoservice/mobile/operation/operation_common_passtype";

const { Y, G, text, call, settings, byId, byName } = page;
const w = window as any;
// the older submit: the route drawn at once, alerts, drafts checked like submits
const LEGACY = has("quv-legacy");
const NO_BRANCH = "请选择分支节点走向！";

const el = byId<HTMLElement>;

/** The next-route markup: handed over when ready, at once in the older build. */
function withRoute(done: (html: string) => void): void {
  if (LEGACY) done(text(G().generateNextNodeInfo()));
  // the next-route module takes its completion callback as its only argument
  else G().generateNextNodeInfo(done);
}

function showRoute(): void {
  if (!call("analysisProcessorInfoToObject")) return;
  call("hiddenObject", el("handlerIdentityRow"), false);
  const next = el("nextNodeTD");
  const content = el("operationsTDContent");
  if (typeof G().generateNextNodeInfo !== "function") return;
  if (next) {
    withRoute((html: string) => {
      call("innerHTMLGenerateNextNodeInfo", html, next);
      // the cell sits in a detail box of its row on pages built of row blocks
      const row = (next.closest(".quvYaltoRow") as HTMLElement | null) || next.parentElement;
      call("hiddenObject", row, false);
      if (!LEGACY && settings().isHideOperationsRow === "true" && Y().canHideNextNodeTr === true) call("hiddenObject", row, true);
    });
  } else if (content) {
    const title = el("operationsTDTitle");
    if (title) title.textContent = "即将流向";
    withRoute((html: string) => {
      call("innerHTMLGenerateNextNodeInfo", html, content);
      call("hiddenObject", content.parentElement, false);
    });
  }
}

/** A field's value as the parameter record takes it: the widget's first, a check box's checked state. */
function paramValue(name: string): unknown {
  const wd = registry.byId(name) as Quv.Widget | undefined;
  if (wd && typeof wd.get === "function") return wd.get(wd.type === "checkbox" ? "checked" : "value");
  const f = (byName(name) || el(name)) as HTMLInputElement | HTMLSelectElement | null;
  if (!f) return undefined;
  if ((f as HTMLInputElement).type === "checkbox") return (f as HTMLInputElement).checked;
  if (f.tagName === "SELECT") return (f as HTMLSelectElement).options.length ? f.value : "";
  return f.value;
}

const drafter_submit: Yalto.OperationHandler = {
  isPassType: true,
  click() {
    showRoute();
  },
  check(_form?: unknown, _method?: unknown, _clear?: unknown, more?: { saveDraft?: boolean }) {
    if (more && more.saveDraft === true && !LEGACY) return true;
    if (typeof G().isSelectAllManualNode === "function" && !G().isSelectAllManualNode()) {
      if (LEGACY) w.alert(NO_BRANCH);
      else Tip.warn({ text: NO_BRANCH });
      return false;
    }
    return !!call("common_operationCheckForPassType");
  },
  setOperationParam() {
    const set = (v: unknown, key: string) => call("setOperationParameterJson", v, key, "param");
    // written only when the identity choice is on the page
    const roles = registry.byId("rolesSelectObj") as Quv.Widget | undefined;
    if (roles) set(text(roles.get("value")), "identityId");
    const keys: Array<[string, string]> = [
      ["notifyDraftOnFinish", "notifyOnFinish"],
      ["dayOfNotifyDrafter", "dayOfNotifyDrafter"],
      ["hourOfNotifyDrafter", "hourOfNotifyDrafter"],
      ["minuteOfNotifyDrafter", "minuteOfNotifyDrafter"],
    ];
    for (const [name, key] of keys) {
      const v = paramValue(name);
      if (v !== undefined) set(v, key);
    }
    const chosen = draft.getSelectedManualNode();
    if (chosen.length) set(JSON.stringify(chosen), "draftDecidedFactIds");
  },
};

Y().operations.drafter_submit = drafter_submit;

export = { drafter_submit };

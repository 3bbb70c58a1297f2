// The operations that need no choice beyond themselves (abandons, suspend and
// resume, the votes, confirming branches), and the two join-node operations that
// add one list of branches. None is a pass type; the submit hook writes the
// common keys for them.
import registry = require("dijit/registry");
import has = require("dojo/has");
import Tip = require("quv/dialog/Tip");
import CheckBoxGroup = require("quv/form/CheckBoxGroup");
import util = require("quv/util");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, opt, text, call } = page;

const w = window as any;
const LEGACY = has("quv-legacy");

/** Submits as it is: no check, nothing written. `blur` only where the entry has one. */
function plainHandler(withBlur = false): Yalto.OperationHandler {
  const entry: Yalto.OperationHandler = {
    click() {},
    check: () => true,
    setOperationParam() {},
  };
  if (withBlur) entry.blur = () => {};
  return entry;
}

/** The default opinion of the type on choice and off on blur; the opinion demanded when the settings say so. */
function opinionHandler(type: string): Yalto.OperationHandler {
  // the older entries know no defaults by type and always ask for an opinion
  if (LEGACY) return { click() {}, check: () => !!call("validateMustSignYourSuggestion"), setOperationParam() {} };
  return {
    click() {
      call("setDefaultUsageContent", type);
    },
    check() {
      if (call("isUsageContenRequired", Y().currentOperationType)) return !!call("validateMustSignYourSuggestion");
      return true;
    },
    blur() {
      call("clearDefaultUsageContent", type);
    },
    setOperationParam() {},
  };
}

export interface BranchItem {
  value: string;
  text: string;
}

interface BranchList {
  /** Widget id and name of the check-box group. */
  group: string;
  validate: string;
  /** The key written under "param". */
  key: string;
  /** Names in the page's `opt` texts. */
  title: string;
  empty: string;
  items(splitNodeId: string): BranchItem[];
}

function splitNodeId(): string {
  const current = call("getCurrentNodeObj") as Yalto.ProcessNode | null;
  return current ? text(current.relatedNodeIds) : "";
}

function groupValue(id: string): string {
  const group = registry.byId(id);
  return group ? text(group.get("value")) : "";
}

/** A join-node operation choosing branches from a check-box group in the operation row. */
function branchHandler(spec: BranchList): Yalto.OperationHandler {
  return {
    click() {
      const title = document.getElementById("operationsTDTitle");
      if (title) title.textContent = text(opt()[spec.title]);
      const box = document.getElementById("operationsTDContent");
      if (box) {
        const holder = document.createElement("div");
        box.appendChild(holder);
        // built from objects: branch names reach the options as text
        const group = new (CheckBoxGroup as any)(
          { id: spec.group, name: spec.group, validate: spec.validate, required: true, showStatus: "edit", store: spec.items(splitNodeId()) },
          holder,
        );
        group.startup();
      }
      call("hiddenObject", document.getElementById("operationsRow"), false);
    },
    check() {
      if (groupValue(spec.group) !== "") return true;
      Tip.warn({ text: util.formatText(text(opt()[spec.empty])) });
      return false;
    },
    blur() {},
    setOperationParam() {
      call("setOperationParameterJson", groupValue(spec.group), spec.key, "param");
    },
  };
}

const STATUS_NORMAL = 1;

/** Branches of the split node whose first node has not run yet. */
function restartItems(splitId: string): BranchItem[] {
  const split = splitId ? (call("getNodeObj", splitId) as Yalto.ProcessNode | undefined) : undefined;
  const lines = (split && split.endLines) || [];
  return lines
    .map((l) => l.endNode)
    .filter((n): n is Yalto.ProcessNode => !!n && n.Status == STATUS_NORMAL)
    .map((n) => ({ value: text(n.id), text: text(n.id) + "." + text(n.name) }));
}

/** The running branches as the data bean reports them; a failed or odd answer lists none. */
function runningItems(splitId: string): BranchItem[] {
  if (typeof w.DravonData !== "function") return [];
  const ask = "getConBranchStatusService&type=runing&splitNode=" + encodeURIComponent(splitId) + "&processId=" + encodeURIComponent(text(Y().modelId));
  let rows: unknown;
  try {
    rows = new w.DravonData().AddBeanData(ask).GetHashMapArray();
  } catch (e) {
    console.error("running branches could not be read", e);
    return [];
  }
  if (!Array.isArray(rows)) return [];
  return rows.filter((r) => r && r.id != null && r.id !== "").map((r) => ({ value: text(r.id), text: text(r.name) }));
}

const restart = (): Yalto.OperationHandler =>
  branchHandler({
    group: "restartConbranchsGroup",
    validate: "restartConbranchRequired required",
    key: "restartConbranchs",
    title: "RestartconbranchTDTitle",
    empty: "RestartconbranchIsNull",
    items: restartItems,
  });

const cancel = (): Yalto.OperationHandler =>
  branchHandler({
    group: "cancelConbranchsGroup",
    validate: "cancelconbranchRequired required",
    key: "cancelConbranchs",
    title: "CancelconbranchTitle",
    empty: "CancelbranchIsNull",
    items: runningItems,
  });

/** Registers the entry under its type; the module values of this family carry an empty `init`. */
function register(type: string, entry: Yalto.OperationHandler): Yalto.OperationHandler {
  Y().operations[type] = entry;
  return entry;
}

export = { plainHandler, opinionHandler, restart, cancel, register, restartItems, runningItems };

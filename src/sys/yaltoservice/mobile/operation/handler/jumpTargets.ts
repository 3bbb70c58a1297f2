// The jump operation: which nodes the handler may send the document to, computed
// on the page from the process model, and the entry that offers them in the
// operation row. The general and the check-node entries differ in a few rules
// (the shape below); everything else is shared.
import registry = require("dijit/registry");
import Tip = require("quv/dialog/Tip");
import Select = require("quv/form/Select");
import CheckBox = require("quv/form/CheckBox");
import util = require("quv/util");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, G, texts, pageText, text, msg, call, isKind, isTrue } = page;

type Node = Yalto.ProcessNode;

const STATUS_RUNNING = 3;
const RECOVER_KEY = "yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.abandonSubprocess";

const w = window as any;

function nodeList(): Node[] {
  const nodes = Y().nodes || {};
  return Object.keys(nodes).map((k) => nodes[k]);
}

const SKIPPED = ["NODETYPE_START", "NODETYPE_END", "NODETYPE_AUTOBRANCH", "NODETYPE_MANUALBRANCH", "NODETYPE_SPLIT", "NODETYPE_JOIN"];

/** The number after the id's first character: N12 after N9. */
function idNumber(node: Node): number {
  const n = parseInt(text(node.id).substring(1), 10);
  return isNaN(n) ? 0 : n;
}

/** Every node that may be a jump target at all, in the order the entry's shape asks for. */
function candidates(current: Node | null, byId: boolean): Node[] {
  if (!byId) call("setNodeLevel");
  const list = nodeList().filter(
    (n) =>
      !!n &&
      (!current || n.id !== current.id) &&
      !SKIPPED.some((k) => isKind(k, n)) &&
      n.Status != STATUS_RUNNING &&
      !!(n.endLines && n.endLines.length) &&
      !!(n.startLines && n.startLines.length),
  );
  // Array.prototype.sort is stable: ties keep the model's order
  const key = byId ? idNumber : (n: Node) => Number(n.level) || 0;
  return list.map((n, i) => ({ n, i, k: key(n) })).sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.n);
}

function isExclusiveBranch(node: Node): boolean {
  const d = desc.descOf(node);
  return !!d && !!d.isBranch(node) && !d.isConcurrent(node);
}

/**
 * Forward walk into `found` (ids): the model's own walk, which leaves end nodes
 * out, on the set itself: a copy of it for each exclusive branch on the way
 * back made the reach grow with the square of a long flow.
 */
function forward(from: Node, found: Set<string>): void {
  call("getNextNodes", from, [], found);
}

/** The node the task's concurrent branch entered the join through, when the task says so. */
function branchPredecessor(current: Node): string | null {
  const y = Y();
  const raw = y.nowProcessorInfoObj && y.nowProcessorInfoObj.parameter;
  if (!raw) return null;
  let source: unknown;
  try {
    source = (JSON.parse(text(raw)) || {}).conBranchSourceId;
  } catch (e) {
    return null;
  }
  let id = text(source);
  const lines = y.lines || {};
  const end = /^L/.test(id) && Object.prototype.hasOwnProperty.call(lines, id) ? lines[id].endNode : undefined;
  if (end) id = end.id;
  const nodes = y.nodes || {};
  if (!id || !Object.prototype.hasOwnProperty.call(nodes, id)) return null;
  const seen = new Set<string>();
  const stack: Node[] = [nodes[id]];
  while (stack.length) {
    const node = stack.pop()!;
    if (seen.has(node.id)) continue;
    seen.add(node.id);
    const out = node.endLines || [];
    for (const l of out) if (l.endNode && l.endNode.id === current.id) return node.id;
    for (let i = out.length - 1; i >= 0; i--) {
      const next = out[i].endNode;
      if (next) stack.push(next);
    }
  }
  return null;
}

/** Ids of the nodes the current node can reach, forward and (unless forward only) backward. */
function reach(current: Node, forwardOnly: boolean): Set<string> {
  const found = new Set<string>();
  forward(current, found);
  if (forwardOnly) return found;
  const back = new Set<string>();
  const join = isKind("NODETYPE_JOIN", current) ? branchPredecessor(current) : null;
  const scan = (node: Node, first: boolean): void => {
    for (const line of node.startLines || []) {
      const p = line.startNode;
      if (!p) continue;
      if (isKind("NODETYPE_START", p)) return;
      if (first && join && p.id !== join) continue;
      if (back.has(p.id)) continue;
      back.add(p.id);
      scan(p, false);
      if (isExclusiveBranch(p)) forward(p, back);
    }
  };
  scan(current, true);
  back.forEach((id) => found.add(id));
  return found;
}

function optionLabel(node: Node): string {
  let label = text(node.id) + "." + workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName");
  const kind = node.handlerSelectType;
  if (kind === "org") label += "(" + (text(node.handlerNames) !== "" ? text(node.handlerNames) : text(texts().COMMONNODEHANDLERORGEMPTY)) + ")";
  else if (kind != null && kind !== "") label += "(" + text(texts().COMMONLABELFORMULASHOW) + ")";
  return label;
}

export interface JumpOption {
  text: string;
  value: string;
}

/** The targets the entry offers; `byId` and `forwardOnly` are the two rules that differ. */
function jumpOptions(shape: { byId: boolean; freeFlowForward: boolean }): { candidates: Node[]; options: JumpOption[] } {
  const current = (call("getCurrentNodeObj") as Node | null | undefined) || null;
  const list = candidates(current, shape.byId);
  const allowed = current ? text(current.canHandlerJumpNodeIds).split(";").filter((s) => s !== "") : [];
  const reached = current ? reach(current, shape.freeFlowForward && isTrue(Y().isFreeFlow)) : new Set<string>();
  const options = list
    .filter((n) => (!allowed.length || allowed.indexOf(n.id) >= 0) && reached.has(n.id))
    .map((n) => ({ text: optionLabel(n), value: n.id }));
  return { candidates: list, options };
}

// ---- the entry ------------------------------------------------------------------------

interface Shape {
  type: string;
  /** Check-node rules: numeric order, no validator, last preselected, its own texts. */
  checkNode?: boolean;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function noTarget(shape: Shape, name: string): string {
  return shape.checkNode ? msg("yaltoNode.flowContent.noJumpNode") : pageText("noRefuseNode", "yaltoNode.flowContent.noRefuseNode").replace(/\{refuse\}/g, name);
}

function drawNoTarget(box: HTMLElement, message: string): void {
  const span = document.createElement("span");
  span.textContent = message;
  const hidden = document.createElement("input");
  hidden.type = "hidden";
  hidden.setAttribute("key", "jumpToNodeId");
  hidden.setAttribute("alertText", message);
  box.appendChild(span);
  box.appendChild(hidden);
}

function drawSelect(box: HTMLElement, options: JumpOption[], shape: Shape, name: string, preselect: string): void {
  const holder = document.createElement("div");
  box.appendChild(holder);
  const props: Record<string, unknown> = { id: "jumpToNodeIdSelectObj", key: "jumpToNodeId", name: "jumpToNodeIdSelectObj", value: "", mul: false, showStatus: "edit", store: options };
  if (!shape.checkNode) Object.assign(props, { validate: "jumpRequired required", required: true });
  const select = new (Select as any)(props, holder);
  select.startup();
  if (preselect) select.set("value", preselect);
  if (call("isPassedSubprocessNode")) drawRecoverBox(box, name, "isRecoverPassedSubprocessLabel");
}

/** The unchecked box that lets the passed sub-processes run again, in its own pane. */
function drawRecoverBox(box: HTMLElement, name: string, paneClass: string): HTMLElement {
  const pane = document.createElement("div");
  pane.className = paneClass;
  const boxHolder = document.createElement("div");
  pane.appendChild(boxHolder);
  box.appendChild(pane);
  const recover = msg(RECOVER_KEY).replace(/\{refuse\}/g, name);
  const check = new (CheckBox as any)(
    { id: "isRecoverPassedSubprocess", key: "isRecoverPassedSubprocess", name: "isRecoverPassedSubprocess", value: "true", mul: false, alertText: "", text: recover, showStatus: "edit", checked: false },
    boxHolder,
  );
  check.startup();
  return pane;
}

function chosenValue(): string {
  const box = el("operationsTDContent");
  const field = box ? (box.querySelector('[name="jumpToNodeIdSelectObj"]') as HTMLInputElement | null) : null;
  return field ? text(field.value) : "";
}

/** A target must be chosen, then the opinion when the node requires one. */
function checkTarget(message: string, alert = false): boolean {
  if (chosenValue() === "") {
    if (alert) w.alert(message);
    else Tip.warn({ text: util.formatText(message) });
    return false;
  }
  if (call("isUsageContenRequired", Y().currentOperationType)) return !!call("validateMustSignYourSuggestion");
  return true;
}

/** Writes the target's node id and instance id (after the first ":"); returns the node id. */
function writeTarget(): string {
  const parts = chosenValue().split(":");
  call("setOperationParameterJson", parts[0], "jumpToNodeId", "param");
  call("setOperationParameterJson", parts.length > 1 ? parts[1] : "", "jumpToNodeInstanceId", "param");
  return parts[0];
}

function writeRecover(): void {
  const recover = registry.byId("isRecoverPassedSubprocess");
  if (recover) call("setOperationParameterJson", !!recover.get("checked"), "isRecoverPassedSubprocess", "param");
}

function jumpHandler(shape: Shape): Yalto.OperationHandler {
  return {
    click(name?: string) {
      const opName = text(name);
      call("setDefaultUsageContent", shape.type);
      const title = el("operationsTDTitle");
      if (title) title.textContent = text(texts().handlerOperationTypeJump).replace(/\{jump\}/g, opName);
      G()._isJumpNodeInJoin = false;
      const box = el("operationsTDContent");
      if (box) {
        const { candidates: list, options } = jumpOptions({ byId: !!shape.checkNode, freeFlowForward: !shape.checkNode });
        const first = !shape.checkNode && isTrue(Y().isFreeFlow);
        if (options.length || (shape.checkNode && list.length)) {
          const pick = options.length ? options[first ? 0 : options.length - 1].value : "";
          drawSelect(box, options, shape, opName, pick);
        } else drawNoTarget(box, noTarget(shape, opName));
      }
      call("hiddenObject", el("operationsRow"), false);
    },
    check() {
      return checkTarget(noTarget(shape, text(Y().currentOperationName)), !!shape.checkNode);
    },
    blur() {
      call("clearDefaultUsageContent", shape.type);
    },
    setOperationParam() {
      const id = writeTarget();
      if (!shape.checkNode) {
        const node = call("getNodeObj", id) as Node | undefined;
        call("setOperationParameterJson", node ? text(node.name) : "", "jumpToNodeName", "param");
      }
      writeRecover();
    },
  };
}

export = { jumpHandler, jumpOptions, reach, candidates, optionLabel, checkTarget, writeTarget, writeRecover, drawRecoverBox, drawNoTarget };

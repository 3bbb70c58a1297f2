// Refuse and super-refuse: the target nodes the server's refuse rules allow, the
// four options for where the flow goes once the target has passed again, the
// return-back list, the triage field and the recover box. The two entries share
// everything but the points of their shape.
import xhr = require("dojo/request/xhr");
import topic = require("dojo/topic");
import has = require("dojo/has");
import registry = require("dijit/registry");
import Select = require("quv/form/Select");
import CheckBox = require("quv/form/CheckBox");
import Input = require("quv/form/Input");
import config = require("quv/config");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import jump = require("sys/yaltoservice/mobile/operation/handler/jumpTargets");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, G, texts, pageText, text, call, isKind, byId, settingsOrNull: settings, serverUrl } = page;

type Node = Yalto.ProcessNode;
interface Option {
  text: string;
  value: string;
}

const w = window as any;
const TRIAGE_ID = "mobile_controls_trialStaffPeople";
const FSELECT = "sys/xform/mobile/controls/fSelect/FSelect";
// the older row: own handler names, two return options, alerts, no defaults
const LEGACY = has("quv-legacy");

function nodeObj(id: string): Node | undefined {
  const n = id ? call("getNodeObj", id) : undefined;
  return n && n.id ? n : undefined;
}

// ---- the answer ---------------------------------------------------------------------------

export interface Targets {
  ids: string[];
  /** Index to preselect, when an entry carried a marker. */
  marked: number | null;
}

/** Entries with "#" keep the text before it; the last marker's index counts. */
function readTargets(raw: unknown): Targets {
  const ids: string[] = [];
  let marked: number | null = null;
  for (const entry of Array.isArray(raw) ? raw : []) {
    const t = text(entry);
    const at = t.indexOf("#");
    if (at < 0) {
      ids.push(t);
      continue;
    }
    ids.push(t.substring(0, at));
    const n = Number(t.substring(at + 1));
    marked = Number.isInteger(n) ? n : -1;
  }
  return { ids: ids.filter((id) => id !== ""), marked };
}

/** The position to preselect; a marker out of range falls back to the first target. */
function preselectIndex(t: Targets): number {
  if (t.marked !== null) return t.marked >= 0 && t.marked < t.ids.length ? t.marked : 0;
  const s = settings();
  if (s && s.isRefuseToPrevNodeDefault === "true") return t.ids.length - 1;
  return 0;
}

/** The value of the field with that id; the refuse rules read no field by name. */
function idValue(id: string): string {
  const f = byId(id);
  return f ? text(f.value) : "";
}

/** The refuse-rule post; `done` gets the parsed answer, or null when it failed or is no JSON. */
function askRules(superRefuse: boolean, done: (raw: unknown) => void): void {
  const current = call("getCurrentNodeObj") as Node | null;
  const data: Record<string, string> = {
    s_bean: "yaltoRefuseRuleDataBean",
    processId: idValue("sysWfBusinessForm.fdProcessId"),
    nodeId: current ? text(current.id) : "",
    _d: new Date().toString(),
  };
  if (superRefuse) data.refuseType = "superRefuse";
  let answer: Promise<unknown>;
  try {
    answer = xhr(serverUrl("sys/yalto/engine/jsonp.jsp"), { method: "POST", data, handleAs: "text", timeout: config.requestTimeout() } as any) as any;
  } catch (e) {
    done(null);
    return;
  }
  answer.then(
    (body: unknown) => {
      let raw: unknown = null;
      try {
        raw = JSON.parse(text(body));
      } catch (e) {
        raw = null;
      }
      done(raw);
    },
    () => done(null),
  );
}

/** The resolved handler names of the targets, from one batched look-up. */
function handlerNames(ids: string[]): Record<string, string> {
  const names: Record<string, string> = {};
  const nodes = ids.map(nodeObj).filter((n): n is Node => !!n && text(n.handlerIds) !== "");
  if (!nodes.length || typeof w.DravonData !== "function") return names;
  let spec = "yaltoHandlerParseService&modelId=" + encodeURIComponent(text(call("getWfBusinessFormModelId"))) + "&modelName=" + encodeURIComponent(text(call("getWfBusinessFormModelName")));
  for (const n of nodes) {
    const kind = text(n.handlerSelectType);
    spec += "&nodeId=" + encodeURIComponent(n.id) + "&handlerIds=" + encodeURIComponent(text(n.handlerIds));
    spec += "&isFormula=" + (kind === "formula") + "&isMatrix=" + (kind === "matrix") + "&isRule=" + (kind === "rule") + "&distinct=false";
  }
  let rows: unknown;
  try {
    rows = new w.DravonData().AddBeanData(spec).GetHashMapArray();
  } catch (e) {
    return names;
  }
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!r || r.nodeId == null) continue;
    const name = typeof G().htmlUnEscape === "function" ? G().htmlUnEscape(r.name) : text(r.name);
    if (name !== "") names[text(r.nodeId)] = name;
  }
  return names;
}

function targetLabel(id: string, resolved: Record<string, string>): string {
  const node = nodeObj(id);
  if (!node) return id;
  const name = workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName");
  let label = call("yaltoIsRemoveNodeIdentifier") ? name : node.id + "." + name;
  const kind = node.handlerSelectType;
  if (resolved[id]) label += "(" + resolved[id] + ")";
  else if (node.handlerNames != null && kind === "org") label += "(" + text(node.handlerNames) + ")";
  else if (kind != null && kind !== "") label += "(" + text(texts().COMMONLABELFORMULASHOW) + ")";
  return label;
}

// ---- the return-back list -----------------------------------------------------------------

/** Nodes reachable from the target; the current node is collected but not walked past; a split jumps to its join. */
function returnReach(targetId: string): Set<string> {
  const found = new Set<string>();
  const now = text(Y().nowNodeId);
  const start = nodeObj(targetId);
  if (!start) return found;
  const stack: Node[] = [start];
  const walked = new Set<string>();
  while (stack.length) {
    const node = stack.pop()!;
    if (walked.has(node.id)) continue;
    walked.add(node.id);
    const next: Node[] = call("getNextNodeObjs", node.id) || [];
    for (let i = next.length - 1; i >= 0; i--) {
      const n = next[i];
      if (!n || found.has(n.id) || isKind("NODETYPE_END", n)) continue;
      found.add(n.id);
      if (n.id === now) continue;
      if (isKind("NODETYPE_SPLIT", n)) {
        const join = nodeObj(text(n.relatedNodeIds));
        if (join && !found.has(join.id)) {
          found.add(join.id);
          stack.push(join);
        }
        continue;
      }
      stack.push(n);
    }
  }
  return found;
}

function returnBackOptions(targets: Option[], targetId: string, superRefuse: boolean): Option[] {
  const reach = returnReach(targetId);
  const list = targets.filter((o) => reach.has(o.value));
  const now = text(Y().nowNodeId);
  if (!superRefuse || reach.has(now)) list.push({ text: pageText("thisNode", "yaltoNode.flowContent.thisNode"), value: now });
  return list;
}

// ---- drawing ------------------------------------------------------------------------------

interface Shape {
  type: string;
  superRefuse?: boolean;
}

const TITLE = "yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse";
// each option: its box id, the page text and the bundle's text for it
const OPTIONS = [
  ["refusePassedToSequenceFlowNode", "handlerOperationTypeRefuse_sequenceFlow", TITLE + ".sequenceFlow"],
  ["refusePassedToThisNode", "handlerOperationTypeRefuse_returnBackMe", TITLE + ".returnBackMe"],
  ["refusePassedToThisNodeOnNode", "handlerOperationTypeRefuse_returnBack", TITLE + ".returnBack"],
  ["refusePassedToTheNode", "handlerOperationTypeRefuse_returnBackTheNode", TITLE + ".returnBackTheNode"],
] as const;
const NO_TARGET = ["noRefuseNode", "yaltoNode.flowContent.noRefuseNode"] as const;

/** A refuse text with the operation's name for "{refuse}" (the bundle's texts carry it). */
function refuseText(member: string, key: string, name: string): string {
  return pageText(member, key).replace(/\{refuse\}/g, name);
}
const [SEQUENCE, BACK_ME, THIS_NODE, THE_NODE] = OPTIONS.map((o) => o[0]);

function widget(id: string): any {
  return registry.byId(id) || null;
}

function show(node: HTMLElement | null, shown: boolean): void {
  if (node) node.style.display = shown ? "" : "none";
}

function checked(id: string): boolean {
  const b = widget(id);
  return !!b && !!b.get("checked");
}

function box(holderParent: HTMLElement, id: string, label: string, on: boolean, pane: { className: string; id?: string }): HTMLElement {
  const p = document.createElement("div");
  p.className = pane.className;
  if (pane.id) p.id = pane.id;
  const holder = document.createElement("div");
  p.appendChild(holder);
  holderParent.appendChild(p);
  new (CheckBox as any)({ id, key: id, name: id, value: "true", mul: false, alertText: "", text: label, showStatus: "edit", checked: on }, holder).startup();
  return p;
}

function select(parent: HTMLElement, props: Record<string, unknown>): any {
  const holder = document.createElement("div");
  parent.appendChild(holder);
  const s = new (Select as any)({ value: "", mul: false, showStatus: "edit", ...props }, holder);
  s.startup();
  return s;
}

class Row {
  targets: Option[] = [];
  ordinary = new Set<string>();
  offered = false;
  returnHolder: HTMLElement | null = null;
  panes: Record<string, HTMLElement> = {};

  constructor(
    readonly shape: Shape,
    readonly cell: HTMLElement,
    readonly name: string,
  ) {}

  noTarget(): void {
    const message = refuseText(...NO_TARGET, this.name);
    jump.drawNoTarget(this.cell, message);
    const empty = document.createElement("div");
    empty.id = "noRefuseNodeEmptyDiv";
    empty.style.position = "relative";
    const holder = document.createElement("div");
    empty.appendChild(holder);
    this.cell.appendChild(empty);
    const input = new (Input as any)({ id: "jumpToNodeIdEmpty", name: "jumpToNodeIdEmpty", showStatus: "edit", validate: "jumpToNodeRequired" }, holder);
    input.startup();
    show(input.domNode, false);
  }

  draw(t: Targets, ordinary: string[] | null): void {
    const s = settings();
    this.offered = !(s && s.isShowRefuseOptonal === "false");
    Y().rejectOptionsEnabled = this.offered;
    this.ordinary = new Set(ordinary || []);
    const resolved = handlerNames(t.ids);
    this.targets = t.ids.map((id) => ({ text: targetLabel(id, resolved), value: id }));
    const target = select(this.cell, {
      id: "jumpToNodeIdSelectObj",
      key: "jumpToNodeId",
      name: "jumpToNodeIdSelectObj",
      validate: "jumpToNodeRequired required",
      required: true,
      store: this.targets,
    });
    const triage = document.createElement("div");
    triage.id = this.shape.superRefuse ? "_super_triageHandler" : "triageHandler";
    this.cell.appendChild(triage);
    if (this.offered) {
      const backMe = Y().flowcharts && text(Y().flowcharts.rejectReturn) === "true";
      for (const [id, member, key] of OPTIONS) {
        const on = id === SEQUENCE ? !backMe : id === BACK_ME ? backMe : false;
        const paneId = this.shape.superRefuse && id !== SEQUENCE ? id + "Pane" : undefined;
        this.panes[id] = box(this.cell, id, refuseText(member, key, this.name), on, { className: id + " refuseNode", id: paneId });
      }
      this.returnHolder = document.createElement("div");
      this.returnHolder.className = "refuseNode";
      show(this.returnHolder, false);
      this.cell.appendChild(this.returnHolder);
      if (this.shape.superRefuse) {
        const label = document.createElement("div");
        label.id = "noReturnBackNodeLabel";
        label.textContent = pageText("noReturnBackNode", "yaltoNode.flowContent.noReturnBackNode");
        show(label, false);
        this.cell.appendChild(label);
      }
    }
    if (call("isPassedSubprocessNode")) {
      const pane = jump.drawRecoverBox(this.cell, this.name, "isRecoverPassedSubprocessLabel refuseNode");
      this.panes.recover = pane;
    }
    const first = this.targets[preselectIndex(t)];
    target.set("value", first ? first.value : "");
    this.triage(text(target.get("value")));
    if (this.offered) {
      this.superRules(text(target.get("value")), true);
      this.recoverRule();
      // the rules answer the user's taps; the boxes set here publish nothing
      for (const [id] of OPTIONS) {
        const b = widget(id);
        b.own(topic.subscribe(b.ITEMVALUE_CHANGE, (sender: unknown) => sender === b && this.onOption(id, !!b.get("checked"))));
      }
    }
    target.watch("value", (_n: string, _o: unknown, v: unknown) => this.onTarget(text(v)));
  }

  isOrdinary(id: string): boolean {
    return this.ordinary.has(id);
  }

  /** The super-refuse's hiding of the options that need an ordinary target. */
  superRules(id: string, first: boolean): void {
    if (!this.shape.superRefuse) return;
    const ordinary = this.isOrdinary(id);
    G()._isJumpNodeInJoin = ordinary;
    if (ordinary) {
      if (!first) [BACK_ME, THIS_NODE].forEach((p) => show(this.panes[p], true));
      return;
    }
    [BACK_ME, THIS_NODE].concat(first ? [] : [THE_NODE]).forEach((b) => widget(b).set("checked", false));
    [BACK_ME, THIS_NODE].forEach((p) => show(this.panes[p], false));
    show(this.panes[THE_NODE], true);
    if (!first) this.hideReturnBack();
  }

  recoverRule(): void {
    show(this.panes.recover || null, ![BACK_ME, THIS_NODE, THE_NODE].some(checked));
  }

  hideReturnBack(): void {
    show(this.returnHolder, false);
    show(document.getElementById("noReturnBackNodeLabel"), false);
  }

  onOption(id: string, on: boolean): void {
    if (on) {
      OPTIONS.forEach(([other]) => other !== id && widget(other).set("checked", false));
      const recover = widget("isRecoverPassedSubprocess");
      if (recover) recover.set("checked", false);
      if (id === THE_NODE) this.buildReturnBack();
      else this.hideReturnBack();
    } else if (!OPTIONS.some(([other]) => checked(other))) {
      // the last checked option cannot be cleared: checked again, its list kept as it was
      widget(id).set("checked", true);
      if (id === THE_NODE) {
        if (!this.shape.superRefuse) Y().buildReturnBackToNodeId = true;
        show(this.returnHolder, true);
        Y().buildReturnBackToNodeId = false;
      }
    } else if (id === THE_NODE) this.hideReturnBack();
    this.recoverRule();
  }

  /** A new target while the chosen-node option is on: back to the sequence option. */
  toSequence(): void {
    if (!checked(THE_NODE)) return;
    widget(THE_NODE).set("checked", false);
    widget(SEQUENCE).set("checked", true);
    this.hideReturnBack();
  }

  onTarget(id: string): void {
    if (this.offered) {
      this.superRules(id, false);
      this.toSequence();
      this.recoverRule();
    }
    this.triage(id);
  }

  buildReturnBack(): void {
    if (!this.returnHolder) return;
    const none = !fillReturnBack(this.returnHolder, widget("jumpToNodeIdSelectObj"), !!this.shape.superRefuse).length;
    show(this.returnHolder, !(none && this.shape.superRefuse));
    if (this.shape.superRefuse) show(document.getElementById("noReturnBackNodeLabel"), none);
  }

  /** The people of the target node to return to, when the page and the flow allow it. */
  triage(id: string): void {
    const old = widget(TRIAGE_ID);
    if (old) old.destroyRecursive();
    const holder = document.getElementById(this.shape.superRefuse ? "_super_triageHandler" : "triageHandler");
    if (!holder) return;
    holder.innerHTML = "";
    const flow = workflow.WorkFlow_LoadXMLData(text(call("getProcessXmlString")));
    if (text(texts().isRefuseSelectPeople) !== "true" || !flow || text((flow as any).refuseSelectPeople) !== "true") return;
    const node = nodeObj(id);
    const store = triageRows(id);
    if (!node || text(node.processType) !== "2") return;
    const wrap = document.createElement("xformflag");
    wrap.id = "_xform_trialStaffPeople";
    wrap.setAttribute("_xform_type", "fSelect");
    const place = document.createElement("div");
    wrap.appendChild(place);
    holder.appendChild(wrap);
    // the server form module's control, built from objects: names never pass through markup
    w.require([FSELECT], (FSelect: any) => {
      if (!place.parentNode || registry.byId(TRIAGE_ID)) return;
      const props = { id: TRIAGE_ID, name: "trialStaffPeople", store, mul: true, showPleaseSelect: true, leastNItem: null, showStatus: "edit", subject: pageText("refuseSelectPeopleMessage", "yaltoservice.select.refusePeopleMess"), orient: "none", onValueChange: "__xformDispatch" };
      const f = new FSelect(props, place);
      f.domNode.style.width = "100%";
      f.domNode.style.marginTop = "4px";
      f.startup();
    });
  }
}

function triageRows(id: string): Option[] {
  if (typeof w.DravonData !== "function") return [];
  let rows: unknown;
  try {
    rows = new w.DravonData().AddBeanData("yaltoHandlerTriageService&modelId=" + encodeURIComponent(text(Y().modelId)) + "&fdFactId=" + encodeURIComponent(id)).GetHashMapArray();
  } catch (e) {
    return [];
  }
  return (Array.isArray(rows) ? rows : []).filter((r) => r && r.handlerId != null).map((r) => ({ text: text(r.handlerName), value: text(r.handlerId) }));
}

// ---- the older row -------------------------------------------------------------------------

/** The older target label: id, raw name, then the node's own handler names or the formula label. */
function olderTargetLabel(id: string): string {
  const node = nodeObj(id);
  if (!node) return id;
  const label = node.id + "." + text(node.name);
  if (text(node.handlerSelectType) === "formula") return label + "(" + text(texts().COMMONLABELFORMULASHOW) + ")";
  return node.handlerNames != null && text(node.handlerNames) !== "" ? label + "(" + text(node.handlerNames) + ")" : label;
}

/** The two older return options: a flow attribute checks each; a checked one hides the other. */
function drawOlderRow(shape: Shape, cell: HTMLElement, name: string, t: Targets, ordinary: string[] | null): void {
  const targets = t.ids.map((id) => ({ text: olderTargetLabel(id), value: id }));
  const target = select(cell, { id: "jumpToNodeIdSelectObj", key: "jumpToNodeId", name: "jumpToNodeIdSelectObj", store: targets });
  const flow = Y().flowcharts || {};
  const pairs: Array<[string, boolean]> = [
    [BACK_ME, text(flow.rejectReturn) === "true"],
    [THIS_NODE, text(flow.rejectReturnOnNode) === "true"],
  ];
  const panes: Record<string, HTMLElement> = {};
  for (const [id, on] of pairs) {
    const [, member, key] = OPTIONS.find((o) => o[0] === id)!;
    panes[id] = box(cell, id, refuseText(member, key, name), on, { className: id + " refuseNode" });
  }
  const other = (id: string) => (id === BACK_ME ? THIS_NODE : BACK_ME);
  const offered = new Set(ordinary || []);
  // the super-refuse offers them once an ordinary refuse target is chosen
  let shown = !shape.superRefuse;
  const layout = () => {
    for (const [id] of pairs) show(panes[id], shown && !checked(other(id)));
  };
  for (const [id] of pairs) {
    const b = widget(id);
    b.own(topic.subscribe(b.ITEMVALUE_CHANGE, (sender: unknown) => sender === b && layout()));
  }
  target.set("value", targets[0] ? targets[0].value : "");
  layout();
  target.watch("value", (_n: string, _o: unknown, v: unknown) => {
    if (!shape.superRefuse) return;
    shown = offered.has(text(v));
    if (!shown) pairs.forEach(([id]) => widget(id).set("checked", false));
    layout();
  });
}

function olderRefuseHandler(shape: Shape): Record<string, unknown> {
  return {
    click(name?: string) {
      const opName = text(name);
      // no blur here: an answer for an operation no longer chosen draws nothing
      askTargets(shape, opName, () => Y().currentOperationType === shape.type, (cell, t, ordinary) => {
        if (!t.ids.length) return jump.drawNoTarget(cell, refuseText(...NO_TARGET, opName));
        drawOlderRow(shape, cell, opName, t, ordinary);
      });
    },
    check() {
      // a target first, then always an opinion
      const chosen = document.querySelector('#operationsTDContent [name="jumpToNodeIdSelectObj"]') as HTMLInputElement | null;
      if (!chosen || text(chosen.value) === "") {
        w.alert(refuseText(...NO_TARGET, text(Y().currentOperationName)));
        return false;
      }
      return !!call("validateMustSignYourSuggestion");
    },
    setOperationParam() {
      jump.writeTarget();
      for (const id of [BACK_ME, THIS_NODE]) if (widget(id)) call("setOperationParameterJson", checked(id), id, "param");
    },
  };
}

// ---- the entry ----------------------------------------------------------------------------

/** The click whose answer may still draw: a later choice makes the earlier answer drop. */
let current: object | null = null;

/**
 * The click's common part: the row's title, the refuse-rule posts (the super-refuse
 * also asks the ordinary targets), and the row drawn while its answer is still wanted.
 */
function askTargets(shape: Shape, opName: string, stillChosen: () => boolean, drawRow: (cell: HTMLElement, t: Targets, ordinary: string[] | null) => void): void {
  const title = document.getElementById("operationsTDTitle");
  if (title) title.textContent = refuseText("handlerOperationTypeRefuse", TITLE, opName);
  if (shape.superRefuse) G()._isJumpNodeInJoin = false;
  const token = {};
  current = token;
  const cell = document.getElementById("operationsTDContent");
  const live = () => current === token && !!cell && cell.isConnected && stillChosen();
  const draw = (first: unknown, second: unknown) => {
    if (!live() || first === null) return;
    drawRow(cell!, readTargets(first), second === undefined ? null : readTargets(second).ids);
  };
  askRules(!!shape.superRefuse, (first) => {
    if (!shape.superRefuse || !live()) return draw(first, undefined);
    askRules(false, (second) => draw(first, second));
  });
  call("hiddenObject", document.getElementById("operationsRow"), false);
}

function refuseHandler(shape: Shape): Record<string, unknown> {
  if (LEGACY) return olderRefuseHandler(shape);
  return {
    click(name?: string) {
      const opName = text(name);
      call("setDefaultUsageContent", shape.type);
      askTargets(shape, opName, () => true, (cell, t, ordinary) => {
        const row = new Row(shape, cell, opName);
        if (!t.ids.length) return row.noTarget();
        row.draw(t, ordinary);
      });
    },
    check() {
      return jump.checkTarget(refuseText(...NO_TARGET, text(Y().currentOperationName)));
    },
    blur() {
      current = null;
      call("clearDefaultUsageContent", shape.type);
    },
    setOperationParam() {
      jump.writeTarget();
      const set = (v: unknown, key: string) => call("setOperationParameterJson", v, key, "param");
      set(checked(BACK_ME), BACK_ME);
      set(checked(THIS_NODE), THIS_NODE);
      set(checked(THE_NODE), THE_NODE);
      if (checked(THE_NODE)) {
        const back = widget("returnBackToNodeIdSelectObj");
        set(back ? text(back.get("value")) : "", "returnBackToNodeId");
      }
      const triage = document.getElementsByName("trialStaffPeople")[0] as HTMLInputElement | undefined;
      if (triage) set(text(triage.value), "yaltoHandlerTriage");
      jump.writeRecover();
    },
  };
}

// ---- route history ------------------------------------------------------------------------

function getAvailableHistoryRoute(): string {
  const f = byId("sysWfBusinessForm.fdTranProcessXML");
  const status: any = workflow.WorkFlow_GetStatusObjectByXML(f ? f.value : "");
  const running: any[] = status && Array.isArray(status.runningNodes) ? status.runningNodes : [];
  const hit = running.find((r) => r && text(r.id) === text(Y().nowNodeId));
  return hit ? text(hit.routePath) : "";
}

const SKIP = ["NODETYPE_START", "NODETYPE_END", "NODETYPE_AUTOBRANCH", "NODETYPE_MANUALBRANCH", "NODETYPE_SEND"];

function getHistoryPreviousNodeInfo(): string | undefined {
  const entries = getAvailableHistoryRoute().split(";").filter((e) => e !== "");
  for (let i = entries.length - 1; i >= 0; i--) {
    const id = entries[i].split(":")[0];
    if (id === text(Y().nowNodeId)) continue;
    const node = nodeObj(id);
    // an entry whose node the model lacks is no node to go back to
    if (!node || SKIP.some((k) => isKind(k, node))) continue;
    return entries[i];
  }
  return undefined;
}

/** Replaces the return-back list in `holder` by the reach of the chosen target; its first entry chosen. */
function fillReturnBack(holder: HTMLElement, target: any, superRefuse: boolean): Option[] {
  const old = widget("returnBackToNodeIdSelectObj");
  if (old) old.destroyRecursive();
  holder.innerHTML = "";
  const store: Option[] = target && Array.isArray(target.values) ? target.values : [];
  const list = target ? returnBackOptions(store, text(target.get("value")), superRefuse) : [];
  const s = select(holder, { id: "returnBackToNodeIdSelectObj", key: "returnBackToNodeId", name: "returnBackToNodeIdSelectObj", store: list });
  s.set("value", list.length ? list[0].value : "");
  return list;
}

/** The page's entry to the same fill, for the target select given or the page's own. */
function buildReturnBack(superRefuse: boolean) {
  return (targetSelect?: any) => {
    const back = widget("returnBackToNodeIdSelectObj");
    const holder = back && (back.domNode.parentNode as HTMLElement | null);
    if (holder) fillReturnBack(holder, targetSelect || widget("jumpToNodeIdSelectObj"), superRefuse);
  };
}

function registerGlobals(superRefuse: boolean): void {
  const g = G();
  g.getAvailableHistoryRoute = getAvailableHistoryRoute;
  g.getHistoryPreviousNodeInfo = getHistoryPreviousNodeInfo;
  g[superRefuse ? "buildSuperReturnBackToNodeIdSelectOption" : "buildReturnBackToNodeIdSelectOption"] = buildReturnBack(superRefuse);
}

export = { refuseHandler, registerGlobals, readTargets, preselectIndex, returnReach, triageRows };

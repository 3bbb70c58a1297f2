// Route prediction: the nodes the process will pass from here, walked over the
// process model with the branches decided by the history, the user's manual
// choices and the server's rule bean (the automatic branches, evaluated on the
// bound form fields). The last path and the values it was computed from are
// kept, so that a repeated call with nothing changed sends nothing, and only
// one prediction runs at a time.
import xhr = require("dojo/request/xhr");
import has = require("dojo/has");
import config = require("quv/config");
import desc = require("sys/yaltoservice/mobile/import/descGenerator");

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;

type RouteDecision = Yalto.RouteDecision;
type FieldValues = Yalto.BoundFields["filedsJSON"];
type BoundFields = Yalto.BoundFields;

type Callback = ((...a: any[]) => unknown) | null | undefined;

const START = "N1";
// the older prediction: always from the start, the refusal read at once, plain field rules
const LEGACY = has("quv-legacy");
const RETRY_MS = 100;
const STATUS_PASSED = 2;
const STATUS_RUNNING = 3;
const RULE_BEAN = "sys/yalto/engine/jsonp.jsp?s_bean=yaltoRouteDecisionRuleDataBean";
const MASK_ID = "mask_div";

// ---- module state (one per page) ---------------------------------------------

let busy = false;
let fieldCache: FieldValues | null = null;
let pathCache: Node[] | null = null;
let choiceSnapshot: string[] = [];
let serverDecisions: RouteDecision[] = [];
// every computation that reaches the caches takes a number: a late answer of an
// earlier one no longer overwrites what a later one stored
let generation = 0;

function Y(): Yalto.Workflow {
  return (window as any).yalto;
}

function G(): Record<string, any> {
  return (Y() && Y().globals) || {};
}

function call(fn: Callback, ...args: unknown[]): void {
  if (typeof fn === "function") fn(...args);
}

function nodeList(): Node[] {
  const nodes = (Y() && Y().nodes) || {};
  return Object.keys(nodes).map((k) => nodes[k]);
}

function nodeById(id: string | null | undefined): Node | undefined {
  const nodes = (Y() && Y().nodes) || {};
  return id != null && Object.prototype.hasOwnProperty.call(nodes, id) ? nodes[id] : undefined;
}

// ---- node kinds -----------------------------------------------------------------

function trait(node: Node | null | undefined, name: keyof Yalto.NodeDescriptor): boolean {
  const d = desc.descOf(node);
  return !!d && !!(d[name] as (n?: Node) => unknown)(node || undefined);
}

function isDecisionNode(node: Node | null | undefined): boolean {
  return trait(node, "isBranch");
}

function isAutoDecisionNode(node: Node | null | undefined): boolean {
  return isDecisionNode(node) && trait(node, "isAutomaticRun");
}

function isConcurrentNode(node: Node | null | undefined): boolean {
  return trait(node, "isConcurrent");
}

function isHandleDecisionNode(node: Node | null | undefined): boolean {
  return isDecisionNode(node) && trait(node, "isHandler") && !trait(node, "isAutomaticRun");
}

// ---- small helpers of the interface ---------------------------------------------

function getIdsByNodes(nodes: Node[] | null | undefined): string {
  return Array.from(nodes || [], (n) => (n ? n.id : "")).join(",");
}

function objContain(value: unknown, list: unknown[] | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq
  return !!list && list.length > 0 && Array.prototype.some.call(list, (e: unknown) => e == value);
}

function isSameEndLines(a: Line[] | null | undefined, b: Line[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const ids = new Set(Array.from(b, (l) => l && l.id));
  return Array.prototype.every.call(a, (l: Line) => !!l && ids.has(l.id));
}

function isNodeRunning(): boolean {
  return nodeList().some((n) => n.Status == STATUS_RUNNING);
}

function runningNodes(): Node[] {
  const g = G();
  if (typeof g.getAvailableRunningNodes === "function") return g.getAvailableRunningNodes();
  return nodeList().filter((n) => n.Status == STATUS_RUNNING);
}

// ---- bound fields (Algorithm E) ---------------------------------------------------

/** Field ids named "$id$" in the lines' conditions, each once; "$fn$(" is a function call. */
function getFiledsIdByLines(lines: Line[] | null | undefined): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const line of Array.from(lines || [])) {
    const cond = line && line.condition != null ? String(line.condition) : "";
    let at = 0;
    while (cond) {
      const open = cond.indexOf("$", at);
      if (open < 0) break;
      const close = cond.indexOf("$", open + 1);
      if (close < 0) break;
      const id = cond.substring(open + 1, close);
      if (cond.charAt(close + 1) !== "(" && !seen.has(id)) {
        seen.add(id);
        out.push(id);
      }
      at = close + 1;
    }
  }
  return out;
}

/** The page's own look-up when it has one: every element of every form whose name contains the id. */
function defaultGetXFormFieldById(id: string): HTMLElement[] {
  return fieldIndex().find(id);
}

/**
 * The named elements of the page's forms, read once: their names joined into
 * one text, so that finding every name that contains an id is one native
 * search of that text instead of a walk over the forms per bound field.
 */
interface FieldIndex {
  find(id: string): HTMLElement[];
}

function fieldIndex(): FieldIndex {
  const els: HTMLElement[] = [];
  const starts: number[] = [];
  let joined = "";
  const forms = document.forms;
  for (let i = 0; i < forms.length; i++) {
    const list = forms[i].elements;
    for (let k = 0; k < list.length; k++) {
      const el = list[k] as HTMLInputElement;
      const name = el.name;
      if (!name) continue;
      els.push(el);
      starts.push(joined.length);
      // a name holds no NUL, so no id found in the joined text spans two names
      joined += name + "\0";
    }
  }
  return {
    find(id: string): HTMLElement[] {
      const out: HTMLElement[] = [];
      if (!id || id.indexOf("\0") >= 0) {
        if (!id) out.push(...els);
        return out;
      }
      let at = joined.indexOf(id);
      let k = 0;
      while (at >= 0) {
        // the name this hit lies in: starts are ascending and hits come in order
        while (k + 1 < starts.length && starts[k + 1] <= at) k++;
        out.push(els[k]);
        if (k + 1 >= starts.length) break;
        at = joined.indexOf(id, starts[k + 1]);
      }
      return out;
    },
  };
}

/** The look-up of one run: the page's own, or the forms indexed once for all its fields. */
function fieldLookUp(): (id: string) => HTMLElement[] {
  const fn = (window as any).GetXFormFieldById;
  if (typeof fn === "function" && fn !== defaultGetXFormFieldById) {
    return (id) => {
      const found = fn(id, true);
      return found ? Array.prototype.slice.call(found) : [];
    };
  }
  const index = fieldIndex();
  return (id) => index.find(id);
}

const CHOICE_TYPES = ["radio", "checkbox", "select", "select-one"];

/** The current values of one bound field (Algorithm E, step 2), or "null". */
function fieldValues(id: string, elements: HTMLElement[]): string[] | "null" {
  let els = elements as Array<HTMLInputElement>;
  // the older pages know neither the creator's nor the document id's own rule
  if (id === "docCreator" && !LEGACY) els = els.filter((e) => e.name === "docCreator");
  if (els.length > 1) {
    const text = els.find((e) => e.type === "text" && e.name === id);
    const hidden = !text && id === "fdId" && !LEGACY ? els.find((e) => e.type === "hidden" && e.name === "fdId") : undefined;
    if (text) els = [text];
    else if (hidden) els = [hidden];
  }
  const twinPrefix = "extendDataFormInfo.value(" + id + "_";
  const values: string[] = [];
  for (const e of els) {
    const name = e.name == null ? "" : String(e.name);
    const type = e.type == null ? "" : String(e.type);
    if (LEGACY) {
      if (name === "_" + id) continue;
    } else {
      if (CHOICE_TYPES.indexOf(type) >= 0 && (name === "_" + id || name === "_extendDataFormInfo.value(" + id + ")")) continue;
      if (name.indexOf(twinPrefix) === 0) continue;
    }
    if (type === "radio" || type === "checkbox") {
      if (e.checked) values.push(String(e.value));
      continue;
    }
    const origin = (e as any).originValue;
    values.push(type === "input" && origin != null && origin !== "" ? String(origin) : String(e.value == null ? "" : e.value));
  }
  return values.length ? values : "null";
}

function getBundleFilesInfo(): BoundFields {
  const autoNodes = nodeList().filter(isAutoDecisionNode);
  const lines: Line[] = [];
  for (const n of autoNodes) lines.push(...(n.endLines || []));
  const filedsJSON: FieldValues = {};
  const ids = getFiledsIdByLines(lines);
  const lookUp = ids.length ? fieldLookUp() : null;
  for (const id of ids) filedsJSON[id] = fieldValues(id, lookUp!(id));
  return { autoNodes, filedsJSON };
}

// ---- manual choices and the change test (Algorithm A) -----------------------------

function getFutureNodeId(): string[] {
  const out: string[] = [];
  document.querySelectorAll<HTMLInputElement>("input[manualBranchNodeId]").forEach((el) => {
    if (el.checked) out.push(el.getAttribute("manualBranchNodeId") || "", el.value);
  });
  choiceSnapshot = out;
  return out;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return a === b;
}

/** 0 nothing changed, 1 a bound field changed (or the first computation), 2 only the manual choices. */
function changeLevel(record: BoundFields): number {
  const now = record.filedsJSON;
  const cached = fieldCache;
  if (cached) {
    for (const id of Object.keys(now)) {
      if (!Object.prototype.hasOwnProperty.call(cached, id)) continue;
      const v = now[id];
      if (LEGACY ? String(cached[id]) !== String(v) : Array.isArray(v) ? !sameValue(v, cached[id]) : String(cached[id]) !== v) return 1;
    }
  }
  const hasNow = Object.keys(now).length > 0;
  const hasCached = !!cached && Object.keys(cached).length > 0;
  if (hasNow !== hasCached) return 1;
  const before = choiceSnapshot.join(",");
  return getFutureNodeId().join(",") !== before ? 2 : 0;
}

function CheckBindFieldValueChange(): boolean {
  return changeLevel(getBundleFilesInfo()) !== 0;
}

// ---- passed nodes and history decisions (Algorithms C and D) ------------------------

/** Ids after each running node along the history's targets; a cycle of targets ends. */
function excludedIds(running: Node[]): Set<string> {
  const excluded = new Set<string>();
  const followed = new Set<string>();
  const stack = running.map((n) => n.id);
  while (stack.length) {
    const id = stack.pop()!;
    // each node's targets are followed once: ";"-lists mark nothing, so a loop through them would never end
    if (followed.has(id)) continue;
    followed.add(id);
    const node = nodeById(id);
    const target = node && node.targetId != null ? String(node.targetId) : "";
    if (!target) continue;
    if (target.indexOf(";") >= 0) {
      for (const t of target.split(";")) if (t) stack.push(t);
      continue;
    }
    if (excluded.has(target)) continue;
    excluded.add(target);
    stack.push(target);
  }
  return excluded;
}

function passedNodes(refusal: unknown, running: Node[]): Node[] {
  const excluded = refusal == null || refusal === "" ? excludedIds(running) : new Set<string>();
  return nodeList().filter((n) => n.Status == STATUS_PASSED && !excluded.has(n.id));
}

function historyDecisions(passed: Node[], running: Node[]): RouteDecision[] {
  const out: RouteDecision[] = [];
  for (const n of passed) if (isDecisionNode(n)) out.push({ nodeId: n.id, targetNodeId: n.targetId == null ? "" : String(n.targetId) });
  for (const r of running) {
    let at: Node = r;
    const seen = new Set<string>([r.id]);
    for (;;) {
      const ins = at.startLines || [];
      const pred = ins.length === 1 ? ins[0].startNode : undefined;
      // a loop of single-predecessor nodes would lead back here for ever
      if (!pred || seen.has(pred.id)) break;
      seen.add(pred.id);
      if (isDecisionNode(pred) && !isConcurrentNode(pred)) {
        passed.push(pred);
        out.push({ nodeId: pred.id, targetNodeId: at.id });
      }
      at = pred;
    }
  }
  return out;
}

// ---- the walk (Algorithm F) -----------------------------------------------------------

interface WalkState {
  /** Visits per node id, for the visited list's "elsewhere than last" test. */
  count: Map<string, number>;
  /** Decision nodes on the current path: a cycle of them ends there. */
  onPath: Set<string>;
  /** Decision node and the node it was reached from, once walked. */
  walkedFrom: Set<string>;
  /** Whether some node runs: the same for the whole walk, asked once. */
  running: boolean;
}

const walkStates = new WeakMap<Node[], WalkState>();

function stateOf(visited: Node[]): WalkState {
  let s = walkStates.get(visited);
  if (!s) {
    s = { count: new Map(), onPath: new Set(), walkedFrom: new Set(), running: isNodeRunning() };
    for (const n of visited) if (n) s.count.set(n.id, (s.count.get(n.id) || 0) + 1);
    walkStates.set(visited, s);
  }
  return s;
}

function allowedTargets(node: Node, decisions: RouteDecision[], from: Node | null | undefined, running: boolean): string[] {
  if (!isDecisionNode(node)) return [];
  if (running && isHandleDecisionNode(node)) {
    const d = desc.descOf(node);
    const lines = d ? d.getLines(from, node) : null;
    if (lines && !isSameEndLines(lines, node.endLines)) return Array.from(lines, (l) => (l.endNode ? l.endNode.id : String(l.endNodeId)));
  }
  for (let i = decisions.length - 1; i >= 0; i--) {
    const d = decisions[i];
    if (d && d.nodeId === node.id) return (d.targetNodeId == null ? "" : String(d.targetNodeId)).split(";");
  }
  return [];
}

function walkInto(out: Node[], node: Node, decisions: RouteDecision[], from: Node | null | undefined, visited: Node[], s: WalkState): void {
  out.push(node);
  visited.push(node);
  s.count.set(node.id, (s.count.get(node.id) || 0) + 1);
  const decision = isDecisionNode(node);
  if (decision) s.onPath.add(node.id);
  const allowed = allowedTargets(node, decisions, from, s.running);
  const lines = node.endLines || [];
  for (let i = 0; i < lines.length; i++) {
    const next = lines[i].endNode;
    if (!next) continue;
    if (allowed.length && allowed.indexOf(next.id) < 0) continue;
    if (i >= 1) out.push(node);
    if (!isDecisionNode(next)) {
      const seen = s.count.get(next.id) || 0;
      if (seen > 1 || (seen === 1 && visited[visited.length - 1] !== next)) {
        out.push(next);
        continue;
      }
    } else {
      // a decision node is walked again from every other node; not around a cycle of
      // decision nodes, and not twice from the same node (that walk adds no node)
      const key = next.id + "<" + node.id;
      if (s.onPath.has(next.id) || s.walkedFrom.has(key)) {
        out.push(next);
        continue;
      }
      s.walkedFrom.add(key);
    }
    walkInto(out, next, decisions, node, visited, s);
  }
  if (decision) s.onPath.delete(node.id);
}

function getAllThroughNodes(nodeId: string, decisions?: RouteDecision[] | null, from?: Node | null, visited?: Node[] | null): Node[] {
  const node = nodeById(nodeId);
  if (!node) return [];
  const list = visited || [];
  const out: Node[] = [];
  walkInto(out, node, decisions || [], from, list, stateOf(list));
  return out;
}

// ---- the sorter (Algorithm G) -------------------------------------------------------------

let orderOf: { path: Node[]; at: Map<string, number> } | null = null;

function throughNodesSorter(a: Node, b: Node): number {
  if (!pathCache) {
    const sorter = G().normalSorter;
    return typeof sorter === "function" ? sorter(a, b) : 0;
  }
  if (!orderOf || orderOf.path !== pathCache) {
    const at = new Map<string, number>();
    pathCache.forEach((n, i) => {
      if (n && !at.has(n.id)) at.set(n.id, i);
    });
    orderOf = { path: pathCache, at };
  }
  const x = a ? orderOf.at.get(a.id) : undefined;
  const y = b ? orderOf.at.get(b.id) : undefined;
  if (x === undefined || y === undefined || x === y) return 0;
  return x > y ? 1 : -1;
}

// ---- the indicator (Algorithm H) ------------------------------------------------------------

function contextPath(): string {
  const p = (window as any).Com_Parameter;
  return (p && p.ContextPath) || "/";
}

function openIndicatorDiv(win?: Window | null, boxId?: string): { newMaskDiv: HTMLElement; infoDiv: HTMLElement } {
  const w = win || window;
  const doc = w.document;
  const body = doc.body;
  const id = boxId || "";
  for (const old of [id ? doc.getElementById(id) : null, doc.getElementById(MASK_ID)]) if (old && old.parentNode) old.parentNode.removeChild(old);
  const info = doc.createElement("div");
  if (id) info.id = id;
  Object.assign(info.style, {
    position: "absolute",
    top: "100px",
    left: (body.clientWidth - 300) / 2 + "px",
    zIndex: "9999",
    background: "#fff",
    opacity: "0.6",
    padding: "5px",
  });
  const img = doc.createElement("img");
  img.src = contextPath() + "sys/yalto/flowchart/images/indicator_long.gif";
  img.width = 160;
  img.height = 20;
  const text = doc.createElement("div");
  text.style.fontSize = "12px";
  text.style.fontWeight = "bold";
  text.textContent = "系统正在计算路径...";
  info.appendChild(img);
  info.appendChild(text);
  const mask = doc.createElement("div");
  mask.id = MASK_ID;
  Object.assign(mask.style, {
    position: "absolute",
    top: "0",
    left: "0",
    width: body.clientWidth + "px",
    height: body.clientHeight + "px",
    zIndex: "1",
    background: "#fff",
    opacity: "0.6",
  });
  body.appendChild(info);
  body.appendChild(mask);
  return { newMaskDiv: mask, infoDiv: info };
}

function clearIndicatorDiv(record?: { newMaskDiv?: HTMLElement; infoDiv?: HTMLElement } | null, win?: Window | null): void {
  const body = (win || window).document.body;
  for (const n of [record && record.newMaskDiv, record && record.infoDiv]) if (n && n.parentNode === body) body.removeChild(n);
}

// ---- the server's decisions ---------------------------------------------------------------------

function requestBody(record: BoundFields, autoNodes: Node[]): string {
  const g = G();
  const pairs: Array<[string, string]> = [];
  for (const id of Object.keys(record.filedsJSON)) {
    const v = record.filedsJSON[id];
    if (v !== "null") pairs.push([id, (v as string[]).join(",")]);
  }
  for (const n of autoNodes) pairs.push(["factNodeId", n.id]);
  pairs.push(["processId", String((typeof g.getWfBusinessFormModelId === "function" ? g.getWfBusinessFormModelId() : Y().modelId) || "")]);
  pairs.push(["modelName", String((typeof g.getWfBusinessFormModelName === "function" ? g.getWfBusinessFormModelName() : Y().modelName) || "")]);
  const path = document.getElementsByName("extendDataFormInfo.extendFilePath")[0] as HTMLInputElement | undefined;
  if (path) pairs.push(["extendFilePath", String(path.value == null ? "" : path.value)]);
  const third = (window as any)._thirdSysFormList;
  if (third !== undefined && !LEGACY) pairs.push(["_thirdSysFormList", JSON.stringify(third)]);
  return pairs.map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(v)).join("&");
}

/** The rule bean's answer as decisions; anything but a JSON array (or nothing) is a failure. */
function readDecisions(text: unknown): RouteDecision[] {
  const t = text == null ? "" : String(text).trim();
  if (!t) return [];
  const parsed = JSON.parse(t);
  if (!Array.isArray(parsed)) throw new Error("the rule bean's answer is no list of decisions");
  return parsed
    .filter((d) => d && typeof d === "object" && d.nodeId != null)
    .map((d) => ({ nodeId: String(d.nodeId), targetNodeId: d.targetNodeId == null ? "" : String(d.targetNodeId) }));
}

/** Posts to the rule bean (through the page's query helper when it has one); one of the two callbacks runs. */
function askRuleBean(body: string, async: boolean, done: (d: RouteDecision[]) => void, failed: (e: unknown) => void): void {
  const url = contextPath() + RULE_BEAN;
  let settled = false;
  const ok = (text: unknown) => {
    if (settled) return;
    settled = true;
    let decisions: RouteDecision[];
    try {
      decisions = readDecisions(text);
    } catch (e) {
      failed(e);
      return;
    }
    done(decisions);
  };
  const bad = (e: unknown) => {
    if (settled) return;
    settled = true;
    failed(e);
  };
  const $ = (window as any).jQuery;
  if ($ && typeof $.ajax === "function") {
    $.ajax({
      url,
      type: "POST",
      data: body,
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
      dataType: "text",
      async,
      timeout: async ? config.requestTimeout() : 0,
      success: ok,
      error: (_x: unknown, status: unknown) => bad(status),
    });
    return;
  }
  const options: Record<string, unknown> = { method: "POST", data: body, handleAs: "text", headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" } };
  if (async) options.timeout = config.requestTimeout();
  else options.sync = true;
  try {
    xhr(url, options as any).then(ok, bad);
  } catch (e) {
    bad(e);
  }
}

// ---- the prediction (Algorithm B) ------------------------------------------------------------------

interface Run {
  onResult: Callback;
  onBefore: Callback;
  onAfter: Callback;
  async: boolean;
  start: string;
  /** This run holds the busy flag and releases it at its end. */
  owns: boolean;
}

function release(run: Run): void {
  if (run.owns) busy = false;
  run.owns = false;
}

/** Runs one outcome of a prediction; the flag is released whatever it throws. */
function finish(run: Run, fn: () => void): void {
  try {
    fn();
  } finally {
    release(run);
  }
}

/** The same for a step after which the run may go on (a request): released only when it throws. */
function guard(run: Run, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    release(run);
    throw e;
  }
}

/** onBefore, the walk over the decisions (stored as the path cache), onResult, onAfter. */
function walkAndReport(run: Run, decisions: Yalto.RouteDecision[], store = true): void {
  call(run.onBefore);
  const path = getAllThroughNodes(START, decisions);
  if (store) pathCache = path;
  call(run.onResult, run.start === START ? path : getAllThroughNodes(run.start, decisions));
  call(run.onAfter);
}

function predict(level: number, given: Yalto.BoundFields | null | undefined, run: Run, asyncLookup: boolean): void {
  if (level === 0 && pathCache && run.start === START) {
    const path = pathCache;
    return finish(run, () => {
      call(run.onBefore);
      call(run.onResult, path);
      call(run.onAfter);
    });
  }
  guard(run, () => {
    const running = runningNodes();
    const go = (refusal: unknown) => guard(run, () => afterPassed(level, given, run, running, passedNodes(refusal, running)));
    const read = G().getOperationParameterJson;
    if (typeof read !== "function") return go("");
    // a failed fetch still ends the prediction: the refusal then counts as not given
    if (asyncLookup) read("toRefuseThisNodeId", false, null, go, () => go(""));
    else go(read("toRefuseThisNodeId"));
  });
}

function afterPassed(level: number, given: Yalto.BoundFields | null | undefined, run: Run, running: Node[], passed: Node[]): void {
  const decisions = historyDecisions(passed, running);
  const mine = ++generation;
  if (level === 2) return finish(run, () => walkAndReport(run, decisions.concat(serverDecisions)));
  const record = given || getBundleFilesInfo();
  fieldCache = record.filedsJSON;
  const passedIds = new Set(passed.map((n) => n.id));
  const toDecide = (record.autoNodes || []).filter((n) => !passedIds.has(n.id));
  if (!toDecide.length) return finish(run, () => walkAndReport(run, decisions));
  const body = requestBody(record, toDecide);
  call(run.onBefore);
  askRuleBean(
    body,
    run.async,
    (answer) =>
      finish(run, () => {
        try {
          const latest = mine === generation;
          if (latest) serverDecisions = answer;
          walkAndReport({ ...run, onBefore: null, onAfter: null }, decisions.concat(answer), latest);
        } finally {
          call(run.onAfter);
        }
      }),
    () => finish(run, () => call(run.onAfter)),
  );
}

function getFilterInfo(level: number, record: BoundFields | null | undefined, onResult?: Callback, onBefore?: Callback, onAfter?: Callback, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void {
  predict(level, record, { onResult, onBefore, onAfter, async: async !== false, start: startNodeId || START, owns: true }, !!asyncLookup);
}

function getThroughNodes(onResult?: Callback, onBefore?: Callback, onAfter?: Callback, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void {
  const sync = async === false;
  if (LEGACY) {
    startNodeId = undefined;
    asyncLookup = false;
  }
  if (busy && !sync) {
    const args = arguments;
    setTimeout(() => getThroughNodes.apply(null, args as any), RETRY_MS);
    return;
  }
  // a synchronous caller needs its path now: while another prediction runs, it is computed
  // here without that one's flag (waiting would hand the caller nothing before it returns)
  const run: Run = { onResult, onBefore, onAfter, async: !sync, start: startNodeId || START, owns: !busy };
  if (run.owns) busy = true;
  guard(run, () => {
    const record = getBundleFilesInfo();
    predict(changeLevel(record), record, run, !!asyncLookup);
  });
}

function getThroughNodesCache(): Node[] | null {
  return pathCache;
}

/** Forgets every cache and the busy flag: the page's state as it loaded (tests and demo pages). */
function resetThroughNodes(): void {
  busy = false;
  fieldCache = null;
  pathCache = null;
  choiceSnapshot = [];
  serverDecisions = [];
  orderOf = null;
}

const filter = {
  getThroughNodes,
  getFilterInfo,
  CheckBindFieldValueChange,
  getThroughNodesCache,
  getIdsByNodes,
  objContain,
  isDecisionNode,
  isAutoDecisionNode,
  isConcurrentNode,
  isHandleDecisionNode,
  getFiledsIdByLines,
  getBundleFilesInfo,
  getAllThroughNodes,
  getFutureNodeId,
  isSameEndLines,
  isNodeRunning,
  throughNodesSorter,
  openIndicatorDiv,
  clearIndicatorDiv,
};

if (typeof (window as any).GetXFormFieldById !== "function") (window as any).GetXFormFieldById = defaultGetXFormFieldById;

const page = Y();
if (page && page.globals) Object.assign(page.globals, filter);

export = { ...filter, resetThroughNodes, isBusy: () => busy };

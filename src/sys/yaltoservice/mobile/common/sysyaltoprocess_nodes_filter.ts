// Route prediction: the nodes the process will pass from here, walked over the
// process model with the branches decided by the history, the user's manual
// choices and the server's rule bean (the automatic branches, evaluated on the
// bound form fields). The last path and the values it was computed from are
// kept, so that a repeated call with nothing changed sends nothing, and only
// one prediction runs at a time.
//
// The walk itself, over the model and the field values, is common/_routeWalk;
// here are the page's fields, the rule bean, the caches and the indicator.
import xhr = require("dojo/request/xhr");
import has = require("dojo/has");
import config = require("quv/config");
import _page = require("sys/yaltoservice/mobile/common/_page");
import model = require("sys/yaltoservice/mobile/common/_processModel");
import walk = require("sys/yaltoservice/mobile/common/_routeWalk");

type Node = Yalto.ProcessNode;

type RouteDecision = Yalto.RouteDecision;
type FieldValues = Yalto.BoundFields["filedsJSON"];
type BoundFields = Yalto.BoundFields;

/** A prediction's callbacks: the path to onResult; onBefore and onAfter around the computation. */
type OnResult = ((path: Node[]) => unknown) | null | undefined;
type Hook = (() => unknown) | null | undefined;

/** What the prediction reads of the page's globals. */
interface RoutePage {
  GetXFormFieldById?: (id: string, all?: boolean) => ArrayLike<HTMLElement> | null | undefined;
  _thirdSysFormList?: unknown;
  jQuery?: { ajax?(options: Record<string, unknown>): unknown };
}

const win = window as unknown as RoutePage;

const START = "N1";
// the older prediction: always from the start, the refusal read at once, plain field rules
const LEGACY = has("quv-legacy");
const RETRY_MS = 100;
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

const { Y, G } = _page;

/** Runs a caller's callback when it gave one. */
function callBack(fn: Hook): void;
function callBack(fn: OnResult, path: Node[]): void;
function callBack(fn: OnResult, path?: Node[]): void {
  if (typeof fn === "function") fn(path as Node[]);
}

/** The process model's nodes; none before the model is built. */
function modelNodes(): Record<string, Node> {
  return Y().nodes || {};
}

const { isDecisionNode, isAutoDecisionNode, isConcurrentNode, isHandleDecisionNode, isSameEndLines, getFiledsIdByLines } = walk;

// ---- small helpers of the interface ---------------------------------------------

function getIdsByNodes(nodes: Node[] | null | undefined): string {
  return Array.from(nodes || [], (n) => (n ? n.id : "")).join(",");
}

function objContain(value: unknown, list: unknown[] | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq
  return !!list && list.length > 0 && Array.prototype.some.call(list, (e: unknown) => e == value);
}

function isNodeRunning(): boolean {
  return walk.isRunning(modelNodes());
}

// ---- bound fields ---------------------------------------------------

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
  const fn = win.GetXFormFieldById;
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

/** The current values of one bound field, or "null". */
function fieldValues(id: string, elements: HTMLElement[]): string[] | "null" {
  let els = elements as Array<HTMLInputElement & { originValue?: unknown }>;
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
    const origin = e.originValue;
    values.push(type === "input" && origin != null && origin !== "" ? String(origin) : String(e.value == null ? "" : e.value));
  }
  return values.length ? values : "null";
}

function getBundleFilesInfo(): BoundFields {
  const { autoNodes, ids } = walk.boundFields(modelNodes());
  const filedsJSON: FieldValues = {};
  const lookUp = ids.length ? fieldLookUp() : null;
  for (const id of ids) filedsJSON[id] = fieldValues(id, lookUp!(id));
  return { autoNodes, filedsJSON };
}

// ---- manual choices and the change test -----------------------------

function getFutureNodeId(): string[] {
  const out: string[] = [];
  document.querySelectorAll<HTMLInputElement>("input[manualBranchNodeId]").forEach((el) => {
    if (el.checked) out.push(el.getAttribute("manualBranchNodeId") || "", el.value);
  });
  choiceSnapshot = out;
  return out;
}

/** 0 nothing changed, 1 a bound field changed (or the first computation), 2 only the manual choices. */
function changeLevel(record: BoundFields): number {
  if (walk.fieldsChanged(record.filedsJSON, fieldCache)) return 1;
  const before = choiceSnapshot.join(",");
  return getFutureNodeId().join(",") !== before ? 2 : 0;
}

function CheckBindFieldValueChange(): boolean {
  return changeLevel(getBundleFilesInfo()) !== 0;
}

// ---- the walk ----------------------------------------------------------------------------

function getAllThroughNodes(nodeId: string, decisions?: RouteDecision[] | null, from?: Node | null, visited?: Node[] | null): Node[] {
  return walk.throughNodes(modelNodes(), nodeId, decisions, from, visited);
}

// ---- the sorter -------------------------------------------------------------

let orderOf: { path: Node[]; at: Map<string, number> } | null = null;

function throughNodesSorter(a: Node, b: Node): number {
  if (!pathCache) return model.normalSorter(a, b);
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

// ---- the indicator ------------------------------------------------------------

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
  img.src = _page.serverUrl("sys/yalto/flowchart/images/indicator_long.gif");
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
  const pairs: Array<[string, string]> = [];
  for (const id of Object.keys(record.filedsJSON)) {
    const v = record.filedsJSON[id];
    if (v !== "null") pairs.push([id, (v as string[]).join(",")]);
  }
  for (const n of autoNodes) pairs.push(["factNodeId", n.id]);
  pairs.push(["processId", String(model.getWfBusinessFormModelId() || "")]);
  pairs.push(["modelName", String(model.getWfBusinessFormModelName() || "")]);
  const path = _page.byName("extendDataFormInfo.extendFilePath");
  if (path) pairs.push(["extendFilePath", String(path.value == null ? "" : path.value)]);
  const third = win._thirdSysFormList;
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
  const url = _page.serverUrl(RULE_BEAN);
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
  const $ = win.jQuery;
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
  const options: dojo.request.XhrOptions = { method: "POST", data: body, handleAs: "text", headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" } };
  if (async) options.timeout = config.requestTimeout();
  else options.sync = true;
  try {
    xhr(url, options).then(ok, bad);
  } catch (e) {
    bad(e);
  }
}

// ---- the prediction ------------------------------------------------------------------

interface Run {
  onResult: OnResult;
  onBefore: Hook;
  onAfter: Hook;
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
  callBack(run.onBefore);
  const path = getAllThroughNodes(START, decisions);
  if (store) pathCache = path;
  callBack(run.onResult, run.start === START ? path : getAllThroughNodes(run.start, decisions));
  callBack(run.onAfter);
}

function predict(level: number, given: Yalto.BoundFields | null | undefined, run: Run, asyncLookup: boolean): void {
  if (level === 0 && pathCache && run.start === START) {
    const path = pathCache;
    return finish(run, () => {
      callBack(run.onBefore);
      callBack(run.onResult, path);
      callBack(run.onAfter);
    });
  }
  guard(run, () => {
    const running = walk.runningNodes(modelNodes());
    const go = (refusal: unknown) => guard(run, () => afterPassed(level, given, run, running, walk.passedNodes(modelNodes(), refusal, running)));
    // through the globals: a page's script may put its own parameter look-up in their place
    const read = G().getOperationParameterJson;
    if (typeof read !== "function") return go("");
    // a failed fetch still ends the prediction: the refusal then counts as not given
    if (asyncLookup) read("toRefuseThisNodeId", false, null, go, () => go(""));
    else go(read("toRefuseThisNodeId"));
  });
}

function afterPassed(level: number, given: Yalto.BoundFields | null | undefined, run: Run, running: Node[], passed: Node[]): void {
  const decisions = walk.historyDecisions(passed, running);
  const mine = ++generation;
  if (level === 2) return finish(run, () => walkAndReport(run, decisions.concat(serverDecisions)));
  const record = given || getBundleFilesInfo();
  fieldCache = record.filedsJSON;
  const passedIds = new Set(passed.map((n) => n.id));
  const toDecide = (record.autoNodes || []).filter((n) => !passedIds.has(n.id));
  if (!toDecide.length) return finish(run, () => walkAndReport(run, decisions));
  const body = requestBody(record, toDecide);
  callBack(run.onBefore);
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
          callBack(run.onAfter);
        }
      }),
    () => finish(run, () => callBack(run.onAfter)),
  );
}

function getFilterInfo(level: number, record: BoundFields | null | undefined, onResult?: OnResult, onBefore?: Hook, onAfter?: Hook, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void {
  predict(level, record, { onResult, onBefore, onAfter, async: async !== false, start: startNodeId || START, owns: true }, !!asyncLookup);
}

function getThroughNodes(onResult?: OnResult, onBefore?: Hook, onAfter?: Hook, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void {
  const sync = async === false;
  if (LEGACY) {
    startNodeId = undefined;
    asyncLookup = false;
  }
  if (busy && !sync) {
    setTimeout(() => getThroughNodes(onResult, onBefore, onAfter, async, startNodeId, asyncLookup), RETRY_MS);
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

if (typeof win.GetXFormFieldById !== "function") win.GetXFormFieldById = defaultGetXFormFieldById;

const page = Y();
if (page.globals) Object.assign(page.globals, filter);

export = { ...filter, resetThroughNodes, isBusy: () => busy };

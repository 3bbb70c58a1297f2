// The handler look-ups of the next-node choices: one per kind of handler
// expression (organisation ids, formula, matrix, rule), all answered by the
// handler-parse data bean. The route widgets install a set on yalto.globals;
// the set installed last is in force. Also the handler label an option shows.
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");

const w = window as any;
const BEAN = "yaltoHandlerParseService";
const UNSET = "未设置";
// the older widgets: organisation ids and formulas only, no current node, labels without parentheses
const LEGACY = has("quv-legacy");

type Row = Record<string, any>;
type Callback = (data: Yalto.HandlerLookUpAnswer) => void;

const { Y, G, C, text } = page;

function emptyAnswer(bracketed: boolean): Row[] {
  const t = String(C().COMMONNODEHANDLERORGEMPTY ?? "");
  return [{ name: bracketed ? "(" + t + ")" : t }];
}

interface Ask {
  field: "handlerIds" | "formula" | "matrix" | "rule";
  expression: string;
  analysis4View: unknown;
  distinct: unknown;
  nowNodeId?: unknown;
}

/** The bean request: every value URI-encoded, so that an expression or id cannot add parameters. */
function requestSpec(a: Ask): string {
  const parts: Array<[string, string]> = [];
  const rule = a.field === "rule";
  if (rule) parts.push(["nowNodeId", String(a.nowNodeId ?? "")]);
  parts.push([a.field, a.expression]);
  parts.push(["modelId", text(page.call("getWfBusinessFormModelId"))]);
  if (a.field !== "handlerIds") parts.push(["modelName", text(page.call("getWfBusinessFormModelName"))]);
  const roles = page.byName("rolesSelectObj");
  if (roles) parts.push(["drafterId", String(roles.value ?? "")]);
  parts.push(["analysis4View", String(a.analysis4View ?? false)]);
  if (a.distinct === true || a.distinct === "true") parts.push(["distinct", "true"]);
  if (!rule && a.nowNodeId != null && a.nowNodeId !== "") parts.push(["nowNodeId", String(a.nowNodeId)]);
  return BEAN + parts.map(([k, v]) => "&" + k + "=" + encodeURIComponent(v)).join("");
}

/** Answers of synchronous look-ups that failed: empty like a node without handlers, but no answer at all. */
const failedAnswers = new WeakSet<Row[]>();

function failedAnswer(): Row[] {
  const rows: Row[] = [];
  failedAnswers.add(rows);
  return rows;
}

/** True for the rows of a synchronous look-up that failed (no answer, another status, no bean rows). */
function failedLookUp(rows: unknown): boolean {
  return Array.isArray(rows) && failedAnswers.has(rows);
}

/** The rows the next-route choices looked up, by kind, handler ids and node: the submit check reads them again. */
const lookedUp = new Map<string, Row[]>();
const LOOKED_UP_MAX = 200;

function lookedUpKey(kind: unknown, ids: unknown, nodeId: unknown): string {
  return JSON.stringify([text(kind), text(ids), text(nodeId)]);
}

function remember(key: string, rows: Row[]): void {
  lookedUp.delete(key);
  lookedUp.set(key, rows);
  if (lookedUp.size > LOOKED_UP_MAX) lookedUp.delete(lookedUp.keys().next().value as string);
}

/** The rows a choice already looked up for the node with these handlers, or undefined. */
function recall(kind: unknown, ids: unknown, nodeId: unknown): Row[] | undefined {
  return lookedUp.get(lookedUpKey(kind, ids, nodeId));
}

/** With a callback: asynchronous, and a failed request calls nothing. Without: the rows, none when it fails (see failedLookUp). */
function send(a: Ask, callback?: Callback | null): Row[] | undefined {
  if (a.expression == null || a.expression === "") return emptyAnswer(a.field !== "handlerIds");
  const spec = requestSpec(a);
  if (typeof w.DravonData !== "function") return callback ? undefined : [];
  if (typeof callback === "function") {
    try {
      new w.DravonData().SendToBean(spec, (data: Yalto.HandlerLookUpAnswer | null) => {
        if (data && !data.error) callback(data);
      });
    } catch (e) {
      console.warn("handler look-up failed", e);
    }
    return undefined;
  }
  try {
    const rows = new w.DravonData().AddBeanData(spec).GetHashMapArray();
    return Array.isArray(rows) ? rows.filter((r: unknown) => r && typeof r === "object") : failedAnswer();
  } catch (e) {
    console.warn("handler look-up failed", e);
    return failedAnswer();
  }
}

/** The four look-ups; `withNode` false: the first three take no current node and never send it. */
function lookups(withNode: boolean) {
  const node = (n: unknown) => (withNode ? n : undefined);
  return {
    parseNextNodeHandler: (expression: unknown, analysis4View: unknown, distinct: unknown, callback?: Callback, nowNodeId?: unknown) =>
      send({ field: "handlerIds", expression: text(expression), analysis4View, distinct, nowNodeId: node(nowNodeId) }, callback),
    formulaNextNodeHandler: (expression: unknown, analysis4View: unknown, distinct: unknown, callback?: Callback, nowNodeId?: unknown) =>
      send({ field: "formula", expression: text(expression), analysis4View, distinct, nowNodeId: node(nowNodeId) }, callback),
    matrixNextNodeHandler: (expression: unknown, analysis4View: unknown, distinct: unknown, callback?: Callback, nowNodeId?: unknown) =>
      send({ field: "matrix", expression: text(expression), analysis4View, distinct, nowNodeId: node(nowNodeId) }, callback),
    ruleNextNodeHandler: (nowNodeId: unknown, expression: unknown, analysis4View: unknown, distinct: unknown, callback?: Callback) =>
      send({ field: "rule", expression: text(expression), analysis4View, distinct, nowNodeId }, callback),
  };
}

function install(withNode: boolean): void {
  const y = Y();
  if (!y.globals) return;
  if (!LEGACY) return void Object.assign(y.globals, lookups(withNode));
  const { parseNextNodeHandler, formulaNextNodeHandler } = lookups(false);
  Object.assign(y.globals, { parseNextNodeHandler, formulaNextNodeHandler });
}

/** Runs the look-up in force for a node's kind; `withNode` passes the node to the first three. */
function lookUp(kind: unknown, ids: unknown, distinct: unknown, nodeId: unknown, withNode: boolean, callback?: Callback | null): Row[] | undefined {
  const g = G();
  const key = lookedUpKey(kind, ids, nodeId);
  const cb = callback
    ? (data: Yalto.HandlerLookUpAnswer) => {
        const rows = data && typeof data.GetHashMapArray === "function" ? data.GetHashMapArray() : null;
        if (Array.isArray(rows)) remember(key, rows);
        callback(data);
      }
    : undefined;
  if (kind === "rule") return typeof g.ruleNextNodeHandler === "function" ? g.ruleNextNodeHandler(nodeId, ids, true, distinct, cb) : undefined;
  const fn = kind === "formula" ? g.formulaNextNodeHandler : kind === "matrix" ? g.matrixNextNodeHandler : g.parseNextNodeHandler;
  if (typeof fn !== "function") return undefined;
  return withNode ? fn(ids, true, distinct, cb, nodeId) : fn(ids, true, distinct, cb);
}

function rowNames(rows: unknown): string {
  return (Array.isArray(rows) ? (rows as Array<Row | null>) : []).map((r) => text(r && r.name)).join(";");
}

/** The option's handler label, last in its option area; names as text. */
function placeLabel(area: HTMLElement | null | undefined, index: unknown, rightText: unknown, names: string): HTMLElement | null {
  if (!area) return null;
  const unset = rightText === "";
  const label = domConstruct.create("span", { id: "handlerShowNames[" + text(index) + "]", className: unset ? "handlerNamesLabel noHandlerNamesLabel" : "handlerNamesLabel" }, area, "last") as HTMLElement;
  const shown = unset ? UNSET : names;
  label.textContent = LEGACY ? shown : "(" + shown + ")";
  return label;
}

/** A handler look-up that got no answer: told apart from a node without handlers. */
class LookUpFailed extends Error {
  readonly lookUpFailed = true;
}

/** The tip after a failed look-up: the submit can be made again. */
const LOOKUP_FAILED_TEXT = "处理人查询失败，请稍后再提交";

export = { lookups, install, lookUp, recall, failedLookUp, LookUpFailed, LOOKUP_FAILED_TEXT, rowNames, placeLabel, requestSpec, BEAN, Y, G, C };

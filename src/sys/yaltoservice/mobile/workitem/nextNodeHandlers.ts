// The handler look-ups of the next-node choices: one per kind of handler
// expression (organisation ids, formula, matrix, rule), all answered by the
// handler-parse data bean. The route widgets install a set on yalto.globals;
// the set installed last is in force. Also the handler label an option shows.
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");

const w = window as any;
const BEAN = "yaltoHandlerParseService";
const UNSET = "未设置";
// the older widgets: organisation ids and formulas only, no current node, labels without parentheses
const LEGACY = has("quv-legacy");

type Row = Record<string, any>;
type Callback = (data: any) => void;

function Y(): any {
  return w.yalto || {};
}

function G(): any {
  return Y().globals || {};
}

function C(): Record<string, any> {
  return Y().constant || w.constant || {};
}

function call(fn: unknown): string {
  return typeof fn === "function" ? String((fn as () => unknown)() ?? "") : "";
}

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
  const g = G();
  const parts: Array<[string, string]> = [];
  const rule = a.field === "rule";
  if (rule) parts.push(["nowNodeId", String(a.nowNodeId ?? "")]);
  parts.push([a.field, a.expression]);
  parts.push(["modelId", call(g.getWfBusinessFormModelId)]);
  if (a.field !== "handlerIds") parts.push(["modelName", call(g.getWfBusinessFormModelName)]);
  const roles = document.getElementsByName("rolesSelectObj")[0] as HTMLInputElement | undefined;
  if (roles) parts.push(["drafterId", String(roles.value ?? "")]);
  parts.push(["analysis4View", String(a.analysis4View ?? false)]);
  if (a.distinct === true || a.distinct === "true") parts.push(["distinct", "true"]);
  if (!rule && a.nowNodeId != null && a.nowNodeId !== "") parts.push(["nowNodeId", String(a.nowNodeId)]);
  return BEAN + parts.map(([k, v]) => "&" + k + "=" + encodeURIComponent(v)).join("");
}

/** With a callback: asynchronous, and a failed request calls nothing. Without: the rows, none when it fails. */
function send(a: Ask, callback?: Callback | null): Row[] | undefined {
  if (a.expression == null || a.expression === "") return emptyAnswer(a.field !== "handlerIds");
  const spec = requestSpec(a);
  if (typeof w.DravonData !== "function") return callback ? undefined : [];
  if (typeof callback === "function") {
    try {
      new w.DravonData().SendToBean(spec, (data: any) => {
        if (data && !data.error) callback(data);
      });
    } catch (e) {
      console.warn("handler look-up failed", e);
    }
    return undefined;
  }
  try {
    const rows = new w.DravonData().AddBeanData(spec).GetHashMapArray();
    return Array.isArray(rows) ? rows.filter((r: unknown) => r && typeof r === "object") : [];
  } catch (e) {
    console.warn("handler look-up failed", e);
    return [];
  }
}

const text = (v: unknown) => (v == null ? "" : String(v));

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
  const y = w.yalto;
  if (!y || !y.globals) return;
  if (!LEGACY) return void Object.assign(y.globals, lookups(withNode));
  const { parseNextNodeHandler, formulaNextNodeHandler } = lookups(false);
  Object.assign(y.globals, { parseNextNodeHandler, formulaNextNodeHandler });
}

/** Runs the look-up in force for a node's kind; `withNode` passes the node to the first three. */
function lookUp(kind: unknown, ids: unknown, distinct: unknown, nodeId: unknown, withNode: boolean, callback?: Callback | null): Row[] | undefined {
  const g = G();
  const cb = callback || undefined;
  if (kind === "rule") return typeof g.ruleNextNodeHandler === "function" ? g.ruleNextNodeHandler(nodeId, ids, true, distinct, cb) : undefined;
  const fn = kind === "formula" ? g.formulaNextNodeHandler : kind === "matrix" ? g.matrixNextNodeHandler : g.parseNextNodeHandler;
  if (typeof fn !== "function") return undefined;
  return withNode ? fn(ids, true, distinct, cb, nodeId) : fn(ids, true, distinct, cb);
}

function rowNames(rows: unknown): string {
  return (Array.isArray(rows) ? rows : []).map((r: any) => text(r && r.name)).join(";");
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

export = { lookups, install, lookUp, rowNames, placeLabel, requestSpec, BEAN, Y, G, C };

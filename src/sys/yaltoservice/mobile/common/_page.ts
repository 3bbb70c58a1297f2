// What the workflow modules read of the approval page: the workflow object, its
// globals, the constant table, the settings, the page's fields and texts. Read
// afresh on every call: page scripts replace these objects after the modules load.
//
// A page without a workflow object (a gallery page, a record page) reads as an
// empty one: every look-up answers nothing, and a write to it fails loudly
// instead of landing in a throw-away object.
import registry = require("dijit/registry");
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");

const w = window as any;

const NO_WORKFLOW: Yalto.Workflow = Object.freeze({}) as Yalto.Workflow;

/** The page's workflow object. */
function Y(): Yalto.Workflow {
  return w.yalto || NO_WORKFLOW;
}

/** Whether the page has a workflow object at all. */
function hasWorkflow(): boolean {
  return !!w.yalto;
}

/** The functions the workflow modules publish for the page and for each other. */
function G(): Yalto.Globals {
  return Y().globals || {};
}

/** The constant table (the page's `constant`, the same object as yalto.constant). */
function C(): Record<string, any> {
  return w.constant || Y().constant || {};
}

/** The operations' texts in the constant table. */
function opt(): Record<string, unknown> {
  return C().opt || {};
}

/** The work-item texts the page supplies. */
function texts(): Record<string, any> {
  const y = Y();
  return (y.workitem && y.workitem.constant) || {};
}

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

function isTrue(v: unknown): boolean {
  return v === true || v === "true";
}

/** A text of the workflow bundle; "" when it has none. */
function msg(key: string): string {
  return text((yaltoMsg as Record<string, unknown>)[key]);
}

/** A page text; where the page leaves it out, the workflow bundle's text under `key`. */
function pageText(member: string, key?: string): string {
  const t = texts()[member];
  if (t != null && t !== "") return String(t);
  return key ? msg(key) : "";
}

/** Calls a function of yalto.globals when the page has it. */
function call(name: string, ...args: unknown[]): any {
  const g = G();
  const fn = g[name];
  return typeof fn === "function" ? fn.apply(g, args) : undefined;
}

/** The opinion rule of the approval area; met where the page has none. */
function opinionGiven(): boolean {
  const g = G();
  return typeof g.validateMustSignYourSuggestion === "function" ? !!g.validateMustSignYourSuggestion() : true;
}

function isKind(kind: string, node: Yalto.ProcessNode | null | undefined): boolean {
  return !!node && !!call("checkNodeType", C()[kind], node);
}

/** The workflow settings the page or the settings bean supplied, or null before they came. */
function settingsOrNull(): Record<string, any> | null {
  return w.Yalto_SettingInfo || null;
}

/** The workflow settings; empty before they came. */
function settings(): Record<string, any> {
  return settingsOrNull() || {};
}

/** The web application's base address, ending in "/". */
function contextPath(): string {
  const p = w.Com_Parameter;
  return (p && p.ContextPath) || "/";
}

/** An address under the web application's base. */
function serverUrl(path: string): string {
  return contextPath() + path;
}

function byId<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return (document.getElementById(id) as T | null) || null;
}

/** The first element of that name. */
function byName<T extends HTMLElement = HTMLInputElement>(name: string): T | null {
  return (document.getElementsByName(name)[0] as unknown as T | undefined) || null;
}

function allByName<T extends HTMLElement = HTMLInputElement>(name: string): T[] {
  return Array.prototype.slice.call(document.getElementsByName(name));
}

/** A form field by id, else by name. */
function field<T extends HTMLElement = HTMLInputElement>(key: string): T | null {
  return byId<T>(key) || byName<T>(key);
}

/**
 * A control's value: its widget's, else its field's (by id, then name); null when
 * there is neither or the field holds no value (a list of radios in a cell).
 */
function controlValue(id: string): string | null {
  const widget = registry.byId(id) as (dijit._WidgetBase & { value?: unknown }) | undefined;
  if (widget) return text(widget.get ? widget.get("value") : widget.value);
  const el = field(id);
  return el && el.value != null ? String(el.value) : null;
}

/** A form field by name, else by id. */
function namedField<T extends HTMLElement = HTMLInputElement>(key: string): T | null {
  return byName<T>(key) || byId<T>(key);
}

/** A field's value as text (by id, else by name); "" when the page has no such field. */
function fieldValue(key: string): string {
  const f = field(key);
  return f ? text(f.value) : "";
}

/** A field's value as text (by name, else by id); "" when the page has no such field. */
function namedValue(key: string): string {
  const f = namedField(key);
  return f ? text(f.value) : "";
}

export = {
  Y,
  hasWorkflow,
  G,
  C,
  opt,
  texts,
  text,
  isTrue,
  msg,
  pageText,
  call,
  opinionGiven,
  isKind,
  settings,
  settingsOrNull,
  contextPath,
  serverUrl,
  byId,
  byName,
  allByName,
  field,
  controlValue,
  namedField,
  fieldValue,
  namedValue,
};

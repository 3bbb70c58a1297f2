// What the operation entries read of the approval page: the workflow object, its
// globals, the constant table and the page texts, read afresh on every call.
import yaltoMsg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");

const w = window as any;

function Y(): any {
  return w.yalto;
}

function G(): Record<string, any> {
  return (Y() && Y().globals) || {};
}

function C(): Record<string, any> {
  return w.constant || (Y() && Y().constant) || {};
}

/** The work-item texts the page supplies. */
function texts(): Record<string, any> {
  return (Y() && Y().workitem && Y().workitem.constant) || {};
}

/** A page text; where the page leaves it out, the workflow bundle's text under `key`. */
function pageText(member: string, key?: string): string {
  const t = texts()[member];
  if (t != null && t !== "") return String(t);
  return key ? text((yaltoMsg as Record<string, unknown>)[key]) : "";
}

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

/** Calls a function of yalto.globals when the page has it. */
function call(name: string, ...args: unknown[]): any {
  const fn = G()[name];
  return typeof fn === "function" ? fn.apply(G(), args) : undefined;
}

function isKind(kind: string, node: Yalto.ProcessNode | null | undefined): boolean {
  return !!node && !!call("checkNodeType", C()[kind], node);
}

export = { Y, G, C, texts, pageText, text, call, isKind };

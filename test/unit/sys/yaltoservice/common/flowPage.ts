// A jsdom approval page over a small flow for the workflow's unit tests: the
// hidden workflow fields, the node kinds registered, the process model built.
import { openPage, type Page } from "../../../../harness/page";

// element name, descriptor type, handler, automatic, sub-process, concurrent, branch
export type Kind = [string, string, boolean, boolean, boolean, boolean, boolean];

export const KINDS: Kind[] = [
  ["startNode", "startNodeDesc", false, true, false, false, false],
  ["draftNode", "draftNodeDesc", true, false, false, false, false],
  ["reviewNode", "reviewNodeDesc", true, false, false, false, false],
  ["manualBranchNode", "manualBranchNodeDesc", true, false, false, false, true],
  ["autoBranchNode", "autoBranchNodeDesc", false, true, false, false, true],
  ["splitNode", "splitNodeDesc", false, true, false, true, true],
  ["joinNode", "joinNodeDesc", false, true, false, true, false],
  ["endNode", "endNodeDesc", false, true, false, false, false],
];

export interface Flow {
  nodes: Array<[kind: string, id: string, extra?: string]>;
  /** id, from, to, condition */
  lines: Array<[string, string, string, string?]>;
  tran?: string;
  cur?: string;
  /** Markup of the page's form beside the hidden fields. */
  form?: string;
  /** Markup after the form. */
  body?: string;
  yalto?: Record<string, unknown>;
  roleType?: string;
  jquery?: boolean;
  legacy?: boolean;
}

export const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

export function flowXml(f: Flow): string {
  const nodes = f.nodes.map(([k, id, extra], i) => `<${k} id="${id}" name="${id} name" x="0" y="${i * 10}" ${extra || ""}/>`).join("");
  const lines = f.lines.map(([id, a, b, c]) => `<line id="${id}" startNodeId="${a}" endNodeId="${b}"${c ? ` condition="${esc(c)}"` : ""}/>`).join("");
  return `<process><nodes>${nodes}</nodes><lines>${lines}</lines></process>`;
}

/** Hidden inputs of the values given, each with its name as its id. */
export function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([n, v]) => `<input type="hidden" id="${n}" name="${n}" value="${esc(v)}">`)
    .join("");
}

/** The page's workflow before its modules run: every table empty, then `extra`. */
export function emptyYalto(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, ...extra };
}

/** The page script giving the page its constants and its workflow, which shares them. */
export function workflowScript(constant: Record<string, unknown>, yalto: Record<string, unknown>): string {
  return `window.constant = ${JSON.stringify(constant)}; window.yalto = ${JSON.stringify(yalto)}; window.yalto.constant = window.constant;`;
}

export interface ModelOptions {
  /** The node kinds registered (KINDS when not given). */
  kinds?: Kind[];
  /** Whether the branch and split nodes' descriptors load (the default). */
  descs?: boolean;
  /** Loaded with the process module. */
  modules?: string[];
  /** Whether the context parameters are read first (the default). */
  context?: boolean;
}

/** Registers the node kinds, loads the process module and builds the model of the page's flow fields. */
export async function buildModel(page: Page, o: ModelOptions = {}): Promise<{ g: any; y: any }> {
  await page.require("sys/yaltoservice/mobile/import/descGenerator");
  for (const [el, type, h, a, s, c, b] of o.kinds || KINDS) page.window.yaltoInitNodeDesc(el, type, h, a, s, c, b, false, false, null);
  const descs = o.descs === false ? [] : ["sys/yaltoservice/node/autobranchnode/node_desc", "sys/yaltoservice/node/manualbranchnode/node_desc", "sys/yalto/engine/node/splitnode/node_desc"];
  await page.require(...descs, "sys/yaltoservice/mobile/common/sysyaltoprocess", ...(o.modules || []));
  const y = page.window.yalto;
  if (o.context !== false) y.globals.initialContextParams();
  y.globals.parseXMLObj();
  y.globals.setNodeLevel();
  y.globals.parseProcessorObj();
  return { g: y.globals, y };
}

/** Opens the page, loads the workflow modules named and builds the model. */
export async function flowPage(origin: string, f: Flow, modules: string[] = []): Promise<{ page: Page; g: any; y: any }> {
  const hidden = hiddenFields({
    "sysWfBusinessForm.fdFlowContent": flowXml(f),
    "sysWfBusinessForm.fdTranProcessXML": f.tran || "",
    "sysWfBusinessForm.fdCurNodeXML": f.cur || "",
    "sysWfBusinessForm.fdProcessId": "proc1",
    "sysWfBusinessForm.fdModelId": "doc1",
    "sysWfBusinessForm.fdModelName": "demo.Model",
  });
  const constant = { opt: {}, ROLETYPE: f.roleType || "", PRIVILEGERFLAG: true, PROCESSTYPE_SERIAL: "0", PROCESSTYPE_SINGLE: "1" };
  const page = openPage({
    origin,
    legacy: !!f.legacy,
    comParameter: true,
    jquery: f.jquery,
    body: `<form name="main">${hidden}${f.form || ""}</form>${f.body || ""}`,
    before: workflowScript(constant, emptyYalto({ workitem: { constant: {} }, ...(f.yalto || {}) })),
  });
  return { page, ...(await buildModel(page, { modules })) };
}

export const ids = (nodes: any[] | null | undefined) => Array.from(nodes || [], (n: any) => n.id);

/** A DravonData answering bean reads from `answer(spec)`; every spec is logged. */
export function beanReads(w: any, answer: (spec: string) => unknown): string[] {
  const log: string[] = [];
  w.DravonData = function () {
    let spec = "";
    return {
      AddBeanData(s: string) {
        spec = s;
        log.push(s);
        return this;
      },
      GetHashMapArray: () => answer(spec),
    };
  };
  return log;
}

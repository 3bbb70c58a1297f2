// What the workflow panel and the older view share: the list of modules to
// load (the process module first, then the page's plain module ids), their
// loading one by one, and the draft auto-save of the opinion.
import parser = require("dojo/parser");
import config = require("quv/config");
import has = require("dojo/has");
import areas = require("quv/_loadArea");
import page = require("sys/yaltoservice/mobile/common/_page");

export type ModuleValue = { init?: () => unknown } | null | undefined;

const PROCESS_MODULE = "sys/yaltoservice/mobile/common/sysyaltoprocess";
// a plain module id: path pieces of letters, digits, "_", "-", "." (no "..", no scheme, no query)
const PLAIN_ID = /^[A-Za-z0-9_$-]+(\/[A-Za-z0-9_$-]+(\.[A-Za-z0-9_$-]+)*)*$/;
const AUTO_SAVE_MS = 10000;

const W = "sys/yaltoservice/mobile/";
/** The modules of the workflow's extras layer (under W): a list that names one brings that layer first. */
export const EXTRAS: readonly string[] = [
  "workitem/workitem_common_load",
  "workitem/_switchDialog",
  "workitem/OperationSwitchButton",
  "workitem/SubFormSwitchButton",
  "workitem/CopyButton",
  "workitem/TransactionTabBarBtn",
  "workitem/biometric",
  "workitem/OperationButton",
  "workitem/YaltoTabBar",
  "freeflow/_tap",
  "freeflow/NodeHandlersListItem",
  "freeflow/freeflowNodes",
  "freeflow/freeflow",
  "node/group/freesubflownode/freeSubFlowNodes",
  "node/group/subflow",
  "freeflow/freeflowNodeAttr",
  "freeflow/freeflowNodeAttribute",
  "freeflow/freeflowNodeOkBtn",
  "freeflow/freeflowSplitArea",
  "freeflow/freeflowNode",
  "freeflow/freeflowChartPanel",
  "freeflow/freeflowChartView",
  "freeflow/freeflowChartButton",
  "lib/signaturePad",
  "audit_note_ext/_ink",
  "audit_note_ext/_CanvasView",
  "audit_note_ext/hand/PenSelect",
  "audit_note_ext/Canvas",
  "audit_note_ext/_opinionExtras",
  "audit_note_ext/hand/AuditNoteHandlerView",
  "audit_note_ext/speech/AuditNoteSpeech",
  "audit_note_ext/sign/AuditNoteSign",
  "signature/signatrueHtml",
  "signature/SignatrueHandlerView",
  "operation/_extEntry",
  "operation/_extPhrases",
  "operation/ExtOperationView",
  "operation/drafter/operation_drafter_press",
  "operation/drafter/operation_drafter_abandon",
  "operation/drafter/operation_drafter_return",
  "operation/historyhandler/operation_history_handler_press",
  "operation/historyhandler/operation_history_handler_addOpinion",
  "operation/historyhandler/operation_history_handler_back",
  "operation/_ExtButtonBase",
  "operation/OperationButton",
  "operation/ExtOperationButton",
  "operation/handler/_assignAnswer",
  "operation/handler/operation_handler_assignpass",
  "operation/handler/operation_handler_assignrefuse",
  "operation/other/AssignOprView",
  "operation/other/AssignOprButton",
].map((id) => W + id);

/** A list entry as a module id: one leading "/" and a trailing ".js" dropped; null when it is no plain id. */
export function moduleId(entry: unknown): string | null {
  if (typeof entry !== "string") return null;
  const id = entry.replace(/^\//, "").replace(/\.js$/, "");
  return PLAIN_ID.test(id) && id.split("/").indexOf("..") < 0 ? id : null;
}

/** Builds the widgets of the markup under `node`, runs `drawn`, then `go` once the building settled (also when it failed). */
export function parseThen(node: HTMLElement, drawn: () => void, go: () => void): void {
  const parsed = parser.parse(node) as unknown as { then?: (ok: () => void, fail: (e: unknown) => void) => void };
  drawn();
  // the toolkit's own promise: a native await on it may not settle where the loader holds every module
  if (parsed && typeof parsed.then === "function")
    parsed.then(go, (e: unknown) => {
      console.error(e);
      go();
    });
  else go();
}

/** The process module and every plain id of `yalto.jsfilelists`; other entries are reported. */
export function listedIds(): string[] {
  const y = page.Y();
  const listed = (Array.isArray(y.jsfilelists) ? y.jsfilelists : []) as unknown[];
  const ids = [PROCESS_MODULE];
  for (const entry of listed) {
    const id = moduleId(entry);
    if (id) ids.push(id);
    else console.error("流程模块地址无效：" + String(entry));
  }
  return ids;
}

/**
 * Loads the modules one by one (they are in the workflow layer: no request
 * each), so that one that fails is reported and passed over instead of holding
 * back every other module's start.
 */
export function loadAll(ids: string[], done: (values: ModuleValue[]) => void): void {
  const req = (window as any).require;
  const values: ModuleValue[] = new Array(ids.length);
  const settled: boolean[] = ids.map(() => false);
  let left = ids.length;
  let finished = false;
  const settle = (i: number, value: ModuleValue) => {
    if (settled[i] || finished) return;
    settled[i] = true;
    values[i] = value;
    if (--left === 0) finish();
  };
  const finish = () => {
    if (finished) return;
    finished = true;
    errors.remove();
    clearTimeout(timer);
    done(values);
  };
  const errors = req.on("error", (e: { info?: unknown[] }) => {
    const text = JSON.stringify((e && e.info) || []);
    ids.forEach((id, i) => {
      if (!settled[i] && text.indexOf(id) >= 0) {
        console.error("流程模块加载失败：" + id);
        settle(i, null);
      }
    });
  });
  // a module the loader never answers for is given up after the request timeout
  const timer = setTimeout(() => {
    ids.forEach((id, i) => {
      if (!settled[i]) console.error("流程模块加载失败：" + id);
    });
    finish();
  }, config.requestTimeout());
  if (!ids.length) return finish();
  const each = () => ids.forEach((id, i) => req([id], (v: ModuleValue) => settle(i, v)));
  // an extras module asked before its layer came would be fetched alone; a layer that fails leaves the modules to report themselves
  // (the older build carries them in its one workflow layer)
  if (!has("quv-legacy") && ids.some((id) => EXTRAS.indexOf(id) >= 0)) areas.loadArea("workflow-extras").then(each, each);
  else each();
}

/**
 * Saves the draft 10 s after the last keystroke in an opinion field, when its
 * text differs from the last one saved (and is not `skip`'s); a submit cancels
 * a pending save.
 */
export function armAutoSave(owner: Quv.WidgetBase, skip: (text: string) => boolean): void {
  let lastSaved = "";
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    timer = null;
    const fields = document.getElementsByName("fdUsageContent");
    for (let i = 0; i < fields.length; i++) {
      const text = (fields[i] as HTMLTextAreaElement).value;
      if (text === lastSaved || skip(text)) continue;
      lastSaved = text;
      page.call("saveDraftAction");
    }
  };
  const fields = document.getElementsByName("fdUsageContent");
  for (let i = 0; i < fields.length; i++) {
    const el = fields[i];
    const onInput = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(save, AUTO_SAVE_MS);
    };
    el.addEventListener("input", onInput);
    owner.own({ remove: () => el.removeEventListener("input", onInput) });
  }
  const p = (window as any).Com_Parameter;
  if (p && p.event && Array.isArray(p.event.submit)) {
    // a submit never races a draft save
    p.event.submit.push(() => {
      if (timer) clearTimeout(timer);
      timer = null;
      return true;
    });
  }
}

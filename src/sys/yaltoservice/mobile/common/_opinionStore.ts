// The drafter's unsent opinion in the server's temporary store, while the
// document is new or back with its drafter: a draft save stores it with the
// route choice, a real submit deletes it once every check has let the submit
// through, and the page's start brings the opinion back unless the user has
// typed meanwhile.
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import page = require("sys/yaltoservice/mobile/common/_page");

const BEAN = "yaltoTempStorageDataBean";
const DRAFT_STATES = ["10", "11"];

type Op = "get" | "add" | "delete";

const { byName, text } = page;

/** The value of the first field of that name (the form's own fields: no look-up by id). */
function valueByName(name: string): string {
  const el = byName(name);
  return el ? text(el.value) : "";
}

function inDraft(): boolean {
  return DRAFT_STATES.indexOf(valueByName("docStatus")) >= 0;
}

function address(): string {
  return page.serverUrl("sys/yalto/engine/jsonp.jsp");
}

/** Posts one store operation; resolves with the answer read as JSON, or null. */
function send(op: Op, data?: string): Promise<Record<string, unknown> | null> {
  const fields: Record<string, string> = {
    s_bean: BEAN,
    fdModelId: valueByName("sysWfBusinessForm.fdModelId"),
    fdModelName: valueByName("sysWfBusinessForm.fdModelName"),
    fdKey: valueByName("sysWfBusinessForm.fdKey"),
    op,
    _d: new Date().toString(),
  };
  if (op === "add") fields.fdData = data || "";
  return Promise.resolve(xhr(address(), { method: "POST", data: fields, handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then(
    (text) => {
      try {
        const answer = JSON.parse(String(text == null ? "" : text));
        return answer && typeof answer === "object" && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
      } catch {
        return null;
      }
    },
    (e: unknown) => {
      // the store is a convenience: its failures change nothing
      console.warn("opinion store (" + op + ") failed", e);
      return null;
    },
  );
}

/** The stored data: the route choice, the urgency and the opinion, in that order. */
function storedData(): string {
  const record: Record<string, string> = {};
  const routes = Array.from(document.getElementsByName("futureNode")) as HTMLInputElement[];
  if (routes.some((r) => r.type === "checkbox")) {
    record.futureNode = routes.filter((r) => r.checked).map((r) => r.value).join(",");
  } else {
    const chosen = routes.filter((r) => r.checked);
    if (chosen.length) record.futureNode = chosen[chosen.length - 1].value;
  }
  const levels = (Array.from(document.getElementsByName("sysWfBusinessForm.fdNotifyLevel")) as HTMLInputElement[]).filter((r) => r.checked || r.type === "hidden" || r.tagName === "SELECT");
  const level = levels.length ? String(levels[0].value || "") : "";
  if (level) record.fdNotifyLevel = level;
  const opinion = byName("fdUsageContent");
  record.fdUsageContent = opinion ? String(opinion.value || "") : "";
  return JSON.stringify(record);
}

let pendingDelete: (() => boolean) | null = null;

/** Drops the delete a stopped submit left at the end of the confirm list. */
function dropPendingDelete(): void {
  const list = (window as any).Com_Parameter?.event?.confirm;
  if (pendingDelete && Array.isArray(list)) {
    const at = list.indexOf(pendingDelete);
    if (at >= 0) list.splice(at, 1);
  }
  pendingDelete = null;
}

/** The submit hook after the workflow's own: it always lets the submit go on. */
function storeOnSubmit(_form?: unknown, _method?: unknown, _clear?: unknown, options?: Quv.SubmitOptions | null): boolean {
  if (!inDraft()) return true;
  dropPendingDelete();
  if (options && !options.saveDraft) {
    // the delete waits for the last check: a submit a later check stops keeps the stored opinion
    const list = (window as any).Com_Parameter?.event?.confirm;
    if (!Array.isArray(list)) {
      void send("delete");
      return true;
    }
    const last = (): boolean => {
      dropPendingDelete();
      void send("delete");
      return true;
    };
    pendingDelete = last;
    list.push(last);
    return true;
  }
  void send("add", storedData());
  return true;
}

/** On "initComplete": the stored opinion back into a field the user has not typed in since. */
function restore(): Promise<void> {
  if (!inDraft()) return Promise.resolve();
  const field = byName("fdUsageContent");
  let typed = false;
  const mark = () => (typed = true);
  if (field) field.addEventListener("input", mark);
  return send("get").then((answer) => {
    if (field) field.removeEventListener("input", mark);
    const el = byName("fdUsageContent");
    if (!answer || String(answer.errcode) !== "0" || !el || typed) return;
    // an answer without an opinion keeps the field as it is
    if (answer.fdUsageContent == null) return;
    el.value = String(answer.fdUsageContent);
  });
}

let installed = false;

/** Appends the hook right after the given one (the workflow's submit hook) and listens for the panel's start. */
function install(after: unknown): void {
  if (installed) return;
  installed = true;
  const list = (window as any).Com_Parameter?.event?.submit;
  if (Array.isArray(list)) {
    const at = list.indexOf(after);
    list.splice(at < 0 ? list.length : at + 1, 0, storeOnSubmit);
  }
  topic.subscribe("initComplete", () => void restore());
}

export = { install, storeOnSubmit, restore, storedData };

// Opinion defaults per operation type (the node's own setting first, then the
// server's), filling and clearing the opinion box with them, and the dialog of
// the user's common phrases.
import xhr = require("dojo/request/xhr");
import topic = require("dojo/topic");
import has = require("dojo/has");
import on = require("dojo/on");
import registry = require("dijit/registry");
import config = require("quv/config");
import Dialog = require("quv/dialog/Dialog");
import CheckBox = require("quv/form/CheckBox");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import page = require("sys/yaltoservice/mobile/common/_page");
import defaults = require("sys/yaltoservice/mobile/workitem/_usageTypes");
import "sys/yaltoservice/mobile/workitem/_usageDefaults";

const PHRASE_NAME = "_select_box_commonUsageObjName";
// the older area: one default text from the page, phrases always appended, a plainer dialog
const LEGACY = has("quv-legacy");
const OLDER_TITLE = "quv.operation.commonUsage";
const OLDER_NONE = "暂时没有数据";
const w = window as any;

interface KeyNames {
  handlerContent?: string;
  isRequired?: string;
  isValidated?: string;
}

const { Y, texts: maps } = page;

function customizeUsageName(type: string): KeyNames {
  const row = defaults.TYPES.find((t) => t[0] === type);
  return row ? { handlerContent: row[5], isRequired: row[2], isValidated: row[4] } : {};
}

/**
 * The current node's own opinion setting, or null. A value that is no JSON
 * object counts as no setting: the operation click must not fail on it.
 */
function nodeSetting(): Record<string, any> | null {
  const y = Y();
  const node = y.nodes && y.nowNodeId ? y.nodes[y.nowNodeId] : null;
  const attrs = node && Array.isArray(node.extAttributes) ? node.extAttributes : null;
  if (!attrs) return null;
  const attr = (attrs as Array<Yalto.XMLDataObject | null>).find((a) => a && a.name === "yaltoCustomizeContentJson");
  if (!attr || !attr.value) return null;
  try {
    const v = JSON.parse(attr.value);
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    console.warn("the node's opinion setting is no JSON; the server defaults apply");
    return null;
  }
}

/** A text of the server's resource bundles; "" when the page cannot look it up. */
function resourceText(key: string): string {
  try {
    return typeof w.Data_GetResourceString === "function" ? String(w.Data_GetResourceString(key) || "") : "";
  } catch {
    return "";
  }
}

function getOperationDefaultUsage(type?: string): string {
  if (!type) return "";
  const setting = nodeSetting();
  const key = customizeUsageName(type).handlerContent;
  if (setting && key) {
    const official = w._langJson && w._langJson.official;
    const noLanguages = !!official && typeof official === "object" && Object.keys(official).length === 0;
    if (noLanguages && Object.prototype.hasOwnProperty.call(setting, key)) return setting[key] == null ? "" : String(setting[key]);
    if (!noLanguages && setting[key + "_lang"]) {
      try {
        const list = JSON.parse(setting[key + "_lang"]);
        const lang = resourceText("locale.language");
        const hit = Array.isArray(list) ? list.find((l: { lang?: string; value?: string } | null) => l && l.lang === lang) : null;
        if (hit) return hit.value == null ? "" : String(hit.value);
      } catch {
        // a broken language list: the server default applies
      }
    }
  }
  const map = maps().COMMONHANDLERUSAGECONTENTDEFAULT;
  return map && Object.prototype.hasOwnProperty.call(map, type) ? String(map[type]) : "";
}

function flag(type: string | undefined, which: "isRequired" | "isValidated", mapName: string): boolean | null {
  const map = maps()[mapName];
  if (!type || !map) return null;
  const setting = nodeSetting();
  const key = customizeUsageName(type)[which];
  if (setting && key) {
    if (setting[key] === "true") return true;
    if (setting[key] === "false") return false;
  }
  const v = Object.prototype.hasOwnProperty.call(map, type) ? map[type] : undefined;
  return v === "true" ? true : v === "false" ? false : null;
}

function isUsageContenRequired(type?: string): boolean | null {
  return flag(type, "isRequired", "COMMONHANDLERUSAGECONTENTDEFAULT_ISREQUIRED");
}

function isUsageContenValidated(type?: string): boolean | null {
  return flag(type, "isValidated", "COMMONHANDLERUSAGECONTENTDEFAULT_ISVALIDATED");
}

/** The opinion box: its widget when there is one, else its text area. */
function opinionBox(node?: Element | null): { get(): string; set(v: string): void; area: HTMLTextAreaElement | null } | null {
  let widget: any = node ? registry.getEnclosingWidget(node as HTMLElement) : registry.byId("fdUsageContent");
  let area: HTMLTextAreaElement | null = (node as HTMLTextAreaElement) || null;
  if (!widget && !node) {
    area = page.byName<HTMLTextAreaElement>("fdUsageContent");
    if (!area) return null;
    widget = registry.getEnclosingWidget(area);
  }
  if (widget && typeof widget.set === "function" && "value" in widget) {
    return {
      get: () => String(widget.get("value") == null ? "" : widget.get("value")),
      set: (v) => widget.set("value", v),
      area: (widget.textareaNode as HTMLTextAreaElement) || area,
    };
  }
  if (!area) return null;
  return { get: () => area.value, set: (v) => (area.value = v), area };
}

const bare = (s: string) => s.replace(/\s/g, "");

/** The default text: the type's, or in the older build the one text the page gives. */
function defaultText(type?: string): string {
  if (!LEGACY) return getOperationDefaultUsage(type);
  const t = maps().COMMONHANDLERUSAGECONTENTDEFAULT;
  return typeof t === "string" ? t : "";
}

function setDefaultUsageContent(type?: string, node?: Element | null): void {
  const box = opinionBox(node);
  if (box && bare(box.get()) === "") box.set(defaultText(type));
  // the server's defaults may still be on their way: the box is filled again when they come (still only when empty)
  defaults.refillWhenIn(() => setDefaultUsageContent(type, node));
}

function clearDefaultUsageContent(type?: string): void {
  const box = opinionBox();
  if (box && bare(box.get()) === bare(defaultText(type))) box.set("");
  defaults.refillWhenIn(null);
}

/** A phrase choice: its value and the text shown (the value when absent). */
type PhraseChoice = string | { value: string; text?: string; checked?: boolean };

/**
 * Single-choice check boxes of phrases built as widgets from their records, so a
 * phrase reaches the widget and the opinion as it is, quotes included. The
 * other opinion views build their phrase lists with it too.
 */
function phraseChoices(choices: PhraseChoice[], name: string, into: HTMLElement): unknown[] {
  return choices.map((c) => {
    const value = typeof c === "string" ? c : String(c.value == null ? "" : c.value);
    const text = typeof c === "string" || c.text == null ? value : String(c.text);
    const cell = document.createElement("div");
    cell.className = "quvFormSelectElement";
    into.appendChild(cell);
    const input = document.createElement("input");
    input.type = "checkbox";
    cell.appendChild(input);
    // the renderer takes the input's place in the cell
    const checked = typeof c !== "string" && c.checked === true;
    const box = new (CheckBox as any)({ name, value, text, mul: false, checked }, input);
    box.startup();
    return box;
  });
}

let phrases: string[] = [];

interface PhraseDialog {
  /** Hides the dialog (when asked) and lets its phrase widgets go. */
  close(hide: boolean): void;
}

/** The show classes of a choice sheet: the dialog's own overlay class, then the select look. */
function selectDialogClass(formSelect: boolean): string {
  return "quvDialogElementShow quvDialogSelect" + (formSelect ? " quvFormSelect" : "");
}

/** A bottom dialog of phrase check boxes (a note when there are none); `onClose` hears it close either way. */
function phraseDialog(list: string[], name: string, onClose: () => void): PhraseDialog {
  const node = document.createElement("div");
  let widgets: any[] = [];
  if (!list.length) {
    const p = document.createElement("p");
    p.textContent = LEGACY ? OLDER_NONE : (msg as Record<string, string>)["quv.operation.commonUsage.none"] || "";
    node.appendChild(p);
  } else widgets = phraseChoices(list, name, node) as any[];
  let dialog: any = null;
  let closed = false;
  const handle: PhraseDialog = {
    close(hide: boolean) {
      if (closed) return;
      closed = true;
      onClose();
      if (hide && dialog && typeof dialog.hide === "function") dialog.hide();
      // the tapped box is still publishing its change: its widgets go afterwards
      setTimeout(() => widgets.forEach((x) => x.destroyRecursive && x.destroyRecursive()), 0);
    },
  };
  // a titled sheet: the title bar carries the dialog's own cancel, the one way to close it but a tap outside
  const title = (msg as Record<string, string>)[OLDER_TITLE] || "";
  const shape = { title, showClass: selectDialogClass(!LEGACY) };
  dialog = Dialog.element({ element: node, position: "bottom", ...shape, scrollable: false, parseable: false, callback: () => handle.close(false) });
  return handle;
}

let open: PhraseDialog | null = null;

function forget(hide: boolean): void {
  if (open) open.close(hide);
}

function openPhrases(): void {
  if (open) return;
  const me = phraseDialog(phrases, PHRASE_NAME, () => open === me && (open = null));
  open = me;
}

function onPhrase(value: string): void {
  forget(true);
  const append = LEGACY || maps().COMMONUSAGES_ISAPPEND === "true";
  // appending keeps what the box shows, the operation's default included: a phrase adds to "同意"
  if (!append || LEGACY) clearDefaultUsageContent(Y().currentOperationType);
  const box = opinionBox();
  if (!box) return;
  if (LEGACY) return box.set(box.get() + value + "\r\n");
  box.set(append ? box.get() + value : value);
  if (box.area) box.area.dispatchEvent(new Event("sys/yaltoservice/mobile/NoticeHandler", { bubbles: true, cancelable: true }));
}

function usageUrl(method: string): string {
  return page.serverUrl("sys/yaltoservice/support/yalto_usage/yaltoUsage.do?method=" + method);
}

/** A server page (a login or error page) where a text answer was expected. */
function isHtmlPage(text: string): boolean {
  return /^\s*<(!doctype\s+html|html[\s>])/i.test(text);
}

/** One line a phrase once decoded; "&nbsp;" is a blank. A text that does not decode keeps no phrases. */
function parsePhrases(text: string): string[] {
  if (!text || isHtmlPage(text)) return [];
  let decoded: string;
  try {
    decoded = decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    console.warn("the common phrases could not be decoded");
    return [];
  }
  return decoded
    .split(/\r?\n/)
    .filter((l) => l !== "")
    .map((l) => l.replace(/&nbsp;/g, " "));
}

function loadPhrases(): void {
  const timeout = config.requestTimeout();
  xhr(usageUrl("getUsagesInfo"), { handleAs: "text", timeout }).then(
    (t: unknown) => (phrases = parsePhrases(typeof t === "string" ? t : "")),
    (e: unknown) => console.warn("the common phrases were not loaded", e),
  );
  if (LEGACY) return;
  xhr(usageUrl("getUsagesIsAppend"), { handleAs: "text", timeout }).then(
    (t: unknown) => {
      const s = typeof t === "string" ? t.trim() : "";
      if (s && !isHtmlPage(s)) maps().COMMONUSAGES_ISAPPEND = s;
    },
    () => undefined,
  );
}

let wired = false;

function init(): void {
  maps().COMMONUSAGES_ISAPPEND = "true";
  loadPhrases();
  if (wired) return;
  wired = true;
  on(document, LEGACY ? "click" : "touchend,click", (e: Event) => {
    const t = e.target as HTMLElement | null;
    const trigger: (Element & { _touched?: boolean }) | null = t && t.closest ? t.closest("#commonUsages") : null;
    if (!trigger) return;
    // a touch is followed by its click: one opening
    if (e.type === "click" && trigger._touched) return void (trigger._touched = false);
    if (e.type === "touchend") trigger._touched = true;
    setTimeout(openPhrases, 300);
  });
  topic.subscribe("quv/form/checkbox/change", (sender: { checked?: boolean } | null, rec: { name?: string; value?: unknown }) => {
    if (!rec || rec.name !== PHRASE_NAME || !sender || !sender.checked) return;
    onPhrase(String(rec.value == null ? "" : rec.value));
  });
  topic.subscribe("/dojox/mobile/beforeTransitionIn", () => {
    const widget = registry.byId("fdUsageContent") as unknown as { resizeHeight?(): void } | undefined;
    if (widget && typeof widget.resizeHeight === "function") widget.resizeHeight();
  });
}

const api = {
  getOperationDefaultUsage,
  customizeUsageName,
  isUsageContenRequired,
  isUsageContenValidated,
  setDefaultUsageContent,
  clearDefaultUsageContent,
  phraseChoices,
  phraseDialog,
};

// the older area has no defaults by type
if (LEGACY) for (const k of ["getOperationDefaultUsage", "customizeUsageName", "isUsageContenRequired", "isUsageContenValidated"] as const) delete (api as Partial<typeof api>)[k];
if (Y().globals) Object.assign(Y().globals, api);

export = { ...api, init, parsePhrases, isHtmlPage, selectDialogClass, resourceText };

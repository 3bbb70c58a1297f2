// What the record's items share: the two folding topics, the record a line
// brings in its `store`, and the way branch and label lines fold.

export interface TogglePayload {
  fdExecutionId?: string;
  fdParentExecutionId?: string;
  methodPrex?: string;
}

/** A line that folds and unfolds: what a branch's fold tells it. */
export interface BranchFollower {
  fdExecutionId?: unknown;
  showItem(): void;
  hideItem(): void;
}

const BRANCH_TOGGLE = "/quv/yaltoservice/branch_toggle";
const LABEL_TOGGLE = "/quv/yaltoservice/label_toggle";
const FOLD_MS = 1;

// widget members a record's key must not replace
const RESERVED = new Set(["id", "domNode", "containerNode", "srcNodeRef", "ownerDocument", "store", "params", "baseClass", "class", "style", "dir", "lang"]);

/** A value of the server's record as text: nothing reads "". */
function text(v: unknown): string {
  return v == null ? "" : String(v);
}

/** The state a tap on a folding line goes to. */
function nextFold(state: string): string {
  return state === "hide" ? "show" : "hide";
}

/** A line of a branch folds with it: it goes with a "hide", else it comes back. */
function followBranch(item: BranchFollower, payload: TogglePayload): void {
  if (!payload || payload.fdExecutionId !== item.fdExecutionId) return;
  if (payload.methodPrex === "hide") item.hideItem();
  else item.showItem();
}

/** The record of a line's `store` (an object, or its JSON text); null when there is none. */
function storeRecord(store: unknown): Record<string, unknown> | null {
  let s = store;
  if (typeof s === "string") {
    try {
      s = JSON.parse(s);
    } catch {
      return null;
    }
  }
  return s && typeof s === "object" && !Array.isArray(s) ? (s as Record<string, unknown>) : null;
}

/**
 * Copies the record's keys onto the item (only `keys` when given). Keys that
 * name the widget's own members, functions or private slots are left out, so
 * that data never replaces behaviour.
 */
function applyStore(item: object, store: unknown, keys?: string[]): void {
  const r = storeRecord(store);
  if (!r) return;
  const slots = item as Record<string, unknown>;
  for (const k of Object.keys(r)) {
    if (keys ? keys.indexOf(k) < 0 : RESERVED.has(k) || k.charAt(0) === "_" || typeof slots[k] === "function") continue;
    slots[k] = r[k];
  }
}

interface Foldable {
  domNode: HTMLElement;
  _foldTimer?: ReturnType<typeof setTimeout> | null;
}

/** Branch and label lines: the height goes at once, the line leaves the layout a moment later. */
function fold(item: Foldable, show: boolean): void {
  const node = item.domNode;
  node.style.height = show ? "auto" : "0px";
  if (item._foldTimer) clearTimeout(item._foldTimer);
  item._foldTimer = setTimeout(() => {
    item._foldTimer = null;
    node.style.display = show ? "" : "none";
  }, FOLD_MS);
}

const SETTINGS_BEAN = "yaltoSettingInfoService";

interface SettingsWindow {
  Yalto_SettingInfo?: Record<string, unknown>;
  DravonData?: new () => { AddBeanData(bean: string): { GetHashMapArray(): unknown } };
}

// the bean's first row (null: no row), read at most once a page
let settingsRow: Record<string, unknown> | null | undefined;

function readSettings(): Record<string, unknown> | null {
  if (settingsRow !== undefined) return settingsRow;
  const w = window as unknown as SettingsWindow;
  if (typeof w.DravonData !== "function") return null;
  settingsRow = null;
  try {
    const rows = new w.DravonData().AddBeanData(SETTINGS_BEAN).GetHashMapArray();
    if (Array.isArray(rows) && rows[0] && typeof rows[0] === "object") settingsRow = rows[0] as Record<string, unknown>;
  } catch (e) {
    console.error("the approval settings could not be read", e);
  }
  return settingsRow;
}

/**
 * Reads the settings bean while the record's own request is out, so that the
 * two round trips overlap; the page global is left alone until an opinion
 * asks for it, since the record's scripts may set it first.
 */
function askSettingsEarly(): void {
  if (!(window as unknown as SettingsWindow).Yalto_SettingInfo) readSettings();
}

/**
 * The page's approval settings: the page global, else the bean's first row,
 * which becomes the global; null when there is none. A record page may come
 * without the workflow's settings, so this one asks the bean for them.
 */
function settingsOrBean(): Record<string, unknown> | null {
  const w = window as unknown as SettingsWindow;
  if (w.Yalto_SettingInfo) return w.Yalto_SettingInfo;
  const row = readSettings();
  if (row) w.Yalto_SettingInfo = row;
  return w.Yalto_SettingInfo || null;
}

// The props of a record line, read before the markup parser reaches it.
const readProps = new WeakMap<Element, Record<string, unknown>>();
const KEY = /^[A-Za-z_$][\w$]*/;

/**
 * A line's `data-dojo-props` when it is the server's plain form, names each
 * with a JSON value (`a:"x",store:{...}`): read with the JSON reader; null for
 * anything else, which the parser evaluates as it always does.
 */
function plainProps(text: string): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  const n = text.length;
  let i = 0;
  const blank = () => {
    while (i < n && /\s/.test(text.charAt(i))) i++;
  };
  for (;;) {
    blank();
    if (i >= n) return out;
    const key = KEY.exec(text.slice(i, i + 64));
    if (!key || key[0] === "__proto__") return null;
    i += key[0].length;
    blank();
    if (text.charAt(i) !== ":") return null;
    const start = ++i;
    // the value runs to the first comma outside strings and brackets
    let depth = 0;
    for (; i < n; i++) {
      const c = text.charAt(i);
      if (c === '"') {
        for (i++; i < n && text.charAt(i) !== '"'; i++) if (text.charAt(i) === "\\") i++;
      } else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") depth--;
      else if (c === "," && depth === 0) break;
    }
    try {
      out[key[0]] = JSON.parse(text.slice(start, i));
    } catch {
      return null;
    }
    i++;
  }
}

/**
 * Reads the props of the record's own lines under root (types in `types`, no
 * mixins) in one pass and takes them off the markup, so that the parser builds
 * those lines with them and does not evaluate each line's text as script.
 */
function readLineProps(root: Element, types: string[]): void {
  const lines = root.querySelectorAll("[data-dojo-type][data-dojo-props]");
  for (let k = 0; k < lines.length; k++) {
    const line = lines[k];
    if (types.indexOf(line.getAttribute("data-dojo-type") || "") < 0 || line.hasAttribute("data-dojo-mixins")) continue;
    const props = plainProps(line.getAttribute("data-dojo-props") || "");
    if (!props) continue;
    readProps.set(line, props);
    line.removeAttribute("data-dojo-props");
  }
}

/** The parser's factory for a record line: the props read ahead join those of its markup, as the props attribute would. */
function markupFactory(params: Record<string, unknown>, node: Element, ctor: new (p: Record<string, unknown>, n: Element) => unknown): unknown {
  const props = readProps.get(node);
  if (props) {
    readProps.delete(node);
    for (const k of Object.keys(props)) params[k] = props[k];
  }
  return new ctor(params, node);
}

export { BRANCH_TOGGLE, LABEL_TOGGLE, text, nextFold, followBranch, applyStore, fold, settingsOrBean, askSettingsEarly, plainProps, readLineProps, markupFactory };

// What the record's items share: the two folding topics, the record a line
// brings in its `store`, and the way branch and label lines fold.

export interface TogglePayload {
  fdExecutionId?: string;
  fdParentExecutionId?: string;
  methodPrex?: string;
}

const BRANCH_TOGGLE = "/quv/yaltoservice/branch_toggle";
const LABEL_TOGGLE = "/quv/yaltoservice/label_toggle";
const FOLD_MS = 1;

// widget members a record's key must not replace
const RESERVED = new Set(["id", "domNode", "containerNode", "srcNodeRef", "ownerDocument", "store", "params", "baseClass", "class", "style", "dir", "lang"]);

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
function applyStore(item: Record<string, unknown>, store: unknown, keys?: string[]): void {
  const r = storeRecord(store);
  if (!r) return;
  for (const k of Object.keys(r)) {
    if (keys ? keys.indexOf(k) < 0 : RESERVED.has(k) || k.charAt(0) === "_" || typeof item[k] === "function") continue;
    item[k] = r[k];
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

/** The page's approval settings: the page global, else the bean's first row, which becomes the global; null when there is none. */
function settings(): Record<string, unknown> | null {
  const w = window as unknown as SettingsWindow;
  if (w.Yalto_SettingInfo) return w.Yalto_SettingInfo;
  const row = readSettings();
  if (row) w.Yalto_SettingInfo = row;
  return w.Yalto_SettingInfo || null;
}

export { BRANCH_TOGGLE, LABEL_TOGGLE, applyStore, fold, settings, askSettingsEarly };

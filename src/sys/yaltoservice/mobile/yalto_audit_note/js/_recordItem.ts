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

export { BRANCH_TOGGLE, LABEL_TOGGLE, applyStore, fold };

// Page form-script API `$form`: scripts of a form page reach its fields by name,
// in the field widgets and in the server form engine's markup, read and change
// values, visibility, read-only and required states, and hear changes 100 ms
// after the last one.
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import common = require("quv/i18n/commonTexts");

/**
 * Edit levels build on each other: 0 is hidden, 1 shown but read-only, 2 editable, 3 editable and
 * required.
 */
type Level = 0 | 1 | 2 | 3;

/**
 * Result of a field's first lookup, kept on its DOM elements. It holds ids instead of objects, so
 * each later lookup asks the registry again and gets no widget once that id is gone. maxLevel is
 * measured once and caps the field from then on, even if the widget's showStatus changes later.
 */
interface FieldCache {
  widget?: string;
  type?: string;
  root?: string;
  detailTable: boolean;
  maxLevel: number;
}

/**
 * A missing type means the name was not resolved to a field; size() and the fallback in lookup
 * both rest on that.
 */
interface FieldTarget {
  field: string;
  type?: string;
  widget?: FieldWidget;
  root?: HTMLElement;
  cache?: FieldCache;
}

interface FieldWidget {
  id: string;
  showStatus?: string;
  value?: unknown;
  curNames?: unknown;
  nameField?: string;
  name?: string;
  readOnly?: boolean;
  required?: boolean;
  declaredClass?: string;
  domNode?: HTMLElement;
  get?(name: string): unknown;
  set?(name: string, value: unknown): unknown;
}

type Handler = (e: FormEvent) => void;

interface FormListener {
  field?: string | Array<string | null | undefined>;
  onValueChange?: Handler;
  onDisplayChange?: Handler;
  onReadOnlyChange?: Handler;
}

/**
 * One event object is shared by all listeners of a dispatch, with listener rewritten before each
 * call. Only the display and read-only notices queued by the guarded setters carry a target; a
 * value notice has just the field name.
 */
interface FormEvent {
  type: "onValueChange" | "onDisplayChange" | "onReadOnlyChange";
  field: string;
  target?: FieldTarget;
  by: "change" | "set";
  listener?: FormListener;
}

/**
 * Each operation reads when its argument is null or undefined and writes otherwise, so null can't
 * be written; an empty string clears a value.
 */
interface FieldHandle {
  field: string;
  target: FieldTarget | { field: string; type: "detail" };
  rows?: FieldHandle[];
  val(v?: unknown): unknown;
  display(v?: unknown): unknown;
  readOnly(v?: unknown): unknown;
  required(v?: unknown): unknown;
  editLevel(v?: unknown): unknown;
  size(): number;
}

type Elem = HTMLElement & { _xForm_cache?: FieldCache };

const WIDGET_ATTR = "data-dojo-type";
const ENGINE_PREFIX = "extendDataFormInfo.value(";
/**
 * Matches a row index with its delimiters, such as ".3." or "[3]"; an index that ends the name, as
 * in "t.3", does not match. The g flag lets match() collect all indexes, but test() or exec() on
 * this shared object would carry lastIndex from one call to the next, so use search() as
 * hasRowPart does.
 */
const ROW_PART = /[.[]\d+[.\]]/g;
const STAR_PART = /[.[]\*[.\]]/;
const DELAY = 100;

// ---- lookup ----

const win = window as unknown as { DocList_TableInfo?: Record<string, { firstIndex?: number }>; $form?: FormFn };

function hasRowPart(name: string): boolean {
  return name.search(ROW_PART) > -1;
}

function firstRowNumber(name: string): number {
  const m = /[.[](\d+)[.\]]/.exec(name);
  return m ? parseInt(m[1], 10) : -1;
}

function typedAncestor(el: Element | null): Elem | undefined {
  for (let n: Element | null = el; n; n = n.parentElement) if (n.hasAttribute("_xform_type")) return n as Elem;
  return undefined;
}

/**
 * Tells whether an element found by id really stands in the row its name asks for. With firstIndex
 * 1, a TR of rowIndex 3 is row 2, so "t.2.f" passes and "t.0.f" fails. Where there is nothing to
 * compare (no table info, no index in the name, no registered table above) the element is
 * accepted.
 */
function rowCheck(root: Elem, name: string): boolean {
  const tables = win.DocList_TableInfo;
  if ((root._xForm_cache && !root._xForm_cache.detailTable) || !tables || !hasRowPart(name)) return true;
  let row = -1;
  let passedRow = false;
  for (let n: HTMLElement | null = root; n; n = n.parentElement) {
    if (n.tagName === "TR") {
      // Each TR on the way up overwrites the row, so a field inside a nested layout table is
      // compared by the row of the registered table itself.
      row = (n as HTMLTableRowElement).rowIndex;
      passedRow = true;
    } else if (n.tagName === "TABLE" && passedRow && n.id && tables[n.id]) {
      return row - (tables[n.id].firstIndex || 0) === firstRowNumber(name);
    }
  }
  return true;
}

function widgetById(id?: string): FieldWidget | undefined {
  return id ? ((registry.byId(id) as unknown as FieldWidget) || undefined) : undefined;
}

function fromCache(name: string, cache: FieldCache, root?: Elem): FieldTarget {
  return { field: name, type: cache.type, widget: widgetById(cache.widget), root: root || undefined, cache };
}

/**
 * Without a widget a field can at best be shown or hidden, hence 1 for a bare root. A widget whose
 * showStatus is none of the three named ones gets 0, which makes the guarded operations refuse to
 * show or hide it.
 */
function maxLevelOf(widget: FieldWidget | undefined, root: Elem | undefined): number {
  if (widget) return widget.showStatus === "edit" ? 2 : widget.showStatus === "view" || widget.showStatus === "readOnly" ? 1 : 0;
  return root ? 1 : 0;
}

/**
 * Finds a field by element name first, then by the id "_xform_" plus the name. A cache on the
 * element or its typed ancestor answers at once; otherwise the enclosing widget is searched and
 * the result is cached.
 */
function lookupOnce(name: string): FieldTarget {
  const named = Array.prototype.slice.call(document.getElementsByName(name)) as Elem[];
  let els: Elem[] = named;
  let root: Elem | undefined;
  let cache: FieldCache | undefined;
  if (!named.length) {
    root = (document.getElementById("_xform_" + name) as Elem) || undefined;
    if (root) {
      els = Array.prototype.slice.call(root.querySelectorAll("[" + WIDGET_ATTR + "]"));
      if (!rowCheck(root, name)) root = undefined;
      else cache = root._xForm_cache;
    }
  } else if (named[0]._xForm_cache) {
    cache = named[0]._xForm_cache;
    // For a detail row the root is found by walking up from this very element, not through the
    // cached id.
    if (cache.root) root = cache.detailTable ? typedAncestor(named[0]) : (document.getElementById(cache.root) as Elem) || undefined;
  } else {
    root = typedAncestor(named[0]);
    if (root) cache = root._xForm_cache;
  }
  if (cache) return fromCache(name, cache, root);
  let widget: FieldWidget | undefined;
  if (els.length) {
    // Only widgets with a showStatus count as field widgets; some other enclosing widget, such as
    // a plain container, is ignored.
    const w = registry.getEnclosingWidget(els[0]) as unknown as FieldWidget | null;
    if (w && w.showStatus !== undefined) widget = w;
  }
  const made: FieldCache = { widget: widget && widget.id, type: undefined, root: root && root.id, detailTable: hasRowPart(name), maxLevel: maxLevelOf(widget, root) };
  if (root) {
    made.type = root.getAttribute("_xform_type") || undefined;
    root._xForm_cache = made;
  } else if (widget) made.type = widget.declaredClass;
  // The cache also goes on the first element, where the search by name looks first. A name that
  // matches nothing has no element to hold a cache, so it is searched again next time and is found
  // once its markup has been added.
  if (els.length) els[0]._xForm_cache = made;
  return { field: name, type: made.type, widget, root, cache: made };
}

/**
 * Tries the plain name, then the engine's form: "a" becomes "extendDataFormInfo.value(a)". The
 * target then carries that long name as its field, which matchOne allows for. When neither has a
 * type, the plain untyped target is returned, never null.
 */
function lookup(name: string): FieldTarget {
  const first = lookupOnce(name);
  if (first.type) return first;
  const engine = lookupOnce(ENGINE_PREFIX + name + ")");
  return engine.type ? engine : first;
}

// ---- base operations ----

function wGet(w: FieldWidget, prop: string): unknown {
  return typeof w.get === "function" ? w.get(prop) : (w as any)[prop];
}

function wSet(w: FieldWidget, prop: string, v: unknown): void {
  if (typeof w.set === "function") w.set(prop, v);
  else (w as any)[prop] = v;
}

/**
 * A widget may hold ids and display names under two field names; asking by its nameField reaches
 * curNames, any other name reaches value.
 */
function valueProp(t: FieldTarget): string {
  const w = t.widget as FieldWidget;
  return w.nameField && w.nameField === t.field ? "curNames" : "value";
}

function displayNode(t: FieldTarget): HTMLElement | undefined {
  return t.root || (t.widget && t.widget.domNode) || undefined;
}

/**
 * Unguarded operations: they apply no level cap and queue nothing. Without a widget, a read gives
 * undefined and a write gives false; display needs only a node.
 */
const base = {
  val(t: FieldTarget, v?: unknown): unknown {
    if (!t.widget) return v == null ? undefined : false;
    if (v == null) return wGet(t.widget, valueProp(t));
    wSet(t.widget, valueProp(t), str(v));
    return true;
  },
  display(t: FieldTarget, v?: unknown): unknown {
    const n = displayNode(t);
    if (!n) return false;
    // Looks at the node's own computed display, so a field inside a hidden ancestor still reads as
    // shown.
    if (v == null) return getComputedStyle(n).display !== "none";
    n.style.display = v ? "" : "none";
    return true;
  },
  readOnly(t: FieldTarget, v?: unknown): unknown {
    if (!t.widget) return v == null ? undefined : false;
    if (v == null) return !!wGet(t.widget, "readOnly");
    wSet(t.widget, "readOnly", !!v);
    return true;
  },
  required(t: FieldTarget, v?: unknown): unknown {
    if (!t.widget) return v == null ? undefined : false;
    if (v == null) return !!wGet(t.widget, "required");
    wSet(t.widget, "required", !!v);
    return true;
  },
};

/**
 * Only true and "true" switch a state on. The text "false" would be truthy in the base setters, so
 * guarded setters convert with this first; 1 and "1" count as off.
 */
const flag = (v: unknown): boolean => v === true || v === "true";

function maxLevel(t: FieldTarget): number {
  return t.cache ? t.cache.maxLevel : 0;
}

// guarded operations: the level caps, the unchanged test, the queued notices
const guarded = {
  // The loose comparison treats a stored 5 and a written "5" as unchanged. Arrays are compared by
  // reference, so writing one always goes through. No notice is queued here; value notices come
  // from the valueChanged topic.
  val(t: FieldTarget, v?: unknown): unknown {
    if (v == null) return base.val(t);
    // eslint-disable-next-line eqeqeq
    if (base.val(t) == str(v)) return false;
    return base.val(t, v);
  },
  display(t: FieldTarget, v?: unknown): unknown {
    if (maxLevel(t) === 0) return false;
    if (v == null) return base.display(t);
    const want = flag(v);
    if (base.display(t) === want) return false;
    const r = base.display(t, want);
    if (r !== false) queue({ type: "onDisplayChange", field: t.field, target: t, by: "set" });
    return r;
  },
  readOnly(t: FieldTarget, v?: unknown): unknown {
    // A field capped below editing reports itself read-only whatever its widget says, and refuses
    // the write.
    if (maxLevel(t) < 2) return v == null ? true : false;
    if (v == null) return base.readOnly(t);
    const want = flag(v);
    if (base.readOnly(t) === want) return false;
    const r = base.readOnly(t, want);
    if (r !== false) queue({ type: "onReadOnlyChange", field: t.field, target: t, by: "set" });
    return r;
  },
  // Changes of the required state queue no notice, as there is no event type for them.
  required(t: FieldTarget, v?: unknown): unknown {
    if (maxLevel(t) < 2) return false;
    if (v == null) return base.required(t);
    const want = flag(v);
    if (base.required(t) === want) return false;
    return base.required(t, want);
  },
  // Reads the level from the three states, or sets the states to reach one. An unchanged level
  // returns false, while a performed change and an unreadable number both return undefined, so the
  // result does not tell success.
  editLevel(t: FieldTarget, v?: unknown): unknown {
    const current = (): Level => (!guarded.display(t) ? 0 : guarded.readOnly(t) ? 1 : !guarded.required(t) ? 2 : 3);
    if (v == null) return current();
    const asked = typeof v === "number" ? v : parseFloat(String(v));
    if (isNaN(asked)) return undefined;
    if (asked === current()) return false;
    // A cap of 2 means editable, and an editable field may also be required, so it allows 3.
    // Asking 3 of a view-only field (cap 1) gives level 1: it is shown, and the other two setters
    // refuse.
    const cap = maxLevel(t) === 2 ? 3 : maxLevel(t);
    const level = Math.min(asked, cap);
    if (level <= 0) {
      guarded.display(t, false);
      guarded.required(t, false);
    } else if (level === 1) {
      guarded.display(t, true);
      guarded.readOnly(t, true);
      guarded.required(t, false);
    } else {
      guarded.display(t, true);
      guarded.readOnly(t, false);
      guarded.required(t, level >= 3);
    }
    return undefined;
  },
};

// ---- handles ----

const OPS = ["val", "display", "readOnly", "required", "editLevel"] as const;

/**
 * The lookup happens once, here. A handle made before the field exists stays at size 0 and must be
 * requested again.
 */
function singleHandle(name: string): FieldHandle {
  const target = lookup(name);
  const h = { field: name, target, size: () => (target.type ? 1 : 0) } as FieldHandle;
  for (const op of OPS) h[op] = (v?: unknown) => guarded[op](target, v);
  return h;
}

/**
 * Handles a whole detail column: "t.*.f" tries "t.0.f", "t.1.f" and so on, stopping at the first
 * row not found. The rows are a snapshot, so rows added later need a new handle.
 */
function columnHandle(pattern: string): FieldHandle {
  const at = pattern.indexOf("*");
  const head = pattern.substring(0, at);
  const tail = pattern.substring(at + 1);
  const rows: FieldHandle[] = [];
  for (let i = 0; ; i++) {
    const h = singleHandle(head + i + tail);
    if (!h.size()) break;
    rows.push(h);
  }
  const h = { field: pattern, target: { field: pattern, type: "detail" }, rows, size: () => rows.length } as FieldHandle;
  for (const op of OPS) {
    h[op] = (v?: unknown) => {
      if (v == null) return rows.map((r) => r[op]());
      // A single value goes to every row. An array is dealt out by position: [1, null, 3] writes
      // rows 0 and 2, leaves row 1 alone, and rows beyond its length stay as they are.
      rows.forEach((r, i) => {
        if (!Array.isArray(v)) r[op](v);
        else if (i < v.length && v[i] != null) r[op](v[i]);
      });
      return undefined;
    };
  }
  return h;
}

/**
 * Fills the stars of a name from the indexes of a context field in the same table: "t.*.f" with
 * "t.3.g" gives "t.3.f". Returns null when the text before the star differs or the context has no
 * index, and $form then falls back to the whole column. The name must contain a star.
 */
function inContext(name: string, context: string): string | null {
  const star = name.indexOf("*");
  const prefix = name.substring(0, star);
  if (context.length < prefix.length || context.substring(0, prefix.length) !== prefix) return null;
  const parts = context.match(ROW_PART);
  if (!parts) return null;
  let out = name;
  for (const part of parts) {
    if (!STAR_PART.test(out)) break;
    out = out.replace(STAR_PART, part);
  }
  return out;
}

type FormFn = {
  (name: string | FieldHandle, context?: string): FieldHandle;
  str: typeof str;
  format: typeof format;
  bind(l: FormListener): void;
  unbind(l: FormListener): void;
};

/**
 * A handle passes through unchanged, so callers may give either a name or a handle. The context
 * matters only for names with a star.
 */
function $form(name: string | FieldHandle, context?: string): FieldHandle {
  if (name && typeof name === "object") return name;
  const n = String(name);
  if (n.indexOf("*") < 0) return singleHandle(n);
  const resolved = context ? inContext(n, String(context)) : null;
  return resolved ? singleHandle(resolved) : columnHandle(n);
}

// ---- events ----

const listeners: FormListener[] = [];
let pending: FormEvent[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * Collects notices and restarts the timer on each one, so a steady run of changes holds back the
 * whole batch. Repeats of the same type and field are dropped, and the first event keeps its place
 * and its by.
 */
function queue(e: FormEvent): void {
  if (e.target) e.field = e.target.field;
  if (!pending.some((p) => p.type === e.type && p.field === e.field)) pending.push(e);
  if (timer) clearTimeout(timer);
  timer = setTimeout(dispatch, DELAY);
}

const starred = (name: string) => name.replace(/([.[])\d+([.\]])/g, "$1*$2");

/**
 * Compares a listener's field with an event's name. A starred field matches any row, since "t.3.f"
 * is first turned into "t.*.f". Engine names are matched by wrapping the listener's field, so
 * listeners must give the plain name, without the engine prefix.
 */
function matchOne(field: string | null | undefined, name: string): boolean {
  if (field == null) return false;
  const n = field.indexOf("*") > -1 ? starred(name) : name;
  if (n.indexOf(ENGINE_PREFIX) === 0) return n === ENGINE_PREFIX + field + ")";
  return n === field;
}

function matches(l: FormListener, name: string): boolean {
  // Only an absent field means every field; null or an empty list matches nothing.
  if (l.field === undefined) return true;
  return Array.isArray(l.field) ? l.field.some((f) => matchOne(f, name)) : matchOne(l.field, name);
}

function dispatch(): void {
  timer = null;
  const events = pending;
  // The batch is swapped out before handlers run, so changes they make start a new batch and timer
  // instead of growing the list being walked.
  pending = [];
  for (const e of events) {
    // The copy lets a handler bind or unbind during the walk without skipping a neighbour; the
    // change takes effect from the next event.
    for (const l of listeners.slice()) {
      const handler = l[e.type];
      if (typeof handler !== "function" || !matches(l, e.field)) continue;
      e.listener = l;
      try {
        handler.call(l, e);
      } catch (err) {
        console.error("form listener failed", err);
      }
    }
  }
}

topic.subscribe("/quv/form/valueChanged", (sender: FieldWidget | null) => {
  if (sender && sender.showStatus !== undefined) queue({ type: "onValueChange", field: String(sender.name), by: "change" });
});

// ---- texts and typed values ----

type DateKind = "date" | "time" | "datetime";
const DATE_KINDS = ["date", "time", "datetime"];

// the page's bundle may carry its own patterns; the common forms otherwise
function pattern(kind: DateKind): string {
  const fallback = { date: "yyyy-MM-dd", time: "HH:mm", datetime: "yyyy-MM-dd HH:mm" }[kind];
  return common["quv.date.format." + kind] || fallback;
}

function pad(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/**
 * Replaces the first run of each letter; case separates M (month) from m (minutes). For 5 March
 * 2024, "yyyy-MM-dd" gives "2024-03-05" and "yy-M-d" gives "24-3-5".
 */
function formatDate(date: Date | null | undefined, pat: string): string | undefined {
  if (!date) return undefined;
  let out = pat.replace(/y+/, (run) => (run.length === 2 ? String(date.getFullYear()).slice(-2) : String(date.getFullYear())));
  const parts: Array<[string, number]> = [
    ["M", date.getMonth() + 1],
    ["d", date.getDate()],
    ["H", date.getHours()],
    ["m", date.getMinutes()],
    ["s", date.getSeconds()],
  ];
  for (const [letter, n] of parts) out = out.replace(new RegExp(letter + "+"), (run) => (run.length === 1 ? String(n) : pad(n)));
  return out;
}

/**
 * Reads text by a pattern, cutting it at the pattern's separators, so digit counts need not match:
 * "2024-3-5" fits "yyyy-MM-dd" as 2024, 3 and 5. Missing text gives undefined, text that doesn't
 * fit gives null.
 */
function parseDate(text: string | null | undefined, pat: string): Date | null | undefined {
  if (text == null) return undefined;
  const t = String(text).trim();
  const runs: Array<{ letter: string; len: number; sep: string }> = [];
  const re = /y+|M+|d+|H+|m+|s+/g;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(pat)) && runs.length < 6) {
    // Each run remembers the text between it and the run before; that separator marks where the
    // previous part ends.
    runs.push({ letter: m[0].charAt(0), len: m[0].length, sep: runs.length ? pat.substring(last, m.index) : "" });
    last = m.index + m[0].length;
  }
  if (!runs.length) return null;
  const date = new Date(0);
  const apply = (run: { letter: string; len: number }, part: string): boolean => {
    if (/\D/.test(part)) return false;
    const n = parseInt(part, 10);
    switch (run.letter) {
      case "y":
        if (run.len === 2) {
          const now = new Date().getFullYear();
          // A two-digit year is placed in the current century: in 2025, "31" becomes 2025 - 25 +
          // 31 = 2031.
          date.setFullYear(now - (now % 100) + (n % 100));
        } else date.setFullYear(n);
        return true;
      case "M":
        if (n > 12) return false;
        date.setMonth(n - 1);
        return true;
      case "d":
        if (n > 31) return false;
        date.setDate(n);
        return true;
      case "H":
        if (n > 23) return false;
        date.setHours(n);
        return true;
      default:
        if (n > 59) return false;
        if (run.letter === "m") date.setMinutes(n);
        else date.setSeconds(n);
        return true;
    }
  };
  let start = 0;
  for (let i = 1; i < runs.length; i++) {
    const at = t.indexOf(runs[i].sep, start);
    if (at < 0) return null;
    if (!apply(runs[i - 1], t.substring(start, at))) return null;
    start = at + runs[i].sep.length;
  }
  // The last part takes all remaining text, so trailing characters such as a time after a
  // date-only pattern make the parse fail.
  if (!apply(runs[runs.length - 1], t.substring(start))) return null;
  return date;
}

function kindOf(type?: string): string {
  return String(type || "string").toLowerCase();
}

/**
 * Turns a value into the text widgets are given; null and NaN become "", and arrays are converted
 * item by item. The type matters only for Date objects, which need a date kind to get its pattern.
 */
function str(value: unknown, type?: string): any {
  if (Array.isArray(value)) return value.map((v) => str(v, type));
  if (value == null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") {
    if (isNaN(value)) return "";
    const text = String(value);
    const dot = text.indexOf(".");
    const fraction = dot > -1 ? text.substring(dot + 1) : "";
    // Long runs of 9 or 0 in the fraction are binary rounding noise: 0.1 + 0.2 prints as
    // 0.30000000000000004 and comes back as "0.3". Only such numbers are rounded to six places.
    if (fraction.indexOf("999999") > -1 || fraction.indexOf("0000000") > -1) return String(Math.round(value * 1e6) / 1e6);
    return text;
  }
  const kind = kindOf(type);
  if (DATE_KINDS.indexOf(kind) > -1 && value instanceof Date) return formatDate(value, pattern(kind as DateKind));
  return String(value);
}

/**
 * The reverse of str: text to a typed value. An absent type counts as string, but an unknown one
 * gives null, as does text that can't be read. Empty text is 0 for the number types.
 */
function format(value: unknown, type?: string): any {
  if (Array.isArray(value)) return value.map((v) => format(v, type));
  if (value == null) return value;
  const kind = kindOf(type);
  switch (kind) {
    case "string":
    case "rtf":
      return typeof value === "string" ? value : String(value);
    case "integer":
    case "long": {
      if (value === "") return 0;
      const n = parseInt(String(value), 10);
      return isNaN(n) ? null : n;
    }
    case "double": {
      if (value === "") return 0;
      const n = parseFloat(String(value));
      return isNaN(n) ? null : n;
    }
    case "boolean":
      // Words are tested first, because "true" and "on" are not loosely equal to true. The loose
      // tests after them take 1 and "1" as true, and 0, "0" and "" as false.
      if (value === true || value === "true" || value === "on") return true;
      if (value === false || value === "false" || value === "off") return false;
      // eslint-disable-next-line eqeqeq
      if (value == true) return true;
      // eslint-disable-next-line eqeqeq
      if (value == false) return false;
      return null;
    case "date":
    case "time":
    case "datetime":
      if (value instanceof Date) return value;
      if (typeof value === "string") return parseDate(value, pattern(kind));
      return null;
    default:
      return null;
  }
}

const api = $form as FormFn;
api.str = str;
api.format = format;
// Binding is not checked for duplicates: a listener bound twice is called twice per event, and one
// unbind removes both entries.
api.bind = (l: FormListener) => {
  listeners.push(l);
};
api.unbind = (l: FormListener) => {
  // Runs backwards so that splice doesn't shift entries still to be checked. Listeners are
  // compared by identity, so pass the same object that was bound.
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i] === l) listeners.splice(i, 1);
};

win.$form = api;

export = api;

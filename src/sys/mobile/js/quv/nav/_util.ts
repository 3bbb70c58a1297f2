// What the store, static and step bars share: building entries from records.
// Record members become entry members; members that would replace the entry's
// own methods or nodes, or an id already in use, are left out.
import registry = require("dijit/registry");
import when = require("dojo/when");

type Mark = (record: Quv.NavItemRecord, index: number) => void;

interface Builder extends Quv.WidgetBase {
  childrenProperty: string;
  addFirstChild(record: Quv.NavItemRecord): void;
  createListItem(record: Quv.NavItemRecord): Quv.WidgetBase;
}

const NODES = ["domNode", "containerNode", "srcNodeRef", "ownerDocument", "textNode", "bottomNode", "badgeObj", "doteNode"];

/** The members of a record that may go onto an entry of the given class. */
function entryProps(Renderer: { prototype: Record<string, unknown> }, record: Quv.NavItemRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(record || {})) {
    if (NODES.indexOf(name) >= 0 || typeof Renderer.prototype[name] === "function") continue;
    if (name === "id" && (record.id == null || registry.byId(String(record.id)))) continue;
    out[name] = record[name];
  }
  return out;
}

interface Maker {
  itemRenderer: new (props: Record<string, unknown>) => Quv.WidgetBase & { selected?: boolean };
  selectedItem: unknown;
  _createItemProperties(record: Quv.NavItemRecord): Quv.NavItemRecord;
}

/** One entry of the bar's renderer class; the last one built selected is the bar's selected entry. */
function createEntry<T>(bar: Maker, record: Quv.NavItemRecord, extra?: Record<string, unknown>): T {
  const props = entryProps(bar.itemRenderer as any, bar._createItemProperties(record));
  if (extra) for (const k of Object.keys(extra)) props[k] = extra[k];
  const item = new bar.itemRenderer(props);
  if (item.selected === true) bar.selectedItem = item;
  return item as unknown as T;
}

interface Querier {
  store: { query(q: unknown, o: unknown): unknown } | null;
  query: unknown;
  queryOptions: unknown;
  onComplete(records: Quv.NavItemRecord[]): void;
  onError(err: unknown): void;
}

/**
 * The store mixin's query, except that an answer that is not a list of records
 * (null, a text, a login page read as an object) ends in onError, not in a throw
 * that leaves the bar waiting.
 */
function refresh(bar: Querier): unknown {
  if (!bar.store) return null;
  const answer = bar.store.query(bar.query, bar.queryOptions);
  when(answer as any, (results: unknown) => {
    const items = results && typeof results === "object" && Array.isArray((results as { items?: unknown }).items) ? (results as { items: unknown[] }).items : results;
    if (!Array.isArray(items)) bar.onError(new Error("nav records are not a list"));
    else bar.onComplete(items as Quv.NavItemRecord[]);
  }, (err: unknown) => bar.onError(err));
  return answer;
}

/** Builds the entries of a bar from its records; the first record's children are not shown. */
function generateList(bar: Builder, records: Quv.NavItemRecord[], mark?: Mark): void {
  (records || []).forEach((record, i) => {
    if (!record || typeof record !== "object") return;
    if (mark) mark(record, i);
    if (i === 0) {
      bar.addFirstChild(record);
      return;
    }
    bar.addChild(bar.createListItem(record));
    const children = record[bar.childrenProperty];
    if (!Array.isArray(children)) return;
    children.forEach((child: Quv.NavItemRecord, j: number) => {
      if (!child || typeof child !== "object") return;
      if (mark) mark(child, j);
      bar.addChild(bar.createListItem(child));
    });
  });
}

export = { entryProps, createEntry, generateList, refresh };

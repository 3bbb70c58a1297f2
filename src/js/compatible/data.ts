// The data part: the data-bean request class DravonData, its page-global
// operations DataFunc_*, the page-wide answer cache Data_XMLCatche, the
// builders of bean specs, and the one-call requests for ids and server texts.
import { win, isFn, isLegacyIE, pageRequest, sameValue, whenDone, limitWait } from "./page";
import { XML_Create, XML_CreateByContent, XML_GetNodesByPath, parseXml, answerXml } from "./xml";

type Row = Quv.DataRow;
/**
 * A string in the list is the full address of a bean answer still to be fetched; anything else is
 * a row. The type of the entry is the whole mark, so no row may be stored as text.
 */
type Entry = Row | string;
type Done = (data: DravonData) => void;

/**
 * What one asynchronous fetch carries from Parse to DataFunc_XMLAsyncFunction. The url has two
 * uses there: it is the cache key, and it is the text searched for in obj.data to find where the
 * rows belong.
 */
interface AsyncContext {
  url: string;
  obj: DravonData;
  callback: Done;
  /** The fetches of one Parse: its callback runs once, when the last has settled. */
  batch: { left: number };
}

export interface DravonData {
  data: Entry[];
  /**
   * The number of address strings in data. Parse looks at the list only when this is not zero, so
   * code that adds or resolves an address must change the count in the same step.
   */
  unparseNum: number;
  /**
   * Set on the object by the constructor, which tests it to decide whether its argument can be
   * taken over as a source.
   */
  IsDravonData: boolean;
  /**
   * When false, Parse requests an address even if the cache holds it. The new answer is written to
   * the cache either way.
   */
  UseCache: boolean;
  /** Set when a request made for the callback failed; the rows are then what could be read (none for SendToBean). */
  error?: string;
  IsEmpty(): boolean;
  AddHashMap(row: Row): DravonData;
  AddHashMapArray(rows: Row[]): DravonData;
  AddBeanData(spec: string): DravonData;
  AddXMLData(url: string): DravonData;
  AddDravonData(other: DravonData): DravonData;
  AddFromField(keys: string, fields: FieldsArg, separator?: string | null, multi?: boolean): DravonData;
  AddXMLContent(text: string): DravonData;
  Clear(): DravonData;
  Delete(index: number, count?: number): DravonData;
  Format(names?: string | null, oldNames?: string[] | null, fill?: boolean): DravonData;
  IndexOf(name: string, value: unknown): number;
  SwitchIndex(a: number, b: number): DravonData;
  UniqueTrimByKey(key?: string | null, required?: string | null): DravonData;
  Parse(callback?: Done | null): DravonData;
  GetHashMapArray(): Row[];
  PutToField(keys: string, fields: FieldsArg, separator?: string | null, multi?: boolean): DravonData;
  PutToSelect(select: HTMLSelectElement | string, valueKey: string, textKey?: string | null, selected?: unknown): DravonData;
  SendToBean(spec: string, callback: (data: DravonData) => void): void;
  SendToUrl(url: string, callback?: ((xhr: XMLHttpRequest) => void) | null, async?: boolean): boolean;
  toString(): string;
}

type FieldsArg = string | Array<Element | ArrayLike<Element> | string>;

const isRow = (e: Entry): e is Row => typeof e !== "string";

/** The page-wide cache: full bean address to its rows. The page may have made one already. */
export function beanCache(): Record<string, Row[]> {
  // The object is shared with the page's own scripts through the window, so it is looked up at
  // each call instead of being kept in this module.
  return win.Data_XMLCatche || (win.Data_XMLCatche = {});
}

/**
 * A plain object inherits members such as "toString"; counting own members only keeps an inherited
 * one from passing for a cached answer.
 */
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Turns each matched node into one row whose members are the node's attributes, values as text: a
 * data element with id 1 and name A gives { id: "1", name: "A" }. No match gives an empty list,
 * while a missing document throws. Parse lets that error through to its caller;
 * DataFunc_XMLAsyncFunction catches it and notes it on the object.
 */
export function DataFunc_GetDataByXML(xml: Document | null | undefined, path?: string): Row[] {
  if (!xml || !(xml as Document).documentElement) throw new Error("the data-bean answer is not an XML document");
  const p = path || "/dataList/data";
  const root = xml.documentElement;
  let nodes: ArrayLike<Node>;
  // An XPath step without a prefix matches elements in no namespace only. The namespace tests here
  // and in the loop keep the short way to the same nodes that the path would select.
  if (p === "/dataList/data" && root.nodeName === "dataList" && root.namespaceURI === null) {
    // the usual path: the root's "data" children, without an XPath round trip
    const out: Element[] = [];
    for (let c = root.firstElementChild; c; c = c.nextElementSibling) if (c.nodeName === "data" && c.namespaceURI === null) out.push(c);
    nodes = out;
  } else {
    nodes = XML_GetNodesByPath(xml, p) || [];
  }
  const rows: Row[] = new Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) {
    const attrs = (nodes[i] as Element).attributes;
    const row: Row = {};
    // A path may also select nodes that have no attributes, such as text; they still give a row,
    // an empty one, so rows and nodes stay in step.
    if (attrs) for (let a = 0; a < attrs.length; a++) row[attrs[a].name] = attrs[a].value;
    rows[i] = row;
  }
  return rows;
}

// ---- the operations (each also a page global "DataFunc_" + name)

export function DataFunc_IsEmpty(this: DravonData): boolean {
  // Counting goes through GetHashMapArray, so pending addresses are fetched first and the call
  // waits for them.
  return this.GetHashMapArray().length === 0;
}

/**
 * The row object itself is stored, not a copy, and it goes into the present list; AddHashMapArray
 * in contrast puts a new list in its place.
 */
export function DataFunc_AddHashMap(this: DravonData, row: Row): DravonData {
  this.data.push(row);
  return this;
}

export function DataFunc_AddHashMapArray(this: DravonData, rows: Row[]): DravonData {
  // concat builds a new list, so an array handed out earlier by GetHashMapArray does not grow.
  // Null adds nothing.
  this.data = this.data.concat(rows || []);
  return this;
}

export function DataFunc_AddBeanData(this: DravonData, spec: string): DravonData {
  // The address prefix is read from the page at each call, so it has to be set before the first
  // bean is added. The joined text is also the key in the page cache.
  return this.AddXMLData(String(win.XMLDATABEANURL) + spec);
}

export function DataFunc_AddXMLData(this: DravonData, url: string): DravonData {
  // The conversion matters: an entry that was not a string would be taken for a row and would not
  // be fetched.
  this.data.push(String(url));
  this.unparseNum++;
  return this;
}

export function DataFunc_AddDravonData(this: DravonData, other: DravonData): DravonData {
  if (!other) return this;
  // Addresses still pending in the other object come along unfetched, which is why its count is
  // added as well. The other object keeps its own list.
  this.data = this.data.concat(other.data);
  this.unparseNum += other.unparseNum || 0;
  return this;
}

/** The page elements of each field: all of them (multi-row) or the first. */
function lookupFields(fields: FieldsArg, multi: boolean): Element[][] {
  // Fields come as "a:b" or as an array that may mix names, elements and collections. The result
  // has one list for each field, in the order given, so that index i of the keys and index i of
  // the fields belong together.
  const list = typeof fields === "string" ? fields.split(":") : fields || [];
  return list.map((f) => {
    let els: Element[];
    if (typeof f === "string") els = Array.prototype.slice.call(document.getElementsByName(f));
    else if ((f as Element).nodeType === 1) els = [f as Element];
    else els = Array.prototype.slice.call(f as ArrayLike<Element>);
    return multi ? els : els.slice(0, 1);
  });
}

/**
 * A missing element, or one without a value, reads as an empty text, so each key gets a string.
 */
const valueOf = (el: Element | undefined) => (el ? String((el as HTMLInputElement).value ?? "") : "");

/**
 * Reads fields into rows, matching keys and fields by position. With keys "id:name", separator ";"
 * and the values "1;2" and "A;B" it adds { id: "1", name: "A" } and { id: "2", name: "B" }.
 * Without a separator each pass gives one row holding the whole values. With multi there is one
 * pass for each element of the first field.
 */
export function DataFunc_AddFromField(this: DravonData, keys: string, fields: FieldsArg, separator?: string | null, multi?: boolean): DravonData {
  const names = String(keys).split(":");
  const els = lookupFields(fields, !!multi);
  const passes = multi ? (els[0] ? els[0].length : 0) : 1;
  const rows: Row[] = [];
  for (let pass = 0; pass < passes; pass++) {
    const values = names.map((_n, i) => valueOf(els[i] && els[i][pass]));
    if (separator == null || separator === "") {
      const row: Row = {};
      names.forEach((n, i) => (row[n] = values[i]));
      rows.push(row);
    } else {
      const parts = values.map((v) => v.split(separator));
      // The first key's parts set the number of rows. With "1;2" and "A" the second row is { id:
      // "2" }: a key whose parts have run out is left off the row, not set empty. Further parts of
      // the later keys are not read.
      for (let k = 0; k < parts[0].length; k++) {
        const row: Row = {};
        names.forEach((n, i) => {
          if (parts[i] && k < parts[i].length) row[n] = parts[i][k];
        });
        rows.push(row);
      }
    }
  }
  return this.AddHashMapArray(rows);
}

export function DataFunc_AddXMLContent(this: DravonData, text: string): DravonData {
  // rows are read straight from the parser's document: no copy of it is kept
  return this.AddHashMapArray(DataFunc_GetDataByXML(isLegacyIE() ? XML_CreateByContent(text) : parseXml(text)));
}

export function DataFunc_Clear(this: DravonData): DravonData {
  // A new list is assigned instead of emptying the old one, so an array that a caller got from
  // GetHashMapArray keeps its rows.
  if (this.data.length) this.data = [];
  this.unparseNum = 0;
  return this;
}

export function DataFunc_Delete(this: DravonData, index: number, count?: number): DravonData {
  // Parsing first makes the index count rows; one pending address may stand for several of them or
  // for none.
  this.Parse();
  this.data.splice(index, count == null ? 1 : count);
  return this;
}

/**
 * Renames members in place: names lists the new members, oldNames the ones they come from, key0,
 * key1 and so on by default. With "id:name", { key0: "1", key1: "A" } becomes { id: "1", name:
 * "A", key0: null, key1: null }. With fill on, { key0: "1" } gets "1" as its name too.
 */
export function DataFunc_Format(this: DravonData, names?: string | null, oldNames?: string[] | null, fill?: boolean): DravonData {
  this.Parse();
  const fresh = (names || "id:name").split(":");
  const old = oldNames || fresh.map((_n, i) => "key" + i);
  const doFill = fill !== false;
  for (const row of this.data) {
    if (!isRow(row)) continue;
    for (let i = 0; i < fresh.length; i++) {
      const n = fresh[i];
      // A member that already has a value wins, and its old counterpart is then left as it is.
      if (row[n] != null) continue;
      const o = old[i];
      if (o != null && row[o] != null) {
        row[n] = row[o];
        // The old member is set to null, not removed, so it still turns up when the row's members
        // are walked; sendBody allows for that.
        if (o !== n) row[o] = null;
      } else if (doFill && i > 0) {
        // Names are settled from left to right, so the one before has had its turn and a value can
        // pass along several gaps. The first name has nothing before it and stays unset.
        row[n] = row[fresh[i - 1]];
      }
    }
  }
  return this;
}

/**
 * Gives the position of the first match in the parsed list, or -1. The position fits Delete and
 * SwitchIndex as long as the list is not changed in between.
 */
export function DataFunc_IndexOf(this: DravonData, name: string, value: unknown): number {
  const rows = this.GetHashMapArray();
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (isRow(r) && sameValue(r[name], value)) return i;
  }
  return -1;
}

export function DataFunc_SwitchIndex(this: DravonData, a: number, b: number): DravonData {
  // Pending addresses are replaced by their rows first, so that both positions refer to rows.
  this.Parse();
  const t = this.data[a];
  this.data[a] = this.data[b];
  this.data[b] = t;
  return this;
}

/**
 * Stands for a missing key in the set below. An object is equal to no string, so rows without a
 * key share one place without clashing with a key whose text is "null" or empty.
 */
const NO_KEY = {};

/** First row of each key value wins; rows whose required members are all empty go. One pass over a Set. */
export function DataFunc_UniqueTrimByKey(this: DravonData, key?: string | null, required?: string | null): DravonData {
  this.Parse();
  const k = key || "id";
  // One filled member is enough: with "id:name" a row that has just a name stays. Null and the
  // empty text count as empty, while 0 and false count as filled.
  const need = (required || k).split(":");
  const seen = new Set<unknown>();
  const kept: Entry[] = [];
  for (const row of this.data) {
    if (!isRow(row)) continue;
    let filled = false;
    for (let i = 0; i < need.length && !filled; i++) {
      const v = row[need[i]];
      filled = v != null && v !== "";
    }
    if (!filled) continue;
    const v = row[k];
    // a number and its decimal text are the same key, as are null and absent
    const id = v == null ? NO_KEY : String(v);
    // With key "id" and the ids 1, "1" and "", the first row is kept, the second is dropped as a
    // repeat, and the third was already dropped above for having no filled member.
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(row);
  }
  this.data = kept;
  return this;
}

/**
 * Replaces addresses in the list by their rows. Without a callback each address not in the cache
 * is fetched on the spot and the call returns with all rows in place. With one, cached answers are
 * filled in now, the others are requested and stay pending, and the callback comes when the last
 * of them has settled. The list and the count must agree at the end of both ways.
 */
export function DataFunc_Parse(this: DravonData, callback?: Done | null): DravonData {
  const cb = isFn(callback) ? callback : null;
  let fetching = false;
  if (this.unparseNum) {
    const cache = beanCache();
    const useCache = this.UseCache;
    // walked from the end, as the server expects the requests in that order;
    // the list is rebuilt once instead of spliced per entry
    const chunks: Entry[][] = [];
    let replaced = 0;
    const batch = { left: 0 };
    for (let i = this.data.length - 1; i >= 0; i--) {
      const e = this.data[i];
      if (isRow(e)) {
        // Each entry becomes one chunk, a single row or address as well as a whole answer. The
        // chunks collect in reverse order, which the rebuild below turns round.
        chunks.push([e]);
        continue;
      }
      let rows: Row[];
      if (useCache && hasOwn(cache, e)) {
        // The cached row objects themselves go into the list, so a member changed in place, as
        // Format does, is changed for each later reader of the same address.
        rows = cache[e];
      } else if (cb) {
        // Cleared once, ahead of the first request, so that the callback sees an error from this
        // round and not from an earlier one.
        if (!fetching) delete this.error;
        fetching = true;
        // Raised before the request goes out, because the answer function lowers it and takes zero
        // to mean that the batch is done.
        batch.left++;
        XML_Create(e, DataFunc_XMLAsyncFunction, { url: e, obj: this, callback: cb, batch } as AsyncContext);
        // The address stays in the list to keep the place for its rows.
        chunks.push([e]);
        continue;
      } else {
        // When an answer can't be read this throws before the list is assigned, so the object
        // keeps its entries and its count. Answers read earlier in the loop are in the cache
        // already and need no second fetch next time.
        rows = DataFunc_GetDataByXML(XML_Create(e) as Document | null);
        cache[e] = rows;
      }
      chunks.push(rows);
      replaced++;
    }
    if (replaced) {
      const out: Entry[] = [];
      // For the list [A, "u", B], where u answers with r1 and r2, the chunks are [B], [r1, r2],
      // [A]. Read from the back they give A, r1, r2, B.
      for (let c = chunks.length - 1; c >= 0; c--) {
        const chunk = chunks[c];
        for (let j = 0; j < chunk.length; j++) out.push(chunk[j]);
      }
      this.data = out;
      // Only addresses resolved in this call are taken off; those still on their way are taken off
      // as their answers arrive.
      this.unparseNum -= replaced;
    }
  }
  // nothing left to fetch: the callback still comes, on the next turn as a fetch would
  if (cb && !fetching) setTimeout(() => cb(this), 0);
  return this;
}

export function DataFunc_XMLAsyncFunction(xml: Document | null, context: AsyncContext): void {
  const obj = context.obj;
  // A context without a batch counts as a batch of one, so its callback comes with its single
  // answer.
  const batch = context.batch || { left: 1 };
  let rows: Row[] | null = null;
  try {
    rows = DataFunc_GetDataByXML(xml);
  } catch (e) {
    // the entry stays pending; the callback still comes, with the failure noted
    obj.error = "data bean " + context.url + ": " + (e as Error).message;
    console.error(obj.error);
  }
  if (rows) {
    beanCache()[context.url] = rows;
    // The place is searched for again, since the list may have changed while the request was out.
    // If the address stands in it twice, each answer takes the first one left; if it is no longer
    // there, the rows go to the end.
    const at = obj.data.indexOf(context.url);
    obj.data = at > -1 ? obj.data.slice(0, at).concat(rows, obj.data.slice(at + 1)) : obj.data.concat(rows);
    obj.unparseNum--;
  }
  // Lowered for a failed fetch too, otherwise one bad answer would hold the callback back for
  // good. With two fetches the count goes 2, 1, 0, and the callback comes at 0.
  batch.left--;
  if (batch.left === 0) context.callback(obj);
}

export function DataFunc_GetHashMapArray(this: DravonData): Row[] {
  // Called without a callback, so this waits for pending addresses. What is returned is the
  // object's own list: a caller that pushes to it changes the object.
  this.Parse();
  return this.data as Row[];
}

/** The page's address script, when it is on the page (desktop form pages only). */
function addressScript(): { isNew: (el: Element) => boolean; obj: (name: string, index?: number) => any } | null {
  // Both functions are needed, one to recognise an address field and one to reach its object; with
  // either missing, callers treat fields as plain inputs.
  if (!isFn(win.Address_isNewAddress) || !isFn(win.Address_GetAddressObj)) return null;
  return { isNew: (el) => !!win.Address_isNewAddress(el), obj: (name, index) => win.Address_GetAddressObj(name, index) };
}

/** A row as an address record: members ending in "id" / "name" stand in for `id` / `name`. */
function addressRecord(row: Row): Row {
  // Works on a copy, so the row in the list does not gain the extra members. { fdId: "7", fdName:
  // "A" } gives a record with id "7" and name "A" besides the two originals. If several members
  // end alike, the last one counts.
  const rec: Row = { ...row };
  const hasId = row.id != null;
  const hasName = row.name != null;
  for (const k of Object.keys(row)) {
    const lower = k.toLowerCase();
    if (!hasId && /id$/.test(lower)) rec.id = row[k];
    else if (!hasName && /name$/.test(lower)) rec.name = row[k];
  }
  return rec;
}

const xformName = (el: Element) => el.getAttribute("xform-name") || "";

/**
 * Writes rows to fields in two stages: first each field found is emptied, then the rows are put
 * in. With multi, row r goes to element r of each field. Without it all rows are joined in the
 * first element, so the names A and B become "A;B".
 */
export function DataFunc_PutToField(this: DravonData, keys: string, fields: FieldsArg, separator?: string | null, multi?: boolean): DravonData {
  const rows = this.GetHashMapArray().filter(isRow);
  const names = String(keys).split(":");
  const els = lookupFields(fields, !!multi);
  const addr = addressScript();
  const isAddress = (el: Element) => !!addr && addr.isNew(el);
  els.forEach((list) =>
    list.forEach((el, pos) => {
      // Emptying comes before writing because address fields are only ever added to below, and
      // because fields must also end empty when there are no rows.
      if (!isAddress(el)) (el as HTMLInputElement).value = "";
      else {
        const obj = addr!.obj(xformName(el), multi ? pos : undefined);
        if (obj && isFn(obj.emptyAddress)) obj.emptyAddress(false);
        else emptyNewAddress(xformName(el), null, multi ? pos : 0, false);
      }
    }),
  );
  // Only a separator left out gives ";", and only without multi; an empty text joins the values
  // with nothing between them.
  const sep = separator == null && !multi ? ";" : separator || "";
  // The field's own address object is preferred. Without it the record goes to the list element,
  // whose xform-name is the field's with "mf_" in front.
  const addTo = (el: Element, row: Row, pos: number) => {
    const obj = addr!.obj(xformName(el), pos);
    if (obj && isFn(obj.addData)) obj.addData(addressRecord(row), false);
    else {
      const target = byXformName("mf_" + xformName(el), pos);
      if (target) newAddressAdd(target, addressRecord(row), null, false);
    }
  };
  rows.forEach((row, r) => {
    names.forEach((key, i) => {
      const value = row[key] == null ? "" : String(row[key]);
      const list = els[i] || [];
      if (multi) {
        const el = list[r];
        // Rows beyond the number of elements are left out; this creates no new elements.
        if (!el) return;
        if (isAddress(el)) addTo(el, row, r);
        else (el as HTMLInputElement).value = value;
      } else {
        const el = list[0];
        if (!el) return;
        if (isAddress(el)) addTo(el, row, 0);
        else {
          const input = el as HTMLInputElement;
          // A missing value still takes its place, as in "A;;C", so that an id field and a name
          // field filled from the same rows stay aligned.
          input.value = r === 0 ? value : input.value + sep + value;
        }
      }
    });
  });
  return this;
}

export function DataFunc_PutToSelect(this: DravonData, select: HTMLSelectElement | string, valueKey: string, textKey?: string | null, selected?: unknown): DravonData {
  const tk = textKey || valueKey;
  this.Parse();
  // This trims the object's own list for good, not just what is shown. Rows with neither value nor
  // text go, and a value is offered once.
  this.UniqueTrimByKey(valueKey, valueKey + ":" + tk);
  const el = (typeof select === "string" ? document.getElementsByName(select)[0] : select) as HTMLSelectElement | undefined;
  if (!el) return this;
  const rows = this.data as Row[];
  let chosen = -1;
  rows.forEach((row, i) => {
    const value = row[valueKey] == null ? "" : String(row[valueKey]);
    const text = row[tk] == null ? "" : String(row[tk]);
    // Options already there are overwritten in order and new ones are made only when they run out,
    // so option i shows row i.
    let opt = el.options[i];
    if (!opt) {
      opt = document.createElement("option");
      el.appendChild(opt);
    }
    opt.text = text;
    opt.value = value;
    if (selected != null && sameValue(row[valueKey], selected)) chosen = i;
  });
  // Removes the options left over from a longer earlier list, from the end so that the remaining
  // positions don't shift.
  while (el.options.length > rows.length) el.remove(el.options.length - 1);
  if (chosen > -1) el.options[chosen].selected = true;
  return this;
}

/**
 * The callback runs once for every answer: with the rows, or, when the request
 * failed or the answer is empty or not a well-formed bean answer, with no rows
 * and `error` set, so that callers can end their wait.
 */
export function DataFunc_SendToBean(this: DravonData, spec: string, callback: (data: DravonData) => void): void {
  // The answer goes into an object of its own, so the rows received don't mix with the rows sent.
  const result = new DravonDataClass();
  const answer = () => {
    if (isFn(callback)) callback(result);
  };
  const failed = (why: string) => {
    result.error = "data bean " + spec + ": " + why;
    console.error(result.error);
    answer();
  };
  const sent = postRows(this, String(win.XMLDATABEANURL) + spec, true, (xhr) => {
    if (xhr.status !== 200) return failed("status " + xhr.status);
    // the offline request class answers with text only
    const xml = answerXml(xhr);
    if (!xml) return failed(xhr.responseText ? "the answer is not well-formed XML" : "the answer is empty");
    // Any other well-formed document would be read as having no rows and look like a valid empty
    // answer, so the root's name decides.
    if (xml.documentElement.nodeName !== "dataList") return failed("the answer is not a bean answer (" + xml.documentElement.nodeName + ")");
    result.AddHashMapArray(DataFunc_GetDataByXML(xml));
    answer();
  });
  // A false result means that no request was sent and the function above will not run; the failure
  // is reported here so that the callback still comes.
  if (!sent) failed("no request could be made");
}

/** The address before its first "?" or "&" (unless that comes first) and the query with its separator. */
function splitQuery(url: string): [string, string] {
  // "a.do?x=1&y=2" is split into "a.do" and "?x=1&y=2". A separator at position 0 leaves the whole
  // text as the address.
  const at = url.search(/[?&]/);
  return at > 0 ? [url.substring(0, at), url.substring(at)] : [url, ""];
}

/** The body of SendToUrl: the address's query, then every member of every row. */
export function sendBody(query: string, rows: Entry[]): string {
  // The separator is cut off and the query goes in as it stands, without being encoded again.
  // "?m=1" and a row { id: "a b" } give "m=1&id=a%20b"; several rows repeat the same names one
  // after another.
  const parts: string[] = query ? [query.substring(1)] : [];
  for (const row of rows) {
    if (!isRow(row)) continue;
    for (const name in row) {
      const v = row[name];
      // a member emptied by Format is sent empty, not as the text "null"
      parts.push(name + "=" + encodeURIComponent(v == null ? "" : String(v)));
    }
  }
  return parts.join("&");
}

/**
 * The result says only that a request was made. The callback comes for status 200 alone, and
 * leaving async out means asynchronous.
 */
export function DataFunc_SendToUrl(this: DravonData, url: string, callback?: ((xhr: XMLHttpRequest) => void) | null, async?: boolean): boolean {
  return postRows(this, url, async !== false, (r) => {
    if (r.status === 200 && isFn(callback)) callback(r);
  });
}

/** Posts the object's rows as form fields after the address's query; done runs once with every finished request. */
function postRows(obj: DravonData, url: string, async: boolean, done: (xhr: XMLHttpRequest) => void): boolean {
  const made = pageRequest();
  if (!made) return false;
  const { xhr, replaced } = made;
  // Asks for the answer to be parsed as XML whatever content type the server gives it; a
  // replacement request class is left alone.
  if (!replaced && isFn(xhr.overrideMimeType)) {
    try {
      xhr.overrideMimeType("text/xml");
    } catch {
      // older request objects can't
    }
  }
  const [address, query] = splitQuery(String(url));
  const check = whenDone(xhr, done);
  xhr.open("POST", address, async);
  if (async) limitWait(xhr);
  // A request header can be set only between open and send; at any other time the request object
  // throws.
  xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
  // Rows are collected here, so addresses still pending in the object are fetched, with waiting,
  // before the post goes out.
  xhr.send(sendBody(query, obj.GetHashMapArray()));
  // After a synchronous send the request is already finished, so completion is checked by hand.
  if (!async) check();
  return true;
}

/**
 * Shows the list as it stands: a pending address appears as text and is not fetched, so printing
 * an object causes no request.
 */
export function DataFunc_ToString(this: DravonData): string {
  let out = "";
  this.data.forEach((e, i) => {
    out += i + ": ";
    if (isRow(e)) for (const k in e) out += k + "=" + e[k] + "; ";
    else out += e;
    out += "\r\n";
  });
  return out;
}

// ---- the class

export const DravonDataClass = function DravonData(this: DravonData, other?: DravonData) {
  const from = other && other.IsDravonData ? other : null;
  // The array is taken over, not copied: a row pushed through one object shows in the other until
  // an operation assigns one of them a new list.
  this.data = from ? from.data : [];
  this.unparseNum = from ? from.unparseNum : 0;
  this.IsDravonData = true;
  this.UseCache = true;
} as unknown as { new (other?: DravonData): DravonData; prototype: DravonData };

/**
 * Also the fallback of the class's methods: when the page has no function of that name, the one
 * here is run.
 */
export const dataFunctions = {
  DataFunc_IsEmpty,
  DataFunc_AddHashMap,
  DataFunc_AddHashMapArray,
  DataFunc_AddBeanData,
  DataFunc_AddXMLData,
  DataFunc_AddDravonData,
  DataFunc_AddFromField,
  DataFunc_AddXMLContent,
  DataFunc_Clear,
  DataFunc_Delete,
  DataFunc_Format,
  DataFunc_IndexOf,
  DataFunc_SwitchIndex,
  DataFunc_UniqueTrimByKey,
  DataFunc_Parse,
  DataFunc_GetHashMapArray,
  DataFunc_PutToField,
  DataFunc_PutToSelect,
  DataFunc_SendToBean,
  DataFunc_SendToUrl,
  DataFunc_ToString,
};

// The object's operations are the page globals themselves, so a page that
// replaces DataFunc_X changes every object's X.
const OPERATIONS = [
  "IsEmpty", "AddHashMap", "AddHashMapArray", "AddBeanData", "AddXMLData", "AddDravonData", "AddFromField",
  "AddXMLContent", "Clear", "Delete", "Format", "IndexOf", "SwitchIndex", "UniqueTrimByKey", "Parse",
  "GetHashMapArray", "PutToField", "PutToSelect", "SendToBean", "SendToUrl", "toString",
];
for (const op of OPERATIONS) {
  const globalName = "DataFunc_" + (op === "toString" ? "ToString" : op);
  (DravonDataClass.prototype as any)[op] = function (this: DravonData) {
    // Looked up at each call and not once at load, so a replacement made at a later time also
    // reaches objects that exist already.
    const fn = isFn(win[globalName]) ? win[globalName] : (dataFunctions as any)[globalName];
    return fn.apply(this, arguments);
  };
}

// ---- spec builders and one-call requests

export function Data_GetBeanNameFromService(service: string, item: string, orderby?: string | null): string {
  return "XMLGetDataService&service=" + service + "&item=" + item + (orderby ? "&orderby=" + orderby : "");
}

export function Data_GetBeanNameFromServiceByKey(service: string, value: unknown, item: string, key?: string | null, _extra?: unknown): string {
  // Without a value there is nothing to look up, and the empty text tells the caller so.
  if (value == null || value === "") return "";
  const text = String(value);
  // Text that begins with "!{" is a mark to be filled in and stays readable, since encoding would
  // change its braces. In other text ";" becomes "," before encoding, so "a;b" is sent as "a%2Cb".
  const v = text.indexOf("!{") === 0 ? text : encodeURIComponent(text.replace(/;/g, ","));
  return "XMLGetDataByKeyService&service=" + service + "&item=" + item + (key ? "&key=" + key : "") + "&value=" + v;
}

export function Data_GetBeanNameOfFindPage(
  service: string,
  item: string,
  pageno?: unknown,
  rowsize?: unknown,
  where?: unknown,
  orderby?: unknown,
): string {
  // Null and the empty text leave the parameter out, but 0 is kept. A pageno of 2 and a rowsize of
  // 10 give "&pageno=2&rowsize=10".
  const opt = (name: string, v: unknown) => (v == null || v === "" ? "" : "&" + name + "=" + v);
  return "XMLGetPageService&service=" + service + "&item=" + item + opt("pageno", pageno) + opt("rowsize", rowsize) + opt("where", where) + opt("orderby", orderby);
}

export function Data_GetOrgElementBeanNameByKey(value: unknown, item: string, key?: string | null, extra?: unknown): string {
  return Data_GetBeanNameFromServiceByKey("sysOrgElementService", value, item, key, extra);
}

export function Data_GetOrgPersonBeanNameByKey(value: unknown, item: string, key?: string | null, extra?: unknown): string {
  return Data_GetBeanNameFromServiceByKey("sysOrgPersonService", value, item, key, extra);
}

/**
 * The shape of the result follows the argument: without a count it is one text, or undefined when
 * no row came, and with a count it is an array, even for a count of 1. The call waits for the
 * server.
 */
export function Data_GetRadomId(count?: number | null): string | string[] | undefined {
  const rows = new DravonDataClass().AddBeanData("XMLGetRadomIdService" + (count ? "&count=" + count : "")).GetHashMapArray();
  if (!count) return rows.length ? (rows[0].value as string) : undefined;
  return rows.map((r) => r.value as string);
}

/**
 * Exactly one row gives a text; none or several give an array, which resourceText takes as a sign
 * to use its fallback. The answer stays in the page cache, so asking again for the same key and
 * locale makes no second request.
 */
export function Data_GetResourceString(key: string, locale?: string | null): string | string[] {
  const rows = new DravonDataClass().AddBeanData("XMLGetResourceService&key=" + key + (locale ? "&locale=" + locale : "")).GetHashMapArray();
  if (rows.length === 1) return rows[0].key0 as string;
  return rows.map((r) => r.key0 as string);
}

// ---- address lists of desktop form pages

/** The multi-value list plug-in of the page's query helper (desktop pages only). */
function addressList(): ((el: Element, action: string, record: Row | null, usePlugin: boolean) => void) | null {
  const $ = win.jQuery;
  if (!$ || !$.fn || !isFn($.fn.newAddressList)) return null;
  return (el, action, record, usePlugin) => $(el).newAddressList(action, record, usePlugin);
}

/** The page's element number `index` of that xform-name; compared as text, so no name can break a selector. */
function byXformName(name: string, index: number): Element | undefined {
  const all = document.querySelectorAll("[xform-name]");
  // The counter rises only for elements whose name matches, because the name test comes first;
  // index 1 is therefore the second match in document order.
  for (let i = 0, n = 0; i < all.length; i++) if (all[i].getAttribute("xform-name") === name && n++ === index) return all[i];
  return undefined;
}

/**
 * Finds the element that holds the address list. A name gets "mf_" in front unless it has it; an
 * element of the given type leads to its list through its own name; any other element is taken to
 * be the list itself.
 */
function listElement(field: string | Element, index: number, type: string, nameOf: (el: Element) => string): Element | undefined {
  if (typeof field === "string") return byXformName(field.indexOf("mf_") === 0 ? field : "mf_" + field, index);
  if (field.getAttribute("xform-type") === type) return byXformName("mf_" + nameOf(field), index);
  return field;
}

/**
 * True means that the list was found and asked to empty itself, even if the plug-in then failed.
 * Leaving usePlugin out counts as true, while PutToField passes false.
 */
export function emptyNewAddress(field: string | Element, _unused?: unknown, index?: number | null, usePlugin?: boolean): boolean {
  const list = addressList();
  if (!list) return false;
  const el = listElement(field, index || 0, "newAddressHidden", (f) => (f as HTMLInputElement).name);
  if (!el) return false;
  try {
    list(el, "empty", null, usePlugin !== false);
  } catch {
    // the plug-in's own failures don't stop the caller
  }
  return true;
}

/**
 * Adds one record to the list and then has the list validated. As in emptyNewAddress, true tells
 * that the list was found, not that the plug-in succeeded.
 */
export function newAddressAdd(field: string | Element, record: Row, index?: number | null, usePlugin?: boolean): boolean {
  const list = addressList();
  if (!list) return false;
  const el = listElement(field, index || 0, "newAddress", (f) => f.getAttribute("data-propertyname") || "");
  if (!el) return false;
  try {
    list(el, "add", record, usePlugin !== false);
  } catch {
    // the plug-in's own failures don't stop the caller
  }
  validateAddress(el);
  return true;
}

function validateAddress(el: Element): void {
  const factory = win.$DravonValidation;
  if (!factory) return;
  // An element outside any form is validated with the page's first form.
  const form = el.closest("form") || document.forms[0];
  if (!form) return;
  const validator = isFn(factory) ? factory(form) : factory;
  const checker = win.Elements;
  // Each member is tested before use, as the validation scripts may be absent. The checker decides
  // first whether this element is to be validated at all.
  if (validator && isFn(validator.validateElement) && checker && isFn(checker.valiateElement) && checker.valiateElement(el)) {
    validator.validateElement(el);
  }
}

export const dataApi = {
  DravonData: DravonDataClass,
  DataFunc_GetDataByXML,
  DataFunc_XMLAsyncFunction,
  Data_GetBeanNameFromService,
  Data_GetBeanNameFromServiceByKey,
  Data_GetBeanNameOfFindPage,
  Data_GetOrgElementBeanNameByKey,
  Data_GetOrgPersonBeanNameByKey,
  Data_GetRadomId,
  Data_GetResourceString,
  emptyNewAddress,
  newAddressAdd,
};

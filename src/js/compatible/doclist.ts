// The doclist part: detail tables whose rows are stamped from a template row.
// Field names carry the row's position ("list[2].name", "value(tbl.2.fd_x)");
// every add, copy, delete and move keeps positions dense and in row order, and
// is announced as a page event on the table through the page's query helper.
import { win, isFn, alertBox } from "./page";
import { Com_GetEventObject } from "./common";
import { Data_GetResourceString } from "./data";

type Info = Quv.DetailTableInfo;

/**
 * Serves twice for an emptied table: after the table's id it is the id of the hidden flag, and
 * within the flag's field name it takes the place of the position and what follows it.
 */
export const DELETE_ALL_SUFFIX = "__autolist__";

// ---- registry and small helpers

export function tableInfos(): Record<string, Info> {
  // Keyed by table id and kept on the window, so the page's scripts and this module work on the
  // same records. A table without a record here is ignored by the operations that add, delete and
  // move rows.
  return win.DocList_TableInfo || (win.DocList_TableInfo = {});
}

const isMarked = (el: Element | null | undefined, attr: string) => {
  const v = el ? el.getAttribute(attr) : null;
  return v === "1" || v === "true";
};

/** Every position in a name becomes "!{index}". */
export function normalizeName(name: string): string {
  // "list[2].name" becomes "list[!{index}].name" and "value(tbl.2.fd_x)" becomes
  // "value(tbl.!{index}.fd_x)". Names that differ only in position end up equal, and that is how
  // fields of different rows are matched.
  return name.replace(/\[\d+\]/g, "[!{index}]").replace(/\.\d+\./g, ".!{index}.");
}

/** Every position in a text becomes q. */
function renumberText(text: string, q: number): string {
  // With q 3, "list[5].name" becomes "list[3].name". Unlike normalizeName followed by a
  // replacement, this leaves a "!{index}" mark already in the text untouched.
  return text.replace(/\[\d+\]/g, "[" + q + "]").replace(/\.\d+\./g, "." + q + ".");
}

const hasPosition = (name: string) => /\[\d+\]|\.\d+\./.test(name);

export function DocListFunc_ReplaceIndex(text: string | null | undefined, n: number | string): string {
  return text ? String(text).split("!{index}").join(String(n)) : "";
}

/**
 * Looks for a list entry contained in the text, not equal to it, and gives the position of the
 * first such entry or -1.
 */
export function DocListFunc_ArrayGetIndex(list: ArrayLike<string>, text: string): number {
  for (let i = 0; i < list.length; i++) if (String(text).indexOf(list[i]) > -1) return i;
  return -1;
}

function eventSource(): Element | null {
  const ev = Com_GetEventObject() as (Event & { srcElement?: Element }) | null;
  return ev ? ((ev.target || ev.srcElement) as Element) || null : null;
}

export function DocListFunc_GetParentByTagName(tag: string, node?: Node | null): HTMLElement | undefined {
  // Without a node the search starts at the element of the current event, which is how the button
  // handlers of a row find their row and table without naming them.
  let n: Node | null = node || eventSource();
  const want = String(tag).toUpperCase();
  // The start node itself is tested too. The climb ends at the document, which is not an element,
  // and the result is then undefined.
  while (n && n.nodeType === 1) {
    if ((n as Element).nodeName === want) return n as HTMLElement;
    n = n.parentNode;
  }
  return undefined;
}

function tableOf(table?: HTMLTableElement | string | null): HTMLTableElement | undefined {
  if (typeof table === "string") return (document.getElementById(table) as HTMLTableElement) || undefined;
  return table || (DocListFunc_GetParentByTagName("TABLE") as HTMLTableElement | undefined);
}

function rowOf(row?: HTMLTableRowElement | null): HTMLTableRowElement | undefined {
  return row || (DocListFunc_GetParentByTagName("TR") as HTMLTableRowElement | undefined);
}

/**
 * Takes the nearest table around the row, so a row of a nested table belongs to the inner one. An
 * unregistered table gives undefined.
 */
function infoOfRow(row: HTMLTableRowElement): Info | undefined {
  const table = DocListFunc_GetParentByTagName("TABLE", row.parentNode);
  return table ? tableInfos()[table.id] : undefined;
}

/** Page events go through the page's query helper, whose handlers get the extra arguments. */
export function fireTableEvent(target: Element | Document, type: string, args: unknown[]): void {
  const $ = win.jQuery;
  if ($ && isFn($)) {
    $(target).trigger(type, args);
    return;
  }
  // Without the query helper the arguments travel as the event's detail, and onDocument spreads
  // them again, so handlers get the same parameters either way. The event bubbles because the
  // listeners sit on the document.
  target.dispatchEvent(new CustomEvent(type, { bubbles: true, detail: args }));
}

function onDocument(type: string, handler: (ev: Event, ...args: any[]) => void): void {
  // Makes the same test as fireTableEvent, so that events are raised and listened for by the same
  // route.
  const $ = win.jQuery;
  if ($ && isFn($)) $(document).on(type, handler);
  else document.addEventListener(type, (e) => handler(e, ...(((e as CustomEvent).detail as unknown[]) || [])));
}

/** A server resource text; the fallback when the service has none or its answer is unusable. */
export function resourceText(key: string, fallback: string): string {
  try {
    const text = Data_GetResourceString(key);
    // An array means that the service gave no row or several, neither of which is one usable text.
    return Array.isArray(text) ? fallback : text;
  } catch (e) {
    console.error(e);
    return fallback;
  }
}

/**
 * With no text to be had, the key itself is shown, so the alert is not empty.
 */
const resourceAlert = (key: string) => alertBox(resourceText(key, key));

const CONTROL_TAGS = ["INPUT", "TEXTAREA", "SELECT"];

function namedControls(scope: ParentNode, tag?: string): HTMLInputElement[] {
  // For all tags this gives "input[name],textarea[name],select[name]"; controls without a name
  // attribute have no position to keep and are left out.
  const sel = (tag ? [tag] : CONTROL_TAGS).map((t) => t.toLowerCase() + "[name]").join(",");
  return Array.prototype.slice.call(scope.querySelectorAll(sel));
}

/**
 * Inside the quotes, brackets and dots of a name such as "list[2].name" are plain text; just
 * quotes and backslashes need escaping.
 */
const nameSelector = (name: string) => '[name="' + String(name).replace(/["\\]/g, "\\$&") + '"]';

// fieldFormatNames is a plain page-visible list; look-ups go through a set rebuilt when it changes
const formatSets = new WeakMap<Info, { size: number; set: Set<string> }>();
function formatNameSet(info: Info): Set<string> {
  let s = formatSets.get(info);
  // The list's length stands for its state, so names appended to it by page scripts are seen at
  // the next look-up.
  if (!s || s.size !== info.fieldFormatNames.length) {
    s = { size: info.fieldFormatNames.length, set: new Set(info.fieldFormatNames) };
    formatSets.set(info, s);
  }
  return s.set;
}

// ---- registration

export function DocListFunc_AddReferFields(info: Info, row: Element, tag: string): void {
  // The two lists grow together: the same index in both belongs to the same template field.
  for (const el of namedControls(row, tag)) {
    info.fieldNames.push(el.name);
    info.fieldFormatNames.push(normalizeName(el.name));
  }
}

/**
 * Registers each listed table that is in the page and has no record yet, so a repeated run picks
 * up new ids and leaves known tables alone. For each it records the template row, takes that row
 * out of the table, counts the content rows, and then announces the table.
 */
export function DocListFunc_Init(): void {
  const infos = tableInfos();
  for (const id of (win.DocList_Info as string[]) || []) {
    const table = document.getElementById(id) as HTMLTableElement | null;
    if (!table || infos[id]) continue;
    const rows = table.rows;
    let refer = -1;
    for (let i = 0; i < rows.length; i++)
      if (isMarked(rows[i], "DRAVON_IsReferRow")) {
        refer = i;
        break;
      }
    if (refer < 0) {
      console.warn("detail table " + id + " has no template row");
      // The table gets no record, so later calls for it do nothing.
      continue;
    }
    const template = rows[refer];
    // firstIndex is the table row index of the first content row and lastIndex the one just after
    // the last, so their difference is the number of rows. Both start at the template's place:
    // once it is removed, the row behind it moves there. A template at index 1 with two content
    // rows behind it ends with 1 and 3.
    const info: Info = {
      DOMElement: table,
      firstIndex: refer,
      lastIndex: refer,
      className: template.className,
      cells: [],
      fieldNames: [],
      fieldFormatNames: [],
      tbdraggable: table.getAttribute("tbdraggable") === "true",
      compatible: false,
    };
    for (let c = 0; c < template.cells.length; c++) {
      const cell = template.cells[c];
      info.cells.push({
        innerHTML: cell.innerHTML,
        className: cell.className,
        align: cell.getAttribute("align") || "",
        vAlign: cell.getAttribute("valign") || "",
        isIndex: isMarked(cell, "DRAVON_IsRowIndex"),
      });
    }
    // Must come before the template row is deleted, as the names are read from its live controls.
    for (const tag of CONTROL_TAGS) DocListFunc_AddReferFields(info, template, tag);
    table.deleteRow(refer);
    // The rows collection is live, so after the deletion this index already points at the first
    // row behind the template. Counting stops at the first row not marked as content, for example
    // an option row at the foot.
    while (info.lastIndex < rows.length && isMarked(rows[info.lastIndex], "DRAVON_IsContentRow")) info.lastIndex++;
    // Registered before the event below, so that its handlers can already add or find rows.
    infos[id] = info;
    buildDragAndDrop(info);
    DocList_ResetOptCol(info);
    fireTableEvent(table, "detaillist-init", [table]);
  }
}

function buildDragAndDrop(info: Info): void {
  const dnd = win.doclistdnd;
  if (!dnd || !info.tbdraggable || !isFn(dnd.build)) return;
  try {
    dnd.build(info.DOMElement, () => {
      // A drop may change the place of any row, so all of them are renumbered from 1. Radio states
      // are stored around it because the renaming can make two groups share a name for a moment.
      DocListFunc_StoreCheckedProp(info.DOMElement);
      renumberFrom(info, info.firstIndex, 1);
      DocListFunc_ReloadCheckedProp(info.DOMElement);
    });
  } catch (e) {
    console.error(e);
  }
}

// ---- numbering

export function DocListFunc_RefreshFieldIndex(info: Info, r: number, tag: string): void {
  const row = info.DOMElement.rows[r];
  if (!row) return;
  // r counts all rows of the table, q only the content rows and from zero: with firstIndex 1, row
  // 4 has position 3.
  const q = r - info.firstIndex;
  const known = formatNameSet(info);
  for (const el of namedControls(row, tag)) {
    const norm = normalizeName(el.name);
    // A control is renamed only if its name has a position and matches a template field in
    // normalized form. Other controls that happen to stand in the row keep their names.
    if (norm !== el.name && known.has(norm)) el.name = DocListFunc_ReplaceIndex(norm, q);
    // Form-engine controls carry the position in further attributes too; these are renumbered
    // without the look-up among the template fields.
    if (el.hasAttribute("xform-name"))
      for (const a of ["xform-name", "data-propertyid", "data-propertyname", "callback"]) {
        const v = el.getAttribute(a);
        if (v != null) el.setAttribute(a, renumberText(v, q));
      }
  }
}

export function DocListFunc_RefreshFormFieldIndex(info: Info, r: number, tag: string, attr: string): void {
  const row = info.DOMElement.rows[r];
  if (!row) return;
  const q = r - info.firstIndex;
  const els = row.getElementsByTagName(tag);
  for (let i = 0; i < els.length; i++) {
    // An absent or empty attribute is left alone, so no attribute is created here.
    const v = els[i].getAttribute(attr);
    if (v) els[i].setAttribute(attr, renumberText(v, q));
  }
}

/**
 * Markup for a number cell: each "!{index}" and the first "{1}" become the number, and an empty
 * template gives the bare number.
 */
const indexMarkup = (template: string, n: number | string) =>
  template ? DocListFunc_ReplaceIndex(template, n).replace("{1}", String(n)) : String(n);

export function DocListFunc_RefreshIndex(info: Info, r: number, n?: number | null): void {
  const row = info.DOMElement.rows[r];
  if (!row) return;
  // Without a given number the table row index is shown, which equals the row's number when
  // exactly one row stands above the content rows.
  const shown = n == null ? r : n;
  info.cells.forEach((tc, i) => {
    // Number cells are found by column and their content is rebuilt from the template, so anything
    // put into such a cell by hand is lost at the next renumbering.
    if (tc.isIndex && row.cells[i]) row.cells[i].innerHTML = indexMarkup(tc.innerHTML, shown);
  });
  for (const tag of CONTROL_TAGS) DocListFunc_RefreshFieldIndex(info, r, tag);
  // Ids and similar attributes must follow the field names, since scripts use them to find the
  // parts of a row.
  DocListFunc_RefreshFormFieldIndex(info, r, "DIV", "id");
  DocListFunc_RefreshFormFieldIndex(info, r, "xformflag", "flagid");
  DocListFunc_RefreshFormFieldIndex(info, r, "xformflag", "id");
  DocListFunc_RefreshFormFieldIndex(info, r, "DIV", "__id");
  DocListFunc_RefreshFormFieldIndex(info, r, "DIV", "__name");
}

/** Rows r .. lastIndex-1 get shown numbers n, n+1, ... (top down, so no two radio groups ever share a name). */
function renumberFrom(info: Info, r: number, n: number): void {
  for (let i = r; i < info.lastIndex; i++) DocListFunc_RefreshIndex(info, i, n + (i - r));
}

/**
 * The number shown to the user, counted from one: a sectionRowIndex of 2 with firstIndex 1 gives
 * 2. It has to be read while the row is still in the table.
 */
export function DocList_GetRowIndex(info: Info, row: HTMLTableRowElement): number {
  return row.sectionRowIndex + 1 - info.firstIndex;
}

// ---- adding and copying

function setFieldValues(row: HTMLTableRowElement, p: number, values: Record<string, unknown>): void {
  for (const key of Object.keys(values)) {
    const v = values[key] == null ? "" : String(values[key]);
    // The keys are names with the mark in place of the position. "list[!{index}].name" at position
    // 2 fills "list[2].name", which lets the values of one row be given to another.
    const name = DocListFunc_ReplaceIndex(key, p);
    const els: HTMLInputElement[] = Array.prototype.slice.call(row.querySelectorAll(nameSelector(name)));
    for (const el of els) {
      const type = (el.type || "").toLowerCase();
      if (el.nodeName === "INPUT" && type === "radio") {
        // Checking the matching button clears the others of its group by itself, so the loop can
        // stop. With no match the group stays as the template left it.
        if (el.value === v) {
          el.checked = true;
          break;
        }
        continue;
      }
      if (el.nodeName === "INPUT" && type === "checkbox") {
        // The value is a list: "a;c" checks the boxes a and c and clears the rest, the reverse of
        // what DocList_getFiledValue joins.
        el.checked = v.split(";").indexOf(el.value) > -1;
      } else if (el.nodeName === "SELECT") {
        const opts = (el as unknown as HTMLSelectElement).options;
        for (let o = 0; o < opts.length; o++) if (opts[o].value === v) opts[o].selected = true;
      } else {
        el.value = v;
        // A companion field whose name has "_" in front is kept equal to this one. It is looked up
        // in the whole document and may stand outside the row; a checkbox of that name is left
        // alone.
        const shadow = document.getElementsByName("_" + name)[0] as HTMLInputElement | undefined;
        if (shadow && shadow.type !== "checkbox") shadow.value = v;
      }
      fillNewAddress(el, key, v, values);
    }
  }
}

/** New-style address fields of desktop pages get their id/name pairs through their address object. */
function fillNewAddress(el: HTMLInputElement, key: string, names: string, values: Record<string, unknown>): void {
  if (!isFn(win.Address_isNewAddress) || !isFn(win.Address_GetAddressObj)) return;
  try {
    if (!win.Address_isNewAddress(el)) return;
    // The ids are expected under the sister key of the names: "fdUserName" leads to "fdUserId",
    // and ".name" to ".id".
    const idKey = key.indexOf("Name") > -1 ? key.replace("Name", "Id") : key.replace(".name", ".id");
    const ids = values[idKey] == null ? [] : String(values[idKey]).split(";");
    const nameList = names.split(";");
    // Ids and names are paired by position. A pair lacking either part is not added as a record,
    // while the two plain fields below still get the full lists.
    const pairs = nameList.map((n, i) => ({ id: ids[i] || "", name: n })).filter((x) => x.id && x.name);
    const obj = win.Address_GetAddressObj(el.getAttribute("xform-name") || el.name);
    if (!obj) return;
    // Emptied first because addData adds to what is there.
    if (isFn(obj.emptyAddress)) obj.emptyAddress(false);
    if (obj.idField) obj.idField.value = ids.join(";");
    if (obj.nameField) obj.nameField.value = nameList.join(";");
    if (isFn(obj.addData)) pairs.forEach((pair) => obj.addData(pair, false));
  } catch {
    // the desktop address object's own failures don't stop the row
  }
}

/**
 * Stamps a new row behind the last content row and returns it, or undefined when the table is not
 * registered. The order matters: cells first, then values, then the events, so that handlers find
 * a complete row and a lastIndex that already includes it. Entries of contents replace the
 * template of their cell; a null entry keeps it.
 */
export function DocList_AddRow(table?: HTMLTableElement | string | null, contents?: Array<string | null | undefined> | null, values?: Record<string, unknown> | null): HTMLTableRowElement | undefined {
  const t = tableOf(table);
  const info = t && tableInfos()[t.id];
  if (!t || !info) return undefined;
  // The number of rows so far is the new row's position from zero. With firstIndex 1 and lastIndex
  // 3 the row gets position 2 and shows number 3.
  const p = info.lastIndex - info.firstIndex;
  // Inserting at lastIndex keeps the row in front of an option row at the foot of the table.
  const row = t.insertRow(info.lastIndex);
  info.lastIndex++;
  row.className = info.className;
  const noToolkit = !(typeof win.define === "function" && win.define.amd);
  info.cells.forEach((tc, i) => {
    const cell = row.insertCell(-1);
    cell.className = tc.className;
    cell.setAttribute("align", tc.align || "");
    cell.setAttribute("valign", tc.vAlign || "");
    const given = contents && contents[i] != null ? String(contents[i]) : tc.innerHTML;
    // Number cells take the count from one, the other cells the position from zero that belongs in
    // field names.
    cell.innerHTML = tc.isIndex ? (given ? DocListFunc_ReplaceIndex(given, p + 1).replace("{1}", String(p + 1)) : String(p + 1)) : DocListFunc_ReplaceIndex(given, p);
    if (noToolkit && isFn(win.Address_QuickSelectionDetail)) win.Address_QuickSelectionDetail(cell.innerHTML);
  });
  if (values) setFieldValues(row, p, values);
  // The flag says that the table was emptied, which no longer holds.
  DocList_RemoveDeleteAllFlag(t);
  fireTableEvent(t, "table-add", [row]);
  // Carries a record with the table instead of the bare row. The select-all check and the position
  // input listen for this one.
  fireTableEvent(t, "table-add-new", [{ row, vals: values, table: t }]);
  buildDragAndDrop(info);
  // The new row can turn out to be the first of the table, from which the column count is taken.
  DocList_ResetOptCol(info);
  return row;
}

export function DocList_getFiledValue(scope: ParentNode, name: string): string {
  const els: HTMLInputElement[] = Array.prototype.slice.call(scope.querySelectorAll(nameSelector(name)));
  if (!els.length) return "";
  const type = (els[0].type || "").toLowerCase();
  // A group is read as a whole: with a and c checked the result is "a;c", and with none checked it
  // is empty. For other controls the first one of the name counts.
  if (els[0].nodeName === "INPUT" && (type === "radio" || type === "checkbox"))
    return els
      .filter((e) => e.checked)
      .map((e) => e.value)
      .join(";");
  return els[0].value;
}

export function DocList_CopyRow(row?: HTMLTableRowElement | null): HTMLTableRowElement | undefined {
  const source = rowOf(row);
  const table = source && (DocListFunc_GetParentByTagName("TABLE", source.parentNode) as HTMLTableElement | undefined);
  if (!source || !table) return undefined;
  const values: Record<string, string> = {};
  for (const el of namedControls(source)) {
    const key = normalizeName(el.name);
    // The first control of a name already reads its whole group, so the others of the same radio
    // or checkbox group are passed over.
    if (!(key in values)) values[key] = DocList_getFiledValue(source, el.name);
  }
  // Copying is adding with values: the new row comes from the template, not from the source row's
  // markup, and goes to the end of the table.
  const copy = DocList_AddRow(table, null, values);
  if (!copy) return undefined;
  // the copy is a new record: no record id
  const hidden = Array.prototype.slice.call(copy.querySelectorAll('input[type="hidden"]')) as HTMLInputElement[];
  // Matches both name forms, "list[2].fdId" and "value(list.2.fdId)".
  const ids = hidden.filter((e) => /\.fdId\)?$/.test(e.name));
  if (ids.length) ids[ids.length - 1].value = "";
  // Handlers get the source row, not the copy; the copy was already announced by DocList_AddRow.
  fireTableEvent(table, "table-copy", [source]);
  // Validation waits half a second, by when the handlers of the events above have run.
  setTimeout(() => {
    const factory = win.$DravonValidation;
    if (!factory) return;
    const validation = isFn(factory) ? factory() : factory;
    if (!validation || !isFn(validation.validateElement)) return;
    for (const el of namedControls(copy)) validation.validateElement(el);
  }, 500);
  return copy;
}

// ---- deleting

export function DocList_DeleteRow(row?: HTMLTableRowElement | null): void {
  const r = rowOf(row);
  // The option row belongs to the table's frame and is not a record, so it can't be deleted this
  // way.
  if (!r || r.getAttribute("type") === "optRow") return;
  const info = infoOfRow(r);
  if (!info) return;
  const table = info.DOMElement;
  // Raised while the row is still in place, so handlers can read its fields and neighbours;
  // table-delete-finish follows when the row is gone and the others are renumbered.
  fireTableEvent(table, "table-delete", [r]);
  // Both numbers are read before the removal, since a row outside its table has no index.
  const index = r.rowIndex;
  const shown = DocList_GetRowIndex(info, r);
  r.parentNode!.removeChild(r);
  info.lastIndex--;
  // The next row has moved up to index and takes over the deleted row's number: after number 2 of
  // 3 is deleted, the former 3 becomes 2.
  renumberFrom(info, index, shown);
  fireTableEvent(table, "table-delete-finish", [{ row: r, table }]);
}

/**
 * Deletes rows as DocList_DeleteRow_ClearLast does, each with its events, and
 * renumbers once from the first deleted row: the same numbering as row by row.
 */
export function deleteRowsClearLast(info: Info, rows: HTMLTableRowElement[]): void {
  const table = info.DOMElement;
  let from = -1;
  let shown = 0;
  for (const r of rows) {
    // A handler of an earlier row's event may have taken this one out already; it is then neither
    // counted nor announced.
    if (!r.parentNode) continue;
    const index = r.rowIndex;
    // The smallest index is where renumbering must begin. Deleting the rows at 5 and then 3 starts
    // at 3. In the order 3, 5 the second has moved up to 4, and the start stays 3.
    if (from < 0 || index < from) {
      from = index;
      shown = DocList_GetRowIndex(info, r);
    }
    info.lastIndex--;
    r.parentNode.removeChild(r);
    // Here the event follows the removal, in contrast to DocList_DeleteRow. The handlers find
    // lastIndex lowered, but the rows behind still have their old numbers.
    fireTableEvent(table, "table-delete", [r]);
    fireTableEvent(table, "table-delete-new", [{ row: r, table }]);
  }
  if (from > -1) renumberFrom(info, from, shown);
  // Without rows the form would send nothing about this table, so the flag is put in to tell that
  // it was emptied.
  if (info.lastIndex === info.firstIndex) DocList_AddDeleteAllFlag(table);
  try {
    win.focus();
  } catch {
    // nothing to focus
  }
}

export function DocList_DeleteRow_ClearLast(row?: HTMLTableRowElement | null): void {
  // Unlike DocList_DeleteRow this way sets the delete-all flag when the last row goes, and raises
  // table-delete-new, on which the select-all check depends.
  const r = rowOf(row);
  const info = r && infoOfRow(r);
  if (r && info) deleteRowsClearLast(info, [r]);
}

function selectedBoxes(table: Element): HTMLInputElement[] {
  return Array.prototype.slice.call(table.querySelectorAll('input[name="DocList_Selected"]')).filter((b: HTMLInputElement) => b.checked);
}

export function DocList_BatchDeleteRow(): void {
  // The table is the one around the element of the current event, so this has to be called from a
  // handler inside it.
  const table = tableOf();
  const info = table && tableInfos()[table.id];
  if (!table || !info) return;
  const boxes = selectedBoxes(table);
  if (!boxes.length) return resourceAlert("page.noSelect");
  // The rows are taken from the bottom up. The filter drops boxes without a row and lets a row
  // with two ticked boxes count once.
  const rows = boxes
    .reverse()
    .map((b) => DocListFunc_GetParentByTagName("TR", b) as HTMLTableRowElement)
    .filter((r, i, all) => r && all.indexOf(r) === i);
  deleteRowsClearLast(info, rows);
  // The rows that were ticked are gone, so the select-all boxes must not stay ticked.
  for (const box of Array.prototype.slice.call(table.querySelectorAll('input[name="DocList_SelectAll"]')) as HTMLInputElement[]) box.checked = false;
  fireTableEvent(table, "table-batchDelete", [table]);
}

// ---- moving

export function DocListFunc_StoreCheckedProp(table: Element): void {
  // The browser allows one checked button for each group name. While rows are renamed, a button
  // may briefly share its name with one in another row and lose its check, so the state is kept in
  // an attribute until the names are final.
  for (const r of Array.prototype.slice.call(table.querySelectorAll('input[type="radio"]')) as HTMLInputElement[]) {
    if (r.checked) r.setAttribute("___checked", "checked");
    else r.removeAttribute("___checked");
  }
}

export function DocListFunc_ReloadCheckedProp(table: Element): void {
  for (const r of Array.prototype.slice.call(table.querySelectorAll("input[___checked]")) as HTMLInputElement[]) {
    // Must run after all names are final; the attribute is removed so that a later move does not
    // restore an old state.
    r.checked = true;
    r.removeAttribute("___checked");
  }
}

export function DocList_MoveRow(direction: number | string, row?: HTMLTableRowElement | null): "top" | "bottom" | undefined {
  const r = rowOf(row);
  const info = r && infoOfRow(r);
  if (!r || !info) return undefined;
  // Callers in page markup may pass the direction as text; a negative number moves up, a positive
  // one down.
  const dir = Number(direction);
  const rows = info.DOMElement.rows;
  const a = r.rowIndex;
  const t = a + dir;
  // lastIndex is the first index behind the content rows, so reaching it would mean leaving them.
  // The result tells a caller that moves several rows to stop.
  if (dir > 0 && t >= info.lastIndex) {
    resourceAlert("doclist.bottom.tip");
    return "bottom";
  }
  if (dir < 0 && t < info.firstIndex) {
    resourceAlert("doclist.top.tip");
    return "top";
  }
  const other = rows[t];
  // The shown numbers belong to the two places, not to the rows, and are read before the swap.
  const nMoving = DocList_GetRowIndex(info, r);
  const nOther = DocList_GetRowIndex(info, other);
  DocListFunc_StoreCheckedProp(info.DOMElement);
  // A step down is done by putting the next row in front of this one, which gives the same order
  // and needs no row behind the pair.
  if (dir > 0) other.parentNode!.insertBefore(other, r);
  else r.parentNode!.insertBefore(r, other);
  // Each place gets back the number it had, so the rows outside the swapped pair need no
  // renumbering.
  DocListFunc_RefreshIndex(info, a, nMoving);
  DocListFunc_RefreshIndex(info, t, nOther);
  DocListFunc_ReloadCheckedProp(info.DOMElement);
  fireTableEvent(info.DOMElement, "table-move", [a, t]);
  return undefined;
}

export function DocList_MoveRowBySelect(direction: number | string): void {
  const table = tableOf();
  if (!table) return;
  const boxes = selectedBoxes(table);
  if (!boxes.length) return resourceAlert("page.noSelect");
  const rows = boxes.map((b) => DocListFunc_GetParentByTagName("TR", b) as HTMLTableRowElement);
  // Going down, the lowest row must move first, or selected neighbours would swap with each other.
  // With 1 and 2 selected, 2 goes to 3 and then 1 to 2.
  if (Number(direction) > 0) rows.reverse();
  // At the first row that meets the edge the rest stay where they are, which keeps the order of
  // the selection and shows the tip once.
  for (const r of rows) if (DocList_MoveRow(direction, r)) break;
}

// ---- selection

// The boxes by name from the document's name index, kept to the table: much
// cheaper than a selector over every field of a large table, and these checks
// run after every added and deleted row.
function boxesOf(table: Element, name: string): HTMLInputElement[] {
  const all = document.getElementsByName(name);
  const out: HTMLInputElement[] = [];
  for (let i = 0; i < all.length; i++) if (table.contains(all[i])) out.push(all[i] as HTMLInputElement);
  return out;
}

function everyRowChecked(table: Element): boolean {
  const all = document.getElementsByName("DocList_Selected");
  // The checked state is tested first as the cheaper of the two. A table without any boxes counts
  // as fully checked.
  for (let i = 0; i < all.length; i++) if (!(all[i] as HTMLInputElement).checked && table.contains(all[i])) return false;
  return true;
}

export function DocList_SelectAllRow(box: HTMLInputElement): void {
  const table = DocListFunc_GetParentByTagName("TABLE", box);
  if (table) for (const b of boxesOf(table, "DocList_Selected")) b.checked = box.checked;
}

/**
 * Keeps the select-all boxes true to the rows. Unticking one row is enough to clear them; ticking
 * one needs a look at all the others.
 */
export function DocList_SelectRow(box: HTMLInputElement): void {
  const table = box && DocListFunc_GetParentByTagName("TABLE", box);
  if (!table) return;
  if (box.checked) {
    if (everyRowChecked(table)) for (const all of boxesOf(table, "DocList_SelectAll")) all.checked = true;
  } else {
    for (const all of boxesOf(table, "DocList_SelectAll")) all.checked = false;
  }
}

/**
 * Sets the select-all boxes from the rows in both directions; it runs after rows are added or
 * deleted, when no single box was clicked.
 */
export function DocList_CheckedSelectAll(table: Element | string): void {
  const t = typeof table === "string" ? document.getElementById(table) : table;
  if (!t) return;
  const every = everyRowChecked(t);
  for (const all of boxesOf(t, "DocList_SelectAll")) all.checked = every;
}

// ---- fields

export function DocList_GetRowFields(el: Element, name: string): Element[] | null {
  // A name without a position is not tied to a row, so it is looked up in the whole document, as
  // are names for an element outside any row or registered table.
  if (!hasPosition(name)) return Array.prototype.slice.call(document.getElementsByName(name));
  const row = DocListFunc_GetParentByTagName("TR", el) as HTMLTableRowElement | undefined;
  if (!row) return Array.prototype.slice.call(document.getElementsByName(name));
  const exact = Array.prototype.slice.call(row.querySelectorAll(nameSelector(name))) as Element[];
  if (exact.length) return exact;
  const info = infoOfRow(row);
  if (!info) return Array.prototype.slice.call(document.getElementsByName(name));
  // A name with another row's position is translated to this row: asked for "list[0].name" from
  // the row at position 3, it looks for "list[3].name". If that is missing too the result is null,
  // whereas the document look-ups may give an empty list.
  const own = DocListFunc_ReplaceIndex(normalizeName(name), row.rowIndex - info.firstIndex);
  const found = Array.prototype.slice.call(row.querySelectorAll(nameSelector(own))) as Element[];
  return found.length ? found : null;
}

export function DocList_GetRowField(el: Element, name: string): Element | null {
  const all = DocList_GetRowFields(el, name);
  return all && all.length ? all[0] : null;
}

/**
 * Walks all elements in document order from the node in the given direction; the node itself is
 * tested first. Without exact, a name attribute that contains the text is enough.
 */
function nearestField(node: Element, name: string, exact: boolean, step: 1 | -1): Element | null {
  const all = Array.prototype.slice.call(document.getElementsByTagName("*")) as Element[];
  const matches = (e: Element) => {
    const n = e.getAttribute("name");
    return n != null && (exact ? n === name : n.indexOf(name) > -1);
  };
  // A node that is not in the document has index -1, which ends the loop at once and gives null.
  for (let i = all.indexOf(node); i >= 0 && i < all.length; i += step) if (matches(all[i])) return all[i];
  return null;
}

export function DocList_GetPreField(node: Element, name: string, exact?: boolean): Element | null {
  return nearestField(node, name, !!exact, -1);
}

export function DocList_GetSufField(node: Element, name: string, exact?: boolean): Element | null {
  return nearestField(node, name, !!exact, 1);
}

// decimal notation only: Number() would also read "0x1A", "0b11" and "Infinity"
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Adds up the inputs of that name, or of names matching a pattern. Texts that are not decimal
 * numbers are passed over: "2", "1.5" and "" give 3.5, and "1,000" counts for nothing.
 */
export function DocList_GetSum(table: Element | string, name: string | RegExp): number {
  const t = typeof table === "string" ? document.getElementById(table) : table;
  if (!t) return 0;
  let sum = 0;
  for (const input of Array.prototype.slice.call(t.getElementsByTagName("input")) as HTMLInputElement[]) {
    // a global pattern keeps its place between tests: start each test afresh
    if (typeof name !== "string") name.lastIndex = 0;
    const ok = typeof name === "string" ? input.name === name : name.test(input.name);
    const text = String(input.value).trim();
    if (ok && DECIMAL.test(text)) sum += Number(text);
  }
  return sum;
}

export function DocList_ResetFieldWidth(el: Element): void {
  for (const f of Array.prototype.slice.call(el.querySelectorAll("input,textarea")) as HTMLElement[]) {
    // Fixes the width the field has at this moment; a field that is not displayed measures 0 and
    // is left alone.
    if (f.offsetWidth > 0) f.style.width = f.offsetWidth + "px";
  }
}

/**
 * Returns the element's markup with what the user has entered. innerHTML writes out attributes,
 * not the live state, so values, checks and selections are first copied into attributes and text.
 */
export function DocList_formatHtml(el: Element): string {
  for (const c of Array.prototype.slice.call(el.querySelectorAll("input,textarea,select")) as any[]) {
    if (c.nodeName === "TEXTAREA") c.textContent = c.value;
    else if (c.nodeName === "SELECT") {
      for (const o of Array.prototype.slice.call(c.options) as HTMLOptionElement[]) {
        if (o.selected) o.setAttribute("selected", "selected");
        else o.removeAttribute("selected");
      }
    } else if (c.type === "checkbox" || c.type === "radio") {
      if (c.checked) c.setAttribute("checked", "checked");
      else c.removeAttribute("checked");
    } else c.setAttribute("value", c.value);
  }
  // Taken before the renaming below, so the returned text has the real names.
  const html = el.innerHTML;
  for (const r of Array.prototype.slice.call(el.querySelectorAll('input[type="radio"]')) as HTMLInputElement[]) {
    // The buttons still in the page get another group name, so that buttons built from the
    // returned text don't join their group and clear their checks. The real name is kept in
    // data-name.
    r.setAttribute("data-name", r.name);
    r.name = "______" + r.name;
  }
  return html;
}

// ---- table chrome

export function DocList_ResetOptCol(info: Info): void {
  // A table switched by DocList_Compatible has lost its option rows, so there is nothing to
  // stretch.
  if (!info || info.compatible) return;
  const rows = info.DOMElement.rows;
  if (!rows.length) return;
  let cols = 0;
  const first = rows[0].cells;
  for (let i = 0; i < first.length; i++) {
    // Columns are counted from the first row's cells: spans of 1, 2 and 1 give 4, and a cell
    // without a colspan counts as one.
    const span = parseInt(first[i].getAttribute("colspan") || "", 10);
    cols += Number.isNaN(span) ? 1 : span;
  }
  const last = rows[rows.length - 1];
  // Only an option row at the very end is stretched, so that its first cell covers the full width.
  if (last.getAttribute("type") === "optRow" && last.cells.length) last.cells[0].colSpan = cols;
}

export function DocList_Compatible(info: Info): void {
  // Set first, so that the add button made below doesn't bring DocList_ResetOptCol back to work on
  // rows that are removed here.
  info.compatible = true;
  const table = info.DOMElement;
  const title = table.querySelector('[type="titleRow"]') as HTMLTableRowElement | null;
  if (title) {
    const cells = title.cells || title.children;
    const last = cells[cells.length - 1] as HTMLElement | undefined;
    if (last) {
      const add = document.createElement("span");
      add.className = "optStyle opt_add_compatible_style";
      add.style.cursor = "pointer";
      add.title = resourceText("doclist.add", "");
      add.onclick = () => {
        // The table is passed by name, so the button does not depend on the current event to find
        // it.
        DocList_AddRow(table);
        if (isFn(win.XFom_RestValidationElements)) win.XFom_RestValidationElements();
      };
      last.appendChild(add);
    }
  }
  for (const el of Array.prototype.slice.call(table.querySelectorAll('[type="optRow"]')) as Element[]) el.parentNode!.removeChild(el);
}

// ---- the delete-all flag

export function DocList_GetDeleteAllFlagName(table: Element | string): string | null {
  const t = typeof table === "string" ? document.getElementById(table) : table;
  const info = t && tableInfos()[t.id];
  if (!info) return null;
  const tpl = document.createElement("template");
  for (const cell of info.cells) {
    if (cell.innerHTML.indexOf("!{index}") < 0) continue;
    // Markup parsed inside a template element stays inert: images are not loaded and scripts are
    // not run while names are being looked for.
    tpl.innerHTML = cell.innerHTML;
    for (const el of Array.prototype.slice.call(tpl.content.querySelectorAll("[name]")) as Element[]) {
      // Skips elements whose tag begins with "a", such as named anchors, as they are not form
      // fields.
      if (/^a/i.test(el.nodeName)) continue;
      const name = el.getAttribute("name") || "";
      const at = name.indexOf("!{index}");
      // The mark needs text on both sides; a name that starts or ends with it gives no usable
      // table part.
      if (at < 1 || at + "!{index}".length >= name.length) continue;
      // "list[!{index}].name" becomes "list__autolist__" and "value(list.!{index}.fd_x)" becomes
      // "value(list__autolist__)"; the match stops before a closing bracket so that the outer form
      // survives.
      return name.replace(/(?:\[!\{index\}\]|\.!\{index\}\.)[^)]+/g, DELETE_ALL_SUFFIX);
    }
  }
  return null;
}

export function DocList_AddDeleteAllFlag(table: HTMLTableElement | string): void {
  const t = (typeof table === "string" ? document.getElementById(table) : table) as HTMLTableElement | null;
  // The id keeps the flag single: calling this again for an emptied table changes nothing.
  if (!t || document.getElementById(t.id + DELETE_ALL_SUFFIX)) return;
  const name = DocList_GetDeleteAllFlagName(t);
  // The flag goes into the first cell of the table's first row, so a table left without any row
  // gets none.
  const cell = t.rows[0] && t.rows[0].cells[0];
  if (!name || !cell) return;
  const flag = document.createElement("input");
  flag.type = "hidden";
  flag.id = t.id + DELETE_ALL_SUFFIX;
  flag.name = name;
  flag.value = "true";
  cell.appendChild(flag);
}

export function DocList_RemoveDeleteAllFlag(table: HTMLTableElement | string): void {
  // Uses the id alone, so it works for an unregistered table as well and does nothing when there
  // is no flag.
  const id = typeof table === "string" ? table : table.id;
  const flag = document.getElementById(id + DELETE_ALL_SUFFIX);
  if (flag && flag.parentNode) flag.parentNode.removeChild(flag);
}

// ---- the position input of form-engine tables

export function DocList_Xform_DetailsTable_SetInputValue(input: HTMLInputElement, tableId: string): void {
  const info = tableInfos()[tableId];
  // The input stands for "has rows": it is empty for a registered table without any and "1"
  // otherwise, so a rule on this input can demand at least one row.
  input.value = info && info.lastIndex === info.firstIndex ? "" : "1";
}

export function DocList_Xform_DetailsTable_ValidateListen(inputId: string, validation: any, tableId?: string | null): void {
  if (!validation) return;
  const handler = (_e: Event, rec: { table?: HTMLTableElement } | undefined) => {
    const table = rec && rec.table;
    if (!table) return;
    // With a table id the handler answers for that table only; without one it answers for tables
    // that have the showStatisticRow attribute.
    if (tableId ? table.id !== tableId : !table.hasAttribute("showStatisticRow")) return;
    // Looked up at each event, so the handler does nothing while the input is not in the page.
    const input = document.getElementById(inputId) as HTMLInputElement | null;
    if (!input) return;
    DocList_Xform_DetailsTable_SetInputValue(input, table.id);
    if (isFn(validation.validateElement)) validation.validateElement(input);
  };
  // These two events pass a record with the table, which the handler needs. The value is set
  // before validating, so the rule sees the new state.
  onDocument("table-delete-new", handler);
  onDocument("table-add-new", handler);
}

export function DocList_Xform_DetailsTable_AddInputPosition(tableId: string, validators: string, validation?: any): false | HTMLInputElement {
  if (!tableId) return false;
  const table = document.getElementById(tableId);
  if (!table) return false;
  let v = validation;
  // Without a validation object from the caller, the page's own is used if there is one; with
  // neither, the input is still made but not validated when rows change.
  if (!v && win.$DravonValidation) v = isFn(win.$DravonValidation) ? win.$DravonValidation() : win.$DravonValidation;
  const input = document.createElement("input");
  input.type = "text";
  input.id = tableId + "_position";
  // The input takes up almost no room but is not hidden.
  input.setAttribute("style", "display:table-cell;width:0;height:1px;border:0");
  input.setAttribute("subject", resourceText("sys-xform:sysForm.detailsTable.tipMessage", ""));
  input.setAttribute("validate", validators || "");
  // When nothing follows the table, nextSibling is null and the input goes to the end of the
  // parent.
  table.parentNode!.insertBefore(input, table.nextSibling);
  DocList_Xform_DetailsTable_SetInputValue(input, tableId);
  DocList_Xform_DetailsTable_ValidateListen(input.id, v, tableId);
  return input;
}

// ---- script load

export function installDoclist(): void {
  // A list set by the page before this runs is kept; otherwise one table with the usual id is
  // looked for.
  if (!Array.isArray(win.DocList_Info)) win.DocList_Info = ["TABLE_DocList"];
  tableInfos();
  const start = () => {
    // The listeners are added before DocListFunc_Init, so rows added by a handler of
    // detaillist-init are already followed.
    onDocument("table-copy", (_e, source: HTMLTableRowElement) => {
      const box = source && (source.querySelector('input[name="DocList_Selected"]') as HTMLInputElement | null);
      if (box) DocList_SelectRow(box);
    });
    const recheck = (_e: Event, rec: { table?: Element } | undefined) => {
      if (rec && rec.table) DocList_CheckedSelectAll(rec.table);
    };
    onDocument("table-add-new", recheck);
    onDocument("table-delete-new", recheck);
    DocListFunc_Init();
  };
  // Once the page is complete the load event has passed and would not come again, so a timer
  // starts the work; before that the load event does, when the tables are in the document.
  if (document.readyState === "complete") setTimeout(start, 0);
  else win.addEventListener("load", start, false);
}

export const doclistApi = {
  DocListFunc_Init,
  DocList_AddRow,
  DocList_CopyRow,
  DocList_DeleteRow,
  DocList_DeleteRow_ClearLast,
  DocList_BatchDeleteRow,
  DocList_MoveRow,
  DocList_MoveRowBySelect,
  DocList_SelectAllRow,
  DocList_SelectRow,
  DocList_CheckedSelectAll,
  DocList_GetRowIndex,
  DocList_GetRowFields,
  DocList_GetRowField,
  DocList_GetPreField,
  DocList_GetSufField,
  DocList_GetSum,
  DocList_ResetFieldWidth,
  DocList_ResetOptCol,
  DocList_Compatible,
  DocList_formatHtml,
  DocList_getFiledValue,
  DocList_GetDeleteAllFlagName,
  DocList_AddDeleteAllFlag,
  DocList_RemoveDeleteAllFlag,
  DocList_Xform_DetailsTable_AddInputPosition,
  DocList_Xform_DetailsTable_SetInputValue,
  DocList_Xform_DetailsTable_ValidateListen,
  DocListFunc_ReplaceIndex,
  DocListFunc_RefreshIndex,
  DocListFunc_RefreshFieldIndex,
  DocListFunc_RefreshFormFieldIndex,
  DocListFunc_AddReferFields,
  DocListFunc_StoreCheckedProp,
  DocListFunc_ReloadCheckedProp,
  DocListFunc_GetParentByTagName,
  DocListFunc_ArrayGetIndex,
};

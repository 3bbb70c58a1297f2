// Excel import and export of detail tables through the server's transport
// module: template download, export of saved rows and of rows in edit, and the
// batched import of the rows that the upload page hands back.
import { win, contextPath, isFn, alertBox, confirmBox, desktopLoader } from "./page";
import { Com_OpenWindow } from "./common";
import {
  tableInfos,
  DocList_AddRow,
  DocList_DeleteRow,
  DocListFunc_GetParentByTagName,
  DocList_AddDeleteAllFlag,
  deleteRowsClearLast,
  resourceText,
  DELETE_ALL_SUFFIX,
} from "./doclist";

type Info = Quv.DetailTableInfo;
type FieldRecord = Quv.DetailFieldRecord;

const EXPORT_PATH = "sys/transport/detailTableExport.do";
export const UPLOAD_PAGE = "sys/transport/sys_transport_xform/SysTransportImportDetailTable_upload.jsp";
/**
 * Rows stamped per batch when the caller gives no size: 45 rows run as five batches, starting at
 * 0, 10, 20, 30 and 40.
 */
const BATCH = 10;
/**
 * Milliseconds the hidden temporary row stays in the table before a timer removes it.
 */
const TEMP_ROW_LIFE = 310;

/** Flag types that are neither exported nor imported. */
const LEFT_OUT = ["xform_relation_attachment", "divcontrol", "xform_validator"];
/** Form-engine fields that are computed, not imported. */
const NOT_IMPORTED = ["xform_chinavalue", "xform_calculate", "xform_relation_radio", "xform_relation_checkbox", "xform_relation_select", "xform_relation_choose"];

/**
 * Only these four spellings count as true. Everything else, "TRUE" and undefined included, becomes
 * "false", so callers can compare with "true" and post the result as it is.
 */
export function normalizeFlag(flag: unknown): "true" | "false" {
  return flag === "1" || flag === "true" || flag === 1 || flag === true ? "true" : "false";
}

/**
 * A string is taken as an element id, and an id that isn't found gives undefined. Only a missing
 * table falls back to the TABLE that DocListFunc_GetParentByTagName finds.
 */
function resolveTable(table?: HTMLTableElement | string | null): HTMLTableElement | undefined {
  if (typeof table === "string") return (document.getElementById(table) as HTMLTableElement) || undefined;
  return table || (DocListFunc_GetParentByTagName("TABLE") as HTMLTableElement | undefined);
}

const resource = (key: string) => resourceText(key, key);

/**
 * Makes a fixed copy, so loops aren't disturbed when a live collection such as table.rows changes
 * while rows are added or deleted.
 */
const toArray = <T extends Element>(list: ArrayLike<Element>): T[] => Array.prototype.slice.call(list) as T[];

// ---- names of properties

export function DocList_parseProName(name: string, itemName: string, isXform: unknown): string | undefined {
  if (normalizeFlag(isXform) === "true") {
    // With itemName "fd_list", the name "extendDataFormInfo.value(fd_list.!{index}.fd_price)"
    // leaves "price)" after the prefix and comes out as "fd_price". A name of another table lacks
    // the prefix and gives undefined.
    const prefix = "extendDataFormInfo.value(" + itemName + ".!{index}.fd_";
    const at = name.indexOf(prefix);
    return at > -1 ? "fd_" + name.substring(at + prefix.length).replace(")", "") : undefined;
  }
  // Takes what follows the last dot, so "fdItems[!{index}].fdName" gives "fdName" for the item
  // "fdItems". A name without a dot is returned whole.
  return name.indexOf(itemName) > -1 ? name.substring(name.lastIndexOf(".") + 1) : undefined;
}

/**
 * Keeps the first occurrence of each value in its original order and drops null, undefined and
 * empty entries. Values are compared as text, so 1 and "1" count as duplicates.
 */
export function DocList_promiseUnique(list: ArrayLike<unknown>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (v == null || v === "") continue;
    const s = String(v);
    if (!seen.has(s)) {
      seen.add(s);
      out.push(s);
    }
  }
  return out;
}

// ---- posting and exports

export function DocList_PostForm(url: string, fields: Record<string, unknown>, target?: string): void {
  const form = document.createElement("form");
  form.method = "post";
  form.setAttribute("action", url);
  if (target) form.target = target;
  form.style.display = "none";
  for (const name of Object.keys(fields)) {
    // A textarea keeps line breaks in the value, which a single-line input would strip.
    const ta = document.createElement("textarea");
    ta.name = name;
    // Without this test a missing value would be posted as the word "null" or "undefined".
    ta.value = fields[name] == null ? "" : String(fields[name]);
    form.appendChild(ta);
  }
  document.body.appendChild(form);
  // The fields become named properties of the form, so one called "submit" would hide form.submit.
  // Calling the prototype's method works whatever the names are. The form has to be in the
  // document at this point, because a detached form isn't submitted.
  HTMLFormElement.prototype.submit.call(form);
  document.body.removeChild(form);
}

const exportUrl = (method: string) => contextPath() + EXPORT_PATH + "?method=" + method;

/**
 * Keeps one entry for each field name, undefined where the name doesn't belong to the item. Both
 * callers filter those gaps out.
 */
function propertyNamesOf(info: Info | undefined, itemName: string, isXform: unknown): Array<string | undefined> {
  return info ? info.fieldNames.map((n) => DocList_parseProName(n, itemName, isXform)) : [];
}

export function DocList_downLoadExcel(table: HTMLTableElement | string | null, itemName: string, modelName: string, isXform: unknown, propertyNames?: string[] | null): void {
  const t = resolveTable(table);
  const info = t && tableInfos()[t.id];
  // A list from the caller replaces the table's own names entirely, even when it is empty. Without
  // a list and without a known table, no property names are sent.
  const names = DocList_promiseUnique(propertyNames || propertyNamesOf(info, itemName, isXform));
  // values from the page go into the address encoded
  const q = (k: string, v: string) => "&" + k + "=" + encodeURIComponent(v);
  Com_OpenWindow(
    exportUrl("deTableExportTemplate") + q("modelName", modelName || "") + q("itemName", itemName || "") + q("propertyName", names.join(",")) + q("isXform", normalizeFlag(isXform)),
    "_parent",
  );
}

/** The row a table's fields are read from: its "templateRow" element, else a row stamped from the template (not inserted). */
function templateRowOf(table: HTMLTableElement | undefined): Element | null {
  if (!table) return null;
  const marked = table.querySelector('[type="templateRow"]');
  if (marked) return marked;
  const info = tableInfos()[table.id];
  if (!info) return null;
  const row = document.createElement("tr");
  // The row stays detached, so reading fields from it changes neither the page nor the table's row
  // count. Every index placeholder becomes 0, which gives the controls names like those of a first
  // row.
  for (const cell of info.cells) row.insertCell(-1).innerHTML = cell.innerHTML.split("!{index}").join("0");
  return row;
}

/**
 * Climbs from the element towards stop and looks at inline display and type="hidden" only, so
 * hiding done by a style sheet isn't noticed. The stop element itself isn't tested. That matters
 * for the import, whose temporary row is set to display none and would otherwise make all its
 * controls count as hidden.
 */
function isShown(el: Element, stop: Element): boolean {
  for (let n: Element | null = el; n && n !== stop; n = n.parentElement) {
    if ((n as HTMLElement).style && (n as HTMLElement).style.display === "none") return false;
    if (n.getAttribute("type") === "hidden") return false;
  }
  return true;
}

function controlsOf(scope: Element): HTMLInputElement[] {
  return toArray<HTMLInputElement>(scope.querySelectorAll("input,textarea,select")).filter((c) => (c.type || "").toLowerCase() !== "hidden");
}

/**
 * A given row takes precedence over the table, and with neither a row nor a template the result is
 * an empty list. With editableOnly, a flag is kept only if the user could fill in at least one of
 * its named controls.
 */
export function DocList_GetDetailsTableXformflag(table?: HTMLTableElement | string | null, row?: Element | null, editableOnly?: boolean): FieldRecord[] {
  const scope = row || templateRowOf(resolveTable(table));
  const out: FieldRecord[] = [];
  if (!scope) return out;
  for (const flag of toArray(scope.getElementsByTagName("xformflag"))) {
    const type = flag.getAttribute("flagtype") || "";
    if (LEFT_OUT.indexOf(type) > -1) continue;
    if (editableOnly) {
      const controls = controlsOf(flag);
      if (!controls.length) continue;
      const named = controls.filter((c) => c.name);
      const editable =
        flag.getAttribute("_xform_type") === "address"
          ? named.some((c) => c.getAttribute("_edit") === "true")
          : named.some((c) => isShown(c, scope) && !c.hasAttribute("readonly"));
      if (!editable) continue;
    }
    const flagid = flag.getAttribute("flagid");
    // The field id is the last dotted part of the flag id: "fd_list.0.fd_price" gives "fd_price".
    if (flagid) out.push({ fieldId: flagid.substring(flagid.lastIndexOf(".") + 1), fieldType: type });
  }
  return out;
}

/**
 * Reads the text a user sees for a field, not the stored value: the name part of an address, the
 * labels of checked boxes, the text of selected options. Other types give the control's value.
 * Undefined is returned only when the type or the flag id is missing.
 */
export function DocList_XformHandleControl(type: string, flag: Element): Quv.DetailControlValue | undefined {
  const flagid = flag && flag.getAttribute("flagid");
  if (!type || !flagid) return undefined;
  const id = flagid.substring(flagid.lastIndexOf(".") + 1);
  const controls = toArray<HTMLInputElement>(flag.querySelectorAll("input,textarea,select"));
  const holding = (part: string) => controls.filter((c) => (c.name || "").indexOf(part) > -1);
  let value = "";
  if (type === "xform_address" || type === "xform_new_address") {
    const c = holding(id + ".name")[0];
    value = c ? c.value : "";
  } else if (["xform_radio", "xform_checkbox", "xform_relation_radio", "xform_relation_checkbox"].indexOf(type) > -1) {
    // Two checked boxes labelled "Red" and "Blue" give "Red;Blue". Line breaks inside a label are
    // removed so that they don't end up in the exported value.
    value = holding(id)
      .filter((c) => c.nodeName === "INPUT" && c.checked)
      .map((c) => {
        const label = c.closest("label");
        return label ? String(label.textContent).replace(/[\r\n]/g, "") : "";
      })
      .join(";");
  } else if (type === "xform_select" || type === "xform_relation_select") {
    value = holding(id)
      .filter((c) => c.nodeName === "SELECT")
      .map((s) => toArray<HTMLOptionElement>((s as unknown as HTMLSelectElement).options).filter((o) => o.selected).map((o) => o.text).join(""))
      .join("");
  } else {
    const c = holding(id)[0];
    value = c ? c.value : "";
  }
  // A field without a matching control still yields a record with an empty value, so the row keeps
  // its entry for that field.
  return { type, value, id };
}

const NO_DATA = "当前明细表不含可供导出的数据";

/**
 * Sends only the document id and the field list, not the row values, so edits still on the page
 * aren't part of what is posted. Without a document id nothing happens and false is returned.
 */
export function DocList_exportExcel(docId: string, itemName: string, modelName: string, isXform: unknown, fields?: FieldRecord[] | null): false | void {
  if (!docId) return false;
  const list = fields || DocList_GetDetailsTableXformflag(resolveTable(null), null, false);
  if (!list.length) {
    alertBox(NO_DATA + "！");
    return;
  }
  DocList_PostForm(exportUrl("detailTableExportData"), { fdId: docId, modelName, itemName, isXform: normalizeFlag(isXform), field: JSON.stringify(list) }, "_parent");
}

/**
 * Unlike DocList_exportExcel, this collects the values from the page itself, and only from rows
 * whose selection box is checked.
 */
export function DocList_exportExcelInEdit(table: HTMLTableElement | string | null, itemName: string, fileName: string, isXform: unknown): void {
  const t = resolveTable(table);
  if (!t) return;
  const boxes = toArray<HTMLInputElement>(t.querySelectorAll('input[name="DocList_Selected"]')).filter((b) => b.checked);
  if (!boxes.length) {
    alertBox(resource("page.noSelect"));
    return;
  }
  if (normalizeFlag(isXform) !== "true") return;
  const data = boxes.map((box) => {
    const row = DocListFunc_GetParentByTagName("TR", box);
    const values: Quv.DetailControlValue[] = [];
    if (row)
      for (const flag of toArray(row.getElementsByTagName("xformflag"))) {
        const type = flag.getAttribute("flagtype") || "";
        if (LEFT_OUT.indexOf(type) > -1) continue;
        const v = DocList_XformHandleControl(type, flag);
        if (v) values.push(v);
      }
    return values;
  });
  // data has at least one entry here, because an empty selection returned earlier. The first
  // selected row also supplies the ids for the whole export, so the rows are expected to hold the
  // same fields in the same order.
  if (!data[0].length) {
    alertBox(NO_DATA);
    return;
  }
  DocList_PostForm(
    exportUrl("detailTableExportDataInEdit"),
    { export: JSON.stringify({ data, ids: data[0].map((v) => v.id) }), itemName, fileName, isXform: normalizeFlag(isXform) },
    "_parent",
  );
}

// ---- import

// Whether a temporary row's table had its delete-all flag when the row came.
const flagBefore = new WeakMap<HTMLTableRowElement, boolean>();

/** A hidden row the import reads its fields from, or stamps behind. */
function addTempRow(table: HTMLTableElement): HTMLTableRowElement | undefined {
  // Has to be read before the row is added, since adding it removes the flag.
  const hadFlag = !!document.getElementById(table.id + DELETE_ALL_SUFFIX);
  const row = DocList_AddRow(table);
  if (!row) return undefined;
  row.style.display = "none";
  flagBefore.set(row, hadFlag);
  return row;
}

/**
 * Adding the temporary row took the delete-all flag away; when its removal
 * leaves the table empty again the flag comes back, or a table the user had
 * emptied would post no flag and keep its saved rows.
 */
function dropTempRow(row: HTMLTableRowElement): void {
  // A row that has already left the table is skipped, which makes a late timer harmless.
  if (!row.parentNode) return;
  // The table must be found before the row is deleted, as the row has no parent afterwards.
  const table = DocListFunc_GetParentByTagName("TABLE", row.parentNode) as HTMLTableElement | undefined;
  DocList_DeleteRow(row);
  const info = table && tableInfos()[table.id];
  // lastIndex is one past the last data row, so equal indexes mean the table has no data rows
  // left.
  if (info && flagBefore.get(row) && info.lastIndex === info.firstIndex) DocList_AddDeleteAllFlag(table!);
}

/** The upload page: a desktop dialog's frame, or the full-screen frame that mobile pages get. */
function uploadFrame(): HTMLIFrameElement | null {
  const holder = document.getElementById("dialog_iframe");
  if (!holder) return null;
  return holder.nodeName === "IFRAME" ? (holder as HTMLIFrameElement) : (holder.querySelector("iframe") as HTMLIFrameElement | null);
}

/** Without the desktop shell the upload page opens in a full-screen frame of this page. */
function openMobileUploadFrame(url: string, title: string): void {
  let holder = document.getElementById("dialog_iframe");
  // A holder left from an earlier opening goes first. With two elements of the same id,
  // uploadFrame could find the old one.
  if (holder) holder.parentNode!.removeChild(holder);
  holder = document.createElement("div");
  holder.id = "dialog_iframe";
  holder.className = "docListUploadDialog";
  holder.setAttribute("style", "position:fixed;inset:0;z-index:2000;background:#fff;display:flex;flex-direction:column");
  const bar = document.createElement("div");
  bar.setAttribute("style", "display:flex;align-items:center;justify-content:space-between;padding:10px 12px;border-bottom:1px solid #eee;font-size:16px");
  const h = document.createElement("span");
  h.textContent = title;
  const close = document.createElement("button");
  close.type = "button";
  close.className = "docListUploadClose";
  close.textContent = "×";
  close.setAttribute("aria-label", "close");
  close.setAttribute("style", "border:0;background:none;font-size:22px;padding:0 6px");
  // Closing takes the frame out of the document. A running import notices this before its next
  // batch and stops there.
  close.onclick = () => holder!.parentNode && holder!.parentNode.removeChild(holder!);
  bar.appendChild(h);
  bar.appendChild(close);
  const frame = document.createElement("iframe");
  frame.src = url;
  frame.setAttribute("style", "flex:1;border:0;width:100%");
  holder.appendChild(bar);
  holder.appendChild(frame);
  document.body.appendChild(holder);
}

/**
 * The field type is the control's own type, such as "text" or "select-one". Names without a
 * visible control get no record here, though they stay in the name list that the caller passes on.
 */
function fieldRecordsOfPlain(tempRow: Element, names: string[]): FieldRecord[] {
  const out: FieldRecord[] = [];
  for (const name of names) {
    const control = controlsOf(tempRow).find((c) => (c.name || "").indexOf(name) > -1);
    if (control && control.type) out.push({ fieldId: name, fieldType: control.type });
  }
  return out;
}

/**
 * Adds a hidden row to read the fields from, stores the parameters on the window, then opens the
 * upload page. The rows themselves come back later through DocList_importData.
 */
export function DocList_importExcel(table: HTMLTableElement | string | null, itemName: string, modelName: string, isXform: unknown, propertyNames?: string[] | null): void {
  const t = resolveTable(table);
  const info = t && tableInfos()[t.id];
  if (!t || !info) return;
  const xform = normalizeFlag(isXform);
  const temp = addTempRow(t);
  if (!temp) return;
  let fields: FieldRecord[];
  let names: string[];
  if (xform === "true") {
    fields = DocList_GetDetailsTableXformflag(t, temp, true);
    // Computed fields stay in the field records but are left out of the names.
    names = fields.filter((f) => NOT_IMPORTED.indexOf(f.fieldType) < 0).map((f) => f.fieldId);
  } else {
    const candidates = (propertyNames || propertyNamesOf(info, itemName, xform)).filter((n): n is string => !!n);
    const computed = (name: string) => {
      const holding = toArray<HTMLElement>(temp.querySelectorAll("[name]")).filter((c) => (c.getAttribute("name") || "").indexOf(name) > -1);
      // A field counts as computed only if exactly one control carries its name and that control
      // is marked. If several controls share the name, the field stays importable.
      return holding.length === 1 && (holding[0].getAttribute("chinavalue") === "true" || holding[0].getAttribute("calculation") === "true");
    };
    names = DocList_promiseUnique(candidates.filter((n) => !computed(n)));
    fields = fieldRecordsOfPlain(temp, names);
  }
  // The field list and names are already plain data by now, so the row can go while the upload
  // page is still open.
  setTimeout(() => dropTempRow(temp), TEMP_ROW_LIFE);
  // Set before the page opens, so the parameters are in place as soon as its scripts run.
  win._paramJsonExcelUpload = {
    modelName,
    itemName,
    field: JSON.stringify(fields),
    propertyName: names,
    optTBId: t.id,
    maxLimitedNum: "200",
    isXform: xform,
  };
  const url = contextPath() + UPLOAD_PAGE;
  const title = resource("sys-transport:sysTransport.import.dataImport");
  const loader = desktopLoader();
  if (loader) {
    loader.use(["hux/dialog"], (dialog: Quv.HuxDialog) => {
      if (!dialog || !isFn(dialog.iframe)) return;
      const root = document.documentElement;
      // On a 1200 by 800 viewport the dialog measures 720 by 400.
      dialog.iframe(url, title, null, { width: root.clientWidth * 0.6, height: root.clientHeight * 0.5, close: false });
    });
  } else {
    openMobileUploadFrame(url, title);
  }
}

/**
 * False means the table is unknown or the user declined. True means the import was accepted, not
 * that it is finished: later batches run on timers, and a failure is reported through
 * importExcelStatus on the upload page.
 */
export function DocList_importData(tableId: string, rows: string | Array<Record<string, unknown>>, isXform: unknown, limit?: number | string | null): boolean {
  // a text that doesn't parse throws back to the upload page before any row is touched
  const list = (typeof rows === "string" ? JSON.parse(rows) : rows) as Array<Record<string, unknown>>;
  if (!Array.isArray(list)) throw new Error("DocList_importData: the rows are not a list");
  const bad = list.findIndex((r) => !r || typeof r !== "object" || Array.isArray(r));
  // The position is reported counting from one, so a bad record at index 2 is named as row 3.
  if (bad > -1) throw new Error("DocList_importData: row " + (bad + 1) + " is not a record");
  const frame = uploadFrame();
  // May be null. The import then runs without status or progress display, and always appends,
  // because the import type can't be read.
  const upload = (frame && frame.contentWindow) as (Window & Record<string, any>) | null;
  const udoc = upload ? upload.document : null;
  const table = document.getElementById(tableId) as HTMLTableElement | null;
  const info = table && tableInfos()[tableId];
  if (!table || !info) return false;
  const setStatus = (s: string) => {
    if (upload) upload.importExcelStatus = s;
  };

  const typeBox = udoc ? (toArray<HTMLInputElement>(udoc.getElementsByName("importType")).find((r) => r.checked) as HTMLInputElement | undefined) : undefined;
  const replace = !!typeBox && typeBox.value === "update";
  // Only an "update" import replaces rows. Rows marked invalidrow are neither deleted nor counted
  // as old ones.
  const old = replace ? toArray<HTMLTableRowElement>(table.rows).slice(info.firstIndex, info.lastIndex).filter((r) => r.getAttribute("invalidrow") !== "true") : [];

  // ask before anything is deleted: declining leaves the table as it was
  const max = Number(limit) || 200;
  // The end index as it will be once the old rows are gone, so a replacing import isn't measured
  // against rows it removes. With one heading row and 100 data rows lastIndex is 101. Appending
  // 120 gives 101 + 120 - 1 = 220, which exceeds 200 and asks.
  const lastAfter = info.lastIndex - old.length;
  let agreed = true;
  if (list.length >= max) {
    agreed = confirmBox("系统检测到导入的文档数据行超过" + max + "行，由于明细表性能问题，单次导入最多为" + max + "条！你确定需要导入吗？");
  } else if (lastAfter + list.length - 1 > max) {
    agreed = confirmBox(resource("sys-transport:sysTransport.title.overDetailTableMaxNum"));
  }
  if (!agreed) {
    setStatus("unUpload");
    return false;
  }
  if (old.length) deleteRowsClearLast(info, old);
  // Comes after the deletion, so an update with an empty list still removes the old rows.
  if (!list.length) return true;
  try {
    for (const id of ["resultTr", "progressBar", "progress"]) {
      const el = udoc && (udoc.getElementById(id) as HTMLElement | null);
      if (el) el.style.display = "";
    }
    // One temporary row serves all batches. From here DocList_loopImportDataByNum owns it and
    // removes it when the import ends.
    const temp = addTempRow(table);
    if (!temp) throw new Error("the table has no template");
    const bar = udoc ? udoc.getElementById("bar") : null;
    DocList_loopImportDataByNum(tableId, list, info.fieldNames, frame, bar, BATCH, 0, temp, isXform);
    const more = udoc && (udoc.getElementById("continueImport") as HTMLElement | null);
    if (more) more.style.display = "none";
  } catch (e) {
    console.error(e);
    setStatus("unUpload");
  }
  return true;
}

/**
 * A stamper handles the rows from "from" up to but not including "to", then calls done. If done
 * isn't called, the next batch never starts and the temporary row stays.
 */
type Stamp = (tableId: string, rows: Array<Record<string, unknown>>, names: string[], from: number, to: number, temp: HTMLTableRowElement, flag: unknown, done: () => void) => void;

/**
 * Imports one batch and schedules the next. With 25 rows and size 10 the ranges are 0 to 10, 10 to
 * 20 and 20 to 25, and the bar shows 40, 80 and 100 percent. Each way out, whether finished,
 * closed or failed, must drop the temporary row.
 */
export function DocList_loopImportDataByNum(
  tableId: string,
  rows: Array<Record<string, unknown>>,
  names: string[],
  frame: HTMLIFrameElement | null,
  bar: HTMLElement | null,
  size: number,
  start: number,
  temp: HTMLTableRowElement,
  flag: unknown,
): void {
  const n = rows.length;
  // A size of 0 would never advance start, so it falls back to the default.
  const b = size || BATCH;
  const stamp: Stamp = win._uploadNewProgress ? (DocList_loopImportDataNew as Stamp) : (DocList_loopImportData as Stamp);
  const setBar = (pct: number) => {
    if (bar) bar.style.width = pct + "%";
  };
  const dropTemp = () => setTimeout(() => dropTempRow(temp), TEMP_ROW_LIFE);
  const upload = () => (frame && (frame.contentWindow as (Window & Record<string, any>) | null)) || null;
  // a closed upload page: its frame is gone from the page, or has no window any more
  const closed = () => !!frame && (!frame.isConnected || !frame.contentWindow);
  const last = start + b >= n;
  try {
    stamp(tableId, rows, names, start, last ? n : start + b, temp, flag, () => {
      if (last) {
        const up = upload();
        const done = up && up.document.getElementById("importSuccessed");
        if (done) done.style.display = "";
        if (up) up.importExcelStatus = "finishImported";
        dropTemp();
        setBar(100);
        return;
      }
      setBar(Math.floor(((start + b) / n) * 100));
      // a 0 ms timer between batches lets the page draw
      setTimeout(() => {
        // Rows from earlier batches stay in the table. Without a frame from the outset nothing
        // counts as closed, and the import runs to its end.
        if (closed()) return dropTemp();
        DocList_loopImportDataByNum(tableId, rows, names, frame, bar, b, start + b, temp, flag);
      }, 0);
    });
  } catch (e) {
    // a batch that fails (a page handler of the add events, say) ends the import
    // like a refusal, and the hidden row doesn't stay behind to be posted
    console.error(e);
    const up = upload();
    if (up) up.importExcelStatus = "unUpload";
    dropTemp();
  }
}

function recalculate(): void {
  if (isFn(win.XForm_CalculationDoExecutorAll)) win.XForm_CalculationDoExecutorAll();
}

export function DocList_loopImportData(tableId: string, rows: Array<Record<string, unknown>>, names: string[], from: number, to: number, temp: HTMLTableRowElement, flag: unknown, done?: () => void): void {
  for (let i = from; i < to; i++) DocList_importSingleData(tableId, rows[i], names, temp, flag);
  // Recalculation waits until the whole batch is in, rather than running after each row.
  recalculate();
  if (done) done();
}

/**
 * Does the same work as DocList_loopImportData but shows a progress dialog. Each row starts from
 * the callback of the one before it, so rows keep their order even if the loader answers later.
 */
export function DocList_loopImportDataNew(tableId: string, rows: Array<Record<string, unknown>>, names: string[], from: number, to: number, temp: HTMLTableRowElement, flag: unknown, done?: () => void): void {
  const loader = desktopLoader();
  const withDialog = (cb: (d: Quv.HuxDialog | null) => void) => (loader ? loader.use(["hux/dialog"], cb) : cb(null));
  const step = (i: number) => {
    if (i >= to) {
      recalculate();
      // The dialog is hidden only after the last row of the whole list, so it stays open between
      // batches. Setting the flag tells the next import to create a new dialog instead of reusing
      // this one.
      if (to >= rows.length && win.progress) {
        if (isFn(win.progress.setProgress)) win.progress.setProgress(rows.length, rows.length);
        if (isFn(win.progress.hide)) win.progress.hide();
        win._uploadProgressflag = true;
      }
      if (done) done();
      return;
    }
    withDialog((dialog) => {
      if ((!win.progress || win._uploadProgressflag) && dialog && isFn(dialog.progress)) {
        win.progress = dialog.progress(null, 0);
        win._uploadProgressflag = false;
      }
      DocList_importSingleData(tableId, rows[i], names, temp, flag);
      // Counts over the whole list, not the batch: index 12 of 25 rows shows 13.
      if (win.progress && isFn(win.progress.setProgress)) win.progress.setProgress(i + 1, rows.length);
      // Without a loader the callback runs at once and the calls nest, but no deeper than the rows
      // of one batch.
      step(i + 1);
    });
  };
  step(from);
}

/**
 * Turns a record into values keyed by the table's full field names and lets DocList_AddRow create
 * the row from them. The temporary row is only read, to see which controls are read-only.
 */
export function DocList_importSingleData(tableId: string, record: Record<string, unknown>, names: string[], temp: HTMLTableRowElement, flag: unknown): HTMLTableRowElement | undefined {
  const values: Record<string, unknown> = {};
  const present = (v: unknown) => v !== undefined && v !== null;
  if (normalizeFlag(flag) === "true") {
    for (const key of Object.keys(record)) {
      // Record keys are short ids while names holds full field names, so a key belongs to the
      // first name that contains it. Keys without a match are ignored.
      const at = names.findIndex((n) => n.indexOf(key) > -1);
      if (at < 0) continue;
      if (key.indexOf(".name") < 0) {
        const control = toArray<HTMLInputElement>(temp.querySelectorAll("[name]")).find((c) => (c.getAttribute("name") || "").indexOf(key) > -1);
        // A read-only field keeps its own content and ignores the imported value, unless it is
        // both a calculation and auto-calculated. Keys containing ".name" skip this test.
        if (control && control.hasAttribute("readonly") && !(control.getAttribute("calculation") === "true" && control.getAttribute("autocalculate") === "true")) continue;
      }
      const v = record[key];
      // An empty string passes here and is set as a value, whereas the plain branch below drops
      // it.
      if (!present(v)) continue;
      values[names[at]] = v;
      // When the matched name starts with an underscore, later names containing the same key get
      // the value too. With "_fd_kind" and "fd_kind" in the list, the key "fd_kind" fills both.
      if (names[at].charAt(0) === "_") for (let j = at + 1; j < names.length; j++) if (names[j].indexOf(key) > -1) values[names[j]] = v;
    }
  } else {
    for (const key of Object.keys(record)) {
      const v = record[key];
      if (!present(v) || v === "") continue;
      // The last dotted part must equal the key exactly, so "fdName" doesn't pick up
      // "fdItems[!{index}].fdNameEn".
      const name = names.find((n) => n.indexOf(key) > -1 && n.substring(n.lastIndexOf(".") + 1) === key);
      if (name) values[name] = v;
    }
  }
  return DocList_AddRow(tableId, null, values);
}

export function installDoclistExcel(): void {
  // Only an undefined setting gets a default, so a page that chose the progress dialog beforehand
  // keeps its choice.
  if (win._uploadNewProgress === undefined) win._uploadNewProgress = false;
  if (win._uploadProgressflag === undefined) win._uploadProgressflag = false;
}

export const doclistExcelApi = {
  DocList_parseProName,
  DocList_promiseUnique,
  DocList_PostForm,
  DocList_downLoadExcel,
  DocList_exportExcel,
  DocList_exportExcelInEdit,
  DocList_GetDetailsTableXformflag,
  DocList_XformHandleControl,
  DocList_importExcel,
  DocList_importData,
  DocList_loopImportDataByNum,
  DocList_loopImportData,
  DocList_loopImportDataNew,
  DocList_importSingleData,
};

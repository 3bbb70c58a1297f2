import { test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { tick, until } from "../../../harness/page";
import { openTablePage, contentRows, tableMarkup } from "./doclistPage";
import { plain } from "./compatPage";

/**
 * Holds the elements the import works with on the upload page: the radios that choose between
 * adding to and replacing the old rows, the progress bar, and the blocks that are shown or hidden
 * as the import goes on.
 */
const UPLOAD_BODY = `<label><input type="radio" name="importType" value="add" checked>追加</label>
  <label><input type="radio" name="importType" value="update">覆盖</label>
  <div id="resultTr" style="display:none"></div><div id="progressBar" style="display:none"><div id="bar" style="width:0"></div></div>
  <div id="progress" style="display:none"></div><div id="continueImport"></div><div id="importSuccessed" style="display:none"></div>`;

/**
 * Replaces the calls that would block or leave the page. confirm returns __answer, which a test
 * can change before a call. submit copies the form's action, target and fields at that moment,
 * because the export removes its form again right afterwards.
 */
const RECORDING = `window.__alerts = []; window.alert = function (t) { __alerts.push(t); };
  window.__confirms = []; window.__answer = true; window.confirm = function (t) { __confirms.push(t); return __answer; };
  window.__posts = []; HTMLFormElement.prototype.submit = function () {
    var f = {}; for (var i = 0; i < this.elements.length; i++) f[this.elements[i].name] = this.elements[i].value;
    __posts.push({ action: this.getAttribute("action"), target: this.target, fields: f, inBody: this.parentNode === document.body });
  };`;

/**
 * Caches the texts these tests meet as "res:" plus their key, so a recorded alert or confirm shows
 * which text was asked for.
 */
function seedResources(w: any): void {
  for (const key of ["page.noSelect", "sys-transport:sysTransport.title.overDetailTableMaxNum", "sys-transport:sysTransport.import.dataImport"])
    w.Data_XMLCatche[w.XMLDATABEANURL + "XMLGetResourceService&key=" + key] = [{ key0: "res:" + key }];
}

/** The upload page as the dialog's frame: the first frame inside "dialog_iframe". */
function uploadPage(page: Page, importType = "add"): any {
  const w = page.window;
  const holder = w.document.createElement("div");
  holder.id = "dialog_iframe";
  holder.innerHTML = "<iframe></iframe>";
  w.document.body.appendChild(holder);
  // A frame gets its contentWindow when it is inserted into a document, so the holder has to be
  // appended before this is read.
  const up = holder.firstChild.contentWindow;
  up.document.body.innerHTML = UPLOAD_BODY;
  // Checking one radio clears the other of its group, so the default choice "add" in the markup
  // gives way to the requested mode.
  up.document.querySelector(`[name=importType][value=${importType}]`).checked = true;
  return up;
}

function open(serverRows: number): Page {
  const page = openTablePage({ serverRows, before: RECORDING });
  seedResources(page.window);
  return page;
}

/**
 * Makes n records keyed by bare field names, without list name or position. The second argument
 * shifts the numbering: rowsOf(4, 10) gives 导入10 to 导入13, which can be told from rows of an
 * earlier import.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_x, i) => ({ fdName: "导入" + (from + i), fdLevel: "2", fdKind: "b", fdNote: "" }));

describe("import", () => {
  test("25 rows are stamped as 10, 10 and 5 with the bar at 40, 80 and 100; then the temporary row goes", async () => {
    const page = open(0);
    const w = page.window;
    const up = uploadPage(page);
    const batches: number[] = [];
    let stamped = 0;
    // Added rows are counted until the calculation hook runs, and the hook stores and resets the
    // count. As it runs once at the end of a batch, the stored numbers are the batch sizes.
    w.jQuery(w.document).on("table-add", () => stamped++);
    w.XForm_CalculationDoExecutorAll = () => {
      batches.push(stamped);
      stamped = 0;
    };
    const bar = up.document.getElementById("bar");
    const widths: string[] = [];
    // The observer notes the width at each delivery. After 10 of 25 rows that is 40%, after 20 it
    // is 80%, after 25 it is 100%; three separate entries also show that the batches didn't run in
    // one go.
    new w.MutationObserver(() => widths.push(bar.style.width)).observe(bar, { attributes: true });
    // The rows may come as JSON text or, as in the next test, as an array. The call returns true
    // once the first batch is in, while the rest is still to come.
    assert.equal(w.DocList_importData("TABLE_DocList", JSON.stringify(rowsOf(25)), "false"), true);
    assert.equal(up.document.getElementById("progress").style.display, "");
    assert.equal(up.document.getElementById("continueImport").style.display, "none");
    await until(() => up.importExcelStatus === "finishImported", 2000, "the last batch");
    // The status is set in the same turn as the last batch; a short wait lets the observer deliver
    // the final width.
    await tick(5);
    assert.deepEqual(batches, [11, 10, 5], "the first batch also counts the hidden temporary row");
    assert.deepEqual(widths, ["40%", "80%", "100%"]);
    assert.equal(up.document.getElementById("importSuccessed").style.display, "");
    assert.equal(contentRows(page).length, 26, "imported rows and the temporary row");
    await until(() => contentRows(page).length === 25, 1000, "the temporary row's removal");
    const rows = contentRows(page);
    assert.equal((rows[0].querySelector('[name="fdItems[0].fdName"]') as HTMLInputElement).value, "导入0");
    // The temporary row stood first and held position 0, so the last imported row had position 25
    // and drops to 24 when that row is removed.
    assert.equal((rows[24].querySelector('[name="fdItems[24].fdName"]') as HTMLInputElement).value, "导入24", "renumbered behind the removed row");
    assert.equal((rows[24].querySelector('[name="fdItems[24].fdLevel"]') as HTMLSelectElement).value, "2");
    assert.equal((rows[24].querySelector('[name="fdItems[24].fdKind"]:checked') as HTMLInputElement).value, "b");
    page.close();
  });

  test("10 rows go in one final batch", async () => {
    const page = open(0);
    const w = page.window;
    const up = uploadPage(page);
    const batches: number[] = [];
    w.XForm_CalculationDoExecutorAll = () => batches.push(contentRows(page).length);
    w.DocList_importData("TABLE_DocList", rowsOf(10), "false");
    // Ten rows fill exactly one batch, which is also the last. The status is therefore final when
    // the call returns, and no empty second batch follows.
    assert.equal(up.importExcelStatus, "finishImported");
    assert.deepEqual(batches, [11]);
    page.close();
  });

  test("declining the over-limit question keeps every row, even with 'update'; agreeing replaces them", async () => {
    const page = open(3);
    const w = page.window;
    const up = uploadPage(page, "update");
    // outerHTML shows names and attributes but not values set by script, so the typed contents are
    // compared separately through values().
    const snapshot = () => contentRows(page).map((r) => r.outerHTML);
    contentRows(page).forEach((r, i) => ((r.querySelector("[name$='.fdName']") as HTMLInputElement).value = "old" + i));
    const before = snapshot();
    const values = () => contentRows(page).map((r) => (r.querySelector("[name$='.fdName']") as HTMLInputElement).value);
    w.__answer = false;
    // Five incoming rows with a limit of 5 already raise the question. "update" is chosen on
    // purpose: the old rows may be cleared only after the answer, or declining would lose them.
    assert.equal(w.DocList_importData("TABLE_DocList", rowsOf(5), "false", 5), false);
    assert.deepEqual(snapshot(), before);
    assert.deepEqual(values(), ["old0", "old1", "old2"]);
    assert.equal(up.importExcelStatus, "unUpload");
    assert.deepEqual(plain(w.__confirms), ["系统检测到导入的文档数据行超过5行，由于明细表性能问题，单次导入最多为5条！你确定需要导入吗？"]);
    // fewer rows than the limit, but the table would grow past it: the resource question
    w.__confirms.length = 0;
    // The import takes the first frame inside dialog_iframe, so the old dialog must go before
    // another is built; otherwise the status would be written to the old page.
    page.document.getElementById("dialog_iframe")!.remove();
    const add = uploadPage(page, "add");
    // Four rows stay below the limit, but with the three already in the table there would be
    // seven, so the other question is asked.
    assert.equal(w.DocList_importData("TABLE_DocList", rowsOf(4), "false", 5), false);
    assert.deepEqual(plain(w.__confirms), ["res:sys-transport:sysTransport.title.overDetailTableMaxNum"]);
    assert.equal(add.importExcelStatus, "unUpload");
    assert.deepEqual(values(), ["old0", "old1", "old2"]);
    // with "update" the old rows don't count towards the limit: no question, and they are replaced
    page.document.getElementById("dialog_iframe")!.remove();
    const again = uploadPage(page, "update");
    w.__confirms.length = 0;
    w.__answer = true;
    // In replacing mode just the four incoming rows are measured against 5. The false answer from
    // before was reset, yet no question may be recorded at all.
    assert.equal(w.DocList_importData("TABLE_DocList", rowsOf(4, 10), "false", 5), true);
    assert.deepEqual(plain(w.__confirms), []);
    assert.equal(again.importExcelStatus, "finishImported");
    await until(() => contentRows(page).length === 4, 1000, "the temporary row's removal");
    assert.deepEqual(values(), ["导入10", "导入11", "导入12", "导入13"]);
    assert.equal(page.document.getElementById("TABLE_DocList__autolist__"), null, "the emptied table was filled again");
    page.close();
  });

  test("closing the upload page between batches stops after the current batch and removes the temporary row", async () => {
    const page = open(0);
    const w = page.window;
    uploadPage(page);
    // When the call returns, the table holds the temporary row and the first ten of the 25.
    w.DocList_importData("TABLE_DocList", rowsOf(25), "false");
    assert.equal(contentRows(page).length, 11);
    page.document.getElementById("dialog_iframe")!.remove();
    // Long enough for a further batch to have run, and shorter than the delay after which the
    // temporary row is taken out, so the count must still be 11.
    await tick(20);
    assert.equal(contentRows(page).length, 11, "no further batch");
    await until(() => contentRows(page).length === 10, 1000, "the temporary row's removal");
    page.close();
  });

  test("a row text that does not parse, or rows that are not records, throw before any row is touched", () => {
    const page = open(2);
    const w = page.window;
    uploadPage(page, "update");
    // Covers text that is not JSON, JSON that is not an array, and arrays with an entry that is
    // not a record. "update" makes a late check visible: the two old rows would already have been
    // removed when it threw.
    for (const rows of ["[{bad json", "null", '{"fdName":"a"}', '[{"fdName":"a"},null]', '[["a"]]', '["a"]']) {
      assert.throws(() => w.DocList_importData("TABLE_DocList", rows, "false"), rows);
      assert.equal(contentRows(page).length, 2, rows);
    }
    page.close();
  });

  test("a batch that fails ends the import as given up, and the temporary row doesn't stay to be posted", async () => {
    // The temporary row is the first add. The third therefore falls in the first batch, inside the
    // call itself, and the fifteenth in the second batch, which runs from a timer; both ways of
    // failing must be handled.
    for (const failAt of [3, 15]) {
      const page = open(0);
      const w = page.window;
      const up = uploadPage(page);
      let adds = 0;
      w.jQuery(w.document).on("table-add", () => {
        if (++adds === failAt) throw new Error("a page handler fails");
      });
      const errors: unknown[] = [];
      w.console.error = (e: unknown) => errors.push(e);
      w.DocList_importData("TABLE_DocList", rowsOf(25), "false");
      await until(() => up.importExcelStatus === "unUpload", 1000, "the import given up");
      // Waits past the removal delay and past the time of a next batch, so that the counts below
      // are final. With failAt 15 there were 15 rows including the temporary one, which leaves 14.
      await tick(400);
      // the failing add had put its row in already; the temporary row is gone and no batch followed
      assert.equal(contentRows(page).length, failAt - 1, "at " + failAt);
      assert.ok(contentRows(page).every((r) => r.style.display !== "none"), "no hidden row at " + failAt);
      // The failure is reported once, so it is neither swallowed nor repeated by later batches.
      assert.equal(errors.length, 1);
      page.close();
    }
  });

  test("temporary rows leave the delete-all flag of an emptied table as it was", async () => {
    const page = open(1);
    const w = page.window;
    const flags = () => w.document.querySelectorAll('input[name="fdItems__autolist__"]').length;
    // Emptying the table sets the flag, which is the state the temporary row has to restore later.
    w.DocList_DeleteRow_ClearLast(contentRows(page)[0]);
    assert.equal(flags(), 1);
    // the import is opened and closed again: the user's emptied table still posts its flag
    w.DocList_importExcel("TABLE_DocList", "fdItems", "sandbox.Doc", false);
    assert.equal(flags(), 0, "a row stands in the table meanwhile");
    await until(() => contentRows(page).length === 0, 1000, "the temporary row's removal");
    // The flag had to go while a row stood in the table, and it comes back with the removal
    // because it was there before the temporary row was added.
    assert.equal(flags(), 1);
    // an import that stamps rows: they stand, so no flag
    uploadPage(page);
    w.DocList_importData("TABLE_DocList", rowsOf(2), "false");
    await until(() => contentRows(page).length === 2, 1000, "the temporary row's removal");
    assert.equal(flags(), 0);
    page.close();
    // a table empty since load has no flag, and gets none from a temporary row
    const fresh = open(0);
    fresh.window.DocList_importExcel("TABLE_DocList", "fdItems", "sandbox.Doc", false);
    // Here nothing is expected to appear, so there is no condition to wait for; a fixed wait
    // covers the removal delay instead.
    await tick(400);
    assert.equal(fresh.window.document.querySelectorAll('input[name="fdItems__autolist__"]').length, 0);
    fresh.close();
  });

  test("importExcel: hands the upload page its parameters and opens it in a full-screen frame", async () => {
    const page = open(1);
    const w = page.window;
    const info = w.DocList_TableInfo.TABLE_DocList;
    // a computed field is left out of the import
    info.cells[4].innerHTML = info.cells[4].innerHTML.replace('<textarea name="fdItems[!{index}].fdNote"', '<textarea calculation="true" name="fdItems[!{index}].fdNote"');
    w.DocList_importExcel("TABLE_DocList", "fdItems", "sandbox.Doc", 0);
    const p = plain(w._paramJsonExcelUpload);
    // The property list still contains the hidden fdId, while the field descriptions checked next
    // leave it out, so the two lists can differ in length and can't be matched by index.
    assert.deepEqual(p.propertyName, ["fdName", "fdId", "fdKind", "fdTags", "fdLevel"], "fdNote is computed; fixedName is not the list's");
    assert.deepEqual(JSON.parse(p.field).map((f: any) => f.fieldId + ":" + f.fieldType), ["fdName:text", "fdKind:radio", "fdTags:checkbox", "fdLevel:select-one"]);
    assert.equal(p.optTBId, "TABLE_DocList");
    assert.equal(p.maxLimitedNum, "200");
    // The last argument was the number 0 but is handed on as the text "false"; the limit, too, is
    // passed as text.
    assert.equal(p.isXform, "false");
    const frame = w.document.querySelector("#dialog_iframe iframe");
    assert.equal(frame.getAttribute("src"), "/ctx/sys/transport/sys_transport_xform/SysTransportImportDetailTable_upload.jsp");
    assert.equal(contentRows(page).length, 2, "the hidden temporary row");
    await until(() => contentRows(page).length === 1, 1000, "the temporary row's removal");
    page.close();
  });
});

describe("form-engine tables", () => {
  // Builds a field name in the form-engine spelling with the placeholder still in it. Replacing
  // !{index} by a number gives the name in a live row.
  const F = (f: string) => `extendDataFormInfo.value(fd_tbl.!{index}.${f})`;
  // One row template with the kinds the functions treat differently: a plain text field, a hidden
  // id, checkboxes, a select, a calculated read-only field, an attachment field, and a visible "_"
  // field paired with its hidden value field. The line break inside the first checkbox label
  // checks that whitespace is taken out of exported labels.
  const XCELLS = [
    '<input type="checkbox" name="DocList_Selected">',
    "{1}",
    `<xformflag flagid="fd_tbl.!{index}.fd_name" flagtype="xform_text"><input name="${F("fd_name")}"></xformflag>` +
      `<input type="hidden" name="${F("fdId")}">` +
      `<xformflag flagid="fd_tbl.!{index}.fd_tags" flagtype="xform_checkbox"><label><input type="checkbox" name="${F("fd_tags")}" value="1">红\n色</label><label><input type="checkbox" name="${F("fd_tags")}" value="2">蓝</label><label><input type="checkbox" name="${F("fd_tags")}" value="3">绿</label></xformflag>`,
    `<xformflag flagid="fd_tbl.!{index}.fd_level" flagtype="xform_select"><select name="${F("fd_level")}"><option value="1">低</option><option value="2">高</option></select></xformflag>` +
      `<xformflag flagid="fd_tbl.!{index}.fd_sum" flagtype="xform_calculate"><input name="${F("fd_sum")}" readonly></xformflag>` +
      `<xformflag flagid="fd_tbl.!{index}.fd_att" flagtype="xform_relation_attachment"><input name="${F("fd_att")}"></xformflag>`,
    `<input name="_${F("fd_person")}"><input type="hidden" name="${F("fd_person")}">`,
  ];

  function openX(rows: number): Page {
    const page = openTablePage({ serverRows: 0, before: RECORDING, body: tableMarkup("fd_tbl", XCELLS, rows) });
    const w = page.window;
    // The table under test is the extra one, so it is registered by id before DocListFunc_Init
    // runs; the default table stays empty.
    w.DocList_Info.push("fd_tbl");
    w.DocListFunc_Init();
    seedResources(w);
    return page;
  }

  test("export of rows in edit: selected rows' values, checkbox labels joined by ';'; a plain table sends nothing", () => {
    const page = openX(2);
    const w = page.window;
    const rows = contentRows(page, "fd_tbl");
    (rows[1].querySelector(`[name="${F("fd_name").replace("!{index}", "1")}"]`) as HTMLInputElement).value = "第二行";
    for (const v of ["1", "3"]) (rows[1].querySelector(`input[type=checkbox][value="${v}"]`) as HTMLInputElement).checked = true;
    (rows[1].querySelector("select") as HTMLSelectElement).value = "2";
    // The selection check comes first, before the kind of table matters, so with no ticked row
    // this ends in the alert.
    w.DocList_exportExcelInEdit("fd_tbl", "fd_tbl", "明细.xls", "1");
    assert.deepEqual(plain(w.__alerts), ["res:page.noSelect"]);
    (rows[1].querySelector('[name="DocList_Selected"]') as HTMLInputElement).checked = true;
    w.DocList_exportExcelInEdit("fd_tbl", "fd_tbl", "明细.xls", "false");
    assert.equal(w.__posts.length, 0, "a plain table: nothing after the selection check");
    w.DocList_exportExcelInEdit("fd_tbl", "fd_tbl", "明细.xls", true);
    const post = plain(w.__posts[0]);
    assert.equal(post.action, "/ctx/sys/transport/detailTableExport.do?method=detailTableExportDataInEdit");
    assert.equal(post.target, "_parent");
    assert.equal(post.inBody, true);
    // data has one inner array per selected row, and ids lists the columns in the same order.
    // Boxes 1 and 3 are exported as their labels, "红色;绿", and the select as "高" rather than "2".
    // The hidden id, the attachment and the person fields do not appear.
    assert.deepEqual(JSON.parse(post.fields.export), {
      data: [[
        { type: "xform_text", value: "第二行", id: "fd_name" },
        { type: "xform_checkbox", value: "红色;绿", id: "fd_tags" },
        { type: "xform_select", value: "高", id: "fd_level" },
        { type: "xform_calculate", value: "", id: "fd_sum" },
      ]],
      ids: ["fd_name", "fd_tags", "fd_level", "fd_sum"],
    });
    assert.deepEqual([post.fields.itemName, post.fields.fileName, post.fields.isXform], ["fd_tbl", "明细.xls", "true"]);
    assert.equal(w.document.querySelectorAll("form").length, 1, "the hidden form is gone again");
    page.close();
  });

  test("export of saved rows and the template download", () => {
    const page = openX(1);
    const w = page.window;
    const opened: unknown[] = [];
    w.open = (...a: unknown[]) => opened.push(a);
    // Without a document id there are no saved rows to fetch, so the call returns false before a
    // form is built.
    assert.equal(w.DocList_exportExcel("", "fd_tbl", "m", true), false);
    // the table of the event: an export button inside it
    const btn = contentRows(page, "fd_tbl")[0].cells[1];
    btn.addEventListener("click", () => w.DocList_exportExcel("doc-1", "fd_tbl", "km.Doc", "1"), { once: true });
    btn.dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    const post = plain(w.__posts[0]);
    assert.equal(post.action, "/ctx/sys/transport/detailTableExport.do?method=detailTableExportData");
    assert.deepEqual(JSON.parse(post.fields.field).map((f: any) => f.fieldId), ["fd_name", "fd_tags", "fd_level", "fd_sum"]);
    assert.equal(post.fields.fdId, "doc-1");
    // The fifth argument replaces the fields worked out from the table. An empty list means there
    // is nothing to export, which is told to the user instead of being posted.
    w.DocList_exportExcel("doc-1", "fd_tbl", "km.Doc", "1", []);
    assert.deepEqual(plain(w.__alerts), ["当前明细表不含可供导出的数据！"]);
    // The "&" in the model name must arrive as %26, or it would start a new parameter. The
    // property list here also contains fd_att and fd_person, which the export leaves out, and
    // fd_level comes last because selects are collected after inputs.
    w.DocList_downLoadExcel("fd_tbl", "fd_tbl", "km.Doc&x", "true");
    assert.deepEqual(plain(opened), [[
      "/ctx/sys/transport/detailTableExport.do?method=deTableExportTemplate&modelName=km.Doc%26x&itemName=fd_tbl&propertyName=fd_name%2Cfd_tags%2Cfd_sum%2Cfd_att%2Cfd_person%2Cfd_level&isXform=true&s_css=default",
      "_parent",
    ]]);
    page.close();
  });

  test("importing into a form-engine table: computed and read-only fields stay empty, a display field and its value field both fill", async () => {
    const page = openX(0);
    const w = page.window;
    uploadPage(page);
    w.DocList_importExcel("fd_tbl", "fd_tbl", "km.Doc", true);
    assert.deepEqual(plain(w._paramJsonExcelUpload.propertyName), ["fd_name", "fd_tags", "fd_level"]);
    // DocList_importExcel opened a dialog of its own; it is removed so that the frame built next
    // is the one the import finds.
    page.document.getElementById("dialog_iframe")!.remove();
    uploadPage(page);
    // The record deliberately has values for fd_sum and fd_person, which are not among the offered
    // columns, to show what stamping itself does with them: the read-only field is skipped, and 张三
    // goes into both the "_" field and the hidden one.
    w.DocList_importData("fd_tbl", [{ fd_name: "甲", fd_level: "2", fd_sum: "99", fd_person: "张三" }], "true");
    // Opening the dialog and importing the data each put in a temporary row, so both have to be
    // gone before row 0 is the imported one.
    await until(() => contentRows(page, "fd_tbl").length === 1, 1000, "the temporary rows' removal");
    const row = contentRows(page, "fd_tbl")[0];
    const v = (f: string) => (row.querySelector(`[name="${f.replace("!{index}", "0")}"]`) as HTMLInputElement).value;
    assert.equal(v(F("fd_name")), "甲");
    assert.equal(v(F("fd_level")), "2");
    assert.equal(v(F("fd_sum")), "", "read-only, not calculated");
    assert.equal(v("_" + F("fd_person")), "张三");
    assert.equal(v(F("fd_person")), "张三");
    page.close();
  });
});

test("DocList_parseProName and DocList_promiseUnique", () => {
  const page = open(0);
  const w = page.window;
  // The last argument selects the spelling to parse, as text: "true" for the form-engine name,
  // "false" for list[position].field. A name that belongs to another list gives undefined, so
  // callers have to allow for that.
  assert.equal(w.DocList_parseProName("extendDataFormInfo.value(fd_tbl.!{index}.fd_name)", "fd_tbl", "true"), "fd_name");
  assert.equal(w.DocList_parseProName("fdItems[!{index}].fdName", "fdItems", "false"), "fdName");
  assert.equal(w.DocList_parseProName("other[!{index}].x", "fdItems", "false"), undefined);
  // Empty and null entries are dropped along with repeats, and the first occurrence keeps its
  // place.
  assert.deepEqual(plain(w.DocList_promiseUnique(["a", "", null, "b", "a"])), ["a", "b"]);
  page.close();
});

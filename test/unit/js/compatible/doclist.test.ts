/*
 * Runs the DocList_* row functions of a page against a real table and checks the resulting DOM. A
 * test opens its own page with openTablePage, takes its window, calls functions on it and closes
 * the page at the end, so no rows, listeners or cached texts pass from one test to the next.
 * Results are read back through contentRows and rowNames, and through jQuery listeners put on the
 * document before the action under test. The two sides of numbering run through the file: names
 * count positions from 0, while the index cell shows the position plus one. Where a message is
 * expected, alert is replaced by a recorder and the text is placed in the cache before the call
 * that looks it up.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { tick } from "../../../harness/page";
import { openTablePage, contentRows, rowNames, tableMarkup } from "./doclistPage";
import { plain } from "./compatPage";

// alerts are recorded; their resource texts are served from the page-wide bean cache
const RESOURCES = `window.__alerts = []; window.alert = function (t) { __alerts.push(t); };`;
/**
 * Puts a ready answer under the cache key that a resource look-up builds, so no server is asked.
 * The answer is "res:" plus the key, which lets an assertion tell a text that was really looked up
 * from a bare key. It has to run before the function that needs the text.
 */
const stubResources = (w: any) => {
  for (const key of ["page.noSelect", "doclist.top.tip", "doclist.bottom.tip", "doclist.add"])
    w.Data_XMLCatche[w.XMLDATABEANURL + "XMLGetResourceService&key=" + key] = [{ key0: "res:" + key }];
};

describe("registration", () => {
  test("the template row leaves the table and its fields are recorded; content rows are counted", () => {
    const page = openTablePage({ serverRows: 2 });
    const info = page.window.DocList_TableInfo.TABLE_DocList;
    // Row 0 of the table is the title row, so content starts at 1. With two content rows at 1 and
    // 2, lastIndex is 3, one past the last of them; in an empty table it equals firstIndex.
    assert.equal(info.firstIndex, 1);
    assert.equal(info.lastIndex, 3);
    assert.equal(info.className, "docRow");
    assert.equal(info.cells.length, 5);
    assert.equal(info.cells[1].isIndex, true);
    // Strict deepEqual also compares prototypes, so values built inside the page's window go
    // through plain before they are compared with arrays made here.
    assert.deepEqual(plain(info.fieldFormatNames).slice(0, 3), ["DocList_Selected", "fdItems[!{index}].fdName", "fdItems[!{index}].fdId"]);
    assert.ok(info.fieldNames.includes("fdItems[!{index}].fdNote"), "textareas after inputs");
    assert.equal(info.fieldNames[info.fieldNames.length - 1], "fdItems[!{index}].fdLevel", "selects last");
    // The marked template row must be out of the document, or its fields, with !{index} still in
    // their names, would stand among the live ones.
    assert.equal(page.document.querySelectorAll("[DRAVON_IsReferRow]").length, 0);
    page.close();
  });
});

describe("adding rows", () => {
  test("a new row takes the next position in names and index cell, values filled by kind, events with their arguments", () => {
    const page = openTablePage({ serverRows: 1 });
    const w = page.window;
    const events: unknown[] = [];
    // The two events differ in shape: "table-add" hands over the row element itself,
    // "table-add-new" one record with row, vals and table. Both are pushed to the same array so
    // that their order is checked too.
    w.jQuery(w.document).on("table-add", (_e: unknown, row: HTMLTableRowElement) => events.push(["add", row.rowIndex]));
    w.jQuery(w.document).on("table-add-new", (_e: unknown, rec: any) => events.push(["add-new", rec.row.rowIndex, plain(rec.vals), rec.table.id]));
    // The keys are the template's field names with the placeholder, not the names the new row ends
    // up with. The caller therefore needs no knowledge of the position the row will get.
    const vals = {
      "fdItems[!{index}].fdName": "名称",
      "fdItems[!{index}].fdKind": "b",
      "fdItems[!{index}].fdTags": "y;z",
      "fdItems[!{index}].fdLevel": "2",
      "fdItems[!{index}].fdNote": "备注",
    };
    const row = w.DocList_AddRow("TABLE_DocList", null, vals);
    // One row already holds position 0, so the fields of the added row must carry [1].
    const f = (n: string) => row.querySelector(`[name="fdItems[1].${n}"]`);
    assert.equal(f("fdName").value, "名称");
    assert.equal(row.querySelector('[name="fdItems[1].fdKind"]:checked').value, "b");
    // A checkbox value is a list split at ";". Of "y;z" the part "y" ticks the second box, and "z"
    // matches neither of the two boxes and is passed over.
    assert.deepEqual([...row.querySelectorAll('[name="fdItems[1].fdTags"]')].map((c: any) => c.checked), [false, true]);
    assert.equal(f("fdLevel").value, "2");
    assert.equal(f("fdNote").value, "备注");
    assert.equal(row.cells[1].textContent, "第2行");
    assert.equal(row.className, "docRow");
    assert.equal(row.querySelector("div").id, "div_fdItems[1]");
    // Both indexes are table row indexes: the title row is 0, the server's row 1, the new row 2.
    // They are one higher than the position in the field names.
    assert.deepEqual(events, [["add", 2], ["add-new", 2, vals, "TABLE_DocList"]]);
    page.close();
  });

  test("adding to an empty table: position 0, shown 1, the delete-all flag removed", () => {
    const page = openTablePage({ serverRows: 0 });
    const w = page.window;
    // The flag is set by hand first; without it, its absence after the add would prove nothing.
    w.DocList_AddDeleteAllFlag("TABLE_DocList");
    assert.ok(w.document.getElementById("TABLE_DocList__autolist__"));
    w.DocList_AddRow("TABLE_DocList");
    assert.deepEqual(rowNames(page), [["fdItems[0].fdName", "第1行"]]);
    assert.equal(w.document.getElementById("TABLE_DocList__autolist__"), null);
    page.close();
  });

  test("an index cell with empty template markup shows the number alone", () => {
    const cells = ['<input type="checkbox" name="DocList_Selected">', "", '<input name="rows[!{index}].a">'];
    const page = openTablePage({ body: tableMarkup("T2", cells, 0) });
    const w = page.window;
    // A table beyond the default one is made known by pushing its id and then running
    // DocListFunc_Init. Both must come before DocList_AddRow, which works from the recorded
    // template row.
    w.DocList_Info.push("T2");
    w.DocListFunc_Init();
    w.DocList_AddRow("T2");
    assert.equal(w.document.getElementById("T2").rows[1].cells[1].textContent, "1");
    page.close();
  });
});

describe("deleting rows", () => {
  test("deleting the middle one of three renumbers the third: names, ids, flags, index cell; a name without a position stays", () => {
    const page = openTablePage({ serverRows: 3 });
    const w = page.window;
    const rows = contentRows(page);
    // Radios with one name form a group in which one can be checked. Renaming row 2's radios to
    // position 1 could lose the check if they met another checked group on the way, so a checked
    // one is put in the row that will move.
    (rows[2].querySelector('[name="fdItems[2].fdKind"][value="b"]') as HTMLInputElement).checked = true;
    const finished: unknown[] = [];
    w.jQuery(w.document).on("table-delete-finish", (_e: unknown, rec: any) => finished.push(rec.table.id));
    w.DocList_DeleteRow(rows[1]);
    assert.deepEqual(rowNames(page), [["fdItems[0].fdName", "第1行"], ["fdItems[1].fdName", "第2行"]]);
    const moved = contentRows(page)[1];
    assert.equal(moved.querySelector("div")!.id, "div_fdItems[1]");
    // The flag id writes the position between dots instead of in brackets, so renumbering has to
    // handle both spellings: fdItems.2.fdName becomes fdItems.1.fdName.
    assert.equal(moved.querySelector("xformflag")!.getAttribute("flagid"), "fdItems.1.fdName");
    assert.equal((moved.querySelector('[name="fdItems[1].fdKind"]:checked') as HTMLInputElement).value, "b", "the checked radio is kept");
    assert.equal(moved.querySelector('[name="fixedName"]') !== null, true);
    assert.deepEqual(finished, ["TABLE_DocList"]);
    assert.equal(w.document.getElementById("TABLE_DocList__autolist__"), null, "DocList_DeleteRow adds no flag");
    // The operations row sits in the same table but is not content; passing it in must leave the
    // two remaining rows alone.
    w.DocList_DeleteRow(w.document.querySelector('[type="optRow"]'));
    assert.equal(contentRows(page).length, 2, "the operations row is never deleted");
    page.close();
  });

  test("deleting the last row with ClearLast adds exactly one delete-all flag, with the list's name", () => {
    const page = openTablePage({ serverRows: 1 });
    const w = page.window;
    w.DocList_DeleteRow_ClearLast(contentRows(page)[0]);
    // The flag is found by its posted name, which is built from the list name in the fields
    // (fdItems), while its id is built from the table's id (TABLE_DocList). The two must not be
    // mixed up.
    const flags = w.document.querySelectorAll('input[name="fdItems__autolist__"]');
    assert.equal(flags.length, 1);
    assert.equal(flags[0].value, "true");
    assert.equal(flags[0].id, "TABLE_DocList__autolist__");
    assert.equal(w.DocList_TableInfo.TABLE_DocList.lastIndex, 1);
    // A second request finds the flag already there and must not add another, or the form would
    // post the same name twice.
    w.DocList_AddDeleteAllFlag("TABLE_DocList");
    assert.equal(w.document.querySelectorAll('input[name="fdItems__autolist__"]').length, 1);
    page.close();
  });

  test("batch delete: selected rows go, the rest renumbered in one pass, one flag when emptied, select-all unchecked", async () => {
    const page = openTablePage({ serverRows: 8, before: RESOURCES });
    const w = page.window;
    const table = w.document.getElementById("TABLE_DocList");
    const rows = contentRows(page);
    // Counts, per element, how often its name attribute was written. An element that was not
    // renamed has no entry.
    const renames = new Map<Element, number>();
    const observer = new w.MutationObserver((records: MutationRecord[]) => {
      for (const r of records) renames.set(r.target as Element, (renames.get(r.target as Element) || 0) + 1);
    });
    // The filter restricts the records to name, so changes to ids, flag ids or styles don't add to
    // the counts.
    observer.observe(table, { subtree: true, attributes: true, attributeFilter: ["name"] });
    const events: string[] = [];
    w.jQuery(w.document).on("table-delete table-delete-new table-batchDelete", (e: any) => events.push(e.type));
    // Positions 1, 3 and 5 of eight go, and 0, 2, 4, 6, 7 become 0 to 4. Renumbering after each
    // single deletion would take the last row through 7, 6, 5 and 4, three writes to the same
    // field; one pass at the end writes 4 straight away.
    for (const i of [1, 3, 5]) (rows[i].querySelector('[name="DocList_Selected"]') as HTMLInputElement).checked = true;
    const runFromRow = (fn: () => void) => {
      // the operations row's button runs it: the table comes from the event
      const btn = w.document.querySelector('[type="optRow"] td');
      // The same cell is used for several runs in this test, so the listener must drop out after
      // one click; otherwise a later click would also repeat the earlier calls.
      btn.addEventListener("click", fn, { once: true });
      btn.dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    };
    runFromRow(() => w.DocList_BatchDeleteRow());
    // Mutation records are delivered in a microtask after the change. Disconnecting straight away
    // would throw away those still queued and leave the map empty.
    await tick(0);
    observer.disconnect();
    assert.deepEqual(
      rowNames(page).map(([n]) => n),
      [0, 1, 2, 3, 4].map((i) => `fdItems[${i}].fdName`),
    );
    // Checks a second, hidden field too, since a row counts as renumbered when its fields agree on
    // the position, not just its first one.
    assert.deepEqual(
      contentRows(page).map((r) => r.querySelector("input[type=hidden]")!.getAttribute("name")),
      [0, 1, 2, 3, 4].map((i) => `fdItems[${i}].fdId`),
    );
    assert.ok([...renames.values()].every((n) => n === 1), "no field is renamed twice");
    // The three deleted rows report themselves one by one, and the batch event closes the sequence
    // once they are gone.
    assert.equal(events.filter((e) => e === "table-delete").length, 3);
    assert.equal(events[events.length - 1], "table-batchDelete");
    // all of them now
    for (const r of contentRows(page)) (r.querySelector('[name="DocList_Selected"]') as HTMLInputElement).checked = true;
    w.document.querySelector('[name="DocList_SelectAll"]').checked = true;
    runFromRow(() => w.DocList_BatchDeleteRow());
    assert.equal(contentRows(page).length, 0);
    assert.equal(w.document.querySelectorAll('input[name="fdItems__autolist__"]').length, 1);
    assert.equal(w.document.querySelector('[name="DocList_SelectAll"]').checked, false);
    // nothing selected
    stubResources(w);
    // The table is empty by now, so there is no ticked box. That path shows the page.noSelect
    // text, which is why the cache was filled just before.
    runFromRow(() => w.DocList_BatchDeleteRow());
    assert.deepEqual(plain(w.__alerts), ["res:page.noSelect"]);
    page.close();
  });
});

describe("moving rows", () => {
  test("a move swaps numbers and names, keeps every checked radio, and tells from where to where", () => {
    const page = openTablePage({ serverRows: 3, before: RESOURCES });
    const w = page.window;
    stubResources(w);
    const rows = contentRows(page);
    // The rows get different contents, r0/a, r1/b and r2/a, so a swap that moved the names but
    // lost or mixed the radio groups would show up in state().
    rows.forEach((r, i) => {
      (r.querySelector(`[name="fdItems[${i}].fdName"]`) as HTMLInputElement).value = "r" + i;
      (r.querySelector(`[name="fdItems[${i}].fdKind"][value="${i === 1 ? "b" : "a"}"]`) as HTMLInputElement).checked = true;
    });
    const moves: unknown[] = [];
    w.jQuery(w.document).on("table-move", (_e: unknown, a: number, t: number) => moves.push([a, t]));
    // The first argument is the direction: 1 is down, -1 is up. A move that takes place returns
    // undefined; a refused one returns "top" or "bottom", which callers can test for.
    assert.equal(w.DocList_MoveRow(1, rows[0]), undefined);
    // Looks up each field under the position its row now has. A row left with an old name gives
    // undefined through the optional chaining, so it shows up as a difference in the comparison
    // instead of an exception.
    const state = () =>
      contentRows(page).map((r, i) => [
        (r.querySelector(`[name="fdItems[${i}].fdName"]`) as HTMLInputElement)?.value,
        (r.querySelector(`[name="fdItems[${i}].fdKind"]:checked`) as HTMLInputElement)?.value,
        r.cells[1].textContent,
      ]);
    assert.deepEqual(state(), [["r1", "b", "第1行"], ["r0", "a", "第2行"], ["r2", "a", "第3行"]]);
    // The event reports table row indexes, so the first content row going down is 1 to 2, although
    // its field names go from [0] to [1].
    assert.deepEqual(moves, [[1, 2]]);
    assert.equal(w.DocList_MoveRow(-1, contentRows(page)[0]), "top");
    assert.equal(w.DocList_MoveRow(1, contentRows(page)[2]), "bottom");
    assert.deepEqual(plain(w.__alerts), ["res:doclist.top.tip", "res:doclist.bottom.tip"]);
    assert.deepEqual(state(), [["r1", "b", "第1行"], ["r0", "a", "第2行"], ["r2", "a", "第3行"]], "a refused move changes nothing");
    page.close();
  });

  test("moving two selected adjacent rows down keeps their order; up handles them first to last", () => {
    const page = openTablePage({ serverRows: 4, before: RESOURCES });
    const w = page.window;
    stubResources(w);
    contentRows(page).forEach((r, i) => ((r.querySelector("[name$='.fdName']") as HTMLInputElement).value = "r" + i));
    const names = () => contentRows(page).map((r) => (r.querySelector("[name$='.fdName']") as HTMLInputElement).value);
    for (const i of [1, 2]) (contentRows(page)[i].querySelector('[name="DocList_Selected"]') as HTMLInputElement).checked = true;
    // The function takes just a direction, so the call has to happen during a click inside the
    // table it should work on.
    const fromTable = (fn: () => void) => {
      const cell = w.document.querySelector('[type="optRow"] td');
      cell.addEventListener("click", fn, { once: true });
      cell.dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    };
    // Going down, the lower row must move first: r2 passes r3, giving r0 r1 r3 r2, then r1 passes
    // r3, giving r0 r3 r1 r2. In the other order r1 and r2 would merely swap twice and end where
    // they began.
    fromTable(() => w.DocList_MoveRowBySelect(1));
    assert.deepEqual(names(), ["r0", "r3", "r1", "r2"]);
    // r2 is already at the bottom. If r1 were still moved after that refusal, it would pass r2 and
    // the two selected rows would change their order.
    fromTable(() => w.DocList_MoveRowBySelect(1));
    assert.deepEqual(names(), ["r0", "r3", "r1", "r2"], "the lower one refuses first and nothing moves");
    // Going up, the order is reversed: r1 passes r3 first, then r2 does, which restores r0 r1 r2
    // r3.
    fromTable(() => w.DocList_MoveRowBySelect(-1));
    assert.deepEqual(names(), ["r0", "r1", "r2", "r3"]);
    page.close();
  });
});

describe("copying rows", () => {
  test("a copy carries the values, the partly checked boxes and an empty record id", () => {
    const page = openTablePage({ serverRows: 1 });
    const w = page.window;
    const src = contentRows(page)[0];
    (src.querySelector('[name="fdItems[0].fdName"]') as HTMLInputElement).value = "原行";
    (src.querySelector('[name="fdItems[0].fdId"]') as HTMLInputElement).value = "rec-1";
    (src.querySelector('[name="fdItems[0].fdKind"][value="b"]') as HTMLInputElement).checked = true;
    (src.querySelector('[name="fdItems[0].fdTags"][value="y"]') as HTMLInputElement).checked = true;
    (src.querySelector('[name="fdItems[0].fdLevel"]') as HTMLSelectElement).value = "2";
    (src.querySelector('[name="DocList_Selected"]') as HTMLInputElement).checked = true;
    let copied: unknown = null;
    w.jQuery(w.document).on("table-copy", (_e: unknown, row: unknown) => (copied = row));
    const copy = w.DocList_CopyRow(src);
    const v = (n: string) => copy.querySelector(`[name="fdItems[1].${n}"]`);
    assert.equal(v("fdName").value, "原行");
    // The record id is the one value not taken over, so the copied row doesn't claim the saved
    // record of its source.
    assert.equal(v("fdId").value, "");
    assert.equal(copy.querySelector('[name="fdItems[1].fdKind"]:checked').value, "b");
    assert.deepEqual([...copy.querySelectorAll('[name="fdItems[1].fdTags"]')].map((c: any) => c.checked), [false, true]);
    assert.equal(v("fdLevel").value, "2");
    // The event carries the source row, not the new one; a handler that wants the copy needs the
    // return value of DocList_CopyRow.
    assert.equal(copied, src);
    assert.equal((src.querySelector('[name="fdItems[0].fdId"]') as HTMLInputElement).value, "rec-1", "the source keeps its id");
    page.close();
  });
});

describe("selection and field look-ups", () => {
  test("select-all follows the row boxes, also after the last row is deleted", () => {
    const page = openTablePage({ serverRows: 2 });
    const w = page.window;
    const all = w.document.querySelector('[name="DocList_SelectAll"]');
    // Queried afresh on each call, because the spread makes a fixed array that would go on listing
    // boxes of deleted rows.
    const boxes = () => [...w.document.querySelectorAll('[name="DocList_Selected"]')] as HTMLInputElement[];
    all.checked = true;
    w.DocList_SelectAllRow(all);
    assert.deepEqual(boxes().map((b) => b.checked), [true, true]);
    boxes()[0].checked = false;
    // Setting checked from a script fires no event, so the handler a user's click would reach is
    // called directly with the box that changed.
    w.DocList_SelectRow(boxes()[0]);
    assert.equal(all.checked, false);
    boxes()[0].checked = true;
    w.DocList_SelectRow(boxes()[0]);
    assert.equal(all.checked, true);
    // the document handler of "table-delete-new" re-checks select-all: no box left counts as all checked
    all.checked = false;
    // The deletions wait for the window's load event, and the returned promise keeps the test open
    // until its last check has run there.
    return new Promise<void>((resolve) => {
      w.addEventListener("load", () => {
        for (const r of contentRows(page)) w.DocList_DeleteRow_ClearLast(r);
        assert.equal(all.checked, true);
        page.close();
        resolve();
      });
    });
  });

  test("row fields by name and by position, neighbours, sums, the field value of a scope", () => {
    const page = openTablePage({ serverRows: 3 });
    const w = page.window;
    const rows = contentRows(page);
    rows.forEach((r, i) => ((r.querySelector("[name$='.fdName']") as HTMLInputElement).value = String(i * 1.5)));
    const inRow2 = rows[2].querySelector("textarea")!;
    assert.equal(w.DocList_GetRowField(inRow2, "fdItems[0].fdName").name, "fdItems[2].fdName", "a position of another row means this row's field");
    assert.equal(w.DocList_GetRowFields(inRow2, "fixedName").length, 3, "a name without a position is looked up in the document");
    // The search starts from the given element, in document order. Backwards from row 2's textarea
    // the nearest name field is in the same row; forwards from row 0's textarea that row's own
    // name field is already behind, so row 1's is found.
    assert.equal(w.DocList_GetPreField(inRow2, ".fdName").name, "fdItems[2].fdName");
    assert.equal(w.DocList_GetSufField(rows[0].querySelector("textarea"), "fdName").name, "fdItems[1].fdName");
    // The three name fields hold 0, 1.5 and 3.
    assert.equal(w.DocList_GetSum("TABLE_DocList", /\.fdName$/), 4.5);
    (rows[1].querySelector('[value="x"]') as HTMLInputElement).checked = true;
    (rows[1].querySelector('[value="y"]') as HTMLInputElement).checked = true;
    // Ticked boxes of one name are joined with ";". A radio group without a choice gives an empty
    // string, not null or undefined.
    assert.equal(w.DocList_getFiledValue(rows[1], "fdItems[1].fdTags"), "x;y");
    assert.equal(w.DocList_getFiledValue(rows[1], "fdItems[1].fdKind"), "");
    page.close();
  });

  // A regular expression with the g flag remembers where its last match ended and starts the next
  // test() there. Reused over many names without a reset, it would skip some fields and give a
  // smaller set of addends.
  test("sums read decimal numbers only, and a global pattern matches every field", () => {
    // The skipped entries are ones a looser reading would accept: parseFloat takes 12 from
    // "12abc", Number takes 26 from "0x1A" and 3 from "0b11", and either turns "Infinity" into a
    // sum that is no longer finite. Surrounding spaces, a sign, an exponent and a missing leading
    // zero are allowed.
    const values = ["1", " 2.5 ", "12abc", "0x1A", "Infinity", "", "-1e1", ".5", "0b11", "3"];
    const cells = ['<input type="checkbox" name="DocList_Selected">', "", '<input name="s[!{index}].n">'];
    const page = openTablePage({ body: tableMarkup("S", cells, values.length) });
    const w = page.window;
    w.DocList_Info.push("S");
    w.DocListFunc_Init();
    values.forEach((v, i) => ((w.document.querySelector(`[name="s[${i}].n"]`) as HTMLInputElement).value = v));
    // 1 + 2.5 - 10 + 0.5 + 3
    for (const pattern of [/\.n$/, /\.n$/g, /\.N$/gi]) assert.equal(w.DocList_GetSum("S", pattern), -3, String(pattern));
    // A string is taken as one field's full name, so the sum is that field's value alone.
    assert.equal(w.DocList_GetSum("S", "s[1].n"), 2.5);
    page.close();
  });

  test("delete-all flag names: list fields and form-engine fields; a table without a positioned field has none", () => {
    const xcells = ["", "", '<xformflag flagid="extendDataFormInfo.value(fd_tbl.!{index}.fd_a)" flagtype="xform_text"><input name="extendDataFormInfo.value(fd_tbl.!{index}.fd_a)"></xformflag>'];
    // X2 does contain a name with a position, but on a link, which is not a form field. Its single
    // input has no position, so there is no list name to derive and the result is null.
    const page = openTablePage({ body: tableMarkup("X1", xcells, 0) + tableMarkup("X2", ["", "", '<a name="x[!{index}].y"></a><input name="plain">'], 0) });
    const w = page.window;
    w.DocList_Info.push("X1", "X2");
    w.DocListFunc_Init();
    assert.equal(w.DocList_GetDeleteAllFlagName("TABLE_DocList"), "fdItems__autolist__");
    // In the form-engine spelling the list name stands inside the parentheses, so the suffix has
    // to go in front of the closing one rather than at the end of the whole name.
    assert.equal(w.DocList_GetDeleteAllFlagName("X1"), "extendDataFormInfo.value(fd_tbl__autolist__)");
    assert.equal(w.DocList_GetDeleteAllFlagName("X2"), null);
    page.close();
  });
});

test("a resource text the server can't give leaves the title control and the position input in place", () => {
  // no resource service answers here: every look-up fails
  const page = openTablePage({ serverRows: 0, before: RESOURCES });
  const w = page.window;
  // The failing look-ups may write to the page's console; that is silenced to keep the test output
  // readable.
  w.console.error = () => {};
  w.DocList_Compatible(w.DocList_TableInfo.TABLE_DocList);
  assert.equal(w.document.querySelector('[type="optRow"]'), null);
  assert.equal(w.document.querySelector(".opt_add_compatible_style").title, "");
  // The last argument stands in for the form's validator with the one method it needs here. The
  // missing text must end up as an empty subject attribute, not as the word "undefined" or "null".
  const input = w.DocList_Xform_DetailsTable_AddInputPosition("TABLE_DocList", "required", { validateElement() {} });
  assert.equal(input.getAttribute("subject"), "");
  assert.equal(w.document.getElementById("TABLE_DocList_position").value, "");
  // The added row is the first and only one, so moving it up is refused. With no text to be had,
  // the alert falls back to the key.
  w.DocList_MoveRow(-1, w.DocList_AddRow("TABLE_DocList"));
  assert.deepEqual(plain(w.__alerts), ["doclist.top.tip"], "an alert shows the key");
  page.close();
});

test("the operations row spans the first row's columns; compatibility mode adds the title-row control instead", () => {
  const page = openTablePage({ serverRows: 1, before: RESOURCES });
  const w = page.window;
  const info = w.DocList_TableInfo.TABLE_DocList;
  assert.equal(w.document.querySelector('[type="optRow"] td').colSpan, 5);
  // DocList_Compatible reads the control's title while it builds it, so the text must be in the
  // cache by then.
  stubResources(w);
  w.DocList_Compatible(info);
  assert.equal(w.document.querySelector('[type="optRow"]'), null);
  const add = w.document.querySelector(".opt_add_compatible_style");
  assert.equal(add.title, "res:doclist.add");
  // The control in the title row takes over from the removed operations row, so a click on it has
  // to add a row: one becomes two.
  add.click();
  assert.equal(contentRows(page).length, 2);
  page.close();
});


// Detail-table pages for the doclist tests: a plain list table and a form-engine
// table, with the page's query helper and the compatibility script loaded.
import type { Page } from "../../../harness/page";
import { openCompatPage } from "./compatPage";

/** Cells of a plain list table's template row ("fdItems[!{index}]..."). */
export const PLAIN_CELLS = [
  '<input type="checkbox" name="DocList_Selected">',
  "第{1}行",
  '<input name="fdItems[!{index}].fdName"><input type="hidden" name="fdItems[!{index}].fdId" value="">',
  '<label><input type="radio" name="fdItems[!{index}].fdKind" value="a">甲</label><label><input type="radio" name="fdItems[!{index}].fdKind" value="b">乙</label>',
  '<input type="checkbox" name="fdItems[!{index}].fdTags" value="x"><input type="checkbox" name="fdItems[!{index}].fdTags" value="y">' +
    '<select name="fdItems[!{index}].fdLevel"><option value="1">一</option><option value="2">二</option></select>' +
    '<textarea name="fdItems[!{index}].fdNote"></textarea><input name="fixedName" value="same">' +
    '<div id="div_fdItems[!{index}]"><xformflag flagid="fdItems.!{index}.fdName" flagtype="xform_text"></xformflag></div>',
];

const fill = (cells: string[], i: number) => cells.map((c) => c.split("!{index}").join(String(i)).replace("{1}", String(i + 1)));

/** A table with its template row, `serverRows` rendered content rows and the operations row. */
export function tableMarkup(id: string, cells: string[], serverRows: number, extra = ""): string {
  const tr = (tds: string[], attrs: string) => `<tr ${attrs}>${tds.map((c, i) => `<td${i === 1 ? ' DRAVON_IsRowIndex="1"' : ""}>${c}</td>`).join("")}</tr>`;
  let rows = `<tr type="titleRow"><td><input type="checkbox" name="DocList_SelectAll"></td><td>序号</td><td>名称</td><td>类型</td><td>更多</td></tr>`;
  rows += tr(cells, 'DRAVON_IsReferRow="1" class="docRow"');
  for (let i = 0; i < serverRows; i++) rows += tr(fill(cells, i), 'DRAVON_IsContentRow="1" class="docRow"');
  rows += `<tr type="optRow"><td>操作</td></tr>`;
  return `<table id="${id}" ${extra}>${rows}</table>`;
}

export function openTablePage(opts: { serverRows?: number; body?: string; before?: string; origin?: string } = {}): Page {
  const page = openCompatPage({
    jquery: true,
    origin: opts.origin,
    before: opts.before,
    body: `<form id="f">${tableMarkup("TABLE_DocList", PLAIN_CELLS, opts.serverRows ?? 1)}</form>${opts.body || ""}`,
  });
  // registration waits for the window's load event; tests don't
  page.window.DocListFunc_Init();
  return page;
}

/** Content rows of a registered table. */
export function contentRows(page: Page, id = "TABLE_DocList"): HTMLTableRowElement[] {
  const info = page.window.DocList_TableInfo[id];
  return Array.prototype.slice.call(info.DOMElement.rows, info.firstIndex, info.lastIndex);
}

/** Each content row's names of the given field, and its index cell's text. */
export function rowNames(page: Page, field = "fdName"): Array<[string, string]> {
  return contentRows(page).map((r) => {
    const input = r.querySelector(`[name$=".${field}"]`) as HTMLInputElement;
    return [input ? input.name : "", r.cells[1].textContent || ""];
  });
}

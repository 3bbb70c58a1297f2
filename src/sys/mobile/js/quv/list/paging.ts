// The paging rules of the store lists, as data in and data out: rows of cells
// to records, and what an answer says about the pages still to come.

/** Rows of {col, value} cells to records; of two cells with the same col the later wins. */
function formatDatas(rows: unknown): Quv.ListRow[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    const rec: Quv.ListRow = {};
    if (Array.isArray(row)) {
      for (const cell of row as Quv.ListCell[]) {
        if (cell && typeof cell === "object" && typeof cell.col === "string") rec[cell.col] = cell.value;
      }
    }
    return rec;
  });
}

function toInt(v: unknown): number {
  return v === null || v === undefined || v === "" ? NaN : parseInt(String(v), 10);
}

export interface PageRead {
  pageno: number;
  rowsize: number | null;
  totalSize: number;
  loadOver: boolean;
}

/**
 * Reads the `page` block of a paged answer. asked is the page that was asked
 * for and rowsize the size in use: they stand in for numbers the server
 * garbled, so a bad block cannot make the list ask for page NaN.
 */
function readPage(page: Quv.ListPageInfo, asked: number, rowsize: number | null, rows: number): PageRead {
  let current = toInt(page.currentPage);
  if (!(current >= 1)) current = asked;
  let size: number | null = toInt(page.pageSize);
  if (!(size >= 1)) size = rowsize;
  const total = toInt(page.totalSize);
  const totalSize = isNaN(total) ? 0 : total;
  const perPage = size || rows;
  return { pageno: current + 1, rowsize: size, totalSize, loadOver: totalSize <= current * perPage };
}

function isPaged(answer: unknown): answer is Quv.ListPagedResponse {
  return !!answer && typeof answer === "object" && !Array.isArray(answer) && "datas" in (answer as object);
}

/** The fields a page request sends: those without a value are left out. */
function compactQuery(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(query)) if (query[k] !== null && query[k] !== undefined) out[k] = query[k];
  return out;
}

export { formatDatas, readPage, isPaged, compactQuery };

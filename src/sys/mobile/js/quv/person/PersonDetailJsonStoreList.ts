// The paged list of a strip's detail view: every request names the person.
import declare = require("dojo/_base/declare");
import JsonStoreList = require("quv/list/JsonStoreList");
import paging = require("quv/list/paging");

interface DetailListT {
  personId: string | null;
  pageno: number;
  rowsize: number | null;
}

/** No rows: empty; rows of cells: records; otherwise the rows are records already. */
function formatPeople(rows: unknown): Quv.ListRow[] {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  if (Array.isArray(rows[0])) return paging.formatDatas(rows);
  return rows.filter((r) => r && typeof r === "object") as Quv.ListRow[];
}

const DetailList = declare("quv.person.PersonDetailJsonStoreList", JsonStoreList, {
  personId: null,

  formatDatas(rows: unknown) {
    return formatPeople(rows);
  },

  buildQuery(): Quv.ListPageQuery {
    return { pageno: this.pageno, rowsize: this.rowsize, personId: this.personId };
  },
} as Quv.Members<DetailListT>);

(DetailList as unknown as { formatPeople: typeof formatPeople }).formatPeople = formatPeople;

export = DetailList as typeof DetailList & { formatPeople: typeof formatPeople };

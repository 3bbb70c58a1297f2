// Records of the paged store lists and their scroll views.
declare namespace Quv {
  /** Form fields a list sends for one page; fields without a value are left out. */
  interface ListPageQuery {
    pageno: number;
    rowsize?: number | null;
    [field: string]: unknown;
  }

  /** One cell of a paged answer's row. */
  interface ListCell {
    col: string;
    value: unknown;
  }

  /** Paging block of a paged answer: numbers or decimal texts. */
  interface ListPageInfo {
    currentPage?: number | string;
    pageSize?: number | string;
    totalSize?: number | string | null;
  }

  /** Paged form of a list answer. */
  interface ListPagedResponse {
    datas: ListCell[][];
    page?: ListPageInfo;
  }

  /** A row record: the fields the item widget reads; `fdId` identifies it. */
  interface ListRow {
    fdId?: string;
    children?: ListRow[];
    [field: string]: unknown;
  }

  /** The answers a list accepts: paged form or whole form (plain array of rows). */
  type ListPageResponse = ListPagedResponse | ListRow[];

  /** How a scroll view learns that a load it asked for has settled. */
  interface LoadHandle {
    work(list: unknown): void;
    done(list: unknown): void;
    error(list: unknown): void;
  }

  /** Paging state of a list, as the paging step reads and writes it. */
  interface ListPagingState {
    pageno: number;
    rowsize: number | null;
    totalSize?: number;
    loadOver: boolean;
    rows: ListRow[];
  }
}

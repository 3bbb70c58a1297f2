// Records shared by the data stores and the widgets that read rows through them.
declare namespace Quv {
  /** One key of a sort: `descending` false or missing sorts ascending. */
  interface StoreSort {
    attribute: string;
    descending?: boolean;
  }

  /** The query of a store: a record of form fields, a text appended to the target as is, or nothing. */
  type StoreQuery = Record<string, unknown> | string | null | undefined;

  /** Second argument of `query` of the REST store. */
  interface StoreQueryOptions {
    /** Request method; it replaces the store's `defaultType` for this and every later query. */
    type?: string;
    headers?: Record<string, string | null>;
    start?: number;
    count?: number;
    sort?: StoreSort[];
    timeout?: number;
  }

  /** Options of `query` and `get` of the JSONP store. */
  interface JsonpQueryOptions {
    /** Parameters of `get`: a record (form-encoded) or a text. */
    query?: Record<string, unknown> | string;
    sort?: StoreSort[];
    /** Milliseconds to wait for the answer; 10,000 when not a number. */
    timeout?: number;
  }

  /** Members set on a store by its constructor. */
  interface StoreOptions {
    target?: string;
    idProperty?: string;
    headers?: Record<string, string | null>;
    accepts?: string;
    ascendingPrefix?: string;
    descendingPrefix?: string;
    sortParam?: string;
  }

  interface JsonRestOptions extends StoreOptions {
    /** Request method of `query`, compared without regard to case; "POST" by default. */
    defaultType?: string;
    /** When set, the range goes into the address under this name instead of the "Range" header. */
    rangeParam?: string;
  }

  /** A promise of the rows with the iteration operations; the REST store's carries `total`. */
  interface StoreQueryResults<T = any> extends dojo.promise.Promise<T[]> {
    forEach(callback: (row: T, index: number) => void, thisObject?: object): dojo.promise.Promise<T[]>;
    filter(callback: (row: T, index: number) => boolean, thisObject?: object): StoreQueryResults<T>;
    map<U>(callback: (row: T, index: number) => U, thisObject?: object): StoreQueryResults<U>;
    /** Number of rows the server reports ("Content-Range"), undefined when it reports none. */
    total?: dojo.promise.Promise<number | undefined>;
  }
}

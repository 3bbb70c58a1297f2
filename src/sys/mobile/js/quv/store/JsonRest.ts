// The store of nearly every list: the toolkit's JSON REST store, except that a
// query is a POST by default with the query record form-encoded as the body
// (the platform's list actions read their paging fields from the form).
import declare = require("dojo/_base/declare");
import lang = require("dojo/_base/lang");
import ioQuery = require("dojo/io-query");
import JsonRestBase = require("dojo/store/JsonRest");
import QueryResults = require("dojo/store/util/QueryResults");
import xhr = require("quv/store/xhr");
import storeUtil = require("quv/store/util");

interface JsonRestStore extends Required<Pick<Quv.JsonRestOptions, "target" | "idProperty" | "accepts" | "defaultType">> {
  headers: Record<string, string | null>;
  rangeParam?: string;
  sortParam?: string;
  ascendingPrefix: string;
  descendingPrefix: string;
}

const JsonRest = declare("quv.store.JsonRest", JsonRestBase as any, {
  defaultType: "POST",

  query(this: JsonRestStore, query: Quv.StoreQuery, options?: Quv.StoreQueryOptions): Quv.StoreQueryResults {
    options = options || {};
    if (options.type) this.defaultType = options.type;
    const method = String(this.defaultType || "GET").toUpperCase();
    const headers: Record<string, string | null> = lang.mixin({ Accept: this.accepts }, this.headers, options.headers);

    let url = this.target || "";
    let body: Record<string, unknown> | undefined;
    if (query && typeof query === "object") {
      if (method === "POST") body = query;
      else url = storeUtil.appendQuery(url, ioQuery.objectToQuery(query as any));
    } else if (query) {
      url += String(query);
    }

    const range = storeUtil.rangeText(options.start, options.count);
    if (range) {
      headers["X-Range"] = range;
      if (this.rangeParam) url = storeUtil.appendQuery(url, this.rangeParam + "=" + range);
      else headers.Range = range;
    }
    url = storeUtil.appendQuery(url, storeUtil.sortText(options.sort, this));

    const args: Record<string, unknown> = { url, handleAs: "json", headers, timeout: options.timeout };
    // the set-up of quv/store/xhr form-encodes the record
    if (body) args.postData = body;
    const sent: any = xhr(method, args as any);
    // the toolkit's promises are frozen: the results carry their members on a delegate
    const results: any = lang.delegate(sent.then(storeUtil.queryAnswer), { ioArgs: sent.ioArgs });
    results.total = results.then(() => {
      const req: XMLHttpRequest | undefined = sent.ioArgs && sent.ioArgs.xhr;
      if (!req) return undefined;
      return storeUtil.totalOf(req.getResponseHeader("Content-Range") || req.getResponseHeader("X-Content-Range"));
    });
    return QueryResults(results) as unknown as Quv.StoreQueryResults;
  },
});

export = JsonRest;

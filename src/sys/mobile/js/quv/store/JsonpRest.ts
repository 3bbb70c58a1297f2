// A read-only store that fetches by JSONP, for lists whose rows come from
// another origin. The callback parameter is "jsonpcallback".
import declare = require("dojo/_base/declare");
import ioQuery = require("dojo/io-query");
import script = require("dojo/request/script");
import on = require("dojo/on");
import lang = require("dojo/_base/lang");
import Deferred = require("dojo/Deferred");
import QueryResults = require("dojo/store/util/QueryResults");
import storeUtil = require("quv/store/util");
import config = require("quv/config");

const CALLBACK_PARAM = "jsonpcallback";
const DEFAULT_TIMEOUT = 10000;

interface JsonpStore {
  target: string;
  idProperty: string;
  ascendingPrefix: string;
  descendingPrefix: string;
  sortParam?: string;
}

function params(query: Quv.StoreQuery): string {
  if (query && typeof query === "object") return ioQuery.objectToQuery(query as any);
  return query ? String(query) : "";
}

function request(url: string, timeout: unknown): dojo.promise.Promise<any> {
  let sent: (dojo.Deferred<any> & { id: string }) | null = null;
  const promise = script.get(url, {
    jsonp: CALLBACK_PARAM,
    // the page's request timeout bounds the store's own wait
    timeout: typeof timeout === "number" ? timeout : Math.min(DEFAULT_TIMEOUT, config.requestTimeout()),
    canAttach(dfd: dojo.Deferred<any> & { id: string }) {
      sent = dfd;
      return true;
    },
  } as any) as any;
  // The callback runs while the script runs: a script that has run without
  // calling it (an error page, a broken answer) never will, so fail at once
  // instead of waiting out the time-out.
  const dfd = sent as (dojo.Deferred<any> & { id: string }) | null;
  const node = dfd ? document.getElementById(dfd.id) : null;
  if (dfd && node) {
    on.once(node, "load", () => {
      if (!dfd.isFulfilled()) dfd.cancel(new Error("the answer did not call back: " + url));
    });
  }
  return promise;
}

const JsonpRest = declare("quv.store.JsonpRest", null, {
  target: "",
  idProperty: "id",
  // kept for callers that set them on every store; a script request sends no headers
  headers: {},
  accepts: "application/javascript, application/json",
  ascendingPrefix: "+",
  descendingPrefix: "-",
  sortParam: undefined as string | undefined,

  constructor(this: { headers: Record<string, string> }, options?: Quv.StoreOptions) {
    this.headers = {};
    declare.safeMixin(this, options as any);
  },

  get(this: JsonpStore, id: string | number, options?: Quv.JsonpQueryOptions): dojo.promise.Promise<any> {
    options = options || {};
    const target = this.target || "";
    // The answer runs as a script: an id is one step of the address, never a way
    // to another one ("../x", "?a=b"). Dot steps stay dot steps even encoded.
    const step = encodeURIComponent(id == null ? "" : String(id));
    if (step === "." || step === "..") {
      const d = new Deferred<any>();
      d.reject(new Error("not a row id: " + step));
      return d.promise;
    }
    const url = target + (target.charAt(target.length - 1) === "/" ? "" : "/") + step;
    return request(storeUtil.appendQuery(url, params(options.query)), options.timeout);
  },

  getIdentity(this: JsonpStore, row: Record<string, unknown>): unknown {
    return row[this.idProperty];
  },

  put(): void {},
  add(): void {},
  remove(): void {},

  query(this: JsonpStore, query: Quv.StoreQuery, options?: Quv.JsonpQueryOptions): Quv.StoreQueryResults {
    options = options || {};
    let url = storeUtil.appendQuery(this.target || "", params(query));
    url = storeUtil.appendQuery(url, storeUtil.sortText(options.sort, this));
    // the toolkit's promises are frozen: the results carry their members on a delegate
    const results: any = QueryResults(lang.delegate(request(url, options.timeout).then(storeUtil.queryAnswer), {}) as any);
    // the toolkit would count the rows as a total; a script answer reports none
    delete results.total;
    return results as Quv.StoreQueryResults;
  },
});

export = JsonpRest;

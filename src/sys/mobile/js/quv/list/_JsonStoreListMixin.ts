// Paging of a store list: asks for one page at a time, appends the next page
// when its scroll view reaches the end, starts again from page 1 on a pull,
// a reload or a filter, and tells its view when the last page has come.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import StoreListMixin = require("dojox/mobile/_StoreListMixin");
import util = require("quv/util");
import JsonRest = require("quv/store/JsonRest");
import JsonpRest = require("quv/store/JsonpRest");
import paging = require("quv/list/paging");
import listUtil = require("quv/list/_util");
import itemDom = require("quv/list/item/_itemDom");

interface Store {
  target: string;
  query(query: unknown, options?: unknown): dojo.promise.Promise<unknown>;
}

interface JsonStoreList extends Quv.WidgetBase {
  url: string;
  pageno: number;
  rowsize: number | null;
  busy: boolean;
  dataType: string;
  lazy: boolean;
  append: boolean;
  _loadOver: boolean;
  listDatas: Quv.ListRow[] | null;
  totalSize?: number;
  store: Store | null;
  _pending: dojo.promise.Promise<unknown> | null;
  _kept: { pageno: number; loadOver: boolean } | null;
  /** The address the first load filled, and what it was filled from. */
  _filled: { url: string; target: string } | null;
  _startOver(handle: Quv.LoadHandle | null | undefined, clearOver: boolean): dojo.promise.Promise<unknown> | undefined;
  _givePagingBack(): void;
  onError(error: unknown): unknown;
  setStore(store: Store, query: unknown, options: unknown): dojo.promise.Promise<unknown> | null;
  setQuery(query: unknown, options: unknown): dojo.promise.Promise<unknown> | null;
  generateList(rows: Quv.ListRow[]): void;
  doLoad(handle?: Quv.LoadHandle | null, append?: boolean): dojo.promise.Promise<unknown> | undefined;
  reload(handle?: Quv.LoadHandle | null): dojo.promise.Promise<unknown> | undefined;
  loadMore(handle?: Quv.LoadHandle | null): dojo.promise.Promise<unknown> | undefined;
  formatDatas(rows: unknown): Quv.ListRow[];
  resolveItems(answer: unknown): Quv.ListRow[];
  buildQuery(): Quv.ListPageQuery;
  handleOnPush(view: unknown, handle?: Quv.LoadHandle | null): void;
  _createItemProperties(row: Quv.ListRow): Record<string, unknown>;
  handleOnReload(view: { rel?: { url?: string } } | null, handle?: Quv.LoadHandle | null): void;
}

/** The texts of rows that hold a tag: what their items will sanitise. */
function rowTexts(rows: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(rows)) return out;
  for (const r of rows) {
    if (!r || typeof r !== "object") continue;
    for (const k of Object.keys(r)) {
      const v = (r as Record<string, unknown>)[k];
      if (typeof v === "string" && v.indexOf("<") >= 0) out.push(v);
    }
  }
  return out;
}

function settleWith(p: dojo.promise.Promise<unknown>, list: unknown, handle: Quv.LoadHandle): void {
  p.then(
    () => handle.done(list),
    () => handle.error(list),
  );
}

export = declare("quv.list._JsonStoreListMixin", StoreListMixin, {
  url: "",
  pageno: 1,
  rowsize: null,
  busy: false,
  dataType: "json",
  lazy: true,
  _loadOver: false,
  listDatas: null,
  _pending: null,
  _kept: null,
  _filled: null,

  _setUrlAttr(url: string) {
    this._set("url", util.formatUrl(url));
  },

  handleOnPush(view: unknown, handle?: Quv.LoadHandle | null) {
    if (listUtil.encloses(view, this)) this.loadMore(handle);
  },

  handleOnReload(view: { rel?: { url?: string } } | null, handle?: Quv.LoadHandle | null) {
    if (!listUtil.encloses(view, this)) return;
    // swap pages give their scroll view the nav item as rel
    if (!this.url && view && view.rel && view.rel.url) this.set("url", view.rel.url);
    this.reload(handle);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!this.lazy) this.doLoad();
    this.own(
      topic.subscribe("/quv/list/onPush", (view: unknown, handle?: Quv.LoadHandle) => this.handleOnPush(view, handle)),
      topic.subscribe("/quv/list/onPull", (view: any, handle?: Quv.LoadHandle) => this.handleOnReload(view, handle)),
      topic.subscribe("/quv/list/onReload", (view: any, handle?: Quv.LoadHandle) => this.handleOnReload(view, handle)),
    );
  },

  onComplete: function onComplete(answer: unknown) {
    this.busy = false;
    this._pending = null;
    this._kept = null;
    try {
      const rows = this.resolveItems(answer);
      // the rows' new texts go through the sanitiser together, not one call each
      util.prepareSafe(rowTexts(rows));
      this.inherited(onComplete, [rows]);
    } catch (e) {
      console.error(e);
    }
    topic.publish("/quv/list/loaded", this, answer);
  },

  onError: function onError(error: unknown) {
    this.busy = false;
    this._pending = null;
    this._givePagingBack();
    console.warn("list load failed: " + this.url + ": " + listUtil.describeError(error));
    // the enclosing view stops its push row's spinner, whoever asked for the load
    topic.publish("/quv/list/loadFailed", this);
    return this.inherited(onError, arguments);
  },

  // Row texts are markup, and the item widgets write them as such (the
  // toolkit's label, rightText and badge included): every text field of a row
  // that holds a tag is sanitised, so that each item look is covered.
  _createItemProperties: function _createItemProperties(row: Quv.ListRow) {
    const props = this.inherited(_createItemProperties, arguments) as Record<string, unknown>;
    const texts = new Map<string, string>();
    for (const name of Object.keys(props)) {
      const v = props[name];
      props[name] = util.safeMarkup(v);
      if (typeof v === "string" && v.indexOf("<") >= 0) texts.set(props[name] as string, v);
    }
    // the looks take these as they are
    if (texts.size) itemDom.sanitized(props, texts);
    // the toolkit's item opens its href on a tap: a row's address is data
    if (props.href != null && !util.isSafeNavUrl(String(props.href))) delete props.href;
    return props;
  },

  doLoad(handle?: Quv.LoadHandle | null, append?: boolean) {
    if (this.busy) {
      // dropped: its handle settles with the request in flight, so a pull row
      // that asked meanwhile does not stay "loading"
      if (handle && this._pending) settleWith(this._pending, this, handle);
      return undefined;
    }
    if (handle) handle.work(this);
    this.busy = true;
    this.append = !!append;
    if (append && this._loadOver) {
      if (handle) handle.done(this);
      this.busy = false;
      return undefined;
    }
    let pending: dojo.promise.Promise<unknown> | null;
    try {
      const query = paging.compactQuery(this.buildQuery());
      if (this.store) {
        // later pages of the same address go where the first went, not to its raw placeholders
        const filled = this._filled;
        this.store.target = filled && filled.url === this.url ? filled.target : this.url;
        pending = this.setQuery(query, {});
      } else {
        const Store = this.dataType === "jsonp" ? JsonpRest : JsonRest;
        // only the first load fills the address's placeholders, from the list's own properties
        const target = util.urlResolver(this.url, this as unknown as Record<string, unknown>);
        this._filled = { url: this.url, target };
        pending = this.setStore(new (Store as any)({ target, idProperty: "fdId" }), query, {});
      }
    } catch (e) {
      this.busy = false;
      this._givePagingBack();
      console.error(e);
      if (handle) handle.error(this);
      return undefined;
    }
    if (!pending) {
      this.busy = false;
      this._givePagingBack();
      if (handle) handle.error(this);
      return undefined;
    }
    // The base's completion step reads `items` of the answer, so an empty body
    // (read as null) would throw there and leave the list busy for ever.
    const answered = pending.then((answer: unknown) => {
      if (answer !== null && answer !== undefined) return answer;
      const err = new Error("empty list answer");
      if (this.busy) this.onError(err);
      throw err;
    });
    this._pending = answered;
    if (handle) settleWith(answered, this, handle);
    return answered;
  },

  reload(handle?: Quv.LoadHandle | null) {
    return this._startOver(handle, true);
  },

  /**
   * Page 1 again. A load dropped while busy changes no paging, and a failed one
   * gives it back, so the next push follows the rows still shown.
   */
  _startOver(handle: Quv.LoadHandle | null | undefined, clearOver: boolean) {
    if (this.busy) return this.doLoad(handle, false);
    this._kept = { pageno: this.pageno, loadOver: this._loadOver };
    this.pageno = 1;
    if (clearOver) this._loadOver = false;
    return this.doLoad(handle, false);
  },

  _givePagingBack() {
    const kept = this._kept;
    this._kept = null;
    if (!kept) return;
    this.pageno = kept.pageno;
    this._loadOver = kept.loadOver;
  },

  loadMore(handle?: Quv.LoadHandle | null) {
    return this.doLoad(handle, true);
  },

  formatDatas(rows: unknown) {
    return paging.formatDatas(rows);
  },

  resolveItems(answer: unknown) {
    this._loadOver = false;
    if (paging.isPaged(answer)) {
      const rows = this.formatDatas(answer.datas);
      this.listDatas = rows;
      if (answer.page && typeof answer.page === "object") {
        const p = paging.readPage(answer.page, this.pageno, this.rowsize, rows.length);
        this.pageno = p.pageno;
        this.rowsize = p.rowsize;
        this.totalSize = p.totalSize;
        this._loadOver = p.loadOver;
      }
    } else {
      // whole form; an answer of neither form counts as no rows
      const rows = Array.isArray(answer) ? (answer as Quv.ListRow[]) : [];
      if (!Array.isArray(answer)) console.warn("list answer of neither form", this.url);
      this.listDatas = rows;
      this.totalSize = rows.length;
      this.pageno = 1;
      this._loadOver = true;
    }
    topic.publish(this._loadOver ? "/quv/list/pushDomHide" : "/quv/list/pushDomShow", this);
    return this.listDatas;
  },

  handleFilter(_sender: unknown, args?: { url?: string } | null, handle?: Quv.LoadHandle | null) {
    topic.publish("/quv/list/pushDomShow", this);
    if (!this.url && args && args.url) this.set("url", args.url);
    return this._startOver(handle, false);
  },

  buildQuery(): Quv.ListPageQuery {
    return { pageno: this.pageno, rowsize: this.rowsize };
  },
} as Quv.Members<JsonStoreList>);

// One level of a picker's tree as rows: loaded when a header, path or row of
// the same key names a node, with a loading row while it comes, the single
// pick handed back at once (or kept for the OK button), and the group title
// above the view announced as it scrolls.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import JsonStoreList = require("quv/list/JsonStoreList");
import paging = require("quv/list/paging");
import pickerUtil = require("quv/category/_pickerUtil");
import CategoryListBase = require("quv/category/_CategoryListBase");
import type { CategoryListBaseT } from "quv/category/_CategoryListBase";
import type { TitleRow } from "quv/category/_pickerUtil";

interface RowLike extends Quv.WidgetBase {
  header?: string;
  label?: string;
  getTitle?(): string;
}

interface ScrollPayload {
  from?: { x?: number; y?: number };
  to?: { x?: number; y?: number };
}

export interface CategoryListT extends CategoryListBaseT {
  showMore: boolean;
  confirm?: unknown;
  busy: boolean;
  _addressUrl: string | null;
  listDatas: Quv.ListRow[] | null;
  /** the level asked for last, and the one the running load is for */
  _wantedSeq: number;
  _loadingSeq: number;
  _pending: unknown;
  _kept: unknown;
  _titles: TitleRow[] | null;
  _cateChange(sender: unknown, payload?: { fdId?: unknown; url?: string } | null): void;
  _cateReback(sender: unknown): void;
  _cateSelected(sender: unknown, pick?: Quv.PickRecord | null): void;
  _scrollToCate(sender: unknown, target?: { label?: unknown } | null): void;
  _setNavInfo(sender: unknown, scroll?: ScrollPayload | null): void;
  _titleRows(): TitleRow[];
  _offsetOf(row: RowLike): number;
  reload(handle?: Quv.LoadHandle | null): unknown;
  _loadLevel(): void;
  getChildren(): RowLike[];
  onError(error: unknown): unknown;
}

const LEGACY = has("quv-legacy");

function isTitle(row: RowLike): boolean {
  return row.header === "true" || (row.header as unknown) === true;
}

const CategoryList = declare("quv.category.CategoryList", [JsonStoreList, CategoryListBase], {
  showMore: true,
  _addressUrl: null,
  _wantedSeq: 0,
  _loadingSeq: 0,
  _titles: null,

  postCreate: function postCreate(this: CategoryListT) {
    this.inherited(postCreate, arguments);
    const mine = (fn: (sender: unknown, payload?: any) => void) => pickerUtil.forKey(this, fn);
    this.own(
      topic.subscribe("/quv/category/changed", mine(this._cateChange)),
      topic.subscribe("/quv/search/cancel/back", mine(this._cateReback)),
      topic.subscribe("/quv/category/selected", mine(this._cateSelected)),
      topic.subscribe("/quv/cate/navTo", mine(this._scrollToCate)),
      topic.subscribe("/quv/category/selChanged", mine(this._setCurSel)),
      topic.subscribe("/quv/view/afterScroll", mine(this._setNavInfo)),
      // the view resizes when its rows change: title offsets are measured again then
      topic.subscribe("/quv/view/resized", mine(() => (this._titles = null))),
    );
    // the older pickers' search bars answer through the list itself
    if (LEGACY) this.own(topic.subscribe("/quv/search/submit", mine(this._cateChange)), topic.subscribe("/quv/search/cancel", mine(this._cateReback)));
  },

  _cateChange(this: CategoryListT, _sender: unknown, payload?: { fdId?: unknown; url?: string } | null) {
    if (payload && payload.url) {
      if (!this._addressUrl) this._addressUrl = this.url;
      this.showMore = false;
      this.url = String(payload.url);
    } else {
      this.showMore = true;
      this.parentId = payload && payload.fdId != null && payload.fdId !== "" ? String(payload.fdId) : null;
      this.url = this._levelUrl();
    }
    this._loadLevel();
  },

  _cateReback(this: CategoryListT) {
    if (this._addressUrl) this.url = this._addressUrl;
    this.showMore = true;
    this._loadLevel();
  },

  /**
   * The level asked for last is the one shown: a level asked for while
   * another loads waits for that load to end, whose answer is then dropped.
   */
  _loadLevel(this: CategoryListT) {
    this._wantedSeq++;
    topic.publish("/quv/category/clearNav", this);
    if (!this.tmpLoading) {
      for (const row of this.getChildren()) row.destroyRecursive();
      this.buildLoading();
    }
    if (!this.busy) this.reload();
  },

  reload: function reload(this: CategoryListT) {
    if (!this.busy) this._loadingSeq = this._wantedSeq;
    if (!this.tmpLoading) this.buildLoading();
    return this.inherited(reload, arguments);
  },

  onComplete: function onComplete(this: CategoryListT, answer: unknown) {
    if (this._loadingSeq !== this._wantedSeq) {
      // a later level was asked for meanwhile: this answer is not shown
      this.busy = false;
      this._pending = null;
      this._kept = null;
      this.reload();
      return;
    }
    if (!Array.isArray(answer) && !paging.isPaged(answer)) {
      this.onError(new Error("not a level: " + this.url));
      return;
    }
    this.removeLoading();
    this._titles = null;
    this.inherited(onComplete, arguments);
  },

  onError: function onError(this: CategoryListT) {
    const result = this.inherited(onError, arguments);
    if (this._loadingSeq !== this._wantedSeq) {
      this.reload();
      return result;
    }
    this.removeLoading();
    pickerUtil.failTip();
    return result;
  },

  _cateSelected(this: CategoryListT, _sender: unknown, pick?: Quv.PickRecord | null) {
    if (this.isMul || !pick) return;
    this.curIds = pick.fdId == null ? "" : String(pick.fdId);
    this.curNames = pick.label == null ? "" : String(pick.label);
    if (LEGACY) {
      // the older list unticks its other rows itself and never waits for an OK
      for (const row of this.getChildren() as Array<RowLike & { fdId?: unknown }>) {
        if (!isTitle(row) && row.fdId != null && String(row.fdId) !== this.curIds) topic.publish("/quv/category/cancelSelected", this, { fdId: row.fdId });
      }
    } else {
      topic.publish("/quv/category/clearSelected", this, { fdId: pick.fdId });
      if (this.confirm === true || this.confirm === "true") return;
    }
    topic.publish("/quv/category/submit", this, { key: this.key, curIds: this.curIds, curNames: this.curNames });
  },

  _offsetOf(this: CategoryListT, row: RowLike) {
    return row.domNode.getBoundingClientRect().top - this.domNode.getBoundingClientRect().top;
  },

  // title offsets are read once per level (and again after a resize), not on every scroll
  _titleRows(this: CategoryListT) {
    if (!this._titles) {
      this._titles = this.getChildren()
        .filter(isTitle)
        .map((row) => ({ top: this._offsetOf(row), height: row.domNode.offsetHeight, title: row.getTitle ? row.getTitle() : String(row.label || "") }));
    }
    return this._titles;
  },

  _setNavInfo(this: CategoryListT, _sender: unknown, scroll?: ScrollPayload | null) {
    const y = scroll && scroll.to && typeof scroll.to.y === "number" ? scroll.to.y : 0;
    const label = y < 0 ? pickerUtil.titleAbove(y, this._titleRows()) : null;
    topic.publish("/quv/category/navChange", this, label == null ? null : { label });
  },

  _scrollToCate(this: CategoryListT, _sender: unknown, target?: { label?: unknown } | null) {
    if (!target) return;
    const row = this.getChildren().filter((r) => isTitle(r) && String(r.label) === String(target.label))[0];
    if (row) topic.publish("/quv/view/scrollTo", this, { y: -this._offsetOf(row) });
  },
} as Quv.Members<CategoryListT>);

export = CategoryList;

// For a tabbed list view: every bar's search puts its keyword into each tab's
// list address (under `searchKey`) and reloads the tab in front; cancel takes
// it out again.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import util = require("quv/util");
import registry = require("dijit/registry");

/**
 * Keeps one current keyword for a set of tabs and writes it into their list addresses. Submit and
 * cancel both set searchValue and then run _changeUrls over the child views that already exist.
 * generateSwapList covers the other moment, when tabs are generated from items while a search is
 * active. Without a searchKey no address is touched.
 */
interface NavItem {
  url?: string;
  [k: string]: unknown;
}

interface SwapSearchT extends Quv.WidgetBase {
  searchKey: string | null;
  searchValue: string | null;
  currView?: Quv.WidgetBase | null;
  searchConfirm(sender: unknown, record?: Quv.SearchRecord | null): void;
  cancelSearch(): void;
  _changeUrls(): void;
}

export = declare("quv.search.SwapSearchMixin", null, {
  searchKey: null,
  searchValue: null,

  postCreate: function postCreate(this: SwapSearchT) {
    (this as any).inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/search/submit", (sender: unknown, record?: Quv.SearchRecord) => this.searchConfirm(sender, record)),
      topic.subscribe("/quv/search/cancel", () => this.cancelSearch()),
    );
  },

  // Changes the items in place before the inherited call, which receives the same objects through
  // arguments and so sees the addresses with the keyword.
  generateSwapList: function generateSwapList(this: SwapSearchT, items: NavItem[]) {
    if (this.searchValue && this.searchKey && Array.isArray(items)) {
      for (const item of items) if (item && item.url) item.url = util.setUrlParameter(item.url, this.searchKey, this.searchValue);
    }
    return (this as any).inherited(generateSwapList, arguments);
  },

  searchConfirm(this: SwapSearchT, _sender: unknown, record?: Quv.SearchRecord | null) {
    if (!record) return;
    // A missing or empty keyword becomes null, the same state as after a cancel; a number 0 is
    // kept as "0".
    this.searchValue = record.keyword == null || record.keyword === "" ? null : String(record.keyword);
    this._changeUrls();
  },

  cancelSearch(this: SwapSearchT) {
    this.searchValue = null;
    this._changeUrls();
  },

  _changeUrls(this: SwapSearchT) {
    const views = this.getChildren();
    if (!views.length || !this.searchKey) return;
    topic.publish("/quv/list/toTop", this);
    for (const view of views as Array<Quv.WidgetBase & { reloadTime?: number }>) {
      // Reset before the checks below, so views without an address get it too.
      view.reloadTime = 0;
      const scroll = view.getChildren()[0] as (Quv.WidgetBase & { rel?: NavItem }) | undefined;
      if (!scroll || !scroll.rel || !scroll.rel.url) continue;
      scroll.rel.url = util.setUrlParameter(scroll.rel.url, this.searchKey, this.searchValue);
      const listNode = view.domNode.querySelector(".mblEdgeToEdgeList");
      const list = listNode ? (registry.byNode(listNode as HTMLElement) as unknown as (Quv.WidgetBase & { reload?: () => void }) | undefined) : undefined;
      if (!list) continue;
      // The list gets a formatted copy while rel.url stays unformatted, so the next search edits
      // the plain address again.
      list.set("url", util.formatUrl(scroll.rel.url));
      // Lists in the other tabs only receive the new address here; just the current view's list
      // reloads at once.
      if (view === this.currView && typeof list.reload === "function") list.reload();
    }
  },
} as Quv.Members<SwapSearchT>);

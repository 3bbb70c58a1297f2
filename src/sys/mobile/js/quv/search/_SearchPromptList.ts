// The prompt page's full-text result list: built by the parser on the first
// search, then only re-addressed and reloaded. The keyword reaches the list as
// a value, never as markup text. A search made while the list is still being
// built, or while the list loads, is kept and run once the list is free.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import util = require("quv/util");

const RESULT_URL = "/sys/ftsearch/searchBuilder.do?method=search&queryString=!{keyword}&modelName=!{modelName}&newHux=true&forward=mobileList&searchFields=";

interface ResultList extends Quv.WidgetBase {
  url: string;
  busy: boolean;
  _pending: PromiseLike<unknown> | null;
  totalSize?: number;
  reload(): unknown;
}

export interface SearchPromptListT extends Quv.WidgetBase {
  modelName: string;
  parent: (Quv.WidgetBase & { keyword?: string }) | null;
  contentNode: HTMLElement;
  _resultList: ResultList | null;
  _listNode: HTMLElement | null;
  _building: boolean;
  _waiting: string | null;
  showList(): void;
  hideList(): void;
  templateStr(): string;
  showPanel(): void;
  hidePanel(): void;
  show(): void;
  hide(): void;
  forPage: boolean;
  _search(keyword: string): void;
  _onSubmit(sender: unknown): void;
  _onCancel(sender: unknown): void;
  _onClear(sender: unknown): void;
  _onLoaded(sender: unknown): void;
}

export = declare("quv.search._SearchPromptList", null, {
  _resultList: null,
  _listNode: null,
  _building: false,
  _waiting: null,

  showList(this: SearchPromptListT) {
    if (this._listNode) this._listNode.style.display = "";
  },

  hideList(this: SearchPromptListT) {
    if (this._listNode) this._listNode.style.display = "none";
  },

  /** The result list's structure; its address comes in as a value (this.url). */
  templateStr() {
    return (
      '<div data-dojo-type="quv/list/StoreScrollableView">' +
      '<div class="quvSearchTitle"></div>' +
      '<ul data-dojo-type="quv/list/JsonStoreList" data-dojo-mixins="sys/ftsearch/mobile/list/SysFtsearchItemListMixin" data-dojo-props="url:this.url, lazy:false"></ul>' +
      "</div>"
    );
  },

  _search(this: SearchPromptListT, keyword: string) {
    if (this._resultList) {
      this.showList();
      const list = this._resultList;
      // a busy list drops a reload: search the latest keyword once its load is over
      if (list.busy && list._pending) {
        const first = this._waiting === null;
        this._waiting = keyword;
        if (first) {
          const again = () => {
            const k = this._waiting;
            this._waiting = null;
            if (k !== null && !this._destroyed) this._search(k);
          };
          list._pending.then(again, again);
        }
        return;
      }
      // the list's address is already absolute: set as it is, not formatted again
      list._set("url", util.setUrlParameter(list.url, "queryString", keyword));
      topic.publish("/quv/list/toTop", list, { time: 0 });
      list.reload();
      return;
    }
    if (this._building) {
      this._waiting = keyword;
      return;
    }
    this._building = true;
    const node = document.createElement("div");
    node.className = "quvSearchPromptList";
    node.innerHTML = this.templateStr();
    this.domNode.appendChild(node);
    this._listNode = node;
    const url = util.urlResolver(RESULT_URL, { keyword: encodeURIComponent(keyword), modelName: encodeURIComponent(this.modelName || "") });
    parser.parse({ rootNode: node, propsThis: { url } } as any).then(
      (widgets: Quv.WidgetBase[]) => {
        this._building = false;
        if (this._destroyed) return;
        const list = ([] as unknown[]).concat(widgets || [], registry.findWidgets(node) as unknown[]).find((w) => !!w && typeof (w as ResultList).reload === "function" && "url" in (w as object)) as ResultList | undefined;
        this._resultList = list || null;
        const waiting = this._waiting;
        this._waiting = null;
        if (list && waiting !== null && waiting !== keyword) this._search(waiting);
      },
      (e: unknown) => {
        this._building = false;
        console.error("search result list could not be built", e);
      },
    );
  },

  _onSubmit(this: SearchPromptListT, sender: unknown) {
    if (sender !== this.parent) return;
    this.show();
    this.hidePanel();
    const keyword = this.parent && this.parent.keyword != null ? String(this.parent.keyword) : "";
    this._search(keyword);
  },

  _onCancel(this: SearchPromptListT, sender: unknown) {
    if (sender !== this.parent) return;
    if (!this.forPage) this.hide();
    this.showPanel();
    this.hideList();
    this._waiting = null;
  },

  _onClear(this: SearchPromptListT, sender: unknown) {
    if (sender !== this.parent) return;
    this.showPanel();
    this.hideList();
    this._waiting = null;
  },

  _onLoaded(this: SearchPromptListT, sender: unknown) {
    // the first page may come before the parse has handed the list over
    const own = sender === this._resultList || (!!this._listNode && !!(sender as Quv.WidgetBase | null)?.domNode && this._listNode.contains((sender as Quv.WidgetBase).domNode));
    if (!own) return;
    const list = sender as ResultList;
    const title = document.querySelector(".quvSearchTitle");
    if (title) title.textContent = "搜索到约" + (list.totalSize == null ? 0 : list.totalSize) + "项结果";
  },
} as Quv.Members<SearchPromptListT>);

// The prompt page over the screen while a bar is in prompt mode: the server's
// hot words, the user's last ten keywords of this model (local storage), and
// after a search the result list. Every entry is shown as text; a tap searches it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import PromptList = require("quv/search/_SearchPromptList");
import texts = require("quv/search/_searchText");
import history = require("quv/search/_searchHistory");

/**
 * Draws hot words and stored keywords in one content block and switches between that block and the
 * result list inherited from PromptList. A tapped word is only published as a keyword topic; the
 * parent bar's submit event is what records the keyword, hides the block and starts the result
 * search. The history lives in _storageItem, is written out after each change and then redrawn
 * from memory. Storage is asked for anew at each use, and without it the history block stays
 * hidden.
 */
const storage = history.storage;

interface SearchPromptT extends Quv.WidgetBase {
  _storageKey: string;
  _storageItem: string[];
  forPage: boolean;
  hotUrl: string;
  prefix: string;
  modelName: string;
  parent: (Quv.WidgetBase & { keyword?: string }) | null;
  langSetting: { hot: string; history: string };
  hotWords: string[] | null;
  _hotPending: Promise<void> | null;
  contentNode: HTMLElement;
  hotNode: HTMLElement;
  hotList: HTMLElement;
  recordNode: HTMLElement;
  recordList: HTMLElement | null;
  show(): void;
  hide(): void;
  showPanel(): void;
  hidePanel(): void;
  showRecord(): void;
  hideRecord(): void;
  getStoreKey(): string;
  drawHot(): void;
  drawRecord(): void;
  _drawRecord(): void;
  _addRecord(sender: unknown): void;
  _clearRecord(index: number): void;
  _clearRecords(): void;
  _selectRecord(text: string): void;
  _write(): void;
  _onSubmit(sender: unknown): void;
  _onCancel(sender: unknown): void;
  _onClear(sender: unknown): void;
  _onLoaded(sender: unknown): void;
}

/**
 * Creates the element and appends it at once, so the order of calls is the order on screen; the
 * default tag can be replaced, as for the lists and headings.
 */
function div(className: string, parent: HTMLElement, tag = "div"): HTMLElement {
  const n = document.createElement(tag);
  if (className) n.className = className;
  parent.appendChild(n);
  return n;
}

export = declare("quv.search._SearchPrompt", [WidgetBase, PromptList], {
  _storageKey: "_quvSearchKeywords",
  _storageItem: null as unknown as string[],
  forPage: false,
  hotUrl: "/sys/ftsearch/expand/sys_ftsearch_hotword/sysFtsearchHotword.do?method=hot",
  prefix: "",
  modelName: "",
  parent: null,
  langSetting: null as unknown as { hot: string; history: string },
  hotWords: null,
  _hotPending: null,
  recordList: null,

  // Each instance needs its own array and label object; values placed on the prototype would be
  // shared by all prompts.
  constructor(this: SearchPromptT) {
    this._storageItem = [];
    this.langSetting = { hot: String(common["quv.mobile.sysFtSearch.hot"]), history: String(common["quv.mobile.sysFtSearch.history"]) };
  },

  buildRendering: function buildRendering(this: SearchPromptT) {
    this.inherited(buildRendering, arguments);
    this.contentNode = div("quvSearchPromptContent", this.domNode);
    this.hotNode = div("quvSearchHotRecord", this.contentNode);
    this.recordNode = div("quvSearchRecord", this.contentNode);
    // the page behind must not scroll under the prompt
    util.disableTouch(this.domNode, "touchmove");
  },

  postCreate: function postCreate(this: SearchPromptT) {
    this.inherited(postCreate, arguments);
    // Several bars may publish the same topics, so the handler runs only for this prompt's parent;
    // call restores the widget as this, which a bare method reference would lose.
    const forParent = (fn: (sender: unknown) => void) => (sender: unknown) => {
      if (sender === this.parent) fn.call(this, sender);
    };
    // The loaded topic is not filtered by parent because its sender is a list; _onLoaded itself
    // checks that the list belongs here.
    this.own(
      topic.subscribe("/quv/list/loaded", (sender: unknown) => this._onLoaded(sender)),
      topic.subscribe("/quv/search/submit", forParent(this._addRecord)),
      topic.subscribe("/quv/search/cancel", forParent(this._onCancel)),
      topic.subscribe("/quv/search/onClear", forParent(this._onClear)),
    );
    this.drawHot();
    this.drawRecord();
    this.show();
  },

  startup: function startup(this: SearchPromptT) {
    // A second startup would add a second submit subscription, and each search would then run
    // twice.
    if (this._started) return;
    this.inherited(startup, arguments);
    // after the history's own subscription: a search is recorded before its results are asked for
    this.own(topic.subscribe("/quv/search/submit", (sender: unknown) => this._onSubmit(sender)));
  },

  show(this: SearchPromptT) {
    texts.placeUnder(this.domNode, this.parent);
    this.domNode.style.display = "";
  },

  hide(this: SearchPromptT) {
    this.domNode.style.display = "none";
  },

  // Affects hot words and history only; the result list hangs directly on domNode and is switched
  // by showList and hideList.
  showPanel(this: SearchPromptT) {
    this.contentNode.style.display = "";
  },

  hidePanel(this: SearchPromptT) {
    this.contentNode.style.display = "none";
  },

  showRecord(this: SearchPromptT) {
    this.recordNode.style.display = "";
  },

  hideRecord(this: SearchPromptT) {
    this.recordNode.style.display = "none";
  },

  // Reads and writes must all use this key; prefix "km" gives "km_quvSearchKeywords", which keeps
  // that history apart from the unprefixed one.
  getStoreKey(this: SearchPromptT) {
    return (this.prefix || "") + this._storageKey;
  },

  drawHot(this: SearchPromptT) {
    // kept so that a caller can tell when the words are in
    this._hotPending = texts.getTexts(this.hotUrl).then(
      (words) => {
        // The answer can arrive after the widget is gone.
        if (this._destroyed) return;
        // No answer and an empty one both hide the whole block, so no heading stands without
        // words.
        if (!words || !words.length) {
          this.hotNode.style.display = "none";
          return;
        }
        this.hotWords = words;
        // Clearing first keeps a repeated call from stacking a second heading and list.
        this.hotNode.textContent = "";
        div("quvSearchHotTitle", this.hotNode, "h3").textContent = this.langSetting.hot;
        const list = div("quvSearchHotList", this.hotNode, "ul");
        texts.fillList(list, words, "quvSearchHotItem", (t) => this._selectRecord(t));
      },
      // a failed request leaves the block as it is
      (e: unknown) => console.warn("hot words could not be read", e),
    );
  },

  drawRecord(this: SearchPromptT) {
    // recordList doubles as the mark that heading, trash button and list exist; later changes go
    // through _drawRecord, which refills only the list.
    if (this.recordList) return;
    const head = div("quvSearchRecordTitle", this.recordNode, "h3");
    head.appendChild(document.createTextNode(this.langSetting.history));
    const trash = div("fontquvs quvs-trash-can", head, "span");
    trash.textContent = " " + common["quv.mobile.sysFtSearch.clean"];
    this.own(on(trash, "click", () => this._clearRecords()));
    this.recordList = div("quvSearchRecordList", this.recordNode, "ul");
    // Read from storage once, here; after that the array in memory leads and storage follows it.
    if (storage()) this._storageItem = history.read(this.getStoreKey());
    this._drawRecord();
  },

  _drawRecord(this: SearchPromptT) {
    const list = this.recordList;
    if (!list) return;
    list.textContent = "";
    const items = storage() ? this._storageItem : [];
    if (!items.length) {
      this.hideRecord();
      return;
    }
    items.forEach((keyword, index) => {
      // Empty entries are skipped, but index still counts them, so data-index matches the position
      // in _storageItem.
      if (!keyword) return;
      const li = div("quvSearchRItem", list, "li");
      const text = div("quvSearchRText", li, "span");
      text.textContent = keyword;
      on(text, "click", () => this._selectRecord(keyword));
      const del = div("fontquvs quvs-delete", li, "span");
      del.setAttribute("data-index", String(index));
      on(del, "click", (e: Event) => {
        // Keeps the delete click from reaching handlers on the surrounding nodes.
        e.stopPropagation();
        this._clearRecord(Number((e.currentTarget as HTMLElement).getAttribute("data-index")));
      });
    });
    this.showRecord();
  },

  _write(this: SearchPromptT) {
    // a full store: the list in memory and the search go on
    history.write(this.getStoreKey(), this._storageItem);
  },

  // Takes the keyword from the parent, not from the published record, so the bar must have set its
  // keyword before it publishes submit. An empty keyword is not stored, though the list is still
  // redrawn.
  _addRecord(this: SearchPromptT) {
    if (storage()) {
      const keyword = this.parent && this.parent.keyword != null ? String(this.parent.keyword) : "";
      if (keyword) {
        this._storageItem = history.added(this._storageItem, keyword);
        this._write();
      }
    }
    this._drawRecord();
  },

  _clearRecord(this: SearchPromptT, index: number) {
    // Written as a negated range test so that NaN is rejected as well, since every comparison with
    // it is false.
    if (!storage() || !(index >= 0 && index < this._storageItem.length)) return;
    // Removing index 1 of three entries leaves the old 0 and 2; the redraw is needed because the
    // last one now has index 1.
    this._storageItem = this._storageItem.filter((_k, i) => i !== index);
    this._write();
    this._drawRecord();
  },

  _clearRecords(this: SearchPromptT) {
    if (!storage()) return;
    this._storageItem = [];
    history.write(this.getStoreKey(), null);
    this._drawRecord();
  },

  // Leaves the history alone; the tapped word is recorded when the parent's submit event reaches
  // _addRecord.
  _selectRecord(this: SearchPromptT, text: string) {
    topic.publish("/quv/search/keyword", this, texts.keywordRecord(text));
  },
} as Quv.Members<SearchPromptT>);

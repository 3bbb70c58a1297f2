// The older prompt page under a bar: only the user's last ten keywords of this
// model (local storage), a line saying there are none, and a button that clears
// them. It slides in from the right; a tap on an entry searches it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import texts = require("quv/search/_searchText");
import history = require("quv/search/_searchHistory");

/**
 * Milliseconds from the start of the slide out until the node is taken out of the layout.
 */
const HIDE_AFTER = 510;

interface OlderPromptT extends Quv.WidgetBase {
  _storageKey: string;
  _storageItem: string[];
  prefix: string;
  modelName: string;
  parent: Quv.WidgetBase | null;
  contentNode: HTMLElement;
  recordNode: HTMLElement;
  recordList: HTMLElement;
  noRecordNode: HTMLElement;
  clearNode: HTMLElement;
  /**
   * JSON of the rows last drawn. Null differs from "[]", so the first draw runs even with an empty
   * history and sets which of the line and the button is visible.
   */
  _drawn: string | null;
  _hideTimer: { remove(): void } | null;
  show(): void;
  hide(): void;
  getStoreKey(): string;
  _drawRecord(): void;
  _addRecord(sender: unknown, record?: { keyword?: unknown } | null): void;
  _clearRecords(): void;
  _selectRecord(text: string): void;
}

function div(className: string, parent: HTMLElement, tag = "div"): HTMLElement {
  const n = document.createElement(tag);
  n.className = className;
  parent.appendChild(n);
  return n;
}

export = declare("quv.search._SearchPrompt", [WidgetBase], {
  _storageKey: "_quvSearchKeywords",
  _storageItem: null as unknown as string[],
  prefix: "",
  modelName: "",
  parent: null,
  _drawn: null,
  _hideTimer: null,

  constructor(this: OlderPromptT) {
    // Each instance gets its own array; one placed on the prototype would be shared by all
    // prompts.
    this._storageItem = [];
  },

  buildRendering: function buildRendering(this: OlderPromptT) {
    this.inherited(buildRendering, arguments);
    this.contentNode = div("quvSearchPromptContent", this.domNode);
    this.recordNode = div("quvSearchRecord", this.contentNode);
    this.recordList = div("quvSearchRecordList", this.recordNode, "ul");
    this.noRecordNode = div("quvSearchNoRecord", this.recordNode);
    this.noRecordNode.textContent = String(common["quv.search.norecord"]);
    this.clearNode = div("quvSearchClearRecord", this.recordNode);
    this.clearNode.textContent = String(common["quv.search.clearrecord"]);
  },

  postCreate: function postCreate(this: OlderPromptT) {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.clearNode, "click", () => this._clearRecords()),
      topic.subscribe("/quv/search/submit", (sender: unknown, record?: { keyword?: unknown }) => {
        // Bars share this topic, so only a submit sent by this prompt's own bar is recorded.
        if (sender === this.parent) this._addRecord(sender, record);
      }),
    );
    // The history must be read before the first draw, which takes its rows from this array.
    if (history.storage()) this._storageItem = history.read(this.getStoreKey());
    this._drawRecord();
    this.show();
  },

  show(this: OlderPromptT) {
    // A hide still waiting would otherwise set display to none on the page just shown again.
    if (this._hideTimer) this._hideTimer.remove();
    this._hideTimer = null;
    texts.slideIn(this.domNode);
  },

  hide(this: OlderPromptT) {
    texts.slideOut(this.domNode);
    if (this._hideTimer) this._hideTimer.remove();
    // Hiding twice restarts the wait, so at most one timer is pending, and show() can cancel it
    // through this field.
    this._hideTimer = this.defer(() => {
      this._hideTimer = null;
      this.domNode.style.display = "none";
    }, HIDE_AFTER);
  },

  getStoreKey(this: OlderPromptT) {
    // The prefix keeps histories apart: "km" gives "km_quvSearchKeywords", while prompts with an
    // empty prefix share one list.
    return (this.prefix || "") + this._storageKey;
  },

  // the rows are built again only when the history differs from what they show
  _drawRecord(this: OlderPromptT) {
    // Without local storage the list counts as empty, so the line saying there are no keywords
    // appears. Empty entries are dropped before the comparison.
    const items = history.storage() ? this._storageItem.filter(Boolean) : [];
    const drawn = JSON.stringify(items);
    if (drawn === this._drawn) return;
    this._drawn = drawn;
    texts.fillList(this.recordList, items, "quvSearchRItem", (t) => this._selectRecord(t));
    this.noRecordNode.style.display = items.length ? "none" : "";
    this.clearNode.style.display = items.length ? "" : "none";
  },

  // An empty or missing keyword stores nothing. The redraw at the end is still called, but returns
  // early when the rows are unchanged.
  _addRecord(this: OlderPromptT, _sender: unknown, record?: { keyword?: unknown } | null) {
    const keyword = record && record.keyword != null ? String(record.keyword) : "";
    if (keyword && history.storage()) {
      // The new list is kept in memory as well as written, since drawing uses the array and does
      // not read storage again.
      this._storageItem = history.added(this._storageItem, keyword);
      history.write(this.getStoreKey(), this._storageItem);
    }
    this._drawRecord();
  },

  _clearRecords(this: OlderPromptT) {
    if (!history.storage()) return;
    this._storageItem = [];
    // Null is written in place of a list; the emptied array then makes the redraw remove the rows
    // and hide the button.
    history.write(this.getStoreKey(), null);
    this._drawRecord();
  },

  // the older bar writes the entry into its input as it comes
  _selectRecord(this: OlderPromptT, text: string) {
    // Nothing is recorded here: the entry reaches the history only when the parent bar publishes a
    // submit with it.
    topic.publish("/quv/search/keyword", this, { keyword: text });
  },
} as Quv.Members<OlderPromptT>);

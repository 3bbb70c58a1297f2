// The completion panel under a bar while the user types: the server's
// suggestions for the keyword, each shown as text; a tap searches it. Answers
// carry a sequence number: a slow answer to an older keyword never replaces a
// newer one.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import texts = require("quv/search/_searchText");

interface SearchCompleteT extends Quv.WidgetBase {
  url: string;
  parent: (Quv.WidgetBase & { keyword?: string }) | null;
  keyword: string;
  listNode: HTMLElement;
  _seq: number;
  _pending: Promise<void> | null;
  show(): void;
  hide(): void;
  _onChange(sender: unknown): void;
  _onSubmit(): void;
  _selectRecord(text: string): void;
}

export = declare("quv.search._SearchComplete", WidgetBase, {
  url: "/sys/ftsearch/sysFtsearchAutoComplete.do?method=searchTip&q=!{keyword}",
  baseClass: "quvSearchComplete fadeIn animated",
  parent: null,
  keyword: "",
  _seq: 0,
  _pending: null,

  buildRendering: function buildRendering(this: SearchCompleteT) {
    this.inherited(buildRendering, arguments);
    this.listNode = document.createElement("ul");
    this.listNode.className = "quvSearchCompleteContainer";
    this.domNode.appendChild(this.listNode);
    document.body.appendChild(this.domNode);
  },

  postCreate: function postCreate(this: SearchCompleteT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/search/onChange", (sender: unknown) => {
        if (sender === this.parent) this._onChange(sender);
      }),
      // any bar's search closes the panel
      topic.subscribe("/quv/search/submit", () => this._onSubmit()),
    );
    this.show();
  },

  show(this: SearchCompleteT) {
    texts.placeUnder(this.domNode, this.parent);
    this.domNode.style.display = "";
    if (!this.keyword && this.parent && this.parent.keyword) this.keyword = encodeURIComponent(String(this.parent.keyword));
    const seq = ++this._seq;
    this._pending = texts.getTexts(util.urlResolver(this.url, { keyword: this.keyword })).then(
      (words) => {
        if (this._destroyed || seq !== this._seq || !words) return;
        texts.fillList(this.listNode, words, "", (t) => this._selectRecord(t));
      },
      (e: unknown) => console.warn("suggestions could not be read", e),
    );
  },

  hide(this: SearchCompleteT) {
    // a late answer must not fill a hidden panel's list with an old keyword's words
    this._seq++;
    this.domNode.style.display = "none";
  },

  _onChange(this: SearchCompleteT) {
    const keyword = this.parent && this.parent.keyword != null ? String(this.parent.keyword) : "";
    this.keyword = encodeURIComponent(keyword);
    if (keyword) this.show();
    else this.hide();
  },

  _onSubmit(this: SearchCompleteT) {
    this.hide();
  },

  _selectRecord(this: SearchCompleteT, text: string) {
    topic.publish("/quv/search/keyword", this, texts.keywordRecord(text));
  },
} as Quv.Members<SearchCompleteT>);

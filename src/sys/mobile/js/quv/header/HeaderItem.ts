// One entry of a header: icon classes on its root and a one-line label, which
// can show the total of a paged list once that list has reported one.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import ListItem = require("dojox/mobile/ListItem");
import util = require("quv/util");

// the older label block has its own class only, and the older entry copies its parent's inline height whatever it is
const LEGACY = has("quv-legacy");
const LABEL_CLASS = LEGACY ? "quvHeaderItemLable" : "quvHeaderItemLable quvFontSizeM quvFontColorInfo";

interface ListLike {
  id?: string;
  totalSize?: number;
}

interface HeaderItemT extends Quv.WidgetBase {
  icon: string | null;
  baseClass: string;
  label: string | null;
  referListId: string | null;
  refreshLabel(list?: ListLike | null, answer?: unknown): void;
  _showLabel(text: string): void;
}

const HeaderItem = declare("quv.header.HeaderItem", [ListItem], {
  icon: null,
  baseClass: "quvHeaderItem",
  label: null,
  referListId: null,

  buildRendering: function buildRendering(this: HeaderItemT) {
    if (this.icon) this.baseClass = "quvHeaderItem " + this.icon;
    this.inherited(buildRendering, arguments);
  },

  // the icon classes sit on the root (see buildRendering): no icon node of the list item
  _setIconAttr(this: HeaderItemT, icon: string | null) {
    this._set("icon", icon);
  },

  postCreate: function postCreate(this: HeaderItemT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/list/loaded", (list: ListLike, answer: unknown) => this.refreshLabel(list, answer)));
  },

  refreshLabel(this: HeaderItemT, list?: ListLike | null) {
    if (!list || list.id !== this.referListId || !this.label) return;
    const total = list.totalSize;
    // a later report of 0 keeps the last total shown
    if (!total) return;
    this._showLabel(this.label + "(" + total + ")");
  },

  startup: function startup(this: HeaderItemT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const parent = this.domNode.parentNode as HTMLElement | null;
    const h = parent && parent.style ? parent.style.height : "";
    if (LEGACY || parseFloat(h) > 0) {
      this.domNode.style.height = h;
      this.domNode.style.lineHeight = h;
    }
  },

  _setLabelAttr(this: HeaderItemT, text: string | null) {
    this._set("label", text);
    if (text) this._showLabel(text);
  },

  _showLabel(this: HeaderItemT, text: string) {
    domConstruct.empty(this.domNode);
    // a label is text, never markup
    domConstruct.create("div", { className: LABEL_CLASS, innerHTML: util.formatText(text) }, this.domNode);
  },
} as Quv.Members<HeaderItemT>);

export = HeaderItem;

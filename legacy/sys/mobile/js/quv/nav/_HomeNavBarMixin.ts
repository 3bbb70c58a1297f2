// A nav bar that keeps its first entry out of the row and shows it as a home
// button just before the bar: a tap selects that entry and runs the page's
// home action.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import HrefBackMixin = require("quv/back/HrefBackMixin");
import HomeEntry = require("quv/nav/_HomeEntry");

interface Entry extends Quv.WidgetBase {
  url?: string;
  moveTo?: string;
}

interface HomeBarT extends Quv.WidgetBase {
  homeClick: string | (() => void) | null;
  homeIcon: string;
  firstItem: Entry | null;
  _homeBtn: Quv.WidgetBase | null;
  _homeHandle: { remove(): void } | null;
  _fromMarkup: boolean;
  createListItem(record: Quv.NavItemRecord): Entry;
  addFirstChild(record: Quv.NavItemRecord): void;
  homeItemClick(): void;
  buildHomeBtn(sender?: unknown): void;
}

export = declare("quv.nav._HomeNavBarMixin", null, {
  homeClick: null,
  homeIcon: "quv quv-home-opposite",
  firstItem: null,
  _homeBtn: null,
  _homeHandle: null,
  _fromMarkup: false,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this._fromMarkup = !!this.srcNodeRef;
  },

  addFirstChild(record: Quv.NavItemRecord) {
    const item = this.createListItem(record);
    this.firstItem = item;
    item.domNode.style.display = "none";
    this.addChild(item);
    if (!this._homeHandle) {
      const h = topic.subscribe("/quv/nav/onComplete", (sender: unknown) => this.buildHomeBtn(sender));
      this._homeHandle = h;
      this.own(h);
    }
  },

  buildHomeBtn(sender?: unknown) {
    // every bar announces its entries: only this bar's announcement builds its button
    if (sender !== undefined && sender !== this) return;
    const first = this.firstItem;
    if (!first) return;
    if (this._homeBtn) this._homeBtn.destroyRecursive();
    const btn = new HomeEntry({
      icon: this.homeIcon,
      click: () => this.homeItemClick(),
      url: first.url ? util.formatUrl(first.url, true) : "",
      moveTo: first.moveTo || "",
    }) as unknown as Quv.WidgetBase;
    this._homeBtn = btn;
    domConstruct.place(btn.domNode, this.domNode, "before");
    btn.startup();
  },

  homeItemClick() {
    const first = this.firstItem;
    if (first) topic.publish("/quv/navitem/_selected", first, { width: 0, left: 0, target: first, url: first.url });
    // the back link's rule: a script text runs only when the page's markup gave it
    (HrefBackMixin.prototype as unknown as { runAction(this: unknown): void }).runAction.call({ click: this.homeClick, _clickFromMarkup: this._fromMarkup });
  },

  destroy: function destroy() {
    if (this._homeBtn) this._homeBtn.destroyRecursive();
    this._homeBtn = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<HomeBarT>);

// The ready folder of a header item: a press slides a panel of server markup
// down from under the header (loaded and parsed on the first opening); a press
// anywhere else, a second press on the folder or the opening of the search bar
// closes it.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import html = require("dojo/html");
import css3 = require("dojox/mobile/_css3");
import FolderBase = require("quv/folder/_Folder");
import panelText = require("quv/folder/_panelText");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import "dojox/mobile/ScrollableView";

const ROTATE = "quvFolderRotate quvFolderRotate135";
/** The expand element is hidden just after the 400 ms slide. */
const HIDE_DELAY = 410;

type Style = Record<string, string>;

interface FolderT extends Quv.WidgetBase {
  tmplURL: string | null;
  icon: string;
  HIDE_EVENT: string;
  SHOW_EVENT: string;
  hideStyle: Style | null;
  showStyle: Style | null;
  expandNode: HTMLElement | null;
  isShow: boolean;
  parseResults: unknown[] | null;
  expandHandle: { remove(): void } | null;
  _loaded: boolean;
  show(e?: Event): void;
  hide(e?: Event): void;
  _open(h: number, top: number): void;
  _below(h: number): number;
  _shown(): void;
  _listen(): void;
  _view(): HTMLElement | null;
  onLoadError(error: unknown): void;
}

function applyStyle(node: HTMLElement | null, style: Style | null): void {
  if (!node || !style) return;
  // a panel just put in place takes its start position first, so that the move is a slide
  void node.offsetWidth;
  for (const name of Object.keys(style)) (node.style as unknown as Style)[name] = style[name];
}

function panelMarkup(text: string): string {
  return '<div class="quvFolderView" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-props="scrollBar:true, height:\'100%\'">' + text + "</div>";
}

const Folder = declare("quv.folder.Folder", [FolderBase], {
  tmplURL: null,
  icon: "quv quv-plus",
  HIDE_EVENT: "/quv/folder/hide",
  SHOW_EVENT: "/quv/folder/show",
  hideStyle: null,
  showStyle: null,
  expandNode: null,
  isShow: false,
  parseResults: null,
  expandHandle: null,
  _loaded: false,

  startup: function startup(this: FolderT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const transform = css3.name("transform");
    this.hideStyle = { [transform]: "translate3d(0, -50%, 0)" };
    this.showStyle = { [transform]: "translate3d(0, 0, 0)" };
    // the older folder stays open when a search layer shows
    if (!has("quv-legacy")) this.own(topic.subscribe("/quv/searchbar/show", () => this.hide()));
  },

  show(this: FolderT) {
    // a second press toggles
    if (this.isShow) {
      this.hide();
      return;
    }
    const h = this.domNode.offsetHeight;
    domClass.add(this.domNode, ROTATE);
    this._open(h, this._below(h));
    this._listen();
  },

  // the panel hangs from the folder's lower edge: its height when the header tops the page
  _below(this: FolderT, h: number): number {
    const bottom = Math.round(this.domNode.getBoundingClientRect().bottom);
    return bottom > 0 ? bottom : h;
  },

  _open(this: FolderT, h: number, top: number) {
    let node = this.expandNode;
    if (!node) node = this.expandNode = domConstruct.create("div", { className: "quvFolderExpand" }, document.body, "last");
    node.style.display = "";
    node.style.top = top + "px";
    node.style.height = window.innerHeight - top + "px";
    if (this._loaded) {
      applyStyle(this._view(), this.showStyle);
      this._shown();
      return;
    }
    // without a panel address the element stays empty and the folder never counts as shown
    if (!this.tmplURL) return;
    const url = util.formatUrl(util.urlResolver(this.tmplURL, this as unknown as Record<string, unknown>));
    panelText.load(url).then(
      (text) => {
        if (this._destroyed || this._loaded) return;
        const markup = panelMarkup(text).replace("!{topHeight}", String(h));
        const setter = new (html as any)._ContentSetter({ node, cleanContent: true, parseContent: true });
        setter.set(markup);
        const parsed = setter.parseDeferred;
        setter.tearDown();
        const done = (results: unknown) => {
          this._loaded = true;
          this.parseResults = Array.isArray(results) ? results.slice() : [];
          // closed again while the panel was on its way
          if (!domClass.contains(this.domNode, "quvFolderRotate")) return;
          applyStyle(this._view(), this.showStyle);
          this._shown();
        };
        if (parsed && typeof parsed.then === "function") parsed.then(done, (e: unknown) => this.onLoadError(e));
        else done([]);
      },
      (err: unknown) => this.onLoadError(err),
    );
  },

  _shown(this: FolderT) {
    this.isShow = true;
    topic.publish(this.SHOW_EVENT, this, {});
  },

  _listen(this: FolderT) {
    if (this.expandHandle) this.expandHandle.remove();
    this.expandHandle = on(document.body, touch.press, (e: Event) => this.hide(e));
  },

  _view(this: FolderT): HTMLElement | null {
    return this.expandNode ? (this.expandNode.querySelector(".quvFolderView") as HTMLElement | null) : null;
  },

  hide(this: FolderT, e?: Event) {
    topic.publish(this.HIDE_EVENT, this, {});
    const target = e && (e.target as Node | null);
    // a press on the folder itself (its icon or label too) is the folder's own toggle
    if (target && this.domNode.contains(target)) return;
    if (!this.expandNode || !this.isShow) return;
    domClass.remove(this.domNode, ROTATE);
    applyStyle(this._view(), this.hideStyle);
    const node = this.expandNode;
    this.defer(() => {
      if (!this.isShow) node.style.display = "none";
    }, HIDE_DELAY);
    if (this.expandHandle) this.expandHandle.remove();
    this.expandHandle = null;
    this.isShow = false;
  },

  // a panel that cannot be had: the folder stays closed, says so, and tries again on the next press
  onLoadError(this: FolderT, error: unknown) {
    console.error(error);
    domClass.remove(this.domNode, ROTATE);
    if (this.expandNode) this.expandNode.style.display = "none";
    if (this.expandHandle) this.expandHandle.remove();
    this.expandHandle = null;
    Tip.fail({ text: msg["quv.alert.failure"] });
  },
} as Quv.Members<FolderT>);

export = Folder;

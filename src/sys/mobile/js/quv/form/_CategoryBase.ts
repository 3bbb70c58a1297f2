// Chooser base: the chooser side of the picker protocol. It loads the picker
// page's markup, hands itself to it through "{categroy.…}" placeholders, shows
// it in a full-screen layer with a back-key entry, and answers the picker's
// topics for its own key.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import request = require("dojo/request");
import parser = require("dojo/parser");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import localRequire = require("require");
import has = require("dojo/has");
import util = require("quv/util");
import listener = require("quv/history/listener");
import adapter = require("quv/device/adapter");
import config = require("quv/config");
import requireModule = require("quv/_requireModule");
import areas = require("quv/_loadArea");
import placeholderText = require("quv/form/_placeholderText");

const FADE = 500;
const DESTROY_AFTER = 410;

type Sender = { key?: unknown } | null | undefined;

interface ChooserT extends Quv.WidgetBase {
  key: string | null;
  type: unknown;
  curIds: string;
  curNames: string;
  splitStr: string;
  confirm: boolean;
  isMul: boolean;
  templURL: string | null;
  jsURL: string | null;
  _cateDialogPrefix: string;
  afterSelect: ((result: Quv.PickerResult) => void) | null;
  authType: string;
  subject?: string;
  dialogDiv: HTMLElement | null;
  dialogContainerDiv: HTMLElement | null;
  parseResults: Quv.WidgetBase[] | null;
  _destroyLayer(layer: HTMLElement | null): void;
  _working: boolean;
  beforeSelectCateHistoryId: string | null;
  previousTitle: string | null;
  eventBind(): void;
  _selectCate(): void;
  _selectCate$1(): void;
  urlResolver(url: string | null | undefined): string | false;
  showAnimate(): void;
  returnDialog(sender: Sender, result?: Quv.PickerResult): void;
  closeDialog(sender: Sender): void;
  clearDialog(sender: Sender): void;
  doChangeProps(props: Record<string, unknown>): void;
  _closeDialog(e: Event): void;
  __doCloseDialog(): void;
  _buildLayer(markup: string): void;
  _buildSlidingLayer(markup: string): void;
  _loadFailed(err: unknown): void;
}

// the key is compared loosely: an absent key equals null
function sameKey(sender: unknown, key: unknown): boolean {
  const k = sender && typeof sender === "object" ? (sender as { key?: unknown }).key : undefined;
  // eslint-disable-next-line eqeqeq
  return k == key;
}

function propAt(owner: unknown, path: string): unknown {
  let at: any = owner;
  for (const part of path.split(".")) {
    if (at == null) return undefined;
    at = at[part];
  }
  return at;
}

/**
 * Picker pages write these three unquoted (selType:{categroy.type}), where the
 * parser would run whatever the text holds: the type goes in as an integer
 * (null only when there is none; text that is no number is 0), the flags as
 * true or false.
 */
function typeLiteral(v: unknown): string {
  if (v == null) return "null";
  const n = typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : parseInt(String(v), 10);
  return String(Number.isNaN(n) ? 0 : n);
}

const LITERALS: Record<string, (value: unknown) => string> = {
  type: typeLiteral,
  isMul: (v) => String(v === true || v === "true"),
  confirm: (v) => String(v === true || v === "true"),
};

// an absent property is filled as the empty text (pickers treat it and "undefined" alike)
function fillTemplate(markup: string, chooser: unknown): string {
  return markup.replace(/\{categroy\.([A-Za-z0-9_$.]+)\}/g, (_m, path: string) => {
    const value = propAt(chooser, path);
    return Object.prototype.hasOwnProperty.call(LITERALS, path) ? LITERALS[path](value) : placeholderText(value);
  });
}

/** A relative template path is served beside the modules: it is taken from the loader's base, as text resources are. */
function againstBase(url: string): string {
  if (url.charAt(0) === "/" || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return String((window as any).dojoConfig?.baseUrl || "/") + url;
}

/** The content of a whole page's body, or the markup as it is. */
function bodyOf(markup: string): string {
  const m = /<body[^>]*>([\s\S]*)<\/body>/i.exec(markup);
  return m ? m[1] : markup;
}

/**
 * A picker page hands the chooser's key back with every answer, and only a
 * "{categroy." placeholder gives it the key: an answer without one (a login
 * page, a JSON or XML answer, nothing) is no picker page and would open a layer
 * that nothing can answer.
 */
function pickerPage(value: unknown): string {
  const text = value == null ? "" : String(value);
  if (text.indexOf("{categroy.") < 0) throw new Error("not a picker page");
  return text;
}

// one address is fetched once per page
const templates: Record<string, Promise<string>> = {};

function loadText(url: string): Promise<string> {
  if (!templates[url]) {
    templates[url] = Promise.resolve(request(url, { handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then(pickerPage);
    templates[url].catch(() => delete templates[url]);
  }
  return templates[url];
}

/** A picker module named by a page: a plain module id (the server-root path of a module is taken back to its id). */
function moduleId(path: string): string | null {
  let id = path;
  const baseUrl = String((window as any).dojoConfig?.baseUrl || "/");
  if (id.indexOf(baseUrl) === 0) id = id.substring(baseUrl.length);
  id = id.replace(/^\/+/, "").replace(/^sys\/mobile\/js\//, "");
  if (!/^[A-Za-z0-9_\-/]+!?[A-Za-z0-9_\-/]*$/.test(id) || id.split("/").some((p) => p === "." || p === "..")) return null;
  return id;
}

function loadModule(path: string): Promise<string> {
  const id = moduleId(path);
  if (!id) return Promise.reject(new Error("not a module id: " + path));
  return requireModule(localRequire as any, id).then(pickerPage);
}

const CategoryBase = declare("quv.form._CategoryBase", null, {
  key: null,
  type: null,
  curIds: "",
  curNames: "",
  splitStr: ";",
  confirm: false,
  isMul: false,
  templURL: null,
  jsURL: null,
  _cateDialogPrefix: "__cate_dialog_",
  afterSelect: null,
  authType: "02",

  dialogDiv: null,
  dialogContainerDiv: null,
  parseResults: null,
  _working: false,
  beforeSelectCateHistoryId: null,
  previousTitle: null,

  eventBind(this: ChooserT) {
    this.own(
      topic.subscribe("/quv/category/submit", (sender: Sender, result?: Quv.PickerResult) => this.returnDialog(sender, result)),
      topic.subscribe("/quv/category/cancel", (sender: Sender) => this.closeDialog(sender)),
      topic.subscribe("/quv/category/clear", (sender: Sender) => this.clearDialog(sender)),
    );
    // the older build's choosers take no property changes from their pickers
    if (!has("quv-legacy")) this.own(topic.subscribe("/quv/category/changeprops", (props: Record<string, unknown>) => this.doChangeProps(props)));
  },

  _selectCate(this: ChooserT) {
    if (this._working) return;
    // the older build opens its layer with no history entry and keeps the title
    if (has("quv-legacy")) {
      this._selectCate$1();
      return;
    }
    const pushed = listener.push({
      forwardCallback: () => {
        this._selectCate$1();
        this.previousTitle = document.title;
        if (this.subject) adapter.setTitle(this.subject);
      },
      backCallback: () => {
        this.beforeSelectCateHistoryId = null;
        this.__doCloseDialog();
      },
    });
    this.beforeSelectCateHistoryId = pushed.previousId;
  },

  urlResolver(this: ChooserT, url: string | null | undefined): string | false {
    if (!url || this._working) return false;
    this._working = true;
    this.dialogDiv = document.getElementById(this._cateDialogPrefix + this.key);
    if (this.dialogDiv) return false;
    // the chooser's values go into the address as parameter values
    let out = String(url).replace(/!\{([^}]*)\}/g, (_m, name: string) => {
      const v = (this as any)[name];
      return v == null ? "" : encodeURIComponent(String(v));
    });
    const baseUrl = String((window as any).dojoConfig?.baseUrl || "/");
    if (out.charAt(0) === "/" && out.indexOf(baseUrl) !== 0) out = util.formatUrl(out);
    // the older address book names its picker page by module path ("quv/address/address_sgl.jsp")
    else if (has("quv-legacy") && /^[a-z][\w-]*\//i.test(out)) out = (localRequire as any).toUrl(out);
    return out;
  },

  _selectCate$1(this: ChooserT) {
    let loading: Promise<string>;
    if (this.templURL || has("quv-legacy")) {
      const url = this.urlResolver(this.templURL);
      if (url === false) return;
      // the picker page's widgets are the picker area's: a page that did not link it gets it now
      loading = Promise.all([loadText(againstBase(url)), areas.loadArea("picker")]).then(([markup]) => markup);
    } else {
      const path = this.urlResolver(this.jsURL);
      if (path === false) return;
      // the picker page's module is in the picker area's layer: the layer first, or it comes alone
      loading = areas.loadArea("picker").then(() => loadModule(path));
    }
    loading.then(
      (markup) => this._buildLayer(markup),
      (err) => this._loadFailed(err),
    );
  },

  _loadFailed(this: ChooserT, err: unknown) {
    console.error("picker template failed to load", err);
    // a failed load must not lock the chooser
    this._working = false;
    this.dialogDiv = null;
    if (this.beforeSelectCateHistoryId) {
      listener.goNoop({ historyId: this.beforeSelectCateHistoryId });
      this.beforeSelectCateHistoryId = null;
    }
    if (this.previousTitle) adapter.setTitle(this.previousTitle);
    this.previousTitle = null;
    localRequire(["quv/dialog/Tip"], (Tip: any) => Tip.fail({ text: "选择页面加载失败" }));
  },

  _buildLayer(this: ChooserT, markup: string) {
    if (this._destroyed || !this._working) return;
    if (has("quv-legacy")) {
      this._buildSlidingLayer(markup);
      return;
    }
    const layer = domConstruct.create("div", { id: this._cateDialogPrefix + this.key, className: "quvCateDiaglogN", tabIndex: 0 }, document.body) as HTMLElement;
    const container = domConstruct.create("div", { className: "quvCateDiaglogContainer " }, layer) as HTMLElement;
    this.dialogDiv = layer;
    this.dialogContainerDiv = container;
    layer.focus();
    let tapsClose = false;
    setTimeout(() => (tapsClose = true), FADE);
    on(layer, "click", (e: Event) => {
      if (tapsClose) this._closeDialog(e);
    });
    on(layer, "touchmove", (e: Event) => {
      if (e.cancelable) e.preventDefault();
    });
    container.innerHTML = fillTemplate(bodyOf(markup), this);
    this.showAnimate();
    // the parser's answer is a list that is itself thenable: a native promise would chase it for ever
    (parser.parse(container) as unknown as PromiseLike<Quv.WidgetBase[]>).then(
      (widgets) => {
        this.parseResults = Array.prototype.slice.call(widgets || []);
        topic.publish("/quv/category/tmploaded", { dom: layer, widgetList: this.parseResults });
      },
      (err) => console.error("picker widgets failed", err),
    );
  },

  /** The older build's layer: the picker's markup straight in it, sliding in from the right once its widgets are built. */
  _buildSlidingLayer(this: ChooserT, markup: string) {
    const layer = domConstruct.create("div", { id: this._cateDialogPrefix + this.key, className: "quvCateDiaglog" }, document.body) as HTMLElement;
    layer.style.transform = "translate3d(100%, 0, 0)";
    this.dialogDiv = layer;
    this.dialogContainerDiv = null;
    layer.innerHTML = fillTemplate(bodyOf(markup), this);
    (parser.parse(layer) as unknown as PromiseLike<Quv.WidgetBase[]>).then(
      (widgets) => {
        this.parseResults = Array.prototype.slice.call(widgets || []);
        if (this.dialogDiv === layer) layer.style.transform = "translate3d(0, 0, 0)";
      },
      (err) => console.error("picker widgets failed", err),
    );
  },

  showAnimate(this: ChooserT) {
    const layer = this.dialogDiv as HTMLElement;
    layer.style.display = "block";
    (this.dialogContainerDiv as HTMLElement).style.display = "block";
    domClass.add(layer, "fadeIn animated");
    layer.style.backgroundColor = "rgba(0, 0, 0, 0.6)";
    setTimeout(() => {
      layer.style.opacity = "1";
      domClass.remove(layer, "fadeIn");
    }, FADE);
  },

  returnDialog(this: ChooserT, sender: Sender, result?: Quv.PickerResult) {
    if (!result || !sameKey(sender, this.key)) return;
    this.curIds = result.curIds == null ? "" : String(result.curIds);
    this.curNames = result.curNames == null ? "" : String(result.curNames);
    this.closeDialog(sender);
    if (typeof this.afterSelect === "function") this.afterSelect(result);
  },

  closeDialog(this: ChooserT, sender: Sender) {
    if (this.dialogDiv && sameKey(sender, this.key)) this.__doCloseDialog();
  },

  clearDialog(this: ChooserT, sender: Sender) {
    if (!sameKey(sender, this.key)) return;
    this.curIds = "";
    this.curNames = "";
    this.closeDialog(sender);
  },

  doChangeProps(this: ChooserT, props: Record<string, unknown>) {
    if (!props || typeof props !== "object") return;
    for (const name of Object.keys(props)) (this as any)[name] = props[name];
  },

  _closeDialog(this: ChooserT, e: Event) {
    if (this.dialogDiv && e && e.target === this.dialogDiv) this.__doCloseDialog();
  },

  destroy: function destroy(this: ChooserT) {
    // the older build's chooser takes an open layer and its widgets with it
    if (has("quv-legacy") && this.dialogDiv) {
      this._destroyLayer(this.dialogDiv);
      this.dialogDiv = null;
    }
    (this as any).inherited(destroy, arguments);
  },

  _destroyLayer(this: ChooserT, layer: HTMLElement | null) {
    for (const w of this.parseResults || []) {
      try {
        (w as any).destroyRecursive ? (w as any).destroyRecursive() : w.destroy();
      } catch (err) {
        console.error(err);
      }
    }
    this.parseResults = null;
    if (layer) domConstruct.destroy(layer);
  },

  __doCloseDialog(this: ChooserT) {
    if (this.previousTitle) {
      adapter.setTitle(this.previousTitle);
      this.previousTitle = null;
    }
    if (this.beforeSelectCateHistoryId) {
      listener.goNoop({ historyId: this.beforeSelectCateHistoryId });
      this.beforeSelectCateHistoryId = null;
    }
    const layer = this.dialogDiv;
    const container = this.dialogContainerDiv;
    if (layer && has("quv-legacy")) layer.style.transform = "translate3d(100%, 0, 0)";
    else if (layer) domClass.add(layer, "fadeOut animated");
    if (!has("quv-legacy")) setTimeout(() => {
      if (container) container.style.display = "none";
      if (layer) layer.style.display = "none";
    }, FADE);
    setTimeout(() => {
      this._destroyLayer(layer);
      if (this.dialogDiv === layer) this.dialogDiv = null;
      this.dialogContainerDiv = null;
      this._working = false;
    }, DESTROY_AFTER);
  },
} as Quv.Members<ChooserT>);

export = CategoryBase;

// The simple category picker's two panes: the level that holds the open node
// on the left and that node's children on the right, built on the first two
// level changes, after one request for the ids the user may open.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import parser = require("dojo/parser");
import View = require("dojox/mobile/View");
import util = require("quv/util");
import config = require("quv/config");
import pickerUtil = require("quv/category/_pickerUtil");
import placeholderText = require("quv/form/_placeholderText");

const MIXINS = ["quv/category/ACategoryListMixin", "quv/category/BCategoryListMixin"];

/**
 * Marks with "!" are filled per pane, the others from the view's own settings. Text marks stand
 * inside single quotes and need escaped values; the bare ones must become valid literals, since
 * data-dojo-props is evaluated as script.
 */
const TMPL =
  '<div data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/category/AppBarsMixin" data-dojo-props="scrollBar:false, threshold:100, key:\'{key}\'">' +
  '<ul data-dojo-type="quv/simplecategory/SimpleCategoryList" data-dojo-mixins="quv/simplecategory/SimpleCategoryItemListMixin,!{mixin}" data-dojo-props="lazy:false, isMul:{isMul}, key:\'{key}\', parentId:\'!{fdId}\', selType:{selType}, modelName:\'{modelName}\', authType:\'{authType}\', curIds:\'{curIds}\', confirm:{confirm}, index:{index}"></ul>' +
  "</div>";

interface SwapT extends Quv.WidgetBase {
  mixins: string[];
  index: number;
  tmpl: string;
  authed: boolean;
  authUrl: string;
  key: unknown;
  isMul: unknown;
  selType: unknown;
  modelName: unknown;
  authType: unknown;
  curIds: unknown;
  confirm: unknown;
  authCateIds: unknown;
  containerNode: HTMLElement;
  _cateChange(sender: unknown, payload?: { fdId?: unknown } | null): void;
  authRequest(payload?: { fdId?: unknown } | null): void;
  generateList(payload?: { fdId?: unknown } | null): void;
  _authFailed(err: unknown): void;
}

/**
 * Only true and "true" count as set; 1 or "yes" gives "false".
 */
const flag = (v: unknown) => String(v === true || v === "true");
/**
 * The empty string is caught first because Number("") is 0. "12.7" gives "12", and "abc" or null
 * gives the literal null.
 */
const integer = (v: unknown) => {
  const n = v == null || v === "" ? NaN : Number(v);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "null";
};

/** The pane markup: texts escaped for a quoted prop, flags and numbers as literals, the mixin from the known two. */
function paneMarkup(view: SwapT, payload: { fdId?: unknown; mixin: string }): string {
  // Only these four settings go in as quoted text, looked up by the name the pattern matched.
  const texts: Record<string, unknown> = { key: view.key, modelName: view.modelName, authType: view.authType, curIds: view.curIds };
  return view.tmpl
    .replace(/!\{mixin\}/g, MIXINS.indexOf(payload.mixin) >= 0 ? payload.mixin : MIXINS[0])
    .replace(/!\{fdId\}/g, placeholderText(payload.fdId))
    .replace(/\{(key|modelName|authType|curIds)\}/g, (_m, name: string) => placeholderText(texts[name]))
    .replace(/\{(isMul|confirm)\}/g, (_m, name: string) => flag((view as any)[name]))
    .replace(/\{selType\}/g, () => integer(view.selType))
    .replace(/\{index\}/g, () => String(view.index));
}

/**
 * A level change runs through _cateChange and authRequest to generateList. The index belongs to
 * the instance and counts the panes built so far, while the mixins array is shared through the
 * prototype and must not be changed in place.
 */
const SwapCategoryList = declare("quv.simplecategory.SwapCategoryList", [View], {
  mixins: MIXINS,
  index: 0,
  tmpl: TMPL,
  authed: false,
  authUrl: "/sys/category/mobile/sysSimpleCategory.do?method=authData",
  key: null,
  isMul: false,
  selType: null,
  modelName: null,
  authType: null,
  curIds: null,
  confirm: false,
  authCateIds: null,

  buildRendering: function buildRendering(this: SwapT) {
    this.inherited(buildRendering, arguments);
    const c = document.createElement("div");
    c.className = "quvSimpleCateContainer";
    this.domNode.appendChild(c);
    this.containerNode = c;
    // The subscription is owned, so it ends with the widget.
    this.own(topic.subscribe("/quv/category/changed", pickerUtil.forKey(this, this._cateChange)));
  },

  _cateChange(this: SwapT, _sender: unknown, payload?: { fdId?: unknown } | null) {
    this.authRequest(payload);
  },

  // The payload of the change that starts the request is held until the answer comes, and the pane
  // is then built from it. Once the flag is set, changes go straight to building.
  authRequest(this: SwapT, payload?: { fdId?: unknown } | null) {
    if (this.authed) {
      this.generateList(payload);
      return;
    }
    // Set before the request leaves, so it means "asked", not "answered": a second change during
    // the wait sends no second request.
    this.authed = true;
    const body = { modelName: this.modelName == null ? "" : String(this.modelName), authType: this.authType == null ? "" : String(this.authType) };
    // The native promise around the toolkit's request lets one catch take network errors, a bad
    // answer and errors thrown while the pane is being started.
    Promise.resolve(xhr(util.formatUrl(this.authUrl), { method: "POST", data: body, handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>)
      .then((text) => {
        // An empty body becomes "null" and so ends in the authIds error below instead of a JSON
        // syntax error.
        const answer = JSON.parse(String(text == null ? "" : text) || "null");
        if (!answer || typeof answer !== "object" || !("authIds" in answer)) throw new Error("no authIds in the answer of " + this.authUrl);
        this.authCateIds = answer.authIds;
        // The view may have been destroyed during the wait; then no pane is built.
        if (!this._destroyed) this.generateList(payload);
      })
      .catch((err) => this._authFailed(err));
  },

  _authFailed(err: unknown) {
    pickerUtil.failTip(err);
  },

  // With two mixins, the first call builds pane 0, the second pane 1, and from the third on index
  // is 2 and nothing is built.
  generateList(this: SwapT, payload?: { fdId?: unknown } | null) {
    if (this.index >= this.mixins.length) return;
    const pane = { fdId: payload && payload.fdId != null ? payload.fdId : "", mixin: this.mixins[this.index] };
    const markup = paneMarkup(this, pane);
    // Raised only after the markup is made, since the markup carries the index: 0 for the first
    // pane, 1 for the second.
    this.index++;
    const box = document.createElement("div");
    box.className = "quvSimpleCateContent";
    box.innerHTML = markup;
    // The box is in the container before parsing, so the widgets start up in their final place.
    this.containerNode.appendChild(box);
    // Parsing may have to load the mixin modules first, so the widgets arrive through a promise.
    (parser.parse(box) as unknown as PromiseLike<Quv.WidgetBase[]>).then((widgets) => {
      const list = Array.prototype.slice.call(widgets || []) as any[];
      // the allowed ids go to the panes' lists by reference, never through markup
      for (const w of list) if ("authCateIds" in w && this.authCateIds != null) w.authCateIds = this.authCateIds;
      // The first widget is the scrollable view, the outermost node of the markup; it is measured
      // again once its list exists.
      if (list[0] && typeof list[0].resize === "function") list[0].resize();
    });
  },
} as Quv.Members<SwapT>);

export = SwapCategoryList;

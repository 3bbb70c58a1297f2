// The opener of a list page's property filters: it loads the server's filter
// page into a dialog that slides in from the right, and on OK reloads the list
// with one "q._prop_." parameter per chosen value, keeping the choice in the
// history entry so that a return to the page applies it again.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import request = require("dojo/request");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import localRequire = require("require");
import config = require("quv/config");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import listUtil = require("quv/list/_util");
import placeholderText = require("quv/form/_placeholderText");
import pushState = require("quv/property/pushState");
import filterValues = require("quv/property/_filterValues");

const STATE = "prop";

interface ListLike extends Quv.WidgetBase {
  url: string;
}

interface PropertyDialogT extends Quv.WidgetBase {
  modelName: string | null;
  fdCategoryId: string | null;
  referListId: string | null;
  values: Record<string, unknown> | null;
  _url: string | null;
  _started$prop: boolean;
  dialogDiv: HTMLElement | null;
  parseResults: Quv.WidgetBase[] | null;
  _opening: boolean;
  load(): void;
  reload(): void;
  setValues(sender: unknown, record?: { values?: Record<string, unknown> } | null): void;
  _setValues(values: Record<string, unknown>): void;
  openFilter(): void;
  showFilter(): void;
  hideFilter(): void;
  _contentUrl(): string;
  _buildDialog(markup: string): void;
}

/** A filter page must be markup of filters, not a JSON answer or a login page's whole document. */
function filterPage(text: unknown): string {
  const markup = text == null ? "" : String(text);
  if (!/data-dojo-type\s*=/.test(markup) || /^\s*[[{]/.test(markup)) throw new Error("not a filter page");
  return markup;
}

const PropertyDialogMixin = declare("quv.property.PropertyDialogMixin", null, {
  modelName: null,
  fdCategoryId: null,
  referListId: null,
  values: null,
  _url: null,
  dialogDiv: null,
  parseResults: null,
  _opening: false,

  postCreate: function postCreate(this: PropertyDialogT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/property/reload", () => this.reload()),
      topic.subscribe("/quv/property/filter/values", (sender: unknown, record?: { values?: Record<string, unknown> } | null) => this.setValues(sender, record)),
    );
  },

  startup: function startup(this: PropertyDialogT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.load();
  },

  load(this: PropertyDialogT) {
    this.values = pushState.get(STATE);
    this.reload();
  },

  reload(this: PropertyDialogT) {
    if (!this.referListId) return;
    const list = registry.byId(this.referListId) as unknown as ListLike | undefined;
    if (!list) return;
    if (this._url == null) this._url = list.url;
    list.url = filterValues.filteredUrl(this._url, this.values);
    // the first reload stands on the entry the page opened with: a push there would trap the back key
    pushState.set(STATE, this.values || {}, !this._started$prop);
    this._started$prop = true;
    topic.publish("/quv/property/hide", null);
    topic.publish("/quv/list/onReload", listUtil.scrollViewOf(list), null);
  },

  setValues(this: PropertyDialogT, _sender: unknown, record?: { values?: Record<string, unknown> } | null) {
    if (record && record.values && typeof record.values === "object") this._setValues(record.values);
  },

  _setValues(this: PropertyDialogT, values: Record<string, unknown>) {
    this.values = values;
  },

  show(this: PropertyDialogT) {
    this.openFilter();
  },

  _contentUrl(this: PropertyDialogT) {
    const q = (v: unknown) => encodeURIComponent(v == null ? "null" : String(v));
    // the loader may add its cache-busting query already
    const page = localRequire.toUrl("quv/property/filter.jsp");
    return page + (page.indexOf("?") < 0 ? "?" : "&") + "modelName=" + q(this.modelName) + "&fdCategoryId=" + q(this.fdCategoryId);
  },

  openFilter(this: PropertyDialogT) {
    if (this.dialogDiv) {
      this.showFilter();
      return;
    }
    if (this._opening) return;
    this._opening = true;
    this.own(topic.subscribe("/quv/property/hide", () => this.hideFilter()));
    Promise.resolve(request(this._contentUrl(), { handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>)
      .then(filterPage)
      .then(
        (markup) => this._buildDialog(markup),
        (err) => {
          this._opening = false;
          console.error("filter page failed", err);
          Tip.fail({ text: util.formatText("筛选条件加载失败") });
        },
      );
  },

  _buildDialog(this: PropertyDialogT, markup: string) {
    if (this._destroyed) return;
    const div = document.createElement("div");
    div.className = "quvPropertyFilterDialog";
    document.body.appendChild(div);
    // the list's id goes into the page's markup as a quoted prop's text
    div.innerHTML = markup.replace(/\{referListId\}/g, placeholderText(this.referListId));
    this.dialogDiv = div;
    this.hideFilter();
    (parser.parse(div) as unknown as PromiseLike<Quv.WidgetBase[]>).then(
      (widgets) => {
        this.parseResults = Array.prototype.slice.call(widgets || []);
        // the dialog takes its place on the frame after it was laid out off-screen
        setTimeout(() => this.showFilter(), 20);
      },
      (err) => console.error("filter widgets failed", err),
    );
  },

  showFilter(this: PropertyDialogT) {
    if (this.dialogDiv) this.dialogDiv.style.transform = "translate3d(0, 0, 0)";
  },

  hideFilter(this: PropertyDialogT) {
    if (this.dialogDiv) this.dialogDiv.style.transform = "translate3d(" + (this.dialogDiv.offsetWidth || window.innerWidth) + "px, 0, 0)";
  },
} as Quv.Members<PropertyDialogT>);

export = PropertyDialogMixin;

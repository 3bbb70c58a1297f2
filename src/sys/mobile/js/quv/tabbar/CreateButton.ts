// Starts a new document: the user picks a category, then the create page of
// that category opens in this window.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import TabBarButton = require("quv/tabbar/TabBarButton");
import CategoryBase = require("quv/form/_CategoryBase");
import util = require("quv/util");
import adapter = require("quv/device/adapter");
import "dojox/mobile/sniff";

interface CreateT extends Quv.TabBarButton {
  required: boolean;
  key: string;
  createUrl: string;
  curIds: string;
  curNames: string;
  eventBind(): void;
  _selectCate(): void;
  afterSelectCate(result: Quv.CategoryResult): void;
  returnDialog(sender: { key?: unknown } | null | undefined, result?: Quv.CategoryResult): void;
}

// The result's values go into the path as parameter values, so each is encoded.
function encoded(result: Quv.CategoryResult): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(result || {})) {
    const v = result[name];
    if (v != null) out[name] = encodeURIComponent(String(v));
  }
  return out;
}

const CreateButton = declare("quv.tabbar.CreateButton", [TabBarButton, CategoryBase], {
  required: true,
  key: "_cateSelect",
  createUrl: "",

  buildRendering: function buildRendering(this: CreateT) {
    this.inherited(buildRendering, arguments);
    this.domNode.title = "新建";
    (this.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick = !has("ios");
  },

  postCreate: function postCreate(this: CreateT) {
    this.inherited(postCreate, arguments);
    this.eventBind();
  },

  _onClick(this: CreateT) {
    this._selectCate();
  },

  afterSelectCate(this: CreateT, result: Quv.CategoryResult) {
    const url = util.formatUrl(util.urlResolver(this.createUrl, encoded(result)));
    adapter.open(url, "_self");
    this.curIds = "";
    this.curNames = "";
  },

  returnDialog: function returnDialog(this: CreateT, sender: { key?: unknown } | null | undefined, result?: Quv.CategoryResult) {
    this.inherited(returnDialog, arguments);
    if (result && sender && sender.key === this.key) this.defer(() => this.afterSelectCate(result), 1);
  },
} as Quv.Members<CreateT>);

export = CreateButton;

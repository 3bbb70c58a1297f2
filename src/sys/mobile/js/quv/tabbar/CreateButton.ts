// Starts a new document: the user picks a category, then the create page of
// that category opens in this window.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import TabBarButton = require("quv/tabbar/TabBarButton");
import CategoryBase = require("quv/form/_CategoryBase");
import util = require("quv/util");
import adapter = require("quv/device/adapter");
import Tip = require("quv/dialog/Tip");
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

// The older button: its own icon and key, the picker a moment after the tap, and a
// busy tip while the create page is on its way.
const LEGACY = has("quv-legacy");
const KEY = "_cateSelect";
const PICKER_DELAY = 350;
const OPEN_DELAY = 300;

const CreateButton = declare("quv.tabbar.CreateButton", [TabBarButton, CategoryBase], {
  required: true,
  key: KEY,
  createUrl: "",
  ...(LEGACY ? { icon1: "quv quv-create" } : {}),

  buildRendering: function buildRendering(this: CreateT) {
    this.inherited(buildRendering, arguments);
    this.domNode.title = "新建";
    (this.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick = !has("ios");
  },

  postCreate: function postCreate(this: CreateT) {
    if (LEGACY) this.key = KEY;
    this.inherited(postCreate, arguments);
    this.eventBind();
  },

  _onClick(this: CreateT) {
    if (LEGACY) this.defer(() => this._selectCate(), PICKER_DELAY);
    else this._selectCate();
  },

  afterSelectCate(this: CreateT, result: Quv.CategoryResult) {
    const url = util.formatUrl(util.urlResolver(this.createUrl, encoded(result)));
    const open = () => {
      adapter.open(url, "_self");
      this.curIds = "";
      this.curNames = "";
    };
    if (!LEGACY) return open();
    const busy = Tip.processing();
    busy.show();
    this.defer(() => {
      open();
      busy.hide();
    }, OPEN_DELAY);
  },

  returnDialog: function returnDialog(this: CreateT, sender: { key?: unknown } | null | undefined, result?: Quv.CategoryResult) {
    this.inherited(returnDialog, arguments);
    if (result && sender && sender.key === this.key) this.defer(() => this.afterSelectCate(result), 1);
  },
} as Quv.Members<CreateT>);

export = CreateButton;

// Chooser base of the category pickers: opens a picker page over the whole
// window from a markup template, and takes back the ids and names chosen.
// Only what the create button needs so far: the submit, cancel and clear
// topics, the template picker and its back-key entry.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import request = require("dojo/request");
import parser = require("dojo/parser");
import domConstruct = require("dojo/dom-construct");
import registry = require("dijit/registry");
import util = require("quv/util");
import listener = require("quv/history/listener");
import adapter = require("quv/device/adapter");

const FADE = 500;
const DESTROY_AFTER = 410;

interface ChooserT extends Quv.WidgetBase {
  key: string | null;
  curIds: string;
  curNames: string;
  templURL: string;
  subject: string;
  afterSelect?: (result: Quv.CategoryResult) => void;
  _cateDialog: HTMLElement | null;
  _cateOpening: boolean;
  _cateHistory: Quv.HistoryPushResult | null;
  _cateTitle: string;
  eventBind(): void;
  _selectCate(): void;
  _openCate(): void;
  _closeCate(fromBack?: boolean): void;
  returnDialog(sender: { key?: unknown } | null | undefined, result?: Quv.CategoryResult): void;
}

function keyOf(sender: unknown): unknown {
  return sender && typeof sender === "object" ? (sender as { key?: unknown }).key : undefined;
}

// "{categroy.name}" placeholders of a template take the chooser's members, as text
function fillTemplate(markup: string, chooser: Record<string, unknown>): string {
  return markup.replace(/\{categroy\.([A-Za-z0-9_]+)\}/g, (_m, name: string) => util.formatText(chooser[name] == null ? "" : String(chooser[name])));
}

const CategoryBase = declare("quv.form._CategoryBase", null, {
  key: null,
  curIds: "",
  curNames: "",
  templURL: "",
  subject: "",
  _cateDialog: null,
  _cateOpening: false,
  _cateHistory: null,

  eventBind(this: ChooserT) {
    this.own(
      topic.subscribe("/quv/category/submit", (sender: unknown, result?: Quv.CategoryResult) => this.returnDialog(sender as { key?: unknown }, result)),
      topic.subscribe("/quv/category/cancel", (sender: unknown) => {
        if (keyOf(sender) === this.key) this._closeCate();
      }),
      topic.subscribe("/quv/category/clear", (sender: unknown) => {
        if (keyOf(sender) !== this.key) return;
        this.curIds = "";
        this.curNames = "";
        this._closeCate();
      }),
    );
  },

  _selectCate(this: ChooserT) {
    if (this._cateDialog || this._cateOpening) return;
    this._cateHistory = listener.push({
      forwardCallback: () => this._openCate(),
      backCallback: () => this._closeCate(true),
    });
  },

  _openCate(this: ChooserT) {
    if (this._cateDialog || this._cateOpening || !this.templURL) return;
    this._cateOpening = true;
    let url = util.urlResolver(this.templURL, this as unknown as Record<string, unknown>);
    if (url.charAt(0) === "/") url = util.formatUrl(url);
    request(url, { handleAs: "text" }).then(
      (markup: unknown) => {
        this._cateOpening = false;
        if (this._destroyed) return;
        const dom = domConstruct.create("div", { id: "__cate_dialog_" + this.key, className: "quvCateDialog" }, document.body);
        dom.innerHTML = fillTemplate(String(markup), this as unknown as Record<string, unknown>);
        this._cateDialog = dom;
        // the backdrop closes the picker, but not the tap that opened it
        const opened = Date.now();
        dom.addEventListener("click", (e) => {
          if (e.target === dom && Date.now() - opened >= FADE) this._closeCate();
        });
        parser.parse(dom).then((widgetList: unknown[]) => {
          topic.publish("/quv/category/tmploaded", { dom, widgetList: widgetList.slice() });
        });
        requestAnimationFrame(() => dom.classList.add("quvCateDialogIn"));
        this._cateTitle = document.title;
        if (this.subject) adapter.setTitle(this.subject);
      },
      (err: unknown) => {
        this._cateOpening = false;
        console.error("category picker template failed", err);
      },
    );
  },

  _closeCate(this: ChooserT, fromBack?: boolean) {
    const dom = this._cateDialog;
    if (!dom) return;
    this._cateDialog = null;
    const h = this._cateHistory;
    this._cateHistory = null;
    if (!fromBack && h) listener.goNoop({ historyId: h.previousId });
    if (this._cateTitle) adapter.setTitle(this._cateTitle);
    dom.classList.remove("quvCateDialogIn");
    setTimeout(() => {
      registry.findWidgets(dom).forEach((w: any) => w.destroyRecursive());
      domConstruct.destroy(dom);
    }, DESTROY_AFTER);
  },

  returnDialog(this: ChooserT, sender: { key?: unknown } | null | undefined, result?: Quv.CategoryResult) {
    if (!result || keyOf(sender) !== this.key) return;
    this.curIds = result.curIds == null ? "" : String(result.curIds);
    this.curNames = result.curNames == null ? "" : String(result.curNames);
    this._closeCate();
    if (this.afterSelect) this.afterSelect(result);
  },
} as Quv.Members<ChooserT>);

export = CategoryBase;

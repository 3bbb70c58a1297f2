// A free-flow node's attribute dialog: the server's attribute page opened as
// the chooser's picker page, the values its fields publish kept pending, and
// on OK written into the chart node. Each opening starts afresh, so values of
// an earlier opening or another node never reach the node being saved.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import Category = require("quv/form/Category");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import config = require("quv/config");
import page = require("sys/yaltoservice/mobile/common/_page");

const { text } = page;
const w = window as any;
const TOPIC = "/sys/yaltoservice/freeflow/";
const KEY = "__freeflowNodeAttribute__";
const TEMPLATE = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute.jsp";
const FIELDS = ["name", "langs", "handlerIds", "handlerNames", "processType", "notifyType", "canModifyMainDoc", "canAddAuditNoteAtt", "flowPopedom", "isFixedNode", "canJump", "ignoreOnHandlerSame", "onAdjoinHandlerSame"];

interface Opening {
  nodeId?: unknown;
  state?: unknown;
  template?: unknown;
}

/** The attribute dialog of the chart's rows. */
export interface AttributeT extends Quv.FormField {
  templURL: string;
  idField: string;
  key: string;
  _cateDialogPrefix: string;
  attrFileds: string[];
  nodeId: string;
  state: string;
  template: boolean;
  langs: string;
  _pending: Record<string, string> | null;
  _touched: Record<string, boolean> | null;
  begin(opts: Opening): void;
  _selectCate(opts?: Opening): void;
  _opening(): [Record<string, string>, Record<string, boolean>];
  setPending(values: Record<string, unknown>): void;
  rename(name: string): void;
  save(): boolean;
  onLoadFailed(nodeId: string, state: string): void;
  _finish(): void;
  closeDialog(opts: { key: string }): void;
}

type AttributeClass = new (props: Partial<AttributeT>) => AttributeT;

const freeflowNodeAttribute = declare("sys.yaltoservice.mobile.freeflow.freeflowNodeAttribute", [Category], {
  templURL: TEMPLATE,
  idField: KEY,
  key: KEY,
  _cateDialogPrefix: KEY,
  subject: text(msg["quv.freeFlow.node.attrSet"]),
  attrFileds: FIELDS,
  nodeId: "",
  state: "",
  template: false,
  // pending values of this opening, and the names the user changed in it
  _pending: null,
  _touched: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // the page is the server's, under the context root: not beside the approval page
    if (this.templURL === TEMPLATE) this.templURL = text(config.get().baseUrl || "/") + TEMPLATE;
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const mine = (s: { nodeId?: unknown; state?: unknown } | null) => !!s && text(s.nodeId) === text(this.nodeId) && text(s.state) === text(this.state);
    this.own(
      topic.subscribe(TOPIC + "attrValueChange", (sender: AttributeT | null, values: Record<string, unknown>) => {
        if (mine(sender)) this.setPending(values);
      }),
      topic.subscribe(TOPIC + "ok", (sender: AttributeT | null) => {
        if (mine(sender)) this.save();
      }),
      topic.subscribe(TOPIC + "_delteNode", (sender: AttributeT | null) => {
        if (!mine(sender)) return;
        topic.publish(TOPIC + "__deleteNode", this, { nodeId: this.nodeId });
        this._finish();
      }),
      topic.subscribe("/quv/form/valueChanged", (sender: Quv.FormField | null, data: { value?: unknown } | null) => {
        const name = sender && (sender.name || (sender.get && sender.get("name")));
        if (name !== "nodeName_" + this.nodeId + "_" + this.state) return;
        this.rename(text(data && data.value != null ? data.value : sender!.value));
      }),
    );
  },

  /** Starts an opening for the node: nothing pending but its name. */
  begin(opts: Opening) {
    this.nodeId = text(opts && opts.nodeId);
    this.state = text(opts && opts.state);
    this.template = !!opts && (opts.template === true || opts.template === "true");
    const node = flowChart.chartNode(this.nodeId);
    const d = (node && node.Data) || {};
    this._pending = { name: text(d.name), langs: text(d.langs) };
    // the attribute page's name field is filled from these
    this.name = this._pending.name;
    this.langs = this._pending.langs;
    this._touched = {};
  },

  _selectCate: function _selectCate(this: AttributeT, opts?: Opening) {
    if (opts) this.begin(opts);
    this.inherited(_selectCate, []);
  },

  /** The pending values and changed names of this opening; one begun for the widget's node when there is none. */
  _opening(): [Record<string, string>, Record<string, boolean>] {
    if (!this._pending) this.begin({ nodeId: this.nodeId, state: this.state, template: this.template });
    return [this._pending!, this._touched!];
  },

  setPending(values: Record<string, unknown>) {
    const [pending, touched] = this._opening();
    for (const k of Object.keys(values || {})) {
      if (FIELDS.indexOf(k) < 0) continue;
      pending[k] = text(values[k]);
      touched[k] = true;
    }
  },

  rename(name: string) {
    const [pending, touched] = this._opening();
    if (name === pending.name) return;
    pending.name = name;
    touched.name = true;
    if (!pending.langs) return;
    try {
      const langs = JSON.parse(pending.langs);
      const lang = w._userLang;
      if (langs && Array.isArray(langs.nodeName) && lang) {
        for (const entry of langs.nodeName) if (entry && entry.lang === lang) entry.value = name;
        pending.langs = JSON.stringify(langs);
        touched.langs = true;
      }
    } catch (e) {
      // names per language that do not read keep their text
      console.warn("node names per language not read", e);
    }
  },

  /** OK: validated, then every value the user changed (an emptied one too) goes into the node. */
  save(): boolean {
    const box = registry.byId("yalto_free_validate") as Quv.Widget | undefined;
    if (box && typeof box.validate === "function" && box.validate() === false) return false;
    const node = flowChart.chartNode(this.nodeId);
    if (node && this._pending) {
      for (const k of FIELDS) {
        const v = this._pending[k];
        if (this._touched![k] || (v != null && v !== "")) node.Data[k] = v;
      }
      topic.publish(TOPIC + "updateNode", this, { nodeId: this.nodeId });
    }
    this._finish();
    return true;
  },

  /** The attribute page did not load: the chooser's tip is shown, the opening ends, and its owner hears of it. */
  _loadFailed: function _loadFailed() {
    this.inherited(_loadFailed, arguments);
    const nodeId = this.nodeId;
    const state = this.state;
    this._pending = null;
    this._touched = null;
    this.onLoadFailed(nodeId, state);
  },

  /** Called after the attribute page failed to load for the node in that state. */
  onLoadFailed(_nodeId: string, _state: string) {},

  /** Ends the opening: nothing stays pending for the next one. */
  _finish() {
    this._pending = null;
    this._touched = null;
    this.closeDialog({ key: this.key });
  },
} as Quv.Members<AttributeT>);

export = freeflowNodeAttribute as unknown as AttributeClass;

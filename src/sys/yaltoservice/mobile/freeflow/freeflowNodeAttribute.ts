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

const w = window as any;
const TOPIC = "/sys/yaltoservice/freeflow/";
const KEY = "__freeflowNodeAttribute__";
const TEMPLATE = "sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute.jsp";
const FIELDS = ["name", "langs", "handlerIds", "handlerNames", "processType", "notifyType", "canModifyMainDoc", "canAddAuditNoteAtt", "flowPopedom", "isFixedNode", "canJump", "ignoreOnHandlerSame", "onAdjoinHandlerSame"];

const text = (v: unknown) => (v == null ? "" : String(v));

function chartNode(nodeId: string): any {
  const chart = flowChart.getFlowChartObject();
  return chart && chart.Nodes ? chart.Nodes.GetNodeById(nodeId) : null;
}

const freeflowNodeAttribute = declare("sys.yaltoservice.mobile.freeflow.freeflowNodeAttribute", [Category as any], {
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

  postMixInProperties: function postMixInProperties(this: any) {
    this.inherited(postMixInProperties, arguments);
    // the page is the server's, under the context root: not beside the approval page
    if (this.templURL === TEMPLATE) this.templURL = text(config.get().baseUrl || "/") + TEMPLATE;
  },

  postCreate: function postCreate(this: any) {
    this.inherited(postCreate, arguments);
    const mine = (s: any) => !!s && text(s.nodeId) === text(this.nodeId) && text(s.state) === text(this.state);
    this.own(
      topic.subscribe(TOPIC + "attrValueChange", (sender: any, values: Record<string, unknown>) => {
        if (mine(sender)) this.setPending(values);
      }),
      topic.subscribe(TOPIC + "ok", (sender: any) => {
        if (mine(sender)) this.save();
      }),
      topic.subscribe(TOPIC + "_delteNode", (sender: any) => {
        if (!mine(sender)) return;
        topic.publish(TOPIC + "__deleteNode", this, { nodeId: this.nodeId });
        this._finish();
      }),
      topic.subscribe("/quv/form/valueChanged", (sender: any, data: any) => {
        const name = sender && (sender.name || (sender.get && sender.get("name")));
        if (name !== "nodeName_" + this.nodeId + "_" + this.state) return;
        this.rename(text(data && data.value != null ? data.value : sender.value));
      }),
    );
  },

  /** Starts an opening for the node: nothing pending but its name. */
  begin(this: any, opts: { nodeId?: unknown; state?: unknown; template?: unknown }) {
    this.nodeId = text(opts && opts.nodeId);
    this.state = text(opts && opts.state);
    this.template = !!opts && (opts.template === true || opts.template === "true");
    const node = chartNode(this.nodeId);
    const d = (node && node.Data) || {};
    this._pending = { name: text(d.name), langs: text(d.langs) };
    // the attribute page's name field is filled from these
    this.name = this._pending.name;
    this.langs = this._pending.langs;
    this._touched = {};
  },

  _selectCate: function _selectCate(this: any, opts?: any) {
    if (opts) this.begin(opts);
    this.inherited(_selectCate, []);
  },

  setPending(this: any, values: Record<string, unknown>) {
    if (!this._pending) this.begin({ nodeId: this.nodeId, state: this.state, template: this.template });
    for (const k of Object.keys(values || {})) {
      if (FIELDS.indexOf(k) < 0) continue;
      this._pending[k] = text(values[k]);
      this._touched[k] = true;
    }
  },

  rename(this: any, name: string) {
    if (!this._pending) this.begin({ nodeId: this.nodeId, state: this.state, template: this.template });
    if (name === this._pending.name) return;
    this._pending.name = name;
    this._touched.name = true;
    if (!this._pending.langs) return;
    try {
      const langs = JSON.parse(this._pending.langs);
      const lang = w._userLang;
      if (langs && Array.isArray(langs.nodeName) && lang) {
        for (const entry of langs.nodeName) if (entry && entry.lang === lang) entry.value = name;
        this._pending.langs = JSON.stringify(langs);
        this._touched.langs = true;
      }
    } catch (e) {
      // names per language that do not read keep their text
      console.warn("node names per language not read", e);
    }
  },

  /** OK: validated, then every value the user changed (an emptied one too) goes into the node. */
  save(this: any): boolean {
    const box = registry.byId("yalto_free_validate") as any;
    if (box && typeof box.validate === "function" && box.validate() === false) return false;
    const node = chartNode(this.nodeId);
    if (node && this._pending) {
      for (const k of FIELDS) {
        const v = this._pending[k];
        if (this._touched[k] || (v != null && v !== "")) node.Data[k] = v;
      }
      topic.publish(TOPIC + "updateNode", this, { nodeId: this.nodeId });
    }
    this._finish();
    return true;
  },

  /** The attribute page did not load: the chooser's tip is shown, the opening ends, and its owner hears of it. */
  _loadFailed: function _loadFailed(this: any) {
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
  _finish(this: any) {
    this._pending = null;
    this._touched = null;
    this.closeDialog({ key: this.key });
  },
} as any);

export = freeflowNodeAttribute;

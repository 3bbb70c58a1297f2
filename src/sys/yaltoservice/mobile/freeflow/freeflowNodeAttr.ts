// One field of a free-flow node's attribute page, by its kind: the handlers
// (address-book picker), a select or a switch for the settings, the delete
// text. A change is published as the attributes it sets, only where they
// differ from the node's.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import Address = require("quv/form/Address");
import Select = require("quv/form/Select");
import NewSwitch = require("quv/form/switch/NewSwitch");
import Confirm = require("quv/dialog/Confirm");
import orgTypes = require("quv/address/_orgTypes");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import page = require("sys/yaltoservice/mobile/common/_page");
import tap = require("sys/yaltoservice/mobile/freeflow/_tap");

const { Y, text } = page;
const w = window as any;
const TOPIC = "/sys/yaltoservice/freeflow/";
const KEY = "__freeflowNodeAttribute__";

type Data = Record<string, any>;
type Option = { text: string; value: string };

/**
 * Nothing here writes to the chart node: values are read from it, and changes go out as attribute
 * sets on attrValueChange.
 */
interface AttrFieldT extends Quv.FormField {
  attType: string;
  nodeId: string;
  state: string;
  /** a text on the attribute page's markup */
  template: boolean | string;
  isMul: boolean;
  type: number;
  curIds: string;
  curNames: string;
  idField: string;
  _cateDialogPrefix: string;
  cateFieldShow: HTMLElement | null;
  /**
   * Set in buildValue and read in postCreate and startup, so buildValue has to run before those
   * two.
   */
  _absent: boolean;
  _lastTap: number;
  /**
   * The select or switch; stays null for the handler field, the delete text and absent fields.
   */
  _control: Quv.WidgetBase | null;
  _selectCate(): void;
  _publish(value: string): void;
}
const m = (k: string) => text(msg[k]);

/** Node kinds that lack each attribute kind. */
const ABSENT: Record<string, string[]> = {
  processType: ["sendNode"],
  handlerSameSelect: ["sendNode"],
  canJump: ["signNode", "sendNode"],
  popedom: ["sendNode"],
  flowPopedom: ["sendNode"],
};

const SWITCHES = ["isFixedNode", "canJump"];
const MULTI = ["notifyType", "popedom"];

function isAbsent(attType: string, kind: string): boolean {
  return (ABSENT[attType] || []).indexOf(kind) >= 0;
}

/**
 * Only the text "true" counts as true. null, undefined and the empty string take the default
 * given, so an empty value with default "true" is true, while "1" is false.
 */
const truthy = (v: unknown, absent: string) => (v == null || v === "" ? absent : text(v)) === "true";

/** The notification kinds offered: the store of the bean's first row. */
function notifyOptions(): Option[] {
  if (typeof w.DravonData !== "function") return [];
  try {
    const rows = new w.DravonData().AddBeanData("getNotifyTypeService").GetHashMapArray();
    const row = Array.isArray(rows) ? rows[0] : null;
    let store = row && row.store;
    // The store may arrive as JSON text or as a ready array; anything else ends as an empty list
    // below.
    if (typeof store === "string") store = JSON.parse(store);
    return (Array.isArray(store) ? store : []).filter((o: any) => o && typeof o === "object").map((o: any) => ({ text: text(o.text), value: text(o.value) }));
  } catch (e) {
    console.warn("notification kinds not read", e);
    return [];
  }
}

function options(attType: string, data: Data, template: boolean): Option[] {
  switch (attType) {
    case "processType":
      return [
        { text: m("quv.freeFlow.yalto.node.processType_0"), value: "0" },
        { text: m("quv.freeFlow.yalto.node.processType_1"), value: "1" },
        { text: m("quv.freeFlow.yalto.node.processType_2." + text(data.XMLNODENAME)), value: "2" },
      ];
    case "handlerSameSelect":
      return [
        { text: m("quv.freeFlow.node.onAdjoinHandlerSame"), value: "1" },
        { text: m("quv.freeFlow.node.onSkipHandlerSame"), value: "2" },
        { text: m("quv.freeFlow.node.ignoreOnHandlerSame"), value: "0" },
      ];
    case "popedom":
      return [
        { text: m("quv.freeFlow.node.canModifyMainDoc"), value: "0" },
        { text: m("quv.freeFlow.node.canAddAuditNoteAtt"), value: "1" },
      ];
    case "flowPopedom": {
      const out = [
        { text: m("quv.freeFlow.node.flowPopedom_0"), value: "0" },
        { text: m("quv.freeFlow.node.flowPopedom_1"), value: "1" },
      ];
      // The third choice is offered only on template pages or where the page's nowNodeFlowPopedom
      // is itself "2".
      if (template || text(Y().nowNodeFlowPopedom) === "2") out.push({ text: m("quv.freeFlow.node.flowPopedom_2"), value: "2" });
      return out;
    }
    case "notifyType":
      return notifyOptions();
  }
  return [];
}

/** The value a field shows for the node. */
function drawnValue(attType: string, d: Data): string {
  switch (attType) {
    case "handlerSameSelect": {
      const i = truthy(d.ignoreOnHandlerSame, "true");
      const a = truthy(d.onAdjoinHandlerSame, "true");
      // Folds two flags into one value: both true gives "1", only the ignore flag "2", and without
      // the ignore flag "0" whatever the other says. Missing flags count as true, so a node with
      // neither shows "1".
      return i && a ? "1" : i ? "2" : "0";
    }
    case "canJump":
    case "isFixedNode":
      return truthy(d[attType], "false") ? "on" : "off";
    case "popedom":
      // The choices that are on, joined by a semicolon: both give "0;1", the audit note alone "1",
      // none an empty string.
      return [truthy(d.canModifyMainDoc, "false") ? "0" : "", truthy(d.canAddAuditNoteAtt, "false") ? "1" : ""].filter(Boolean).join(";");
    case "processType":
    case "notifyType":
    case "flowPopedom":
      return text(d[attType]);
  }
  return "";
}

/** The attributes a new value sets, or null when none differs from the node. */
function changes(attType: string, value: string, d: Data): Data | null {
  let out: Data;
  switch (attType) {
    case "handlerSameSelect":
      // The inverse of drawnValue; any value other than "1" or "2" sets both flags to "false".
      // Flags are stored as text, not as booleans.
      out = value === "1" ? { ignoreOnHandlerSame: "true", onAdjoinHandlerSame: "true" } : value === "2" ? { ignoreOnHandlerSame: "true", onAdjoinHandlerSame: "false" } : { ignoreOnHandlerSame: "false", onAdjoinHandlerSame: "false" };
      break;
    case "popedom": {
      const v = value.split(";");
      // Both flags are set every time, so an unticked choice becomes "false": the value "1" gives
      // canModifyMainDoc "false" and canAddAuditNoteAtt "true".
      out = { canModifyMainDoc: String(v.indexOf("0") >= 0), canAddAuditNoteAtt: String(v.indexOf("1") >= 0) };
      break;
    }
    case "canJump":
    case "isFixedNode":
      out = { [attType]: value === "on" ? "true" : "false" };
      break;
    default:
      out = { [attType]: value };
  }
  // One differing attribute is enough to return the whole set, so paired flags travel together.
  return Object.keys(out).some((k) => text(d[k]) !== out[k]) ? out : null;
}

/** The handler text: two names and a count past two, cut to ten characters. */
function handlerText(names: string): string {
  // Splitting an empty string would give one empty name, so that case is turned into an empty list
  // first.
  const list = names ? names.split(";") : [];
  if (!list.length) return m("quv.freeFlow.node.select");
  // The limit applies to the joined text, not to each name: "Alexander;Bob" becomes
  // "Alexander;...".
  const cut = (s: string) => (s.length > 10 ? s.slice(0, 10) + "..." : s);
  // The number is the total, not the remainder: for "Ann;Bob;Cid" it shows "Ann;Bob" followed by a
  // count of 3.
  if (list.length > 2) return cut(list.slice(0, 2).join(";")) + m("quv.freeFlow.node.more") + list.length + m("quv.freeFlow.node.person");
  return cut(list.join(";"));
}

function chartData(nodeId: string): Data | null {
  const node = flowChart.chartNode(nodeId);
  return node ? node.Data : null;
}

const freeflowNodeAttr = declare("sys.yaltoservice.mobile.freeflow.freeflowNodeAttr", [Address], {
  attType: "",
  nodeId: "",
  state: "",
  template: false,
  isMul: true,
  showStatus: "edit",
  type: orgTypes.ORG_TYPE_POSTORPERSON,
  _absent: false,
  _lastTap: 0,
  _control: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // This step runs before rendering in the dijit life cycle, so the names and ids taken from the
    // node are ready when the field is drawn.
    const d = chartData(this.nodeId) || {};
    this.template = this.template === true || this.template === "true";
    this._cateDialogPrefix = "__freeflowNodeAttr__" + this.attType;
    // Attribute and node id are both part of the key, because switches, selects and dialogs report
    // on shared channels and the key tells whose answer it is. The handler field of N4 ends in
    // "handlerN4".
    this.idField = this.attType === "delBtn" ? KEY : KEY + this.attType + this.nodeId;
    if (this.attType === "handler") {
      // A sendNode accepts every kind of address-book entry; other kinds keep the post-or-person
      // default.
      if (text(d.XMLNODENAME) === "sendNode") this.type = orgTypes.ORG_TYPE_ALL;
      this.curIds = text(d.handlerIds);
      this.curNames = text(d.handlerNames);
    }
  },

  // Draws only the text fields, handler and delete. Selects and switches are made in postCreate,
  // and an absent field is left empty until startup removes it.
  buildValue(area: HTMLElement) {
    if (!area) return;
    domConstruct.empty(area);
    const d = chartData(this.nodeId) || {};
    this._absent = isAbsent(this.attType, text(d.XMLNODENAME));
    if (this._absent) return;
    if (this.attType === "handler" || this.attType === "delBtn") {
      const label = domConstruct.create("div", { className: "freeflowAttrText" }, area) as HTMLElement;
      label.textContent = this.attType === "delBtn" ? m("quv.freeFlow.node.delete") : handlerText(text(this.curNames));
      if (this.attType === "handler") {
        domConstruct.create("span", { className: "freeflowAttrRequired", innerHTML: "*" }, area, "first");
        domConstruct.create("div", { className: "fontquvs quvs-to-right freeflowAttrArrow" }, area);
      }
      return;
    }
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (this._absent || this.attType === "handler" || this.attType === "delBtn") return;
    const d = chartData(this.nodeId) || {};
    const value = drawnValue(this.attType, d);
    const host = domConstruct.create("div", {}, this.cateFieldShow || this.domNode) as HTMLElement;
    if (SWITCHES.indexOf(this.attType) >= 0) {
      // The fixed-node switch can be changed on template pages only; elsewhere it just shows the
      // value.
      const view = this.attType === "isFixedNode" && !this.template;
      this._control = new (NewSwitch as new (props: object, node: HTMLElement) => Quv.WidgetBase)({ name: this.idField, property: this.idField, value, leftLabel: "", rightLabel: "", mystate: this.state, showStatus: view ? "view" : "edit" }, host);
      this.own(
        topic.subscribe("quv/switch/statChanged", (sender: { name?: string; mystate?: string } | null, isOn: unknown) => {
          // Every switch on the page reports on this topic. The name is the same for one node's
          // field in the add and the update state, so the state is compared too.
          if (!sender || sender.name !== this.idField || sender.mystate !== this.state) return;
          this._publish(isOn === true || isOn === "on" ? "on" : "off");
        }),
      );
    } else {
      this._control = new (Select as new (props: object, node: HTMLElement) => Quv.WidgetBase)({ name: this.idField, value, mul: MULTI.indexOf(this.attType) >= 0, store: options(this.attType, d, this.template === true), state: this.state, showStatus: "edit" }, host);
      this.own(
        topic.subscribe("quv/form/select/callback", (sender: { name?: string; state?: string; value?: unknown } | null) => {
          if (!sender || sender.name !== this.idField || sender.state !== this.state) return;
          this._publish(text(sender.value));
        }),
      );
    }
  },

  startup: function startup() {
    if (this._started) return;
    // An attribute the node kind lacks takes itself and its row off the page. The row is looked up
    // first, because the field's own element is gone after destroyRecursive.
    if (this._absent) {
      const row = this.domNode && this.domNode.closest ? this.domNode.closest(".free_flow_nodeAttribute_item") : null;
      // Set by hand since the inherited startup is skipped; a repeated call then returns at the
      // guard above.
      this._started = true;
      this.destroyRecursive();
      if (row && row.parentNode) row.parentNode.removeChild(row);
      return;
    }
    this.inherited(startup, arguments);
    // A control created in code is not started by the parser, so it is started along with the
    // field.
    if (this._control && typeof this._control.startup === "function") this._control.startup();
    if (this.attType === "handler" && this.validation && typeof this.validation.hideWarnHint === "function") this.validation.hideWarnHint(this);
  },

  // Stays silent when the value matches the node, so a control that reports its unchanged value
  // causes no update.
  _publish(value: string) {
    const found = changes(this.attType, value, chartData(this.nodeId) || {});
    if (found) topic.publish(TOPIC + "attrValueChange", this, found);
  },

  domNodeClick(e: Event) {
    // Selects and switches deal with their own taps; only the two text fields react to a click on
    // the whole field.
    if (this.attType !== "handler" && this.attType !== "delBtn") return;
    if (!tap.tapCounts(this)) return;
    if (e && e.stopPropagation) e.stopPropagation();
    if (this.attType === "handler") {
      this._selectCate();
      return;
    }
    const d = chartData(this.nodeId) || {};
    // A node without handlers is given up without a question; one that has them needs a
    // confirmation first.
    if (!text(d.handlerIds)) {
      topic.publish(TOPIC + "_delteNode", this);
      return;
    }
    Confirm(m("quv.freeFlow.node.deleteMsg"), "", (ok: boolean) => {
      if (ok) topic.publish(TOPIC + "_delteNode", this);
    });
  },

  returnDialog: function returnDialog(this: AttrFieldT, sender: { key?: unknown } | null) {
    this.inherited(returnDialog, arguments);
    // The key has to match this field's idField, or the answer of another field's dialog would be
    // taken as this node's handlers.
    if (this.attType !== "handler" || !sender || sender.key !== this.idField) return;
    const d = chartData(this.nodeId) || {};
    // Compared by ids after the inherited handling has run: returning with the same selection
    // publishes nothing, and a change sends ids and names together so that they stay in step.
    if (text(this.curIds) !== text(d.handlerIds)) topic.publish(TOPIC + "attrValueChange", this, { handlerIds: text(this.curIds), handlerNames: text(this.curNames) });
  },
} as Quv.Members<AttrFieldT>);

export = Object.assign(freeflowNodeAttr, { isAbsent, options, drawnValue, changes, handlerText });

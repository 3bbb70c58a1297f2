// One card of the process status: the node and handler with the operations the
// server lists, then the time line (received, operated, state).
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import ListItem = require("dojox/mobile/ListItem");
import util = require("quv/util");
import openProxyMixin = require("quv/openProxyMixin");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");

interface StatusItemT extends Quv.WidgetBase {
  icon: string;
  nodeName: string;
  fdHandler: string;
  fdStartDate: string;
  operationDate: string;
  operationType: string;
  operations: string;
  label: string;
  containerNode: HTMLElement;
  _set(name: string, value: unknown): void;
  buildCard(): void;
}

const { text } = record;

/**
 * Each pair is a message key and a getter; array order is the order of the lines on the time axis.
 * The getters run while the card is built, so they read the item's values at that moment. For the
 * finish date, "\n  2024-01-01\n  10:00\n" becomes "2024-01-01\n10:00": each line is trimmed, then
 * the blank ends go, while inner line breaks stay.
 */
const ROWS: Array<[string, (w: StatusItemT) => string]> = [
  ["quv.yalto.process.status.fdStartDate", (w) => text(w.fdStartDate)],
  // the server writes the date with its template's indentation around it
  ["quv.yalto.process.status.fdFinishDate", (w) => text(w.operationDate).split("\n").map((l) => l.trim()).join("\n").trim()],
  ["quv.yalto.process.status.operationType", (w) => text(w.operationType)],
];

export = declare("sys.yaltoservice.mobile.yalto_audit_note.yalto_process_status.js.ProcessStatusItemMixin", [ListItem, openProxyMixin], {
  tag: "div",
  baseClass: "",
  icon: "",
  nodeName: "",
  fdHandler: "",
  fdStartDate: "",
  operationDate: "",
  operationType: "",
  operations: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // Must follow the inherited call, which creates the nodes the card is placed in. The item's
    // values are already mixed in at this point of the widget life cycle.
    this.buildCard();
  },

  // Builds the card once from the current values; nothing here redraws it, so a value set later
  // does not reach the nodes. Null values become empty text through `text`.
  buildCard() {
    const box = this.containerNode || this.domNode;
    const data = domConstruct.create("div", { className: "quv_flowstate_data" }, box);
    const heading = domConstruct.create("div", { className: "quv_flowstate_data_heading" }, data);
    const avatar = domConstruct.create("div", { className: "heading_avatar" }, heading);
    domConstruct.create("img", { src: util.formatUrl(text(this.icon)) }, avatar);
    const content = domConstruct.create("div", { className: "heading_content" }, heading);
    // Name and handler go in as textContent, so markup characters in them show literally.
    domConstruct.create("h4", { className: "heading_title", textContent: text(this.nodeName) }, content);
    domConstruct.create("p", { className: "heading_subhead", textContent: text(this.fdHandler) }, content);
    // the server's markup of the operations: only inline formatting is kept
    const ops = util.safeHtml(this.operations);
    // Appended after the handler line; an empty result adds no node.
    if (ops) domConstruct.place(domConstruct.toDom(ops), content);
    const body = domConstruct.create("div", { className: "quv_flowstate_data_content" }, data);
    const axis = domConstruct.create("ul", { className: "quv_flowstate_data_timeaxis" }, body);
    for (const [key, value] of ROWS) {
      const li = domConstruct.create("li", {}, axis);
      // A key without a message leaves just the colon as title.
      domConstruct.create("span", { className: "title", textContent: (msg[key] || "") + "：" }, li);
      domConstruct.create("span", { className: "content", textContent: value(this) }, li);
    }
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  // the card draws its own picture and texts: the list item's icon and label stay out
  _setIconAttr(v: unknown) {
    // Stores the value without creating an icon node.
    this._set("icon", v);
  },

  _setLabelAttr(v: unknown) {
    // An empty label is ignored, so the earlier one stays.
    if (v == null || v === "") return;
    this._set("label", v);
  },
} as Quv.Members<StatusItemT>);

// One query button: an icon and a label over the row; a press opens what its
// opener mixin opens (a category picker, predefined queries, the search or the filters).
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import Folder = require("quv/folder/_Folder");
import registry = require("dijit/registry");
import dom = require("quv/select/_dom");

interface QueryListItemT extends Quv.WidgetBase {
  icon: string | null;
  label: string;
  itemR: HTMLElement;
  referOffesetTop: number;
  setStyle(style: Record<string, string>): void;
}

const el = dom.el;

const QueryListItem = declare("quv.query.QueryListItem", [ItemBase, Folder], {
  baseClass: "quvQueryListItem",
  icon: null,
  label: "",
  // the toolkit's item would highlight and follow a link: the press is the folder's
  _handleClick: false,

  buildRendering: function buildRendering(this: QueryListItemT) {
    this.domNode = this.containerNode = (this.srcNodeRef as HTMLElement) || document.createElement("li");
    this.inherited(buildRendering, arguments);
    this.domNode.classList.add("quvQueryListItem");
    this.itemR = el("div", "quvQueryListItemR", this.domNode);
    const iconBox = el("div", "quvQueryListItemIcon", this.itemR);
    if (this.icon) el("i", String(this.icon), iconBox);
    el("div", "quvQueryListItemLabel", this.itemR, this.label == null ? "" : String(this.label));
    el("div", "quvQueryListItemL", this.domNode);
  },

  startup: function startup(this: QueryListItemT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const parent = registry.getEnclosingWidget(this.domNode.parentNode as Node) as unknown as { topHeight?: number } | null;
    this.referOffesetTop = parent && typeof parent.topHeight === "number" ? parent.topHeight : 0;
  },

  // the label is drawn once, as text; later sets only store it
  _setLabelAttr(this: QueryListItemT, label: unknown) {
    this.label = label == null ? "" : String(label);
  },

  _setIconAttr(this: QueryListItemT, icon: unknown) {
    this.icon = icon == null ? null : String(icon);
  },

  setStyle(this: QueryListItemT, style: Record<string, string>) {
    Object.assign(this.domNode.style, style);
  },

  show: function show(this: QueryListItemT) {
    return this.inherited(show, arguments);
  },
} as Quv.Members<QueryListItemT>);

export = QueryListItem;

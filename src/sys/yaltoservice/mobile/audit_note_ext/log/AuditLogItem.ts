// A file of an opinion in the record: a picture opens in the picture viewer,
// anything else is opened at its address (only http(s) and this server's paths).
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import ListItem = require("dojox/mobile/ListItem");
import util = require("quv/util");
import adapter = require("quv/device/adapter");

interface LogItemT extends Quv.WidgetBase {
  href: string;
  label: string;
  viewPicHref: string;
  fdId: string;
  icon: string;
  infoNode: HTMLElement;
  nameNode: HTMLElement;
  _set(name: string, value: unknown): void;
  isImage(): boolean;
  openFeature(e?: Event): void;
}

const PICTURES = ["jpg", "jpeg", "ico", "bmp", "gif", "png", "tif"];
const OPEN_DELAY_MS = 350;

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

/** Goes to an address of the record's data; anything but http(s) and server paths is refused. */
function goTo(url: string): void {
  if (util.isSafeNavUrl(url)) window.location.href = url;
  else console.error("refused to open: " + url);
}

export = declare("sys.yaltoservice.mobile.audit_note_ext.log.AuditLogItem", [ListItem], {
  baseClass: "quvAuditLogItem",
  href: "",
  label: "",
  viewPicHref: "",
  fdId: "",
  icon: "quv-voice",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.infoNode = domConstruct.create("div", { className: "quvAuditLogItemInfo" }, this.domNode) as HTMLElement;
    domConstruct.create("i", { className: "quvAuditLogItemPlay quv " + text(this.icon) }, this.infoNode);
    this.nameNode = domConstruct.create("span", { className: "quvAuditLogItemName", textContent: text(this.label) }, this.infoNode) as HTMLElement;
    domConstruct.create("i", { className: "quvAuditLogItemMore quv quv-forward" }, this.infoNode);
    this.own(on(this.infoNode, "click", (e: Event) => this.defer(() => this.openFeature(e), OPEN_DELAY_MS)));
  },

  // the item draws its own name and icon, and opens its file itself: the list
  // item's label markup, icon node and transition to `href` stay out
  getTransOpts() {
    return {};
  },

  _setHrefAttr(v: unknown) {
    this._set("href", v);
  },

  _setIconAttr(v: unknown) {
    this._set("icon", v);
  },

  _setLabelAttr(v: unknown) {
    if (v == null || v === "") return;
    this._set("label", v);
    if (this.nameNode) this.nameNode.textContent = text(v);
  },

  isImage() {
    const name = text(this.label);
    const dot = name.lastIndexOf(".");
    return dot >= 0 && PICTURES.indexOf(name.substring(dot + 1).toLowerCase()) >= 0;
  },

  openFeature(_e?: Event) {
    if (!this.isImage()) {
      goTo(util.formatUrl(text(this.href)));
      return;
    }
    const url = util.formatUrl(text(this.viewPicHref), true);
    adapter.imagePreview({ curSrc: url, srcList: [url], previewImgBgColor: "" });
  },
} as Quv.Members<LogItemT>);

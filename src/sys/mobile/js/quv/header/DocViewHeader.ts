// The card at the top of a document's view page: subject, author, status stamp
// and a block of detail rows that opens and closes with an arrow.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

interface DocViewHeaderT extends Quv.WidgetBase {
  subject: string;
  userId: string;
  userName: string;
  imgUrl: string;
  docStatus: string;
  docStatusText: string;
  docStatusEnum: Record<string, Quv.DocStatusEntry>;
  expandItems: boolean;
  itemDatas: Quv.DocHeaderItem[];
  baseNode: HTMLElement;
  detailWarp: HTMLElement | null;
  expandBtn: HTMLElement | null;
  collapseBtn: HTMLElement | null;
  _detailHeight: number;
  _expanded: boolean;
  buildBase(): void;
  buildDetail(): void;
  measureDetail(): number;
  setExpanded(open: boolean): void;
  expand(): void;
  collapse(): void;
}

const AVATAR_TOKEN = "!{userId}";

function statusTable(): Record<string, Quv.DocStatusEntry> {
  return {
    "00": { text: msg["quv.mobile.process.status.discard"] || "", className: "processStatusDiscard" },
    "20": { text: msg["quv.mobile.process.status.examine"] || "", className: "processStatusExamine" },
    "30": { text: msg["quv.mobile.process.status.done"] || "", className: "processStatusDone" },
  };
}

function str(v: unknown): string {
  return v == null ? "" : String(v);
}

function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

/** The avatar address: the id goes into the address encoded, so it cannot add parameters or paths. */
function avatarUrl(template: string, userId: string): string {
  return util.formatUrl(str(template).replace(AVATAR_TOKEN, () => encodeURIComponent(userId)));
}

const DocViewHeader = declare("quv.header.DocViewHeader", WidgetBase, {
  baseClass: "quvDocViewHeader",
  subject: "",
  userId: "",
  userName: "",
  imgUrl: "/sys/person/sys_person_zone/sysPersonZone.do?method=img&fdId=!{userId}",
  docStatus: "",
  docStatusText: "",
  docStatusEnum: statusTable(),
  expandItems: false,
  itemDatas: [] as Quv.DocHeaderItem[],
  detailWarp: null,
  expandBtn: null,
  collapseBtn: null,
  _detailHeight: 0,
  _expanded: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.buildBase();
    const rows = Array.isArray(this.itemDatas) ? this.itemDatas : [];
    if (rows.length >= 2) this.buildDetail();
  },

  buildBase() {
    const base = domConstruct.create("div", { className: "quvDocViewHeaderBase" }, this.domNode);
    this.baseNode = base;
    // record values are texts, never markup
    const subject = str(this.subject);
    if (subject) domConstruct.create("div", { className: "quvDocViewHeaderSubject", textContent: subject }, base);
    const userId = str(this.userId);
    const userName = str(this.userName);
    if (userId || userName) {
      const person = domConstruct.create("div", { className: "quvDocViewHeaderPerson" }, base);
      if (userId) {
        const icon = domConstruct.create("div", { className: "quvDocViewHeaderIcon" }, person);
        domConstruct.create("img", { src: avatarUrl(this.imgUrl, userId), alt: "" }, icon);
      }
      if (userName) domConstruct.create("div", { className: "quvDocViewHeaderUser", textContent: userName }, person);
    }
    const table = this.docStatusEnum || {};
    const code = str(this.docStatus);
    const entry = code && hasOwn(table, code) ? table[code] : null;
    if (entry) {
      const stamp = domConstruct.create("div", { className: "quvDocViewHeaderStatus" }, base);
      if (entry.className) domClass.add(stamp, entry.className);
      domConstruct.create("i", { className: "fontquvs quvs-watermark" }, stamp);
      domConstruct.create("span", { textContent: str(this.docStatusText) || str(entry.text) }, stamp);
    }
  },

  buildDetail() {
    const warp = domConstruct.create("div", { className: "quvDocViewHeaderDetailWarp" }, this.domNode);
    const container = domConstruct.create("div", { className: "quvDocViewHeaderDetailContainer" }, warp);
    const table = domConstruct.create("div", { className: "quvDocViewHeaderDetail" }, container);
    for (const row of this.itemDatas) {
      const r = row || {};
      const item = domConstruct.create("div", { className: "quvDocViewHeaderDetailItem" }, table);
      const left = domConstruct.create("div", { className: "quvDocViewHeaderDetailItemL" }, item);
      domConstruct.create("span", { textContent: str(r.name) }, left);
      const right = domConstruct.create("div", { className: "quvDocViewHeaderDetailItemR" }, item);
      const value = domConstruct.create("span", { textContent: str(r.value) }, right);
      if (typeof r.click === "function") {
        const click = r.click;
        this.own(on(value, "click", (e: Event) => click.call(r, e)));
      }
    }
    this.detailWarp = warp;
    this._detailHeight = this.measureDetail();

    const down = domConstruct.create("div", { className: "quvDocViewHeaderExpandBtn" }, this.domNode);
    domConstruct.create("i", { className: "fontquvs quvs-slide-down" }, down);
    const up = domConstruct.create("div", { className: "quvDocViewHeaderCollapseBtn" }, this.domNode);
    domConstruct.create("i", { className: "fontquvs quvs-slide-up" }, up);
    this.expandBtn = down;
    this.collapseBtn = up;
    this.own(
      on(down, "click", () => this.expand()),
      on(up, "click", () => this.collapse()),
    );
    this.setExpanded(!!this.expandItems);
  },

  /** Natural height of the rows; 0 while the card is away from the document. */
  measureDetail() {
    const warp = this.detailWarp;
    if (!warp) return 0;
    const c = warp.firstElementChild as HTMLElement | null;
    return (c && c.offsetHeight) || warp.scrollHeight || 0;
  },

  setExpanded(open: boolean) {
    const warp = this.detailWarp;
    if (!warp) return;
    this._expanded = open;
    // a card built away from the document measured 0: measure now that it may show
    if (open && !this._detailHeight) this._detailHeight = this.measureDetail();
    warp.style.maxHeight = open ? (this._detailHeight ? this._detailHeight + "px" : "none") : "0";
    warp.style.overflow = open ? "inherit" : "hidden";
    this.expandBtn!.style.display = open ? "none" : "";
    this.collapseBtn!.style.display = open ? "" : "none";
  },

  expand() {
    domClass.remove(this.expandBtn!, "quvDocViewHeaderBtnFadeIn");
    domClass.add(this.collapseBtn!, "quvDocViewHeaderBtnFadeIn");
    domClass.replace(this.detailWarp!, "quvDocViewHeaderWarpShow", "quvDocViewHeaderWarpHidden");
    this.setExpanded(true);
  },

  collapse() {
    domClass.remove(this.collapseBtn!, "quvDocViewHeaderBtnFadeIn");
    domClass.add(this.expandBtn!, "quvDocViewHeaderBtnFadeIn");
    domClass.replace(this.detailWarp!, "quvDocViewHeaderWarpHidden", "quvDocViewHeaderWarpShow");
    this.setExpanded(false);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.detailWarp && !this._detailHeight) {
      this._detailHeight = this.measureDetail();
      if (this._expanded) this.setExpanded(true);
    }
  },
} as Quv.Members<DocViewHeaderT>);

export = DocViewHeader;

// The banner over a document of the older build: its picture or icon, the
// subject (marked when featured), and time, author and read-count rows.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

/**
 * Builds the banner once, while the widget renders, from the values its properties hold then;
 * nothing here redraws it when they change later. `buildRendering` makes the outer node and its
 * optional background, stores the node in `bannerNode`, and only then calls `buildInternalRender`,
 * which reads it to hang the picture column and the text column on. Empty properties simply drop
 * their part.
 */
interface BannerT extends Quv.WidgetBase {
  docIsIntroduced: string;
  bgImg: string;
  icon?: string;
  viewIcon?: string;
  docSubject?: string;
  docStatus?: string;
  docPublishTime?: string;
  created?: string;
  creator?: string;
  docReadCount?: string;
  bannerNode: HTMLElement;
  buildInternalRender(): void;
}

// statuses are two-digit texts: from "30" on the document is published
const PUBLISHED = "30";

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

/** A CSS url() value the address cannot end: quotes, brackets, backslashes and blanks percent-encoded. */
function cssUrl(address: string): string {
  // Two hex digits are kept by padding with a zero: a tab (code 9) gives "09" and so %09, a blank
  // gives "020", cut to %20.
  return 'url("' + address.replace(/["'()\\\s]/g, (c) => "%" + ("0" + c.charCodeAt(0).toString(16).toUpperCase()).slice(-2)) + '")';
}

export = declare("quv.view.ViewBanner", WidgetBase, {
  docIsIntroduced: "false",
  bgImg: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const banner = domConstruct.create("div", { className: "quvViewBanner" }, this.domNode);
    this.bannerNode = banner;
    if (this.bgImg) {
      const s = banner.style;
      s.backgroundImage = cssUrl(String(this.bgImg));
      s.backgroundRepeat = "no-repeat";
      s.backgroundPosition = "left top";
      s.backgroundSize = "cover";
    }
    this.buildInternalRender();
  },

  buildInternalRender() {
    const banner = this.bannerNode;
    const left = domConstruct.create("div", { className: "leftInfo" }, banner);
    const figure = domConstruct.create("figure", {}, left);
    if (this.icon) domConstruct.create("img", { className: "quvSummaryImg", src: String(this.icon) }, figure);
    else domConstruct.create("i", { className: "quv " + (this.viewIcon || "quv-bookLogo") }, figure);

    const right = domConstruct.create("div", { className: "rightInfo" }, banner);
    const title = domConstruct.create("div", { className: "title" }, right);
    if (this.docIsIntroduced === "true") domConstruct.create("span", { className: "quvEssence quvProcessStatusBorder", textContent: "精" }, title);
    // The formatted subject is parsed as markup, unlike the rows below, which are set as plain
    // text; appending it here keeps the featured mark in front.
    title.appendChild(domConstruct.toDom(util.formatText(text(this.docSubject))));

    const status = text(this.docStatus);
    // Compared as text, which orders correctly only while both sides have two digits: "20" fails,
    // "30" passes, but "100" would sort before "30". A missing status counts as unpublished.
    const published = !!status && status >= PUBLISHED;
    const rows: Array<[string, string]> = [];
    // Publish time and read count need a published status, `created` and `creator` do not: with
    // all four set, status "20" gives two rows and "30" gives four.
    if (published && this.docPublishTime) rows.push(["quv quv-todo_date", text(this.docPublishTime)]);
    if (this.created) rows.push(["quv quv-todo_date", text(this.created)]);
    if (this.creator) rows.push(["quv quv-todo_person", text(this.creator)]);
    if (published && this.docReadCount) rows.push(["quv quv-eyes", text(this.docReadCount)]);
    const list = domConstruct.create("ul", {}, right);
    for (const [icon, value] of rows) {
      const li = domConstruct.create("li", {}, list);
      domConstruct.create("i", { className: icon }, li);
      domConstruct.create("span", { textContent: value }, li);
    }
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },
} as Quv.Members<BannerT>);

// A strip of people: as many avatars with names as fit the page's width, and a
// more control when there are more (to a view, to an address, or to the
// detail view of all of them).
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import TemplatedMixin = require("dijit/_TemplatedMixin");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import xhr = require("quv/store/xhr");
import util = require("quv/util");
import paging = require("quv/list/paging");
import dom = require("quv/list/item/_itemDom");
import PersonDetailMixin = require("quv/person/PersonDetailMixin");
import template = require("dojo/text!quv/person/person_list.tmpl");

interface PersonListT extends Quv.WidgetBase {
  personId: string | null;
  defaultUrl: string;
  title: string;
  url: string;
  /**
   * The last total an answer gave. readPeople falls back on it when a later answer brings none,
   * and _render writes it into the title.
   */
  total: number;
  moveTo?: string;
  href?: string;
  detailUrl: string;
  personListNode: HTMLElement;
  personMoreNode: HTMLElement;
  personListTitleNode: HTMLElement | null;
  _request(query: Record<string, unknown>): dojo.promise.Promise<unknown> | null;
  _render(answer: unknown): void;
  _buildingDom(people: Quv.PersonRecord[]): void;
  _bindEvent(): void;
  onMoreClick(): void;
  openDeatailView(): void;
  formatDatas(rows: unknown): Quv.ListRow[];
  _cellCount(): number;
}

// a hidden more control measures 0 wide: cells are taken this wide at least,
// so the count stays finite
const MIN_CELL_PX = 40;

/** People that fit: strip width over cell width, one cell left for the more control. */
function fitCount(stripWidth: number, cellWidth: number): number {
  // A 320 px strip with 60 px cells gives floor(5.33) - 1 = 4 people. With a control measured at 0
  // the 40 px minimum applies: 320 / 40 - 1 = 7. A missing strip would come to -1, which the outer
  // max turns into 0.
  const cell = Math.max(cellWidth || 0, MIN_CELL_PX);
  return Math.max(Math.floor((stripWidth || 0) / cell) - 1, 0);
}

function outerWidth(node: HTMLElement): number {
  const cs = window.getComputedStyle(node);
  return node.offsetWidth + (parseFloat(cs.marginLeft) || 0) + (parseFloat(cs.marginRight) || 0);
}

/**
 * The common shape of both answer forms. A null total leaves the widget's last total alone;
 * remaining can be negative, which _render treats like 0.
 */
interface Shown {
  people: Quv.PersonRecord[];
  total: number | null;
  remaining: number;
}

/** What an answer shows: its people, the total when it gives one, and how many are left. */
function readPeople(answer: unknown, formatDatas: (rows: unknown) => Quv.ListRow[], lastTotal: number): Shown | null {
  // Two forms are understood: a `list` with an optional `total`, or a `page` whose rows come in
  // `datas`. For other input the result is null, and _render then leaves the strip as it is.
  if (!answer || typeof answer !== "object") return null;
  const a = answer as Record<string, any>;
  if (Array.isArray(a.list)) {
    const people = a.list.filter((p: unknown) => p && typeof p === "object") as Quv.PersonRecord[];
    const t = Number(a.total);
    // A total of 0, or one that is not a number, counts as not given. Four people with total 10
    // leave 6; the same four without a total, after a last total of 0, leave -4 and so no more
    // control.
    const total = a.total != null && t ? t : null;
    return { people, total, remaining: (total == null ? lastTotal : total) - people.length };
  }
  if (a.page && typeof a.page === "object") {
    // Unlike the list form, a missing totalSize becomes 0 here and does replace the last total.
    const total = Number(a.page.totalSize) || 0;
    const people = formatDatas(a.datas) as Quv.PersonRecord[];
    return { people, total, remaining: total - people.length };
  }
  return null;
}

const PersonList = declare("quv.person.PersonList", [WidgetBase, TemplatedMixin, PersonDetailMixin] as any[], {
  templateString: template,
  personId: null,
  defaultUrl: "/sys/organization/mobile/address.do?method=personList",
  title: "",
  url: "",
  total: 0,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // The default address is used just for a personId without an address of its own. Otherwise the
    // more control starts hidden and has no offset width when _cellCount measures it; _render
    // shows it again if people are left.
    if (this.personId && !this.url) this.url = this.defaultUrl;
    else this.personMoreNode.style.display = "none";
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // The request measures the strip, so it waits for startup; a node not yet in the document
    // would measure 0 wide.
    this._request({});
    this._bindEvent();
    // Without a title its node goes away, and the null makes _render skip writing the total.
    if (!this.title && this.personListTitleNode) {
      domConstruct.destroy(this.personListTitleNode);
      this.personListTitleNode = null;
    }
  },

  _cellCount() {
    const strip = this.domNode.querySelector(".personList") as HTMLElement | null;
    return fitCount(strip ? strip.offsetWidth : 0, outerWidth(this.personMoreNode));
  },

  // Resolves to no request at all without an address. The measured count goes out under two names,
  // and both, like personId, come after the spread so they win over entries of the same name in
  // `query`.
  _request(query: Record<string, unknown>) {
    if (!this.url) return null;
    const count = this._cellCount();
    const data: Record<string, unknown> = { ...query, count, rowsize: count };
    if (this.personId) data.personId = this.personId;
    return (xhr as any).post({
      url: util.formatUrl(this.url),
      content: data,
      handleAs: "text",
      failOk: true,
      load: (text: string, io: { xhr?: { status?: number } }) => {
        // The answer may arrive after the widget is gone; building cells then would work on a
        // destroyed template.
        if (this._beingDestroyed || !io || !io.xhr || io.xhr.status !== 200) return;
        let answer: unknown;
        // The body is asked for as text and parsed here, so a malformed answer ends in a warning
        // with the strip unchanged.
        try {
          answer = JSON.parse(String(text));
        } catch {
          console.warn("person list: answer is not JSON", this.url);
          return;
        }
        this._render(answer);
      },
      error: (err: unknown) => {
        console.warn("person list request failed", this.url, err);
      },
    });
  },

  _render(answer: unknown) {
    const shown = readPeople(answer, (rows) => this.formatDatas(rows), this.total);
    if (!shown) {
      console.warn("person list: answer of neither form", this.url);
      return;
    }
    // Stored before the title is written, since the title shows this.total and not the answer's
    // own number.
    if (shown.total != null) this.total = shown.total;
    this._buildingDom(shown.people);
    this.personMoreNode.style.display = shown.remaining > 0 ? "" : "none";
    if (this.title && this.personListTitleNode) {
      const t = this.personListTitleNode.querySelector(".personTotal");
      if (t) t.textContent = String(this.total);
    }
  },

  // Cells are appended to what the node already holds; nothing is cleared first.
  _buildingDom(people: Quv.PersonRecord[]) {
    for (const p of people) {
      const cell = dom.el("div", "staffCell", this.personListNode);
      dom.background(dom.el("span", "", cell), p.src);
      dom.text("span", "name", cell, p.name);
    }
  },

  _bindEvent() {
    // `own` ties the listener to the widget's life, and the arrow looks up onMoreClick at click
    // time, so an override takes effect.
    this.own(on(this.personMoreNode, "click", () => this.onMoreClick()));
  },

  // The first target that is set wins: moveTo, then href, then detailUrl. With none of them a
  // click does nothing.
  onMoreClick() {
    if (this.moveTo) {
      new TransitionEvent(this.personMoreNode, { moveTo: this.moveTo, transition: "slide", transitionDir: 1 }).dispatch();
    } else if (this.href) {
      const url = util.formatUrl(this.href);
      // An address that isSafeNavUrl turns down is logged and the page stays where it is.
      if (util.isSafeNavUrl(url)) window.location.href = url;
      else console.error("refused to open: " + this.href);
    } else if (this.detailUrl) {
      this.openDeatailView();
    }
  },

  formatDatas(rows: unknown) {
    return paging.formatDatas(rows);
  },
} as Quv.Members<PersonListT>);

// Both helpers use no widget state, so they can be called from the class without creating a strip.
(PersonList as unknown as Record<string, unknown>).fitCount = fitCount;
(PersonList as unknown as Record<string, unknown>).readPeople = readPeople;

export = PersonList as typeof PersonList & { fitCount: typeof fitCount; readPeople: typeof readPeople };

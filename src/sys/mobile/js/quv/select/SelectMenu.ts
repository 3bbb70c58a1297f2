// The drop-down menu in a list page's head: the chosen item's text, and a list
// of items under it; a choice goes out on "quv/select/changed", and so does
// the first one at start-up, so the page's list starts filtered.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import dom = require("quv/select/_dom");

const ROW_DELAY = 350;

export interface SelectMenuItem {
  text: string;
  url?: string;
  selected?: boolean;
  params?: Record<string, unknown>;
}

interface SelectMenuT extends Quv.WidgetBase {
  nextId: string;
  data: SelectMenuItem[];
  dataIndex: number;
  SELECT_CHANGE: string;
  headNode: HTMLElement;
  headText: HTMLElement;
  listNode: HTMLElement | null;
  buildDefaultRender(): void;
  buildSelectingRender(): void;
  headClick(): void;
  headBackClick(): void;
  itemClick(e: Event): void;
  _announce(): void;
  _showHead(): void;
}

const el = dom.el;

function toggleFirstList(hide?: boolean): void {
  const list = document.querySelector(".quvSignInList") as HTMLElement | null;
  if (!list) return;
  const hidden = list.style.display === "none";
  list.style.display = hide || !hidden ? "none" : "";
}

const SelectMenu = declare("quv.select.SelectMenu", WidgetBase, {
  nextId: "",
  data: [] as SelectMenuItem[],
  dataIndex: 0,
  SELECT_CHANGE: "quv/select/changed",
  listNode: null,

  postMixInProperties: function postMixInProperties(this: SelectMenuT) {
    this.inherited(postMixInProperties, arguments);
    this.data = (Array.isArray(this.data) ? this.data : []).filter((d) => d && typeof d === "object");
    const first = this.data.findIndex((d) => d.selected === true || (d.selected as unknown) === "true");
    this.dataIndex = first < 0 ? 0 : first;
  },

  buildRendering: function buildRendering(this: SelectMenuT) {
    this.inherited(buildRendering, arguments);
    this.buildDefaultRender();
    this.buildSelectingRender();
  },

  buildDefaultRender(this: SelectMenuT) {
    this.headNode = el("div", "quvFontSizeM quvFontColorInfo", this.domNode);
    this.headNode.id = "h";
    this.headText = el("span", "", this.headNode);
    el("span", "arrow", this.headNode);
    this._showHead();
    this.own(on(this.headNode, "click", () => this.headClick()));
  },

  _showHead(this: SelectMenuT) {
    const item = this.data[this.dataIndex];
    this.headText.textContent = item && item.text != null ? String(item.text) : "";
  },

  buildSelectingRender(this: SelectMenuT) {
    const next = this.nextId ? document.getElementById(this.nextId) : null;
    const list = el("div", "quvSignInList", next);
    list.style.display = "none";
    const li = el("div", "emphasize quvSignInDropDown quvSignInOpen", list);
    const menu = el("ul", "quvSignInDropDownMenu", li);
    this.data.forEach((item, i) => {
      const row = el("li", i === this.dataIndex ? "selected" : "", menu, item.text == null ? "" : String(item.text));
      if (item.url != null) row.id = String(item.url);
      row.setAttribute("data-index", String(i));
    });
    const mask = el("div", "zavo-ledger-customer-option-mask", list);
    mask.id = "hbg";
    // its place is right after the element it is named by, in the page's content
    const content = document.getElementById("content");
    if (next && content && next.parentNode === content) content.insertBefore(list, next.nextSibling);
    this.listNode = list;
    this.own(
      on(menu, "click", (e: Event) => this.itemClick(e)),
      on(mask, "click", () => this.headBackClick()),
    );
  },

  postCreate: function postCreate(this: SelectMenuT) {
    this.inherited(postCreate, arguments);
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (parent && parent.nodeType === 1) {
      const s = this.domNode.style;
      s.textAlign = "center";
      s.width = "100%";
      if (parent.style.height) s.height = s.lineHeight = parent.style.height;
    }
  },

  startup: function startup(this: SelectMenuT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._announce();
  },

  _announce(this: SelectMenuT) {
    const item = this.data[this.dataIndex];
    topic.publish(this.SELECT_CHANGE, { args: item && item.params && typeof item.params === "object" ? item.params : {} });
  },

  headClick() {
    toggleFirstList();
  },

  headBackClick(this: SelectMenuT) {
    this.defer(() => toggleFirstList(true), ROW_DELAY);
  },

  itemClick(this: SelectMenuT, e: Event) {
    const row = e.target as HTMLElement;
    const at = row && row.getAttribute ? row.getAttribute("data-index") : null;
    this.defer(() => {
      toggleFirstList();
      const index = at == null ? NaN : Number(at);
      // a press beside a row's index keeps the item chosen before
      if (Number.isInteger(index) && index >= 0 && index < this.data.length) {
        document.querySelectorAll(".quvSignInDropDownMenu > li").forEach((r) => r.classList.remove("selected"));
        row.classList.add("selected");
        this.dataIndex = index;
        this._showHead();
      }
      this._announce();
    }, ROW_DELAY);
  },

  destroy: function destroy(this: SelectMenuT) {
    if (this.listNode && this.listNode.parentNode) this.listNode.parentNode.removeChild(this.listNode);
    this.listNode = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<SelectMenuT>);

export = SelectMenu;

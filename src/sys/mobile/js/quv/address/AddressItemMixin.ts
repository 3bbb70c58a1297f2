// One row of the address book: the name as text with the person's staffing
// level and leader marks, the shortened path of parent names, a head image or
// type picture, the keywords of the page's search emphasised, whether it can
// be picked or opened by the type masks, and a tick that every row of the
// same element follows, in any list of the picker.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import registry = require("dijit/registry");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import pickerUtil = require("quv/category/_pickerUtil");
import ORG = require("quv/address/_orgTypes");
import au = require("quv/address/_addressUtil");
import type { CategoryItemT } from "quv/category/CategoryItemMixin";

/**
 * Builds a row's content over the inherited category row, then handles marking, picking and
 * opening it. Rendering replaces the inherited info area with labelNode and its companions, and
 * startup emphasises the search words inside labelNode. A pick is announced by topic to the other
 * rows, with _echo keeping this row from answering itself. Opening waits briefly, may ask the
 * server whether the level has anything in it, and then publishes the change of category that
 * lists and paths follow.
 */
const el = pickerUtil.el;

// the older row: its path only while searching, font icons for the types,
// and the search bar named by the picker's mode
const LEGACY = has("quv-legacy");
const NO_CHILDREN = "当前没有下级部门";
const REQUEST_FAILED = "请求获取数据失败";
/**
 * Header texts by type number: a header row whose label is one of these keys shows the message
 * named here.
 */
const TITLES: Record<string, string> = { "1": "quv.address.org", "2": "quv.address.dept", "4": "quv.address.post", "8": "quv.address.person", "16": "quv.address.group" };

export interface AddressItemT extends CategoryItemT {
  staffingLevel?: unknown;
  leaderType?: unknown;
  parentNames?: unknown;
  scope?: unknown;
  dataUrl?: string;
  selType?: unknown;
  deptLimit?: unknown;
  channel?: unknown;
  canShowMore?: unknown;
  searching?: boolean;
  /**
   * True from the tap until the delay in _openCate ends.
   */
  entered: boolean;
  labelNode: HTMLElement | null;
  /**
   * True only while this row publishes its own pick or unpick.
   */
  _echo: boolean;
  _buildItemBase(): void;
  _formatParentNames(text: unknown): string;
  buildPNGIcon(node: HTMLElement, name: string): void;
  addColorToKeyWords(): void;
  findSearchBar(): { searchNode?: HTMLInputElement } | null;
  _announceOpen(): void;
}

/** Text nodes and emphasis elements for the first occurrence of each distinct word, in order. */
function emphasise(node: HTMLElement, text: string, words: string[]): void {
  // Ranges are [start, end) offsets into the text and never overlap. For "abcab" with the words
  // "ab" and "b", "ab" takes 0 to 2; the "b" at 1 lies inside it, so the search goes on and takes
  // 4 to 5.
  const ranges: Array<[number, number]> = [];
  const seen = new Set<string>();
  for (const w of words) {
    // Splitting the input can give empty words, and indexOf finds an empty word everywhere, so
    // they are skipped along with repeats.
    if (!w || seen.has(w)) continue;
    seen.add(w);
    let from = 0;
    for (;;) {
      const at = text.indexOf(w, from);
      if (at < 0) break;
      const end = at + w.length;
      if (!ranges.some(([s, e]) => at < e && end > s)) {
        ranges.push([at, end]);
        break;
      }
      from = at + 1;
    }
  }
  // With no match the node is left untouched.
  if (!ranges.length) return;
  // Ranges were found in word order; the rebuild below walks the text from left to right and needs
  // them by position.
  ranges.sort((a, b) => a[0] - b[0]);
  node.textContent = "";
  let pos = 0;
  for (const [s, e] of ranges) {
    if (s > pos) node.appendChild(document.createTextNode(text.slice(pos, s)));
    const em = document.createElement("em");
    em.textContent = text.slice(s, e);
    node.appendChild(em);
    pos = e;
  }
  if (pos < text.length) node.appendChild(document.createTextNode(text.slice(pos)));
}

const AddressItemMixin = declare("quv.address.AddressItemMixin", [CategoryItemMixin], {
  entered: false,
  labelNode: null,
  _echo: false,

  buildRendering: function buildRendering(this: AddressItemT) {
    this.inherited(buildRendering, arguments);
    this._buildItemBase();
  },

  startup: function startup(this: AddressItemT) {
    // A second startup returns here, so the keywords are not emphasised again.
    if (this._started) return;
    this.inherited(startup, arguments);
    this.addColorToKeyWords();
  },

  _buildItemBase(this: AddressItemT) {
    // Header rows and rows without an info area keep the inherited rendering. Their labelNode
    // stays null, which is also what makes addColorToKeyWords skip them.
    if (this.isHeader() || !this.infoNode) return;
    const info = this.infoNode;
    // Clears what the inherited rendering put here before the address layout is built.
    info.textContent = "";
    info.className = "quvCateInfo";
    const name = el("div", "quvCateName quvCatequvCateName", info);
    this.titleNode = name;
    this.labelNode = el("span", "quvAddressLabelName", name);
    this.labelNode.textContent = this.label == null ? "" : String(this.label);
    if (this.type != null && Number(this.type) === ORG.ORG_TYPE_PERSON) {
      info.classList.add("quvAddressPersonInfo");
      if (this.staffingLevel != null && this.staffingLevel !== "") el("span", "quvAddressStaffingLevelName", name).textContent = String(this.staffingLevel);
      // leaderType is a bit mask. With both bits set the mark gets both pictures, followed by a
      // single label; a missing or non-numeric value counts as 0 and gives no mark.
      const leader = Number(this.leaderType) || 0;
      if (leader) {
        this.domNode.classList.add("quvAddressLeaderPerson");
        const mark = el("span", "quvAddressLeaderLabel", name);
        if (leader & ORG.ORG_TYPE_ORG) {
          mark.classList.add("quvAddressLeaderOrg");
          const img = el("img", "quvAddressLeaderImg", mark) as HTMLImageElement;
          img.src = au.imageUrl("address-leader-org");
        }
        if (leader & ORG.ORG_TYPE_DEPT) {
          mark.classList.add("quvAddressLeaderDept");
          const img = el("img", "quvAddressLeaderImg", mark) as HTMLImageElement;
          img.src = au.imageUrl("address-leader-dept");
        }
        mark.appendChild(document.createTextNode(String(common["quv.mobile.address.leader.label"])));
      }
    } else info.classList.add("quvAddressNonePersonInfo");
    if (this.parentNames != null && this.parentNames !== "" && (!LEGACY || this.searching)) {
      info.classList.add("quvAddressWithParentNames");
      el("div", "quvAddressParentNames", info).innerHTML = this._formatParentNames(this.parentNames);
    }
    // Group categories show no picture, so whatever the inherited rendering put in the icon node
    // is cleared and hidden.
    if (Number(this.type) === ORG.ORG_TYPE_GROUP_CATE && this.iconNode) {
      this.iconNode.textContent = "";
      this.iconNode.style.backgroundImage = "";
      this.iconNode.style.display = "none";
      this.domNode.classList.add("quvAddressGroupCateItem");
    }
  },

  // a name stays what it was when the row is re-labelled
  _setLabelAttr(this: AddressItemT, label: unknown) {
    // An empty label is ignored, so the row keeps the name it has.
    if (label == null || label === "") return;
    this._set("label", String(label));
    // Replacing the text also drops any keyword emphasis inside the node.
    if (this.labelNode) this.labelNode.textContent = this.label;
  },

  _formatParentNames(text: unknown) {
    return au.formatParentNames(text, "head");
  },

  getTitle(this: AddressItemT) {
    // A label of "8" gives the message for quv.address.person; a label that is not a key of TITLES
    // is shown as it stands.
    const key = TITLES[String(this.label)];
    return key ? String(common[key]) : String(this.label == null ? "" : this.label);
  },

  showMore(this: AddressItemT) {
    const t = this.type;
    if (au.within(t, ORG.ORG_TYPE_ORGORDEPT) || Number(t) === ORG.ORG_TYPE_GROUP_CATE || au.within(t, ORG.ORG_TYPE_GROUP)) {
      // These three scopes stop a row from opening whatever its type. AddressGroupItemMixin
      // replaces this method and does not look at the scope.
      return ["22", "33", "44"].indexOf(String(this.scope)) < 0;
    }
    return false;
  },

  showSelect(this: AddressItemT) {
    const sel = au.typeOf(this.selType);
    const type = au.typeOf(this.type);
    if (sel === ORG.ORG_FLAG_AVAILABLENO && type === ORG.ORG_TYPE_PERSON) return true;
    if (!Number.isFinite(sel) || !Number.isFinite(type)) return false;
    // Every bit of the row's type must be in the picker's mask. With a mask of 3, type 2 can be
    // picked (3 & 2 is 2), but type 8 cannot (3 & 8 is 0).
    return (sel & type) === type;
  },

  _toggleSelect: function _toggleSelect(this: AddressItemT, picked: boolean) {
    this.inherited(_toggleSelect, arguments);
    // every other row of the element follows; this one has already
    this._echo = true;
    // Publishing is synchronous, so this row's own handlers run inside the call and see _echo set.
    // The finally resets it even if a subscriber throws; otherwise the row would ignore later
    // picks made elsewhere.
    try {
      topic.publish(picked ? "/quv/category/setSelected" : "/quv/category/cancelSelected", this, this);
    } finally {
      this._echo = false;
    }
  },

  _setSelected: function _setSelected(this: AddressItemT) {
    if (this._echo) return;
    this.inherited(_setSelected, arguments);
  },

  _cancelSelected: function _cancelSelected(this: AddressItemT) {
    if (this._echo) return;
    this.inherited(_cancelSelected, arguments);
  },

  _pickRecord(this: AddressItemT) {
    // What a pick hands on: plain values copied from the row, not the widget itself.
    return { label: this.label, fdId: this.fdId, icon: this.icon, type: this.type, staffingLevel: this.staffingLevel, parentNames: this.parentNames } as Quv.PickRecord;
  },

  buildIcon(this: AddressItemT, node: HTMLElement) {
    if (this.icon) {
      au.setBackground(node, util.formatUrl(String(this.icon)));
      return;
    }
    const name = au.typeIcon(this.type);
    if (!name) return;
    // The type's picture name is kept as the icon, so a pick record made afterwards carries it.
    this.icon = name;
    const font = LEGACY ? au.fontIcon(name) : null;
    if (font) {
      el("i", font, node);
      return;
    }
    this.buildPNGIcon(node, name);
  },

  buildPNGIcon(node: HTMLElement, name: string) {
    const img = document.createElement("img");
    img.src = au.imageUrl(name);
    node.appendChild(img);
  },

  findSearchBar(this: AddressItemT) {
    const list = LEGACY ? (this._list() as unknown as { isMul?: unknown } | null) : null;
    // isMul may be a boolean or the string "true". For key "k" the older bar is
    // "_address_mul_search_k" or "_address_sgl_search_k", the newer one "_address_search_k".
    const mode = list ? (list.isMul === true || list.isMul === "true" ? "mul_" : "sgl_") : "";
    return (registry.byId("_address_" + mode + "search_" + String(this.key)) as unknown as { searchNode?: HTMLInputElement }) || null;
  },

  addColorToKeyWords(this: AddressItemT) {
    if (!this.labelNode) return;
    const bar = this.findSearchBar();
    const input = bar && bar.searchNode ? bar.searchNode.value : "";
    if (!input) return;
    // Commas and the full-width marks count as semicolons, so "ann，bob" gives the two words "ann"
    // and "bob".
    const words = input.replace(/'/g, "''").replace(/[,，；]/g, ";").split(";");
    emphasise(this.labelNode, this.labelNode.textContent || "", words);
  },

  _openCate(this: AddressItemT, e?: Event) {
    if (e) {
      e.stopPropagation();
      e.preventDefault();
    }
    // AddressCommonGroupItemMixin sets dataUrl before calling this method, because the check below
    // builds its request from it.
    this.entered = true;
    this.defer(() => {
      this.entered = false;
      // The row may have been destroyed during the delay, for instance by a reload of its list.
      if (this._destroyed) return;
      const sel = String(this.selType);
      // Other masks open the level at once, without asking the server first.
      if (sel !== "1" && sel !== "2" && sel !== "3") {
        this._announceOpen();
        return;
      }
      // a picker of organisations and departments opens only a level that has some
      const url = pickerUtil.resolveUrl(this.dataUrl, { parentId: this.fdId, selType: this.selType, deptLimit: this.deptLimit });
      Promise.resolve(xhr(url, { method: "POST", handleAs: "json", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then(
        (answer) => {
          if (this._destroyed) return;
          // The rows may come as a bare array or under datas; an answer of another shape counts as
          // empty.
          const rows = Array.isArray(answer) ? answer : answer && Array.isArray((answer as { datas?: unknown[] }).datas) ? (answer as { datas: unknown[] }).datas : [];
          if (!rows.length) {
            // An empty level loses its open mark, so the user is not invited to try it again.
            if (this.moreArea && this.moreArea.parentNode) this.moreArea.parentNode.removeChild(this.moreArea);
            this.moreArea = null;
            Tip.fail({ text: NO_CHILDREN });
            return;
          }
          this._announceOpen();
        },
        () => {
          if (!this._destroyed) Tip.fail({ text: REQUEST_FAILED });
        },
      );
    }, 200);
  },

  _announceOpen(this: AddressItemT) {
    // The view is scrolled back to the top before the new level is announced.
    topic.publish("/quv/view/scrollTo", this, { y: 0 });
    topic.publish("/quv/category/changed", this, { fdId: this.fdId, label: this.label, type: this.type });
  },
} as Quv.Members<AddressItemT>);

export = AddressItemMixin;

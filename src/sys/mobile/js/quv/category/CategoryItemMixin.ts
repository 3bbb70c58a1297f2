// The row of one node of a picker level: its name as text, a check box when
// its list can pick, a forward arrow when it can be opened, and a tap guard so
// that a row acts on one tap in any 500 ms. Group titles are rows too: they
// only announce their label to the index bar.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import ItemBase = require("dojox/mobile/_ItemBase");
import util = require("quv/util");
import iconUtils = require("quv/iconUtils");
import pickerUtil = require("quv/category/_pickerUtil");

const el = pickerUtil.el;

const LEGACY = has("quv-legacy");
// the older row counts its guard from the tap and lights up what it acts on
const GUARD = LEGACY ? 350 : 500;
const OLDER_MARK = 360;
const OLDER_LIGHT = 200;

interface ListOf {
  key?: unknown;
  showMore?: boolean;
  selType?: unknown;
  isMul?: boolean;
  isPicked?(fdId: unknown): boolean;
}

export interface CategoryItemT extends Quv.WidgetBase {
  fdId: string;
  label: string;
  icon: string;
  type: unknown;
  header: string;
  tag: string;
  key: unknown;
  fdIsAvailable?: unknown;
  labelLevel?: string;
  contentNode: HTMLElement;
  cateContainer: HTMLElement;
  iconNode: HTMLElement | null;
  infoNode: HTMLElement | null;
  titleNode: HTMLElement;
  moreArea: HTMLElement | null;
  selectArea: HTMLElement | null;
  selectNode: HTMLElement | null;
  checkedIcon: HTMLElement | null;
  availableNode: HTMLElement | null;
  ctime: number;
  selectCateCalling: boolean;
  _registered: boolean;
  _list(): ListOf | null;
  isHeader(): boolean;
  getTitle(): string;
  showMore(): boolean;
  showSelect(): boolean;
  isSelected(): boolean;
  showItemDetail(): void;
  buildIcon(node: HTMLElement): void;
  _pickRecord(): Quv.PickRecord;
  _openCate(e?: Event): void;
  _selectCate(e?: Event): boolean;
  _toggleSelect(on: boolean): void;
  _setSelected(sender: unknown, payload: { fdId?: unknown } | null | undefined): void;
  _cancelSelected(sender: unknown, payload: { fdId?: unknown } | null | undefined): void;
  commonSelected(sender: unknown, payload: { fdId?: unknown } | null | undefined): void;
  commonUnSelected(sender: unknown, payload: { fdId?: unknown } | null | undefined): void;
  _setSelectedTrigger(payload: unknown): void;
  _cancelSelectedTrigger(payload: unknown): void;
  _light(): void;
  _tick(): void;
  _untick(): void;
  _matches(sender: unknown, payload: { fdId?: unknown } | null | undefined): boolean;
}

// Rows hear four topics named by id. A level of many rows would put one
// subscription per row and topic on the bus, and every tick of a select-all
// would run each; instead one subscription per topic hands the payload to the
// rows of that id, and each row still checks the key as its own handler would.
const byId = new Map<string, Set<CategoryItemT>>();
const HEARD: Array<[string, keyof CategoryItemT]> = [
  ["/quv/category/setSelected", "_setSelected"],
  ["/quv/category/cancelSelected", "_cancelSelected"],
  ["/quv/category/commonSelected", "commonSelected"],
  ["/quv/category/commonUnSelected", "commonUnSelected"],
];
let subscribed = false;

function idOf(payload: unknown): string | null {
  const id = payload && typeof payload === "object" ? (payload as { fdId?: unknown }).fdId : undefined;
  return id == null || id === "" ? null : String(id);
}

function listen(): void {
  if (subscribed) return;
  subscribed = true;
  for (const [name, step] of HEARD) {
    topic.subscribe(name, (sender: unknown, payload: unknown) => {
      const id = idOf(payload);
      const rows = id == null ? null : byId.get(id);
      if (!rows) return;
      // a handler may destroy rows of the set
      for (const row of Array.from(rows)) if (!row._destroyed) (row[step] as (s: unknown, p: unknown) => void).call(row, sender, payload);
    });
  }
}

function register(row: CategoryItemT): void {
  const id = idOf(row);
  if (id == null) return;
  let rows = byId.get(id);
  if (!rows) byId.set(id, (rows = new Set()));
  rows.add(row);
  row._registered = true;
}

function unregister(row: CategoryItemT): void {
  if (!row._registered) return;
  row._registered = false;
  const id = idOf(row);
  const rows = id == null ? null : byId.get(id);
  if (!rows) return;
  rows.delete(row);
  if (!rows.size) byId.delete(id as string);
}

function stop(e?: Event): void {
  if (!e) return;
  e.stopPropagation();
  e.preventDefault();
}

const CategoryItemMixin = declare("quv.category.CategoryItemMixin", [ItemBase], {
  fdId: "",
  label: "",
  icon: "",
  type: null,
  header: "false",
  tag: "li",
  key: null,

  baseClass: "quvCateItem fadeIn animated",
  // the toolkit's item would highlight rows on touch: the picker's rows show ticks instead
  _handleClick: false,
  contentNode: null,
  cateContainer: null,
  iconNode: null,
  infoNode: null,
  titleNode: null,
  moreArea: null,
  selectArea: null,
  selectNode: null,
  checkedIcon: null,
  availableNode: null,
  ctime: 0,
  selectCateCalling: false,
  _registered: false,

  buildRendering: function buildRendering(this: CategoryItemT) {
    this.domNode = this.containerNode = (this.srcNodeRef as HTMLElement) || document.createElement(this.tag);
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvCateItem fadeIn animated";
    const group = this.isHeader();
    this.contentNode = el("div", group ? "quvGroupItem" : "quvCateInfoItem", this.domNode);
    this.cateContainer = el("div", "quvCateContainer", this.contentNode);
    if (group) {
      this.titleNode = el("div", "quvCateName quvCateTitle", this.cateContainer);
      this.titleNode.textContent = this.getTitle();
    } else {
      this.iconNode = el("div", "quvCateIcon", this.cateContainer);
      this.buildIcon(this.iconNode);
      if (this.fdIsAvailable === false || this.fdIsAvailable === "false") this.availableNode = el("div", "quvAddressIsAvailableFalse", this.iconNode);
      this.infoNode = el("div", "quvCateInfo", this.cateContainer);
      this.titleNode = el("div", "quvCateName", this.infoNode);
      // names are text: escaped, line breaks kept
      this.titleNode.innerHTML = util.formatText(this.label);
      const tap = (e: Event) => this._selectCate(e);
      this.own(on(this.iconNode, "click", tap), on(this.infoNode, "click", tap));
    }
    this.moreArea = el("div", "quvCateMore", this.cateContainer);
  },

  // the name is drawn at build; an empty one keeps what the row had
  _setLabelAttr(this: CategoryItemT, label: unknown) {
    if (label == null || label === "") return;
    this._set("label", String(label));
    if (this.titleNode && !this.isHeader()) this.titleNode.innerHTML = util.formatText(this.label);
  },

  // drawn by buildIcon at build, not by the toolkit's item
  _setIconAttr(this: CategoryItemT, icon: unknown) {
    this._set("icon", icon == null ? "" : String(icon));
  },

  startup: function startup(this: CategoryItemT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const list = this._list();
    if (list) this.key = list.key;
    if (this.isHeader()) {
      topic.publish("/quv/category/addNav", this, { label: this.label });
      return;
    }
    if (list && list.showMore !== false && this.showMore()) {
      el("i", "quv quv-forward", this.moreArea);
      this.own(on(this.moreArea as HTMLElement, "click", (e: Event) => this._openCate(e)));
    } else if (this.moreArea) {
      this.moreArea.parentNode?.removeChild(this.moreArea);
      this.moreArea = null;
    }
    if (list && list.selType != null && this.showSelect()) {
      this.selectArea = el("div", "quvCateSelArea");
      this.cateContainer.insertBefore(this.selectArea, this.cateContainer.firstChild);
      this.selectNode = el("div", list.isMul ? "quvCateSel quvCateSelMul" : "quvCateSel", this.selectArea);
      this.domNode.classList.add("quvCateHasSel");
      if (this.isSelected()) this._tick();
      this.own(on(this.selectArea, "click", (e: Event) => this._selectCate(e)));
    }
    listen();
    register(this);
  },

  destroy: function destroy(this: CategoryItemT) {
    unregister(this);
    this.inherited(destroy, arguments);
  },

  _list(this: CategoryItemT): ListOf | null {
    return (this.getParent() as unknown as ListOf) || null;
  },

  isHeader(this: CategoryItemT) {
    return this.header === "true" || (this.header as unknown) === true;
  },

  getTitle(this: CategoryItemT) {
    return this.label;
  },

  showMore() {
    return true;
  },

  showSelect() {
    return true;
  },

  // ticked when the list's current picks hold the row's id
  isSelected(this: CategoryItemT) {
    const list = this._list();
    return !!list && typeof list.isPicked === "function" && list.isPicked(this.fdId);
  },

  showItemDetail() {
    // a row that can be neither picked nor opened does nothing here
  },

  buildIcon(this: CategoryItemT, node: HTMLElement) {
    if (this.icon) iconUtils.setIcon(this.icon, null, null, null, node);
  },

  _pickRecord(this: CategoryItemT): Quv.PickRecord {
    return { label: this.label, fdId: this.fdId, icon: this.icon, type: this.type };
  },

  _light(this: CategoryItemT) {
    this.domNode.classList.add("mblListItemSelected");
    this.defer(() => this.domNode.classList.remove("mblListItemSelected"), OLDER_LIGHT);
  },

  _openCate(this: CategoryItemT, e?: Event) {
    stop(e);
    const open = () => topic.publish("/quv/category/changed", this, { fdId: this.fdId, label: this.label });
    if (!LEGACY) return open();
    this._light();
    this.defer(open, OLDER_LIGHT);
  },

  _selectCate(this: CategoryItemT, e?: Event) {
    stop(e);
    if (this.selectCateCalling || (this.ctime && Date.now() - this.ctime < GUARD)) return false;
    this.ctime = Date.now();
    this.selectCateCalling = true;
    if (LEGACY) this.defer(() => (this.selectCateCalling = false), OLDER_MARK);
    try {
      if (this.selectNode) this._toggleSelect(!this.checkedIcon);
      else if (this.showMore() && this._list()?.showMore !== false) this._openCate();
      else this.showItemDetail();
    } finally {
      // the guard counts from the end of the handling (the older one from the tap, its mark clears later)
      if (!LEGACY) {
        this.ctime = Date.now();
        this.selectCateCalling = false;
      }
    }
    return true;
  },

  _toggleSelect(this: CategoryItemT, on: boolean) {
    if (on && LEGACY && this.selectNode) this._light();
    if (on) this._setSelected(this, this);
    else this._cancelSelected(this, this);
  },

  _matches(this: CategoryItemT, sender: unknown, payload: { fdId?: unknown } | null | undefined) {
    const id = idOf(payload);
    return id != null && id === String(this.fdId) && pickerUtil.sameKey(sender, this.key);
  },

  _tick(this: CategoryItemT) {
    if (!this.selectNode) return;
    this.selectNode.classList.add("quvCateSeled");
    if (!this.checkedIcon) this.checkedIcon = el("i", "quv quv-checked quvCateSelected", this.selectNode);
  },

  _untick(this: CategoryItemT) {
    if (this.selectNode) this.selectNode.classList.remove("quvCateSeled");
    if (this.checkedIcon && this.checkedIcon.parentNode) this.checkedIcon.parentNode.removeChild(this.checkedIcon);
    this.checkedIcon = null;
  },

  _setSelected(this: CategoryItemT, sender: unknown, payload: { fdId?: unknown } | null | undefined) {
    if (!this._matches(sender, payload)) return;
    if (this.checkedIcon && this.checkedIcon.parentNode) this.checkedIcon.parentNode.removeChild(this.checkedIcon);
    this.checkedIcon = null;
    if (!this.selectNode) return;
    this._tick();
    this._setSelectedTrigger(payload);
  },

  _cancelSelected(this: CategoryItemT, sender: unknown, payload: { fdId?: unknown } | null | undefined) {
    if (!this._matches(sender, payload) || !this.checkedIcon) return;
    this._untick();
    this._cancelSelectedTrigger(payload);
  },

  commonSelected(this: CategoryItemT, sender: unknown, payload: { fdId?: unknown } | null | undefined) {
    if (this._matches(sender, payload)) this._tick();
  },

  commonUnSelected(this: CategoryItemT, sender: unknown, payload: { fdId?: unknown } | null | undefined) {
    if (this._matches(sender, payload) && this.selectNode) this._untick();
  },

  // the second topic is for page scripts, which the older pages do not have
  _setSelectedTrigger(this: CategoryItemT) {
    const pick = this._pickRecord();
    topic.publish("/quv/category/selected", this, pick);
    if (!LEGACY) topic.publish("/quv/category/cate_selected", this, pick);
  },

  _cancelSelectedTrigger(this: CategoryItemT) {
    const pick = this._pickRecord();
    topic.publish("/quv/category/unselected", this, pick);
    if (!LEGACY) topic.publish("/quv/category/cate_unselected", this, pick);
  },
} as Quv.Members<CategoryItemT>);

export = CategoryItemMixin;

// The select-all row of a multi-pick level: hidden while the level has nothing
// to pick, showing how many of the pickable rows are picked, ticked silently
// when all are, and ticking or unticking every other row of its list when tapped.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import type { CategoryItemT } from "quv/category/CategoryItemMixin";

/**
 * The optional members may be absent: a row without showSelect is not counted as pickable and
 * cannot keep the level from being fully picked.
 */
interface RowOf extends Quv.WidgetBase {
  fdId?: unknown;
  showSelect?(): boolean;
  isSelected?(): boolean;
}

interface AllSelectT extends CategoryItemT {
  countNode: HTMLElement | null;
  _bulk: boolean;
  show(): void;
  hide(): void;
  buildCount(): void;
  setCount(): void;
  getCount(): { k: number; m: number };
  samParent(row: unknown): boolean;
  initALlSelecte(): void;
  topicEvt(on: boolean, sender: unknown): void;
  isAllSelected(): boolean;
  _others(): RowOf[];
  _announceAll(name: string): void;
}

const CategoryAllSelectItem = declare("quv.category.CategoryAllSelectItem", [CategoryItemMixin], {
  label: common["quv.catefilter.selectAll"],
  fdId: "all",
  countNode: null,
  _bulk: false,

  buildRendering: function buildRendering(this: AllSelectT) {
    this.inherited(buildRendering, arguments);
    this.domNode.classList.add("quvCateAllSelectItem");
    if (this.iconNode) this.iconNode.style.display = "none";
  },

  postCreate: function postCreate(this: AllSelectT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/category/selected", (sender: unknown) => this.topicEvt(true, sender)),
      topic.subscribe("/quv/category/unselected", (sender: unknown) => this.topicEvt(false, sender)),
    );
  },

  startup: function startup(this: AllSelectT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.hide();
    // the other rows of the same answer are added after this one
    this.defer(() => this.initALlSelecte(), 0);
  },

  showMore() {
    return false;
  },

  // The list's picks are not asked about the id "all": start-up draws the row unticked, and
  // initALlSelecte ticks it afterwards if the level is already fully picked.
  isSelected() {
    return false;
  },

  show(this: AllSelectT) {
    this.domNode.style.display = "";
  },

  hide(this: AllSelectT) {
    this.domNode.style.display = "none";
  },

  initALlSelecte(this: AllSelectT) {
    if (this._destroyed) return;
    // The first other row serves only as a sender that passes samParent. With no other row the
    // null is turned away there, and setCount below still hides this row because m is 0.
    this.topicEvt(true, this._others()[0] || null);
    this.buildCount();
    this.setCount();
  },

  buildCount(this: AllSelectT) {
    if (this.countNode) return;
    this.countNode = document.createElement("div");
    this.countNode.className = "quvCateSelect";
    this.cateContainer.appendChild(this.countNode);
  },

  _others(this: AllSelectT): RowOf[] {
    const list = this.getParent() as unknown as { getChildren?(): RowOf[] } | null;
    const rows = list && list.getChildren ? list.getChildren() : [];
    return rows.filter((r) => r !== (this as unknown as RowOf));
  },

  // k follows the list's picks through isSelected, not the drawn tick boxes, and m counts the rows
  // that offer a choice: five such rows, two of them picked, show as "2/5".
  getCount(this: AllSelectT) {
    let k = 0;
    let m = 0;
    for (const row of this._others()) {
      if (row.isSelected && row.isSelected()) k++;
      if (row.showSelect && row.showSelect()) m++;
    }
    return { k, m };
  },

  setCount(this: AllSelectT) {
    const { k, m } = this.getCount();
    if (m) this.show();
    else this.hide();
    if (this.countNode) this.countNode.textContent = k + "/" + m;
  },

  // The topics are shared by the whole page, so a sender counts only when it sits in the same
  // list; this row itself is ruled out.
  samParent(this: AllSelectT, row: unknown) {
    const r = row as Quv.WidgetBase | null;
    return !!r && r !== (this as unknown as Quv.WidgetBase) && typeof r.getParent === "function" && r.getParent() === this.getParent();
  },

  isAllSelected(this: AllSelectT) {
    return this._others().every((r) => !(r.showSelect && r.showSelect()) || (r.isSelected && r.isSelected()));
  },

  topicEvt(this: AllSelectT, picked: boolean, sender: unknown) {
    // a select-all counts once when its last row has followed
    if (this._bulk || this._destroyed || !this.samParent(sender)) return;
    this.setCount();
    if (!this.selectNode) return;
    // The trigger mark keeps the change to this row's own box, because the two trigger methods
    // below return before _announceAll. Without it, unpicking one row of five would untick the
    // other four as well.
    if (picked && this.isAllSelected()) this._setSelected(this, { fdId: this.fdId, trigger: true } as { fdId: unknown });
    else if (!picked && this.checkedIcon) this._cancelSelected(this, { fdId: this.fdId, trigger: true } as { fdId: unknown });
  },

  // A tap arrives with the widget itself as payload, which carries no trigger mark. The inherited
  // method is not called, so "all" is never published as a pick.
  _setSelectedTrigger(this: AllSelectT, payload: unknown) {
    if (payload && (payload as { trigger?: boolean }).trigger) return;
    this._announceAll("/quv/category/setSelected");
  },

  _cancelSelectedTrigger(this: AllSelectT, payload: unknown) {
    if (payload && (payload as { trigger?: boolean }).trigger) return;
    this._announceAll("/quv/category/cancelSelected");
  },

  // Publishing is synchronous, so the rows answer while _bulk is set and topicEvt ignores them;
  // 200 rows would otherwise cause 200 recounts of 200 rows. A row already ticked announces its
  // pick again, whereas an unticked one ignores the cancel.
  _announceAll(this: AllSelectT, name: string) {
    this._bulk = true;
    try {
      for (const row of this._others()) topic.publish(name, this, { fdId: row.fdId });
    } finally {
      // Cleared even when a subscriber throws, or count and tick would stop following the rows
      // from then on.
      this._bulk = false;
    }
    this.setCount();
  },
} as Quv.Members<AllSelectT>);

export = CategoryAllSelectItem;

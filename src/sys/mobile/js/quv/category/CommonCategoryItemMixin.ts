// The row of a frequent category: the picker row with a 350 ms tap guard, a
// tick on the check box or the icon, an open on the name, and picks announced
// only as selected and unselected.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import CategoryItemMixin = require("quv/category/CategoryItemMixin");
import type { CategoryItemT } from "quv/category/CategoryItemMixin";

/**
 * Decides what a tap on a frequent category means. _selectCate first refuses a tap that follows
 * too quickly, then ticks the row, opens its node or shows its detail, depending on where the tap
 * landed and on showMore(). The two trigger methods publish the pick record on the topics that the
 * selection bar subscribes to.
 */
const GUARD = 350;

interface CommonItemT extends CategoryItemT {
  startTime: number;
}

export = declare("quv.category.CategoryItemMixin", [CategoryItemMixin], {
  startTime: 0,

  buildRendering: function buildRendering(this: CommonItemT) {
    this.inherited(buildRendering, arguments);
    // frequent categories carry no unavailable mark
    if (this.availableNode && this.availableNode.parentNode) this.availableNode.parentNode.removeChild(this.availableNode);
    this.availableNode = null;
  },

  startup: function startup(this: CommonItemT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const list = this._list();
    // Header rows and lists without a selection type get no select area.
    if (this.isHeader() || !list || list.selType == null) return;
    this.domNode.classList.remove("quvCateHasSel");
    if (!this.selectArea) {
      this.selectArea = document.createElement("div");
      this.selectArea.className = "quvCateSelArea";
      this.cateContainer.insertBefore(this.selectArea, this.cateContainer.firstChild);
    }
  },

  _selectCate(this: CommonItemT, e?: Event) {
    const now = Date.now();
    // A tap at 0 ms is taken and sets startTime. One at 200 ms is refused and resets it; if none
    // follows, the timer clears it at 360 ms.
    if (this.startTime) {
      const early = now - this.startTime < GUARD;
      this.startTime = 0;
      if (early) return false;
    } else {
      this.startTime = now;
      this.defer(() => (this.startTime = 0), GUARD + 10);
    }
    if (e) {
      e.stopPropagation();
      e.preventDefault();
    }
    const target = e ? (e.target as Node | null) : null;
    // The parent test also accepts a tap on an element directly inside the icon; the next line
    // does the same for the box.
    const onIcon = !!target && !!this.iconNode && (target === this.iconNode || target.parentNode === this.iconNode);
    const onBox = !!target && !!this.selectNode && (target === this.selectNode || target.parentNode === this.selectNode);
    // With a select area, a row without showMore() toggles wherever it is tapped. A row with it
    // toggles only on the box or icon, and elsewhere opens its node.
    if (this.selectNode && ((this.selectArea && !this.showMore()) || onBox || onIcon)) this._toggleSelect(!this.checkedIcon);
    else if (this.showMore()) topic.publish("/quv/category/changed", this, { fdId: this.fdId, label: this.label });
    else this.showItemDetail();
    return true;
  },

  _setSelectedTrigger(this: CommonItemT) {
    topic.publish("/quv/category/selected", this, this._pickRecord());
  },

  _cancelSelectedTrigger(this: CommonItemT) {
    topic.publish("/quv/category/unselected", this, this._pickRecord());
  },
} as Quv.Members<CommonItemT>);

// Breadcrumbs that scroll sideways: the title crumb stays first, outside the
// scrolling strip, marked while the path is empty.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");
import CategoryPath = require("quv/category/CategoryPath");
import type { CategoryPathT } from "quv/category/CategoryPath";

/**
 * Builds a fixed title crumb followed by a sideways ScrollableView, and redraws only the crumbs
 * inside that view. _createPath clears the old crumbs, marks the title, adds one crumb for each
 * record and then publishes the ids. The view and its list are made once in buildRendering and
 * reused for every path.
 */
interface ScrollablePathT extends CategoryPathT {
  titleItem: HTMLElement;
  strip: Quv.WidgetBase;
  stripList: HTMLElement;
}

export = declare("quv.category.ScrollableCategoryPath", [CategoryPath], {
  buildRendering: function buildRendering(this: ScrollablePathT) {
    this.inherited(buildRendering, arguments);
    this.pathContent.className = "quvCatePathContent quvCateScrollablePathContent";
    this.titleItem = this._createTitleNode();
    this.titleItem.classList.add("selected");
    this.pathContent.appendChild(this.titleItem);
    this.titleNode = this.titleItem;
    const holder = document.createElement("li");
    holder.className = "quvCatePathStrip";
    this.pathContent.appendChild(holder);
    this.strip = new (ScrollableView as any)({ scrollBar: false, scrollDir: "h", height: "4rem" }) as Quv.WidgetBase;
    holder.appendChild(this.strip.domNode);
    this.stripList = document.createElement("ul");
    this.stripList.className = "quvCatePathStripList";
    this.strip.containerNode.appendChild(this.stripList);
    // Ties the life of the strip to the path, which destroys it along with itself.
    this.own(this.strip);
  },

  startup: function startup(this: ScrollablePathT) {
    if (this._started) return;
    this.strip.startup();
    this.inherited(startup, arguments);
  },

  // Names the inner list as the place for crumbs, so that they scroll while the title stays put.
  getPathContainer(this: ScrollablePathT) {
    return this.stripList;
  },

  _emptyCrumbs(this: ScrollablePathT) {
    // The strip can itself be among the children; destroying it would leave later paths with
    // nowhere to draw.
    for (const w of this.getChildren()) if (w !== this.strip) w.destroyRecursive();
    this.stripList.textContent = "";
    this._crumbs = 0;
  },

  // the title crumb is built once
  _createPath(this: ScrollablePathT, records: Quv.CategoryNode[] | null) {
    this._emptyCrumbs();
    const list = records || [];
    // Null records count as an empty path, so the title is marked then too.
    this.titleItem.classList.toggle("selected", !list.length);
    for (const r of list) this._createPathItem(r, r.label == null ? "" : String(r.label), this.stripList);
    // Ids go out as text in path order: a record with fdId 7 gives "7", one without an id gives
    // "".
    const ids = list.map((r) => (r.fdId == null ? "" : String(r.fdId)));
    // This is one value for the whole window, so the path drawn last sets it.
    (window as unknown as { pathItem: string[] }).pathItem = ids;
    topic.publish("/quv/category/path", this, ids);
  },
} as Quv.Members<ScrollablePathT>);


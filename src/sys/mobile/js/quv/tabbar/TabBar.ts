// The tool bar at a page's foot. It shares its width among its buttons by a grid
// rule that knows the framework's special buttons: splitters keep their width,
// back/home/group buttons take a fixed slot, save-draft a quarter of the bar.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import domGeometry = require("dojo/dom-geometry");
import domStyle = require("dojo/dom-style");
import DojoTabBar = require("dojox/mobile/TabBar");

const SPLITTER = "quvSplitterButton";
const FLOAT_LEFT = "quvBarFloatLeftButton";
const FLOAT_RIGHT = "quvBarFloatRightButton";
const SAVE_DRAFT = "quvBarSaveDraftButton";
const SPECIAL = [SPLITTER, FLOAT_LEFT, FLOAT_RIGHT, SAVE_DRAFT];

interface GridChild extends Quv.TabBarButton {
  totalCopies?: number | string;
  proportion?: number | string;
}

interface TabBarT extends Quv.WidgetBase {
  fill: string;
  initWidth: number;
  resizeByGrid(size?: Quv.SizeBox): void;
  resizeByColumns(size?: Quv.SizeBox): void;
  getChildren(): GridChild[];
}

function shares(child: GridChild): { total: number; part: number } | null {
  const total = Number(child.totalCopies);
  const part = Number(child.proportion);
  return total > 0 && part > 0 ? { total, part } : null;
}

// the older bar lays out by columns, and only when asked to ("grid")
const LEGACY = has("quv-legacy");
const GUTTER = 20;

const TabBar = declare("quv.tabbar.TabBar", [DojoTabBar], {
  fill: "always",

  buildRendering: function buildRendering(this: TabBarT) {
    this.inherited(buildRendering, arguments);
    // the older bar is sized by the grid only on request, but it is the framework's bar all the same: same look
    if (LEGACY) domClass.add(this.domNode, "quvTabBarGrid");
  },

  resize: function resize(this: TabBarT, size?: Quv.SizeBox) {
    if (!LEGACY) this.resizeByGrid(size);
    else if (this.fill === "grid") this.resizeByColumns(size);
    else this.inherited(resize, arguments);
  },

  /** The older grid: four columns of W / 4 - 20 px; a button spans its colSize of them and the gutters between. */
  resizeByColumns(this: TabBarT, size?: Quv.SizeBox) {
    const w: number = size && size.w ? size.w : domGeometry.getMarginBox(this.domNode).w || 0;
    const column = w / 4 - GUTTER;
    for (const child of this.getChildren()) {
      const span = Number(child.colSize) || 1;
      child.domNode.style.width = column * span + GUTTER * (span - 1) + "px";
    }
    if (size && size.w) domGeometry.setMarginBox(this.domNode, size as any);
  },

  initWidth: 60,

  resizeByGrid(this: TabBarT, size?: Quv.SizeBox) {
    let w: number = size && size.w ? size.w : domGeometry.getMarginBox(this.domNode).w || 0;
    const quarter = Math.floor(w / 4);
    const children = this.getChildren();
    let n = children.length;
    // one read of each child's classes and display, then one pass of widths
    const facts = children.map((child) => {
      const cls = child.domNode.classList;
      const prop = shares(child);
      if (cls.contains(SPLITTER) && !prop) {
        w -= domGeometry.getMarginBox(child.domNode).w || 0;
        n--;
      }
      if (cls.contains(FLOAT_LEFT)) {
        w -= this.initWidth;
        n--;
      }
      if (cls.contains(FLOAT_RIGHT)) {
        w -= this.initWidth;
        n--;
      }
      if (cls.contains(SAVE_DRAFT)) {
        if (!child._resized && quarter > 0) {
          child.domNode.style.width = quarter + "px";
          child._resized = true;
        }
        w -= quarter;
        n--;
      }
      if (domStyle.get(child.domNode, "display") === "none") n--;
      const special = SPECIAL.filter((c) => cls.contains(c));
      return { child, prop, special };
    });
    domClass.toggle(this.domNode, "mblTabBarNoIcons", !children.some((c) => c.iconNode1));
    domClass.toggle(this.domNode, "mblTabBarNoText", !children.some((c) => c.label));
    domClass.add(this.domNode, "quvTabBarGrid");
    if (w > 0) {
      const even = w / n - 2;
      for (const f of facts) {
        const ordinary = f.special.length === 0;
        if (f.prop && (ordinary || (f.special.length === 1 && f.special[0] === SPLITTER))) {
          f.child.domNode.style.width = (w / f.prop.total) * f.prop.part + "px";
        } else if (ordinary && n > 0) {
          f.child.domNode.style.width = even + "px";
        }
      }
    }
    if (size && size.w) domGeometry.setMarginBox(this.domNode, size as any);
  },
} as Quv.Members<TabBarT>);

export = TabBar;

// The button at either end of a bar in a bar group: it pages to the bar before
// ("left") or after (any other flag).
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");

const SWITCH_DELAY = 300;

interface SplitterT extends Quv.TabBarButton {
  flag: string;
  groupIndex: number;
  /**
   * Null until a tap first needs it, then kept for later taps.
   */
  tarbarGruop: (Quv.WidgetBase & { declaredClass?: string; switchTabBar?(i: number): void }) | null;
}

const SplitterButton = declare("quv.tabbar.SplitterButton", [TabBarButton], {
  flag: "left",
  groupIndex: -1,
  tarbarGruop: null,

  buildRendering: function buildRendering(this: SplitterT) {
    // Set before the inherited call, because the base rendering reads icon1; any flag other than
    // "left" gets the right-hand shape.
    this.icon1 = this.flag === "left" ? "quv quv-splitterLeftShape" : "quv quv-splitterRightShape";
    this.inherited(buildRendering, arguments);
    // TabBar's grid sizing looks for this class, to take the splitter's own width off before it
    // shares out the rest.
    domClass.add(this.domNode, "quvSplitterButton");
  },

  startup: function startup(this: SplitterT) {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  onClick(this: SplitterT) {
    this.defer(() => {
      if (this.groupIndex === -1) return;
      if (!this.tarbarGruop) {
        // The button's parent is the bar, and the bar's parent is the group.
        const bar = this.getParent();
        this.tarbarGruop = bar ? (bar.getParent() as SplitterT["tarbarGruop"]) : null;
      }
      const group = this.tarbarGruop;
      if (group && group.declaredClass === "quv.tabbar.TabBarGroup" && group.switchTabBar) {
        // On bar 1, "left" asks for bar 0 and any other flag for bar 2. The group ignores a
        // negative index.
        group.switchTabBar(this.flag === "left" ? this.groupIndex - 1 : this.groupIndex + 1);
      }
    }, SWITCH_DELAY);
  },
} as Quv.Members<SplitterT>);

export = SplitterButton;

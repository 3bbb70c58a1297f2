// Several tool bars in one place, one shown at a time, paged by splitter
// buttons that the group adds at the bars' ends.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import DojoTabBar = require("dojox/mobile/TabBar");
import SplitterButton = require("quv/tabbar/SplitterButton");

const RESIZE_DELAY = 20;

interface GroupT extends Quv.WidgetBase {
  baseClass: string;
  switchTabBar(index: number): void;
}

/**
 * groupIndex is the place of the bar the splitter sits on; the button works out the target from it
 * when tapped.
 */
function splitter(flag: "left" | "right", groupIndex: number): Quv.WidgetBase {
  return new SplitterButton({ flag, groupIndex }) as unknown as Quv.WidgetBase;
}

const TabBarGroup = declare("quv.tabbar.TabBarGroup", [WidgetBase, Contained, Container], {
  baseClass: "quvTabBarGroup",

  buildRendering: function buildRendering(this: GroupT) {
    this.inherited(buildRendering, arguments);
  },

  postCreate: function postCreate(this: GroupT) {
    this.inherited(postCreate, arguments);
  },

  startup: function startup(this: GroupT) {
    // A second run would add another set of splitters.
    if (this._started) return;
    this.inherited(startup, arguments);
    const bars = this.getChildren();
    if (bars.length < 2) return;
    // One bar without children keeps splitters off all of them; the first bar is still shown and
    // the others hidden.
    if (bars.every((bar) => bar.getChildren().length > 0)) {
      const last = bars.length - 1;
      // With three bars, bar 0 gets a right splitter, bar 1 both and bar 2 a left one.
      bars.forEach((bar, i) => {
        const add: Quv.WidgetBase[] = [];
        if (i > 0) {
          const left = splitter("left", i);
          bar.addChild(left, 0);
          add.push(left);
        }
        if (i < last) {
          const right = splitter("right", i);
          bar.addChild(right);
          add.push(right);
        }
        add.forEach((s) => s.startup());
      });
    }
    this.switchTabBar(0);
  },

  switchTabBar(this: GroupT, index: number) {
    // Written as a negation so that undefined and NaN are turned away along with negatives. The
    // caller keeps the index below the number of bars: one past the end matches none and hides
    // them all.
    if (!(index > -1)) return;
    const bars = this.getChildren();
    bars.forEach((bar, i) => {
      if (i === index) {
        bar.domNode.style.display = "";
        // a plain timer: the bar measures once it is laid out again
        setTimeout(() => {
          // The bar may have been destroyed while the timer ran.
          if (!bar._destroyed && bar.resize) bar.resize();
        }, RESIZE_DELAY);
      } else {
        bar.domNode.style.display = "none";
      }
    });
    // Goes out before the shown bar's delayed resize, so a listener can't yet count on its new
    // widths.
    topic.publish("/quv/tabbar/switch", this, { tabbarIdx: index });
  },

  getChildren: function getChildren(this: GroupT) {
    // Other children are left out, so an index counts tab bars only.
    return (this.inherited(getChildren, arguments) as Quv.WidgetBase[]).filter((w) => w.isInstanceOf && w.isInstanceOf(DojoTabBar));
  },
} as Quv.Members<GroupT>);

export = TabBarGroup;

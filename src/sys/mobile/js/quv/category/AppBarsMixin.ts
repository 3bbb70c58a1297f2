// For a touch-scrolled view nested in other views: the fixed bars of the
// application may stand beside any ancestor, not only beside the view.
import declare = require("dojo/_base/declare");

interface AppBarsT extends Quv.WidgetBase {
  appBars: boolean;
  checkFixedBar(node: Node, local: boolean): string | null;
}

export = declare("quv.category.AppBarsMixin", null, {
  findAppBars: function findAppBars(this: AppBarsT) {
    if (!this.appBars) return;
    for (let w = this.getParent(); w; w = w.getParent()) {
      const parent = w.domNode && w.domNode.parentNode;
      if (!parent) continue;
      const kids = parent.childNodes;
      let found = false;
      for (let i = 0; i < kids.length && !found; i++) found = !!this.checkFixedBar(kids[i], false);
      if (found) break;
    }
    this.inherited(findAppBars, arguments);
  },
} as Quv.Members<AppBarsT>);

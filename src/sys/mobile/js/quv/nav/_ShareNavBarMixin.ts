// Spreads a nav bar's entries over its width when they fit: every time any bar
// announces its entries, each bar measures its own again.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

interface ShareT extends Quv.WidgetBase {
  onShare(): void;
}

const ShareNavBarMixin = declare("quv.nav._ShareNavBarMixin", null, {
  buildRendering: function buildRendering(this: ShareT) {
    this.inherited(buildRendering, arguments);
    this.own(topic.subscribe("/quv/nav/onComplete", () => this.onShare()));
  },

  onShare(this: ShareT) {
    const box = this.containerNode;
    if (!box) return;
    const barWidth = this.domNode.offsetWidth;
    const containerWidth = box.offsetWidth;
    // overflowing entries scroll as they are
    if (containerWidth > barWidth) return;
    const entries = this.getChildren();
    if (!entries.length) return;
    let sum = 0;
    for (const e of entries) sum += e.domNode.offsetWidth;
    const gap = (containerWidth - sum) / (2 * entries.length);
    for (const e of entries) {
      e.domNode.style.marginLeft = gap + "px";
      e.domNode.style.marginRight = gap + "px";
    }
  },
} as Quv.Members<ShareT>);

export = ShareNavBarMixin;

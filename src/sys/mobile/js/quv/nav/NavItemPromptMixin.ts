// The red dot of a navigation entry, switched by pages on "/quv/navitem/prompt"
// with the entry's index as key.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");

interface PromptT extends Quv.WidgetBase {
  tabIndex?: number | string;
  doteNode?: HTMLElement;
  onPrompt(who?: { key?: unknown }, what?: { show?: boolean }): void;
}

const NavItemPromptMixin = declare("quv.nav.NavItemPromptMixin", null, {
  buildRendering: function buildRendering(this: PromptT) {
    this.inherited(buildRendering, arguments);
    // The topic names no bar: any entry whose tabIndex equals the key reacts, whichever bar holds
    // it.
    this.own(topic.subscribe("/quv/navitem/prompt", (who?: { key?: unknown }, what?: { show?: boolean }) => this.onPrompt(who, what)));
  },

  // Key and index are tested against null, not for truth, because 0 is the first entry's index.
  onPrompt(this: PromptT, who?: { key?: unknown }, what?: { show?: boolean }) {
    // 2 and "2" name the same entry
    if (!who || who.key == null || this.tabIndex == null || String(who.key) !== String(this.tabIndex)) return;
    if (what && what.show) {
      // The dot is created on the first show and afterwards only switched by its display style, so
      // repeated shows add no second node.
      if (!this.doteNode) this.doteNode = domConstruct.create("i", { className: "quvNavItemDote" }, this.domNode);
      this.doteNode.style.display = "";
    } else if (this.doteNode) {
      // A missing `what` hides the dot just as a false `show` does.
      this.doteNode.style.display = "none";
    }
  },
} as Quv.Members<PromptT>);

export = NavItemPromptMixin;

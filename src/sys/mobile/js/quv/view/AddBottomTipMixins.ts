// The end-of-content tip of document views: shown below the content while the
// back-to-top button shows, so the user knows the end has been reached.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

interface TipView extends Quv.WidgetBase {
  isAddBottomTip: boolean;
}

function buttonShows(root: ParentNode): boolean {
  const top = root.querySelector(".quvTop") as HTMLElement | null;
  return !!top && top.style.display !== "none";
}

function removeTip(content: HTMLElement): void {
  const tip = content.querySelector(".addBottomTip");
  if (tip && tip.parentNode) tip.parentNode.removeChild(tip);
}

function appendTip(content: HTMLElement): void {
  if (content.querySelector(".addBottomTip")) return;
  const tip = domConstruct.create("div", { className: "addBottomTip" }, content);
  const inner = domConstruct.create("div", { className: "addBootomTipContent" }, tip);
  domConstruct.create("div", { className: "notice", textContent: msg["quv.mobile.toEnd.tip"] }, inner);
}

export = declare("quv.view.AddBottomTipMixins", WidgetBase, {
  isAddBottomTip: true,

  addBottomTip(content: HTMLElement) {
    if (!this.isAddBottomTip || !content) return;
    const follow = (root: () => ParentNode) => () => {
      if (buttonShows(root())) topic.publish("quv/view/addBottomTip");
      else removeTip(content);
    };
    const inDocument = follow(() => document);
    this.own(
      topic.subscribe("/dojox/mobile/viewChanged", inDocument),
      topic.subscribe("/dojox/mobile/afterTransitionIn", inDocument),
      topic.subscribe("quv/view/showTop", inDocument),
      topic.subscribe("/quv/top/viewChanged", follow(() => content)),
      topic.subscribe("quv/view/addBottomTip", () => appendTip(content)),
    );
  },
} as Quv.Members<TipView>);

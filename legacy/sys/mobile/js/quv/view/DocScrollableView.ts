// Document view of the older build: a touch-scrolled view that announces its
// scrolling and leaves form controls to the browser's own touch handling.
import declare = require("dojo/_base/declare");
import ScrollableView = require("dojox/mobile/ScrollableView");
import Publisher = require("quv/list/_ViewScrollEventPublisherMixin");

const FORM_TAGS = ["SELECT", "INPUT", "TEXTAREA", "BUTTON"];

export = declare("quv.view.DocScrollableView", [ScrollableView, Publisher], {
  scrollBar: false,

  isFormElement(node: Node) {
    if (node && node.nodeType === 3) node = node.parentNode as Node;
    if (!node || node.nodeType !== 1) return false;
    const el = node as Element;
    return FORM_TAGS.indexOf(el.tagName) >= 0 || el.getAttribute("contenteditable") === "true";
  },
} as Quv.Members<Quv.TouchScrollView>);

// Mixed-content look: author and date over the subject, summary and up to a
// row of thumbnails; a bottom block is left for subclasses.
import util = require("quv/util");
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

/**
 * The content is built in three steps, top, center and bottom, each a method a subclass can
 * replace alone. Fields default to null, which isSet and the text builders treat as nothing to
 * show.
 */
export = declare("quv.list.item.MixContentItemMixin", [ItemBase, LinkItem] as any[], {
  ...look,
  _rootClass: "quvMixContentItem",
  _alwaysRoot: true,
  summary: null,
  created: null,
  creator: null,
  status: null,
  thumbs: null,
  hrefTarget: "_blank",
  _selClass: "mblListItemSelected",

  // Each block is already in the content when its builder gets it, so an override only fills the
  // node and need not place it. The order of the calls is the order on the page.
  buildInternalRender() {
    const box = this.contentNode!;
    if (this.lock) dom.icon("quv quv-todo_lock", dom.el("div", "icoLock", box));
    this.buildTopRender(dom.el("div", "quvMixContentTop", box));
    this.buildCenterRender(dom.el("a", "quvMixContentMiddle", box));
    this.buildBottomRender(dom.el("div", "quvMixContentBottom", box));
  },

  buildTopRender(node: HTMLElement) {
    if (this.icon) dom.background(dom.el("span", "", dom.el("div", "quvMixContentIcon", node)), this.icon);
    const create = dom.el("div", "quvMixContentCreate", node);
    dom.text("span", "", dom.el("div", "quvMixContentCreator", create), this.creator);
    const created = dom.el("div", "quvMixContentCreated quvListSummary", create);
    dom.icon("quv quv-time", created);
    dom.text("span", "", created, this.created);
  },

  // Without a label there is no heading, and then the status is not shown either. An override must
  // call makeLinkNode itself, or the middle anchor gets neither address nor click guard.
  buildCenterRender(node: HTMLElement) {
    if (dom.isSet(this.label)) {
      const h = dom.el("h4", "quvMixContentTitle", node);
      if (dom.isSet(this.status)) dom.append(h, this.status);
      // The label has a span of its own because the status shares the heading: labelNode then
      // covers the label's text only.
      this.labelNode = dom.text("span", "", h, this.label);
      this._shownLabel = this.label;
    }
    dom.text("p", "quvMixContentSummary quvListSummary", node, this.summary);
    const thumb = dom.el("p", "quvMixThumb", node);
    if (this.thumbs) {
      const list = dom.el("div", "quvListThumb", thumb);
      // Empty pieces are dropped: "a.jpg||b.jpg" gives two pictures. The number is not limited
      // here.
      for (const url of String(this.thumbs).split("|")) {
        if (url) dom.background(dom.el("p", "", list), util.setUrlParameter(url, "picthumb", "small"));
      }
    }
    this.makeLinkNode(node);
  },

  // The block's element exists even when nothing fills it.
  buildBottomRender(_node: HTMLElement) {
    // for subclasses
  },
} as Quv.Members<Quv.LookItem>);

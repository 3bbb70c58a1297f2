// Process look: author and time on the right, the status and subject with the
// flow summary on the left.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

/**
 * The right-hand block comes first in the document and the left one second. Only the left block is
 * a link node; the author's anchor gets no address or click guard here.
 */
export = declare("quv.list.item.ProcessItemMixin", [ItemBase, LinkItem] as any[], {
  ...look,
  baseClass: "quvProcessItem",
  _alwaysRoot: true,
  _alwaysBuild: true,
  _contentTag: "li",
  summary: "",
  created: "",
  creator: "",
  icon: "",
  status: "",

  buildInternalRender() {
    const box = this.contentNode!;
    const right = dom.el("div", "quvProcessRight", box);
    dom.text("a", "quvProcessCreator quvAuthor", right, this.creator);
    dom.text("span", "quvProcessCreated quvListSummary", right, this.created);
    const left = dom.el("a", "quvProcessLeft", box);
    const title = dom.el("h3", "quvProcessTitle quvSubject", left);
    // The status goes in before the label's span so that it reads first; an empty one adds
    // nothing.
    dom.append(title, this.status);
    // Built without a test, so labelNode exists even for a row with an empty label.
    this.labelNode = dom.text("span", "", title, this.label);
    this._shownLabel = this.label;
    if (dom.isSet(this.summary)) {
      const p = dom.el("p", "quvProcessSummary quvListSummary", left);
      // The sign is made only along with a summary, and before it, because append adds the text
      // after it.
      dom.icon("quvProcessSign quv quv-flowlist", p);
      dom.append(p, this.summary);
    }
    this.makeLinkNode(left);
  },
} as Quv.Members<Quv.LookItem>);

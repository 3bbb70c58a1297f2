// Complex look, picture on the right: subject and summary over author, date,
// read count and status.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

/**
 * Two siblings share the content: the upper anchor with picture, subject and summary, and a lower
 * info block that stays outside the link. Apart from the picture and the count, parts are built
 * even when their field is empty.
 */
export = declare("quv.list.item.ComplexRItemMixin", [ItemBase, LinkItem] as any[], {
  ...look,
  _rootClass: "quvComplexrItem",
  summary: "",
  created: "",
  creator: "",
  status: "",

  buildInternalRender() {
    const top = dom.el("a", "quvComplexrTop", this.contentNode);
    const bottom = dom.el("div", "quvComplexrBottom quvListInfo", this.contentNode);
    // The picture is a background, which gives the span no size of its own, hence the full-height
    // flag: it sets the height to 100%.
    if (this.icon) dom.background(dom.el("span", "quvComplexrImg", dom.el("div", "quvComplexrIcon", top)), this.icon, true);
    this._renderLabel("h4", "quvComplexrTitle quvSubject", top);
    // An empty summary leaves an empty p here, since text makes the element first and then puts
    // nothing in it. Creator and status behave the same way.
    dom.text("p", "quvComplexrSummary quvListSummary", top, this.summary);
    dom.text("div", "quvComplexrCreator quvAuthor", bottom, this.creator);
    const created = dom.el("div", "quvComplexrCreated", bottom);
    dom.icon("quv quv-todo_date", created);
    dom.append(created, this.created);
    // No default for count is declared here; a row without one is still fine, as hasCount turns
    // undefined away.
    if (dom.hasCount(this.count)) {
      const read = dom.el("div", "quv quv-eyes quv-2x quvComplexrRead", bottom);
      read.appendChild(document.createTextNode("\u00a0"));
      dom.el("span", "quvNumber", read).textContent = String(this.count);
    }
    dom.text("div", "quvComplexrStatus", bottom, this.status);
    this.makeLinkNode(top);
  },
} as Quv.Members<Quv.LookItem>);

// Complex look, picture on the left: subject, summary, then author, date and
// read count.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

/**
 * One anchor holds the whole row, info line included, and the optional parts are tested before
 * their elements are made, so a row with few fields has no empty blocks.
 */
export = declare("quv.list.item.ComplexLItemListItem", [ItemBase, LinkItem] as any[], {
  ...look,
  _rootClass: "quvComplexlItem",
  icon: "",
  summary: "",
  label: "",
  // a script address that does nothing: rows without a page still build a link
  href: "javascript:;",
  fdId: "",
  creator: "",
  created: "",
  count: 0,

  buildInternalRender() {
    const a = dom.el("a", "", this.contentNode);
    if (this.icon) {
      const img = dom.el("img", "", dom.el("span", "", a)) as HTMLImageElement;
      img.src = String(this.icon);
    }
    if (dom.isSet(this.label)) this._renderLabel("h3", "textEllipsis quvSubject", a);
    if (dom.isSet(this.summary)) dom.text("p", "quvListSummary", a, this.summary);
    // The default href is not empty, so a row that sends none still gets the "_self" target and
    // the click guard; makeLinkNode sets an address only if makeUrl returns one. Only an empty
    // href skips this.
    if (this.href) this.makeLinkNode(a);
    const info = dom.el("div", "quvComplexlBottom quvListInfo", a);
    if (dom.isSet(this.creator)) dom.text("div", "quvComplexlCreator quvAuthor", info, this.creator);
    if (dom.isSet(this.created)) {
      const created = dom.el("div", "quvComplexlCreated", info);
      dom.icon("quv quv-time", created);
      // Added after the icon: append keeps what the node holds, while markup would clear the icon
      // first.
      dom.append(created, this.created);
    }
    // 0, "0", "" and a missing count show nothing; "12" shows 12.
    if (dom.hasCount(this.count)) {
      const read = dom.el("div", "quv quv-eyes quv-2x quvComplexlRead", info);
      read.appendChild(document.createTextNode("\u00a0\u00a0"));
      // The count goes in as plain text, not through the markup path the other fields take.
      dom.el("span", "quvNumber", read).textContent = String(this.count);
    }
  },
} as Quv.Members<Quv.LookItem>);

// Text look: a title line (optional icons either side) over author and date.
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import iconUtils = require("dojox/mobile/iconUtils");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

/**
 * The title anchor is the only link node; the left icon and the info line lie outside it, while
 * the right icon sits inside, after the label.
 */
export = declare("quv.list.item.TextItemMixin", [ItemBase, LinkItem] as any[], {
  ...look,
  _rootClass: "quvTextItem",
  label: "",
  icon: "",
  created: "",
  creator: "",
  leftIcon: "",
  rightIcon: "",

  // Runs after the inherited step, so it sees icon as that step left it. A set icon wins over
  // rightIcon: icon "a" with rightIcon "b" shows "a" on the right.
  inheritParams: function inheritParams() {
    const r = this.inherited(inheritParams, arguments);
    if (this.icon) this.rightIcon = this.icon;
    return r;
  },

  buildInternalRender() {
    const box = this.contentNode!;
    const title = dom.el("a", "quvTextTitle", box);
    if (this.leftIcon) {
      box.classList.add("quvTextItemL");
      // The title is already in the box, so "first" is needed to put the icon ahead of it.
      iconUtils.createIcon(this.leftIcon, null, null, null, box, null, "first");
    }
    this._renderLabel("span", "quvSubject", title);
    // With no position given the icon lands at the end of the title, so the label has to be
    // rendered before it.
    if (this.rightIcon) iconUtils.createIcon(this.rightIcon, null, null, null, title);
    const info = dom.el("p", "quvListInfo", box);
    dom.text("div", "quvAuthor quvTextCreator", info, this.creator);
    const created = dom.el("div", "quvTextCreated", info);
    dom.icon("quv quv-todo_date", created);
    dom.append(created, this.created);
    this.makeLinkNode(title);
  },
} as Quv.Members<Quv.LookItem>);

// Card look: a figure with the subject, a summary and a row of facts; a card
// without a page shows a lock and only a tip when tapped.
import on = require("dojo/on");
import Tip = require("quv/dialog/Tip");
import declare = require("dojo/_base/declare");
import ItemBase = require("dojox/mobile/_ItemBase");
import LinkItem = require("quv/list/item/_ListLinkItemMixin");
import dom = require("quv/list/item/_itemDom");
import look = require("quv/list/item/_look");

// each fact of a card: its row field and its icon
const FACTS: Array<[string, string]> = [
  ["creator", "quv quv-todo_person"],
  ["docDeptName", "quv quv-depart"],
  ["created", "quv quv-todo_date"],
  ["docPublishTime", "quv quv-todo_date"],
  ["modelNameText", "quv quv-todo_module"],
  ["yaltoCurrNodeValue", "quv quv-todo_template"],
  ["docReadCount", "quv quv-eyes"],
  ["tagNames", "quv quv-label"],
];

/**
 * The build fills one anchor from top to bottom, and href alone decides what kind of row it is:
 * with one the anchor becomes a link node, without one it gets the class "lock" and a tap handler
 * of its own. Empty fields leave no element behind.
 */
export = declare("quv.list.item.CardItemMixin", [ItemBase, LinkItem] as any[], {
  ...look,
  baseClass: "quvCardItem quvListItem",
  _alwaysRoot: true,
  _newRoot: true,
  _contentTag: "a",
  _contentClass: "",
  modelNameText: "",
  created: "",
  creator: "",
  icon: "",
  href: "",
  yaltoCurrNodeValue: "",
  docFinishedTimeValue: "",
  summary: "",
  docPublishTime: "",
  docDeptName: "",
  docReadCount: "",
  tagNames: "",

  buildInternalRender() {
    const a = this.contentNode!;
    if (!this.href) a.className = "lock";
    this._renderLabel("span", "title quvSubject", dom.el("div", "figure", a));
    if (this.href) this.makeLinkNode(a);
    else this.makeLockLinkTip(a);
    // A parser would close this p before a div or ul. Both can sit inside it only because they are
    // made by DOM calls, so don't turn this step into a markup string.
    const p = dom.el("p", "quvCardSummary quvListSummary", a);
    if (dom.isSet(this.summary)) dom.text("div", "summary quvListSummary", p, this.summary);
    const facts = dom.el("ul", "quvCardIcoList", p);
    // Facts appear in the order of FACTS, whatever order the row sends. Only missing or empty
    // fields are skipped, so a docReadCount of 0 still shows "0", unlike looks that ask hasCount.
    for (const [field, icon] of FACTS) {
      if (!dom.isSet(this[field])) continue;
      const li = dom.el("li", "", facts);
      dom.icon(icon, li);
      dom.append(li, this[field]);
    }
    // These three go straight into the ul after the facts, with no li or icon made for them.
    for (const field of ["arg0", "arg1", "arg2"]) if (dom.isSet(this[field])) dom.append(facts, this[field]);
  },

  // Used in place of makeLinkNode, so the anchor gets no address. The click handler is owned by
  // the item and goes away with it.
  makeLockLinkTip(node: HTMLElement) {
    dom.icon("quv quv-todo_lock", dom.el("div", "icoLock", node));
    this.own(
      on(node, "click", (e: Event) => {
        e.preventDefault();
        Tip.tip({ icon: "quv quv-warn", text: "暂不支持移动访问" });
      }),
    );
  },
} as Quv.Members<Quv.LookItem>);

// The bar of the user's pending tasks on this document, above the approval tool
// bar: a head with the count and the chosen task, a list that folds open.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");

/**
 * One pending task: value is the task id that chooseItem publishes, text is the label shown in the
 * list and in the head.
 */
interface Item {
  text: string;
  value: string;
  checked?: boolean;
}

export interface TransactionTabBarBtnT extends Quv.WidgetBase {
  /** The tool bar the pending tasks stand above. */
  tabBar: Quv.WidgetBase | null;
  options: Item[];
  isExpand: boolean;
  curTaskId: string;
  textNode: HTMLElement;
  toggleNode: HTMLElement;
  contentNode: HTMLElement;
  listNode: HTMLElement;
  postCreate(): void;
  renderHead(): void;
  renderContent(): void;
  expand(open: boolean): void;
  packUp(): void;
  _mark(li: HTMLElement): void;
  chooseItem(li: HTMLElement): void;
}

const TransactionTabBarBtn = declare("sys.yaltoservice.mobile.workitem.TransactionTabBarBtn", [WidgetBase], {
  tabBar: null,
  options: null,
  isExpand: false,
  curTaskId: "",

  // The options are made an array first, because renderHead reads their length and renderContent
  // loops over them. The head is drawn before the list, as both append to domNode.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (!Array.isArray(this.options)) this.options = [];
    domClass.add(this.domNode, "transactionBar");
    this.renderHead();
    this.renderContent();
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const bar = this.tabBar && this.tabBar.domNode;
    // Moves the bar to just before the tool bar. This needs a tool bar that already stands in the
    // document tree; without a parent node the bar stays where it was created.
    if (bar && bar.parentNode) bar.parentNode.insertBefore(this.domNode, bar);
    this.own(
      topic.subscribe("/quv/navitem/_selected", () => this.packUp()),
      topic.subscribe("/quv/tabbar/switch", () => this.packUp()),
    );
    // Gives the toggle its first text and arrow, which renderHead leaves out.
    this.expand(false);
    // Marks the starting task through the normal choice, so the switch topic is published here
    // too. YaltoTabBar ignores that message, because the id equals its own curTaskId. An id that
    // matches no row leaves the head without a task text.
    const first = this.listNode.querySelector<HTMLElement>('[data-transactionid="' + cssEscape(this.curTaskId) + '"]');
    if (first) this.chooseItem(first);
  },

  renderHead() {
    const head = domConstruct.create("div", { className: "transactionHead" }, this.domNode) as HTMLElement;
    const count = domConstruct.create("span", { className: "transactionCount" }, head);
    count.appendChild(document.createTextNode("事务("));
    domConstruct.create("span", { className: "striking", textContent: String(this.options.length) }, count);
    count.appendChild(document.createTextNode("):"));
    this.textNode = domConstruct.create("span", { className: "text" }, head) as HTMLElement;
    this.toggleNode = domConstruct.create("span", { className: "striking icon quv" }, head) as HTMLElement;
    // The click stops here, so folding the list does not also count as a click on whatever
    // surrounds the bar.
    this.own(on(this.toggleNode, "click", (e: Event) => {
      e.stopPropagation();
      this.expand(!this.isExpand);
    }));
  },

  renderContent() {
    this.contentNode = domConstruct.create("div", { className: "transactionContent" }, this.domNode) as HTMLElement;
    this.listNode = domConstruct.create("ul", { className: "transactionList" }, this.contentNode) as HTMLElement;
    for (const o of this.options) {
      // Labels go in as textContent, so markup characters in a task name show as plain text.
      const li = domConstruct.create("li", { className: "transactionItem", textContent: o.text == null ? "" : String(o.text) }, this.listNode) as HTMLElement;
      li.setAttribute("data-transactionid", o.value == null ? "" : String(o.value));
    }
    // One listener on the list serves the rows: closest finds the row from whatever was hit inside
    // it, and a hit that belongs to no row does nothing.
    this.own(on(this.listNode, "click", (e: Event) => {
      const li = e.target instanceof Element ? e.target.closest("[data-transactionid]") : null;
      if (li) this.chooseItem(li as HTMLElement);
    }));
  },

  // The chosen task's text in the head shows only while the list is folded; when open, the active
  // row tells the same.
  expand(open: boolean) {
    this.isExpand = !!open;
    this.toggleNode.textContent = open ? "收起" : "伸展";
    domClass.toggle(this.toggleNode, "quv-down-n", !!open);
    domClass.toggle(this.toggleNode, "quv-up-n", !open);
    this.textNode.style.display = open ? "none" : "";
    domClass.toggle(this.contentNode, "expand", !!open);
  },

  packUp() {
    if (this.isExpand) this.expand(false);
  },

  // Clears the old mark before setting the new one, so one row at most is active, and copies its
  // label to the head.
  _mark(li: HTMLElement) {
    this.listNode.querySelectorAll(".active").forEach((n: Element) => domClass.remove(n, "active"));
    domClass.add(li, "active");
    this.textNode.textContent = li.textContent || "";
  },

  // Folds the list, marks the row and announces the task. methodSwitch false tells
  // YaltoTabBar.switchButton that value is a task id and not an operation type.
  chooseItem(li: HTMLElement) {
    this.expand(false);
    this._mark(li);
    topic.publish("/yalto/operation/switch", this, { methodSwitch: false, value: li.getAttribute("data-transactionid") || "", label: li.textContent || "" });
  },
} as Quv.Members<TransactionTabBarBtnT>);

/**
 * Makes a value fit for a double-quoted attribute selector by putting a backslash before quotes
 * and backslashes: a"b becomes a\"b. Null gives an empty string.
 */
function cssEscape(s: unknown): string {
  return String(s == null ? "" : s).replace(/["\\]/g, "\\$&");
}

export = TransactionTabBarBtn;

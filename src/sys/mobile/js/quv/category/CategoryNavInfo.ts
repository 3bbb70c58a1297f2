// The sticky group title of a picker: the title of the group at the top of
// the view, standing just below the bar before it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import pickerUtil = require("quv/category/_pickerUtil");

/**
 * Hidden from the start, and shown only while a navChange message of the same key carries a
 * payload; a null payload empties and hides it again.
 */
interface NavInfoT extends Quv.WidgetBase {
  baseClass: string;
  key: unknown;
  /**
   * Resting offset as a CSS length. Null means startup has to measure it; a value given at
   * creation is kept.
   */
  top: string | null;
  titleNode: HTMLElement;
}

export = declare("quv.category.CategoryNavInfo", [WidgetBase], {
  baseClass: "quvCateNavInfo",
  key: null,
  top: null,

  // The text goes two levels deep, into titleNode inside a box, so later updates touch that node
  // alone and leave the structure in place.
  buildRendering: function buildRendering(this: NavInfoT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    const box = document.createElement("div");
    box.className = "quvCateContainer";
    this.titleNode = document.createElement("div");
    this.titleNode.className = "quvCateName quvCateTitle";
    box.appendChild(this.titleNode);
    this.domNode.appendChild(box);
    this.domNode.style.display = "none";
  },

  postCreate: function postCreate(this: NavInfoT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/category/navChange", (sender: unknown, payload?: { label?: unknown } | null) => {
        if (!pickerUtil.sameKey(sender, this.key)) return;
        if (payload) {
          // A payload without a label still shows the bar, with empty text.
          this.titleNode.textContent = payload.label == null ? "" : String(payload.label);
          this.domNode.style.display = "";
        } else {
          this.titleNode.textContent = "";
          this.domNode.style.display = "none";
        }
      }),
      // any bar's search moves the title up over the hidden header
      topic.subscribe("/quv/search/submit", () => (this.domNode.style.top = "0px")),
      topic.subscribe("/quv/search/cancel", () => (this.domNode.style.top = this.top || "0px")),
    );
  },

  // Measures the previous sibling, so the widget must already be placed in the page. A bar 44
  // pixels high before it gives "44px"; with no sibling it is "0px". The guard comes before the
  // inherited call, which sets _started.
  startup: function startup(this: NavInfoT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.top == null) {
      const before = this.domNode.previousElementSibling as HTMLElement | null;
      this.top = before ? before.offsetHeight + "px" : "0px";
    }
    this.domNode.style.top = this.top;
  },
} as Quv.Members<NavInfoT>);

// The round back-to-top button over the lower right of the page. It knows the
// scroll views only through topics; a mixin says when it shows and what a tap does.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import FloatingButton = require("quv/top/_FloatingButton");
import topUtil = require("quv/top/_util");

interface TopView extends Quv.WidgetBase {
  isShowTop?: () => boolean;
  toTop?: unknown;
  getPos?: () => Quv.ScrollPos;
  _v?: boolean;
}

interface TopT extends Quv.WidgetBase {
  _show: boolean;
  _place(fallback: string): void;
  show(): void;
  hide(): void;
  toTop(e?: Event): void;
  _viewTest(view: TopView): void;
  _follow(want: boolean): void;
}

function scrolledDown(view: TopView): boolean {
  const pos = view.getPos && view.getPos();
  return !!pos && typeof pos.y === "number" && pos.y < topUtil.SHOW_BELOW;
}

function scrollsToTop(view: TopView | null | undefined): boolean {
  return !!view && !!view._v && !!view.toTop;
}

// the older button: another icon and offsets, no end tip, no isShowTop and no "/quv/top/viewChanged"
const LEGACY = has("quv-legacy");

const Top = declare("quv.top.Top", [FloatingButton], {
  right: LEGACY ? "5px" : "1.25rem",
  _show: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.className = "quvTop";
    domConstruct.create("i", { className: LEGACY ? "quv quv-up-n" : "fontquvs quvs-stick" }, this.domNode);
    this._place(LEGACY ? "60px" : "");
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const viewTest = (view: TopView) => this._viewTest(view);
    if (!LEGACY) this.own(topic.subscribe("/quv/top/viewChanged", () => this.hide()));
    this.own(topic.subscribe("/dojox/mobile/viewChanged", viewTest), topic.subscribe("/dojox/mobile/afterTransitionIn", viewTest));
  },

  _onClick(e: Event) {
    this.toTop(e);
  },

  show() {
    this.domNode.style.display = "block";
    this._show = true;
  },

  hide() {
    this.domNode.style.display = "none";
    this._show = false;
  },

  toTop() {},

  _viewTest(view: TopView) {
    if (!view) return;
    if (!LEGACY && typeof view.isShowTop === "function") {
      if (view.isShowTop()) this.show();
      else this.hide();
      return;
    }
    this.hide();
    if (scrollsToTop(view)) {
      if (scrolledDown(view)) {
        this.show();
        if (!LEGACY) topic.publish("quv/view/addBottomTip");
      }
      return;
    }
    const children = typeof view.getChildren === "function" ? (view.getChildren() as TopView[]) : [];
    const child = children.filter(scrollsToTop)[0];
    if (child && scrolledDown(child)) this.show();
  },

  /** Shows or hides on the mixins' test; the end tip comes once, as the button comes into view. */
  _follow(want: boolean) {
    if (want && !this._show) {
      if (!LEGACY) topic.publish("quv/view/addBottomTip");
      this.show();
    } else if (!want && this._show) {
      this.hide();
    }
  },
} as Quv.Members<TopT>);

export = Top;

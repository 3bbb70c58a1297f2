// The workflow panel as a view of the page: the panel's start-up, the next-node
// redraw on entry, and inside the operation dialog the scroll to a failed
// field; the view never shrinks in two host browsers that resize it for the
// on-screen keyboard.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");
import config = require("quv/config");
import NativeView = require("quv/NativeView");
import YaltoPanel = require("sys/yaltoservice/mobile/common/YaltoPanel");
import page = require("sys/yaltoservice/mobile/common/_page");

interface ViewT extends Quv.WidgetBase {
  showType?: string;
  maxHeight: number;
  _scrollToTop(sender: unknown, pos?: { y?: number }): void;
  _getDomPos(): { y: number } | undefined;
}

const DIALOG_CONTENT = ".quvYaltoDialog .quvDialogElementContent_bottom";

function dialogContent(): HTMLElement | null {
  return document.querySelector<HTMLElement>(DIALOG_CONTENT);
}

const YaltoView = declare("sys/yaltoservice/mobile/common/YaltoView", [(config.isNative() ? NativeView : ScrollableView) as any, YaltoPanel], {
  postCreate: function postCreate(this: ViewT) {
    this.inherited(postCreate, arguments);
    if (this.showType === "dialog") this.own(topic.subscribe("/yalto/validate/toTop", (sender: unknown, pos: { y?: number }) => this._scrollToTop(sender, pos)));
  },

  resize: function resize(this: ViewT) {
    this.inherited(resize, arguments);
    if (config.isNative()) return;
    try {
      if (!/UCBrowser|DingTalk/.test(navigator.userAgent)) return;
      const h = parseFloat(this.domNode.style.height) || 0;
      if (this.maxHeight < h) this.maxHeight = h;
      else this.domNode.style.height = this.maxHeight + "px";
    } catch {
      // the hold is a comfort: a failure leaves the view as the toolkit sized it
    }
  },

  onBeforeTransitionIn: function onBeforeTransitionIn(this: ViewT) {
    this.inherited(onBeforeTransitionIn, arguments);
    const y = page.Y();
    if (y.events) this.defer(() => typeof y.events.mainFrameSynch === "function" && y.events.mainFrameSynch(), 100);
    return true;
  },

  onAfterTransitionIn: function onAfterTransitionIn(this: ViewT) {
    this.inherited(onAfterTransitionIn, arguments);
    topic.publish("quv/view/currentView", this);
  },

  _scrollToTop(this: ViewT, _sender: unknown, pos?: { y?: number }) {
    if (this.showType !== "dialog") return;
    const box = dialogContent();
    if (!box) return;
    const target = -((pos && typeof pos.y === "number" ? pos.y : 0) || 0);
    let current = box.scrollTop;
    const step = (target - current) / 10;
    let n = 0;
    const timer = setInterval(() => {
      current += step;
      box.scrollTop = current;
      if (++n >= 10) clearInterval(timer);
    }, 30);
  },

  _getDomPos(this: ViewT) {
    if (this.showType !== "dialog") return undefined;
    const box = dialogContent();
    return { y: box ? box.scrollTop : 0 };
  },
} as Quv.Members<ViewT>);

export = YaltoView;

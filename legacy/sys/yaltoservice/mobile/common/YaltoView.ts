// The older build's workflow view: a touch-scrolled view that, once the page
// is ready, builds its own markup's widgets, loads the process module and every
// listed workflow module and starts each by its init(); no panel, no topics.
import declare = require("dojo/_base/declare");
import ready = require("dojo/ready");
import on = require("dojo/on");
import "dojo/query";
import ScrollableView = require("dojox/mobile/ScrollableView");
import config = require("quv/config");
import NativeView = require("quv/NativeView");
import panelModules = require("sys/yaltoservice/mobile/common/_panelModules");
import page = require("sys/yaltoservice/mobile/common/_page");

interface ViewT extends Quv.WidgetBase {
  stopParser: boolean;
  _autoSaveArmed?: boolean;
  drawReady(): void;
  autoSaveDraftAction(): void;
  _loadModules(): void;
}

const MARK_MS = 1000;

const YaltoView = declare("sys/yaltoservice/mobile/common/YaltoView", [(config.isNative() ? NativeView : ScrollableView) as any], {
  stopParser: true,

  startup: function startup(this: ViewT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // no further timer after the page-ready step
    ready(9999, () => panelModules.parseThen(this.domNode, () => this.drawReady(), () => this._loadModules()));
  },

  _loadModules(this: ViewT) {
    const ids = panelModules.listedIds();
    panelModules.loadAll(ids, (values) => {
      values.forEach((v, i) => {
        if (!v) return console.error(ids[i] + " 不是一个模块化组件或模块化编码有误。 ");
        // a module without init is a note, not a fault: the bus and the operation handlers have none
        if (typeof v.init !== "function") return console.warn(ids[i] + " 没有init方法 ");
        try {
          v.init();
        } catch (e) {
          console.error("流程初始化出错：", e);
        }
      });
    });
  },

  onBeforeTransitionIn: function onBeforeTransitionIn(this: ViewT) {
    this.inherited(onBeforeTransitionIn, arguments);
    const y = page.Y();
    if (y.events) this.defer(() => typeof y.events.mainFrameSynch === "function" && y.events.mainFrameSynch(), 100);
    return true;
  },

  drawReady(this: ViewT) {
    // a tapped way of handling is marked for a moment
    this.own(
      on(this.domNode, on.selector(".handingWay", "click"), function (this: HTMLElement) {
        const el = this;
        el.classList.add("selected");
        setTimeout(() => el.classList.remove("selected"), MARK_MS);
      }),
    );
    this.autoSaveDraftAction();
  },

  autoSaveDraftAction(this: ViewT) {
    if (this._autoSaveArmed) return;
    this._autoSaveArmed = true;
    // the older view saves whatever differs from the last draft, the default opinion too
    panelModules.armAutoSave(this, () => false);
  },
} as Quv.Members<ViewT>);

export = YaltoView;

// The workflow panel: builds its own markup's widgets once the page is ready,
// loads the process module and every listed workflow module, starts each by its
// init(), announces "initComplete", and keeps the unsent opinion as a draft.
import declare = require("dojo/_base/declare");
import ready = require("dojo/ready");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import panelModules = require("sys/yaltoservice/mobile/common/_panelModules");
import page = require("sys/yaltoservice/mobile/common/_page");
import operationRows = require("sys/yaltoservice/mobile/common/_operationRows");

/**
 * Ties the panel's start-up to the page through callbacks and topics: startup hands drawReady and
 * _loadModules to panelModules.parseThen, and each of the two publishes a topic once its own work
 * is done. Y and G are functions called at the moment of use, since page scripts may replace the
 * workflow object after this module has loaded. Topic subscriptions go through own, so they end
 * with the widget.
 */
const { Y, G } = page;

interface PanelT extends Quv.WidgetBase {
  stopParser: boolean;
  YALTO_EVENT_INITCOMPLETE: string;
  maxHeight: number;
  touchNode?: HTMLElement;
  _autoSaveArmed?: boolean;
  destroyOperations(): void;
  doBackToTop(sender: unknown, info?: { methodSwitch?: boolean }): void;
  drawReady(): void;
  autoSaveDraftAction(): void;
  _loadModules(): void;
}

const YaltoPanel = declare("sys/yaltoservice/mobile/common/YaltoPanel", WidgetBase, {
  stopParser: true,
  YALTO_EVENT_INITCOMPLETE: "initComplete",
  maxHeight: 0,

  startup: function startup(this: PanelT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const globals = Y().globals;
    // The arrow keeps this panel as `this` for callers that know only the globals object. Without
    // a workflow object globals is undefined, and nothing is published.
    if (globals) globals.destroyOperations = () => this.destroyOperations();
    ready(9999, () => {
      setTimeout(() => panelModules.parseThen(this.domNode, () => this.drawReady(), () => this._loadModules()), 10);
    });
  },

  _loadModules(this: PanelT) {
    panelModules.loadAll(panelModules.listedIds(), (values) => {
      for (const v of values) {
        if (!v || typeof v.init !== "function") continue;
        // The try sits inside the loop, so an init that throws neither stops the later modules nor
        // holds back the topic below.
        try {
          v.init();
        } catch (e) {
          console.error("流程初始化出错：", e);
        }
      }
      topic.publish(this.YALTO_EVENT_INITCOMPLETE);
    });
  },

  postCreate: function postCreate(this: PanelT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/yalto/operation/switch", (sender: unknown, info: { methodSwitch?: boolean }) => this.doBackToTop(sender, info)));
  },

  destroyOperations() {
    operationRows.destroyOperations();
  },

  doBackToTop(this: PanelT, _sender: unknown, info?: { methodSwitch?: boolean }) {
    // Strictly false: a missing info or a missing methodSwitch leaves the scroll position as it
    // is.
    if (info && info.methodSwitch === false && this.touchNode) this.touchNode.style.transform = "translate3d(0px, 0px, 0px)";
  },

  drawReady(this: PanelT) {
    this.autoSaveDraftAction();
    topic.publish("quv/yaltoservice/drawReady");
  },

  autoSaveDraftAction(this: PanelT) {
    if (this._autoSaveArmed) return;
    this._autoSaveArmed = true;
    // the operation's default opinion is no draft
    panelModules.armAutoSave(this, (text) => {
      const usage = G().getOperationDefaultUsage;
      return typeof usage === "function" && text === usage(Y().currentOperationType);
    });
  },
} as Quv.Members<PanelT>);

Object.assign(YaltoPanel, { moduleId: panelModules.moduleId });

export = YaltoPanel;

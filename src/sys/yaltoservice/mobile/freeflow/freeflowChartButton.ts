// The approval page's button to the free-flow chart view: the first tap loads
// the viewer page as a view beside the current one, later taps slide to it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import viewRegistry = require("dojox/mobile/viewRegistry");
import ViewController = require("dojox/mobile/ViewController");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");
import TabBarButton = require("quv/tabbar/TabBarButton");
// the view loader's parts, in the layer: the page already fetched is handed over as text
import "dojox/mobile/dh/DataHandler";
import "dojox/mobile/dh/StringDataSource";
import "dojox/mobile/dh/SuffixFileTypeMap";
import "dojox/mobile/dh/HtmlContentHandler";

const FAILED = "流程图加载失败";

/** A view of the page as the button slides between them. */
type PageView = Quv.Widget & { id: string; performTransition?(to: string, dir: number, transition: string): void; show?(): void };

interface ChartButtonT extends Quv.WidgetBase {
  viewerUrl: string;
  key: string;
  processId: string;
  modelName: string;
  modelId: string;
  showType: string;
  backTo: string;
  _returnView(): PageView | null;
}

const freeflowChartButton = declare("sys.yaltoservice.mobile.freeflow.freeflowChartButton", [TabBarButton], {
  viewerUrl: "/sys/yaltoservice/mobile/freeflow/freeflowChartViewer.jsp",
  key: "freeflowChart",
  processId: "",
  modelName: "",
  modelId: "",
  showType: "",
  backTo: "",

  /** The view to come back to, remembered at the first tap. */
  _returnView(): PageView | null {
    const own = viewRegistry.getEnclosingView(this.domNode) as PageView | null;
    const parent = own ? (viewRegistry.getParentView(own) as PageView | null) : null;
    if (this.showType === "dialog") {
      if (!this.backTo) this.backTo = (parent && parent.id) || "scrollView";
    } else if (!this.backTo) {
      const v = parent || own;
      this.backTo = v ? v.id : "";
    }
    return (registry.byId(this.backTo) as PageView | undefined) || parent || own;
  },

  onClick() {
    const from = this._returnView();
    if (this.showType === "dialog") topic.publish("/yalto/operation/hideDialog", this);
    const existing = (registry.byId(this.key) || registry.byId(this.key + "View")) as PageView | undefined;
    if (existing) {
      // loaded before: never a second view of the same id
      if (from && typeof from.performTransition === "function") from.performTransition(existing.id, 1, "slide");
      else if (typeof existing.show === "function") existing.show();
      return false;
    }
    const q = { backTo: this.backTo, processId: this.processId, modelName: this.modelName, modelId: this.modelId, key: this.key, showType: this.showType };
    const url = util.formatUrl(this.viewerUrl) + "?" + Object.keys(q).map((k) => k + "=" + encodeURIComponent(String(q[k as keyof typeof q] ?? ""))).join("&");
    const target = from && from.domNode ? from.domNode.parentNode : document.body;
    const fail = (e?: unknown) => {
      if (e) console.warn("chart viewer not loaded", e);
      Tip.fail({ text: FAILED });
    };
    // fetched here, so that an unanswered or broken page ends in the tip
    xhr(url, { handleAs: "text", timeout: config.requestTimeout() } as any).then((page: unknown) => {
      if (typeof page !== "string" || !/\bid="[^"]*View"[^>]*freeflowChartView|freeflowChartView[^>]*\bid="/.test(page)) return fail();
      (ViewController.getInstance() as any).openExternalView({ url, data: page, dataSourceClass: "dojox/mobile/dh/StringDataSource", contentType: "html", transition: "slide", transitionDir: 1 }, target).then(() => undefined, fail);
    }, fail);
    return false;
  },
} as Quv.Members<ChartButtonT>);

export = freeflowChartButton;

// The full-screen view of the free-flow chart panel: its back button slides to
// the view it came from; leaving is announced so the inline chain redraws.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");

interface ChartViewT extends Quv.WidgetBase {
  key: string;
  processId: string;
  showType: string;
  backTo: string;
  goBack(): void;
  performTransition(to: string, dir: number, transition: string): void;
}

const freeflowChartView = declare("sys.yaltoservice.mobile.freeflow.freeflowChartView", [ScrollableView], {
  key: "",
  processId: "",
  showType: "",
  backTo: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // full screen wherever the page placed it
    this.domNode.classList.add("freeflowChartView");
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    const back = this.domNode.querySelector(".freeflowChartBackButton");
    if (back) this.own(on(back, "click", () => this.goBack()));
  },

  goBack() {
    if (this.backTo) this.performTransition(this.backTo, -1, "slide");
    if (this.showType === "dialog") topic.publish("/yalto/operation/showDialog", this);
  },

  onAfterTransitionIn: function onAfterTransitionIn() {
    this.inherited(onAfterTransitionIn, arguments);
    topic.publish("quv/view/currentView", this);
  },

  onAfterTransitionOut: function onAfterTransitionOut() {
    this.inherited(onAfterTransitionOut, arguments);
    topic.publish("/sys/yaltoservice/freeflow/viewTransitionOut", this);
  },
} as Quv.Members<ChartViewT>);

export = freeflowChartView;

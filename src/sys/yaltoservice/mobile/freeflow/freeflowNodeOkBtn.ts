// OK of the free-flow attribute dialog; a tap that lands right after the page
// opens belongs to the tap that opened it and is ignored.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import TabBarButton = require("quv/tabbar/TabBarButton");

const SETTLE = 300;

interface OkT extends Quv.WidgetBase {
  nodeId: string;
  state: string;
  key: string;
  _startedAt: number;
}

const freeflowNodeOkBtn = declare("sys.yaltoservice.mobile.freeflow.freeflowNodeOkBtn", [TabBarButton], {
  nodeId: "",
  state: "",
  key: "__freeflowNodeAttribute__",
  _startedAt: 0,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._startedAt = Date.now();
  },

  onClick() {
    if (!this._startedAt || Date.now() - this._startedAt < SETTLE) return false;
    topic.publish("/sys/yaltoservice/freeflow/ok", this);
    return false;
  },
} as Quv.Members<OkT>);

export = freeflowNodeOkBtn;

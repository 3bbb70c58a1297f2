// Start of the free-flow editor: the hidden flow field becomes the working copy
// of the process, the chart frame is loaded and the chain widget is mounted in
// the server's element freeFlowNodeDIV.
import freeflowNodes = require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { FreeT } from "sys/yaltoservice/mobile/freeflow/freeflowNodes";

const { G, field } = page;
const Chain = freeflowNodes as unknown as new (props: Partial<FreeT>, node: HTMLElement) => FreeT;

type ChainT = FreeT;

let widget: ChainT | null = null;

function mount(): ChainT | null {
  const y = freeflowNodes.writableWorkflow();
  if (typeof y.flow_chart_load_Frame === "function") y.flow_chart_load_Frame();
  y.myAddedNodes = [];
  const box = document.getElementById("freeFlowNodeDIV");
  if (!box) return null;
  if (widget) widget.destroyRecursive();
  box.innerHTML = "";
  const host = box.appendChild(document.createElement("div"));
  widget = new Chain({ id: "freeflowNodes", validate: "freeflowNodes", showStatus: "edit", edit: true }, host);
  widget.startup();
  return widget;
}

function init(): void {
  const modified = field("sysWfBusinessForm.fdIsModify");
  const content = field("sysWfBusinessForm.fdFlowContent");
  const g = G();
  // a page posted back keeps its working copy
  if ((!modified || modified.value !== "1") && content && typeof g.getProcessXmlString === "function") content.value = String(g.getProcessXmlString());
  setTimeout(mount, 0);
}

export = { init, mount, getFlowChartObject: flowChart.getFlowChartObject, widget: () => widget };

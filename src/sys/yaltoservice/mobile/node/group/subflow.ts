// Start of free sub-flow editing: finds the free and the ad-hoc sub-flow group
// in play, prepares the working copy of the process and the chart, and mounts
// the sub-node row for a free group. A task switch drops the sub node added
// here and looks the groups up again for the new task.
import topic = require("dojo/topic");
import flowChart = require("sys/yaltoservice/mobile/common/flowChart");
import freeSubFlowNodes = require("sys/yaltoservice/mobile/node/group/freesubflownode/freeSubFlowNodes");
import freeflowNodes = require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { SubFlowT } from "sys/yaltoservice/mobile/node/group/freesubflownode/freeSubFlowNodes";

const S = freeSubFlowNodes;
const SubFlowRow = freeSubFlowNodes as unknown as new (props: Partial<SubFlowT>, node: HTMLElement) => SubFlowT;
const { field } = page;
const { nodeOf, writableWorkflow } = freeflowNodes;

function adHocGroupId(): string {
  const y = writableWorkflow();
  const cur = nodeOf(y.nowNodeId);
  if (!cur) return "";
  const next = y.globals && typeof y.globals.getNextNodeObj === "function" ? y.globals.getNextNodeObj(cur.id) : null;
  if (cur.groupNodeId && cur.groupNodeType === "adHocSubFlowNode" && next && next.nodeDescType === "groupEndNodeDesc") return String(cur.groupNodeId);
  if (next && next.nodeDescType === "adHocSubFlowNodeDesc") return String(next.id);
  return "";
}

/** Both group ids afresh: a task without a group keeps none of the last task's. */
function lookUpGroups(): void {
  const y = writableWorkflow();
  y.nowFreeSubFlowNodeId = S.freeGroupId() || null;
  y.nowAdHocSubFlowNodeId = adHocGroupId() || null;
}

let widget: SubFlowT | null = null;
let switchHandle: { remove(): void } | null = null;

function onSwitch(_sender: unknown, info: { methodSwitch?: boolean } | null): void {
  if (info && info.methodSwitch) return;
  const y = writableWorkflow();
  const g = y.globals || {};
  const row = document.getElementById("freeSubFlowNodeRow");
  if (row && typeof g.hiddenObject === "function") g.hiddenObject(row, true);
  else if (row) row.style.display = "none";
  const added: string[] = Array.isArray(y.myAddedSubNodes) ? y.myAddedSubNodes : [];
  if (added.length) {
    const chart = flowChart.getFlowChartObject();
    if (chart && chart.Nodes) chart.Nodes.deleteSubNode(added[0]);
    S.clearAdded();
    // the next route is drawn for the new task anyway
    if (!flowChart.writeBack(chart, false)) return;
  }
  y.nowFreeSubFlowNodeId = null;
  y.nowAdHocSubFlowNodeId = null;
  lookUpGroups();
  if (widget && !widget._destroyed) widget.buildValue((widget.contentNode || widget.cateFieldShow) as HTMLElement);
}

function init(): void {
  const y = writableWorkflow();
  y.nowFreeSubFlowNodeId = null;
  y.nowAdHocSubFlowNodeId = null;
  S.clearAdded();
  if (!y.nowNodeId) return;
  lookUpGroups();
  if (!y.nowFreeSubFlowNodeId && !y.nowAdHocSubFlowNodeId) return;
  const modified = field("sysWfBusinessForm.fdIsModify");
  const content = field("sysWfBusinessForm.fdFlowContent");
  const g = y.globals || {};
  if ((!modified || modified.value !== "1") && content && typeof g.getProcessXmlString === "function") content.value = String(g.getProcessXmlString());
  if (typeof y.flow_chart_load_Frame === "function") y.flow_chart_load_Frame();
  if (!y.nowFreeSubFlowNodeId) return;
  const box = document.getElementById("freeSubFlowNodeDIV");
  if (box) {
    if (widget) widget.destroyRecursive();
    box.innerHTML = "";
    widget = new SubFlowRow({ id: "freeSubFlowNodes", showStatus: "edit", edit: true }, box.appendChild(document.createElement("div")));
    widget.startup();
  }
  if (!switchHandle) switchHandle = topic.subscribe("/yalto/operation/switch", onSwitch);
}

export = { init, widget: () => widget };

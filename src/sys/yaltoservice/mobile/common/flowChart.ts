// The flow-chart page's object in the frame WF_IFrame, taken afresh at each use
// (the frame loads late and may be reloaded), and the write-back of its flow XML
// into the hidden flow field.
import page = require("sys/yaltoservice/mobile/common/_page");

const { field } = page;
type ChartObject = Record<string, any>;

function getFlowChartObject(): ChartObject | null {
  const frame = document.getElementById("WF_IFrame") as HTMLIFrameElement | null;
  try {
    const win = frame && (frame.contentWindow as any);
    return (win && win.FlowChartObject) || null;
  } catch (e) {
    // a frame of another origin: no chart to edit
    return null;
  }
}

/**
 * Writes the chart's flow XML back into the page's model; false when the chart
 * gives none. `synch` false leaves the next-node area as it is (the caller redraws).
 */
function writeBack(chart?: ChartObject | null, synch = true): boolean {
  const c = chart || getFlowChartObject();
  const xml = c && typeof c.BuildFlowXML === "function" ? c.BuildFlowXML() : "";
  if (!xml) return false;
  const y = page.Y();
  const content = field("sysWfBusinessForm.fdFlowContent");
  if (content) content.value = String(xml);
  page.call("parseXMLObj");
  y.modifys = {};
  const modified = field("sysWfBusinessForm.fdIsModify");
  if (modified) modified.value = "1";
  if (synch && y.events && typeof y.events.mainFrameSynch === "function") y.events.mainFrameSynch();
  return true;
}

/** A node of the chart by id; null without a chart or its node list. */
function chartNode(id: string, chart: ChartObject | null = getFlowChartObject()): ChartObject | null {
  return chart && chart.Nodes ? chart.Nodes.GetNodeById(id) : null;
}

export = { getFlowChartObject, writeBack, chartNode };

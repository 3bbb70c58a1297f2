// The flow-chart page's object in the frame WF_IFrame, taken afresh at each use
// (the frame loads late and may be reloaded), and the write-back of its flow XML
// into the hidden flow field.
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

function field(name: string): HTMLInputElement | null {
  return (document.getElementById(name) || document.getElementsByName(name)[0]) as HTMLInputElement | null;
}

/**
 * Writes the chart's flow XML back into the page's model; false when the chart
 * gives none. `synch` false leaves the next-node area as it is (the caller redraws).
 */
function writeBack(chart?: ChartObject | null, synch = true): boolean {
  const c = chart || getFlowChartObject();
  const xml = c && typeof c.BuildFlowXML === "function" ? c.BuildFlowXML() : "";
  if (!xml) return false;
  const y = (window as any).yalto;
  const content = field("sysWfBusinessForm.fdFlowContent");
  if (content) content.value = String(xml);
  if (y.globals && typeof y.globals.parseXMLObj === "function") y.globals.parseXMLObj();
  y.modifys = {};
  const modified = field("sysWfBusinessForm.fdIsModify");
  if (modified) modified.value = "1";
  if (synch && y.events && typeof y.events.mainFrameSynch === "function") y.events.mainFrameSynch();
  return true;
}

export = { getFlowChartObject, writeBack };

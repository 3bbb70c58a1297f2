// The sandbox's flow-chart page script run in a jsdom page's WF_IFrame, with
// a short load delay, and the synchronous bean reads the editors make.
import fs from "node:fs";
import path from "node:path";
import { until, ROOT } from "../../../../harness/page";

const CHART = fs.readFileSync(path.join(ROOT, "sandbox/public/workflow/flowChart.js"), "utf8");

/** Loads the chart into the page's frame; resolves with the frame's window once its object is there. */
export async function loadChart(doc: Document): Promise<any> {
  const fw = (doc.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any;
  fw.document.body.innerHTML = '<div id="chart"></div>';
  fw.document.body.setAttribute("data-delay", "1");
  fw.eval(CHART);
  await until(() => fw.FlowChartObject, 2000, "chart object");
  return fw;
}

// the bean stand-in is the workflow pages' one
export { beanReads } from "../common/flowPage";

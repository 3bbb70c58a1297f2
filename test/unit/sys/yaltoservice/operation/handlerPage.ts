// A jsdom approval page for the operations that hand a task to other people:
// the review node N4 running, the operation rows, the tips and the parse-finish
// topic counted.
import { until } from "../../../../harness/page";
import { flowPage, hiddenFields, type Flow } from "../common/flowPage";

export const BASE_MODULES = [
  "sys/yaltoservice/mobile/workitem/workitem_constant",
  "sys/yaltoservice/mobile/workitem/workitem_common_usage",
  "sys/yaltoservice/mobile/workitem/workitem_common",
  "sys/yaltoservice/mobile/common/_YaltoValidateMixin",
];

/** Start, draft, the review node N4 (its extra attributes given), end; the hidden fields named, the operation rows. */
export function reviewFlow(n4: string, fields: Record<string, string>, rows = ""): Flow {
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", `handlerIds="h4" ${n4}`],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N3"],
    ],
    form:
      hiddenFields({ "sysWfBusinessForm.fdParameterJson": "", ...fields }) +
      '<textarea name="fdUsageContent"></textarea>' +
      '<table><tr id="operationsRow" style="display:none"><td id="operationsTDTitle"></td><td id="operationsTDContent"></td></tr>' +
      rows +
      "</table>",
  };
}

export async function handlerPage(origin: string, f: Flow, modules: string[], settings: Record<string, string> = {}) {
  const p = await flowPage(origin, f, []);
  const w = p.page.window;
  w.Yalto_SettingInfo = settings;
  await p.page.require(...BASE_MODULES, ...modules);
  const [Tip, registry, topic] = await p.page.require("quv/dialog/Tip", "dijit/registry", "dojo/topic");
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  let finished = 0;
  topic.subscribe("/yalto/operation/toHandlerAddress/parseFinish", () => finished++);
  const doc = p.page.document;
  p.y.nowNodeId = "N4";
  p.y.modelName = "demo.Model";
  p.y.modelId = "doc1";
  p.y.nowProcessorInfoObj = { id: "t1", expectedId: "u-me" };
  /** Clicks the operation; waits for its chooser when it draws one. */
  const draw = async (type: string, name: string, chooser = true) => {
    const before = finished;
    p.y.currentOperationType = type;
    p.y.operations[type].click(name);
    if (chooser) await until(() => finished > before);
  };
  const written = () => JSON.parse((doc.getElementById("sysWfBusinessForm.fdParameterJson") as HTMLInputElement).value || "{}").param || {};
  const ids = () => doc.getElementById("toOtherHandlerIds") as HTMLInputElement;
  return { ...p, w, doc, tips, registry, draw, written, ids };
}

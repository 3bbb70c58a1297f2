// Flows the operation tests share.
import type { Flow } from "../common/flowPage";

export const ROW = '<div id="operationsRow" style="display:none"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>';

/** The split N3 sends N4, N5 and N7 to the join N6 (which names N3), then N9 and the end. */
export function joinFlow(running: string[], extra: Partial<Flow> = {}): Flow {
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["splitNode", "N3"],
      ["reviewNode", "N4"],
      ["reviewNode", "N5"],
      ["reviewNode", "N7"],
      ["joinNode", "N6", 'relatedNodeIds="N3"'],
      ["reviewNode", "N9"],
      ["endNode", "N8"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N3"],
      ["L3", "N3", "N4"],
      ["L4", "N3", "N5"],
      ["L5", "N3", "N7"],
      ["L6", "N4", "N6"],
      ["L7", "N5", "N6"],
      ["L8", "N7", "N6"],
      ["L9", "N6", "N9"],
      ["L10", "N9", "N8"],
    ],
    tran: `<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N3"/></historyNodes><runningNodes>${running.map((id) => `<r id="${id}"/>`).join("")}</runningNodes></process>`,
    body: ROW,
    ...extra,
  };
}

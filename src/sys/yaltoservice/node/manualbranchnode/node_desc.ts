// A manual branch leads on along the route a person chose: now in the approval
// area, at drafting, or when the branch was passed; else along all its lines.
import desc = require("sys/yaltoservice/mobile/import/descGenerator");
import page = require("sys/yaltoservice/mobile/common/_page");

type Node = Yalto.ProcessNode;
type Line = Yalto.ProcessLine;

const { Y, G } = page;

/** The first in-line of the chosen node that starts at the branch. */
function lineInto(branch: Node, targetId: unknown): Line | undefined {
  if (!targetId) return undefined;
  const nodes = Y().nodes;
  const target = Object.prototype.hasOwnProperty.call(nodes, String(targetId)) ? nodes[String(targetId)] : null;
  if (!target) return undefined;
  return (target.startLines || []).find((l) => l.startNode === branch || (l.startNode && l.startNode.id === branch.id));
}

function lookUp(branch: Node, choices: Yalto.BranchChoice[] | null | undefined): Line | undefined {
  if (!Array.isArray(choices)) return undefined;
  const hit = choices.find((c) => c && c.NodeName === branch.id);
  return hit ? lineInto(branch, hit.NextRoute) : undefined;
}

/** The routes decided at drafting: the draft page's own choices, else the server's. */
function draftChoices(branch: Node): Yalto.BranchChoice[] | null {
  const g = G();
  if (typeof g.getSelectedManualNode === "function") {
    const own = g.getSelectedManualNode();
    if (Array.isArray(own) && own.length) return own;
  }
  let text: unknown = null;
  if (Y().nowProcessorInfoObj && typeof g.getOperationParameterJson === "function") {
    text = g.getOperationParameterJson("draftDecidedFactIds", false, branch);
  } else if (g.draftDecidedFactIds != null) {
    text = g.draftDecidedFactIds;
  } else if (typeof g._getOperationParameterFromAjax === "function") {
    const answer = g._getOperationParameterFromAjax({ nodeId: branch.id, nodeType: branch.XMLNODENAME, params: "draftDecidedFactIds" });
    text = answer && answer.draftDecidedFactIds != null ? answer.draftDecidedFactIds : "";
    g.draftDecidedFactIds = text;
  }
  if (!text) return null;
  try {
    const parsed = JSON.parse(String(text));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    // a stored text that is not JSON decides nothing
    return null;
  }
}

function getLines(context: Node | null | undefined, node: Node, firstTry?: unknown): Line[] {
  if (node.decidedBranchOnDraft === "true") {
    const line = lookUp(node, draftChoices(node));
    return line ? [line] : node.endLines;
  }
  if (firstTry) return node.endLines;
  if (context) {
    if (context.Status == 3) {
      const g = G();
      if (typeof g.getSelectedFurtureNode === "function") {
        const line = lookUp(node, g.getSelectedFurtureNode());
        if (line) return [line];
      }
      if (typeof g.getOperationParameterJson === "function") {
        const line = lineInto(node, g.getOperationParameterJson("futureNodeId", false, context));
        if (line) return [line];
      }
    } else if (context.Status == 2 && node.targetId) {
      const line = (node.endLines || []).find((l) => l.endNode && l.endNode.id === node.targetId);
      if (line) return [line];
    }
  }
  return node.endLines;
}

desc.overrideLines("manualBranchNodeDesc", getLines);

export = getLines;

// Node descriptors: the page registers one per node kind through the global
// factory yaltoInitNodeDesc; the model's kind tests, its level walk and route
// prediction ask the descriptor instead of the element name.

import page = require("sys/yaltoservice/mobile/common/_page");

type Node = Yalto.ProcessNode;

const { Y } = page;

const constantly = (value: unknown) => () => value;

/** Default successors: the context node's out-lines (the node where the user stands). */
function defaultLines(context: Node | null | undefined): Yalto.ProcessLine[] {
  return (context && context.endLines) || [];
}

function yaltoInitNodeDesc(
  elementName: string,
  type: string,
  isHandler: unknown,
  isAutomaticRun: unknown,
  isSubProcess: unknown,
  isConcurrent: unknown,
  isBranch: unknown,
  isGroup: unknown,
  isSub: unknown,
  uniqueMark?: unknown,
): void {
  const y = Y();
  y.nodeDescMap[elementName] = type;
  y.nodedescs[type] = {
    isHandler: constantly(isHandler),
    isAutomaticRun: constantly(isAutomaticRun),
    isSubProcess: constantly(isSubProcess),
    isConcurrent: constantly(isConcurrent),
    isBranch: constantly(isBranch),
    isGroup: constantly(isGroup),
    isSub: constantly(isSub),
    uniqueMark: constantly(uniqueMark),
    getLines: defaultLines,
  };
}

/** The descriptor of a node's kind, or nothing for a kind the page did not register. */
function descOf(node: Node | null | undefined): Yalto.NodeDescriptor | undefined {
  const y = Y();
  if (!node || !y || !y.nodedescs) return undefined;
  const type = node.nodeDescType || (y.nodeDescMap && y.nodeDescMap[node.XMLNODENAME]);
  return type ? y.nodedescs[type] : undefined;
}

/** Sets getLines on the registered descriptor of a type (the override scripts). */
function overrideLines(type: string, getLines: Yalto.NodeDescriptor["getLines"]): void {
  const d = Y().nodedescs[type];
  if (d) d.getLines = getLines;
}

(window as any).yaltoInitNodeDesc = yaltoInitNodeDesc;

export = { yaltoInitNodeDesc, descOf, overrideLines, defaultLines };

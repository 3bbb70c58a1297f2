// An automatic branch: on a first try its own out-lines (route prediction then
// picks one); on a second try the context node's.
import desc = require("sys/yaltoservice/mobile/import/descGenerator");

function getLines(context: Yalto.ProcessNode | null | undefined, node: Yalto.ProcessNode, firstTry?: unknown): Yalto.ProcessLine[] {
  const second = firstTry === false || firstTry === 0 || firstTry === "";
  return second ? desc.defaultLines(context) : node.endLines;
}

desc.overrideLines("autoBranchNodeDesc", getLines);

export = getLines;

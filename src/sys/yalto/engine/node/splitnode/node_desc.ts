// A concurrent split leads on along every one of its branches.
import desc = require("sys/yaltoservice/mobile/import/descGenerator");

function getLines(_context: Yalto.ProcessNode | null | undefined, node: Yalto.ProcessNode): Yalto.ProcessLine[] {
  return node.endLines;
}

desc.overrideLines("splitNodeDesc", getLines);

export = getLines;

// The widgets drawn into the operation and next-node cells go before the cells are
// drawn again; both panels, the newer and the older, publish this as
// `destroyOperations`.
import registry = require("dijit/registry");

const CELLS = ["operationsTDContent", "nextNodeTD"];

function destroyOperations(): void {
  for (const id of CELLS) {
    const node = document.getElementById(id);
    if (!node) continue;
    for (const w of registry.findWidgets(node)) if (w && typeof w.destroyRecursive === "function" && !w._destroyed) w.destroyRecursive();
  }
}

export = { destroyOperations };

// Loader plugin "quv/device/oq5/_sdk!": the generation-5 client's script SDK
// (module lib/oq5/oq5, which the client supplies), or null when the page has
// none; the adapter then keeps to what the web view can do.
import hostPlugin = require("quv/device/_host");

const SDK = "lib/oq5/oq5";

export = {
  load(_id: string, req: (ids: string[], cb: (...v: any[]) => void) => void, loaded: (sdk: Quv.Oq5Sdk | null) => void): void {
    hostPlugin.loadOrNull(SDK, req as any, loaded);
  },
};

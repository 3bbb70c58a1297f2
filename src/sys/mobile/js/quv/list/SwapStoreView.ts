// An empty swap page for containers that fill their pages themselves.
import declare = require("dojo/_base/declare");
import SwapView = require("dojox/mobile/SwapView");

interface SwapStoreT extends Quv.WidgetBase {
  baseCloneList: unknown;
  createLists(): void;
}

const SwapStoreView = declare("quv.list.SwapStoreView", [SwapView], {
  baseCloneList: null,

  createLists() {
    // filled by the containers that use it
  },
} as Quv.Members<SwapStoreT>);

export = SwapStoreView;

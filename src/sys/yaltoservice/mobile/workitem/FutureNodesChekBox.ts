// The check box of a custom split's branch: as the route radio, but a tap
// toggles it, its look-ups get no current node, and its text stands inline
// beside the handler label.
import declare = require("dojo/_base/declare");
import CheckBox = require("quv/form/CheckBox");
import OptionMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeOptionMixin");

const FutureNodesChekBox = declare("sys.yaltoservice.mobile.workitem.FutureNodesChekBox", [CheckBox, OptionMixin], {
  lookUpWithNode: false,
  markSelector: ".quvCheckBlock",

  _afterLabel() {
    const base = this.optionNode && this.optionNode.querySelector<HTMLElement>(".quv-checkbox-base");
    if (base) base.style.display = "inline";
  },
} as Quv.Members<OptionMixin.NextNodeOptionT>);

export = FutureNodesChekBox as any;

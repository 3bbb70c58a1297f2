// The route radio group of the next-node row: one option per line towards the
// next node(s), a radio mark only where the line leaves a manual branch, and
// the names of each node's handlers once the server has resolved them. Also
// declares the route radio and installs the handler look-ups.
import declare = require("dojo/_base/declare");
import RadioGroup = require("quv/form/RadioGroup");
import QuvRadio = require("quv/form/Radio");
import OptionMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeOptionMixin");
import GroupMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeGroupMixin");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");
import page = require("sys/yaltoservice/mobile/common/_page");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");

const Radio: any = declare("sys.yaltoservice.mobile.workitem.Radio", [QuvRadio, OptionMixin], {} as Quv.Members<OptionMixin.NextNodeOptionT>);

interface FutureNodesT extends GroupMixin.NextNodeGroupT {
  /** The route line ids the row offers (";"-joined); none: the next node's line choice. */
  routeLineInfo: string | null;
  value: string;
  store: choices.OptionRecord[];
  startup(): void;
}

const FutureNodes = declare("sys.yaltoservice.mobile.workitem.FutureNodes", [RadioGroup, GroupMixin], {
  routeLineInfo: null,
  optionClass: Radio,

  startup: function startup() {
    if (this._started) return;
    const lines = choices.startLines(this);
    const removeId = page.settings().isRemoveNodeIdentifier === "true";
    this.store = choices.records(lines, { removeId, value: this.value, subFlowSuffix: true });
    this.inherited(startup, arguments);
  },
} as Quv.Members<FutureNodesT>);

// the set of look-ups this module brings; the ad-hoc routes bring their own
handlers.install(true);

(FutureNodes as any).Radio = Radio;
export = FutureNodes as any;

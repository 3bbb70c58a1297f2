// The route choice of an ad-hoc sub-flow group: each route of the group's
// template (but the one the current node lies on) by its first node, then the
// node after the group. Installs its own handler look-ups, which send no
// current node.
import declare = require("dojo/_base/declare");
import RadioGroup = require("quv/form/RadioGroup");
import QuvRadio = require("quv/form/Radio");
import OptionMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeOptionMixin");
import GroupMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeGroupMixin");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");
import page = require("sys/yaltoservice/mobile/common/_page");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");

const NAME = "nextAdHocRouteId";

const AdHocRouteRadio: any = declare("sys.yaltoservice.mobile.workitem.AdHocRouteRadio", [QuvRadio, OptionMixin], {
  firesSelected: false,
  lookUpWithNode: false,
} as Quv.Members<OptionMixin.NextNodeOptionT>);

interface NextAdHocRoutesT extends GroupMixin.NextNodeGroupT {
  name: string;
  value: string;
  store: choices.OptionRecord[];
  startup(): void;
}

const { text } = page;

/** The template nodes offered, in route order, then the node after the group. */
function routeChoices(): { nodes: Yalto.ProcessNode[]; after: Yalto.ProcessNode | null } {
  const y = page.Y();
  const routes: choices.AdHocRoutes = Array.isArray(y.adHocRoutes) ? y.adHocRoutes : [];
  const subNodes = routes.adHocSubNodes || {};
  const mine = y.adHocRouteId;
  const nodes: Yalto.ProcessNode[] = [];
  for (const route of routes) {
    if (!route || (mine != null && mine !== "" && route.startNodeId === mine)) continue;
    const sub = Object.prototype.hasOwnProperty.call(subNodes, route.startNodeId) ? subNodes[route.startNodeId] : null;
    if (sub && sub.data) nodes.push(sub.data);
  }
  const group = y.nodes && Object.prototype.hasOwnProperty.call(y.nodes, y.nowAdHocSubFlowNodeId) ? y.nodes[y.nowAdHocSubFlowNodeId] : null;
  const out = group && group.endLines && group.endLines[0];
  return { nodes, after: (out && out.endNode) || null };
}

const NextAdHocRoutes = declare("sys.yaltoservice.mobile.workitem.NextAdHocRoutes", [RadioGroup, GroupMixin], {
  name: "nextAdHocRoutes",
  optionClass: AdHocRouteRadio,
  optionKey: NAME,

  startup: function startup() {
    if (this._started) return;
    const { nodes, after } = routeChoices();
    const all = after ? nodes.concat([after]) : nodes;
    if (after && all.length === 1) this.set("value", after.id);
    const removeId = page.settings().isRemoveNodeIdentifier === "true";
    const value = text(this.value);
    this.store = all.map((node, index) => ({
      text: choices.nodeLabel(node, removeId),
      checked: value !== "" && value === text(node.id),
      value: text(node.id),
      index,
      rightText: node.handlerNames == null ? "none" : text(node.handlerNames),
      handlerIds: node.handlerIds == null ? "none" : text(node.handlerIds),
      distinct: false,
      handlerSelectType: node.handlerSelectType,
      isManualBranch: true,
      name: NAME,
    }));
    this.inherited(startup, arguments);
  },
} as Quv.Members<NextAdHocRoutesT>);

handlers.install(false);

(NextAdHocRoutes as any).AdHocRouteRadio = AdHocRouteRadio;
export = NextAdHocRoutes as any;

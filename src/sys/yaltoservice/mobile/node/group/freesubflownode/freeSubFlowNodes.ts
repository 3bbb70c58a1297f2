// The sub nodes of the free sub-flow group in play, as a row of head images:
// the handler adds one review sub node with picked persons, removes the sub
// nodes it may, and removes persons from the one it added. Changes go through
// the chart in WF_IFrame and are written back at once.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import freeflowNodes = require("sys/yaltoservice/mobile/freeflow/freeflowNodes");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { FreeT } from "sys/yaltoservice/mobile/freeflow/freeflowNodes";

const IMAGES = "/sys/yaltoservice/mobile/resource/image/";
const STATUS_NORMAL = 1;
const STATUS_RUNNING = 3;
const base = freeflowNodes;
const { Y, text } = page;
const { nodeOf, nextOf, parts, writableWorkflow } = base;

type Node = Yalto.ProcessNode;

export interface SubFlowT extends FreeT {
  groupNodeId: string;
  _passed: boolean;
  _appendAdd(area: HTMLElement): void;
  _drawSubNode(area: HTMLElement, group: Node, node: Node, last: boolean, offer: boolean): void;
  _arrow(el: HTMLElement, name: string): void;
  addSubNodeToGroup(): Record<string, any> | null;
  deleteFreeSubFlowNode(id: string, el?: HTMLElement): void;
}

function added(): string[] {
  const y = writableWorkflow();
  if (!Array.isArray(y.myAddedSubNodes)) y.myAddedSubNodes = [];
  return y.myAddedSubNodes;
}

function clearAdded(): void {
  const y = writableWorkflow();
  y.myAddedSubNodes = [];
  y.subNodeHandlerIds = [];
  y.subNodeHandlerNames = [];
}

/** The free group for the current node: the next node, or the group the current node is in. */
function freeGroupId(): string {
  const y = Y();
  const cur = nodeOf(y.nowNodeId);
  if (!cur) return "";
  const next: Node | null | undefined = y.globals && typeof y.globals.getNextNodeObj === "function" ? y.globals.getNextNodeObj(cur.id) : nextOf(cur);
  if (next && next.nodeDescType === "freeSubFlowNodeDesc") return text(next.id);
  if (cur.groupNodeId && cur.groupNodeType === "freeSubFlowNode") return text(cur.groupNodeId);
  return "";
}

/** The trailing add: none while a sub node is added; else inside the group or with no initial sub node. */
function offersAdd(group: Node | null): boolean {
  if (!group || added().length) return false;
  const cur = nodeOf(Y().nowNodeId);
  return (!!cur && text(cur.groupNodeId) === text(group.id)) || !text(group.initSubNodeId);
}

const freeSubFlowNodes = declare("sys.yaltoservice.mobile.node.group.freesubflownode.freeSubFlowNodes", [base], {
  subject: "设置下一步",
  idField: "_freeSubFlowNodes_",
  _cateDialogPrefix: "__freeSubFlowNodes__",
  groupNodeId: "",
  _passed: false,

  buildValue(area: HTMLElement) {
    if (!area) return;
    domConstruct.empty(area);
    area.classList.add("freeFlowFiledShow");
    if (this.curIds) this.addSubNodeToGroup();
    const y = Y();
    const group = nodeOf(y.nowFreeSubFlowNodeId);
    const offer = () => offersAdd(group);
    if (group) {
      this._passed = true;
      const atDrafter = y.nowNodeId === "N2" && !text(group.initSubNodeId);
      const met: Node[] = [];
      const seen: Record<string, boolean> = {};
      for (let n = nodeOf(group.startNodeId); n && nextOf(n) && !seen[n.id]; n = nextOf(n)) {
        seen[n.id] = true;
        met.push(n);
        const kind = text(n.XMLNODENAME);
        if (atDrafter && kind !== "groupStartNode" && kind !== "groupEndNode" && added().indexOf(text(n.id)) < 0) added().push(text(n.id));
      }
      const subs = met.filter((n) => text(n.XMLNODENAME) !== "groupStartNode");
      subs.forEach((n, i) => this._drawSubNode(area, group, n, i === subs.length - 1, offer()));
    }
    if (offer()) this._appendAdd(area);
  },

  _appendAdd(area: HTMLElement) {
    if (!area.querySelector(".freeflowTrailAdd")) domConstruct.create("div", { className: "freeflowTrailAdd fontquvs quvs-new" }, area);
  },

  _drawSubNode(area: HTMLElement, group: Node, node: Node, last: boolean, offer: boolean) {
    const y = Y();
    const names = parts(node.handlerNames);
    const el = this._nodeElement(area, node, names.length > 1 ? "" : text(node.handlerIds));
    const head = el.querySelector(".freeflowHead") as HTMLElement;
    head.style.border = "1px solid " + (node.id === y.nowNodeId ? "#ffcccc" : "#eeeeee");
    const mine = Number(node.Status) === STATUS_NORMAL && added().indexOf(text(node.id)) >= 0;
    const cur = nodeOf(y.nowNodeId);
    const groupNext = !!cur && text(nextOf(cur) && nextOf(cur)!.id) === text(group.id) && !text(group.initSubNodeId);
    const initial = !!cur && text(group.initSubNodeId) === text(cur.id);
    if (mine || (names.length === 1 && Number(node.Status) !== STATUS_RUNNING && (groupNext || initial))) {
      this._removeControl(el, () => this.deleteFreeSubFlowNode(text(node.id), el));
    }
    // the route passed so far, then the road ahead
    if (node.id === y.nowNodeId) this._passed = false;
    const next = nextOf(node);
    if (last) {
      if (offer) this._arrow(el, "arrowGoto");
      return;
    }
    if (next && added().indexOf(text(next.id)) >= 0) this._passed = false;
    this._arrow(el, this._passed ? "arrowGone" : "arrowGoto");
  },

  _arrow(el: HTMLElement, name: string) {
    const img = domConstruct.create("img", { className: "freeflowArrow", alt: "" }, el, "after") as HTMLImageElement;
    img.src = util.formatUrl(IMAGES + name + ".png");
  },

  _getNodeTitle(node: Node): string {
    return base.countedTitle(node, text(node.handlerNames));
  },

  _canEditHandlers(node: Node): boolean {
    return Number(node.Status) === STATUS_NORMAL && added().indexOf(text(node.id)) >= 0;
  },

  addSubNodeToGroup() {
    const chart = this.getFlowChartObject();
    if (!chart || !chart.Nodes) return null;
    const y = writableWorkflow();
    y.subNodeHandlerIds = parts(this.curIds);
    y.subNodeHandlerNames = parts(this.curNames);
    let node = added().length ? chart.Nodes.GetNodeById(added()[0]) : null;
    if (!node) {
      node = chart.Nodes.createSubNode("reviewNode", y.nowFreeSubFlowNodeId, "freeSubFlowNode");
      const given = y.globals && y.globals.defOperRefId;
      node.Data.operations = Object.assign({}, node.Data.operations, { refId: given ? text(given) : base.defaultOperation("freeFlowReviewNode") });
      y.myAddedSubNodes = [text(node.Data.id)];
    }
    node.Data.handlerIds = this.curIds;
    node.Data.handlerNames = this.curNames;
    this.updateFlowXml(chart);
    return node;
  },

  deleteFreeSubFlowNode(id: string, el?: HTMLElement) {
    const area = el && (el.parentNode as HTMLElement | null);
    if (el) {
      const after = el.nextElementSibling;
      if (after && after.classList.contains("freeflowArrow")) domConstruct.destroy(after);
      domConstruct.destroy(el);
    }
    const chart = this.getFlowChartObject();
    if (nodeOf(id) && chart && chart.Nodes) {
      chart.Nodes.deleteSubNode(id);
      if (added().indexOf(id) >= 0) clearAdded();
      this.updateFlowXml(chart);
    }
    if (area && offersAdd(nodeOf(Y().nowFreeSubFlowNodeId))) this._appendAdd(area);
  },

  // the sub-flow row tells nobody
  modifyNodeHandlersInFreeFlow(id: string, ids: string, names: string) {
    this._setHandlers(id, ids, names);
  },

} as Quv.Members<SubFlowT>);

export = Object.assign(freeSubFlowNodes, { freeGroupId, clearAdded, nodeOf });

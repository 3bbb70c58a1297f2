// One person of a free-flow node in its handler dialog: head image, name as
// text and, where the node may be edited, a remove control. The last item of
// the page cannot be removed, so a node keeps one handler.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

export interface ItemT extends Quv.WidgetBase {
  text: string;
  value: string;
  nodeId: string;
  canEdit: boolean;
  key: string;
  iconUrl: string;
  onRemove(item: ItemT): void;
  placeAt(ref: Node): ItemT;
}

type ItemClass = new (props: Partial<ItemT>, node?: HTMLElement) => ItemT;

const ITEM = "freeflowHandlerItem";
const ICON = "/sys/yaltoservice/mobile/freeflow/image.jsp?orgId=!{orgId}";

/** A CSS url() of an organisation element's head image, quoted so no character ends it. */
function headImage(orgId: string, icon = ICON): string {
  const url = util.formatUrl(util.urlResolver(icon, { orgId: encodeURIComponent(orgId) }));
  return 'url("' + url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c)) + '")';
}

const NodeHandlersListItem = declare("sys.yaltoservice.mobile.freeflow.NodeHandlersListItem", [WidgetBase], {
  text: "",
  value: "",
  nodeId: "",
  canEdit: false,
  key: "",
  iconUrl: ICON,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domConstruct.empty(this.domNode);
    this.domNode.className = ITEM;
    this.domNode.setAttribute("data-handler-id", String(this.value));
    const img = domConstruct.create("div", { className: "freeflowHandlerHead" }, this.domNode) as HTMLElement;
    img.style.backgroundImage = headImage(String(this.value), this.iconUrl);
    const name = domConstruct.create("div", { className: "freeflowHandlerName" }, this.domNode) as HTMLElement;
    name.textContent = this.text;
    if (!this.canEdit) return;
    const del = domConstruct.create("div", { className: "freeflowHandlerDel fontquvs quvs-delete" }, this.domNode) as HTMLElement;
    this.own(
      on(del, "click", (e: Event) => {
        e.stopPropagation();
        const list = this.domNode.parentNode;
        if (!list || list.querySelectorAll("." + ITEM).length <= 1) return;
        this.onRemove(this);
        this.destroyRecursive();
      }),
    );
  },

  onRemove(_item: ItemT) {},
} as Quv.Members<ItemT>);

export = Object.assign(NodeHandlersListItem as unknown as ItemClass, { headImage });

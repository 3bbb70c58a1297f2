// The route radios of one drafter-decided branch node: one per line, leaving out
// a line that would loop back to the branch node.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import has = require("dojo/has");
import registry = require("dijit/registry");
import QuvRadioGroup = require("quv/form/RadioGroup");
import Radio = require("sys/yaltoservice/mobile/node/draftnode/Radio");
import page = require("sys/yaltoservice/mobile/common/_page");
import draft = require("sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem");

const { call } = page;

interface RouteGroupT extends Quv.FormField {
  checkedId: string;
  nodeId: string;
  store: Quv.OptionItem[];
}

const RadioGroup = declare("sys.yaltoservice.mobile.node.draftnode.RadioGroup", [QuvRadioGroup], {
  checkedId: "",
  nodeId: "",

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (has("quv-legacy")) return;
    // every group brings every other group's validation message up to date
    this.own(
      topic.subscribe(Radio.CHANGE, () => {
        for (const other of Array.from(document.querySelectorAll<HTMLElement>(".draftworkitemBrancheGroup[id]"))) {
          const wd = registry.byId(other.id) as Quv.Widget | undefined;
          if (wd && wd !== this && typeof wd.validate === "function") wd.validate();
        }
      }),
    );
  },

  optionName() {
    return "manualFutureNodeId_" + this.nodeId;
  },

  startup: function startup() {
    if (this._started) return;
    if (this.checkedId) this.value = this.checkedId;
    const node = (call("getNodeObj", this.nodeId) as Yalto.ProcessNode | undefined) || null;
    const lines: Yalto.ProcessLine[] = (node && node.endLines) || [];
    this.store = lines
      .filter((l) => l.endNode && !(node && draft.isClosedLoop(node, l)))
      .map((l) => ({ value: l.endNode!.id, // the option escapes its own text
      text: l.name ? String(l.name) : l.endNode!.id + "." + String(l.endNode!.name == null ? "" : l.endNode!.name), checked: l.endNode!.id === this.checkedId }));
    this.inherited(startup, arguments);
  },

  createListItem: function createListItem(item: Quv.OptionItem, _Option: unknown, extra: Record<string, unknown>) {
    // the base group would make plain radios: a route radio is ours, so a tap rebuilds the rows
    const wd = this.inherited(createListItem, [item, Radio, extra]);
    const input = (wd.domNode.tagName === "INPUT" ? wd.domNode : wd.domNode.querySelector("input")) as HTMLInputElement | null;
    for (const el of [input, wd.inputNode].filter(Boolean) as HTMLInputElement[]) {
      el.id = "manualFutureNodeId_" + this.nodeId + "_" + String(item.value);
      el.setAttribute("manualBranchNodeId", this.nodeId);
      el.setAttribute("key", "manualFutureNodeId");
    }
    return wd;
  },
} as Quv.Members<RouteGroupT>);

export = RadioGroup;

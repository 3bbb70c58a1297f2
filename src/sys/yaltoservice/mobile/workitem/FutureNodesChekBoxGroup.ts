// The branch choice of a custom split: one check box per branch, ticked by the
// previous choice, else by the branches stored with the task; it marks a
// missing choice at once.
import declare = require("dojo/_base/declare");
import CheckBoxGroup = require("quv/form/CheckBoxGroup");
import FutureNodesChekBox = require("sys/yaltoservice/mobile/workitem/FutureNodesChekBox");
import GroupMixin = require("sys/yaltoservice/mobile/workitem/_NextNodeGroupMixin");
import page = require("sys/yaltoservice/mobile/common/_page");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");

interface SplitChoiceT extends GroupMixin.NextNodeGroupT {
  routeLineInfo: string | null;
  value: string;
  /** The branches stored with the task (","-joined node ids). */
  checkedNodeIds: string | null;
  store: choices.OptionRecord[];
  validation?: { validateElement?(e: unknown): void };
  startup(): void;
}

const FutureNodesChekBoxGroup = declare("sys.yaltoservice.mobile.workitem.FutureNodesChekBoxGroup", [CheckBoxGroup, GroupMixin], {
  routeLineInfo: null,
  optionClass: FutureNodesChekBox,
  optionType: "checkbox",
  checkedNodeIds: null,

  startup: function startup() {
    if (this._started) return;
    const lines = choices.startLines(this);
    const settings = page.Y().settingInfo;
    const removeId = !!settings && settings.isRemoveNodeIdentifier === "true";
    const next = choices.nextNode();
    const custom = !!next && next.nodeDescType === "splitNodeDesc" && next.splitType === "custom";
    this.store = choices.records(lines, { removeId, value: this.value, checkedNodeIds: this.checkedNodeIds, allManual: custom });
    this.inherited(startup, arguments);
  },

  _afterOptions() {
    if (this.validation && typeof this.validation.validateElement === "function") this.validation.validateElement(this);
  },
} as Quv.Members<SplitChoiceT>);

export = FutureNodesChekBoxGroup as any;

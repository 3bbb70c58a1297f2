// What the next-node groups share: each option built in code from its record
// (an input with the page's attributes, the option class of the group), and a
// lone radio option shown without marks.
import declare = require("dojo/_base/declare");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");

const NextNodeGroupMixin = declare(null, {
  /** The option class, its input type and the attribute `key` (also the stem of the option ids). */
  optionClass: null,
  optionType: "radio",
  optionKey: "futureNodeId",

  createListItem(item: Record<string, any>) {
    const el = choices.optionInput(this.optionType, this.optionKey, item, this.valueNode);
    const option = new this.optionClass(choices.optionProps(this, item, this.optionKey), el);
    option.startup();
    return option;
  },

  onComplete: function onComplete() {
    this.inherited(onComplete, arguments);
    this._afterOptions();
  },

  _afterOptions() {
    const option = (this.options || []).length === 1 ? this.options[0] : null;
    if (option) choices.showAlone(option, option.markSelector || ".quvRadioCircle", ".quv-radio-base");
  },
} as Quv.Members<any>);

export = NextNodeGroupMixin as any;

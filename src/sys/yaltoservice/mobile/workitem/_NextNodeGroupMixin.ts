// What the next-node groups share: each option built in code from its record
// (an input with the page's attributes, the option class of the group), and a
// lone radio option shown without marks.
import declare = require("dojo/_base/declare");
import choices = require("sys/yaltoservice/mobile/workitem/nextNodeChoices");

/** A next-node group (route radios, split check boxes, ad-hoc routes) as the mixin uses it. */
export interface NextNodeGroupT extends Quv.WidgetBase {
  optionClass: new (props: Record<string, unknown>, node: HTMLElement) => Quv.WidgetBase & { markSelector?: string };
  optionType: string;
  optionKey: string;
  valueNode: HTMLElement;
  options: Array<Quv.WidgetBase & { markSelector?: string; optionNode?: HTMLElement }> | null;
  renderType?: string;
  createListItem(item: choices.OptionRecord): Quv.WidgetBase;
  onComplete(): void;
  _afterOptions(): void;
}

const NextNodeGroupMixin = declare(null, {
  /** The option class, its input type and the attribute `key` (also the stem of the option ids). */
  optionClass: null,
  optionType: "radio",
  optionKey: "futureNodeId",

  createListItem(item: choices.OptionRecord) {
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
    const options = this.options || [];
    const option = options.length === 1 ? options[0] : null;
    if (option) choices.showAlone(option, option.markSelector || ".quvRadioCircle", ".quv-radio-base");
  },
} as Quv.Members<NextNodeGroupT>);

export = NextNodeGroupMixin as any;

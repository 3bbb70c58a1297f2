// The older build's reminder: the bubble under the element, with an icon before
// the message; showing it calls nobody back.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import OldReminder = require("quv/form/validate/OldReminder");

interface ReminderT extends Quv.Reminder {
  _buildRenderDom(id: string): HTMLElement;
  _drawRenderDom(): void;
}

const Reminder = declare("quv.form.validate.Reminder", OldReminder as any, {
  _buildRenderDom: function _buildRenderDom(this: ReminderT & { inherited(fn: Function, args: IArguments): unknown }, _id: string): HTMLElement {
    const box = this.inherited(_buildRenderDom, arguments) as HTMLElement;
    const msg = box.querySelector(".quvValidateMsg")!;
    domConstruct.create("span", { className: "quvValidateIcon" }, msg, "before");
    return box;
  },

  show() {
    this._drawRenderDom();
    this.renderDom!.style.display = "block";
  },
} as Quv.Members<ReminderT>);

export = Reminder as unknown as Quv.ReminderCtor;

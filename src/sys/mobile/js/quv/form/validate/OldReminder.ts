// The default reminder: a bubble with a pointer right under the element,
// built once per element and found again by its id.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import ReminderBase = require("quv/form/validate/_ReminderBase");

interface OldReminderT extends Quv.Reminder {
  _fillValue(text: string): string;
  _findRenderDom(): HTMLElement | null;
  _buildRenderDom(id: string): HTMLElement;
  _reDrawErrorMsg(): void;
  _drawRenderDom(): void;
}

const OldReminder = declare("quv.form.validate.OldReminder", ReminderBase as any, {
  // Wraps each filled-in value in its own span for styling. The value is escaped before the markup
  // is added, so characters such as "<" in a label stay text.
  _fillValue: function _fillValue(text: string): string {
    return '<span class="quvValidateTitle">' + ReminderBase.escapedValue(text) + "</span>";
  },

  // The id sits on the outer box, which hide() finds and switches off as a whole. The message has
  // its own span so that it can be replaced without rebuilding the pointer.
  _buildRenderDom(id: string): HTMLElement {
    const box = domConstruct.create("div", { className: "quvValidate", id }) as HTMLElement;
    const content = domConstruct.create("div", { className: "quvValidateContent" }, box);
    domConstruct.create("div", { className: "quvValidateShape" }, content);
    const info = domConstruct.create("div", { className: "quvValidateInfo" }, content);
    domConstruct.create("span", { className: "quvValidateMsg", innerHTML: this._resolverError() }, info);
    domConstruct.place(box, this.element, "after");
    return box;
  },

  // Rewrites only the message span; a found node without that span is left as it is.
  _reDrawErrorMsg() {
    const msg = this.renderDom && (this.renderDom.querySelector(".quvValidateMsg") as HTMLElement | null);
    if (msg) msg.innerHTML = this._resolverError();
  },

  // The callback runs once the bubble is in the page and visible, so it can measure or move it.
  // The engine passes the field's own showValiReminder here, if it has one.
  show(callback?: (reminder: Quv.Reminder) => void) {
    this._drawRenderDom();
    this.renderDom!.style.display = "block";
    if (typeof callback === "function") callback(this);
  },
} as Quv.Members<OldReminderT>);

export = OldReminder as unknown as Quv.ReminderCtor;

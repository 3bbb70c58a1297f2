// What both reminder looks share: the element, its message template and
// context, the warning node's id from the element's serial, and the message.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import rules = require("quv/form/validate/rules");

interface ReminderBaseT extends Quv.Reminder {
  serialAttrName: string;
  _prifix: string;
  /** How one filled-in value is written into the message markup. */
  _fillValue(text: string): string;
  _findRenderDom(): HTMLElement | null;
  _drawRenderDom(): void;
  _buildRenderDom(id: string): HTMLElement;
  _reDrawErrorMsg(): void;
}

/** A filled-in value as text: the label arrives escaped from the server, so it is decoded once and escaped again. */
function escapedValue(text: string): string {
  return util.formatText(util.decodeHTML(text));
}

const ReminderBase = declare("quv.form.validate._ReminderBase", null, {
  element: null,
  error: "",
  context: null,
  serialAttrName: "__validate_serial",
  _prifix: "reminder_",
  reminderId: "",
  renderDom: null,

  constructor: function (element: HTMLElement, error?: string, context?: Record<string, unknown>) {
    this.element = element;
    this.error = error || "";
    this.context = context || {};
    const serial = element && element.getAttribute ? element.getAttribute(this.serialAttrName) : null;
    this.reminderId = this._prifix + serial;
  },

  _fillValue(text: string): string {
    return escapedValue(text);
  },

  // the template is a bundle text or a page script's own (workflow, attachment
  // fields): set as markup, so it is sanitised; the filled values are escaped
  _resolverError(): string {
    return util.safeHtml(rules.resolveMessage(this.error, this.context, (v) => this._fillValue(v)));
  },

  _findRenderDom(): HTMLElement | null {
    const doc = this.element && this.element.ownerDocument;
    return doc ? doc.getElementById(this.reminderId) : null;
  },

  /** The warning node found again by id and rewritten, or built. */
  _drawRenderDom() {
    const found = this._findRenderDom();
    if (found) {
      this.renderDom = found;
      this._reDrawErrorMsg();
    } else {
      this.renderDom = this._buildRenderDom(this.reminderId);
    }
  },

  _buildRenderDom(_id: string): HTMLElement {
    throw new Error("a reminder look builds its own node");
  },

  _reDrawErrorMsg() {},

  show() {},

  hide() {
    const node = this._findRenderDom();
    if (node) node.style.display = "none";
  },
} as Quv.Members<ReminderBaseT>);

(ReminderBase as unknown as { escapedValue: typeof escapedValue }).escapedValue = escapedValue;

export = ReminderBase as unknown as Quv.ReminderCtor & { prototype: ReminderBaseT; escapedValue: typeof escapedValue };

// The inline reminder: marks the field itself, with the message in its title
// row or right after it. Nothing loads it by default; a page may.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import ReminderBase = require("quv/form/validate/_ReminderBase");

interface NewReminderT extends Quv.Reminder, dojo._base.DeclareCreatedObject {
  validator?: Quv.Validator;
  widget?: Quv.ValidateTarget;
  _findRenderDom(): HTMLElement | null;
  _buildRenderDom(id: string): HTMLElement;
  _reDrawErrorMsg(): void;
  _drawRenderDom(): void;
  _blankOnly(): boolean;
}

// Fields whose own look shows an empty required value, without a text
const BLANK_WARNING_CLASSES = ["quv.form._InputBase", "quv.form.DateTime"];

/**
 * Dojo's declare keeps a class and its ancestors in _meta.bases, so subclasses of the listed names
 * match too, without loading those modules. A missing widget or a constructor not made by declare
 * gives false.
 */
function isOfClass(widget: unknown, names: string[]): boolean {
  type Meta = { _meta?: { bases?: { prototype: { declaredClass?: string } }[] } };
  const ctor = widget ? ((widget as { constructor?: unknown }).constructor as Meta | undefined) : undefined;
  const bases = ctor && ctor._meta && ctor._meta.bases;
  return !!bases && bases.some((b) => names.indexOf(b.prototype.declaredClass || "") >= 0);
}

const NewReminder = declare("quv.form.validate.Reminder", ReminderBase as any, {
  // Dojo runs the base constructor first, so element, error and context are already set. Without a
  // validator and widget in the context, _blankOnly is false and the text form is used.
  constructor: function (_element: HTMLElement, _error?: string, context?: Record<string, unknown>) {
    if (context && context.validator) this.validator = context.validator as Quv.Validator;
    if (context && context.widget) this.widget = context.widget as Quv.ValidateTarget;
  },

  _blankOnly(): boolean {
    return !!this.validator && this.validator.type === "required" && isOfClass(this.widget, BLANK_WARNING_CLASSES);
  },

  // The id lets _findRenderDom find this span on a later check. It goes into the field's own title
  // row if there is one, otherwise right after the element.
  _buildRenderDom(id: string): HTMLElement {
    const span = domConstruct.create("span", { className: "quvFormEleWarning", id, innerHTML: this._resolverError() }) as HTMLElement;
    const tip = this.element.querySelector(".quvFormEleTip");
    if (tip) tip.appendChild(span);
    else domConstruct.place(span, this.element, "after");
    return span;
  },

  // Validators of one field share the span, so a reused one may still hold another validator's
  // message.
  _reDrawErrorMsg() {
    if (this.renderDom) this.renderDom.innerHTML = this._resolverError();
  },

  show() {
    // Clears the previous mark first, so a field that goes from a text warning to the blank one
    // does not show both.
    this.hide();
    if (this._blankOnly()) {
      domClass.add(this.element, "blankWarning");
      return;
    }
    this._drawRenderDom();
    domClass.add(this.element, "contentWarning");
    // hide() leaves display "none" on the span, and a reused span keeps that until it is set back
    // here.
    this.renderDom!.style.display = "inline-block";
  },

  hide: function hide() {
    // Both marks are dropped because the reminder that hides may be a different object from the
    // one that showed; the inherited method then hides the text span if it exists.
    domClass.remove(this.element, "blankWarning contentWarning");
    this.inherited(hide, arguments);
  },
} as Quv.Members<NewReminderT>);

export = NewReminder as unknown as Quv.ReminderCtor;

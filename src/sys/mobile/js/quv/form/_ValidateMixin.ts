// Turns a view into the unit that validates its form: one engine, every
// editable field and "validate" element checked, the first failure scrolled
// into sight, and the view kept while something fails.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ready = require("dojo/ready");
import domClass = require("dojo/dom-class");
import has = require("dojo/has");
import registry = require("dijit/registry");
import rules = require("quv/form/validate/rules");
import Validation = require("quv/form/validate/Validation");
import FormBase = require("quv/form/_FormBase");

type Page = { __validateInit?: boolean };
/**
 * While rules are reduced, the full rule text is kept in _validate: a property on fields, an
 * attribute on plain elements. isRemove marks a relation rule that has been through
 * removeElementValidate, which is what lets resetElementValidate touch it.
 */
type Flagged = Quv.ValidateTarget & { isRelationRule?: boolean; isRemove?: boolean; _validate?: string | null; validate?: string | null };

interface ValidateMixinT extends Quv.ValidateContainer {
  _isField(el: unknown): el is Quv.FormField;
  _nodeOf(el: Quv.ValidateTarget): HTMLElement;
  _toFirstFailed(first: Quv.ValidateTarget): void;
}

/** Where the first failure goes: 110 px below the top of the scrolling view. */
const SCROLL_MARGIN = 110;
/** The older view brings it 50 px below the top, or to the top when it is that near already. */
const OLDER_MARGIN = 50;

const ValidateMixin = declare("quv.form._ValidateMixin", null, {
  validateImmediate: true,
  validateNext: true,
  _validation: null,

  // Returns true when the transition was handed on and false when validation held it back. With
  // validateNext off, neither the check nor the two topics take part.
  performTransition: function performTransition() {
    if (!this.validateNext) {
      this.inherited(performTransition, arguments);
      return true;
    }
    topic.publish("performTransition", "performTransition");
    if (this.validate()) {
      this.inherited(performTransition, arguments);
      return true;
    }
    topic.publish("quv/form/validateFail", this);
    return false;
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvValidateWrap");
    this._validation = new Validation();
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    const page = window as unknown as Page;
    if (this.validateImmediate && !page.__validateInit) {
      // Held in a local because the callback runs later and must hand over this view's engine.
      const engine = this._validation;
      // the class, so that fields made later see the engine as well
      ready(() => {
        const proto = (FormBase as unknown as { prototype: Quv.FormField }).prototype;
        // Tested again because several views can pass the outer test before the page is ready. The
        // first callback to run installs its engine for the page, and the later ones leave it in
        // place.
        if (page.__validateInit) return;
        proto.validateImmediate = true;
        proto.validation = engine;
        page.__validateInit = true;
      });
    }
    topic.publish("quv/form/validationInitFinish", this);
  },

  _isField(el: unknown): el is Quv.FormField {
    return !!el && typeof (el as Quv.WidgetBase).isInstanceOf === "function" && (el as Quv.WidgetBase).isInstanceOf(FormBase);
  },

  // A widget has a domNode and no nodeType of its own; whatever else comes in is taken as the
  // element itself.
  _nodeOf(el: Quv.ValidateTarget): HTMLElement {
    return (el as Quv.WidgetBase).domNode && !(el as Element).nodeType ? (el as Quv.WidgetBase).domNode : (el as HTMLElement);
  },

  // Checks the whole list without stopping at the first failure, so each element gets its turn
  // with the engine. Elements passed in `extra` come before the view's own, which also makes them
  // first in line for scrolling.
  validate(extra?: Quv.ValidateTarget | Quv.ValidateTarget[]): boolean {
    const given = extra == null ? [] : Array.isArray(extra) ? extra : [extra];
    const list = given.concat(this.getValidateElements());
    // Strict comparison gives three cases: true takes the "required" rules out, false puts saved
    // rules back, and an unset notValRequired leaves the rules as they are.
    if (this.notValRequired === true) this.removeElementValidate(list, "required");
    else if (this.notValRequired === false) this.resetElementValidate(list);
    const failed: Quv.ValidateTarget[] = [];
    for (const el of list) {
      if (!this._validation.validateElement(el)) failed.push(el);
    }
    if (failed.length) this._toFirstFailed(failed[0]);
    // Published on success too, with an empty list, so subscribers must look at the list's length.
    topic.publish("/quv/validate/afterValidate", this, failed);
    topic.publish("/quv/list/resize");
    return failed.length === 0;
  },

  /** Brings the first failed element into sight (a mixin that scrolls another view overrides it). */
  _toFirstFailed(first: Quv.ValidateTarget) {
    const offset = this._getDomOffsetTop(this._nodeOf(first));
    // An offset of 400 gives y = 110 - 400 = -290. In the older view it gives 50 - 400 = -350,
    // while an offset of 30 is not above 50 and gives 0 - 30 = -30, the very top.
    const y = has("quv-legacy") ? (offset > OLDER_MARGIN ? OLDER_MARGIN : 0) - offset : SCROLL_MARGIN - offset;
    topic.publish("/quv/list/toTop", this, { y });
  },

  // Lists fields first and plain elements after them, each group in document order. "First failed"
  // therefore means first in this list, which need not be the topmost on the page.
  getValidateElements(): Quv.ValidateTarget[] {
    const root = this.domNode;
    if (!root) return [];
    const out: Quv.ValidateTarget[] = [];
    root.querySelectorAll("[widgetid]").forEach((node) => {
      const w = registry.byNode(node as HTMLElement);
      if (this._isField(w) && w.edit === true) out.push(w);
    });
    root.querySelectorAll("[validate]").forEach((node) => out.push(node));
    return out;
  },

  removeElementValidate(elements: Quv.ValidateTarget[], word: string) {
    for (const item of elements) {
      const el = item as Flagged;
      if (el.isRelationRule) el.isRemove = true;
      if (this._isField(el)) {
        const spec = el.validate || "";
        if (!spec.trim()) continue;
        // Saved only once: a second removal would otherwise store the already reduced rules as the
        // original, and a reset could not bring the full ones back.
        if (!el._validate) el._validate = spec;
        el.validate = rules.withoutContaining(spec, word);
      } else {
        const node = el as Element;
        const spec = (node.getAttribute("validate") || "").trim();
        if (!spec) continue;
        if (!node.hasAttribute("_validate")) node.setAttribute("_validate", spec);
        // The attribute is rewritten and not removed, so the "[validate]" selector still finds the
        // element on a later run and its rules can be restored.
        node.setAttribute("validate", rules.withoutContaining(spec, word));
      }
    }
    return elements;
  },

  resetElementValidate(elements: Quv.ValidateTarget[]) {
    for (const item of elements) {
      const el = item as Flagged;
      // A relation rule that was never reduced here is left alone.
      if (el.isRelationRule && !el.isRemove) continue;
      if (this._isField(el)) {
        if (el._validate) {
          el.validate = el._validate;
          delete el._validate;
        }
      } else {
        const node = el as Element;
        const saved = node.getAttribute("_validate");
        node.removeAttribute("_validate");
        // Without a saved copy the current rules stand, so a reset with no removal before it
        // changes nothing.
        if (saved && saved.trim()) node.setAttribute("validate", saved);
      }
    }
    return elements;
  },

  // Adds up offsetTop along the offsetParent chain until the body: 80 inside a block at 300 inside
  // one at 20 gives 400. The sum also ends where offsetParent is null, and a missing node gives 0.
  _getDomOffsetTop(node: HTMLElement): number {
    let top = 0;
    let n: HTMLElement | null = node;
    const body = node && node.ownerDocument.body;
    while (n && n !== body) {
      top += n.offsetTop;
      n = n.offsetParent as HTMLElement | null;
    }
    return top;
  },
} as Quv.Members<ValidateMixinT>);

export = ValidateMixin;

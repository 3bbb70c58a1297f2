// The validation engine: reads an element's validator list, runs it against
// the page's one validator table and shows or hides the element's reminder.
// It never throws and keeps no list of failures; containers do.
import declare = require("dojo/_base/declare");
import lang = require("dojo/_base/lang");
import has = require("dojo/has");
import msg = require("quv/i18n/errorTexts");
import config = require("quv/config");
import rules = require("quv/form/validate/rules");
import Validator = require("quv/form/validate/Validator");
import Reminder = require("quv/form/validate/Reminder");
import Elements = require("quv/form/validate/Elements");
import domValue = require("quv/form/validate/dom-value");

type Page = { _validateSerialIndex?: number; Com_GetDate?: (text: string) => Date };

interface ValidationT extends Quv.Validation {
  _env(): rules.RuleEnv;
  _check(v: Quv.Validator, element: Quv.ValidateTarget): boolean;
  _isWidget(element: Quv.ValidateTarget): boolean;
  _ensureSerial(node: HTMLElement): void;
}

// Validator names whose outcome another part shows itself
const CONTROL_NAME = /validatorControl_\w/;

/**
 * Also true for the copies getValidator makes, since a delegate keeps the table entry in its
 * prototype chain.
 */
function isValidator(v: unknown): v is Quv.Validator {
  return v instanceof (Validator as unknown as Function);
}

/**
 * Built anew for each test run, so a changed configuration or a date reader defined later on the
 * page takes effect at the next check.
 */
function env(): rules.RuleEnv {
  const cfg = config.get();
  const locale = cfg.locale ? String(cfg.locale).toLowerCase() : "";
  const page = window as unknown as Page;
  return {
    // the older build knows no day-first form: only the locale decides
    form: rules.dateForm(has("quv-legacy") ? { locale: cfg.locale } : cfg),
    now: () => new Date(),
    readDate: typeof page.Com_GetDate === "function" ? (t: string) => page.Com_GetDate!(t) : null,
    foreignLocale: !!locale && locale !== "zh-cn" && locale !== "zh-hk",
  };
}

const Validation = declare("quv.form.validate.Validation", null, {
  serialAttrName: "__validate_serial",
  _validateSerialPrefix: "_validate_",
  // one table for the page: every engine reads and extends this same record
  Validators: {},

  // Fills the shared table. Names already present are skipped, so creating another engine neither
  // rebuilds the built-ins nor overwrites a page's own validator.
  constructor: function () {
    const page = window as unknown as Page;
    if (page._validateSerialIndex == null) page._validateSerialIndex = 1;
    for (const def of rules.BUILT_IN) {
      if (this.Validators[def.name]) continue;
      // On the older build such a name stays out of the table, so unless a page adds it,
      // getValidator treats it as unknown and it passes.
      if (has("quv-legacy") && rules.NEWER_ONLY.indexOf(def.name) >= 0) continue;
      const placeholders = rules.MESSAGE_PLACEHOLDERS[def.name] || def.params;
      const text = def.key ? rules.messageTemplate(msg[def.key], placeholders) : "";
      const rule = (has("quv-legacy") && rules.OLDER_TESTS[def.name]) || def.test;
      // Adapts a plain rule to the validator signature: Validator.test passes the options holding
      // this check's parameters, and the environment is read at call time, not when the table is
      // filled.
      const test = function (this: Quv.Validation, value: string, _el: Quv.ValidateTarget, options: Record<string, unknown>) {
        return rule(value, options, env());
      };
      this.Validators[def.name] = new Validator(def.name, text, test, def.params);
    }
  },

  _env: env,

  // The first registration of a name wins; a later one, or one that reuses a built-in name, is
  // silently ignored.
  addValidator(nameWithParams: string, message: string, test: Quv.Validator["testFun"]) {
    const { name, params } = rules.parseEntry(nameWithParams);
    if (!name || this.Validators[name]) return;
    this.Validators[name] = new Validator(name, message, test, params);
  },

  // A check gets its own options record (a delegate of the table entry), so a
  // parameter left out of one spec never takes a value another check set.
  getValidator(nameWithParams: string) {
    const { name, params } = rules.parseEntry(nameWithParams);
    // The own-property test keeps a spec word such as "toString" from picking up a member of
    // Object.prototype.
    const entry = Object.prototype.hasOwnProperty.call(this.Validators, name) ? this.Validators[name] : null;
    let v: Quv.Validator | Quv.OwnValidator;
    // An unknown name gets an empty validator without a test function, which passes any value, so
    // a misspelt name does not block the form.
    if (!entry) v = new Validator();
    else if (isValidator(entry)) v = lang.delegate(entry, { options: {} }) as Quv.Validator;
    else v = entry;
    // For a delegate the values land in its fresh options record. An entry that is not a Validator
    // is handed out itself, so its values are set on the shared object.
    v.setParamValues(params);
    v.setOwner(this);
    return v;
  },

  // A widget is told from a DOM node by having a domNode and no nodeType.
  _isWidget(element: Quv.ValidateTarget): boolean {
    return !!element && !(element as Element).nodeType && !!(element as Quv.WidgetBase).domNode;
  },

  getNode(element: Quv.ValidateTarget): HTMLElement | null {
    if (!element) return null;
    return this._isWidget(element) ? (element as Quv.WidgetBase).domNode : (element as HTMLElement);
  },

  getLabel(element: Quv.ValidateTarget): string {
    if (this._isWidget(element)) return (element as Quv.FormField).subject || "";
    return (element as Element).getAttribute("subject") || "";
  },

  // Null and undefined become "", but 0 and false are kept as "0" and "false", so a rule sees them
  // as filled in.
  getValue(element: Quv.ValidateTarget): string {
    if (this._isWidget(element)) {
      const v = (element as Quv.FormField).value;
      return v == null ? "" : String(v);
    }
    const read = domValue.get(element as Element);
    return read && read.value != null ? read.value : "";
  },

  // A plain element's "validate" attribute wins over a property of that name; for a widget only
  // the property is read. Blank text counts as no spec.
  getSpec(element: Quv.ValidateTarget): string | null {
    if (!element) return null;
    if (!this._isWidget(element)) {
      const attr = (element as Element).getAttribute ? (element as Element).getAttribute("validate") : null;
      if (attr && attr.trim()) return attr.trim();
    }
    const prop = (element as { validate?: unknown }).validate;
    return typeof prop === "string" && prop.trim() ? prop : null;
  },

  // The serial is given once and kept, because the reminder's id is built from it: "_validate_1"
  // leads to "reminder__validate_1". The counter lives on the window, so several engines on a page
  // do not hand out the same serial.
  _ensureSerial(node: HTMLElement) {
    if (node.getAttribute(this.serialAttrName)) return;
    const page = window as unknown as Page;
    if (page._validateSerialIndex == null) page._validateSerialIndex = 1;
    node.setAttribute(this.serialAttrName, this._validateSerialPrefix + page._validateSerialIndex++);
  },

  validateElement(element: Quv.ValidateTarget): boolean {
    const spec = this.getSpec(element);
    const node = this.getNode(element);
    if (!spec || !node) return true;
    // Must happen before a reminder is created, since its constructor reads the serial to form its
    // id.
    this._ensureSerial(node);
    // Stops at the first failure. The validators share one reminder node, so a later one that
    // passed would hide the message just shown.
    for (const entry of rules.specEntries(spec)) {
      const v = this.getValidator(entry);
      if (isValidator(v)) {
        // An entry with its own doOwnValidate reports for itself, and only an exact false fails;
        // undefined or another falsy result counts as passed.
        if (!this._check(v, element)) return false;
      } else if (typeof v.doOwnValidate === "function" && v.doOwnValidate(element) === false) {
        return false;
      }
    }
    return true;
  },

  _check(v: Quv.Validator, element: Quv.ValidateTarget): boolean {
    const passed = !!this._isElementEnable(element) && v.test(this.getValue(element), element);
    // The options double as the reminder's context, so the label must be in place before the
    // message is resolved from them.
    v.options.name = this.getLabel(element);
    // the older engine hands the reminder the label alone, shows every validator's
    // outcome itself and gives the reminder no callback
    if (!has("quv-legacy")) {
      // The inline reminder reads these two to decide whether a mark without text is enough. They
      // go into this check's own options, not into the table entry.
      v.options.validator = v;
      v.options.widget = element;
    }
    // A new object per check is enough: it finds the existing warning node by id, so it can hide
    // what an earlier one showed.
    const reminder = new Reminder(this.getNode(element)!, v.error, v.options);
    if (has("quv-legacy")) {
      if (passed) reminder.hide();
      else reminder.show();
    } else if (!CONTROL_NAME.test(v.type)) {
      if (passed) reminder.hide();
      else {
        // Bound to the element because the reminder calls it as a bare function, with itself as
        // the argument.
        const own = (element as Quv.FormField).showValiReminder;
        reminder.show(typeof own === "function" ? own.bind(element) : undefined);
      }
    }
    return passed;
  },

  hideWarnHint(element: Quv.ValidateTarget) {
    const node = this.getNode(element);
    // A node without a serial has not been through validateElement, so there is no reminder id to
    // look up.
    if (node && node.getAttribute(this.serialAttrName)) new Reminder(node).hide();
  },

  addElements(element: Quv.ValidateTarget, name?: string) {
    const node = this.getNode(element);
    if (node) new Elements().addElementValiate(node, name);
  },

  // Taking away the last validator also hides the reminder, through Elements.
  removeElements(element: Quv.ValidateTarget, name?: string) {
    const node = this.getNode(element);
    if (node) new Elements().removeElementValiate(node, name);
  },

  _isElementEnable(_element: Quv.ValidateTarget): boolean {
    return true;
  },
} as Quv.Members<ValidationT>);

export = Validation as unknown as { new (): Quv.Validation; prototype: Quv.Validation };

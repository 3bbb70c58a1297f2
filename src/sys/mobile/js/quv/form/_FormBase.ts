// The field model every form field derives from: label, value and its change
// notice, display status with its classes and star, the read-only and required
// switches, the placeholder and the option icon.
//
// The older build's field is a div item holding the value div, the star and
// the option div; it has no read-only or required switch, no placeholder, no
// status classes and neither mixin.
//
// Status build convention for derived fields: right after the common nodes,
// `build<Status>()` runs when the class has it, and `<status>ValueSet` becomes
// `showStatusSet`, which each later value set calls (see _InputBase).
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import WidgetBase = require("dijit/_WidgetBase");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import util = require("quv/util");
// the sanitiser comes with the fields: labels, options and values hold markup
// while the page parses, and a sanitiser fetched then would block the page
import "lib/purify";
import rules = require("quv/form/validate/rules");
import AutoAdaptionMixin = require("quv/form/_AutoAdaptionMixin");
import AlignMixin = require("quv/form/_AlignMixin");

interface FormBaseT extends Quv.FormField {
  _created?: boolean;
  _setStatusClass(): void;
  _callPageFunction(value: unknown): void;
  _buildStatus(): void;
}

const STATUS_CLASS = "quvFormStatus";
const LEGACY = has("quv-legacy");
const noop = () => {};

/** The previous value as the change notice reports it: empty, absent, 0 and false are "". */
function previous(v: unknown): unknown {
  return v === undefined || v === null || v === "" || v === 0 || v === false ? "" : v;
}

/** Follows a dotted path from the page's global scope. */
function pageFunction(path: string): Function | null {
  let at: any = window;
  for (const part of path.split(".")) {
    if (at == null || !part) return null;
    at = at[part];
  }
  return typeof at === "function" ? at : null;
}

const FormBase = declare("quv.form._FormBase", LEGACY ? [WidgetBase] : [WidgetBase, AutoAdaptionMixin, AlignMixin], {
  isForm: true,
  subject: null,
  onValueChange: null,
  validate: null,
  edit: true,
  showStatus: "edit",
  value: "",
  required: false,
  baseClass: LEGACY ? "quvField" : "quvFormEleWrap",
  opt: LEGACY,
  optText: "",
  align: "left",
  orient: "none",
  EVENT_VALUE_CHANGED: "/quv/form/valueChanged",
  tipMsg: common["quv.form.please.input"],
  placeholder: null,

  buildRendering: function buildRendering() {
    if (has("quv-legacy")) {
      if ((this.showStatus as string) === "noShow") this.showStatus = "hidden";
      this.inherited(buildRendering, arguments);
      this.edit = this.showStatus === "edit";
      this.innerHTML = this.domNode.innerHTML;
      const item = (this.fieldItem = domConstruct.create("div", { className: "quvFieldItem " + this.showStatus }, this.domNode) as HTMLElement);
      if (this.subject != null) this.domNode.setAttribute("subject", String(this.subject));
      this.valueNode = domConstruct.create("div", { className: "quvFieldValue" }, item) as HTMLElement;
      if (this.edit && this.required) this.requiredNode = domConstruct.create("div", { className: "quvFieldRequired", textContent: "*" }, item) as HTMLElement;
      if (this.edit && this.opt) {
        this.rightIcon = domConstruct.create("div", { className: "quvFieldOpt" }, item) as HTMLElement;
        this.buildOptIcon(this.rightIcon);
      }
      return;
    }
    this.baseClass = this.orient === "vertical" ? "newQuv " + this.baseClass + " showTitle" : "oldQuv " + this.baseClass;
    if ((this.showStatus as string) === "noShow") this.showStatus = "hidden";
    this.inherited(buildRendering, arguments);
    this.edit = this.showStatus === "edit";
    this.innerHTML = this.domNode.innerHTML;
    this.valueNode = this.domNode;
    this._setStatusClass();
    if (this.orient === "vertical" && this.subject) {
      this.tipNode = domConstruct.create("div", { className: "quvFormEleTip" }, this.domNode) as HTMLElement;
      // the label arrives escaped: decoded once, so it is not shown escaped twice
      this.titleNode = domConstruct.create("span", { className: "quvFormEleTitle", innerHTML: util.formatText(util.decodeHTML(this.subject)) }, this.tipNode) as HTMLElement;
    }
    if (this.edit) this.requiredNode = domConstruct.create("div", { className: "quvFormRequired", innerHTML: "*" }, this.domNode) as HTMLElement;
    if (this.edit && this.opt) {
      this.rightIcon = domConstruct.create("div", { className: "quvSelInputRight quvSelInputRightShow" }, this.domNode) as HTMLElement;
      this.buildOptIcon(this.rightIcon);
    }
  },

  _setStatusClass() {
    domClass.add(this.domNode, STATUS_CLASS + util.capitalize(this.showStatus));
  },

  /** Status build convention: build<Status>() now, <status>ValueSet for every later value. */
  _buildStatus() {
    const build = this["build" + util.capitalize(this.showStatus)];
    if (typeof build === "function") build.call(this);
    const set = this[this.showStatus + "ValueSet"];
    this.showStatusSet = typeof set === "function" ? set : noop;
  },

  showStatusSet: noop,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (has("quv-legacy")) {
      if (this.align) this.domNode.style.textAlign = String(this.align);
      return;
    }
    if (this.orient === "vertical") this.align = "left";
    if (this.align) domClass.add(this.domNode, "quvForm" + util.capitalize(this.align));
    this._initText();
  },

  _initText() {
    if (this.requiredNode) domClass.toggle(this.requiredNode, "quvFormRequiredShow", this.required === true);
    if (!this.required && this.validation) this.validation.hideWarnHint(this);
    if (this.contentNode) {
      let text = "";
      if (this.edit) text = this.placeholder ? this.placeholder : this.tipMsg + rules.htmlUnEscape(this.subject);
      this.contentNode.setAttribute("placeholder", text);
    }
  },

  _setValueAttr(v: unknown) {
    const old = previous(this.value);
    this._set("value", v);
    // loose on purpose: 5 and "5", "" and 0 are the same value
    // eslint-disable-next-line eqeqeq
    if (old != v) {
      if (has("quv-legacy")) {
        topic.publish(this.EVENT_VALUE_CHANGED, this, { oldValue: old, value: v });
        this._callPageFunction(v);
      } else {
        this._callPageFunction(v);
        topic.publish(this.EVENT_VALUE_CHANGED, this, { oldValue: old, value: v });
      }
    }
    if (this._started && this.validate !== "" && this.edit && this.validateImmediate === true && this.validation) {
      this.validation.validateElement(this);
    }
  },

  _callPageFunction(value: unknown) {
    if (!this.onValueChange) return;
    const fn = pageFunction(String(this.onValueChange));
    if (fn) fn.call(this, value, this);
  },

  _getReadOnlyAttr(): boolean {
    if (has("quv-legacy")) return !!this.readOnly;
    return this.showStatus === "readOnly";
  },

  // the status given at creation is the initial state, not a switch
  _setReadOnlyAttr(flag: unknown) {
    // the older field only keeps the flag: nothing on the page follows it
    if (has("quv-legacy")) {
      this.readOnly = !!flag;
      return;
    }
    if (!this._created) return;
    const on = !!flag;
    if (on && this.showStatus === "readOnly") {
      this._initText();
      this._readOnlyAction(true);
      return;
    }
    if (!on && this.showStatus === "edit") return;
    if (on) {
      this.showStatus = "readOnly";
      this.edit = false;
      domClass.add(this.domNode, "showTitle " + STATUS_CLASS + "ReadOnly");
      domClass.remove(this.domNode, STATUS_CLASS + "Edit");
      if (this.validate) {
        this._validate = this.validate;
        this.validate = null;
        this.required = false;
      }
      if (this.rightIcon) this.rightIcon.style.display = "none";
    } else {
      this.showStatus = "edit";
      this.edit = true;
      domClass.add(this.domNode, STATUS_CLASS + "Edit");
      domClass.remove(this.domNode, STATUS_CLASS + "ReadOnly");
      if (this._validate) {
        this.validate = this._validate;
        this._validate = null;
        this.required = rules.hasWord(this.validate, "required");
      }
      if (this.rightIcon) this.rightIcon.style.display = "inline-block";
    }
    this._initText();
    this._readOnlyAction(on);
  },

  _getRequiredAttr(): boolean {
    return this.required === true;
  },

  _setRequiredAttr(flag: unknown) {
    if (!this._created || has("quv-legacy")) {
      this.required = !!flag;
      return;
    }
    const next = rules.requiredSwitch(this.validate, this._validate, !!flag);
    this.validate = next.validate;
    this._validate = next.saved;
    if (next.recheck && this.validation) this.validation.validateElement(this);
    this.required = !!flag;
    this._initText();
  },

  buildOptIcon(node: HTMLElement) {
    if (has("quv-legacy")) return;
    if (this.showStatus !== "edit" || (!this.optClass && !this.optText)) {
      domConstruct.destroy(node);
      if (this.rightIcon === node) this.rightIcon = undefined;
      return;
    }
    if (this.optClass) {
      const cls = this.optClass.indexOf("quvs-") === 0 ? "fontquvs " + this.optClass : "quv " + this.optClass;
      domConstruct.create("span", { className: cls }, node);
    } else {
      domClass.add(node, "quvSelInputRightText");
      // optText is the page author's own markup
      domConstruct.create("span", { innerHTML: util.safeHtml(this.optText) }, node);
    }
  },

  _readOnlyAction(_flag: boolean) {},
} as Quv.Members<FormBaseT>);

export = FormBase as unknown as { new (params?: Partial<Quv.FormField>, node?: HTMLElement | string): Quv.FormField; prototype: Quv.FormField };

// Multi-line text field: grows and shrinks with its text (never below 38 px),
// refuses emoji with a one-time notice, and reads values as HTML text.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import BarTip = require("quv/dialog/BarTip");
import InputBase = require("quv/form/_InputBase");
import textUtil = require("quv/form/_textUtil");

const MIN_HEIGHT = 38;

const Textarea = declare("quv.form.Textarea", [InputBase as any], {
  isForm: false,
  edit: true,
  type: "textarea",
  name: null,
  baseClass: "quvFormEleWrap textarea",
  inputClass: "quvTextarea",
  _hasTip: false,
  _CorrectContent: "",

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this._CorrectContent = textUtil.htmlToText(this.value);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.align = "left";
  },

  _makeArea(parent: HTMLElement, extra: Record<string, unknown>) {
    const props: Record<string, unknown> = { className: this.inputClass, ...extra };
    if (this.name) props.name = this.name;
    const area = domConstruct.create("textarea", props, parent) as HTMLTextAreaElement;
    area.value = textUtil.htmlToText(this.value);
    return area;
  },

  buildEdit() {
    const wrap = domConstruct.create("div", { className: "quvFormItem" }, this.domNode) as HTMLElement;
    const area = (this.textareaNode = this.contentNode = this._makeArea(wrap, {}));
    this.own(
      on(area, "keyup", () => this._onKeyUp()),
      on(area, "blur", (e: Event) => this._onBlur(e)),
      on(area, "keypress", () => {
        window.focus();
        area.focus();
      }),
      on(area, "touchstart", (e: Event) => e.stopPropagation()),
      topic.subscribe(this.EVENT_VALUE_CHANGED, (w: unknown) => {
        if (w === this) this.resizeHeight();
      }),
    );
  },

  buildReadOnly() {
    this.textareaNode = this._makeArea(this.domNode, { readonly: "readonly" });
  },

  buildHidden() {
    this.textareaNode = this._makeArea(this.domNode, { style: "display:none" });
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.showStatus === "edit" && this.value) this.resizeHeight();
    this.own(textUtil.blurOnTapElsewhere(() => this.textareaNode));
  },

  _onKeyUp() {
    const area = this.textareaNode as HTMLTextAreaElement;
    this.resizeHeight();
    topic.publish("/quv/textarea/onInput", this, area.value);
    if (util.isExistFace(area.value)) {
      if (!this._hasTip) {
        BarTip.tip({ text: util.formatText(common["quv.emoji"]) });
        this._hasTip = true;
      }
      this.set("value", this._CorrectContent);
      // the setter skips an unchanged value: the text area must still lose the emoji
      area.value = this._CorrectContent;
    } else {
      this._CorrectContent = area.value;
    }
  },

  resizeHeight() {
    const area = this.textareaNode as HTMLTextAreaElement | undefined;
    if (!area) return;
    if (this.showStatus === "readOnly") {
      area.style.height = MIN_HEIGHT + "px";
      return;
    }
    area.style.height = "auto";
    const h = area.value === "" ? MIN_HEIGHT : Math.max(area.scrollHeight, MIN_HEIGHT);
    area.style.height = h + "px";
  },

  _writeArea(v: unknown) {
    const area = this.textareaNode as HTMLTextAreaElement | undefined;
    if (!area) return;
    area.value = textUtil.htmlToText(v);
    if (area.value !== "") this.resizeHeight();
  },
  editValueSet(v: unknown) {
    this._writeArea(v);
  },
  readOnlyValueSet(v: unknown) {
    this._writeArea(v);
  },
  hiddenValueSet(v: unknown) {
    this._writeArea(v);
  },
  viewValueSet(v: unknown) {
    // one block, replaced by each set (not a new block per set)
    if (!this.textNode) {
      this.textNode = domConstruct.create("div", { className: "quvFormTextareaContent", style: "word-break:break-word" }, this.domNode) as HTMLElement;
    }
    this.textNode.textContent = textUtil.htmlToText(v);
  },

  _getValueAttr() {
    return this.textareaNode ? this.textareaNode.value : this.value;
  },
} as Quv.Members<any>);

export = Textarea as any;

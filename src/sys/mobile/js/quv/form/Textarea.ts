// Multi-line text field: grows and shrinks with its text (never below 38 px),
// refuses emoji with a one-time notice, and reads values as HTML text.
// The older text area only grows (to its scroll height, on every input) and
// keeps the plain text of every value.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import util = require("quv/util");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import BarTip = require("quv/dialog/BarTip");
import InputBase = require("quv/form/_InputBase");
import textUtil = require("quv/form/_textUtil");

/**
 * Pixels. Both the height of an empty field and the lower bound for a measured one, as set in
 * resizeHeight.
 */
const MIN_HEIGHT = 38;

const Textarea = declare("quv.form.Textarea", [InputBase as any], {
  isForm: false,
  edit: true,
  type: "textarea",
  name: "",
  baseClass: has("quv-legacy") ? "quvField textarea" : "quvFormEleWrap textarea",
  inputClass: has("quv-legacy") ? "quvFormTextarea" : "quvTextarea",
  _hasTip: false,
  _CorrectContent: "",

  // The accepted text starts as the initial value, so an emoji typed before any other key brings
  // that value back instead of an empty field.
  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this._CorrectContent = textUtil.htmlToText(this.value);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.align = "left";
  },

  // Shared by the edit, read-only and hidden builds. The text goes in through the value property
  // after creation, so markup in it is never parsed, and the name is left out when empty.
  _makeArea(parent: HTMLElement, extra: Record<string, unknown>) {
    const props: Record<string, unknown> = { className: this.inputClass, ...extra };
    if (this.name) props.name = this.name;
    if (has("quv-legacy") && this.placeholder) props.placeholder = String(this.placeholder);
    const area = domConstruct.create("textarea", props, parent) as HTMLTextAreaElement;
    area.value = textUtil.htmlToText(this.value);
    return area;
  },

  buildEdit() {
    if (has("quv-legacy")) {
      const area = (this.textareaNode = this.contentNode = this._makeArea(this.valueNode, {}));
      this.own(
        on(area, "input", () => {
          this._growToText();
          topic.publish("/quv/textarea/onInput", this, area.value);
        }),
        on(area, "blur", (e: Event) => this._onBlur(e)),
      );
      return;
    }
    const wrap = domConstruct.create("div", { className: "quvFormItem" }, this.valueNode) as HTMLElement;
    const area = (this.textareaNode = this.contentNode = this._makeArea(wrap, {}));
    // Handles passed to own are released when the widget is destroyed, which matters most for the
    // topic: it would otherwise keep calling a dead widget. The topic carries the changed widget,
    // hence the comparison with this before resizing.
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
    this.textareaNode = this._makeArea(this.valueNode, { readonly: "readonly" });
  },

  buildHidden() {
    this.textareaNode = this._makeArea(this.valueNode, { style: "display:none" });
  },

  startup: function startup() {
    // A second startup would register another blurOnTapElsewhere handler. Measuring waits until
    // here because scrollHeight is 0 while the node is outside the document.
    if (this._started) return;
    this.inherited(startup, arguments);
    if (has("quv-legacy")) {
      if (this.showStatus === "edit") this._growToText();
      return;
    }
    if (this.showStatus === "edit" && this.value) this.resizeHeight();
    this.own(textUtil.blurOnTapElsewhere(() => this.textareaNode));
  },

  // The check runs on the whole text after each key. With "ab" accepted, typing an emoji behind it
  // shows the notice, puts "ab" back and leaves _CorrectContent at "ab"; a further plain "c" makes
  // it "abc". The input topic goes out before the check, so its subscribers can receive text that
  // is then taken back.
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

  /** The older height: the scroll height, which is never below the height already set. */
  _growToText() {
    const area = this.textareaNode as HTMLTextAreaElement | undefined;
    // A text area that is not laid out reports 0; writing that would collapse it, so the current
    // height stays.
    if (area && area.scrollHeight > 0) area.style.height = area.scrollHeight + "px";
  },

  _setValueAttr: function _setValueAttr(v: unknown) {
    // the older field keeps the text a value stands for, never its markup
    if (has("quv-legacy")) return this.inherited(_setValueAttr, arguments, [textUtil.htmlToText(v)]);
    return this.inherited(_setValueAttr, arguments);
  },

  // Height must go to "auto" before measuring, since scrollHeight is never less than the box's
  // present height and the field could then only grow. From 120 px, text needing 60 px gives 60,
  // and text needing 20 px gives 38. Empty text skips the measurement, because an "auto" text area
  // still takes the height of its default rows.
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

  // A value can arrive before the text area exists; returning is enough, as _makeArea later fills
  // it from this.value.
  _writeArea(v: unknown) {
    const area = this.textareaNode as HTMLTextAreaElement | undefined;
    if (!area) return;
    area.value = textUtil.htmlToText(v);
    if (has("quv-legacy")) {
      if (this.showStatus !== "edit") return;
      this._growToText();
      topic.publish("/quv/list/resize", this);
      return;
    }
    // A hidden area measures 0 here and so ends at the minimum height.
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
  // Both branches write text nodes or textContent, so characters such as "<" show as typed and are
  // not parsed. In the older branch "a\nb" becomes "a", a br element, "b"; the first line gets no
  // break before it.
  viewValueSet(v: unknown) {
    if (has("quv-legacy")) {
      // the text in the value div, each line break kept as one
      const lines = textUtil.htmlToText(v).split(/\r\n|\r|\n/);
      // Lines are appended below, so the former ones must go first or each set would add to them.
      domConstruct.empty(this.valueNode);
      lines.forEach((line, i) => {
        if (i) this.valueNode.appendChild(document.createElement("br"));
        this.valueNode.appendChild(document.createTextNode(line));
      });
      return;
    }
    // one block, replaced by each set (not a new block per set)
    if (!this.textNode) {
      this.textNode = domConstruct.create("div", { className: "quvFormTextareaContent", style: "word-break:break-word" }, this.domNode) as HTMLElement;
    }
    this.textNode.textContent = textUtil.htmlToText(v);
  },

  // Reads the live text, so typing counts even before the value has been set; without a text area
  // the stored value is the answer.
  _getValueAttr() {
    return this.textareaNode ? this.textareaNode.value : this.value;
  },
} as Quv.Members<any>);

export = Textarea as any;

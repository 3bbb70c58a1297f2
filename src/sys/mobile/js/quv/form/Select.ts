// Select field: the chosen texts in one line; a tap opens a bottom sheet of
// check-box rows (single choice closes on the first tap, multiple choice
// collects taps until OK). The value is posted in a hidden input; the older
// field posts a text input and shows its texts in a div of its input area.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import common = require("quv/i18n/commonTexts");
import Dialog = require("quv/dialog/Dialog");
import SelectBase = require("quv/form/_SelectBase");
import StoreSelectMixin = require("quv/form/select/_StoreSelectMixin");

/**
 * Shows the texts of the chosen values and opens a sheet of option rows to change them. The value
 * is a string of parts joined by semicolons, and each part is looked up in this.values for its
 * text. A tap leads, after a delay, to _onClick, which builds the rows and the sheet; ticks come
 * back over the CHECK_CHANGE topic to _onAnswer. Single choice sets the value there, while
 * multiple choice waits for _done. this.dialog marks the open sheet and must be cleared when it
 * closes, or the next tap opens nothing.
 */
const OPEN_DELAY = 320;

/**
 * "1;2" gives ["1", "2"] and the number 0 gives ["0"]. Blank values are caught first, because
 * splitting "" would give one empty part instead of none.
 */
function parts(v: unknown): string[] {
  return v === undefined || v === null || v === "" ? [] : String(v).split(";");
}

const Select = declare("quv.form.Select", [SelectBase, StoreSelectMixin], {
  value: "",
  text: "",
  type: "select",
  quvSingleRowViewClass: "quvSelInput",
  needToUpdateAttInDetail: ["name", "valueField"],
  mul: true,
  CHECK_CHANGE: "quv/form/checkbox/change",
  SELECT_CALLBACK: "quv/form/select/callback",
  value_s: [],
  showPleaseSelect: false,
  opt: true,
  dialog: null,
  selectNode: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // Each select needs its own array: the one in the class members is shared by all instances,
    // and addValue pushes in place.
    this.value_s = [];
    // The string "false" from markup is truthy and would otherwise mean multiple choice.
    if (this.mul === "false") this.mul = false;
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (!has("quv-legacy")) return;
    domClass.add(this.inputContent, "quvSelectInputContnet");
    this.textNode = domConstruct.create("div", { className: "quvFormSelectText" }, this.inputContent) as HTMLElement;
  },

  _makeSelectNode(extra: Record<string, unknown>) {
    if (has("quv-legacy")) {
      this.selectNode = domConstruct.create("input", { type: "text", className: "quvFormSelectInput", name: this.name || "", value: this.value == null ? "" : String(this.value), ...extra }, this.inputContent) as HTMLInputElement;
      return;
    }
    this.selectNode = domConstruct.create("input", { type: "hidden", name: this.name || "", value: this.value == null ? "" : String(this.value), ...extra }, this.domNode) as HTMLInputElement;
  },

  buildEdit() {
    this._makeSelectNode({});
    this._connectTap();
  },
  buildReadOnly() {
    this._makeSelectNode({ readonly: "readonly" });
  },
  buildHidden() {
    this._makeSelectNode({});
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // in every status: a select built read-only and switched to editable answers its sheet too
    this.own(topic.subscribe(this.CHECK_CHANGE, (box: any, rec: { name: string; value: string }) => this._onAnswer(box, rec)));
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // valueField is part of the name by which the sheet's rows are recognised in _onAnswer and
    // getSelectedValue.
    this.valueField = this.name;
  },

  _onFieldTap() {
    // _onClick tests edit and dialog when it runs, not at the tap, so two quick taps still open
    // one sheet.
    this.defer(() => this._onClick(), OPEN_DELAY);
  },

  _readOnlyAction: function _readOnlyAction(flag: boolean) {
    if (!flag && !has("quv-legacy")) {
      // A field built for viewing has no input yet; without one the edited value would have
      // nothing to be posted in.
      if (!this.selectNode) this._makeSelectNode({});
      this.selectNode.removeAttribute("readonly");
    }
    this.inherited(_readOnlyAction, arguments);
  },

  _showValue(v: unknown) {
    const empty = v === undefined || v === null || v === "";
    if (has("quv-legacy")) {
      this.set("text", this.getTextByValue(v));
    } else if (!empty || !this.showPleaseSelect) {
      // With showPleaseSelect on, an empty value does not bring in the title class; otherwise the
      // class is added even for an empty value.
      domClass.add(this.domNode, "showTitle");
      this.set("text", this.getTextByValue(v));
    } else {
      this.set("text", "");
    }
    if (this.selectNode) this.selectNode.value = empty ? "" : String(v);
  },
  editValueSet(v: unknown) {
    this._showValue(v);
  },
  readOnlyValueSet(v: unknown) {
    this._showValue(v);
  },
  hiddenValueSet(v: unknown) {
    this._showValue(v);
  },
  viewValueSet(v: unknown) {
    // A blank value leaves the text alone, so a text given at creation stays visible.
    if (v !== undefined && v !== null && v !== "") this.set("text", this.getTextByValue(v));
  },

  _setTextAttr(t: unknown) {
    const text = t == null ? "" : String(t);
    this._set("text", text);
    const shown = has("quv-legacy") ? this.textNode : this.inputContent;
    if (shown) shown.textContent = text;
  },

  getTextByValue(value: unknown) {
    const out: string[] = [];
    for (const v of parts(value)) {
      // Both sides are compared as strings, so an option value of 1 matches the part "1". A part
      // without an option is skipped: "1;9" with only 1 known as "A" shows "A", while the posted
      // value stays "1;9".
      const o = (this.values || []).find((x: Quv.OptionItem) => String(x.value) === v);
      if (o) out.push(o.text == null ? "" : String(o.text));
    }
    return out.join(";");
  },

  getSelectedValue() {
    if (!this.contentNode) return "";
    const name = this.selectBoxPrefix + this.valueField;
    // The name is compared in code and not in the selector, so special characters in it need no
    // escaping.
    return Array.prototype.filter
      .call(this.contentNode.querySelectorAll("input[type=checkbox]"), (n: HTMLInputElement) => n.name === name && n.checked)
      .map((n: HTMLInputElement) => n.value)
      .join(";");
  },

  addValue(v: string) {
    // Each value is kept once, in the order of ticking: 3 and then 1 is joined as "3;1".
    if (this.value_s.indexOf(v) < 0) this.value_s.push(v);
  },
  removeValue(v: string) {
    const i = this.value_s.indexOf(v);
    if (i >= 0) this.value_s.splice(i, 1);
  },

  _onClick() {
    if (this.dialog || !this.edit) return;
    const wrap = domConstruct.create("div", { className: "quvCheckBoxPopWarp" }) as HTMLElement;
    const list = domConstruct.create("ul", { className: "quvRadioGroupPopList" }, wrap) as HTMLElement;
    this.contentNode = wrap;
    const boxes = this.renderListItem(list);
    // the older build: a centred dialog titled with the field's label, multiple choice confirmed by OK alone
    const older = has("quv-legacy");
    const okOnly = [{ title: String(common["quv.button.ok"]), fn: () => this._done() }];
    // Single choice gets no buttons, since its first answer already closes the sheet.
    const buttons = this.mul && older ? okOnly : this.mul
      ? [
          { title: String(common["quv.button.cancel"]), fn: () => this._closeSheet() },
          { title: String(common["quv.button.ok"]), fn: () => this._done() },
          { title: String(common["quv.button.clear"]), fn: () => this._clear() },
        ]
      : [];
    let sheet: Quv.Dialog | null = null;
    sheet = Dialog.element({
      element: wrap,
      buttons,
      canClose: false,
      position: older ? "center" : "bottom",
      title: older ? String(this.subject || common["quv.form.select"] || "") : "",
      scrollable: false,
      parseable: false,
      showClass: older ? "quvDialogSelect" : "quvFormSelect",
      // a tap outside: the sheet closes itself; a button: its step has already published
      callback: () => {
        if (sheet && this.dialog === sheet) {
          this.dialog = null;
          topic.publish(this.SELECT_CALLBACK, this);
        }
      },
      onDrawed: () => {
        // Refilled from the value at every opening, so ticks dropped by Cancel do not come back:
        // with "1;2", ticking 3 and cancelling starts the next opening at ["1", "2"] again. The
        // filter drops blank parts, as in "1;;2".
        if (this.mul) this.value_s = parts(this.value).filter((p) => p !== "");
        if (older) return;
        this.defer(() => this._scrollToChosen(wrap, list, boxes), 0);
      },
    });
    // the sheet destroys the rows with itself
    sheet.htmlWdgts = boxes;
    // Set only now, after the rows are built: an answer published during their creation finds no
    // dialog and is ignored by _onAnswer.
    this.dialog = sheet;
  },

  _onAnswer(box: any, rec: { name: string; value: string }) {
    if (!this.dialog || !rec) return;
    const name = this.selectBoxPrefix + this.valueField;
    if (!this.mul) {
      // The topic is shared with other fields, so an answer under another name is not for this
      // select.
      if (rec.name !== name) return;
      this.set("value", rec.value);
      this._closeSheet();
    } else if (box && box.name === name) {
      if (box.checked) this.addValue(String(box.value));
      else this.removeValue(String(box.value));
    }
  },

  _done() {
    // the older rows tell nobody of a tick in multiple choice: OK reads the ticked rows
    this.set("value", has("quv-legacy") ? this.getSelectedValue() : this.value_s.join(";"));
    this._closeSheet();
  },

  _clear() {
    // value_s may still hold the old ticks here; the next opening refills it.
    this.set("value", "");
    this.set("text", "");
    this._closeSheet();
  },

  _closeSheet() {
    const sheet = this.dialog;
    if (!sheet) return;
    // Cleared before hide, so the sheet's own callback no longer finds it here and does not
    // publish a second time.
    this.dialog = null;
    topic.publish(this.SELECT_CALLBACK, this);
    sheet.hide();
  },

  _scrollToChosen(container: HTMLElement, list: HTMLElement, boxes: any[]) {
    const first = parts(this.value)[0];
    // Looks for the first part of the value, not the topmost ticked row: for "3;1" the sheet
    // scrolls to 3.
    const box = boxes.find((b) => String(b.value) === first && b.checked);
    if (!box || !box.optionNode) return;
    const top = box.optionNode.offsetTop;
    const ch = container.clientHeight;
    if (top < ch) return;
    const lh = list.offsetHeight;
    // Centres the row unless the list ends too soon. With a 300 px container, a 1000 px list and
    // 40 px rows, a row at 500 scrolls to 500 - 130 = 370; a row at 800 has only 200 px left, so
    // the list goes to its end at 700. A row at 250 has already returned above without scrolling.
    container.scrollTop = lh - top < ch ? lh - ch : top - (ch - box.optionNode.offsetHeight) / 2;
  },

  destroy: function destroy() {
    if (this.dialog) this.dialog.hide();
    this.dialog = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = Select as any;

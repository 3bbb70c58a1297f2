// What the date, time and date-time kinds share: the bottom dialog with the
// spin wheels, splitting and joining the value, rendering by display status.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import parser = require("dojo/parser");
import xhr = require("dojo/request/xhr");
import localRequire = require("require");
import util = require("quv/util");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import registry = require("dijit/registry");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import Dialog = require("quv/dialog/Dialog");
import Tip = require("quv/dialog/Tip");
import DatePicker = require("quv/datetime/DatePicker");
import TimePicker = require("quv/datetime/TimePicker");
import config = require("quv/config");

// a dialog opened again while the last one fades must not meet its pickers' ids
let serial = 0;

/**
 * Gives a form field a value picked on spin wheels in a dialog. A tap leads through domNodeClick
 * to openDateTime, which builds the pickers in code or, in the older build, parses them from a
 * fetched template. mixinIds names the current pickers, and the value is read from or written to
 * them through the widget registry. OK sets the field's value before the dialog goes. The field of
 * that name, dialog, is set from opening until the dialog's callback and blocks a second opening
 * meanwhile. The build and value-set methods draw the field by display status.
 */
const EditDateTimeMixin = declare("quv.datetime._EditDateTimeMixin", null, {
  edit: true,
  type: "",
  tmplURL: null,
  mixinId: null,
  title: "",
  value: "",
  canClear: true,
  _contentExtendClass: null,
  showClass: "quvDateTimeShow",
  valueField: null,
  valueDom: null,
  mixinIds: null,
  dialog: null,
  dialogContentDiv: null,
  textNode: null,
  _inputAreaClass: "",

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // An explicit valueField wins; name is used only when there is none.
    if (!this.valueField && this.name) this.valueField = this.name;
  },

  _getNameAttr() {
    return this.valueField;
  },

  /** The picker kinds of this field, in dialog order. */
  _kinds(): string[] {
    if (this.type === "date") return ["date"];
    if (this.type === "time") return ["time"];
    return ["date", "time"];
  },

  // Before a dialog was opened these are plain ids, such as "_date_picker" and "_time_picker" for
  // a datetime field; each opening replaces them with numbered ones.
  getMixinIds() {
    if (!this.mixinIds) this.mixinIds = this._kinds().map((k: string) => "_" + k + "_picker");
    return this.mixinIds;
  },

  // Returns the date part first and the time part second. For a datetime field "2024-05-06 08:30"
  // gives "2024-05-06" and "08:30"; a text without white space between two parts gives two empty
  // strings.
  splitValue(): [string, string] {
    const v = this.value == null ? "" : String(this.value);
    if (!v) return ["", ""];
    if (this.type === "date" || this.type === "week") return [v, ""];
    if (this.type === "time") return ["", v];
    const parts = v.split(/\s+/);
    return parts.length < 2 ? ["", ""] : [parts[0], parts[1]];
  },

  // Ids without a live widget drop out, so callers branch on how many pickers remain; with none,
  // reading gives "" and writing does nothing.
  _pickers(): any[] {
    return (this.mixinIds || []).map((id: string) => registry.byId(id)).filter((w: unknown) => !!w);
  },

  getDateTimeValue() {
    const ps = this._pickers();
    if (ps.length === 1) return ps[0].get("value");
    if (ps.length === 2) return ps[0].get("value") + " " + ps[1].get("value");
    return "";
  },

  setDateTimeValue(value: string) {
    const ps = this._pickers();
    if (ps.length === 1) ps[0].set("value", value);
    else if (ps.length === 2) {
      // splitValue reads this.value, so the new text is put there for a moment. The plain
      // assignment bypasses the setter, and the old value is back before the pickers are touched.
      const saved = this.value;
      this.value = value;
      const [d, t] = this.splitValue();
      this.value = saved;
      ps[0].set("value", d);
      ps[1].set("value", t);
    }
  },

  getDialogDiv() {
    return this.dialogContentDiv || null;
  },

  // Only drops the references, which lets the field open again; it neither hides the dialog nor
  // destroys its widgets.
  destroyDialog() {
    this.dialog = null;
    this.dialogContentDiv = null;
  },

  openDateTime() {
    if (this.dialog) return;
    if (has("quv-legacy")) {
      this._openTemplateDialog();
      return;
    }
    const el = domConstruct.create("div", { className: "quvDateTimeDialog " + this.showClass }) as HTMLElement;
    const content = domConstruct.create("div", { className: "quvDateTimeDialogContent" + (this._contentExtendClass ? " " + this._contentExtendClass : "") }, el) as HTMLElement;
    const [date, time] = this.splitValue();
    // The count is shared by all fields, so two fields cannot meet in an id either: opening number
    // 3 of a datetime field makes "_date_picker_3" and "_time_picker_3".
    const n = ++serial;
    // the pickers are built in code: the value never passes through markup
    this.mixinIds = this._kinds().map((k: string) => "_" + k + "_picker_" + n);
    const pickers = this._kinds().map((k: string, i: number) => {
      const node = domConstruct.create("div", {}, content);
      return k === "date"
        ? new DatePicker({ id: this.mixinIds[i], value: date }, node)
        : new TimePicker({ id: this.mixinIds[i], value: time, minuteStep: this.minuteStep == null ? "" : String(this.minuteStep) }, node);
    });
    const buttons: Quv.DialogButton[] = [
      { title: String(common["quv.button.cancel"]), fn: (d) => d.hide() },
      {
        title: String(common["quv.button.ok"]),
        fn: (d) => {
          // The value is read before hiding, because the pickers are destroyed with the dialog.
          this.set("value", this.getDateTimeValue());
          d.hide();
        },
      },
    ];
    if (this.canClear) {
      buttons.push({
        title: String(common["quv.button.clear"]),
        fn: (d) => {
          // The wheels stand on today or now for an empty text, so emptying the field needs this
          // separate way.
          this.set("value", "");
          d.hide();
        },
      });
    }
    const dialog = Dialog.element({
      element: el,
      scrollable: false,
      parseable: false,
      position: "bottom",
      showClass: "quvFormDateTime",
      canClose: false,
      buttons,
      callback: () => {
        // A callback that comes late must not drop the references of a newer dialog.
        if (this.dialog === dialog) this.destroyDialog();
      },
    });
    // the dialog destroys them when it goes
    dialog.htmlWdgts = pickers;
    this.dialog = dialog;
    this.dialogContentDiv = content;
    // Startup waits until the dialog has been given the element, since wheels need a size to show
    // their labels.
    for (const p of pickers) p.startup();
  },

  /**
   * The older build's dialog: centred, titled, cancel and OK, its pickers parsed
   * from the server's template of the kind; a date-and-time template switches
   * between its two pickers with tabs.
   */
  _openTemplateDialog() {
    // Fills this.dialog while the template loads: it blocks another opening, gives destroy()
    // something to hide, and lets the answer tell by identity whether this opening is still the
    // current one.
    const pending = { hide() {} };
    this.dialog = pending;
    const n = ++serial;
    xhr(localRequire.toUrl(this.tmplURL), { handleAs: "text", timeout: config.requestTimeout() }).then(
      (tmpl: unknown) => {
        if (this.dialog !== pending || this._beingDestroyed) return;
        // an answer without the kind's pickers (a login page, an error) is no template
        if (!this._kinds().every((k: string) => String(tmpl).indexOf('id="_' + k + '_picker"') >= 0)) {
          this._templateFailed(pending, "no pickers in the answer");
          return;
        }
        const [date, time] = this.splitValue();
        // the parser reads the markup: only date and time characters may reach it
        const safe = (t: string, allowed: RegExp) => (allowed.test(t) ? t : "");
        // A text with other characters is replaced by "": "2024/05/06" and "08:30" pass, "8:30 PM"
        // does not. Each value placeholder is filled once, at its first place, while picker ids
        // are renumbered throughout to match mixinIds.
        const markup = String(tmpl)
          .replace("!{dateValue}", safe(date, /^[\d/-]*$/))
          .replace("!{timeValue}", safe(time, /^[\d:]*$/))
          .replace(/\b_(date|time)_picker\b/g, "_$1_picker_" + n);
        this.mixinIds = this._kinds().map((k: string) => "_" + k + "_picker_" + n);
        const el = domConstruct.create("div", { className: "quvDateTimeDialog " + this.showClass }) as HTMLElement;
        const content = domConstruct.create("div", { className: "quvDateTimeDialogContent" + (this._contentExtendClass ? " " + this._contentExtendClass : "") }, el) as HTMLElement;
        domConstruct.place(markup, content);
        const dialog = Dialog.element({
          element: el,
          title: this.title,
          scrollable: false,
          canClose: false,
          buttons: [
            { title: String(common["quv.button.cancel"]), fn: (d) => d.hide() },
            {
              title: String(common["quv.button.ok"]),
              fn: (d) => {
                this.set("value", this.getDateTimeValue());
                d.hide();
              },
            },
          ],
          callback: () => {
            if (this.dialog === dialog) this.destroyDialog();
          },
        });
        this.dialog = dialog;
        this.dialogContentDiv = content;
        // parsed once the dialog shows: wheels started without a size show no labels
        (parser.parse(content) as unknown as dojo.promise.Promise<Quv.WidgetBase[]>).then((widgets: Quv.WidgetBase[]) => {
          // If the dialog closed during parsing, it never received these widgets, so they are
          // destroyed here; otherwise they are handed to it below.
          if (this.dialog !== dialog) {
            for (const w of widgets || []) w.destroyRecursive();
            return;
          }
          dialog.htmlWdgts = Array.prototype.slice.call(widgets || []);
          this._makeTabs(content);
        });
      },
      (e: unknown) => this._templateFailed(pending, e),
    );
  },

  _templateFailed(pending: unknown, why: unknown) {
    console.error("date dialog template not loaded: " + this.tmplURL, why);
    // The failure is logged in any case, but an opening that is no longer current must not clear a
    // newer dialog or show a tip.
    if (this.dialog !== pending) return;
    this.destroyDialog();
    Tip.fail({ text: util.formatText(String(common["quv.return.failure"])) });
  },

  // Tabs and areas are paired by position; a template without them gives empty lists and nothing
  // to connect.
  _makeTabs(content: HTMLElement) {
    const tabs = Array.prototype.slice.call((content.querySelector(".quvDateTimeChoices") || { children: [] }).children) as HTMLElement[];
    const areas = Array.prototype.slice.call((content.querySelector(".quvDateTimeArea") || { children: [] }).children) as HTMLElement[];
    tabs.forEach((tab, i) => {
      on(tab, "click", () => {
        if (tab.classList.contains("checked")) return;
        // Toggling every tab moves the mark correctly only with two tabs, one of them checked at
        // the start.
        for (const t of tabs) t.classList.toggle("checked");
        areas.forEach((a, j) => {
          // Both areas stay laid out and only stacking and opacity change, so the covered wheels
          // keep their size and value.
          a.style.zIndex = j === i ? "2" : "1";
          a.style.opacity = j === i ? "1" : "0";
        });
      });
    });
  },

  domNodeClick() {
    this.openDateTime();
  },

  _onFieldTap() {
    this.domNodeClick();
  },

  _makeValueDom() {
    if (has("quv-legacy") && this.inputContent) {
      // the older field: a hidden plain input first in the input area, the text in a div after it
      this.valueDom = domConstruct.create("input", { name: this.valueField || "", value: this.value == null ? "" : String(this.value), style: "display:none" }, this.inputContent, "first") as HTMLInputElement;
      this.textNode = domConstruct.create("div", { className: "quvFormDatetimeText" }, this.inputContent) as HTMLElement;
      if (this.placeholder) {
        this.inputContent.setAttribute("placeholder", String(this.placeholder));
        this.textNode.setAttribute("placeholder", String(this.placeholder));
      }
      return;
    }
    this.valueDom = domConstruct.create("input", { type: "hidden", readonly: "readonly", name: this.valueField || "", value: this.value == null ? "" : String(this.value) }, this.domNode, "first") as HTMLInputElement;
  },

  _markInputArea() {
    if (this._inputAreaClass && this.inputContent) domClass.add(this.inputContent, this._inputAreaClass);
  },

  buildEdit() {
    this._markInputArea();
    this._makeValueDom();
    this._connectTap();
  },
  // Makes the posted input as buildEdit does, but connects no tap, so the dialog cannot be opened
  // from the field.
  buildReadOnly() {
    this._markInputArea();
    this._makeValueDom();
  },
  buildHidden() {
    this._makeValueDom();
    this.domNode.style.display = "none";
  },
  // Makes no input for the value; _readOnlyAction adds one if the field becomes editable later.
  buildView() {
    this._markInputArea();
  },

  // values are text, shown as text
  editValueSet(v: unknown) {
    const t = v == null ? "" : String(v);
    if (this.valueDom) this.valueDom.value = t;
    // In the older build the posted input sits inside inputContent, and setting textContent there
    // would remove it, so the text goes to textNode.
    const shown = this.textNode || this.inputContent;
    if (shown) shown.textContent = t;
  },
  readOnlyValueSet(v: unknown) {
    this.editValueSet(v);
  },
  viewValueSet(v: unknown) {
    const shown = this.textNode || this.inputContent;
    if (shown) shown.textContent = v == null ? "" : String(v);
  },
  // a hidden field still posts what it was last given
  hiddenValueSet(v: unknown) {
    if (this.valueDom) this.valueDom.value = v == null ? "" : String(v);
  },

  _readOnlyAction: function _readOnlyAction(flag: boolean) {
    // A field built for viewing has no input yet, so it is made before the inherited switch to
    // editable runs.
    if (!flag && !this.valueDom) this._makeValueDom();
    this.inherited(_readOnlyAction, arguments);
  },

  destroy: function destroy() {
    // Hiding comes before the references are dropped. A callback or template answer arriving
    // afterwards finds another value in this.dialog and leaves the field alone.
    if (this.dialog) this.dialog.hide();
    this.destroyDialog();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = EditDateTimeMixin as any;

// The tool bar's sub-form switch: a sheet of the document's sub-forms; picking
// another one reloads the page with it (the current page leaves the history).
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import util = require("quv/util");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");
import switchDialog = require("sys/yaltoservice/mobile/workitem/_switchDialog");

/**
 * Milliseconds from the tap to the opening of the sheet. ROW_DELAY goes to the sheet itself as its
 * rowDelay.
 */
const OPEN_DELAY = 500;
const ROW_DELAY = 500;

/** A text of the common bundle, or the fallback where the bundle has none. */
function commonText(key: string, fallback: string): string {
  // An empty text counts as a missing one, because the test is for a falsy value.
  return (msg as Record<string, string>)[key] || fallback;
}

interface SubForm {
  id: string;
  name: string;
  task?: string;
}

/** A sub-form as the panel or the flow XML records it. */
interface SubFormRecord {
  id?: unknown;
  name?: unknown;
  task?: unknown;
}

/**
 * Brings both sources to one shape: an array passes through, a lone object becomes a list of one,
 * and anything else an empty list. Entries may still be null, so subForms filters them.
 */
function asList(v: unknown): Array<SubFormRecord | null> {
  return Array.isArray(v) ? v : v && typeof v === "object" ? [v as SubFormRecord] : [];
}

/** The document's sub-forms: the panel's record, else the flow XML's list. */
function subForms(): SubForm[] {
  const y = page.Y();
  let list = asList(y.subFormInfoObj);
  if (!list.length) {
    const f = page.byName("sysWfBusinessForm.fdSubFormXML");
    let xml: Yalto.XMLDataObject | null | undefined = null;
    // Flow XML that fails to load leaves xml null, which asList turns into an empty list, so a tap
    // on the button finds no sub-forms instead of throwing.
    try {
      xml = f && f.value ? workflow.WorkFlow_LoadXMLData(f.value) : null;
    } catch {
      xml = null;
    }
    list = asList(xml && xml.subforms);
  }
  // The id becomes the option's value and the URL parameter, so a record without one is dropped.
  // Ids and task flags become strings because later comparisons use ===: { id: 7, task: 1 } gives
  // id "7", an empty name and task "1".
  return list
    .filter((s): s is SubFormRecord => !!s && typeof s === "object" && s.id != null)
    .map((s) => ({ id: String(s.id), name: s.name == null ? "" : String(s.name), task: s.task == null ? "" : String(s.task) }));
}

/** The sheet's options: every sub-form with its mark, and the default form when the list lacks it. */
function subFormOptions(forms: SubForm[], current: string): Array<{ text: string; value: string }> {
  // The current form's mark wins over the pending one: a current sub-form with task "1" shows only
  // the current mark.
  const out = forms.map((s) => {
    let mark = "";
    if (s.id === current) mark = "(" + commonText("quv.subform.currForm", "当前表单") + ")";
    else if (s.task === "1") mark = "(" + commonText("quv.subform.transaction", "有待处理事务") + ")";
    return { text: s.name + mark, value: s.id };
  });
  if (!forms.some((s) => s.id === "default")) {
    out.push({
      value: "default",
      text: current === "default" ? commonText("quv.subform.defaultCurrForm", "默认表单(当前表单)") : commonText("quv.subform.defaultForm", "默认表单"),
    });
  }
  return out;
}

export interface SubFormSwitchButtonT extends Quv.TabBarButton {
  options: Array<{ text: string; value: string }>;
  isInit: boolean;
  nowSubFormId: string;
  dialog: Quv.Dialog | null;
  _tapOk: () => boolean;
  postMixInProperties(): void;
  _setLabelAttr(value: string): void;
  initOptionsEvent(): void;
  _go(url: string): void;
}

const SubFormSwitchButton = declare("sys.yaltoservice.mobile.workitem.SubFormSwitchButton", [TabBarButton], {
  options: null,
  isInit: false,
  nowSubFormId: "default",
  dialog: null,

  // The prototype holds null for options, so each button gets an array of its own here. The label
  // is settled before rendering, since buildRendering writes it into the node.
  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this.options = [];
    if (!this.label) this.label = commonText("quv.subform.switchForm", "切换表单");
    this._tapOk = switchDialog.tapGuard();
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.labelNode.textContent = this.label;
  },

  // Runs on set("label", ...), which can come before the template is built, hence the test for
  // labelNode.
  _setLabelAttr(value: string) {
    this._set("label", value);
    if (this.labelNode) this.labelNode.textContent = value == null ? "" : String(value);
  },

  onClick(e?: Event) {
    if (e) {
      e.preventDefault();
      e.stopPropagation();
    }
    const y = page.Y();
    if (y.nowSubFormId) this.nowSubFormId = String(y.nowSubFormId);
    // isInit turns true only once some sub-form was found. A tap that finds none opens nothing,
    // and the next tap looks again.
    if (!this.isInit) {
      const forms = subForms();
      if (forms.length) {
        this.options = subFormOptions(forms, this.nowSubFormId);
        this.isInit = true;
      }
    }
    // Two taps within OPEN_DELAY both pass this test and start two timers. The same test at the
    // top of initOptionsEvent lets only the first one open a sheet.
    if (this.options.length && !this.dialog) setTimeout(() => this.initOptionsEvent(), OPEN_DELAY);
    return false;
  },

  initOptionsEvent() {
    if (this.dialog || this._destroyed) return;
    this.dialog = switchDialog.open({
      name: "_subform_switch_radio",
      options: this.options,
      renderType: "normal",
      rowClass: "quvRadioItem",
      rowDelay: ROW_DELAY,
      onPick: (value: string, _label: string, row: HTMLElement) => {
        const box = row.parentNode ? (row.closest(".yaltoSwitchBox") as HTMLElement | null) : null;
        if (box) box.querySelectorAll(".yaltoSwitchOption").forEach((n) => domClass.remove(n, "yaltoSwitchOption"));
        domClass.add(row, "yaltoSwitchOption");
        // Picking the form already shown only closes the sheet. Another id replaces s_xform in the
        // present address and keeps its other parameters.
        if (value !== this.nowSubFormId) this._go(util.setUrlParameter(window.location.href, "s_xform", value));
        // The field is cleared before hide, so a later tap can open a new sheet whatever the
        // closing does; the local variable keeps the reference that hide needs.
        const d = this.dialog;
        this.dialog = null;
        if (d) d.hide();
      },
      onClosed: () => {
        this.dialog = null;
      },
    });
  },

  _go(url: string) {
    window.location.replace(url);
  },
} as Quv.Members<SubFormSwitchButtonT>);

export = SubFormSwitchButton;

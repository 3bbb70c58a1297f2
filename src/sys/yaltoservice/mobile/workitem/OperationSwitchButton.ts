// The tool bar's switch button: the "other" button holding the operations that
// do not fit, or (declared by the page) the list of the user's pending tasks.
// A tap opens a sheet of radios; a picked row is published as a switch.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import switchDialog = require("sys/yaltoservice/mobile/workitem/_switchDialog");

const OPEN_DELAY = 500;

export interface OperationSwitchButtonT extends Quv.TabBarButton {
  /** true: the operations that do not fit; false: the pending tasks. */
  methodSwitch: boolean;
  options: switchDialog.SwitchOption[];
  dialog: Quv.Dialog | null;
  cbtime: number;
  _curTime: number;
  _tapOk: () => boolean;
  postMixInProperties(): void;
  _setLabelAttr(value: string): void;
  initOptionsEvent(): void;
}

/** A text of the common bundle, or the fallback where the bundle has none. */
function commonText(key: string, fallback: string): string {
  return (msg as Record<string, string>)[key] || fallback;
}

const OperationSwitchButton = declare("sys.yaltoservice.mobile.workitem.OperationSwitchButton", [TabBarButton], {
  methodSwitch: true,
  options: null,
  label: "",
  icon1: "",
  dialog: null,
  cbtime: 0,
  _curTime: 0,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    if (!Array.isArray(this.options)) this.options = [];
    if (this.methodSwitch) {
      if (!this.label) this.label = commonText("quv.workitem.operation.other", "其他");
    } else {
      if (!this.icon1) this.icon1 = "quv quv-attr";
      if (!this.label) this.label = commonText("quv.workitem.operation.transaction", "事务") + (this.options.length ? "(" + this.options.length + ")" : "");
    }
    this._tapOk = switchDialog.tapGuard();
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "yaltoSwitchButton quvSplitterButton");
    // the label is a name: shown as text
    this.labelNode.textContent = this.label;
  },

  _setLabelAttr(value: string) {
    this._set("label", value);
    if (this.labelNode) this.labelNode.textContent = value == null ? "" : String(value);
  },

  onClick(e?: Event) {
    if (this.dialog) return false;
    if (e) {
      e.preventDefault();
      e.stopPropagation();
    }
    if (!this._tapOk()) return false;
    this._curTime = Date.now();
    if (this.options.length) setTimeout(() => this.initOptionsEvent(), OPEN_DELAY);
    return false;
  },

  initOptionsEvent() {
    if (this.dialog || this._destroyed) return;
    this.dialog = switchDialog.open({
      name: "_yalto_switch_radio",
      options: this.options,
      renderType: "table",
      rowClass: "quvRadioTableItem",
      onDrawn: (_group: unknown, box: HTMLElement) => {
        if (this.methodSwitch) return;
        // the task being worked on stands out in the task list
        const rows = box.querySelectorAll(".quvRadioTableItem");
        this.options.forEach((o, i) => {
          if (o.checked && rows[i]) domClass.add(rows[i], "yaltoSwitchOption");
        });
      },
      onPick: (value: string, label: string) => {
        topic.publish("/yalto/operation/switch", this, { methodSwitch: !!this.methodSwitch, value, label });
        const d = this.dialog;
        this.dialog = null;
        if (d) d.hide();
      },
      onClosed: () => {
        this.dialog = null;
      },
    });
  },
} as Quv.Members<OperationSwitchButtonT>);

export = OperationSwitchButton;

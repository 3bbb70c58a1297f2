// One operation of the current task on the approval tool bar; a tap publishes
// the operation choice. In the iPhone IM client a second tap within 500 ms of
// the last (on any operation button) is dropped: that client sends taps twice.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import device = require("quv/device/device");
import page = require("sys/yaltoservice/mobile/common/_page");

const SELECT_RESET = 380;
const DOUBLE_TAP = 500;

export interface OperationButtonT extends Omit<Quv.TabBarButton, "tabIndex"> {
  operationType: string;
  /** Its place on the bar: the first is drawn chosen. */
  tabIndex: number | string;
  _setLabelAttr(value: string): void;
  _setSelectedAttr(selected: boolean): void;
}

/** Where the last tap's time is kept: the workflow object, else the page. */
interface TapHolder {
  cbtime?: number;
  firstClickStatus?: boolean;
}

const OperationButton = declare("sys.yaltoservice.mobile.workitem.OperationButton", [TabBarButton], {
  operationType: "",
  label: "",
  tabIndex: 0,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.labelNode.textContent = this.label == null ? "" : String(this.label);
    if (Number(this.tabIndex) === 0) domClass.add(this.domNode, "selected");
  },

  // an operation name is text
  _setLabelAttr(value: string) {
    this._set("label", value);
    if (this.labelNode) this.labelNode.textContent = value == null ? "" : String(value);
  },

  _setSelectedAttr: function _setSelectedAttr(selected: boolean) {
    this.inherited(_setSelectedAttr, arguments);
    domClass.remove(this.domNode, "selected");
    if (selected) this.defer(() => this.set("selected", false), SELECT_RESET);
  },

  onClick(e?: Event) {
    const w = window as any;
    const y = page.hasWorkflow() ? page.Y() : null;
    if (device.getClientType() === device.OQ5_IPHONE) {
      if (e) {
        e.preventDefault();
        e.stopPropagation();
      }
      const holder: TapHolder = y || w;
      const now = Date.now();
      if (holder.cbtime && now - holder.cbtime < DOUBLE_TAP) return false;
      holder.cbtime = now;
      if (!holder.firstClickStatus) holder.firstClickStatus = true;
    }
    if (y) y.operationButtonType = this.operationType;
    else w.operationButtonType = this.operationType;
    topic.publish("/yalto/operation/switch", this, { methodSwitch: true, value: this.operationType, label: this.label });
    return false;
  },
} as Quv.Members<OperationButtonT>);

export = OperationButton;

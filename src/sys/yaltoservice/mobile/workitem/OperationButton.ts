// One operation of the current task on the approval tool bar; a tap publishes
// the operation choice. In the iPhone IM client a second tap within 500 ms of
// the last (on any operation button) is dropped: that client sends taps twice.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import device = require("quv/device/device");

const SELECT_RESET = 380;
const DOUBLE_TAP = 500;

const OperationButton = declare("sys.yaltoservice.mobile.workitem.OperationButton", [TabBarButton], {
  operationType: "",
  label: "",
  tabIndex: 0,

  buildRendering: function buildRendering(this: any) {
    this.inherited(buildRendering, arguments);
    this.labelNode.textContent = this.label == null ? "" : String(this.label);
    if (Number(this.tabIndex) === 0) domClass.add(this.domNode, "selected");
  },

  // an operation name is text
  _setLabelAttr(this: any, value: string) {
    this._set("label", value);
    if (this.labelNode) this.labelNode.textContent = value == null ? "" : String(value);
  },

  _setSelectedAttr: function _setSelectedAttr(this: any, selected: boolean) {
    this.inherited(_setSelectedAttr, arguments);
    domClass.remove(this.domNode, "selected");
    if (selected) this.defer(() => this.set("selected", false), SELECT_RESET);
  },

  onClick(this: any, e?: Event) {
    const w = window as any;
    const y = w.yalto;
    if (device.getClientType() === device.OQ5_IPHONE) {
      if (e) {
        e.preventDefault();
        e.stopPropagation();
      }
      const holder = y || w;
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
} as any);

export = OperationButton;

// The operation sheet of an attachment item: one button per pool entry in a
// bottom sheet; a tap announces the entry's value on the select topics.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import OptDialog = require("sys/attachment/mobile/js/AttachmentOptDialog");

interface OptSelectT extends Quv.WidgetBase {
  store: Quv.AttPoolEntry[];
  values: Quv.AttPoolEntry[];
  mul: boolean;
  pop: boolean;
  showClass: string;
  SELECT_CALLBACK: string;
  EVENT_VALUE_CHANGED: string;
  dialog: Quv.Dialog | null;
  openDialog(): void;
  closeDialog(): void;
}

const OptSelect = declare("sys.attachment.mobile.js.AttachmentOptSelect", WidgetBase, {
  store: null,
  values: null,
  mul: false,
  pop: false,
  showClass: "quvDialogSelect attOperationDialog",
  SELECT_CALLBACK: "quv/form/select/callback",
  EVENT_VALUE_CHANGED: "/quv/form/valueChanged",
  dialog: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this.values = Array.isArray(this.store) ? this.store.slice() : [];
  },

  openDialog() {
    if (this.dialog) {
      this.closeDialog();
      return;
    }
    const content = domConstruct.create("div", { className: "quvAttDialogContent" }) as HTMLElement;
    for (const entry of this.values) {
      const button = domConstruct.create("div", { className: "quvAttDialogButton", textContent: entry.text }, content) as HTMLElement;
      on(button, "click", () => topic.publish(this.EVENT_VALUE_CHANGED, this, { value: entry.value }));
    }
    this.dialog = OptDialog.element({
      element: content,
      position: "bottom",
      showClass: this.showClass,
      callback: () => {
        this.dialog = null;
        topic.publish(this.SELECT_CALLBACK, this);
      },
    });
  },

  closeDialog() {
    const d = this.dialog;
    this.dialog = null;
    if (d && !d._destroyed) d.hide();
  },

  destroy: function destroy() {
    // a sheet destroyed while a tap is still being answered lets its dialog fade out on its own
    this.dialog = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<OptSelectT>);

export = OptSelect;

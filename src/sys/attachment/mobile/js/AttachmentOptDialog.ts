// The bottom sheet of an item's operations: the given element over a cancel
// bar; any tap inside answers the callback and closes the sheet.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import Dialog = require("quv/dialog/Dialog");

// the tap that opened the sheet must not close it
const ARM_MS = 400;

interface OptDialogT extends Quv.Dialog {
  _armedAt: number;
  _hiding: boolean;
  _fixWdgts: Quv.WidgetBase[];
}

const OptDialog = declare("sys.attachment.mobile.js.AttachmentOptDialog", Dialog.claz as any, {
  position: "bottom",
  scrollable: false,
  _armedAt: 0,

  buildRendering: function buildRendering() {
    // the dialog's own panel, title and buttons are not wanted: only the widget's base build
    (WidgetBase.prototype as any).buildRendering.call(this);
    const node = domConstruct.create(
      "div",
      { className: "quvDialogElement" + (this.showClass ? " " + this.showClass : "") },
      this.appendTo || document.body,
    ) as HTMLElement;
    if (this.domNode && this.domNode !== node) domConstruct.destroy(this.domNode);
    this.domNode = node;
    this.buttonsDom = [];
    this.htmlWdgts = [];
    this._fixWdgts = [];
    const container = domConstruct.create("div", { className: "quvAttDialogContainer" }, node) as HTMLElement;
    this.containerNode = container;
    this.contentNode = container;
    if (this.element && typeof (this.element as Node).nodeType === "number") container.appendChild(this.element as Node);
    domConstruct.create("div", { className: "quvAttDialogBottom", textContent: "取消" }, container);
    this._armedAt = Date.now() + ARM_MS;
    this.own(
      on(node, "click", (e: Event) => {
        e.stopPropagation();
        if (this._hiding || Date.now() < this._armedAt) return;
        if (typeof this.callback === "function") this.callback(window, this);
        this.hide();
      }),
    );
    this.show();
  },
} as Quv.Members<OptDialogT>) as unknown as Quv.DialogClass;

function element(options: Quv.DialogOptions): Quv.Dialog {
  return new OptDialog(options);
}

export = { claz: OptDialog, element };

// A tap area over a later node's two pickers (address book, candidate list):
// a tap opens a radio dialog at the bottom that names them, and the chosen one
// opens its chooser.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import registry = require("dijit/registry");
import Container = require("dijit/_Container");
import Dialog = require("quv/dialog/Dialog");
import RadioGroup = require("quv/form/RadioGroup");

const TAP_GAP = 500;

interface Picker extends Quv.Widget {
  text?: string;
  _selectCate(): void;
}

interface GroupT extends Quv.Widget {
  store: Array<{ text: string; value: string }>;
  childrenMap: Record<string, Picker>;
  dialogNode: HTMLElement | null;
  dialog: Quv.Dialog | null;
  _lastTap: number;
  _radio: Quv.Widget | null;
  getChildren(): Picker[];
  _onClick(e?: Event): void;
  attachClick(dialog: Quv.Dialog): void;
}

const AddressButtonGroup = declare("sys.yaltoservice.AddressButtonGroup", [WidgetBase as any, Container], {
  store: null,
  childrenMap: null,
  dialogNode: null,
  dialog: null,
  _lastTap: 0,
  _radio: null,

  buildRendering: function buildRendering(this: GroupT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvAddressButtonGroup");
  },

  startup: function startup(this: GroupT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.store = [];
    this.childrenMap = {};
    for (const child of this.getChildren()) {
      this.store.push({ text: String(child.text || ""), value: child.id });
      this.childrenMap[child.id] = child;
    }
    // options go in by reference: a picker's text never passes through the parser
    this._radio = new (RadioGroup as any)({ showStatus: "edit", name: "_yalto_address_button_radio", mul: false, alignment: "V", store: this.store });
    this.own(this._radio as any);
    this.dialogNode = this._radio!.domNode;
    domClass.add(this.dialogNode, "newQuv");
    this.own(on(this.domNode, "click", (e: Event) => this._onClick(e)));
  },

  _onClick(this: GroupT) {
    if (this.dialog) return;
    this.dialog = Dialog.element({
      element: this.dialogNode!,
      position: "bottom",
      canClose: false,
      showClass: "quvDialogElementShow quvFormSelect",
      scrollable: false,
      parseable: true,
      onDrawed: (d: Quv.Dialog) => this.attachClick(d),
      callback: () => {
        this.dialog = null;
      },
    } as Quv.DialogOptions);
    (this._radio as any).startup();
  },

  attachClick(this: GroupT, dialog: Quv.Dialog) {
    const items = this.dialogNode!.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])');
    for (const input of Array.from(items)) {
      const radio = registry.getEnclosingWidget(input);
      const item = radio && radio !== (this._radio as any) ? radio.domNode : input;
      this.own(
        on(item, "click", (e: Event) => {
          e.preventDefault();
          e.stopPropagation();
          const now = Date.now();
          if (now - this._lastTap < TAP_GAP) return;
          this._lastTap = now;
          const picker = this.childrenMap[input.value];
          if (picker) picker._selectCate();
          dialog.hide();
          this.dialog = null;
        }),
      );
    }
  },
} as Quv.Members<GroupT>);

export = AddressButtonGroup;

// A tap area over a later node's two pickers (address book, candidate list):
// a tap opens a radio dialog at the bottom that names them, and the chosen one
// opens its chooser. The older build shows a bar of square buttons instead.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domClass = require("dojo/dom-class");
import has = require("dojo/has");
import WidgetBase = require("dijit/_WidgetBase");
import registry = require("dijit/registry");
import Container = require("dijit/_Container");
import Dialog = require("quv/dialog/Dialog");
import RadioGroup = require("quv/form/RadioGroup");

const TAP_GAP = 500;
const LEGACY = has("quv-legacy");
const BUTTON_PX = "60px";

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
  _tapped(): boolean;
  _buildButtons(): void;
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
    if (LEGACY) return this._buildButtons();
    // options go in by reference: a picker's text never passes through the parser
    this._radio = new RadioGroup({ showStatus: "edit", name: "_yalto_address_button_radio", mul: false, alignment: "V", store: this.store });
    this.own(this._radio);
    this.dialogNode = this._radio!.domNode;
    domClass.add(this.dialogNode, "newQuv");
    this.own(on(this.domNode, "click", (e: Event) => this._onClick(e)));
  },

  /** One tap within the gap opens one chooser. */
  _tapped(this: GroupT): boolean {
    const now = Date.now();
    if (now - this._lastTap < TAP_GAP) return false;
    this._lastTap = now;
    return true;
  },

  /** The older bar: the address icon, then a square button per picker, its icon over its title. */
  _buildButtons(this: GroupT) {
    const bar = document.createElement("div");
    bar.className = "quvAddressButtonBar";
    const icon = document.createElement("i");
    icon.className = "quv quv-address quvAddressButtonBarIcon";
    bar.appendChild(icon);
    for (const child of this.getChildren()) {
      const button = document.createElement("div");
      button.className = "quvAddressButton";
      button.style.width = BUTTON_PX;
      button.style.height = BUTTON_PX;
      button.style.display = "inline-block";
      button.style.textAlign = "center";
      const mark = document.createElement("i");
      mark.className = "quv quv-address";
      mark.style.display = "block";
      const title = document.createElement("span");
      title.className = "quvAddressButtonTitle";
      title.textContent = String(child.text || "地址簿");
      button.appendChild(mark);
      button.appendChild(title);
      bar.appendChild(button);
      this.own(on(button, "click", () => this._tapped() && child._selectCate()));
    }
    this.domNode.appendChild(bar);
  },

  _onClick(this: GroupT) {
    if (LEGACY) return;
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
    this._radio!.startup();
  },

  attachClick(this: GroupT, dialog: Quv.Dialog) {
    const items = this.dialogNode!.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])');
    for (const input of Array.from(items)) {
      const radio = registry.getEnclosingWidget(input);
      const item = radio && radio !== this._radio ? radio.domNode : input;
      this.own(
        on(item, "click", (e: Event) => {
          e.preventDefault();
          e.stopPropagation();
          if (!this._tapped()) return;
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

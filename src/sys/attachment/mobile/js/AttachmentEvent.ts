// The invisible tile adder of an attachment field: each upload the field
// announces becomes a tile before the upload button, unless its name has none
// of the field's allowed endings.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import registry = require("dijit/registry");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import attUtil = require("sys/attachment/mobile/js/_attUtil");
import AttachmentEditListItem = require("sys/attachment/mobile/js/AttachmentEditListItem");

// what a tile takes from the file record (a picked File keeps name, size and type on its prototype)
const TILE_FIELDS = ["href", "_fdId", "status", "key", "edit", "filekey", "fdId", "filePath", "thumb", "fullPath"];

function tileProps(file: Quv.AttFile & Partial<Blob>): Record<string, unknown> {
  const props: Record<string, unknown> = { name: file.name, size: file.size, type: file.type };
  for (const k of TILE_FIELDS) if (file[k] !== undefined) props[k] = file[k];
  return props;
}

interface EventT extends Quv.WidgetBase {
  AttachmentListItem: Quv.AttItemClass;
  isResizeListView: boolean;
  _handle: { remove(): void } | null;
  field(): Quv.AttField | null;
  _addItem(field: Quv.AttField, payload: { file?: Quv.AttFile }): void;
}

const AttachmentEvent = declare("sys.attachment.mobile.js.AttachmentEvent", WidgetBase, {
  AttachmentListItem: AttachmentEditListItem,
  isResizeListView: true,
  _handle: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const s = this.domNode.style;
    s.width = "0px";
    s.height = "0px";
    s.opacity = "0";
  },

  field(): Quv.AttField | null {
    const parent = this.domNode && this.domNode.parentNode;
    return parent ? (registry.getEnclosingWidget(parent as HTMLElement) as unknown as Quv.AttField) || null : null;
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const field = this.field();
    if (!field) return;
    this._handle = topic.subscribe("attachmentObject_" + field.fdKey + "_addItem", (f: Quv.AttField, payload: { file?: Quv.AttFile }) =>
      this._addItem(f, payload),
    );
  },

  _addItem(field: Quv.AttField, payload: { file?: Quv.AttFile }) {
    const file = payload && payload.file;
    if (!field || !file) return;
    if (field.enabledFileType && !attUtil.nameAllowed(field.enabledFileType, file.name)) {
      Tip.fail({ text: util.formatText(msg["quv.sysAttMain.errortypefile"] || "文件类型不匹配") });
      return;
    }
    const tile = new this.AttachmentListItem(tileProps(file as Quv.AttFile & Partial<Blob>));
    const button = field.domNode.querySelector(".quvAttachmentEditOptItem");
    if (button && button.parentNode) button.parentNode.insertBefore(tile.domNode, button);
    else domConstruct.place(tile.domNode, field.domNode);
    tile.startup();
    if (this.isResizeListView) topic.publish("/quv/list/resize", this);
  },

  destroy: function destroy() {
    if (this._handle) this._handle.remove();
    this._handle = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<EventT>);

export = AttachmentEvent;

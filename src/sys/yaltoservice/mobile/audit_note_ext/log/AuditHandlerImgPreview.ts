// The pictures of an opinion in the record, each opening the viewer over all of them.
import declare = require("dojo/_base/declare");
import ListItem = require("dojox/mobile/ListItem");

interface PreviewT extends Quv.WidgetBase {
  previewImgBgColor: string;
  /** Given by the record's picture mixin, where the item has it. */
  formatContent?(node: HTMLElement): void;
}

export = declare("sys.yaltoservice.mobile.audit_note_ext.log.AuditHandlerImgPreview", [ListItem], {
  previewImgBgColor: "",

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.previewImgBgColor = "#fff";
    if (typeof this.formatContent === "function") this.formatContent(this.domNode);
  },
} as Quv.Members<PreviewT>);

// Base of every attachment item (tiles, rows, picture items, the upload
// button): the attachment's fields, the edit flag and key taken from the
// enclosing field, icon classes by family and the size text.
import declare = require("dojo/_base/declare");
import ListItem = require("dojox/mobile/ListItem");
import util = require("quv/util");
import AttachmentTypeMixin = require("sys/attachment/mobile/js/_AttachmentTypeMixin");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

const AttachmentItem = declare("sys.attachment.mobile.js._AttachmentItem", [ListItem, AttachmentTypeMixin], {
  baseClass: "quvAttachmentItem",
  fdId: null,
  filekey: null,
  size: 0,
  name: "",
  type: "",
  icon: "",
  href: "",
  key: "",
  edit: false,
  justDiaplayName: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const parent = this.getParent && this.getParent();
    if (parent) {
      this.edit = parent.editMode === "edit";
      this.key = parent.fdKey;
    }
    this.buildItem();
  },

  buildItem() {},

  // `icon` and `href` are the attachment's, not the list item's: no icon node, no navigation
  _setIconAttr(value: string) {
    this._set("icon", value);
  },
  _updateHandles() {},

  // the toolkit writes the label as markup
  _setLabelAttr(text: unknown) {
    this._set("label", text);
    if (this.labelNode) this.labelNode.innerHTML = util.safeHtml(this._cv ? this._cv(text) : text);
  },
  makeTransition() {},

  getAttTypeClass(): string {
    const family = this.getType();
    return family ? "quv-icon-" + family : "quv-icon";
  },

  getAttContainerType(): string {
    const family = this.getType();
    return family ? "quv-files-" + family : "quv-files";
  },

  formatFileSize(): string {
    return attUtil.formatFileSize(this.size);
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;

export = AttachmentItem;

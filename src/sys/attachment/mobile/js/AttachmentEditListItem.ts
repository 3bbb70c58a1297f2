// The square tile of an attachment field in edit mode, for existing files and
// for new uploads (spinner, then the picture or the failure).
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import adapter = require("quv/device/adapter");
import AttachmentItem = require("sys/attachment/mobile/js/_AttachmentItem");
import ViewOnlineMixin = require("sys/attachment/mobile/js/_AttachmentViewOnlineMixin");
import actions = require("sys/attachment/mobile/js/_itemActions");

/** Sizes a tile's picture to cover its box, centred, once it has loaded. */
function fitPicture(img: HTMLImageElement): void {
  on.once(img, "load", () => {
    const box = document.querySelector(".quvAttachmentItemT") as HTMLElement | null;
    const w = box ? box.offsetWidth : 0;
    const h = box ? box.offsetHeight : 0;
    if (img.naturalWidth > img.naturalHeight) img.style.height = h ? h + "px" : "100%";
    else img.style.width = w ? w + "px" : "100%";
    img.style.position = "absolute";
    img.style.top = "50%";
    img.style.left = "50%";
    img.style.transform = "translate(-50%, -50%)";
  });
}

function picture(src: string, parent: HTMLElement): HTMLImageElement {
  const img = domConstruct.create("img", { src: util.formatUrl(src) }, parent) as HTMLImageElement;
  fitPicture(img);
  return img;
}

const AttachmentEditListItem = declare("sys.attachment.mobile.js.AttachmentEditListItem", [AttachmentItem, ViewOnlineMixin], {
  baseClass: "quvAttachmentItem quvAttachmentEditItem",
  status: 3,
  canDownload: true,
  canRead: true,
  canEdit: true,
  showDeleteIcon: "true",
  thumb: "",
  filePath: "",

  buildItem() {
    const top = domConstruct.create("div", { className: "quvAttachmentItemT " + this.getAttContainerType() }, this.domNode) as HTMLElement;
    this.topNode = top;
    this.iconNode = domConstruct.create("div", { className: "quvAttachmentItemIcon" }, top) as HTMLElement;
    if (this.getType() === "img" && this.status == 3 && (this.thumb || this.href)) picture(this.thumb || this.href, this.iconNode);
    else domConstruct.create("i", { className: this.getAttTypeClass() }, this.iconNode);
    this.own(on(this.iconNode, "click", (e: Event) => this._onTap(e)));
    this.delNode = domConstruct.create("div", { className: "quvAttachmentItemDel" }, top) as HTMLElement;
    domConstruct.create("i", { className: "fontquvs quvs-epid-delete" }, this.delNode);
    this.own(on(this.delNode, "click", (e: Event) => actions.publishDelete(this, e)));
    this._showDelete(this.showDeleteIcon === "true");
    if (this.status != 3) {
      this.statusNode = domConstruct.create("div", { className: "quvAttachmentItemStatus" }, top) as HTMLElement;
      this.own(on(this.statusNode, "click", (e: Event) => this._onRetry(e)));
      this.uploading();
    }
    const bottom = domConstruct.create("div", { className: "quvAttachmentItemB" }, this.domNode) as HTMLElement;
    domConstruct.create("div", { className: "quvAttachmentItemName", textContent: this.name || "" }, bottom);
    if (this.size != null && this.size !== "" && this.size !== 0 && this.size !== "0") {
      domConstruct.create("div", { className: "quvAttachmentItemSize", textContent: this.formatFileSize() }, bottom);
    }
  },

  _showDelete(shown: boolean) {
    if (this.delNode) this.delNode.style.display = shown ? "" : "none";
  },

  _onTap(e: Event) {
    if (e) e.stopPropagation();
    if (this.filePath && typeof adapter.fileView === "function") adapter.fileView({ path: this.filePath });
    else this._onItemClick();
  },

  /** Shows the spinner while the file goes up (again). */
  uploading() {
    if (!this.statusNode) return;
    domConstruct.empty(this.statusNode);
    domConstruct.create("i", { className: "fontquvs quv-spin quvs-refresh" }, this.statusNode);
    this._showDelete(false);
  },

  // a tap on a failure sends the file again
  _onRetry(e: Event) {
    if (this.status !== 0) return;
    e.stopPropagation();
    topic.publish("attachmentObject_" + this.key + "_retry", this, { widget: this });
  },

  uploaded() {
    if (this.getType() === "img" && this.href) {
      domConstruct.empty(this.iconNode);
      picture(this.href, this.iconNode);
    }
    if (this.statusNode) domConstruct.destroy(this.statusNode);
    this.statusNode = null;
    this._showDelete(true);
  },

  uploadError(_message?: string) {
    if (this.statusNode) {
      domConstruct.empty(this.statusNode);
      domConstruct.create("span", { className: "quvAttachmentItemFail", textContent: "上传失败!" }, this.statusNode);
    }
    this._showDelete(true);
  },

  changeProgress() {},

  _downLoad() {
    actions.download(this, false);
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;

export = AttachmentEditListItem;

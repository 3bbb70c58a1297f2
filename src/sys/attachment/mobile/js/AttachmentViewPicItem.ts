// A picture attachment shown as the picture itself; a tap previews it with
// the pictures beside it.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import AttachmentItem = require("sys/attachment/mobile/js/_AttachmentItem");
import LinkItem = require("sys/attachment/mobile/js/_AttachmentLinkItem");
import ViewOnlineMixin = require("sys/attachment/mobile/js/_AttachmentViewOnlineMixin");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

/**
 * Sizes the node, puts the picture in it and sends a tap through the toolkit's click handling to
 * the mixin's view. The picture's address is settled first, because fdId is then read back from
 * it, and view builds the preview address from that id.
 */
const AttachmentViewPicItem = declare("sys.attachment.mobile.js.AttachmentViewPicItem", [AttachmentItem, LinkItem, ViewOnlineMixin], {
  baseClass: "quvAttachmentItem quvAttachmentPicItem",
  width: null,
  height: null,
  fdId: null,
  iconUrl: "/sys/attachment/sys_att_main/sysAttMain.do?method=view&picthumb=small&fdId=!{fdId}",
  mobilePicDisplaythumb: "false",

  getParamsFromUrl(url: string) {
    return attUtil.paramsFromUrl(url);
  },

  buildItem() {
    if (this.width) this.domNode.style.width = this.width + "px";
    if (this.height) this.domNode.style.height = this.height + "px";
    // A given icon wins over the thumbnail address built from fdId.
    const src = this.icon || this.iconUrl.replace("!{fdId}", encodeURIComponent(this.fdId == null ? "" : String(this.fdId)));
    const img = domConstruct.create(
      "img",
      { className: "quvAttachmentPicImg", src: util.formatUrl(src) },
      this.domNode,
    ) as HTMLImageElement;
    img.style.width = this.mobilePicDisplaythumb === "true" ? "70px" : "100%";
    const id = this.getParamsFromUrl(src).fdId;
    // An icon address without an fdId parameter leaves this undefined, and the preview then falls
    // back to href.
    this.fdId = id === undefined ? undefined : id;
    // view lists only pictures with canRead, so without this the picture would be missing from its
    // own preview list.
    this.canRead = true;
    (img as any).dojoClick = true;
    this.own(on(img, "click", (e: Event) => this._onClick(e)));
  },

  userClickAction() {
    this.view();
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;

export = AttachmentViewPicItem;

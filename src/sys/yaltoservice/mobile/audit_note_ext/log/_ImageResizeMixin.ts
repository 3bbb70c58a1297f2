// One picture of a record's picture preview: fitted to the width, and a tap
// opens the viewer on the full picture over the item's list.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import adapter = require("quv/device/adapter");
import rtf = require("quv/rtf/_rtfUtil");

interface PictureT {
  previewImgBgColor?: string;
  getSrcList(): string[];
  own(...handles: unknown[]): unknown;
}

export = declare("sys.yaltoservice.auditNoteExt._ImageResizeMixin", null, {
  resizeDom(img: HTMLImageElement) {
    img.removeAttribute("style");
    img.style.height = "auto";
    img.style.textIndent = "0px";
    img.style.maxWidth = "100%";
    const src = rtf.pictureAddress(img.src || img.getAttribute("src") || "");
    this.own(on(img, "click", () => adapter.imagePreview({ curSrc: src, srcList: this.getSrcList(), previewImgBgColor: this.previewImgBgColor })));
  },
} as Quv.Members<PictureT>);

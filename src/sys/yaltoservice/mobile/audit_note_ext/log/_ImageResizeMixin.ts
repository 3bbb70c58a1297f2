// One picture of a record's picture preview: fitted to the width, and a tap
// opens the viewer on the full picture over the item's list.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import has = require("dojo/has");
import adapter = require("quv/device/adapter");
import webAdapter = require("quv/device/web/adapter");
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
    // the older build always shows the framework's own viewer, whatever the host
    const viewer = has("quv-legacy") ? webAdapter : adapter;
    this.own(on(img, "click", () => viewer.imagePreview({ curSrc: src, srcList: this.getSrcList(), previewImgBgColor: this.previewImgBgColor })));
  },
} as Quv.Members<PictureT>);

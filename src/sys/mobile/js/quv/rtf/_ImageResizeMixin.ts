// Pictures of rich text: at most the screen's width, and a tap shows them
// full-screen as a set through the device adapter.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import adapter = require("quv/device/adapter");
import rtf = require("quv/rtf/_rtfUtil");

interface ImageResizeT {
  srcList: string[];
  previewImgBgColor?: string;
  skipLinkedPictures: boolean;
  initSrcList(): void;
  addSrcList(src: string): void;
  getSrcList(): string[];
  resizeDom(img: HTMLImageElement): void;
  _previewTap(img: HTMLImageElement, src: string): void;
  inherited(fn: unknown, args: IArguments | unknown[]): any;
}

function isEmoticon(img: HTMLImageElement, src: string): boolean {
  return img.getAttribute("data-type") === "face" || src.indexOf("/images/smiley/wangwang/") >= 0;
}

function inTargetedLink(img: HTMLImageElement): boolean {
  const p = img.parentElement;
  return !!p && p.tagName === "A" && !!p.getAttribute("target");
}

export = declare("quv.rtf._ImageResizeMixin", null, {
  // a picture inside a link with a target keeps the link's behaviour
  skipLinkedPictures: true,

  formatContent: function formatContent(node: rtf.Content) {
    this.initSrcList();
    for (const img of rtf.find<HTMLImageElement>(node, "img")) {
      if (this.skipLinkedPictures && inTargetedLink(img)) continue;
      const src = img.src || img.getAttribute("src") || "";
      if (isEmoticon(img, src)) continue;
      this.addSrcList(rtf.pictureAddress(src));
      this.resizeDom(img);
    }
  },

  resizeDom(img: HTMLImageElement) {
    img.removeAttribute("style");
    img.style.height = "auto";
    img.style.textIndent = "0px";
    img.style.maxWidth = "100%";
    this._previewTap(img, rtf.pictureAddress(img.src || img.getAttribute("src") || ""));
  },

  /** A tap previews the list as it stands at the time of the tap. */
  _previewTap(img: HTMLImageElement, src: string) {
    on(img, "click", () => {
      adapter.imagePreview({ curSrc: src, srcList: this.getSrcList(), previewImgBgColor: this.previewImgBgColor });
    });
  },

  initSrcList() {
    this.srcList = [];
  },

  addSrcList(src: string) {
    this.srcList.push(src);
  },

  getSrcList() {
    return this.srcList;
  },
} as Quv.Members<ImageResizeT>);

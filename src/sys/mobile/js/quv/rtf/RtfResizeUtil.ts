// Fits one block of rich text whose pictures join its channel's shared preview
// list, so a preview pages through every block of the channel.
import declare = require("dojo/_base/declare");
import ImageGlobalResizeMixin = require("quv/rtf/_ImageGlobalResizeMixin");
import TableResizeMixin = require("quv/rtf/_TableResizeMixin");
import VideoResizeMixin = require("quv/rtf/_VideoResizeMixin");
import links = require("quv/rtf/_links");

interface RtfResizeUtilT {
  name: string | null;
  channel: string;
  formatContent(node: HTMLElement): void;
  restore(node: HTMLElement): void;
  emptySrcList(): void;
}

export = declare("quv.rtf.RtfResizeUtil", [ImageGlobalResizeMixin, TableResizeMixin, VideoResizeMixin] as any[], {
  name: null,
  channel: "default",

  constructor(options?: { name?: string; channel?: string; containerNode?: HTMLElement }) {
    if (!options) return;
    this.name = options.name || null;
    this.channel = options.channel || "default";
    if (!options.containerNode) return;
    this.formatContent(options.containerNode);
    this.restore(options.containerNode);
  },

  restore(node: HTMLElement) {
    links.restoreLinks(node);
  },

  destroy() {
    this.emptySrcList();
  },
} as Quv.Members<RtfResizeUtilT>);

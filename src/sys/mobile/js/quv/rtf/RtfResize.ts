// Fits one block of rich text to a phone: pictures previewed as a set, wide
// tables in sideways scrollers, videos playable, links in this window, an
// optional title, and the block kept inside the screen's width.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import util = require("quv/util");
import config = require("quv/config");
import ImageResizeMixin = require("quv/rtf/_ImageResizeMixin");
import TableResizeMixin = require("quv/rtf/_TableResizeMixin");
import VideoResizeMixin = require("quv/rtf/_VideoResizeMixin");
import links = require("quv/rtf/_links");
import dom = require("quv/list/item/_itemDom");

interface RtfResizeT {
  containerNode: HTMLElement | null;
  name: string | null;
  label?: string;
  load(): void;
  renderTitle(node: HTMLElement): void;
  formatContent(node: HTMLElement): void;
  setName(name: string): void;
  setLabel(label: string): void;
  inherited(fn: unknown, args: IArguments | unknown[]): any;
}

const FIELD_PREFIX = "_____rtf_____";

const RtfResize = declare("quv.rtf.RtfResize", [ImageResizeMixin, TableResizeMixin, VideoResizeMixin] as any[], {
  containerNode: null,
  name: null,

  constructor(options?: { name?: string; containerNode?: HTMLElement } | string, label?: string) {
    if (typeof options === "string") this.name = options;
    else if (options) {
      this.name = options.name || null;
      this.containerNode = options.containerNode || null;
    }
    if (label !== undefined) this.label = label;
    this.load();
  },

  load() {
    const node = this.name ? document.getElementById(FIELD_PREFIX + this.name) : this.containerNode;
    if (!node) return;
    this.renderTitle(node);
    this.formatContent(node);
    links.restoreLinks(node);
  },

  renderTitle(node: HTMLElement) {
    if (!config.has("newQuv") || !this.label) return;
    const tip = dom.el("div", "quvFormEleTip");
    dom.el("span", "quvFormEleTitle", tip).innerHTML = util.formatText(this.label);
    node.insertBefore(tip, node.firstChild);
  },

  formatContent: function formatContent(node: HTMLElement) {
    this.inherited(formatContent, arguments);
    // the width fit follows every data-driven load after this block was fitted
    topic.subscribe("parser/done", () => {
      const w = document.documentElement.clientWidth;
      if (!w) return;
      node.style.maxWidth = w - 2 * node.getBoundingClientRect().left + "px";
    });
  },

  setName(name: string) {
    this.name = name;
  },

  setLabel(label: string) {
    this.label = label;
  },
} as Quv.Members<RtfResizeT>);

export = RtfResize;

// Fits one block of rich text to a phone, in the older build's form:
// pictures previewed as a set, wide tables in sideways scrollers made from a
// template, embedded players as videos, links in this window.
import declare = require("dojo/_base/declare");
import parser = require("dojo/parser");
import topic = require("dojo/topic");
import ImageResizeMixin = require("quv/rtf/_ImageResizeMixin");
import TableResizeMixin = require("quv/rtf/_TableResizeMixin");
import VideoResizeMixin = require("quv/rtf/_VideoResizeMixin");
import links = require("quv/rtf/_links");
import rtf = require("quv/rtf/_rtfUtil");
import dom = require("quv/list/item/_itemDom");
import tableTemplate = require("dojo/text!quv/rtf/TableResize.tmpl");

interface RtfResizeT {
  containerNode: HTMLElement | null;
  name: string | null;
  load(): void;
  setName(name: string): void;
  resizeTable(table: HTMLTableElement): void;
}

const FIELD_PREFIX = "_____rtf_____";
const SLOT = '<div class="quvRtfTableSlot"></div>';

const RtfResize = declare("quv.rtf.RtfResize", [ImageResizeMixin, TableResizeMixin, VideoResizeMixin] as any[], {
  containerNode: null,
  name: null,
  skipLinkedPictures: false,

  constructor(options?: { name?: string; containerNode?: HTMLElement } | string) {
    if (typeof options === "string") this.name = options;
    else if (options) {
      this.name = options.name || null;
      this.containerNode = options.containerNode || null;
    }
    this.load();
  },

  load() {
    const node = this.name ? document.getElementById(FIELD_PREFIX + this.name) : this.containerNode;
    if (!node) return;
    (this as unknown as { formatContent(n: HTMLElement): void }).formatContent(node);
    links.restoreLinks(node);
  },

  /**
   * The scroller comes from the template; the table itself moves into it in
   * place of "!{table}", so rich text never goes through the markup parser
   * and its pictures keep their preview taps.
   */
  resizeTable(table: HTMLTableElement) {
    const block = dom.el("div", "quvRtfTableBox");
    block.style.height = table.offsetHeight + "px";
    table.parentNode!.insertBefore(block, table);
    block.innerHTML = String(tableTemplate).trim().replace(/!\{table\}/g, () => SLOT);
    // the template's widgets are built before the table moves in
    parser.parse(block).then((widgets: Quv.WidgetBase[]) => {
      // built: a parse of the page that comes later must not build them again
      for (const n of Array.prototype.slice.call(block.querySelectorAll("[data-dojo-type]")) as Element[]) {
        for (const a of ["data-dojo-type", "data-dojo-props", "data-dojo-mixins"]) n.removeAttribute(a);
      }
      const slot = block.querySelector(".quvRtfTableSlot");
      if (slot && slot.parentNode) slot.parentNode.replaceChild(table, slot);
      else block.appendChild(table);
      const resize = () => {
        for (const w of widgets || []) if (w && typeof w.resize === "function") w.resize();
      };
      // pictures may have loaded while the template was parsed
      if (table.offsetHeight > 0) block.style.height = table.offsetHeight + "px";
      resize();
      // pictures still loading would leave the table cut off at its first height
      rtf.followPictures(table, block, () => {
        resize();
        topic.publish("/quv/list/resize", this);
      });
    }, (e: unknown) => {
      // the table stays where it was, only without its scroller
      if (block.parentNode) block.parentNode.removeChild(block);
      console.error("table scroller failed: " + ((e && (e as Error).message) || e));
    });
  },

  /** Only old embedded players are handled here; video elements stay as they are. */
  resizeH5Video() {},

  setName(name: string) {
    this.name = name;
  },
} as Quv.Members<RtfResizeT>);

export = RtfResize;

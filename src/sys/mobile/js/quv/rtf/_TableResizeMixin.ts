// Tables of rich text that do not fit: each goes into a horizontal scroller
// of its own height, so the page scrolls sideways only inside the table.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import ScrollableView = require("dojox/mobile/ScrollableView");
import config = require("quv/config");
import NativeView = require("quv/NativeView");
import rtf = require("quv/rtf/_rtfUtil");
import dom = require("quv/list/item/_itemDom");

interface Scroller {
  containerNode: HTMLElement;
  domNode: HTMLElement;
  placeAt(node: HTMLElement): void;
  startup(): void;
  resize(): void;
}

interface TableResizeT {
  resizeTable(table: HTMLTableElement): void;
  inherited(fn: unknown, args: IArguments | unknown[]): any;
}

export = declare("quv.rtf._TableResizeMixin", null, {
  formatContent: function formatContent(node: rtf.Content) {
    this.inherited(formatContent, arguments);
    // tables that are not rendered (height 0) stay where they are
    for (const table of rtf.find<HTMLTableElement>(node, "table")) {
      // a table inside another moves with it
      if (table.parentElement && table.parentElement.closest("table")) continue;
      if (table.offsetHeight > 0) this.resizeTable(table);
    }
  },

  resizeTable(table: HTMLTableElement) {
    const block = dom.el("div", "quvRtfTableBox");
    block.style.height = table.offsetHeight + "px";
    table.parentNode!.insertBefore(block, table);
    const View = (config.isNative() ? NativeView : ScrollableView) as unknown as new (o: object) => Scroller;
    const scroller = new View({ scrollDir: "h", height: "100%" });
    // the table itself moves in: its pictures keep their preview taps
    scroller.containerNode.appendChild(table);
    scroller.placeAt(block);
    scroller.startup();
    scroller.resize();
    rtf.followPictures(table, block, () => {
      scroller.resize();
      topic.publish("/quv/list/resize", this);
    });
  },
} as Quv.Members<TableResizeT>);

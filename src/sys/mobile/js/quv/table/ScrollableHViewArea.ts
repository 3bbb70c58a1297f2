// Any block made to scroll sideways, by the browser's own overflow and by dragging.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");

interface AreaT extends Quv.WidgetBase {
  _dragStart: number;
}

function pageX(e: MouseEvent | TouchEvent): number {
  const t = (e as TouchEvent).touches;
  return t && t.length ? t[0].pageX : (e as MouseEvent).pageX;
}

export = declare("quv.table.ScrollableHViewArea", WidgetBase, {
  _dragStart: -1,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.domNode.style.overflowX = "auto";
    this.domNode.style.overflowY = "hidden";
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const node = this.domNode;
    const press = (e: MouseEvent | TouchEvent) => {
      this._dragStart = node.scrollLeft + pageX(e);
      e.preventDefault();
    };
    const move = (e: MouseEvent | TouchEvent) => {
      if (this._dragStart < 0) return;
      // a mouse only drags while a button is held; merely passing over must not scroll
      if (e.type === "mousemove" && !(e as MouseEvent).buttons) return;
      node.scrollLeft = this._dragStart - pageX(e);
      e.preventDefault();
    };
    this.own(on(node, "touchstart", press), on(node, "mousedown", press), on(node, "touchmove", move), on(node, "mousemove", move));
  },
} as Quv.Members<AreaT>);

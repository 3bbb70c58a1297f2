// The picture slide of the older build: one swap view per picture (no copies at
// the ends, no autoplay, no dots), always a counter and a title; pictures from
// the page or a server list.
import declare = require("dojo/_base/declare");
import PicSlideBase = require("quv/picslide/_PicSlideBase");

interface PicSlideT extends Quv.PicSlideBase {
  titleNode: HTMLElement;
  curNode: HTMLElement;
  totalNode: HTMLElement;
  _showTitle(index: number): void;
}

const PicSlide = declare("quv.picslide.PicSlide", [PicSlideBase] as any[], {
  onComplete(answer: unknown) {
    const records = this._reset(answer);
    records.forEach((_r, index) => this._addView(index, index === 0));
    this.resizeItems();
    this.curIndex = 0;
    this.curNode.textContent = this._views.length ? "1" : "0";
    this.totalNode.textContent = "/" + this._views.length;
    this._showTitle(0);
  },

  _handleViewChanged(view: unknown) {
    const p = this._views.indexOf(view as Quv.PicSwapView);
    if (p < 0) return;
    this.curIndex = p;
    this.curNode.textContent = String(p + 1);
    this.totalNode.textContent = "/" + this._views.length;
    this._showTitle(p);
  },

  _showTitle(index: number) {
    const r = this.items[index];
    this.titleNode.textContent = r ? String(r.label || r.alt || "") : "";
  },

  // a request names the swap view's position
  _changView(_sender: unknown, req?: Quv.PicSlideRequest | null) {
    const k = req ? this._requestedIndex(req) : -1;
    if (k < 0) return;
    const target = this._views[k];
    target.show(true);
    this._handleViewChanged(target);
  },
} as Quv.Members<PicSlideT>);

export = PicSlide;

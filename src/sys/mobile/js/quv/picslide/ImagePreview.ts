// The full-screen preview of a set of pictures: a picture slide over the whole
// window, opened at the picture tapped and closed by a tap on any picture.
import has = require("dojo/has");
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import PicSlide = require("quv/picslide/PicSlide");
import dom = require("quv/list/item/_itemDom");

interface Slide extends Quv.WidgetBase {
  placeAt(node: HTMLElement): Slide;
  startup(): void;
  destroyRecursive(): void;
}

interface ImagePreviewT {
  picClick: string;
  viewChangedEvt: string;
  srcList: string[] | null;
  picSlide: Slide | null;
  layer: HTMLElement | null;
  _showTimer: ReturnType<typeof setTimeout> | null;
  _hideTimer: ReturnType<typeof setTimeout> | null;
  play(req?: Quv.ImagePreviewOptions | null): void;
  reDraw(req: Quv.ImagePreviewOptions): void;
  buildPicSlide(req: Quv.ImagePreviewOptions): void;
  close(): void;
}

const SHOW_AFTER_MS = 350;
const FADE_MS = 200;

/** The picture to start at: the first entry that curSrc contains, else the first. */
function startIndex(list: string[], curSrc: unknown): number {
  const cur = curSrc == null ? "" : String(curSrc);
  for (let i = 0; i < list.length; i++) if (list[i] && cur.indexOf(list[i]) >= 0) return i;
  return 0;
}

function listOf(req: Quv.ImagePreviewOptions): string[] {
  return Array.isArray(req.srcList) ? req.srcList.map((s) => (s == null ? "" : String(s))) : [];
}

const ImagePreview = declare("quv.picslide.ImagePreview", null, {
  picClick: "/quv/picitem/click",
  viewChangedEvt: "/quv/picslide/changeview",
  srcList: null,
  picSlide: null,
  layer: null,
  _showTimer: null,
  _hideTimer: null,

  constructor() {
    topic.subscribe(this.picClick, () => {
      // the click that follows the opening tap lands on the new layer: only a
      // preview already shown closes
      if (this.layer && this.layer.classList.contains("quvRtfPicShow")) this.close();
    });
  },

  play(req?: Quv.ImagePreviewOptions | null) {
    if (!req) return;
    const list = listOf(req);
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    if (this.layer) this.layer.style.display = "";
    if (this.srcList && this.srcList.join(",") !== list.join(",")) this.reDraw(req);
    else if (!this.layer) this.buildPicSlide(req);
    const layer = this.layer!;
    if (this._showTimer) clearTimeout(this._showTimer);
    this._showTimer = setTimeout(() => {
      layer.classList.add("quvRtfPicShow");
      layer.style.opacity = "1";
      if (req.previewImgBgColor) layer.style.backgroundColor = String(req.previewImgBgColor);
    }, SHOW_AFTER_MS);
    const kept = this.srcList || [];
    if (has("quv-legacy")) {
      // the older slide has no copies at its ends: one request, to the picture's exact place
      if (this.picSlide) topic.publish(this.viewChangedEvt, this, { curIndex: kept.indexOf(String(req.curSrc)), id: this.picSlide.id });
      return;
    }
    const start = startIndex(kept, req.curSrc);
    if (kept.length > 1 && this.picSlide) {
      // the requests name the preview's own slide, so carousels of the page stay put
      const id = this.picSlide.id;
      topic.publish(this.viewChangedEvt, this, { curIndex: kept.length - 1, id });
      topic.publish(this.viewChangedEvt, this, { curIndex: start, id });
    }
  },

  reDraw(req: Quv.ImagePreviewOptions) {
    if (this.picSlide) this.picSlide.destroyRecursive();
    this.picSlide = null;
    this.buildPicSlide(req);
  },

  buildPicSlide(req: Quv.ImagePreviewOptions) {
    this.srcList = listOf(req);
    const w = window.innerWidth;
    const h = window.innerHeight;
    if (!this.layer) {
      const layer = dom.el("div", "quvRtfPicSlider", document.body);
      // any page may preview (attachments, notes): the layer works without the document sheet
      layer.style.cssText = "position:fixed;left:0;top:0;z-index:1000;background:#000;opacity:0;transition:opacity .2s";
      layer.style.width = w + "px";
      layer.style.height = h + "px";
      this.layer = layer;
    }
    const slide = new (PicSlide as any)({
      items: this.srcList.map((icon) => ({ icon })),
      width: w + "px",
      height: h + "px",
    }) as Slide;
    slide.placeAt(this.layer);
    slide.startup();
    this.picSlide = slide;
  },

  close() {
    const layer = this.layer;
    if (!layer) return;
    if (this._showTimer) clearTimeout(this._showTimer);
    this._showTimer = null;
    layer.classList.remove("quvRtfPicShow");
    // the older preview only drops its class; its sheet makes the layer let taps through
    if (has("quv-legacy")) return;
    layer.style.opacity = "0";
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      layer.style.display = "none";
      this._hideTimer = null;
    }, FADE_MS);
  },
} as Quv.Members<ImagePreviewT>);

(ImagePreview as unknown as Record<string, unknown>).startIndex = startIndex;

export = ImagePreview as typeof ImagePreview & { startIndex: typeof startIndex };

// A plain touch-drawing canvas (the older build's drawing views draw on it):
// strokes follow one finger in the context's own width and colour.

class Canvas {
  domCanvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D | null;
  offsetPos: { x: number; y: number } = { x: 0, y: 0 };
  lastPos: { x: number; y: number } | null = null;
  isPress = false;

  constructor(domCanvas?: HTMLCanvasElement | null) {
    this.domCanvas = domCanvas || document.createElement("canvas");
    this.context = this.domCanvas.getContext("2d");
    const el = this.domCanvas;
    const opts = { passive: false } as AddEventListenerOptions;
    el.addEventListener("touchstart", (e) => this._start(e), opts);
    el.addEventListener("touchmove", (e) => this._move(e), opts);
    el.addEventListener("touchend", (e) => this._end(e), opts);
    el.addEventListener("touchcancel", (e) => this._end(e), opts);
  }

  private _start(e: TouchEvent): void {
    e.preventDefault();
    const r = this.domCanvas.getBoundingClientRect();
    this.offsetPos = { x: r.left + window.pageXOffset, y: r.top + window.pageYOffset };
    this.isPress = true;
  }

  private _move(e: TouchEvent): void {
    e.preventDefault();
    if (!this.isPress) return;
    const t = e.touches && e.touches[0];
    if (!t) return;
    const p = { x: t.pageX - this.offsetPos.x, y: t.pageY - this.offsetPos.y };
    const ctx = this.context;
    if (this.lastPos && ctx) {
      ctx.lineJoin = "round";
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(this.lastPos.x, this.lastPos.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    this.lastPos = p;
  }

  private _end(e: TouchEvent): void {
    e.preventDefault();
    this.isPress = false;
    this.lastPos = null;
  }

  getContext(): CanvasRenderingContext2D | null {
    return this.context;
  }

  getDomCanvas(): HTMLCanvasElement {
    return this.domCanvas;
  }

  clearRect(): void {
    if (this.context) this.context.clearRect(0, 0, this.domCanvas.width, this.domCanvas.height);
  }

  toDataURL(type?: string): string {
    return this.domCanvas.toDataURL(type);
  }

  /** A smaller picture is centred on that axis; a larger one is scaled down to the canvas there. */
  drawImage(img: HTMLImageElement | HTMLCanvasElement): void {
    if (!this.context) return;
    const cw = this.domCanvas.width;
    const ch = this.domCanvas.height;
    const iw = img.width;
    const ih = img.height;
    const [x, w] = cw > iw ? [(cw - iw) / 2, iw] : [0, cw];
    const [y, h] = ch > ih ? [(ch - ih) / 2, ih] : [0, ch];
    this.context.drawImage(img, x, y, w, h);
  }
}

export = Canvas;

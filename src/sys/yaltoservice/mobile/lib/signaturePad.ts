// The drawing surface of the handwriting views, loaded on first use: the pad
// library on a canvas, with its stroke groups seen as plain lists of points.
import SignaturePad = require("lib/signature_pad");

export interface InkPoint {
  x: number;
  y: number;
}

class Surface extends SignaturePad {
  /** The recorded strokes, each a list of points in canvas pixels. */
  strokes(): InkPoint[][] {
    return this.toData().map((g) => (g.points || []).map((p) => ({ x: p.x, y: p.y })));
  }
}

export = Surface;

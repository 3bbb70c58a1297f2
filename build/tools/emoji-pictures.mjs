// Draws the emoji table's pictures (20 x 20 PNG, 8-bit RGBA) from simple shapes
// and writes the table module. Run by hand when a row is added:
//   node build/tools/emoji-pictures.mjs
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";

/**
 * The shapes below use fixed 0..20 coordinates, so a larger value adds empty margin and a smaller
 * one crops; neither scales the pictures.
 */
const SIZE = 20;
const SS = 4; // samples per pixel side

// ---- shapes: each answers whether a point (0..20) lies inside ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band lies inside the radius: r 1.4 and w 0.9 cover distances 0.5 to 1.4. An arc's band is
 * centred on r instead.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point into the rectangle shrunk by r and measures the distance to that spot, which
 * only matters at the corners. For (4, 8.5, 16, 18) with r 2.5, the corner (4, 8.5) clamps to
 * (6.5, 11): 12.5 exceeds 6.25, so it is outside. r must not exceed half the shorter side.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
// an arc of a circle's band, from angle a0 to a1 (radians, y down)
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d > r + w / 2 || d < r - w / 2) return false;
  // atan2 answers within -PI..PI and y points down, so -PI..0 is the upper half (the happy eyes)
  // and 0..PI the lower (the smile). An arc cannot run across PI: a0 must be the smaller angle.
  const a = Math.atan2(y - cy, x - cx);
  return a >= a0 && a <= a1;
};
const halfDisc = (cx, cy, r) => (x, y) => y >= cy && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union = (...s) => (x, y) => s.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
/**
 * Even-odd test: the point is inside when a ray to its right crosses an odd number of edges. j
 * starts at the last point, so the outline closes without repeating the first.
 */
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Only an edge whose ends lie on different sides of y is counted, which also keeps horizontal
    // edges from dividing by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Four tips at distance r alternate with four notches at 0.28 r on both axes, which gives the thin
 * rays.
 */
const star4 = (cx, cy, r) => poly([[cx, cy - r], [cx + r * 0.28, cy - r * 0.28], [cx + r, cy], [cx + r * 0.28, cy + r * 0.28], [cx, cy + r], [cx - r * 0.28, cy + r * 0.28], [cx - r, cy], [cx - r * 0.28, cy - r * 0.28]]);
/**
 * Two overlapping discs make the lobes and a triangle the point, whose tip is 1.1 s below cy.
 */
const heart = (cx, cy, s) => union(circle(cx - s * 0.5, cy - s * 0.25, s * 0.55), circle(cx + s * 0.5, cy - s * 0.25, s * 0.55), poly([[cx - s * 1.02, cy - s * 0.05], [cx + s * 1.02, cy - s * 0.05], [cx, cy + s * 1.1]]));

// ---- colours ----
const YELLOW = [255, 204, 51, 255];
const EDGE = [214, 150, 20, 255];
const DARK = [90, 55, 20, 255];
const RED = [226, 52, 64, 255];
const PINK = [255, 140, 150, 200];
const WHITE = [255, 255, 255, 255];
const BLUE = [90, 170, 240, 255];
const GREY = [150, 160, 175, 255];

/**
 * The smaller yellow disc leaves a 0.9 wide rim of the edge colour. Features come last because
 * later layers cover earlier ones.
 */
const face = (...features) => [[circle(10, 10, 9.3), EDGE], [circle(10, 10, 8.4), YELLOW], ...features];
const roundEyes = [[union(ellipse(7, 7.8, 1.1, 1.6), ellipse(13, 7.8, 1.1, 1.6)), DARK]];
const happyEyes = [[union(arc(7, 8.6, 1.7, 1.1, -Math.PI, 0), arc(13, 8.6, 1.7, 1.1, -Math.PI, 0)), DARK]];
const smile = [[arc(10, 10.5, 4.5, 1.2, 0.35, Math.PI - 0.35), DARK]];
const openMouth = [[halfDisc(10, 11.5, 4.3), DARK], [ellipse(10, 14.3, 2.4, 1.2), RED]];
const blush = [[union(ellipse(5, 11.5, 1.4, 0.9), ellipse(15, 11.5, 1.4, 0.9)), PINK]];

// thumb: a fist with the thumb standing up (or hanging down when flipped)
function thumb(down) {
  // Flips by mirroring the sampled point, not the shape: with the thumb down, y 18 asks the shape
  // about y 2.
  const f = (shape) => (down ? (x, y) => shape(x, 20 - y) : shape);
  // The thumb follows the fist so that its yellow covers the fist's top edge where the two join.
  return [
    [f(roundRect(4, 8.5, 16, 18, 2.5)), EDGE],
    [f(roundRect(5, 9.5, 15, 17, 2)), YELLOW],
    [f(roundRect(6.5, 1.5, 11, 11, 2.2)), EDGE],
    [f(roundRect(7.4, 2.4, 10.1, 11, 1.6)), YELLOW],
    [f(union(rect(9, 12, 15, 12.6), rect(9, 14.4, 15, 15))), EDGE],
  ];
}

// digits and "#" of a keycap, on a 5 x 7 grid
const GLYPHS = {
  "#": ["01010", "11111", "01010", "01010", "11111", "01010", "00000"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
};
/**
 * `ch` needs a row set in GLYPHS. The 5 x 7 cells of 1.7 span 8.5 x 11.9 units, starting at (5.75,
 * 4.85).
 */
function keycap(ch) {
  const g = GLYPHS[ch];
  const cell = 1.7;
  const x0 = 10 - 2.5 * cell;
  const y0 = 10 - 3.5 * cell + 0.8;
  const glyph = (x, y) => {
    const c = Math.floor((x - x0) / cell);
    const r = Math.floor((y - y0) / cell);
    // The bounds are tested before the lookup, since a missing row would throw. For "1", the point
    // (10.2, 5) falls in column 2 of row 0, which is set.
    return r >= 0 && r < 7 && c >= 0 && c < 5 && g[r][c] === "1";
  };
  return [[roundRect(1, 1, 19, 19, 3.5), GREY], [roundRect(2.2, 2.2, 17.8, 17.8, 2.6), [225, 230, 238, 255]], [glyph, [50, 60, 80, 255]]];
}

/**
 * The grey rectangle reaches half a unit beyond the white one and so outlines the flag.
 */
const flagJp = [[rect(0.5, 4, 19.5, 16), [200, 200, 200, 255]], [rect(1, 4.5, 19, 15.5), WHITE], [circle(10, 10, 3.6), [210, 30, 50, 255]]];
/**
 * Eight discs, 45 degrees apart and 7.2 from the centre, begin at 5.6, leaving a 0.6 gap around
 * the middle disc.
 */
const sun = [[union(...Array.from({ length: 8 }, (_v, i) => { const a = (i * Math.PI) / 4; return circle(10 + Math.cos(a) * 7.2, 10 + Math.sin(a) * 7.2, 1.6); })), [255, 170, 0, 255]], [circle(10, 10, 5), [255, 190, 30, 255]]];
/**
 * Stem and leaf come first, so the bloom hides the stem's upper end.
 */
const rose = [[poly([[10, 11], [9, 19], [11, 19]]), [60, 150, 60, 255]], [ellipse(13, 15, 2.5, 1.2), [60, 150, 60, 255]], [circle(10, 8, 5.5), RED], [arc(10, 8, 2.8, 1, -Math.PI, Math.PI / 2), [170, 20, 40, 255]]];

// carrier code, Unicode (a text or a list of texts), the picture's layers
const ROWS = [
  ["e415", "1f604", face(...happyEyes, ...openMouth)],
  ["e056", "1f60a", face(...happyEyes, ...smile, ...blush)],
  ["e057", "1f603", face(...roundEyes, ...openMouth)],
  ["e414", "263a", face(...roundEyes, ...smile)],
  ["e106", "1f60d", face([union(heart(7, 8, 1.9), heart(13, 8, 1.9)), RED], ...smile)],
  ["e418", "1f618", face(...happyEyes, [ring(10.5, 13.5, 1.4, 0.9), DARK], [heart(15, 14, 1.3), RED])],
  ["e413", "1f622", face(...roundEyes, [arc(10, 16, 3.2, 1.2, -Math.PI + 0.5, -0.5), DARK], [ellipse(13.4, 11.6, 0.9, 1.6), BLUE])],
  ["e059", "1f620", face([union(poly([[5, 6], [9, 7.6], [9, 8.6], [5, 7.2]]), poly([[15, 6], [11, 7.6], [11, 8.6], [15, 7.2]])), DARK], [union(circle(7.3, 9.4, 1), circle(12.7, 9.4, 1)), DARK], [arc(10, 16.5, 3.4, 1.2, -Math.PI + 0.6, -0.6), DARK])],
  ["e022", "2764", [[heart(10, 9, 7), RED], [ellipse(6.5, 6.5, 1.4, 1), [255, 150, 160, 255]]]],
  ["e32e", "2728", [[star4(11, 11, 8), [255, 196, 0, 255]], [star4(4.5, 4.5, 3.5), [255, 216, 80, 255]], [star4(16, 4, 2.5), [255, 216, 80, 255]]]],
  ["e04a", "2600", sun],
  ["e032", "1f339", rose],
  ["e00e", "1f44d", thumb(false)],
  ["e421", "1f44e", thumb(true)],
  ["e210", ["23", "20e3"], keycap("#")],
  ["e21c", ["31", "20e3"], keycap("1")],
  ["e50b", ["1f1ef", "1f1f5"], flagJp],
];

/**
 * Turns layers, listed bottom to top, into RGBA bytes, row by row from the top, averaging 16
 * samples for each pixel.
 */
function draw(layers) {
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of their sub-cells: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const X = x + (sx + 0.5) / SS;
          const Y = y + (sy + 0.5) / SS;
          // later layers paint over earlier ones (straight alpha, "over")
          let cr = 0, cg = 0, cb = 0, ca = 0;
          for (const [shape, col] of layers) {
            if (!shape(X, Y)) continue;
            // Blush (alpha 200, la about 0.78) over opaque yellow keeps na at 1 and gives green
            // 140 * 0.78 + 204 * 0.22, about 154. A layer colour needs alpha above 0, or na could
            // be 0 here.
            const la = col[3] / 255;
            const na = la + ca * (1 - la);
            cr = (col[0] * la + cr * ca * (1 - la)) / na;
            cg = (col[1] * la + cg * ca * (1 - la)) / na;
            cb = (col[2] * la + cb * ca * (1 - la)) / na;
            ca = na;
          }
          // Colours are summed weighted by alpha, so empty samples do not darken a shape's border.
          r += cr * ca; g += cg * ca; b += cb * ca; a += ca;
        }
      }
      const n = SS * SS;
      const i = (y * SIZE + x) * 4;
      px[i + 3] = Math.round((a / n) * 255);
      // With 8 of 16 opaque samples the alpha is 128 while the colour stays at full strength. An
      // untouched pixel keeps its zeros, which avoids dividing by 0.
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
      }
    }
  }
  return px;
}

/**
 * Table of the reflected CRC-32 that PNG prescribes: each entry is one byte value after eight
 * shift steps.
 */
const CRC = new Uint32Array(256).map((_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE rejects a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(px) {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8; // bit depth
  head[9] = 6; // RGBA
  // Each row is one filter byte plus 80 colour bytes, 1620 bytes in all. Header bytes 10 to 12
  // stay 0: standard compression and filtering, no interlacing.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    // Views the row in px's own buffer, which works because px starts at offset 0 there.
    Buffer.from(px.buffer, y * SIZE * 4, SIZE * 4).copy(raw, y * (SIZE * 4 + 1) + 1);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", head), chunk("IDAT", zlib.deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}

/**
 * JSON.stringify writes a single text or a list alike; Base64 contains no character that needs
 * escaping inside the quotes.
 */
const rows = ROWS.map(([carrier, uni, layers]) => `    [${JSON.stringify(carrier)}, ${JSON.stringify(uni)}, "${png(draw(layers)).toString("base64")}"],`);
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = path.join(here, "../../src/sys/mobile/js/lib/emoji/emoji.ts");
// Replaces the whole module, so a change made by hand in it is lost at the next run; new rows
// belong in ROWS.
fs.writeFileSync(
  out,
  `// Emoji table of the rich-text editor: groups of rows [carrier code, Unicode
// (one code point, or a list for a sequence), Base64 PNG 20 x 20]. The pictures
// are drawn by build/tools/emoji-pictures.mjs, which writes this file.
type EmojiRow = [string, string | string[], string];

const GROUPS: EmojiRow[][] = [
  [
${rows.join("\n")}
  ],
];

const emoji = {
  getEmojiList(): EmojiRow[][] {
    return GROUPS;
  },
};

export = emoji;
`,
);
console.log("wrote " + out + " (" + ROWS.length + " rows)");

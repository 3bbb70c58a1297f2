// The address book's pictures, drawn in code as small PNGs: a coloured disc
// with a white mark per kind (organisation, department, post, group, the two
// leader marks, the department-members and subordinates entries, the empty list).
import zlib from "node:zlib";

const SIZE = 48;

type Mark = (x: number, y: number) => boolean;

/**
 * Pixel indexes run 0 to 47, so 23.5 is the exact middle and the disc is symmetric. At row 23,
 * column 0 gives 552.25 + 0.25, over 529, and stays out; column 1 gives 506.5 and is in. The
 * numbers here and in the marks are written for a 48-pixel side and do not follow SIZE.
 */
const disc: Mark = (x, y) => (x - 23.5) ** 2 + (y - 23.5) ** 2 <= 23 * 23;
/**
 * Both ends are inclusive: box(14, 22, 33, 26) covers 20 by 5 pixels.
 */
const box = (x0: number, y0: number, x1: number, y1: number): Mark => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx: number, cy: number, r: number): Mark => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const any = (...marks: Mark[]): Mark => (x, y) => marks.some((m) => m(x, y));

/** Name to colour and mark. */
export const PICTURES: Record<string, { rgb: [number, number, number]; mark: Mark }> = {
  "address-org": { rgb: [46, 125, 220], mark: any(box(14, 12, 33, 36), box(10, 33, 37, 36)) },
  "address-dept": { rgb: [32, 166, 120], mark: any(box(12, 14, 35, 18), box(12, 22, 35, 26), box(12, 30, 35, 34)) },
  "address-post": { rgb: [240, 150, 40], mark: any(ring(24, 17, 6), box(14, 27, 33, 35)) },
  "address-group": { rgb: [140, 90, 210], mark: any(ring(17, 19, 5), ring(31, 19, 5), box(10, 27, 38, 34)) },
  "address-leader-org": { rgb: [220, 60, 60], mark: box(16, 14, 31, 33) },
  "address-leader-dept": { rgb: [230, 120, 40], mark: ring(24, 24, 9) },
  "address-deptmember": { rgb: [32, 166, 120], mark: any(ring(24, 17, 6), box(13, 27, 34, 35)) },
  "address-subordinate": { rgb: [46, 125, 220], mark: any(box(21, 10, 26, 24), box(12, 24, 35, 28), box(12, 28, 16, 37), box(31, 28, 35, 37)) },
  "address-empty": { rgb: [190, 196, 204], mark: box(14, 22, 33, 26) },
};

let table: number[] | null = null;
function crc32(buf: Buffer): number {
  if (!table) {
    table = [];
    for (let n = 0; n < 256; n++) {
      let c = n;
      // One bit of the reflected CRC-32 division; the unsigned shift keeps the sign bit from being
      // copied down.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table.push(c >>> 0);
    }
  }
  let c = 0xffffffff;
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number, and writeUInt32BE throws on negatives, hence the final
  // unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // A PNG chunk's checksum covers the type and the data but not the length, so these two are
  // joined first.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const cache = new Map<string, Buffer>();

/** The PNG of a named picture; null for a name we do not draw. */
export function picture(name: string): Buffer | null {
  // The own-property test makes names such as "constructor" return null instead of an inherited
  // member.
  const p = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : null;
  if (!p) return null;
  const hit = cache.get(name);
  if (hit) return hit;
  // Each row is one filter byte plus 48 × 4 colour bytes, 193 in all, so the buffer holds 9264
  // bytes.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const at = y * (SIZE * 4 + 1) + 1 + x * 4;
      // Skipped pixels keep the zeros from alloc, alpha included, which leaves the corners
      // transparent.
      if (!disc(x, y)) continue;
      const white = p.mark(x, y);
      raw[at] = white ? 255 : p.rgb[0];
      raw[at + 1] = white ? 255 : p.rgb[1];
      raw[at + 2] = white ? 255 : p.rgb[2];
      raw[at + 3] = 255;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  // Eight bits per channel, and on the next line colour type 6, RGBA. The last three header bytes
  // stay zero: deflate, standard filtering, no interlace.
  head[8] = 8;
  head[9] = 6;
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", head), chunk("IDAT", zlib.deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
  // Later calls get this same Buffer, so a caller that writes into it changes the picture for
  // everyone.
  cache.set(name, png);
  return png;
}

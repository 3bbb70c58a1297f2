// Pure helpers of the drawing views: the box of the ink, the crop rectangle with
// its margin, and which picture keys still need registering at a submit.

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface Crop {
  /** Source rectangle in the drawing. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the cropped picture (the source plus the margin on every side). */
  width: number;
  height: number;
}

export const MARGIN = 10;

/** The smallest box holding every point of every stroke; null without a point. */
export function inkBox(strokes: ReadonlyArray<ReadonlyArray<Point>> | null | undefined): Box | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes || []) {
    for (const p of stroke || []) {
      if (!p || !isFinite(p.x) || !isFinite(p.y)) continue;
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
  }
  return minX === Infinity ? null : { minX, minY, maxX, maxY };
}

/** Vertical bounds clamped to the canvas; horizontal ones are left as they are. */
export function canvasEdgeSet(box: Box, height: number): Box {
  return { ...box, minY: box.minY < 0 ? 0 : box.minY, maxY: box.maxY > height ? height : box.maxY };
}

/** The crop of a drawing of the given size: the ink box, or its rows alone over the full width. */
export function cropOf(box: Box, size: { width: number; height: number }, heightOnly = false): Crop {
  const b = canvasEdgeSet(box, size.height);
  const sx = heightOnly ? 0 : b.minX;
  const sw = heightOnly ? size.width : b.maxX - b.minX;
  const sh = b.maxY - b.minY;
  return { sx, sy: b.minY, sw, sh, width: sw + 2 * MARGIN, height: sh + 2 * MARGIN };
}

/** Keys of `keys` not yet in `done`, in order, each once. */
export function pendingKeys(keys: ReadonlyArray<string>, done: ReadonlyArray<string>): string[] {
  const out: string[] = [];
  for (const k of keys) if (k && done.indexOf(k) < 0 && out.indexOf(k) < 0) out.push(k);
  return out;
}

/**
 * Registers the keys not yet registered, in order, through `regist` (an
 * attachment id or nothing); each that succeeds goes into `done`. False at the
 * first key that yields no id: the rest wait for the next submit.
 */
export function registerPending(keys: ReadonlyArray<string>, done: string[], regist: (key: string) => unknown): boolean {
  for (const key of pendingKeys(keys, done)) {
    let id: unknown;
    try {
      id = regist(key);
    } catch {
      id = null;
    }
    if (id == null || id === "") return false;
    done.push(key);
  }
  return true;
}

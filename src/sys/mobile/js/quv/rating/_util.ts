// Arithmetic of the star rating: how many stars are lit, how much of the half
// star, and how wide the on-layer is.

/** A score as a number between 0 and the number of stars (a score from markup may be a text or junk). */
function clampScore(value: unknown, numStars: number): number {
  const n = Number(value);
  if (!isFinite(n) || n <= 0) return 0;
  return n > numStars ? numStars : n;
}

/** The star count as a whole number from 0 (junk gives the default 5). */
function starCount(numStars: unknown): number {
  const n = Math.floor(Number(numStars));
  return isFinite(n) && n >= 0 ? n : 5;
}

/** The fraction as a percentage with two decimals at most, so 3.3 gives 30, not 29.999999999999982. */
function percent(fraction: number): number {
  return Math.round(fraction * 10000) / 100;
}

/**
 * Lit, partly lit and unlit stars of a read-only score: `whole` lit stars, a
 * half star lit `half` percent when the score has a fraction, `off` unlit.
 */
function starParts(value: unknown, numStars: unknown): { whole: number; half: number | null; off: number } {
  const count = starCount(numStars);
  const v = clampScore(value, count);
  const whole = Math.floor(v);
  const f = percent(v - whole);
  // a fraction that rounds to nothing is a whole score
  if (f <= 0 || whole >= count) return { whole, half: null, off: count - whole };
  return { whole, half: f, off: count - whole - 1 };
}

/** Width of the on-layer of an editable rating, in percent of the row. */
function layerWidth(value: unknown, numStars: unknown): number {
  const count = starCount(numStars);
  if (!count) return 0;
  return percent(clampScore(value, count) / count);
}

export = { clampScore, starCount, percent, starParts, layerWidth };

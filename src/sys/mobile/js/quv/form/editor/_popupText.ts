// Texts of the popup editor's send check: what counts as empty content, and the
// length weight with its counter (units above U+012A count twice).

/** The content without its line-break tags and no-break spaces, trimmed. */
function stripEmpty(text: unknown): string {
  let t = String(text == null ? "" : text);
  t = t.replace(/<br[^>]*>/gi, "").trim();
  t = t.replace(/&nbsp;/gi, "").trim();
  return t;
}

/** Each 16-bit unit below 299 weighs 1, every other 2. */
function weigh(text: string): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) < 299 ? 1 : 2;
  return w;
}

/** Whether the text passes the limit, and what the counter shows ("" when it passes). */
function lengthCheck(text: string, limitNum: number): { ok: boolean; counter: string } {
  const full = String(Math.ceil(limitNum));
  if (!text) return { ok: false, counter: full };
  const bare = text
    .replace(/<img\b[^>]*\bsrc\s*=[^>]*>/gi, "[face]")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/gi, "")
    .replace(/&amp;/gi, "");
  if (!bare) return { ok: false, counter: full };
  const w = weigh(bare);
  if (w > 0 && w <= 2 * limitNum + 1) return { ok: true, counter: "" };
  return { ok: false, counter: String(Math.ceil((2 * limitNum - w) / 2)) };
}

export = { stripEmpty, weigh, lengthCheck };

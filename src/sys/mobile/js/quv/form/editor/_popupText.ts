// Texts of the popup editor's send check: what counts as empty content, and the
// length weight with its counter (units above U+012A count twice), and the
// answers of the post that are plainly no answer.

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

interface PostResponse {
  status?: number;
  text?: unknown;
  getHeader?: (name: string) => string | null;
}

/**
 * A 200 answer that plainly is no answer to the post: an empty body, a page (the
 * login page a lost session brings), XML, or JSON that does not parse, is no
 * record or says status false. Plain text and JSON records pass.
 */
function brokenAnswer(response: PostResponse | null | undefined): boolean {
  if (!response) return true;
  const body = String(response.text == null ? "" : response.text).trim();
  if (!body) return true;
  let type = "";
  try {
    type = String((response.getHeader && response.getHeader("Content-Type")) || "").toLowerCase();
  } catch {
    type = "";
  }
  if (/html|xml/.test(type) || body.charAt(0) === "<") return true;
  if (/json/.test(type) || /^[[{]|^null$/.test(body)) {
    try {
      const v = JSON.parse(body);
      return !v || typeof v !== "object" || (v as { status?: unknown }).status === false;
    } catch {
      return true;
    }
  }
  return false;
}

export = { stripEmpty, weigh, lengthCheck, brokenAnswer };

// Text work of the frame view: its lookup answer, the shown page's markup.

/** The page an answer names, or "" (no JSON, no url, an empty one). */
function answerUrl(body: unknown): string {
  let answer: unknown = null;
  try {
    answer = JSON.parse(String(body == null ? "" : body));
  } catch {
    answer = null;
  }
  const url = answer && typeof answer === "object" ? (answer as { url?: unknown }).url : null;
  return url == null || typeof url === "object" ? "" : String(url);
}

/** An address of this page's own origin: a path, or an absolute address on the same scheme, host and port. */
function isSameOrigin(address: string): boolean {
  const a = String(address == null ? "" : address).trim();
  if (!a || /^[\\/]{2}/.test(a) || /[\u0000-\u001f\\]/.test(a)) return false;
  try {
    return new URL(a, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Replaces the first occurrence of a text, taking both texts literally. */
function replaceFirst(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.substring(0, at) + to + text.substring(at + from.length);
}

const PICTURE = /<img\b[^>]*?\bsrc\s*=\s*(["'])([^"']*)\1[^>]*>/gi;

/** Each picture tag whose address the rule changes is written back with the new address. */
function rewritePictures(text: string, rule: (src: string) => string): string {
  const s = String(text == null ? "" : text);
  let out = s;
  const tags: Array<[string, string]> = [];
  PICTURE.lastIndex = 0;
  for (let m = PICTURE.exec(s); m; m = PICTURE.exec(s)) tags.push([m[0], m[2]]);
  for (const [tag, src] of tags) {
    const to = rule(src);
    if (to !== src) out = replaceFirst(out, tag, replaceFirst(tag, src, to));
  }
  return out;
}

/** A page's document-type line and title elements do not belong inside another page. */
function stripPageHead(text: string): string {
  return String(text == null ? "" : text)
    .replace(/<!DOCTYPE[^>]*>/gi, "")
    .replace(/<title[^>]*>[\s\S]*?<\/title\s*>/gi, "");
}

export = { answerUrl, isSameOrigin, rewritePictures, stripPageHead };

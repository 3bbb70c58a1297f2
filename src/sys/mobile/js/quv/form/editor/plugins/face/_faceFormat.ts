// The emoji formatter: emoji characters typed with the phone's keyboard (Unicode,
// the carrier's private-use codes, keycaps) become inline PNG pictures of the
// emoji table, so that the posted HTML carries pictures instead of characters.

type Row = [string, string | string[], string];

interface FaceIndex {
  carrier: Map<string, string>;
  /** Rows by the first Unicode code point, in table order. */
  unicode: Map<string, Row[]>;
}

const PNG = "data:image/png;base64,";

/** The inline picture text of a picture. */
function pictureTag(picture: string): string {
  return '<img src="' + PNG + picture + '"/>';
}

/** The first row of each key wins, as a search in table order would find it. */
function buildIndex(groups: Row[][]): FaceIndex {
  const carrier = new Map<string, string>();
  const unicode = new Map<string, Row[]>();
  for (const group of groups || []) {
    for (const row of group || []) {
      if (!Array.isArray(row) || typeof row[2] !== "string") continue;
      const code = String(row[0] || "").toLowerCase();
      if (code && !carrier.has(code)) carrier.set(code, row[2]);
      const uni = row[1];
      const head = Array.isArray(uni) ? String(uni[0] || "").toLowerCase() : String(uni || "").toLowerCase();
      if (!head) continue;
      let list = unicode.get(head);
      if (!list) unicode.set(head, (list = []));
      list.push(row);
    }
  }
  return { carrier, unicode };
}

function codePoints(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const hi = text.charCodeAt(i);
    if (hi >= 0xd800 && hi <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        out.push(((hi & 0x3ff) << 10) + (lo & 0x3ff) + 0x10000);
        i++;
        continue;
      }
    }
    out.push(hi);
  }
  return out;
}

function fromCodePoints(cps: number[]): string {
  let s = "";
  for (const c of cps) {
    if (c > 0xffff) {
      const v = c - 0x10000;
      s += String.fromCharCode(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      s += String.fromCharCode(c);
    }
  }
  return s;
}

function isUnicodeCandidate(c: number): boolean {
  return (c >= 0x2196 && c <= 0x2199) || c === 0x25b6 || c === 0x25c0 || c === 0x23e9 || c === 0x23ea || (c >= 0x2600 && c <= 0x3299) || (c >= 0x1f000 && c <= 0x1f700);
}

const isKeycapBase = (c: number) => c === 0x23 || (c >= 0x30 && c <= 0x39);

/** The picture and the number of code points a Unicode match replaces, or null. */
function matchUnicode(index: FaceIndex, cps: number[], at: number): { picture: string; length: number } | null {
  const key = cps[at].toString(16);
  const rows = index.unicode.get(key);
  if (!rows) return null;
  for (const row of rows) {
    const uni = row[1];
    if (!Array.isArray(uni)) return { picture: row[2], length: 1 };
    if (at + uni.length > cps.length) continue;
    let same = true;
    for (let k = 0; k < uni.length && same; k++) same = cps[at + k].toString(16) === String(uni[k]).toLowerCase();
    if (same) return { picture: row[2], length: uni.length };
  }
  return null;
}

/**
 * HTML in, HTML out. Characters inside a tag (attribute values) are left alone:
 * a picture there would break the markup.
 */
function faceFormat(index: FaceIndex, html: string): string {
  if (!html) return html == null ? "" : html;
  const cps = codePoints(String(html));
  const out: number[] = [];
  let candidates = 0;
  let inTag = false;
  // where the last code point that was passed over (not replaced) came from
  let lastPlain = -1;
  for (let i = 0; i < cps.length; i++) {
    const c = cps[i];
    if (inTag) {
      if (c === 0x3e) inTag = false;
      out.push(c);
      lastPlain = -1;
      continue;
    }
    if (c === 0x3c) {
      inTag = true;
      out.push(c);
      lastPlain = -1;
      continue;
    }
    let picture: string | null = null;
    let from = i;
    let length = 1;
    if (c >= 0xe000 && c <= 0xe537) {
      candidates++;
      picture = index.carrier.get(c.toString(16)) || null;
    } else if (isUnicodeCandidate(c)) {
      candidates++;
      const m = matchUnicode(index, cps, i);
      if (m) {
        picture = m.picture;
        length = m.length;
      }
    } else if (c === 0x20e3 && lastPlain === i - 1 && i > 0 && isKeycapBase(cps[i - 1])) {
      candidates++;
      from = i - 1;
      const m = matchUnicode(index, cps, from);
      if (m) {
        picture = m.picture;
        length = m.length;
      }
    }
    if (picture == null) {
      out.push(c);
      lastPlain = i;
      continue;
    }
    // a keycap takes back the "#" or digit already passed over
    if (from < i) out.length -= i - from;
    for (const p of codePoints(pictureTag(picture))) out.push(p);
    i = from + length - 1;
    lastPlain = -1;
  }
  return candidates ? fromCodePoints(out) : html;
}

export = { buildIndex, faceFormat, pictureTag, PNG };

// Address pieces the REST and JSONP stores build alike: query parts, the range
// text of the paging headers, the sort text and the total of a Content-Range.

interface SortMarks {
  ascendingPrefix: string;
  descendingPrefix: string;
  sortParam?: string;
}

/** Appends a query part after "?", or after "&" when the address already has one. */
function appendQuery(url: string, part: string): string {
  if (!part) return url;
  return url + (url.indexOf("?") >= 0 ? "&" : "?") + part;
}

// A number of 0 or more; numeric texts count too, as the toolkit's stores take them.
function asCount(n: unknown): number | null {
  if (n == null || n === "" || typeof n === "boolean") return null;
  const v = Number(n);
  return v >= 0 ? v : null;
}

/** "items=<first>-<last>", or "items=<first>-" when count is missing or infinite; null without paging. */
function rangeText(start?: unknown, count?: unknown): string | null {
  const s = asCount(start);
  const c = asCount(count);
  if (s === null && c === null) return null;
  const first = s || 0;
  const last = c !== null && c !== Infinity ? String(first + c - 1) : "";
  return "items=" + first + "-" + last;
}

/** The sort part of an address: "sort(-a,+b)", or "<sortParam>=-a,+b". */
function sortText(sort: Quv.StoreSort[] | undefined, marks: SortMarks): string {
  if (!sort || !sort.length) return "";
  const keys = sort
    .map((s) => (s.descending ? marks.descendingPrefix : marks.ascendingPrefix) + encodeURIComponent(s.attribute))
    .join(",");
  return marks.sortParam ? marks.sortParam + "=" + keys : "sort(" + keys + ")";
}

/**
 * The total after the first "/" of a Content-Range ("items 0-9/57"); undefined
 * when there is no header or the server gives no number there ("*").
 */
function totalOf(contentRange: string | null | undefined): number | undefined {
  if (!contentRange) return undefined;
  const at = contentRange.indexOf("/");
  if (at < 0) return undefined;
  const text = contentRange.substring(at + 1).trim();
  const n = text ? Number(text) : NaN;
  return isNaN(n) ? undefined : n;
}

/**
 * A query answer: an empty body, `null` or a record without a single field
 * (`{}`, success-shaped but carrying nothing) rejects, so that callers take
 * their failure path instead of reading rows out of nothing.
 */
function queryAnswer(answer: unknown): unknown {
  if (answer != null && !isBareRecord(answer)) return answer;
  throw new Error("the answer is empty");
}

/** A record without a single field: `{}`, which answers like a success but carries nothing. */
function isBareRecord(v: unknown): boolean {
  return typeof v === "object" && !Array.isArray(v) && Object.keys(v as object).length === 0;
}

export = { appendQuery, rangeText, sortText, totalOf, queryAnswer, isBareRecord };

// Logs the sandbox keeps of what was posted, for pages and tests to read back:
// bounded in entries and in size, so that big or many posts cannot hold the
// server's memory for good.

/** Entries a log keeps: the latest. */
export const LOG_ENTRIES = 20;
/** Characters of field values one entry keeps; the rest of a value is cut. */
export const ENTRY_CHARS = 256 * 1024;

/** A posted value as text: a JSON body's record is written as JSON, never through a toString of its own. */
export function fieldText(v: unknown): string {
  return v !== null && typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** The fields of a posted body as texts, the values of a repeated field joined by ";" (the first `max` fields). */
export function postedTexts(body: unknown, max = Infinity): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== "object" || Array.isArray(body)) return out;
  for (const [k, v] of Object.entries(body as Record<string, unknown>).slice(0, max)) out[k] = Array.isArray(v) ? v.map(fieldText).join(";") : fieldText(v);
  return out;
}

/** The fields of one post as a log keeps them: values cut once the entry's budget is spent. */
export function boundedFields(fields: Record<string, unknown>, budget = ENTRY_CHARS): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let left = budget;
  for (const [k, v] of Object.entries(fields)) {
    const text = Array.isArray(v) ? v.map(fieldText) : v == null ? v : fieldText(v);
    const size = Array.isArray(text) ? text.reduce((n, t) => n + t.length, 0) : text == null ? 0 : text.length;
    if (size <= left) {
      out[k] = text;
      left -= size;
    } else {
      out[k] = Array.isArray(text) ? [] : "";
      left = 0;
    }
  }
  return out;
}

/** Appends an entry to a log of the run's state, dropping the oldest past LOG_ENTRIES. */
export function pushBounded<T>(state: Map<string, unknown>, key: string, entry: T): T[] {
  const log = ((state.get(key) as T[] | undefined) || []).slice(-(LOG_ENTRIES - 1));
  log.push(entry);
  state.set(key, log);
  return log;
}

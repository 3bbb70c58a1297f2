// The remembered swap page of a tabbed list page: local storage under
// "swapIndex:" with the page's path (no query, no fragment). The swap views
// write it; the nav header reads it to start on the matching header.

const PREFIX = "swapIndex:";

function key(): string {
  return PREFIX + window.location.pathname;
}

/** Local storage, or null where the browser has none or refuses it (private mode, sandboxed frames). */
function storage(): Storage | null {
  try {
    const s = window.localStorage;
    return s && typeof s.getItem === "function" ? s : null;
  } catch {
    return null;
  }
}

/** The stored text for this page, or null when nothing is stored (or there is no storage). */
function read(): string | null {
  const s = storage();
  if (!s) return null;
  try {
    return s.getItem(key());
  } catch {
    return null;
  }
}

/** Writes the position; a full or refused storage logs the error's name and changes nothing else. */
function write(index: number): void {
  const s = storage();
  if (!s) return;
  try {
    s.setItem(key(), String(index));
  } catch (e) {
    console.log((e && (e as Error).name) || String(e));
  }
}

/**
 * The first page of a container of `count` pages: the stored position wins,
 * nothing stored gives 0, and a stored text that names no page (not a whole
 * number, or past the last page once the bar has fewer entries) gives the
 * bar's selection.
 */
function firstPage(stored: string | null, count: number, selected: number): number {
  if (stored == null) return 0;
  const n = /^\s*\d+\s*$/.test(stored) ? parseInt(stored, 10) : NaN;
  return n >= 0 && n < count ? n : selected;
}

export = { PREFIX, key, storage, read, write, firstPage };

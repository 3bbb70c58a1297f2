// The search history of a model in local storage, shared by the prompt pages of
// both builds: at most ten keywords, newest first, each once.
const MAX_RECORDS = 10;

/** The browser's local storage, or null where it is missing or refused. */
function storage(): Storage | null {
  try {
    const s = window.localStorage;
    return s || null;
  } catch {
    return null;
  }
}

/** The stored keywords under the key; anything but an array of texts counts as none. */
function read(key: string): string[] {
  const s = storage();
  if (!s) return [];
  let list: unknown = null;
  try {
    list = JSON.parse(s.getItem(key) || "[]");
  } catch {
    list = null;
  }
  return Array.isArray(list) ? list.filter((k) => typeof k === "string") : [];
}

/**
 * Writes the list (an emptied one as "[]"), or removes the key when there is
 * none; a full or refused store is reported, the caller goes on with its copy.
 */
function write(key: string, list: string[] | null): void {
  const s = storage();
  if (!s) return;
  try {
    if (list) s.setItem(key, JSON.stringify(list));
    else s.removeItem(key);
  } catch (e) {
    console.warn("search history not stored: " + ((e as Error) && (e as Error).name));
  }
}

/** The list with the keyword put first, once, cut to ten. */
function added(list: string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_RECORDS);
}

export = { storage, read, write, added };

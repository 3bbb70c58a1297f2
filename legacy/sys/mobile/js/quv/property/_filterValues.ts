// Filter values as data: the list address they make, and a filter's own list
// in a stored map.
export type FilterValues = Record<string, unknown>;

/**
 * The list's first address followed by one "q._prop_." parameter per value,
 * names in the map's order, values in their order, both encoded.
 */
function filteredUrl(first: string, values: FilterValues | null | undefined): string {
  let url = first == null ? "" : String(first);
  if (!values || typeof values !== "object") return url;
  for (const name of Object.keys(values)) {
    const list = values[name];
    if (!Array.isArray(list)) continue;
    for (const v of list) url += "&q._prop_." + encodeURIComponent(name) + "=" + encodeURIComponent(v == null ? "" : String(v));
  }
  return url;
}

/** A filter's list of value texts in a map (a copy), empty when it has none. */
function listOf(values: FilterValues | null | undefined, name: unknown): string[] {
  const list = values && name != null ? values[String(name)] : null;
  return Array.isArray(list) ? list.map((v) => (v == null ? "" : String(v))) : [];
}

/** Fills "{name}" places of filter markup: texts escaped for a quoted parser prop, literals (checked by the caller) as they are. */
function fill(template: string, texts: Record<string, unknown>, literals: Record<string, string>, escape: (v: unknown) => string): string {
  const has = (o: object, n: string) => Object.prototype.hasOwnProperty.call(o, n);
  return template.replace(/\{(\w+)\}/g, (m, name: string) => (has(literals, name) ? literals[name] : has(texts, name) ? escape(texts[name]) : m));
}

export = { filteredUrl, listOf, fill };

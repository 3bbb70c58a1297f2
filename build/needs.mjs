// What the areas of a page need: an area's layer may build on other areas'
// layers (`needs` in build/layers.json), which a page then loads before it and
// which the layer leaves out. Shared by the build (what a layer excludes) and the
// sandbox's page skeleton (which layers a page links).

/**
 * The given areas with every area they need, needed ones first, each once.
 * `layers`: build/layers.json as one build has it (entries keyed by layer id).
 */
export function withNeeds(layers, areas) {
  const byArea = new Map(Object.values(layers).filter((l) => l.area).map((l) => [l.area, l]));
  const out = [];
  const visit = (area, path) => {
    const layer = byArea.get(area);
    if (!layer) throw new Error(`unknown area "${area}" (areas of build/layers.json: ${[...byArea.keys()].join(", ")})`);
    if (path.includes(area)) throw new Error("areas need each other: " + [...path, area].join(" -> "));
    for (const n of layer.needs || []) visit(n, [...path, area]);
    if (!out.includes(area)) out.push(area);
  };
  for (const a of areas) visit(a, []);
  return out;
}

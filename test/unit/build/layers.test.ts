// The built release keeps its page-weight budget, in both trees: the core layer
// within 70 KB gzipped, every layer with modules built, each module in one of the
// layers a page loads together, no sheet that still imports another, on-demand
// modules in no layer.
import { test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { distDir, readLayers } from "../../../sandbox/context";
import { withNeeds } from "../../../build/needs.mjs";
import { BUILDS } from "../../harness/page";

for (const build of BUILDS) {
  const DIST = distDir(build.legacy);
  const layers = readLayers(build.legacy);
  const title = (t: string) => `${build.name} build: ${t}`;

  /** Module ids a built layer registers in the loader's cache. */
  function cachedIds(file: string): string[] {
    const text = fs.readFileSync(path.join(DIST, file), "utf8");
    return [...text.matchAll(/"([\w./!-]+)":function\(/g)].map((m) => m[1]);
  }

  test(title("the core layer stays within 70 KB gzipped and every layer with modules is built"), () => {
    const core = fs.readFileSync(path.join(DIST, layers["quv/quv-layer"].file));
    const kb = zlib.gzipSync(core, { level: 9 }).length / 1024;
    assert.ok(kb <= 70, `core layer is ${kb.toFixed(1)} KB gzipped`);
    for (const [id, l] of Object.entries(layers)) {
      const built = fs.existsSync(path.join(DIST, l.file));
      assert.equal(built, !!(l.include && l.include.length), `${id}: built only when it has modules`);
    }
  });

  test(title("a module is in one layer: the core and area layers share none, a host file leaves out what it is loaded after"), () => {
    const onDemand = Object.values(layers).flatMap((l) => l.onDemand || []);
    const built = Object.entries(layers).filter(([, l]) => !l.boot && fs.existsSync(path.join(DIST, l.file)));
    const ids = new Map(built.map(([id, l]) => [id, cachedIds(l.file)]));
    for (const [id] of built) for (const m of onDemand) assert.ok(!ids.get(id)!.includes(m), `${id} carries the on-demand module ${m}`);
    // the core and the area layers: any of them may be on one page together
    const paged = built.filter(([id, l]) => l.area || id === "quv/quv-layer").map(([id]) => id);
    const home = new Map<string, string>();
    const twice: string[] = [];
    for (const id of paged)
      for (const m of ids.get(id)!) {
        if (home.has(m)) twice.push(`${m}: ${home.get(m)} and ${id}`);
        else home.set(m, id);
      }
    assert.deepEqual(twice, [], "modules in two layers");
    // a host file is fetched after the layers it needs or is loaded after: it leaves their modules out
    const areaLayer = (a: string) => Object.keys(layers).find((k) => layers[k].area === a)!;
    for (const [id, l] of built) {
      if (l.area || id === "quv/quv-layer") continue;
      const before = ["quv/quv-layer", ...withNeeds(layers, l.needs || []).map(areaLayer), ...(l.loadedAfter || [])];
      const again = ids.get(id)!.filter((m) => before.some((b) => ids.get(b)?.includes(m)));
      assert.deepEqual(again, [], `${id} repeats modules of ${before.join(", ")}`);
    }
  });

  test(title("every module a layer names is in a layer, and no branch of the toolkit for IE or for browsers that cannot run the build is"), () => {
    // the build leaves an on-demand module's requirements out of every layer with it
    const built = Object.entries(layers).filter(([, l]) => !l.boot && fs.existsSync(path.join(DIST, l.file)));
    // a host file is its own module, written as a plain define()
    const carried = new Set(built.flatMap(([id, l]) => [id, ...cachedIds(l.file)]));
    const missing = built.flatMap(([id, l]) => (l.include || []).filter((m) => !carried.has(m)).map((m) => `${id}: ${m}`));
    assert.deepEqual(missing, []);
    const ie: string[] = [];
    for (const [id, l] of built)
      for (const m of fs.readFileSync(path.join(DIST, l.file), "utf8").matchAll(/\b[\w$]\("(ie|trident|activex|MSPointer|dom-addeventlistener|json-parse|json-stringify|dom-attributes-explicit|dom-attributes-specified-flag|array-extensible|wp|bb|air|wii|khtml|mblAndroidWorkaround)"\)/g)) ie.push(`${id}: ${m[0]}`);
    assert.deepEqual(ie, [], "has() tests that every browser running the build answers the same way");
  });

  test(title("built style sheets import nothing"), () => {
    const dir = path.join(DIST, "sys", "mobile", "css");
    const sheets = fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => f.endsWith(".css"));
    assert.ok(sheets.includes(path.join("ios7", "core.css")), "the core sheet of the theme is built");
    for (const s of sheets) assert.doesNotMatch(fs.readFileSync(path.join(dir, s), "utf8"), /@import/i, s);
  });
}

test("widgets that the older build lacks ride in none of its layers (the category paths), while the newer build carries them", () => {
  const PATHS = ["quv/category/CategoryPath", "quv/category/ScrollableCategoryPath", "quv/category/PathItem"];
  for (const build of BUILDS) {
    const DIST = distDir(build.legacy);
    const carried = Object.values(readLayers(build.legacy))
      .filter((l) => fs.existsSync(path.join(DIST, l.file)))
      .flatMap((l) => [...fs.readFileSync(path.join(DIST, l.file), "utf8").matchAll(/"([\w./!-]+)":function\(/g)].map((m) => m[1]));
    assert.deepEqual(PATHS.filter((m) => carried.includes(m)), build.legacy ? [] : PATHS, build.name);
  }
});

// The built release keeps its page-weight budget, in both trees: the core layer
// within 100 KB gzipped, every layer with modules built, no sheet that still
// imports another, on-demand modules in no layer.
import { test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { distDir, readLayers } from "../../../sandbox/context";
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

  test(title("the core layer stays within 100 KB gzipped and every layer with modules is built"), () => {
    const core = fs.readFileSync(path.join(DIST, layers["quv/quv-layer"].file));
    const kb = zlib.gzipSync(core, { level: 9 }).length / 1024;
    assert.ok(kb <= 100, `core layer is ${kb.toFixed(1)} KB gzipped`);
    for (const [id, l] of Object.entries(layers)) {
      const built = fs.existsSync(path.join(DIST, l.file));
      assert.equal(built, !!(l.include && l.include.length), `${id}: built only when it has modules`);
    }
  });

  test(title("area layers leave out the core's modules and on-demand modules are in no layer"), () => {
    const core = new Set(cachedIds(layers["quv/quv-layer"].file));
    const onDemand = Object.values(layers).flatMap((l) => l.onDemand || []);
    for (const [id, l] of Object.entries(layers)) {
      if (l.boot || !fs.existsSync(path.join(DIST, l.file))) continue;
      const ids = cachedIds(l.file);
      for (const m of onDemand) assert.ok(!ids.includes(m), `${id} carries the on-demand module ${m}`);
      if (id === "quv/quv-layer") continue;
      const twice = ids.filter((m) => core.has(m));
      assert.deepEqual(twice, [], `${id} repeats modules of the core layer`);
    }
  });

  test(title("built style sheets import nothing"), () => {
    const dir = path.join(DIST, "sys", "mobile", "css");
    const sheets = fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => f.endsWith(".css"));
    assert.ok(sheets.includes(path.join("ios7", "core.css")), "the core sheet of the theme is built");
    for (const s of sheets) assert.doesNotMatch(fs.readFileSync(path.join(dir, s), "utf8"), /@import/i, s);
  });
}

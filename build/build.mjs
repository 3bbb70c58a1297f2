// Builds the release: swc turns each TypeScript module into one AMD file,
// the toolkit's own build makes the boot loader and the layers (core and one per
// area, build/layers.json), esbuild minifies the layers, builds one style sheet
// per theme and area and bundles the classic compatibility scripts.
// Two trees come out of one run: dist/ (the newer build) and dist-legacy/ (the
// older build: src/ with legacy/ laid over it, has("quv-legacy") fixed to 1).
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import fs from "node:fs";
import path from "node:path";
import url from "node:url";
import swc from "@swc/core";
import * as esbuild from "esbuild";
import zlib from "node:zlib";
import { withNeeds } from "./needs.mjs";

const root = path.resolve(path.dirname(url.fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const SRC = path.join(root, "src");
const LEGACY_SRC = path.join(root, "legacy");
const layersOnly = process.argv.includes("--no-layers");
const CSS_SRC = path.join(SRC, "sys", "mobile", "css");
const LEGACY_CSS_SRC = path.join(LEGACY_SRC, "sys", "mobile", "css");

/** The two trees: where their modules are compiled to and where they are released. */
const TREES = {
  newer: { legacy: false, amd: path.join(root, ".build", "amd"), dist: path.join(root, "dist") },
  legacy: { legacy: true, amd: path.join(root, ".build", "amd-legacy"), dist: path.join(root, "dist-legacy") },
};

/**
 * build/layers.json as one tree sees it: the older build adds each entry's
 * `legacyInclude` to its `include` and keeps its `legacyOnly` entries, which the
 * newer build drops; `newerOnly` entries (areas the older build has no modules
 * of yet) are the newer build's alone.
 */
export function readLayers(legacy = false) {
  const all = JSON.parse(fs.readFileSync(path.join(root, "build", "layers.json"), "utf8"));
  const out = {};
  for (const [id, l] of Object.entries(all)) {
    if (l.legacyOnly && !legacy) continue;
    if (l.newerOnly && legacy) continue;
    out[id] = legacy && l.legacyInclude ? { ...l, include: [...(l.include || []), ...l.legacyInclude] } : l;
  }
  return out;
}
const CORE = "quv/quv-layer";

// Pages that load a layer load the core layer and the layers of the areas it
// needs before it; a host file fetched only by another file's module
// (`loadedAfter`) finds that file's modules loaded. It leaves all of them out.
function neededLayers(layers, id) {
  if (id === CORE || layers[id].boot) return [];
  const areas = withNeeds(layers, layers[id].needs || []);
  return [CORE, ...areas.map((a) => Object.keys(layers).find((k) => layers[k].area === a)), ...(layers[id].loadedAfter || [])];
}

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const swcOptions = {
  jsc: { parser: { syntax: "typescript" }, target: "es2017", keepClassNames: true },
  module: { type: "amd", strictMode: true, noInterop: true },
  sourceMaps: true,
  inlineSourcesContent: true,
};

// Vendor files that pages load with a script element (the page-global query helper).
const PAGE_GLOBAL_LIBS = ["sys/mobile/js/lib/jquery.js"];

// Page scripts of the older tree: loaded by a script element, they define their own
// module id by name, so they are emitted without the AMD wrapper.
const LEGACY_PAGE_SCRIPTS = ["sys/mobile/js/quv/device/oq5/pelliolib.js"];

// Classic (non-AMD) scripts of page globals: bundled, never emitted as AMD.
const classicRoots = [
  path.join(SRC, "js", "compatible"),
  path.join(LEGACY_SRC, "js", "compatible"),
  // the host plug-in test pages carry no loader: their scripts are classic too
  path.join(SRC, "js", "hosttest"),
];
const isClassic = (f) => classicRoots.some((r) => f.startsWith(r + path.sep));

function compileInto(srcRoot, AMD) {
  let n = 0;
  const cssRoot = path.join(srcRoot, "sys", "mobile", "css");
  for (const file of walk(srcRoot)) {
    const rel = path.relative(srcRoot, file);
    if (isClassic(file)) continue;
    // style sheet sources only reach the release through their built area sheets
    if (file.startsWith(cssRoot + path.sep)) continue;
    const dest = path.join(AMD, rel);
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    if (file.endsWith(".d.ts")) continue;
    if (file.endsWith(".ts")) {
      const js = dest.replace(/\.ts$/, ".js");
      const pageScript = srcRoot === LEGACY_SRC && LEGACY_PAGE_SCRIPTS.includes(path.relative(AMD, js).split(path.sep).join("/"));
      const { module: _amd, ...plainOptions } = swcOptions;
      const out = swc.transformSync(fs.readFileSync(file, "utf8"), {
        ...(pageScript ? { ...plainOptions, isModule: false } : swcOptions),
        filename: path.basename(file),
        sourceFileName: path.basename(file),
      });
      fs.writeFileSync(js, out.code + `\n//# sourceMappingURL=${path.basename(js)}.map\n`);
      fs.writeFileSync(js + ".map", out.map);
      n++;
    } else {
      fs.copyFileSync(file, dest);
    }
  }
  return n;
}

/** Compiles src/ into the newer tree's AMD folder, then that tree with legacy/ over it into the older one's. */
export function compileAmd() {
  const AMD = TREES.newer.amd;
  fs.rmSync(AMD, { recursive: true, force: true });
  fs.mkdirSync(AMD, { recursive: true });
  const n = compileInto(SRC, AMD);
  // third-party libraries, served as the loader package "lib"; a library that only
  // ships a script of one page global ({file, global}) or a UMD script ({file, commonjs})
  // is wrapped as an AMD module
  const vendor = JSON.parse(fs.readFileSync(path.join(root, "build", "vendor.json"), "utf8"));
  for (const [dest, from] of Object.entries(vendor)) {
    const file = path.join(AMD, dest);
    const spec = typeof from === "string" ? { file: from } : from;
    const source = path.join(root, "node_modules", spec.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (spec.global) {
      const text = fs.readFileSync(source, "utf8");
      fs.writeFileSync(file, `define([], function () {\n${text}\nreturn ${spec.global};\n});\n`);
    } else if (spec.commonjs) {
      // a UMD script takes its CommonJS branch here, so it defines no second module
      const text = fs.readFileSync(source, "utf8");
      fs.writeFileSync(file, `define(["exports"], function (exports) {\nvar module = { exports: exports };\n${text}\nreturn module.exports;\n});\n`);
    } else {
      fs.copyFileSync(source, file);
    }
  }
  const OLD = TREES.legacy.amd;
  fs.rmSync(OLD, { recursive: true, force: true });
  fs.cpSync(AMD, OLD, { recursive: true });
  const m = compileInto(LEGACY_SRC, OLD);
  return { n, m };
}

// Entry points of the classic scripts: src/js/compatible/<name>.entry.ts -> js/compatible/<name>.js (and so in the other classic folders)
async function bundleClassic(outRoot) {
  const entries = classicRoots.filter((r) => r.startsWith(SRC + path.sep)).flatMap((r) => walk(r)).filter((f) => f.endsWith(".entry.ts"));
  for (const entry of entries) {
    const rel = path.relative(SRC, entry).replace(/\.entry\.ts$/, ".js");
    await esbuild.build({
      entryPoints: [entry],
      outfile: path.join(outRoot, rel),
      bundle: true,
      format: "iife",
      target: "es2017",
      sourcemap: true,
      logLevel: "warning",
    });
  }
  return entries.length;
}

// Layers with modules: an area layer listed before its first module is not built.
function builtLayers(tree) {
  return Object.fromEntries(Object.entries(readLayers(tree.legacy)).filter(([, l]) => l.include && l.include.length));
}

function onDemand(layers) {
  return Object.values(layers).flatMap((l) => l.onDemand || []);
}

// One sheet per theme and area: dist/sys/mobile/css/<theme>/<area>.css holds the
// theme's part for the area (css/themes/<theme>/<area>.css, toolkit theme files)
// and the area's own sheet (css/areas/<area>.css); their @import lines are
// inlined here, so none is left at run time.
// The older build's sheets come from a copy of the sources with legacy/'s style
// files laid over it, its area and theme lists appended to the newer ones.
function legacyCssSources() {
  const dir = path.join(root, ".build", "css-legacy");
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(CSS_SRC, dir, { recursive: true });
  for (const file of walk(LEGACY_CSS_SRC)) {
    const rel = path.relative(LEGACY_CSS_SRC, file);
    const dest = path.join(dir, rel);
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    const list = rel.startsWith("areas" + path.sep) || rel.startsWith("themes" + path.sep);
    if (list && fs.existsSync(dest)) fs.appendFileSync(dest, "\n" + fs.readFileSync(file, "utf8"));
    else fs.copyFileSync(file, dest);
  }
  return dir;
}

async function buildSheets(outRoot, CSS_SRC) {
  const areas = fs.readdirSync(path.join(CSS_SRC, "areas")).filter((f) => f.endsWith(".css")).sort();
  const themes = fs.readdirSync(path.join(CSS_SRC, "themes")).sort();
  let n = 0;
  for (const theme of themes) {
    for (const file of areas) {
      const parts = [path.join(CSS_SRC, "themes", theme, file), path.join(CSS_SRC, "areas", file)].filter((f) => fs.existsSync(f));
      const outfile = path.join(outRoot, "sys", "mobile", "css", theme, file);
      const res = await esbuild.build({
        stdin: { contents: parts.map((f) => `@import ${JSON.stringify(f)};`).join("\n"), loader: "css", resolveDir: CSS_SRC },
        outfile,
        bundle: true,
        minify: true,
        write: false,
        nodePaths: [path.join(root, "node_modules")],
        loader: { ".png": "file", ".gif": "file", ".jpg": "file", ".svg": "file", ".woff": "file", ".woff2": "file", ".ttf": "file" },
        assetNames: "assets/[name]-[hash]",
        target: ["chrome61", "safari11"],
        logLevel: "warning",
      });
      const sheet = res.outputFiles.find((o) => o.path === outfile);
      // an area with no styles yet has no sheet: pages of the area link none
      if (!sheet || !sheet.text.trim()) continue;
      for (const out of res.outputFiles) {
        if (out.path === outfile && /@import/i.test(out.text)) throw new Error(`${theme}/${file} still has an @import: only local sheets can join an area sheet`);
        fs.mkdirSync(path.dirname(out.path), { recursive: true });
        fs.writeFileSync(out.path, out.contents);
      }
      n++;
    }
  }
  return n;
}

// What every page loads is stored gzipped beside itself as well, served as is to
// clients that take gzip: the layers, the built sheets, on-demand modules and the
// classic scripts.
function gzipServed(tree) {
  const DIST = tree.dist;
  const layers = readLayers(tree.legacy);
  const files = [
    ...Object.values(layers).map((l) => l.file),
    ...onDemand(layers).map((id) => "sys/mobile/js/" + id + ".js"),
    ...walk(path.join(DIST, "sys", "mobile", "css")).map((f) => path.relative(DIST, f)),
    ...walk(path.join(DIST, "js", "compatible")).map((f) => path.relative(DIST, f)),
  ].filter((f) => /\.(js|css)$/.test(f) && fs.existsSync(path.join(DIST, f)));
  for (const f of files) {
    const file = path.join(DIST, f);
    fs.writeFileSync(file + ".gz", zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
  }
}

// The pages run in mobile hosts only, never in Internet Explorer (the legacy
// browser mode is never on there): the toolkit's IE branches (attachEvent, ActiveX
// requests, IE box models and filters, prefixed pointer events) are fixed off so
// the minifier drops them from every layer instead of every page loading them;
// so are the branches of browsers the emitted code cannot run in.
// Page scripts asking has() at run time still get the browser's own answer.
const NO_IE = {
  ie: 0, trident: 0, activex: 0, jscript: 0, "dojo-force-activex-xhr": 0, MSPointer: 0,
  // what only old IE lacks or gets wrong (native JSON included)
  "dom-addeventlistener": 1, "native-xhr": 1, "dom-textContent": 1, "event-stopimmediatepropagation": 1, "bug-for-in-skips-shadowed": 0,
  "json-parse": 1, "json-stringify": 1, "dom-attributes-explicit": 1, "dom-attributes-specified-flag": 0, "array-extensible": 1,
  // browsers that cannot run the ES2017 the build emits (Windows Phone, BlackBerry,
  // Adobe AIR, the Wii, Konqueror, Android below 3): their branches never run either
  wp: 0, bb: 0, air: 0, wii: 0, khtml: 0, mblAndroidWorkaround: 0,
};

// The profile is generated so that the layer list lives in one place (layers.json),
// shared with the minifier and the sandbox's page skeleton.
function writeProfile(tree) {
  const { amd: AMD, dist: DIST } = tree;
  const layers = builtLayers(tree);
  const nm = (p) => path.dirname(require.resolve(p + "/package.json"));
  const profile = {
    basePath: root,
    releaseDir: DIST,
    action: "release",
    optimize: "",
    layerOptimize: "",
    cssOptimize: "",
    mini: true,
    stripConsole: "none",
    selectorEngine: "lite",
    // the older build's branches are fixed in each tree: the minifier drops the other side
    staticHasFeatures: { "quv-legacy": tree.legacy ? 1 : 0, ...NO_IE },
    packages: [
      { name: "dojo", location: nm("dojo"), destLocation: "sys/mobile/js/dojo" },
      { name: "dijit", location: nm("dijit"), destLocation: "sys/mobile/js/dijit" },
      { name: "dojox", location: nm("dojox"), destLocation: "sys/mobile/js/dojox" },
      { name: "quv", location: path.join(AMD, "sys/mobile/js/quv"), destLocation: "sys/mobile/js/quv" },
      { name: "lib", location: path.join(AMD, "sys/mobile/js/lib"), destLocation: "sys/mobile/js/lib" },
      // the server's other modules (attachment widgets...); sys/mobile is the packages above
      { name: "sys", location: path.join(AMD, "sys"), destLocation: "sys", trees: [[path.join(AMD, "sys"), path.join(DIST, "sys"), "@SYS_EXCLUDES@"]] },
    ],
    layers: Object.fromEntries(
      Object.entries(layers).map(([id, l]) => [
        id,
        l.boot
          ? { include: l.include, boot: true, customBase: true }
          : // a layer leaves out what the core layer and the layers it needs have; on-demand
            // modules stay out of every layer
            { include: l.include, exclude: ["dojo/dojo", ...neededLayers(layers, id).filter((n) => n in layers), ...onDemand(layers)] },
      ]),
    ),
  };
  const file = path.join(root, ".build", tree.legacy ? "release-legacy.profile.js" : "release.profile.js");
  // the profile is JSON but for the one regular expression: hidden files, and sys/mobile (its own packages)
  const text = JSON.stringify(profile, null, 1).replace('"@SYS_EXCLUDES@"', String(/(\/\.)|(^\.)|(~$)|(^mobile$)/));
  fs.writeFileSync(file, "var profile = " + text + ";\n");
  return file;
}

// The two trees' toolkit builds run side by side: each is a process of its own.
async function toolkitBuild(tree) {
  const profile = writeProfile(tree);
  const child = spawn(process.execPath, [path.join(root, "build", "dojo-build.cjs"), "--profile", profile], {
    cwd: path.join(root, "build"),
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d) => (out += d));
  child.stderr.on("data", (d) => (out += d));
  await new Promise((resolve, reject) => {
    child.on("error", reject);
    child.on("close", resolve);
  });
  fs.mkdirSync(path.join(root, ".build"), { recursive: true });
  fs.writeFileSync(path.join(root, ".build", tree.legacy ? "toolkit-build-legacy.log" : "toolkit-build.log"), out);
  // The toolkit's build exits non-zero on mere warnings (dojox has dozens); judge by its error count.
  const m = /errors:\s*(\d+)/.exec(out);
  if (!m || m[1] !== "0") {
    process.stderr.write(out);
    throw new Error("toolkit build failed" + (tree.legacy ? " (older build)" : ""));
  }
}

// The layers' locale rows: each bundle module of each listed locale joins the
// layer's cache under its own id "<bundle path>_<locale>._min_" (the id that
// quv/i18n/_i18n asks for), the module text as compiled (an anonymous define).
function bundleCacheEntries(layer, AMD) {
  const entries = [];
  for (const locale of layer.locales || []) {
    for (const bundle of layer.bundles || []) {
      const id = `${bundle}_${locale}._min_`;
      const file = path.join(AMD, id + ".js");
      if (!fs.existsSync(file)) throw new Error(`layer bundle row names a missing module: ${id}`);
      const text = fs.readFileSync(file, "utf8").replace(/^\/\/# sourceMappingURL=.*$/m, "");
      entries.push(`${JSON.stringify(id)}:function(){\n${text}\n}`);
    }
  }
  return entries.length ? `require({cache:{\n${entries.join(",\n")}\n}});\n` : "";
}

// The modules of a built layer's cache, each from its "'id':function(){" to the next
// one (",\n" between them) or to the end of the cache.
function cacheEntries(text) {
  const starts = [...text.matchAll(/'([^'\n]+)':function\(\)\{\n/g)].map((m) => ({ id: m[1], at: m.index }));
  return starts.map((e, i) => ({ ...e, end: i + 1 < starts.length ? starts[i + 1].at : text.indexOf("\n}});", e.at) + 1 }));
}

// A layer's stand-ins (build/standins/<id>.js) take the place of a toolkit module
// in its cache: a small module that loads the real one only where it is needed.
// The module and its own submodules (<id>/...) leave the layer; what else they
// require stays, as other modules may need it.
function dropFromCache(text, ids) {
  const starts = cacheEntries(text);
  const gone = starts.filter((e) => ids.some((id) => e.id === id || e.id.startsWith(id + "/")));
  let out = text;
  for (const e of gone.reverse()) {
    const last = e === starts[starts.length - 1];
    let from = e.at;
    if (last && out.slice(from - 2, from) === ",\n") from -= 2;
    out = out.slice(0, from) + out.slice(e.end);
  }
  if (gone.length !== new Set(gone.map((e) => e.id)).size || ids.some((id) => !gone.some((e) => e.id === id)))
    throw new Error("stand-in: the layer does not carry " + ids.join(", ") + " as expected");
  return out;
}

// A layer's patches (build/patches/<id>.mjs, `edits`: [find, replace] pairs) change a
// few lines of a toolkit module in its cache, where a stand-in would copy the whole
// module. Each find must occur exactly once in that module's text, or the build fails:
// a toolkit update that moves the lines must be looked at, not patched blindly.
export function patchModuleText(body, id, edits) {
  for (const [find, replace] of edits) {
    const n = body.split(find).length - 1;
    if (n !== 1) throw new Error(`patch of ${id}: ${n ? "several matches" : "no match"} for ${JSON.stringify(find.slice(0, 60))}`);
    body = body.replace(find, () => replace);
  }
  return body;
}

export function patchCacheEntry(text, id, edits) {
  const entry = cacheEntries(text).find((e) => e.id === id);
  if (!entry) throw new Error(`patch: the layer does not carry ${id}`);
  return text.slice(0, entry.at) + patchModuleText(text.slice(entry.at, entry.end), id, edits) + text.slice(entry.end);
}

const readPatch = (id) => import(url.pathToFileURL(path.join(root, "build", "patches", id + ".mjs")).href);

async function patchLayer(text, ids) {
  for (const id of ids) text = patchCacheEntry(text, id, (await readPatch(id)).edits);
  return text;
}

// A patch that changes what a module does, not only what its start-up costs
// (`released`), goes into the module's own released file too: a page that
// fetches the module outside a layer behaves the same.
async function patchReleasedModules(tree) {
  for (const l of Object.values(builtLayers(tree))) {
    for (const id of l.patches || []) {
      const { edits, released } = await readPatch(id);
      if (!released) continue;
      const file = path.join(tree.dist, "sys/mobile/js", id + ".js");
      fs.writeFileSync(file, patchModuleText(fs.readFileSync(file, "utf8"), id, edits));
    }
  }
}

function standInCacheEntries(layer) {
  const entries = (layer.standIns || []).map((id) => {
    const text = fs.readFileSync(path.join(root, "build", "standins", id + ".js"), "utf8");
    return `${JSON.stringify(id)}:function(){\n${text}\n}`;
  });
  return entries.length ? `require({cache:{\n${entries.join(",\n")}\n}});\n` : "";
}

// A layer whose modules use the toolkit's own bundles (dojo/date/locale's calendar
// texts) gets a flattened bundle per locale from the toolkit's build, which the
// layer would fetch at load: the listed locales join the layer's cache instead.
function flatBundleEntries(id, layer, DIST) {
  const entries = [];
  for (const locale of layer.locales || []) {
    const bundleId = path.posix.join(path.posix.dirname(id), "nls", path.posix.basename(id) + "_" + locale);
    // beside the layer's own file: quv layers live under sys/mobile/js, sys/ ones under their own path
    const file = path.join(DIST, path.posix.dirname(layer.file), "nls", path.posix.basename(id) + "_" + locale + ".js");
    if (!fs.existsSync(file)) continue;
    entries.push(`${JSON.stringify(bundleId)}:function(){\n${fs.readFileSync(file, "utf8")}\n}`);
  }
  return entries.length ? `require({cache:{\n${entries.join(",\n")}\n}});\n` : "";
}

async function addBundlesToLayers(tree) {
  const layers = builtLayers(tree);
  const DIST = tree.dist;
  for (const id of Object.keys(layers)) {
    const file = path.join(DIST, layers[id].file);
    if (layers[id].patches) fs.writeFileSync(file, await patchLayer(fs.readFileSync(file, "utf8"), layers[id].patches));
    if (layers[id].standIns) fs.writeFileSync(file, dropFromCache(fs.readFileSync(file, "utf8"), layers[id].standIns));
    const rows = bundleCacheEntries(layers[id], tree.amd) + standInCacheEntries(layers[id]);
    if (rows) fs.appendFileSync(file, "\n" + rows);
    // before the layer's own cache: its "*now" entry asks for the bundle as soon as it is read
    const flat = flatBundleEntries(id, layers[id], DIST);
    if (flat) fs.writeFileSync(file, flat + fs.readFileSync(file, "utf8"));
  }
}

async function minifyLayers(tree) {
  const layers = builtLayers(tree);
  const DIST = tree.dist;
  // on-demand modules load alone: minified as the layers are
  const files = [
    ...Object.values(layers).map((l) => [l.file, "none"]),
    ...onDemand(layers).map((id) => ["sys/mobile/js/" + id + ".js", "inline"]),
  ];
  for (const [rel, legalComments] of files) {
    const file = path.join(DIST, rel);
    const res = await esbuild.transform(fs.readFileSync(file, "utf8"), { minify: true, target: "es2017", legalComments });
    fs.writeFileSync(file, res.code);
  }
}

// Everything after the toolkit's build, for one tree.
async function release(tree) {
  const { amd: AMD, dist: DIST } = tree;
  if (layersOnly) {
    fs.rmSync(DIST, { recursive: true, force: true });
    fs.cpSync(AMD, DIST, { recursive: true });
    return;
  }
  // everything outside the toolkit packages is served as compiled
  for (const f of walk(AMD)) {
    const rel = path.relative(AMD, f);
    const dest = path.join(DIST, rel);
    if (!fs.existsSync(dest)) {
      fs.mkdirSync(path.dirname(dest), { recursive: true });
      fs.copyFileSync(f, dest);
    }
  }
  // page-global libraries load as classic scripts: the toolkit's build must not wrap them as modules
  for (const rel of PAGE_GLOBAL_LIBS) fs.copyFileSync(path.join(AMD, rel), path.join(DIST, rel));
  if (tree.legacy) for (const rel of LEGACY_PAGE_SCRIPTS) for (const f of [rel, rel + ".map"]) fs.copyFileSync(path.join(AMD, f), path.join(DIST, f));
  // bundle modules are named by their server path ("sys/mobile/js/quv/..."), not by the
  // "quv" package id the toolkit's build writes into them: they are served as compiled
  for (const f of walk(AMD)) if (/\._min_\.js(\.map)?$/.test(f)) fs.copyFileSync(f, path.join(DIST, path.relative(AMD, f)));
  await addBundlesToLayers(tree);
  await patchReleasedModules(tree);
  await minifyLayers(tree);
  fs.rmSync(path.join(DIST, "build-report.txt"), { force: true });
}

async function main() {
  const t0 = Date.now();
  const { n, m } = compileAmd();
  const trees = [TREES.newer, TREES.legacy];
  for (const tree of trees) fs.rmSync(tree.dist, { recursive: true, force: true });
  if (!layersOnly) await Promise.all(trees.map(toolkitBuild));
  await Promise.all(trees.map(release));
  // the compatibility script has one form for both builds
  const c = await bundleClassic(TREES.newer.dist);
  fs.cpSync(path.join(TREES.newer.dist, "js"), path.join(TREES.legacy.dist, "js"), { recursive: true });
  const sheets = await buildSheets(TREES.newer.dist, CSS_SRC);
  await buildSheets(TREES.legacy.dist, legacyCssSources());
  // the cache-bust value of this build: pages ask for built files with it and may keep them long
  const id = Date.now().toString(36);
  for (const tree of trees) {
    gzipServed(tree);
    fs.writeFileSync(path.join(tree.dist, "build-id"), id);
  }
  console.log(`built ${n} modules (${m} of the older build's own), ${c} classic scripts, ${sheets} style sheets, two trees in ${Date.now() - t0} ms`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === url.fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e.stack || e);
    process.exit(1);
  });
}

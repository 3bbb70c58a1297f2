// Layer weights of the built release, both trees: each layer's size gzipped
// against the core layer's budget (70 KB), the core layer against that budget, the
// share of the core layer that the data-driven page runs by network idle (in
// Chromium, JS coverage of the layer file) against 45 %, and the bytes of modules
// that stand in more than one layer (target 0: every module has one layer).
//   Three measures of "run", all over the bytes of the layer's modules (minified,
//   not gzipped: gzip bytes cannot be told apart by module):
//   - modules run: a module counts whole when its factory ran (the page needed
//     it by then; a module defining a plain value, when its cache entry ran);
//   - functions run: the bytes whose innermost enclosing function ran at least
//     once (what the coverage panel of the developer tools calls used).
//   - blocks run: the bytes whose innermost block (a function's body, a branch,
//     a loop) ran, as the coverage panel counts them with block coverage on.
//   All are printed against the 45 % target. The first says whether the core
//   carries modules start-up does not need (a method that runs on the first tap
//   is still part of a class the page had to have); the second is the stricter.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { chromium, devices } from "playwright-core";
import { findChromium, UA, legacyUrl } from "../test/harness/browser";
import { startSandbox } from "../sandbox/server";
import { distDir, readLayers } from "../sandbox/context";
import { layerModules, moduleBytes, type LayerModule } from "./layerFile";
import { reportValue } from "./lib";

const CORE = "quv/quv-layer";
const CORE_BUDGET_KB = 70;
const RUN_TARGET = 45;
const DATA_DRIVEN = "/ctx/demo/runtime/load.jsp?fdId=demo1";

const BUILDS = [
  { name: "newer", legacy: false },
  { name: "older", legacy: true },
];

interface Built {
  id: string;
  text: string;
  modules: LayerModule[];
}

function builtLayers(legacy: boolean): Built[] {
  const dist = distDir(legacy);
  return Object.entries(readLayers(legacy))
    .filter(([, l]) => !l.boot && fs.existsSync(path.join(dist, l.file)))
    .map(([id, l]) => {
      const text = fs.readFileSync(path.join(dist, l.file), "utf8");
      return { id, text, modules: layerModules(text, id) };
    });
}

const kb = (n: number) => +(n / 1024).toFixed(1);

/** Per tree: each layer's size, and the bytes of modules carried by more than one layer. */
function weights(tag: string, layers: Built[]): void {
  console.table(
    layers.map((l) => ({ layer: l.id, modules: l.modules.length, raw_kb: kb(l.text.length), gzip_kb: kb(zlib.gzipSync(l.text, { level: 9 }).length) })),
  );
  for (const l of layers) {
    const gz = zlib.gzipSync(l.text, { level: 9 }).length / 1024;
    reportValue("layers", `${tag}: ${l.id} gzipped`, gz, "KB", "core budget", CORE_BUDGET_KB);
  }
  const homes = new Map<string, { layers: string[]; bytes: number }>();
  for (const l of layers)
    for (const m of l.modules) {
      const h = homes.get(m.id) || { layers: [], bytes: moduleBytes(m) };
      h.layers.push(l.id);
      homes.set(m.id, h);
    }
  const twice = [...homes.entries()].filter(([, h]) => h.layers.length > 1);
  const dup = twice.reduce((n, [, h]) => n + h.bytes * (h.layers.length - 1), 0);
  const all = layers.reduce((n, l) => n + l.modules.reduce((s, m) => s + moduleBytes(m), 0), 0);
  if (twice.length) {
    console.log(`${tag}: modules in more than one layer (bytes each copy)`);
    console.table(twice.map(([id, h]) => ({ module: id, bytes: h.bytes, layers: h.layers.join(", ") })));
  }
  reportValue("layers", `${tag}: bytes duplicated across layers (target 0)`, dup, "bytes", "all layers' module bytes", all);
}

interface Coverage {
  modules: number;
  functions: number;
  blocks: number;
  total: number;
  notRun: Array<{ module: string; bytes: number }>;
  /** Per module, its bytes and those of its blocks that did not run. */
  idle: Array<{ module: string; bytes: number; idle_blocks: number; in_uncalled_functions: number }>;
}

/** What of the core layer the page ran by network idle, in Chromium. */
async function coreRun(origin: string, legacy: boolean, core: Built): Promise<Coverage> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"] });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], userAgent: UA.android, locale: "zh-CN" });
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(origin + (legacy ? legacyUrl(DATA_DRIVEN) : DATA_DRIVEN));
    await page.waitForLoadState("networkidle");
    const entries = await page.coverage.stopJSCoverage();
    const file = readLayers(legacy)[CORE].file;
    const entry = entries.find((e) => new URL(e.url).pathname.endsWith("/" + file));
    if (!entry || entry.source === undefined) throw new Error("no coverage of the core layer: " + file);
    // the page got the file we read (same build)
    if (entry.source !== core.text) throw new Error("the served core layer differs from the built one: rebuild and rerun");
    const text = entry.source;
    const starts = new Map<number, number>();
    for (const f of entry.functions) starts.set(f.ranges[0].startOffset, f.ranges[0].count);
    // bytes whose innermost function ran: outer functions first, inner ones over them
    const ran = new Uint8Array(text.length);
    const fns = entry.functions.map((f) => f.ranges[0]).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const r of fns) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    // as the coverage panel counts: each function's block ranges over its own range, inner functions over outer ones
    const blocks = new Uint8Array(text.length);
    const byStart = [...entry.functions].sort((a, b) => a.ranges[0].startOffset - b.ranges[0].startOffset || b.ranges[0].endOffset - a.ranges[0].endOffset);
    for (const f of byStart) for (const r of f.ranges) blocks.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    const out: Coverage = { modules: 0, functions: 0, blocks: 0, total: 0, notRun: [], idle: [] };
    for (const m of core.modules) {
      const bytes = moduleBytes(m);
      out.total += bytes;
      const at = m.factory >= 0 ? m.factory : m.entry;
      if ((starts.get(at) || 0) > 0) out.modules += bytes;
      else out.notRun.push({ module: m.id, bytes });
      let ranBlocks = 0;
      let ranFns = 0;
      for (let i = m.start; i < m.end; i++) {
        ranFns += ran[i];
        ranBlocks += blocks[i];
      }
      out.functions += ranFns;
      out.blocks += ranBlocks;
      // idle bytes in functions never called could move to a first-use module; the rest are untaken branches of functions that ran
      out.idle.push({ module: m.id, bytes, idle_blocks: bytes - ranBlocks, in_uncalled_functions: bytes - ranFns });
    }
    await context.close();
    return out;
  } finally {
    await browser.close();
  }
}

export default async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 });
  try {
    for (const b of BUILDS) {
      const tag = `${b.name} build`;
      const layers = builtLayers(b.legacy);
      console.log(`\n${tag}: layers (raw and gzipped, level 9)`);
      weights(tag, layers);
      const core = layers.find((l) => l.id === CORE)!;
      reportValue("layers", `${tag}: core layer gzipped (target at most 70 KB)`, zlib.gzipSync(core.text, { level: 9 }).length / 1024, "KB", "target", CORE_BUDGET_KB);
      const c = await coreRun(sandbox.origin, b.legacy, core);
      if (c.notRun.length) {
        console.log(`${tag}: core modules the data-driven page did not run by network idle`);
        console.table(c.notRun);
      }
      console.log(`${tag}: core modules with the most bytes in blocks that did not run`);
      console.table([...c.idle].sort((a, b) => b.idle_blocks - a.idle_blocks).slice(0, Number(process.env.IDLE_ROWS || 15)));
      console.log(`${tag}: core module bytes ${c.total}, in blocks that ran ${c.blocks}, in functions never called ${c.total - c.functions}, in untaken branches of functions that ran ${c.functions - c.blocks}`);
      reportValue("layers", `${tag}: core layer run on the data-driven page, modules whose factory ran (target at least 45 %)`, (100 * c.modules) / c.total, "%", "target", RUN_TARGET);
      reportValue("layers", `${tag}: core layer run on the data-driven page, bytes of functions that ran (stricter, same target)`, (100 * c.functions) / c.total, "%", "target", RUN_TARGET);
      reportValue("layers", `${tag}: core layer run on the data-driven page, bytes of blocks that ran, as the coverage panel counts (same target)`, (100 * c.blocks) / c.total, "%", "target", RUN_TARGET);
    }
  } finally {
    await sandbox.close();
  }
}

// Page start-up in Chromium: cold cache (a new context per load), phone
// emulation, rounds alternating between the pages, medians; once at full speed,
// once with the CPU slowed 4x and once over a phone network's round trip (150 ms,
// where fetching the content ahead pays; localhost hides it). Baseline: a bare
// page that loads only the loader and the core layer and parses the data-driven
// demo's markup. For reference, the list demo also against a bare page of its own
// markup (loader, core and list layers, no sheet, no frame), and the data-driven
// page to the first frame after "parser/done" (the bare page lays out after it).
// Also prints each demo page's requests and bytes, and each layer's size.
// Then the approval page of the linear flow to its first operation shown (the
// operation list's first entry in place, then a frame) against the same document
// page without the approval area (`panel=0`) to its ready mark's frame, at full
// speed and with the CPU slowed 4x, each twice, also to "initComplete" against the
// page's ready mark, and that time less the waits the page's contract fixes (its
// synchronous requests, the panel's 10 ms start-up timer); twice, one traced load of
// each page: the main thread's time to "initComplete" by kind (script, style and
// layout, synchronous requests, HTML parse, idle); the gzip bytes of the layers each
// links, and how many modules of the workflow layers ran by the first operation.
//   BENCH_ROUNDS (default 9); BENCH_ORIGIN / BENCH_DIST measure another running sandbox;
//   BENCH_PAGE=approval runs the approval case only.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { chromium, devices, type Browser, type Page } from "playwright-core";
import { findChromium, UA } from "../test/harness/browser";
import { startSandbox } from "../sandbox/server";
import { pageResources, readLayers, ROOT } from "../sandbox/context";
import { layerModules } from "./layerFile";
import { report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 9);
const BARE = "/ctx/bench/bare.jsp";
const DATA_DRIVEN = "/ctx/demo/runtime/load.jsp?fdId=demo1";
const LIST = "/ctx/demo/list/touch.jsp";
const BARE_LIST = "/ctx/bench/bare-list.jsp";
const APPROVAL = "/ctx/demo/workflow/approval.jsp?fixture=linear&build=newer";
const NO_PANEL = APPROVAL + "&panel=0";
/** The workflow panel's start-up timer after page-ready. */
const START_TIMER_MS = 10;

// the first list row, seen as it is inserted
const FIRST_ROWS = `new MutationObserver(function (l, o) {
  if (document.querySelector("#content .mblListItem")) { window.__firstRows = performance.now(); o.disconnect(); }
}).observe(document, { childList: true, subtree: true });`;

// the first frame after "parser/done" (a frame's callbacks, then the task after it): the
// parsed content laid out and painted, whichever page; a reference beside "parser/done"
const NEXT_FRAME = `(function () {
  var mark = performance.mark;
  performance.mark = function (name) {
    var r = mark.apply(performance, arguments);
    if (name === "parser/done") requestAnimationFrame(function () { setTimeout(function () { window.__painted = performance.now(); }, 0); });
    return r;
  };
})();`;

// the first frame after the approval page's first operation is in the list and laid out, or
// after the page without the panel marks itself ready (its skeleton is all it shows)
const FIRST_OPERATION = `(function () {
  function shown() {
    var s = document.getElementById("operationMethodsGroup");
    if (s) return s.options.length > 0 && s.getClientRects().length > 0 && getComputedStyle(s).visibility !== "hidden";
    return document.body && document.body.getAttribute("data-ready") === "1";
  }
  new MutationObserver(function (l, o) {
    if (!shown()) return;
    o.disconnect();
    requestAnimationFrame(function () { setTimeout(function () { window.__shown = performance.now(); }, 0); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// time spent in synchronous requests (the page waits on each) before "initComplete"
const SYNC_WAITS = `(function () {
  var open = XMLHttpRequest.prototype.open, send = XMLHttpRequest.prototype.send;
  window.__syncWaits = { n: 0, ms: 0 };
  XMLHttpRequest.prototype.open = function (m, u, async) { this.__sync = async === false; return open.apply(this, arguments); };
  XMLHttpRequest.prototype.send = function () {
    if (!this.__sync || performance.getEntriesByName("approval/initComplete").length) return send.apply(this, arguments);
    var t = performance.now();
    try { return send.apply(this, arguments); } finally { window.__syncWaits.n++; window.__syncWaits.ms += performance.now() - t; }
  };
})();`;

interface Load {
  ms: number;
  /** Synchronous requests before "initComplete": how many, and the time the page waited on them. */
  sync?: { n: number; ms: number };
  /** The parsed content's first frame (parser pages); the approval page's "initComplete" (or the page without the panel's ready mark). */
  painted: number;
  requests: number;
  bytes: number;
}

interface Conditions {
  cpu: number;
  /** Added round-trip time in ms (0: localhost as it is). */
  rtt: number;
}
const FULL_SPEED: Conditions = { cpu: 1, rtt: 0 };

async function open(browser: Browser, url: string, at: Conditions, what: "parser" | "rows" | "shown" | "idle"): Promise<Load> {
  const context = await browser.newContext({ ...devices["Pixel 7"], userAgent: UA.android, locale: "zh-CN" });
  await context.addInitScript(FIRST_ROWS + NEXT_FRAME + (what === "shown" ? FIRST_OPERATION + SYNC_WAITS : ""));
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (at.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: at.cpu });
  if (at.rtt) await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: at.rtt, downloadThroughput: -1, uploadThroughput: -1 });
  let requests = 0;
  let bytes = 0;
  cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => {
    requests++;
    bytes += e.encodedDataLength;
  });
  await page.goto(url);
  let ms = 0;
  let painted = 0;
  let sync: Load["sync"];
  if (what === "parser") {
    await page.waitForFunction(() => (window as any).__painted, undefined, { timeout: 60000 });
    ms = await page.evaluate(() => performance.getEntriesByName("parser/done")[0].startTime);
    painted = await page.evaluate(() => (window as any).__painted as number);
  } else if (what === "rows") {
    await page.waitForFunction(() => (window as any).__firstRows, undefined, { timeout: 60000 });
    ms = await page.evaluate(() => (window as any).__firstRows as number);
  } else if (what === "shown") {
    await page.waitForFunction(() => (window as any).__shown, undefined, { timeout: 60000 });
    ms = await page.evaluate(() => (window as any).__shown as number);
    painted = await page.evaluate(() => (performance.getEntriesByName("approval/initComplete")[0] || performance.getEntriesByName("approval/ready")[0]).startTime);
    sync = await page.evaluate(() => (window as any).__syncWaits as { n: number; ms: number });
  }
  await page.waitForLoadState("networkidle");
  await context.close();
  return { ms, painted, requests, bytes, sync };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function layerSizes(dist: string): void {
  const layers = JSON.parse(fs.readFileSync(path.join(dist, "..", "build", "layers.json"), "utf8")) as Record<string, { file: string; onDemand?: string[] }>;
  const files = new Set<string>();
  for (const l of Object.values(layers)) {
    files.add(l.file);
    for (const id of l.onDemand || []) files.add("sys/mobile/js/" + id + ".js");
  }
  const css = path.join(dist, "sys", "mobile", "css");
  if (fs.existsSync(css))
    for (const f of fs.readdirSync(css, { recursive: true }).map(String))
      if (f.endsWith(".css")) files.add(path.join("sys", "mobile", "css", f));
  const rows = [...files]
    .filter((f) => fs.existsSync(path.join(dist, f)))
    .map((f) => {
      const raw = fs.readFileSync(path.join(dist, f));
      return { file: f, raw_kb: +(raw.length / 1024).toFixed(1), gzip_kb: +(zlib.gzipSync(raw, { level: 9 }).length / 1024).toFixed(1) };
    });
  console.log("\nlayers, on-demand modules and sheets");
  console.table(rows);
}

const gzipBytes = (dist: string, files: string[]) => files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length, 0);

/** The approval page against the same document without the approval area, and their layers' weight. */
async function approvalPage(browser: Browser, origin: string, dist: string): Promise<void> {
  // twice in one run: a shared machine moves one median by tens of per cent
  for (const [pass, at] of [FULL_SPEED, { cpu: 4, rtt: 0 }].flatMap((c) => [[1, c], [2, c]] as Array<[number, Conditions]>)) {
    const runs = { panel: [] as number[], bare: [] as number[] };
    const ready = { panel: [] as number[], bare: [] as number[] };
    const waits: number[] = [];
    let syncCount = 0;
    await open(browser, origin + APPROVAL, at, "shown"); // the server's first answers (fixtures read) fall outside
    await open(browser, origin + NO_PANEL, at, "shown");
    for (let r = 0; r < ROUNDS; r++) {
      const order: Array<[keyof typeof runs, string]> = [["panel", APPROVAL], ["bare", NO_PANEL]];
      for (const [k, url] of r % 2 ? order.reverse() : order) {
        const l = await open(browser, origin + url, at, "shown");
        runs[k].push(l.ms);
        ready[k].push(l.painted);
        if (k === "panel" && l.sync) {
          waits.push(l.sync.ms);
          syncCount = l.sync.n;
        }
      }
    }
    const tag = (at.cpu > 1 ? ` (CPU ${at.cpu}x slower)` : "") + `, pass ${pass}`;
    report("page", "approval page to its first operation shown" + tag, median(runs.panel), "the document page without the approval area", median(runs.bare));
    report("page", 'approval page to "initComplete"' + tag, median(ready.panel), "the document page without the approval area, to its ready mark", median(ready.bare));
    // what the page waits on by its contract: the synchronous requests and the panel's 10 ms
    // start-up timer; the rest of the gap is the page's own work on the main thread
    const fixed = median(waits) + START_TIMER_MS;
    reportValue("page", `approval page: waits before "initComplete" that its contract fixes (${syncCount} synchronous requests, ${median(waits).toFixed(1)} ms, and the ${START_TIMER_MS} ms start-up timer)` + tag, fixed, "ms", '"initComplete"', median(ready.panel));
    report("page", 'approval page to "initComplete" less those waits' + tag, median(ready.panel) - fixed, "the document page without the approval area, to its ready mark", median(ready.bare));
  }
  for (const pass of [1, 2]) await mainThreadShares(browser, origin, pass);
  await workflowRun(browser, origin, dist);
  const panel = pageResources(["workflow"]).scripts;
  // (the linear page links no picker and no extras: they come on a user's action)
  const bare = pageResources([]).scripts;
  console.table(panel.map((f) => ({ layer: f, gzip_kb: +(gzipBytes(dist, [f]) / 1024).toFixed(1), without_panel: bare.includes(f) })));
  reportValue("page", "approval page's layers, gzip", gzipBytes(dist, panel) / 1024, "KiB", "the page without the approval area", gzipBytes(dist, bare) / 1024);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

// what a main-thread event's own time counts as; events not named here take their parent's kind
const KINDS: Array<[RegExp, string]> = [
  [/^URLLoader::loadSynchronously$/, "synchronous requests"],
  [/^(Layout|UpdateLayoutTree|PrePaint|Paint|Layerize|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/, "style, layout and paint"],
  [/GC$|^V8\.GC/, "garbage collection"],
  [/^(EvaluateScript|FunctionCall|TimerFire|EventDispatch|XHRLoad|XHRReadyStateChange|FireAnimationFrame|RunMicrotasks|v8\.compile|v8\.run)$/, "script (compile and run)"],
  [/^ParseHTML$/, "HTML parse"],
];

/**
 * Where the approval page's main thread spends the time to "initComplete" (one traced
 * load, after a warm-up): each top-level task's time split by the kind of its innermost
 * event, and the idle rest (the network, timers). Printed as shares of "initComplete".
 */
/** One traced load (after a warm-up) to `markName`: the main thread's time by kind, and the whole span. */
async function mainThreadTime(browser: Browser, url: string, markName: string): Promise<{ shares: Map<string, number>; total: number } | null> {
  await open(browser, url, FULL_SPEED, "shown");
  const context = await browser.newContext({ ...devices["Pixel 7"], userAgent: UA.android, locale: "zh-CN" });
  const page = await context.newPage();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "approval-trace-"));
  const file = path.join(dir, "trace.json");
  await browser.startTracing(page, { path: file, categories: ["devtools.timeline", "blink.user_timing", "v8", "loading"] });
  await page.goto(url);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, markName, { timeout: 60000 });
  await browser.stopTracing();
  await context.close();
  const events = (JSON.parse(fs.readFileSync(file, "utf8")).traceEvents as TraceEvent[]).filter((e) => e.ts > 0);
  fs.rmSync(dir, { recursive: true, force: true });
  const parse = events.find((e) => e.name === "ParseHTML");
  const mark = events.find((e) => e.name === markName);
  const start = parse && events.find((e) => e.name === "navigationStart" && e.pid === parse.pid);
  if (!parse || !mark || !start) return null;
  const end = mark.ts;
  const main = events
    .filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === "X" && (e.dur || 0) > 0 && e.ts >= start.ts && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur || 0) - (a.dur || 0));
  const kindOf = (name: string) => (KINDS.find(([re]) => re.test(name)) || [null, ""])[1];
  const shares = new Map<string, number>(KINDS.map(([, k]) => [k, 0]));
  // a stack of open events: each event's own time (less its children) goes to the innermost named kind
  const stack: Array<{ end: number; kind: string; self: number }> = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const e = stack.pop()!;
      shares.set(e.kind, (shares.get(e.kind) || 0) + Math.max(0, e.self) / 1000);
    }
  };
  for (const e of main) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const eEnd = Math.min(e.ts + (e.dur || 0), end, parent ? parent.end : Infinity);
    if (parent) parent.self -= eEnd - e.ts;
    stack.push({ end: eEnd, kind: kindOf(e.name) || (parent ? parent.kind : "other tasks"), self: eEnd - e.ts });
  }
  close(Infinity);
  const total = (end - start.ts) / 1000;
  const busy = [...shares.values()].reduce((a, b) => a + b, 0);
  shares.set("idle (network, timers)", total - busy);
  return { shares, total };
}

/**
 * Where the approval page's main thread spends the time to "initComplete", against the
 * page without the area to its ready mark: each top-level task's time split by the kind
 * of its innermost event, and the idle rest (the network, timers).
 */
async function mainThreadShares(browser: Browser, origin: string, pass: number): Promise<void> {
  const ours = await mainThreadTime(browser, origin + APPROVAL, "approval/initComplete");
  const bare = await mainThreadTime(browser, origin + NO_PANEL, "approval/ready");
  if (!ours || !bare) return console.log("main-thread shares: no trace of the page's main thread");
  for (const [kind, ms] of [...ours.shares].sort((a, b) => b[1] - a[1]))
    reportValue("page", `main thread to "initComplete": ${kind} (${((100 * ms) / ours.total).toFixed(0)} % of ${ours.total.toFixed(0)} ms), pass ${pass}`, ms, "ms", "the page without the approval area to its ready mark", bare.shares.get(kind) || 0);
}

/**
 * The workflow layers the linear approval page loads: how many of their modules ran by
 * the first operation shown (JS coverage of each layer file: a module counts when its
 * factory ran), against all they carry; the extras layer's weight, which the page asks
 * for only on a user's action.
 */
async function workflowRun(browser: Browser, origin: string, dist: string): Promise<void> {
  const context = await browser.newContext({ ...devices["Pixel 7"], userAgent: UA.android, locale: "zh-CN" });
  await context.addInitScript(FIRST_OPERATION);
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(origin + APPROVAL);
  await page.waitForFunction(() => (window as any).__shown, undefined, { timeout: 60000 });
  const entries = await page.coverage.stopJSCoverage();
  await context.close();
  const layers = readLayers();
  for (const [id, l] of Object.entries(layers)) {
    if (l.area !== "workflow" && l.area !== "workflow-extras") continue;
    const text = fs.readFileSync(path.join(dist, l.file), "utf8");
    const mods = layerModules(text, id);
    const entry = entries.find((e) => new URL(e.url).pathname.endsWith("/" + l.file));
    const starts = new Map<number, number>();
    for (const f of entry ? entry.functions : []) starts.set(f.ranges[0].startOffset, f.ranges[0].count);
    const ran = mods.filter((m) => (starts.get(m.factory >= 0 ? m.factory : m.entry) || 0) > 0).length;
    const gz = zlib.gzipSync(text, { level: 9 }).length / 1024;
    reportValue("page", `${id}: modules run by the first operation${entry ? "" : " (not loaded by the page)"}; ${gz.toFixed(1)} KiB gzipped`, ran, "modules", "modules it carries", mods.length);
  }
}

async function demoPages(origin: string): Promise<string[]> {
  const html = await (await fetch(origin + "/")).text();
  return [...new Set([...html.matchAll(/href="(\/ctx\/demo\/[^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, "&")))];
}

export default async function run(): Promise<void> {
  const external = process.env.BENCH_ORIGIN;
  const sandbox = external ? null : await startSandbox({ port: 0 });
  const origin = external || sandbox!.origin;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"] });
  const dist = process.env.BENCH_DIST || path.join(ROOT, "dist");
  try {
    if (process.env.BENCH_PAGE === "approval") return await approvalPage(browser, origin, dist);
    layerSizes(dist);

    const table: Array<Record<string, unknown>> = [];
    for (const p of await demoPages(origin)) {
      const l = await open(browser, origin + p, FULL_SPEED, "idle");
      table.push({ page: p, requests: l.requests, kb: +(l.bytes / 1024).toFixed(1) });
    }
    console.log("\ndemo pages, cold cache: requests and bytes on the wire");
    console.table(table);

    for (const at of [FULL_SPEED, { cpu: 4, rtt: 0 }, { cpu: 1, rtt: 150 }]) {
      const runs = { bare: [] as number[], data: [] as number[], list: [] as number[], bareList: [] as number[] };
      const frames = { bare: [] as number[], data: [] as number[] };
      const cases: Array<[keyof typeof runs, string, "parser" | "rows"]> = [
        ["bare", BARE, "parser"],
        ["data", DATA_DRIVEN, "parser"],
        ["list", LIST, "rows"],
        ["bareList", BARE_LIST, "rows"],
      ];
      await open(browser, origin + BARE, at, "parser"); // warm the server, not the browser
      for (let r = 0; r < ROUNDS; r++) {
        // alternate the order so that no page always follows the same one
        for (let i = 0; i < cases.length; i++) {
          const [k, url, what] = cases[(i + r) % cases.length];
          const l = await open(browser, origin + url, at, what);
          runs[k].push(l.ms);
          if (k === "bare" || k === "data") frames[k].push(l.painted);
        }
      }
      const tag = at.cpu > 1 ? ` (CPU ${at.cpu}x slower)` : at.rtt ? ` (${at.rtt} ms round trip)` : "";
      // the spread of each page's rounds: a shared machine moves medians by tens of per cent
      const q = (xs: number[], f: number) => [...xs].sort((x, y) => x - y)[Math.min(xs.length - 1, Math.floor(xs.length * f))];
      console.table(
        Object.entries(runs).map(([k, xs]) => ({ page: k + tag, min: +q(xs, 0).toFixed(1), q1: +q(xs, 0.25).toFixed(1), median: +median(xs).toFixed(1), q3: +q(xs, 0.75).toFixed(1), max: +q(xs, 1).toFixed(1) })),
      );
      report("page", "data-driven page to parser done" + tag, median(runs.data), "bare page", median(runs.bare));
      report("page", "list demo to first rows" + tag, median(runs.list), "bare page", median(runs.bare));
      report("page", "list demo to first rows" + tag, median(runs.list), "bare list page", median(runs.bareList));
      // reference: the bare page lays its content out after "parser/done", the data-driven page
      // partly before it (its frames while the content and its scripts come in)
      report("page", "data-driven page to the parsed content's frame" + tag, median(frames.data), "bare page", median(frames.bare));
    }
    await approvalPage(browser, origin, dist);
  } finally {
    await browser.close();
    if (sandbox) await sandbox.close();
  }
}

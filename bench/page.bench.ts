// Page start-up in Chromium: cold cache (a new context per load), phone
// emulation, rounds alternating between the pages, medians; once at full speed,
// once with the CPU slowed 4x and once over a phone network's round trip (150 ms,
// where fetching the content ahead pays; localhost hides it). Baseline: a bare
// page that loads only the loader and the core layer and parses the data-driven
// demo's markup. For reference, the list demo also against a bare page of its own
// markup (loader, core and list layers, no sheet, no frame), and the data-driven
// page to the first frame after "parser/done" (the bare page lays out after it).
// Also prints each demo page's requests and bytes, and each layer's size.
//   BENCH_ROUNDS (default 9); BENCH_ORIGIN / BENCH_DIST measure another running sandbox.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { chromium, devices, type Browser, type Page } from "playwright-core";
import { findChromium, UA } from "../test/harness/browser";
import { startSandbox } from "../sandbox/server";
import { ROOT } from "../sandbox/context";
import { report } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 9);
const BARE = "/ctx/bench/bare.jsp";
const DATA_DRIVEN = "/ctx/demo/runtime/load.jsp?fdId=demo1";
const LIST = "/ctx/demo/list/touch.jsp";
const BARE_LIST = "/ctx/bench/bare-list.jsp";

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

interface Load {
  ms: number;
  /** The parsed content's first frame (parser pages). */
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

async function open(browser: Browser, url: string, at: Conditions, what: "parser" | "rows" | "idle"): Promise<Load> {
  const context = await browser.newContext({ ...devices["Pixel 7"], userAgent: UA.android, locale: "zh-CN" });
  await context.addInitScript(FIRST_ROWS + NEXT_FRAME);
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
  if (what === "parser") {
    await page.waitForFunction(() => (window as any).__painted, undefined, { timeout: 60000 });
    ms = await page.evaluate(() => performance.getEntriesByName("parser/done")[0].startTime);
    painted = await page.evaluate(() => (window as any).__painted as number);
  } else if (what === "rows") {
    await page.waitForFunction(() => (window as any).__firstRows, undefined, { timeout: 60000 });
    ms = await page.evaluate(() => (window as any).__firstRows as number);
  }
  await page.waitForLoadState("networkidle");
  await context.close();
  return { ms, painted, requests, bytes };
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

async function demoPages(origin: string): Promise<string[]> {
  const html = await (await fetch(origin + "/")).text();
  return [...new Set([...html.matchAll(/href="(\/ctx\/demo\/[^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, "&")))];
}

export default async function run(): Promise<void> {
  const external = process.env.BENCH_ORIGIN;
  const sandbox = external ? null : await startSandbox({ port: 0 });
  const origin = external || sandbox!.origin;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"] });
  try {
    layerSizes(process.env.BENCH_DIST || path.join(ROOT, "dist"));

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
  } finally {
    await browser.close();
    if (sandbox) await sandbox.close();
  }
}

// Bench helpers: each case times our code and a baseline in the same run and
// prints both with their ratio. Times are medians of several rounds.
import type { Page } from "playwright-core";
import type { BrowserEnv } from "../test/harness/browser";
export interface Timing {
  median: number;
  min: number;
}

export function time(fn: () => unknown, rounds = 15, warmup = 3): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const s = process.hrtime.bigint();
    fn();
    t.push(Number(process.hrtime.bigint() - s) / 1e6);
  }
  t.sort((a, b) => a - b);
  return { median: t[Math.floor(t.length / 2)], min: t[0] };
}

export interface Row {
  bench: string;
  case: string;
  ours_ms: number;
  baseline: string;
  baseline_ms: number;
  ratio: number;
}

export const rows: Row[] = [];

export function compare(bench: string, name: string, ours: () => unknown, baselineName: string, baseline: () => unknown, rounds?: number): Row {
  const a = time(ours, rounds);
  const b = time(baseline, rounds);
  const row = { bench, case: name, ours_ms: round(a.median), baseline: baselineName, baseline_ms: round(b.median), ratio: round(a.median / b.median) };
  rows.push(row);
  console.log(`${bench} | ${name}: ${row.ours_ms} ms vs ${baselineName} ${row.baseline_ms} ms -> ratio ${row.ratio}`);
  return row;
}

/** Records a measured pair taken elsewhere (in Chromium, say). */
export function report(bench: string, name: string, oursMs: number, baselineName: string, baselineMs: number): Row {
  const row = { bench, case: name, ours_ms: round(oursMs), baseline: baselineName, baseline_ms: round(baselineMs), ratio: round(oursMs / baselineMs) };
  rows.push(row);
  console.log(`${bench} | ${name}: ${row.ours_ms} ms vs ${baselineName} ${row.baseline_ms} ms -> ratio ${row.ratio}`);
  return row;
}

/**
 * Records a measured quantity that is no time (a size, a share) against its
 * baseline or target; the summary's "_ms" columns then hold that unit.
 */
export function reportValue(bench: string, name: string, ours: number, unit: string, baselineName: string, baseline: number): Row {
  const row = { bench, case: `${name} [${unit}]`, ours_ms: round(ours), baseline: baselineName, baseline_ms: round(baseline), ratio: round(ours / baseline) };
  rows.push(row);
  console.log(`${bench} | ${name}: ${row.ours_ms} ${unit} vs ${baselineName} ${row.baseline_ms} ${unit} -> ratio ${row.ratio}`);
  return row;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** A phone page of the gallery at `path` (under the origin), once it is ready. */
export async function readyPage(env: BrowserEnv, path: string): Promise<Page> {
  const { page } = await env.phone();
  await page.goto(env.origin + path);
  await page.waitForSelector("body[data-ready='1']");
  return page;
}

/**
 * A gallery page with the workflow modules and a process model (route or
 * process page), with `window.benchLoadFlow` and `window.benchBfs` (see
 * loadFlow, breadthFirst).
 */
export async function processModelPage(env: BrowserEnv, path: string): Promise<Page> {
  const page = await readyPage(env, path);
  await page.evaluate(`window.benchLoadFlow = ${loadFlow}; window.benchBfs = ${breadthFirst}`);
  return page;
}

/** A phone page of the gallery's route page: the workflow modules and a process model to load flows into. */
export function workflowRoutePage(env: BrowserEnv): Promise<Page> {
  return processModelPage(env, "/ctx/demo/workflow/route.jsp?build=newer");
}

/** Runs in the page (`window.benchBfs`): one breadth-first pass from N1 over the model's lines, the baseline of the walks; the nodes reached. */
function breadthFirst(): number {
  const y = (window as any).yalto;
  const seen: Record<string, boolean> = { N1: true };
  const queue = [y.nodes.N1];
  for (let k = 0; k < queue.length; k++) for (const l of queue[k].endLines) if (l.endNode && !seen[l.endNode.id]) ((seen[l.endNode.id] = true), queue.push(l.endNode));
  return queue.length;
}

/** Runs in the page (`window.benchLoadFlow`): the flow into the process model, N1 done and N2 running. */
function loadFlow(flow: string): void {
  const g = (window as any).yalto.globals;
  (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = flow;
  (document.getElementById("sysWfBusinessForm.fdTranProcessXML") as HTMLInputElement).value =
    '<transaction><historyNodes><node id="N1" targetId="N2"/></historyNodes><runningNodes><node id="N2"/></runningNodes></transaction>';
  g.parseXMLObj();
  g.setNodeLevel();
}

/** A flow's XML of its node and line elements. */
export function processXml(nodes: string[], lines: string[]): string {
  return `<process><nodes>${nodes.join("")}</nodes><lines>${lines.join("")}</lines></process>`;
}

/**
 * A phone page of the touch list demo without rows, whose view takes the lists
 * a case adds; the page gets `window.benchInsertRounds` and `window.benchSelectAllRounds`
 * (see insertRounds, selectAllRounds).
 */
export async function emptyListPage(env: BrowserEnv): Promise<Page> {
  const { page } = await env.phone();
  await page.goto(`${env.origin}/ctx/demo/list/touch.jsp?total=0`);
  await page.waitForSelector(".quvListNoData");
  await page.evaluate(`window.benchInsertRounds = ${insertRounds}; window.benchSelectAllRounds = ${selectAllRounds}`);
  return page;
}

/**
 * Runs in the page (`window.benchSelectAllRounds`): `selectAll()` with a fresh
 * selection bar of `key` in `host` against ticking `boxes` by hand, each
 * followed by a forced layout, two rounds to warm up and `rounds` timed; the
 * medians in ms. Throws when the bar did not take all `n` picks; `clear(bar)`
 * undoes the select-all before the bar goes.
 */
function selectAllRounds(Selection: any, key: string, host: HTMLElement, boxes: Element[], n: number, selectAll: () => void, clear: (bar: any) => void, rounds: number): { ours: number; plain: number } {
  const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    const bar = new Selection({ key });
    bar.placeAt(host);
    bar.startup();
    let t = performance.now();
    selectAll();
    document.body.offsetHeight;
    const a = performance.now() - t;
    if (bar.cateSelArr.length !== n) throw new Error("select-all held " + bar.cateSelArr.length);
    clear(bar);
    bar.destroyRecursive();
    t = performance.now();
    for (const b of boxes) {
      b.classList.add("quvCateSeled");
      b.appendChild(document.createElement("i")).className = "quv quv-checked quvCateSelected";
    }
    document.body.offsetHeight;
    const p = performance.now() - t;
    for (const b of boxes) {
      b.classList.remove("quvCateSeled");
      b.textContent = "";
    }
    if (round >= 2) {
      ours.push(a);
      plain.push(p);
    }
  }
  return { ours: median(ours), plain: median(plain) };
}

/**
 * Runs in the page: `list.onComplete(rows)` against `plain(rows)` writing the
 * same rows into `ul`, each followed by a forced layout, two rounds to warm up
 * and `rounds` timed; the medians in ms. `rows` may be a function of the round
 * (rows never seen before in each round). Throws when the list did not render every row.
 */
function insertRounds(list: any, ul: HTMLElement, rows: unknown[] | ((round: number) => unknown[]), plain: (rows: unknown[]) => void, rounds: number, name: string): { ours: number; plain: number } {
  const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
  const ours: number[] = [];
  const base: number[] = [];
  let shown: unknown[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    shown = typeof rows === "function" ? rows(round) : rows;
    list.destroyDescendants();
    ul.textContent = "";
    document.body.offsetHeight;
    let t = performance.now();
    list.onComplete(shown);
    document.body.offsetHeight;
    const a = performance.now() - t;
    list.domNode.style.display = "none";
    t = performance.now();
    plain(shown);
    document.body.offsetHeight;
    const b = performance.now() - t;
    ul.textContent = "";
    list.domNode.style.display = "";
    if (round >= 2) {
      ours.push(a);
      base.push(b);
    }
  }
  if (list.getChildren().length !== shown.length) throw new Error(name + ": rendered " + list.getChildren().length);
  return { ours: median(ours), plain: median(base) };
}

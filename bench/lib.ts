// Bench helpers: each case times our code and a baseline in the same run and
// prints both with their ratio. Times are medians of several rounds.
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

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

// The walks behind the refuse and jump targets in Chromium, on the gallery's
// process-model page (the modules from their layer): the level walk
// (setNodeLevel, which orders the targets) and the jump's reach from the
// deepest review node (forward, then back through the exclusive branches) over
// 30 split/join diamonds in series and over the generated 2,000-node flow, each
// against one breadth-first pass over the same model's lines; then the cost per
// node of the 2,000-node flow against that of the diamonds, which stays near 1
// while neither walk blows up.
import { startBrowserEnv } from "../test/harness/browser";
import { diamondFlow, generatedFlow } from "../sandbox/generatedFlow";
import { processModelPage, report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);

interface Walks {
  nodes: number;
  level: number;
  reach: number;
  bfs: number;
  reached: number;
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await processModelPage(env, "/ctx/demo/workflow/process.jsp?fixture=linear&build=newer");
    const flows: Array<[string, string]> = [
      ["30 diamonds", diamondFlow(30)],
      ["2,000-node flow", generatedFlow().flow],
    ];
    const out: Record<string, Walks> = {};
    for (const [name, xml] of flows) {
      const r = await page.evaluate(
        ({ xml, rounds }) =>
          new Promise<Walks>((resolve, reject) => {
            const w = window as any;
            w.require(["sys/yaltoservice/mobile/operation/handler/jumpTargets"], (jump: any) => {
              try {
                const y = w.yalto;
                const g = y.globals;
                (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = xml;
                g.parseXMLObj();
                g.setNodeLevel();
                const all = Object.keys(y.nodes).map((k) => y.nodes[k]);
                // the deepest review node: the longest way back to the start
                const current = all.filter((n: any) => n.XMLNODENAME === "reviewNode").sort((a: any, b: any) => b.level - a.level)[0];
                if (!current) throw new Error("no review node");
                const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
                const bfs: () => number = w.benchBfs;
                // the page's clock ticks in 0.1 ms: each sample repeats a walk over about 20,000 nodes
                const reps = Math.max(1, Math.ceil(20000 / all.length));
                const sample = (fn: () => unknown) => {
                  const s = performance.now();
                  for (let i = 0; i < reps; i++) fn();
                  return (performance.now() - s) / reps;
                };
                const level: number[] = [];
                const reach: number[] = [];
                const base: number[] = [];
                let reached = 0;
                for (let i = 0; i < rounds + 3; i++) {
                  const a = sample(() => g.setNodeLevel());
                  const b = sample(() => (reached = jump.reach(current, false).size));
                  const c = sample(bfs);
                  if (i >= 3) {
                    level.push(a);
                    reach.push(b);
                    base.push(c);
                  }
                }
                resolve({ nodes: all.length, level: median(level), reach: median(reach), bfs: median(base), reached });
              } catch (e) {
                reject(String(e));
              }
            }, reject);
          }),
        { xml, rounds: ROUNDS },
      );
      // every node but the start, the end and the current one is a target in reach
      if (r.reached < r.nodes / 2) throw new Error(`the reach stopped early: ${r.reached} of ${r.nodes} nodes`);
      out[name] = r;
      report("refuse", `level walk, ${name} (${r.nodes} nodes)`, r.level, "one breadth-first pass", r.bfs);
      report("refuse", `jump reach from the deepest review node, ${name} (${r.reached} reached)`, r.reach, "one breadth-first pass", r.bfs);
    }
    const [small, big] = [out["30 diamonds"], out["2,000-node flow"]];
    const perNode = (t: number, w: Walks) => (t / w.nodes) * 1000;
    reportValue("refuse", "level walk per node, 2,000-node flow", perNode(big.level, big), "µs", "per node, 30 diamonds", perNode(small.level, small));
    reportValue("refuse", "jump reach per node, 2,000-node flow", perNode(big.reach, big), "µs", "per node, 30 diamonds", perNode(small.reach, small));
  } finally {
    await env.close();
  }
}

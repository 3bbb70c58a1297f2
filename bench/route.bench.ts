// Route prediction in Chromium, on the gallery's route page (the modules from
// their layer): a whole prediction from N1 (the 100 bound fields read from the
// form, the history, the rule bean answered at once by a stand-in of the query
// helper, the walk) over flows of 200 and 1,000 nodes with 10 and 50 automatic
// branches, against one breadth-first pass over the same model's lines; and
// the growth from 200 to 1,000 nodes, which is 5 for a linear prediction.
import { startBrowserEnv } from "../test/harness/browser";
import { type BenchFlow, FlowBuilder } from "./flows";
import { report, workflowRoutePage } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const FIELDS = 100;

/** N1, N2, then a chain of review nodes with `branches` automatic branches spread along it, each with a side node that joins back. */
function routeFlow(nodeCount: number, branches: number, fields = FIELDS): BenchFlow {
  const f = new FlowBuilder();
  const chain = nodeCount - 3 - 2 * branches;
  const every = Math.floor(chain / branches);
  let cond = 0;
  // each condition names its share of the bound fields, so that all of them are read
  const fieldsOf = (k: number, of: number) => Array.from({ length: fields }, (_, f) => f).filter((f) => f % of === k).map((f) => `$f${f}$ &gt; 0`).join(" &amp;&amp; ") || "1 &gt; 0";
  const nextCondition = () => fieldsOf(cond++ % (2 * branches), 2 * branches);
  for (let i = 0; i < chain; i++) {
    f.review({ id: f.newId(), name: `审批 ${i}`, y: f.nextNumber });
    if (i % every === every - 1 && f.decisions.length < branches) {
      // the node after the branch is the chain's next one
      const [b, side, next] = [f.newId(), f.newId(), f.newId()];
      const y = f.nextNumber - 1;
      f.branch({ id: b, name: "分支", y }, { id: side, name: "旁路", y }, { id: next, name: "汇合", y }, nextCondition(), nextCondition());
      i++;
    }
  }
  return f.end(f.nextNumber);
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await workflowRoutePage(env);
    await page.evaluate((fields) => {
      const form = document.getElementById("docForm")!;
      for (let f = 0; f < fields; f++) form.insertAdjacentHTML("beforeend", `<input type="text" name="f${f}" value="${f}">`);
    }, FIELDS);
    const per: Record<string, number> = {};
    const cases: Array<[number, number, number]> = [];
    for (const branches of [10, 50]) for (const nodes of [200, 1000]) cases.push([branches, nodes, FIELDS]);
    // the same flows with no bound field: what the fields cost on top
    cases.push([10, 1000, 0], [50, 1000, 0]);
    for (const [branches, nodes, fields] of cases) {
      {
        const { flow, decisions } = routeFlow(nodes, branches, fields);
        const out = await page.evaluate(
          ({ flow, decisions, rounds }) =>
            new Promise<{ ours: number; base: number; nodes: number; pathLength: number }>((resolve) => {
              const w = window as any;
              w.require(["sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter"], (filter: any) => {
                const y = w.yalto;
                const g = y.globals;
                w.benchLoadFlow(flow);
                // the rule bean answers at once: only our work is timed
                const answer = JSON.stringify(decisions);
                w.jQuery = { ajax: (o: any) => o.success(answer) };
                const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
                const bfs: () => number = w.benchBfs;
                const ours: number[] = [];
                const base: number[] = [];
                let pathLength = 0;
                const reps = 5;
                for (let i = 0; i < rounds + 3; i++) {
                  let s = performance.now();
                  for (let r = 0; r < reps; r++) {
                    filter.resetThroughNodes();
                    g.getThroughNodes((p: any[]) => (pathLength = p.length), null, null, false);
                  }
                  const a = (performance.now() - s) / reps;
                  s = performance.now();
                  for (let r = 0; r < reps * 20; r++) bfs();
                  const b = (performance.now() - s) / (reps * 20);
                  if (i >= 3) {
                    ours.push(a);
                    base.push(b);
                  }
                }
                resolve({ ours: median(ours), base: median(base), nodes: Object.keys(y.nodes).length, pathLength });
              });
            }),
          { flow, decisions, rounds: ROUNDS },
        );
        if (out.pathLength < nodes / 2) throw new Error(`the walk stopped early: ${out.pathLength} of ${out.nodes} nodes`);
        report("route", `prediction, ${out.nodes} nodes, ${branches} branches, ${fields} bound fields`, out.ours, "one breadth-first pass", out.base);
        per[`${branches}:${nodes}:${fields}`] = out.ours;
      }
    }
    for (const branches of [10, 50]) {
      const at = (nodes: number, fields: number) => per[`${branches}:${nodes}:${fields}`];
      console.log(`route | growth with ${branches} branches, 200 -> 1,000 nodes: ${(at(1000, FIELDS) / at(200, FIELDS)).toFixed(2)} (linear: 5)`);
      report("route", `prediction, 1,000 nodes, ${branches} branches, ${FIELDS} bound fields`, at(1000, FIELDS), "the same with no bound field", at(1000, 0));
    }
  } finally {
    await env.close();
  }
}

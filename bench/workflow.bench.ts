// The workflow's flow XML and process model in Chromium, on the gallery's
// process-model page (the modules from their layer):
// - the generated flow of 2,000 nodes and 3,000 lines read into its object tree
//   (WorkFlow_LoadXMLData) against DOMParser alone on the same text, and written
//   back (WorkFlow_BuildXMLString) against XMLSerializer on the parsed document;
// - the level walk (setNodeLevel, after parseXMLObj has built the model) over
//   20, 40 and 80 split/join diamonds in series and over the 2,000-node flow,
//   against a plain breadth-first pass over the same model's lines; the time
//   per 100 nodes shows how the walk grows with the flow.
import { startBrowserEnv } from "../test/harness/browser";
import { diamondFlow, generatedFlow } from "../sandbox/generatedFlow";
import { readyPage, report } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const DIAMONDS = [20, 40, 80];

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await readyPage(env, "/ctx/demo/workflow/process.jsp?fixture=linear&build=newer");
    const big = generatedFlow().flow;

    const codec = await page.evaluate(
      ({ text, rounds }) => {
        const w = window as any;
        const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
        // ours and the baseline in turn, so that a collection or a tier-up falls on both alike;
        // the first rounds warm both up
        const pair = (ours: () => unknown, base: () => unknown) => {
          const a: number[] = [];
          const b: number[] = [];
          for (let i = 0; i < rounds + 5; i++) {
            let s = performance.now();
            ours();
            const x = performance.now() - s;
            s = performance.now();
            base();
            const y = performance.now() - s;
            if (i >= 5) {
              a.push(x);
              b.push(y);
            }
          }
          return { ours: median(a), base: median(b) };
        };
        const obj = w.WorkFlow_LoadXMLData(text);
        if (!obj || obj.nodes.length !== 2000 || obj.lines.length !== 3000) throw new Error("the generated flow did not read whole");
        const doc = new DOMParser().parseFromString(text, "text/xml");
        return {
          read: pair(() => w.WorkFlow_LoadXMLData(text), () => new DOMParser().parseFromString(text, "text/xml")),
          write: pair(() => w.WorkFlow_BuildXMLString(obj), () => new XMLSerializer().serializeToString(doc)),
          roundTrip: w.WorkFlow_BuildXMLString(w.WorkFlow_LoadXMLData(w.WorkFlow_BuildXMLString(obj))) === w.WorkFlow_BuildXMLString(obj),
        };
      },
      { text: big, rounds: ROUNDS },
    );
    if (!codec.roundTrip) throw new Error("the written flow does not read back the same");
    report("workflow", "read 2,000 nodes / 3,000 lines (WorkFlow_LoadXMLData)", codec.read.ours, "DOMParser alone", codec.read.base);
    report("workflow", "write 2,000 nodes / 3,000 lines (WorkFlow_BuildXMLString)", codec.write.ours, "XMLSerializer alone", codec.write.base);

    const flows: Array<[string, string]> = [...DIAMONDS.map((n): [string, string] => [`${n} diamonds`, diamondFlow(n)]), ["2,000-node flow", big]];
    const growth: string[] = [];
    for (const [name, xml] of flows) {
      const walk = await page.evaluate(
        ({ xml, rounds }) => {
          const w = window as any;
          const y = w.yalto;
          const g = y.globals;
          const field = document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement;
          field.value = xml;
          const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
          const ours: number[] = [];
          const plain: number[] = [];
          // the page's clock ticks in 0.1 ms: each sample repeats the walk over about 20,000 nodes
          g.parseXMLObj();
          const nodes = Object.keys(y.nodes).length;
          const reps = Math.max(1, Math.ceil(20000 / nodes));
          const bfs = () => {
            const depth: Record<string, number> = { N1: 1 };
            const queue = [y.nodes.N1];
            for (let k = 0; k < queue.length; k++) {
              const n = queue[k];
              for (const l of n.endLines) {
                const next = l.endNode;
                if (next && !(next.id in depth)) {
                  depth[next.id] = depth[n.id] + 1;
                  queue.push(next);
                }
              }
            }
            return depth;
          };
          for (let i = 0; i < rounds + 3; i++) {
            // a fresh model each round: levels back to 0 (a walk over set levels walks the same)
            g.parseXMLObj();
            let s = performance.now();
            for (let r = 0; r < reps; r++) g.setNodeLevel();
            const a = (performance.now() - s) / reps;
            if (y.nodes.N3.level < 3) throw new Error("the walk did not reach the end node");
            // the baseline: every node once, breadth first, along the same lines
            s = performance.now();
            for (let r = 0; r < reps; r++) bfs();
            const b = (performance.now() - s) / reps;
            if (i >= 3) {
              ours.push(a);
              plain.push(b);
            }
          }
          return { ours: median(ours), plain: median(plain), nodes };
        },
        { xml, rounds: ROUNDS },
      );
      report("workflow", `level walk, ${name} (${walk.nodes} nodes)`, walk.ours, "one breadth-first pass", walk.plain);
      growth.push(`${name}: ${walk.nodes} nodes, ${walk.ours.toFixed(4)} ms, ${((walk.ours / walk.nodes) * 100).toFixed(4)} ms per 100 nodes`);
    }
    console.log("workflow | level walk growth:\n  " + growth.join("\n  "));
  } finally {
    await env.close();
  }
}

// The next-node row in Chromium, on the gallery's route page (the modules from
// their layer): one synchronous generateNextNodeInfo when the next node is an
// automatic branch, over flows of 50 and 500 nodes with 2 and 20 automatic
// branches (one per 25 nodes), its route prediction asking a rule bean that
// answers in 20 ms (a synchronous request holds the thread that long: the
// stand-in waits 20 ms before it answers). Reported: the main-thread time
// against the server's 20 ms, the time of our own work (the rest), and its
// growth from 50 to 500 nodes, which is 10 for linear work.
import { startBrowserEnv } from "../test/harness/browser";
import { type BenchFlow, FlowBuilder } from "./flows";
import { report, workflowRoutePage } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const SERVER_MS = 20;

/** N1, N2 (running), then `branches` automatic branches, each with a side node and a join, and review nodes up to `nodeCount`. */
function branchFlow(nodeCount: number, branches: number): BenchFlow {
  const f = new FlowBuilder(["u-li", "李娜"]);
  const review = () => {
    const id = f.newId();
    f.review({ id, name: `审批 ${id}`, y: f.nextNumber, handlers: ["u-c", "C"] });
  };
  const per = Math.floor((nodeCount - 3) / branches);
  for (let k = 0; k < branches; k++) {
    const [b, side, join] = [f.newId(), f.newId(), f.newId()];
    const y = f.nextNumber;
    f.branch({ id: b, name: `分支 ${k}`, y }, { id: side, name: `旁路 ${k}`, y, handlers: ["u-a", "A"] }, { id: join, name: `汇合 ${k}`, y: y + 1, handlers: ["u-b", "B"] }, "$fdMoney$ &gt; 5000", "$fdMoney$ &lt;= 5000");
    for (let i = 3; i < per; i++) review();
  }
  while (f.nodeCount < nodeCount - 1) review();
  return f.end(f.nextNumber);
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await workflowRoutePage(env);
    await page.evaluate(() => document.getElementById("docForm")!.insertAdjacentHTML("beforeend", '<input type="text" name="fdMoney" value="8000">'));
    const own: Record<number, number> = {};
    for (const [nodes, branches] of [
      [50, 2],
      [500, 20],
    ]) {
      const { flow, decisions } = branchFlow(nodes, branches);
      const out = await page.evaluate(
        ({ flow, decisions, rounds, serverMs }) =>
          new Promise<{ total: number; nodes: number; lines: string }>((resolve) => {
            const w = window as any;
            w.require(["sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter", "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute"], (filter: any, route: any) => {
              const y = w.yalto;
              w.benchLoadFlow(flow);
              // the task as the loader leaves it: its parameters fetched already
              y.nowNodeId = "N2";
              y.nowProcessorInfoObj = { id: "t1", nodeId: "N2", type: "draftWorkitem", operations: [], currNodeNextHandlersId: "", currNodeNextHandlersName: "", toRefuseThisNodeId: "", toRefuseThisHandlerIds: "", toRefuseThisHandlerNames: "", futureNodeId: "" };
              // the rule bean's synchronous answer after the server's time
              const answer = JSON.stringify(decisions);
              w.jQuery = {
                ajax: (o: any) => {
                  const until = performance.now() + serverMs;
                  while (performance.now() < until);
                  o.success(answer);
                },
              };
              const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
              const times: number[] = [];
              let markup = "";
              for (let i = 0; i < rounds + 3; i++) {
                // no kept path: every call predicts anew and asks the server
                filter.resetThroughNodes();
                const s = performance.now();
                markup = route.generateNextNodeInfo();
                const t = performance.now() - s;
                if (i >= 3) times.push(t);
              }
              const m = /routeLineInfo:'([^']*)'/.exec(markup);
              resolve({ total: median(times), nodes: Object.keys(y.nodes).length, lines: m ? m[1] : "" });
            });
          }),
        { flow, decisions, rounds: ROUNDS, serverMs: SERVER_MS },
      );
      // the first branch's predicted line is the one to its side node
      if (out.lines !== "L3") throw new Error("the view did not follow the prediction: " + out.lines);
      report("nextRoute", `generateNextNodeInfo, ${out.nodes} nodes, ${branches} automatic branches, main thread`, out.total, "the server's wait", SERVER_MS);
      own[nodes] = Math.max(out.total - SERVER_MS, 0.001);
      console.log(`nextRoute | ${out.nodes} nodes: our own work ${own[nodes].toFixed(3)} ms`);
    }
    console.log(`nextRoute | growth of our own work, 50 -> 500 nodes: ${(own[500] / own[50]).toFixed(2)} (linear: 10)`);
  } finally {
    await env.close();
  }
}

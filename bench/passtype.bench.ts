// The pass-type check on the approval page in Chromium (the modules from their
// layer), over a flow whose running node must staff the 50 review nodes that
// follow it (N5 and 49 more): the synchronous handler look-ups it makes are counted (one per
// node at most; the page's look-up stand-in answers in memory, so the count is
// what a real server would be asked), and the check's time is set against the
// bare look-ups of those 50 nodes one after another.
import { startBrowserEnv } from "../test/harness/browser";
import { readyPage, report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const NODES = 50;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await readyPage(env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&build=newer");
    const out = await page.evaluate(
      ({ n, rounds }) => {
        const w = window as any;
        const y = w.yalto;
        const g = y.globals;
        const ids = Array.from({ length: n - 1 }, (_v, i) => "N" + (100 + i));
        const chain = ["N5", ...ids];
        const nodes =
          '<startNode id="N1" name="开始"/><draftNode id="N2" name="起草" handlerIds="u-li" handlerNames="李娜"/>' +
          `<reviewNode id="N4" name="部门经理审批" handlerIds="u-zhang" handlerNames="张伟" handlerSelectType="org" processType="1" ignoreOnHandlerEmpty="false" mustModifyHandlerNodeIds="${chain.join(";")}"/>` +
          chain.map((id) => `<reviewNode id="${id}" name="审批${id}" handlerIds="u-wang;u-zhao" handlerNames="王芳;赵磊" handlerSelectType="org" processType="1"/>`).join("") +
          '<endNode id="N3" name="结束"/>';
        const path = ["N1", "N2", "N4", ...chain, "N3"];
        const lines = path.slice(1).map((id, i) => `<line id="L${i + 1}" startNodeId="${path[i]}" endNodeId="${id}"/>`).join("");
        (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = `<process id="wf-bench"><nodes>${nodes}</nodes><lines>${lines}</lines></process>`;
        g.parseXMLObj();
        g.setNodeLevel();
        // the next-node group's own radio (the group keeps its value in the hidden "futureNodes")
        const radio = document.querySelector("input[type=radio][value=N5]") as HTMLInputElement | null;
        if (!radio) throw new Error("no next-node input for N5");
        radio.checked = true;
        const lookup = g.parseNextNodeHandler;
        let calls = 0;
        g.parseNextNodeHandler = function (...args: unknown[]) {
          calls++;
          return lookup.apply(this, args);
        };
        const passed = g.common_operationCheckForPassType();
        const counted = calls;
        const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
        const a: number[] = [];
        const b: number[] = [];
        const nodesOf = chain.map((id) => g.getNodeObj(id));
        for (let i = 0; i < rounds + 5; i++) {
          let s = performance.now();
          for (let r = 0; r < 20; r++) g.common_operationCheckForPassType();
          const x = performance.now() - s;
          s = performance.now();
          for (let r = 0; r < 20; r++) for (const node of nodesOf) lookup.call(g, node.handlerIds, true, false, undefined, node.id);
          const z = performance.now() - s;
          if (i >= 5) {
            a.push(x / 20);
            b.push(z / 20);
          }
        }
        return { passed, counted, nodes: chain.length, ours: median(a), base: median(b) };
      },
      { n: NODES, rounds: ROUNDS },
    );
    if (!out.passed) throw new Error("the check did not pass on the bench flow");
    reportValue("passtype", `must-modify over ${out.nodes} nodes: synchronous look-ups`, out.counted, "look-ups", "one per node", out.nodes);
    report("passtype", `pass-type check over ${out.nodes} must-modify nodes`, out.ours, `${out.nodes} bare look-ups`, out.base);
  } finally {
    await env.close();
  }
}

// The free-flow chain on the approval page in Chromium (the modules from their
// layer) over a free flow of 30 review nodes: the synchronous handler look-ups
// of one drawing are counted (one per node; the page's look-up stand-in
// answers in memory, so the count is what a real server would be asked), and
// the redraw after one node's handlers change is set against the first draw.
import { startBrowserEnv } from "../test/harness/browser";
import { readyPage, report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const NODES = 30;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await readyPage(env, "/ctx/demo/workflow/approval.jsp?fixture=freeflow&reset=1&build=newer");
    await page.waitForSelector("#freeFlowNodeDIV .freeflowNode");
    const out = await page.evaluate(
      ({ n, rounds }) =>
        new Promise<{ counted: number; drawn: number; first: number; redraw: number }>((resolve) => {
          const w = window as any;
          w.require(["dijit/registry"], (registry: any) => {
            const g = w.yalto.globals;
            const chain = Array.from({ length: n }, (_v, i) => "N" + (100 + i));
            const nodes =
              '<startNode id="N1" name="开始"/><draftNode id="N2" name="起草" handlerIds="u-li" handlerNames="李娜" flowPopedom="2"/>' +
              '<reviewNode id="N4" name="部门审批" handlerIds="u-zhang" handlerNames="张伟" handlerSelectType="org" flowPopedom="2"/>' +
              chain.map((id) => `<reviewNode id="${id}" name="审批${id}" handlerIds="u-wang;u-zhao" handlerNames="王芳;赵磊" handlerSelectType="org" processType="2"/>`).join("") +
              '<endNode id="N3" name="结束"/>';
            const path = ["N1", "N2", "N4", ...chain, "N3"];
            const lines = path.slice(1).map((id, i) => `<line id="L${i + 1}" startNodeId="${path[i]}" endNodeId="${id}"/>`).join("");
            const xml = `<process id="wf-bench" isFreeFlow="true"><nodes>${nodes}</nodes><lines>${lines}</lines></process>`;
            (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = xml;
            g.parseXMLObj();
            const widget = registry.byId("freeflowNodes");
            const area = widget.cateFieldShow;
            const lookup = g.parseNextNodeHandler;
            let calls = 0;
            g.parseNextNodeHandler = function (...args: unknown[]) {
              calls++;
              return lookup.apply(this, args);
            };
            widget.buildValue(area);
            const counted = calls;
            const drawn = area.querySelectorAll(".freeflowNode").length;
            const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
            const a: number[] = [];
            const b: number[] = [];
            for (let i = 0; i < rounds + 5; i++) {
              g.parseXMLObj();
              let s = performance.now();
              widget.buildValue(area);
              const x = performance.now() - s;
              // one node's handlers change, as the handler dialog's OK leaves the model
              w.yalto.nodes.N110.handlerIds = "u-wang";
              w.yalto.nodes.N110.handlerNames = "王芳";
              s = performance.now();
              widget.buildValue(area);
              const z = performance.now() - s;
              if (i >= 5) {
                a.push(x);
                b.push(z);
              }
            }
            resolve({ counted, drawn, first: median(a), redraw: median(b) });
          });
        }),
      { n: NODES, rounds: ROUNDS },
    );
    if (out.drawn !== NODES + 2) throw new Error("the chain drew " + out.drawn + " nodes");
    reportValue("freeflow", `free-flow chain of ${NODES + 1} nodes: synchronous look-ups per drawing`, out.counted, "look-ups", "one per node", NODES + 1);
    report("freeflow", `redraw of the chain after one change`, out.redraw, "first draw", out.first);
  } finally {
    await env.close();
  }
}

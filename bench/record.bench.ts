// The process record of 500 opinions in Chromium, phone emulation, medians of
// rounds: from the loader's request to the record shown (scripts run, widgets
// built, placeholder gone), against fetching the same fragment and inserting
// it alone; and one branch folded and unfolded (ten opinions each way, the
// topic cascade and the heights), against hiding and showing the same
// elements of the markup alone, two frames after it was shown (a tap comes
// once the record is on the screen). Layout is forced at the end of each.
//   BENCH_ROUNDS (default 7), BENCH_NOTES (default "50,500")
import { startBrowserEnv } from "../test/harness/browser";
import { report } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
const NOTES = String(process.env.BENCH_NOTES || "50,500").split(",").map(Number);
const pageOf = (notes: number) => `/ctx/demo/record/record.jsp?doc=bench-${notes}&lazy=1&build=newer`;
const RECORD = "/ctx/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do?method=listNote4Mobile";

interface Round {
  shown: number;
  fold: number;
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    for (const notes of NOTES) await measure(env, notes);
  } finally {
    await env.close();
  }
}

async function measure(env: Awaited<ReturnType<typeof startBrowserEnv>>, NOTES: number) {
  {
    const ours = async (): Promise<Round> => {
      const { context, page } = await env.phone();
      await page.goto(env.origin + pageOf(NOTES));
      await page.waitForSelector("body[data-ready='1']");
      const r = await page.evaluate(
        () =>
          new Promise<Round>((resolve) => {
            const w = (window as any).require("dijit/registry").byId("record");
            // the moment the placeholder goes, not the next frame after it: the baseline waits for no frame either
            const seen = new MutationObserver(() => {
              if (w.loadingNode.parentNode) return;
              seen.disconnect();
              done();
            });
            seen.observe(w.domNode, { childList: true });
            const start = performance.now();
            w.doLoad();
            const done = () => {
              void document.body.offsetHeight;
              const shown = performance.now() - start;
              // a tap comes once the record is on the screen: two frames on
              requestAnimationFrame(() => requestAnimationFrame(fold));
              shownMs = shown;
            };
            let shownMs = 0;
            const fold = () => {
              const shown = shownMs;
              // the first branch: fold (height kept, ten opinions out of the layout) and unfold
              const b = document.querySelector(".quvYaltoserviceAuditBranchItem") as HTMLElement;
              void document.body.offsetHeight;
              const t0 = performance.now();
              // the heights are written once every opinion of the branch has measured (two microtasks later)
              b.click();
              Promise.resolve()
                .then(() => undefined)
                .then(() => undefined)
                .then(() => {
                  void document.body.offsetHeight;
                  b.click();
                })
                .then(() => {
                  void document.body.offsetHeight;
                  resolve({ shown, fold: performance.now() - t0 });
                });
            };
          }),
      );
      await context.close();
      return r;
    };
    const base = async (): Promise<Round> => {
      const { context, page } = await env.phone();
      await page.goto(env.origin + pageOf(NOTES));
      await page.waitForSelector("body[data-ready='1']");
      const r = await page.evaluate(async ({ url, notes }) => {
        const start = performance.now();
        const text = await (await fetch(url, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "fdModelId=bench-" + notes + "&docStatus=30" })).text();
        const box = document.getElementById("record")!.appendChild(document.createElement("div"));
        box.innerHTML = text;
        void document.body.offsetHeight;
        const shown = performance.now() - start;
        await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
        void document.body.offsetHeight;
        const items = Array.prototype.slice.call(box.children, 3, 13) as HTMLElement[];
        const t0 = performance.now();
        for (const n of items) n.style.display = "none";
        void document.body.offsetHeight;
        for (const n of items) n.style.display = "";
        void document.body.offsetHeight;
        return { shown, fold: performance.now() - t0 };
      }, { url: RECORD, notes: NOTES });
      await context.close();
      return r;
    };
    const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
    await ours();
    await base();
    const a: Round[] = [];
    const b: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      a.push(await ours());
      b.push(await base());
    }
    report("record", `${NOTES} notes: request to shown`, median(a.map((r) => r.shown)), "the same fragment inserted alone", median(b.map((r) => r.shown)));
    report("record", `${NOTES} notes: a branch folded and unfolded`, median(a.map((r) => r.fold)), "the same elements hidden and shown", median(b.map((r) => r.fold)));
  }
}

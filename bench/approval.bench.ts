// The approval page of the linear flow in Chromium, cold cache (a new context
// per load), phone emulation, rounds alternating between the pages, medians:
// from navigation start to "initComplete" (the panel has loaded the workflow
// layer, built the process model and started every listed module), against the
// same document page without the panel (no workflow layer, no panel markup) to
// its own ready mark. Also the two pages' requests and bytes.
//   BENCH_ROUNDS (default 9)
import { startBrowserEnv } from "../test/harness/browser";
import { report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 9);
const PANEL = "/ctx/demo/workflow/approval.jsp?fixture=linear&build=newer";
const BARE = PANEL + "&panel=0";

interface Load {
  ms: number;
  requests: number;
  bytes: number;
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const load = async (url: string, mark: string): Promise<Load> => {
      const { context, page } = await env.phone();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      let requests = 0;
      let bytes = 0;
      cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => {
        requests++;
        bytes += e.encodedDataLength;
      });
      await page.goto(env.origin + url);
      await page.waitForSelector("body[data-ready='1']", { timeout: 60000 });
      const ms = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
      await context.close();
      return { ms, requests, bytes };
    };
    const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
    // one warm-up of each: the server's first answers (fixtures read, pages compiled) fall outside
    await load(PANEL, "approval/initComplete");
    await load(BARE, "approval/ready");
    const ours: Load[] = [];
    const base: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await load(PANEL, "approval/initComplete"));
      base.push(await load(BARE, "approval/ready"));
    }
    report("approval", "linear flow to initComplete (cold)", median(ours.map((l) => l.ms)), "the document page without the panel", median(base.map((l) => l.ms)));
    reportValue("approval", "requests", ours[0].requests, "requests", "without the panel", base[0].requests);
    reportValue("approval", "bytes", ours[0].bytes / 1024, "KiB", "without the panel", base[0].bytes / 1024);
  } finally {
    await env.close();
  }
}

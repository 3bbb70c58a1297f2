// MD5 of a 64 MiB file in 2 MiB slices, in Chromium. Ours: the engine's digest
// (the digest mixin over its MD5 module, with its 1 ms yields between slices and
// the 50 ms wait before the result). Baselines in the same run: the raw library
// (hash-wasm fed the same slices back to back), the other script library
// (spark-md5, same slices) and the web view's own digest (Web Crypto has no MD5:
// SHA-256 of the whole file in one call).
import fs from "node:fs";
import path from "node:path";
import { startBrowserEnv } from "../test/harness/browser";
import { report } from "./lib";

const MIB = 1048576;
const SIZE = 64 * MIB;
const ROUNDS = 5;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const { page } = await env.phone();
    await page.goto(`${env.origin}/ctx/demo/attachment/upload.jsp`);
    await page.waitForSelector("body[data-ready='1']");
    const spark = fs.readFileSync(path.join(__dirname, "..", "node_modules", "spark-md5", "spark-md5.min.js"), "utf8");
    // its UMD would define an anonymous module on this page: keep it a page global
    await page.addScriptTag({ content: `(function (define, exports, module) {\n${spark}\n})();` });
    const out = await page.evaluate(
      async ({ SIZE, ROUNDS }) => {
        const req = (window as any).require;
        const [Mixin, declare, hashwasm] = await new Promise<any[]>((r) => req(["quv/device/attachment/_md5FileMixin", "dojo/_base/declare", "lib/md5"], (...m: any[]) => r(m)));
        const SLICE = 2097152;
        const bytes = new Uint8Array(SIZE);
        for (let i = 0; i < SIZE; i += 4096) bytes[i] = i & 255;
        const file = new File([bytes], "big.bin");
        let done: ((d: string) => void) | null = null;
        const Digest = declare([Mixin], { md5Next(_f: unknown, d: string) { done!(d); } });
        const digest = new Digest();
        const ours = () => new Promise<string>((r) => { done = r; digest.loadFromBlob(file); });
        const slices = async (feed: (b: ArrayBuffer) => void) => {
          for (let at = 0; at < SIZE; at += SLICE) feed(await file.slice(at, at + SLICE).arrayBuffer());
        };
        const raw = async () => {
          const h = await hashwasm.createMD5();
          h.init();
          await slices((b) => h.update(new Uint8Array(b)));
          return h.digest("hex");
        };
        const sparkRun = async () => {
          const s = new (window as any).SparkMD5.ArrayBuffer();
          await slices((b) => s.append(b));
          return s.end();
        };
        const platform = async () => new Uint8Array(await crypto.subtle.digest("SHA-256", await file.arrayBuffer())).length;
        const median = async (fn: () => Promise<unknown>) => {
          await fn();
          const t: number[] = [];
          for (let i = 0; i < ROUNDS; i++) {
            const s = performance.now();
            await fn();
            t.push(performance.now() - s);
          }
          return t.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
        };
        const same = (await ours()) === (await raw()) && (await raw()) === (await sparkRun());
        return { same, ours: await median(ours), raw: await median(raw), spark: await median(sparkRun), platform: await median(platform) };
      },
      { SIZE, ROUNDS },
    );
    if (!out.same) throw new Error("the digests differ");
    report("md5", "64 MiB in 2 MiB slices: engine digest", out.ours, "hash-wasm raw", out.raw);
    report("md5", "64 MiB in 2 MiB slices: engine digest", out.ours, "spark-md5 raw", out.spark);
    report("md5", "64 MiB in 2 MiB slices: engine digest", out.ours, "Web Crypto SHA-256 (no MD5)", out.platform);
    report("md5", "64 MiB: hash-wasm raw", out.raw, "spark-md5 raw", out.spark);
  } finally {
    await env.close();
  }
}

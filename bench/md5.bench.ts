// MD5 of a 32 MiB file in 2 MiB slices, in Chromium. Ours: the engine's digest
// (the digest mixin over its MD5 module, its reads back to back, and
// the 50 ms wait before the result), and the same less that fixed 50 ms wait.
// Baselines in the same run: reading the same slices alone, back to back
// (FileReader, as the mixin reads, and Blob.arrayBuffer), hash-wasm on the same
// bytes in memory, the raw library fed the slices as they are read, the other
// script library (spark-md5, same slices) and the web view's own digest (Web
// Crypto has no MD5: SHA-256 of the whole file in one call).
import fs from "node:fs";
import path from "node:path";
import { startBrowserEnv } from "../test/harness/browser";
import { readyPage, report } from "./lib";

const MIB = 1048576;
const SIZE = 32 * MIB;
const ROUNDS = 7;
// the digest is finished this long after the last read ended
const FIXED_WAIT = 50;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await readyPage(env, "/ctx/demo/attachment/upload.jsp");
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
        const readFile = (blob: Blob) =>
          new Promise<ArrayBuffer>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as ArrayBuffer);
            reader.onerror = () => reject(reader.error);
            reader.readAsArrayBuffer(blob);
          });
        const slices = async (feed: (b: ArrayBuffer) => void, read: (b: Blob) => Promise<ArrayBuffer> = (b) => b.arrayBuffer()) => {
          for (let at = 0; at < SIZE; at += SLICE) feed(await read(file.slice(at, at + SLICE)));
        };
        const readerAlone = () => slices(() => {}, readFile);
        const bufferAlone = () => slices(() => {});
        const inMemory = async () => {
          const h = await hashwasm.createMD5();
          h.init();
          h.update(bytes);
          return h.digest("hex");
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
        const want = await inMemory();
        const same = (await ours()) === want && (await raw()) === want && (await sparkRun()) === want;
        return {
          same,
          ours: await median(ours),
          reader: await median(readerAlone),
          buffer: await median(bufferAlone),
          memory: await median(inMemory),
          raw: await median(raw),
          spark: await median(sparkRun),
          platform: await median(platform),
        };
      },
      { SIZE, ROUNDS },
    );
    if (!out.same) throw new Error("the digests differ");
    const ours = "32 MiB in 2 MiB slices: engine digest";
    const less = "32 MiB: engine digest less its fixed 50 ms wait";
    report("md5", ours, out.ours, "reading the slices alone (FileReader)", out.reader);
    report("md5", less, out.ours - FIXED_WAIT, "reading the slices alone (FileReader)", out.reader);
    report("md5", ours, out.ours, "reading the slices alone (Blob.arrayBuffer)", out.buffer);
    report("md5", ours, out.ours, "hash-wasm on the bytes in memory", out.memory);
    report("md5", ours, out.ours, "hash-wasm fed the slices as read", out.raw);
    report("md5", ours, out.ours, "spark-md5 fed the slices as read", out.spark);
    report("md5", ours, out.ours, "Web Crypto SHA-256 (no MD5)", out.platform);
    report("md5", "32 MiB: hash-wasm fed the slices as read", out.raw, "spark-md5 fed the slices as read", out.spark);
  } finally {
    await env.close();
  }
}

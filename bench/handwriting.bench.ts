// The handwriting pad's save in Chromium, phone emulation: the crop of a drawing
// of 20,000 points (the ink box, the crop rectangle and the cropped picture, as
// Save makes it) against encoding a full 1080 x 1920 drawing as PNG; and the ink
// box's cost per point over 2,000 and over 20,000 points, to show it is linear.
// Medians of rounds measured in the page.
//   BENCH_ROUNDS (default 9)
import { startBrowserEnv } from "../test/harness/browser";
import { readyPage, report, reportValue } from "./lib";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 9);
const PAGE = "/ctx/demo/workflow/handwriting.jsp?build=newer";

interface Result {
  crop: number;
  encode: number;
  perPointSmall: number;
  perPointLarge: number;
  pngBytes: number;
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await readyPage(env, PAGE);
    const r = await page.evaluate(
      (rounds) =>
        new Promise<Result>((resolve, reject) => {
          (window as any).require(["sys/yaltoservice/mobile/audit_note_ext/_CanvasView", "sys/yaltoservice/mobile/audit_note_ext/_ink"], (CanvasView: any, ink: any) => {
            try {
              const W = 1080;
              const H = 1920;
              // strokes of 100 points each, a seeded walk over the pad
              let seed = 7;
              const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
              const strokesOf = (n: number) => {
                const out: Array<Array<{ x: number; y: number }>> = [];
                let x = W / 2;
                let y = H / 2;
                for (let i = 0; i < n; i++) {
                  if (i % 100 === 0) out.push([]);
                  x = Math.min(W - 20, Math.max(20, x + (rnd() - 0.5) * 30));
                  y = Math.min(H - 20, Math.max(20, y + (rnd() - 0.5) * 30));
                  out[out.length - 1].push({ x, y });
                }
                return out;
              };
              const big = strokesOf(20000);
              const small = strokesOf(2000);
              const src = document.createElement("canvas");
              src.width = W;
              src.height = H;
              const g = src.getContext("2d")!;
              g.lineWidth = 3;
              for (const s of big) {
                g.beginPath();
                s.forEach((p, i) => (i ? g.lineTo(p.x, p.y) : g.moveTo(p.x, p.y)));
                g.stroke();
              }
              const median = (fn: () => void) => {
                fn();
                const t: number[] = [];
                for (let i = 0; i < rounds; i++) {
                  const s = performance.now();
                  fn();
                  t.push(performance.now() - s);
                }
                t.sort((a, b) => a - b);
                return t[t.length >> 1];
              };
              // the view's own crop over a surface holding the drawing and its strokes
              const view = { canvas: { canvas: src, strokes: () => big } };
              let out: HTMLCanvasElement | null = null;
              const crop = median(() => {
                out = CanvasView.prototype._crop.call(view, false);
                // the picture is drawn once its pixels are read
                out!.getContext("2d")!.getImageData(0, 0, 1, 1);
              });
              let png = "";
              const encode = median(() => (png = src.toDataURL("image/png")));
              // the same number of points in both: 500 boxes of 2,000, 50 of 20,000
              const perPointSmall = median(() => {
                for (let i = 0; i < 500; i++) ink.inkBox(small);
              }) / 1e6;
              const perPointLarge = median(() => {
                for (let i = 0; i < 50; i++) ink.inkBox(big);
              }) / 1e6;
              resolve({ crop, encode, perPointSmall, perPointLarge, pngBytes: png.length });
            } catch (e) {
              reject(String(e));
            }
          }, reject);
        }),
      ROUNDS,
    );
    report("handwriting", "crop of 20,000 points (1080 x 1920 drawing)", r.crop, "PNG encode of the 1080 x 1920 drawing", r.encode);
    reportValue("handwriting", "ink box per point, 20,000 points", r.perPointLarge * 1e6, "ns", "per point, 2,000 points", r.perPointSmall * 1e6);
    console.log(`handwriting | the encoded drawing: ${Math.round(r.pngBytes / 1024)} KiB of data address`);
  } finally {
    await env.close();
  }
}

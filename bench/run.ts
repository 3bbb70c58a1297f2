// Runs every bench/*.bench.ts in turn and prints the table of ratios.
import fs from "node:fs";
import path from "node:path";
import { rows } from "./lib";

async function main() {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith(".bench.ts") && (!only.length || only.some((o) => f.includes(o))))
    .sort();
  // BENCH_PASSES=2 measures every case again in the same run, to see how far the ratios hold
  const passes = Math.max(1, Number(process.env.BENCH_PASSES || 1));
  for (let pass = 1; pass <= passes; pass++) {
    for (const f of files) {
      console.log(`\n== ${f}${passes > 1 ? ` (pass ${pass} of ${passes})` : ""}`);
      const mod = await import(path.join(__dirname, f));
      await (mod.default || mod.run)();
    }
  }
  console.log("\nsummary");
  console.table(rows);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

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
  for (const f of files) {
    console.log(`\n== ${f}`);
    const mod = await import(path.join(__dirname, f));
    await (mod.default || mod.run)();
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

// Runs the test files of one kind (unit or browser): Node 20's test runner
// takes no globs, so the files are found here.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import url from "node:url";

const kind = process.argv[2];
const only = process.argv.slice(3);
const dir = path.join(path.dirname(url.fileURLToPath(import.meta.url)), kind);
const files = [];
(function walk(d) {
  if (!fs.existsSync(d)) return;
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) walk(p);
    else if (e.name.endsWith(".test.ts") && (!only.length || only.some((o) => p.includes(o)))) files.push(p);
  }
})(dir);
files.sort();
if (!files.length) {
  console.log(`no ${kind} tests`);
  process.exit(0);
}
const args = ["--import", "tsx", "--test", "--test-reporter=spec"];
// browser tests share one machine's Chromium; run their files one after another
if (kind === "browser") args.push("--test-concurrency=1");
const res = spawnSync(process.execPath, [...args, ...files], { stdio: "inherit" });
process.exit(res.status ?? 1);

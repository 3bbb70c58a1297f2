// The handler-parse data bean of the next-node choices: the names of the
// handlers an expression names, over the people of the flow fixtures and the
// organisation's elements (a flow edited on the page names those too). Handler
// ids are looked up; formulas, matrices and rules answer from fixed tables
// (the sandbox never evaluates an expression).
import type { SandboxContext } from "../context";
import { FIXTURES, loadFixture } from "./workflow";
import { newDoc } from "../workflowState";
import { ORG } from "./address";

/** Formula, matrix and rule expressions the demo flows use, with the people they stand for. */
const TABLES: Record<string, Record<string, string[]>> = {
  formula: { "$起草人$": ["u-li"], "$起草人.上级$": ["u-wang"] },
  matrix: { "财务审批矩阵": ["u-wang", "u-zhao"] },
  rule: { "金额规则": ["u-obrien"] },
};

let people: Map<string, string> | null = null;

/** Every handler of the fixtures' flows, then every element of the organisation, by id. */
function peopleOf(ctx: Pick<SandboxContext, "fixture">): Map<string, string> {
  if (people) return people;
  const found = new Map<string, string>();
  for (const name of Object.keys(FIXTURES)) {
    if (name === "generated") continue;
    const f = loadFixture(ctx, name);
    if (!f) continue;
    for (const n of newDoc(name, f).nodes.values()) n.handlerIds.forEach((id, i) => found.has(id) || found.set(id, n.handlerNames[i] || id));
  }
  for (const [id, e] of ORG.byId) if (!found.has(id)) found.set(id, e.label);
  return (people = found);
}

/** The bean's rows: one per resolved handler; an id or expression it does not know resolves to no one. */
export function handlerParseRows(ctx: Pick<SandboxContext, "fixture">, p: Record<string, string>): Array<Record<string, string>> {
  const kind = ["handlerIds", "formula", "matrix", "rule"].find((k) => typeof p[k] === "string");
  if (!kind) return [];
  const expression = String(p[kind]).slice(0, 2048);
  const table = kind === "handlerIds" ? null : TABLES[kind];
  const ids = table ? (Object.prototype.hasOwnProperty.call(table, expression) ? table[expression] : []) : expression.split(";").filter(Boolean).slice(0, 200);
  const names = peopleOf(ctx);
  const rows = ids.filter((id) => names.has(id)).map((id) => ({ name: names.get(id)!, parseResult: "success" }));
  if (p.distinct !== "true") return rows;
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(r.name) && !!seen.add(r.name));
}

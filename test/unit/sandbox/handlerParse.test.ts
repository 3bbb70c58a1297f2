/*
 * Calls the handler-parse area's row function directly, with no server started. One context, made
 * when the module loads, is shared by the cases; each passes a set of request fields and compares
 * the names of the rows that come back.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createContext } from "../../../sandbox/context";
import { handlerParseRows } from "../../../sandbox/areas/handlerParse";

const ctx = createContext("/ctx");
/**
 * Keeps the order and the repeats of the rows, so u-li;u-li shows as two names, and as one when
 * distinct is "true".
 */
const names = (p: Record<string, string>) => handlerParseRows(ctx, p).map((r) => r.name);

test("the handler-parse bean: ids over the fixtures' people, fixed formula, matrix and rule tables, distinct names once", () => {
  const cases: Array<[string, Record<string, string>, string[]]> = [
    ["ids, an unknown one left out", { handlerIds: "u-zhang;u-nobody;u-obrien" }, ["张伟", `Tom O'Brien "TJ"`]],
    ["a formula of the table", { formula: "$起草人$" }, ["李娜"]],
    ["a matrix", { matrix: "财务审批矩阵" }, ["王芳", "赵磊"]],
    ["a rule", { rule: "金额规则", nowNodeId: "N5" }, [`Tom O'Brien "TJ"`]],
    ["an expression the sandbox does not know: no one", { formula: "$a$ + $b$" }, []],
    ["repeated ids, distinct", { handlerIds: "u-li;u-li", distinct: "true" }, ["李娜"]],
    ["repeated ids", { handlerIds: "u-li;u-li" }, ["李娜", "李娜"]],
    ["no expression field", { modelId: "doc1" }, []],
  ];
  for (const [what, p, want] of cases) assert.deepEqual(names(p), want, what);
});

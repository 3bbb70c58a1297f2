// Large flows made on the fly, for the workflow demo and the benches: a flow
// of a given number of nodes and lines (branches in series, each with one or
// two review nodes beside its direct line), and a chain of split/join diamonds.
// Both are plain text in the shapes the approval page's hidden fields carry.

export interface FlowFixture {
  flow: string;
  tran: string;
  curnode: string;
  params: { tasks: Record<string, Record<string, string | null>>; nodes: Record<string, Record<string, string | null>> };
}

const attr = (v: string) => v.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function node(kind: string, id: string, name: string, row: number, col: number, extra = ""): string {
  return `<${kind} id="${id}" name="${attr(name)}" x="${80 + col * 140}" y="${40 + row * 80}"${extra}/>`;
}

function process(id: string, nodes: string[], lines: string[]): string {
  return [`<process id="${id}" nodesIndex="${nodes.length}" linesIndex="${lines.length}" notifyType="todo">`, "<nodes>", ...nodes, "</nodes>", "<lines>", ...lines, "</lines>", "</process>"].join("\r\n");
}

function lineMaker(lines: string[]) {
  return (from: string, to: string) => lines.push(`<line id="L${lines.length + 1}" startNodeId="${from}" endNodeId="${to}"/>`);
}

/**
 * A flow of `nodeCount` nodes and `lineCount` lines, every node on a path from
 * N1 to N3: N1, N2, then branches in series, a branch with one review node
 * taking 2 nodes and 3 lines and one with two review nodes 3 nodes and 5 lines
 * (their numbers follow from the two counts). The user has a task on the
 * first branch's review node.
 */
export function generatedFlow(nodeCount = 2000, lineCount = 3000): FlowFixture {
  const wide = 2 * (lineCount - 2) - 3 * (nodeCount - 3);
  const narrow = (nodeCount - 3 - 3 * wide) / 2;
  if (wide < 0 || narrow < 0 || !Number.isInteger(narrow) || narrow + wide < 1) throw new Error(`no flow of branches has ${nodeCount} nodes and ${lineCount} lines`);
  const units = narrow + wide;
  // the wide branches spread evenly among the narrow ones
  const every = wide ? Math.floor(units / wide) : Infinity;
  const isWide = (i: number) => wide > 0 && i % every === 0 && i / every < wide;
  let nextId = 4;
  const plan = Array.from({ length: units }, (_, i) => {
    const branch = "N" + nextId++;
    const reviews = Array.from({ length: isWide(i) ? 2 : 1 }, () => "N" + nextId++);
    return { branch, reviews, manual: i % 2 === 1 };
  });
  const nodes: string[] = [node("startNode", "N1", "开始", 0, 1), node("draftNode", "N2", "起草", 1, 1, ' handlerIds="u-li" handlerNames="李娜"')];
  const lines: string[] = [];
  const line = lineMaker(lines);
  line("N1", "N2");
  line("N2", plan[0].branch);
  let row = 2;
  plan.forEach((u, i) => {
    const next = i + 1 < plan.length ? plan[i + 1].branch : "N3";
    nodes.push(node(u.manual ? "manualBranchNode" : "autoBranchNode", u.branch, (u.manual ? "人工分支 " : "条件分支 ") + (i + 1), row++, 1));
    u.reviews.forEach((r, k) => nodes.push(node(k % 2 ? "signNode" : "reviewNode", r, `审批 ${i + 1}-${k + 1}`, row, k * 2, ` handlerIds="u-zhang" handlerNames="张伟" processType="${k}"`)));
    row++;
    for (const r of u.reviews) line(u.branch, r);
    line(u.branch, next);
    for (const r of u.reviews) line(r, next);
  });
  nodes.push(node("endNode", "N3", "结束", row, 1));
  const first = plan[0];
  const current = first.reviews[0];
  const tran = [
    "<transaction>",
    "<historyNodes>",
    '<node id="N1" modelId="h-gen-1" routeType="NORMAL" targetId="N2"/>',
    `<node id="N2" modelId="h-gen-2" routeType="NORMAL" targetId="${first.branch}"/>`,
    `<node id="${first.branch}" modelId="h-gen-3" routeType="NORMAL" targetId="${current}"/>`,
    "</historyNodes>",
    "<runningNodes>",
    `<node id="${current}" modelId="r-gen-1"/>`,
    "</runningNodes>",
    "</transaction>",
  ].join("\r\n");
  const curnode = [
    "<curNode>",
    "<tasks>",
    `<task id="T-gen-1" type="reviewWorkitem" nodeId="${current}" taskFrom="workitem" expectedId="u-zhang" expectedName="张伟">`,
    "<operations>",
    '<operation id="handler_pass" name="通过" operationHandlerType="handler"/>',
    '<operation id="handler_refuse" name="驳回" operationHandlerType="handler"/>',
    '<operation id="handler_jump" name="跳转" operationHandlerType="handler"/>',
    "</operations>",
    "</task>",
    "</tasks>",
    "</curNode>",
  ].join("\r\n");
  const future = plan.length > 1 ? plan[1].branch : "N3";
  return {
    flow: process("wf-generated", nodes, lines),
    tran,
    curnode,
    params: { tasks: { "T-gen-1": { futureNodeId: future, toRefuseThisNodeId: "N2" } }, nodes: { [current]: { futureNodeId: future } } },
  };
}

/** N1, N2, then `count` diamonds in series (a split, two review nodes, a join), then N3. */
export function diamondFlow(count: number): string {
  const nodes: string[] = [node("startNode", "N1", "开始", 0, 1), node("draftNode", "N2", "起草", 1, 1)];
  const lines: string[] = [];
  const line = lineMaker(lines);
  line("N1", "N2");
  let prev = "N2";
  let id = 4;
  for (let i = 0; i < count; i++) {
    const [s, a, b, j] = [id, id + 1, id + 2, id + 3].map((n) => "N" + n);
    id += 4;
    nodes.push(node("splitNode", s, "分支 " + (i + 1), 2 + i * 3, 1), node("reviewNode", a, "审批 A" + (i + 1), 3 + i * 3, 0), node("reviewNode", b, "审批 B" + (i + 1), 3 + i * 3, 2), node("joinNode", j, "汇合 " + (i + 1), 4 + i * 3, 1));
    line(prev, s);
    line(s, a);
    line(s, b);
    line(a, j);
    line(b, j);
    prev = j;
  }
  line(prev, "N3");
  nodes.push(node("endNode", "N3", "结束", 2 + count * 3, 1));
  return process("wf-diamonds-" + count, nodes, lines);
}

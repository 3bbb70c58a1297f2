// Flows for the route benches: a start and a draft node (N1, N2, N2 running),
// then what the bench lays out (review nodes, automatic branches with a side
// node that joins back), and the end node N3; with the rule bean's answer
// that sends every branch to its side.
import { processXml } from "./lib";

export interface Decision {
  nodeId: string;
  targetNodeId: string;
}

export interface BenchFlow {
  flow: string;
  decisions: Decision[];
}

/** handlerIds, handlerNames */
export type Handlers = [ids: string, names: string];

export interface NodeSpec {
  id: string;
  name: string;
  y: number;
  handlers?: Handlers;
}

export class FlowBuilder {
  private nodes: string[] = [];
  private lines: string[] = [];
  private ids = 4;
  readonly decisions: Decision[] = [];
  /** The node the next review or branch follows. */
  private prev = "N2";

  constructor(draftHandlers?: Handlers) {
    this.node("startNode", { id: "N1", name: "开始", y: 0 });
    this.node("draftNode", { id: "N2", name: "起草", y: 1, handlers: draftHandlers });
    this.line("N1", "N2");
  }

  get nodeCount(): number {
    return this.nodes.length;
  }

  /** The number the next new id takes (N3 is the end's). */
  get nextNumber(): number {
    return this.ids;
  }

  newId(): string {
    return "N" + this.ids++;
  }

  /** A review node after the previous one. */
  review(spec: NodeSpec): void {
    this.node("reviewNode", spec);
    this.line(this.prev, spec.id);
    this.prev = spec.id;
  }

  /**
   * An automatic branch after the previous node: to its side node on `toSide`,
   * on to `join` on `toJoin`, the side joining back; the rule bean picks the side.
   */
  branch(branch: NodeSpec, side: NodeSpec, join: NodeSpec, toSide: string, toJoin: string): void {
    this.node("autoBranchNode", branch);
    this.node("reviewNode", side, 1);
    this.node("reviewNode", join);
    this.line(this.prev, branch.id);
    this.line(branch.id, side.id, toSide);
    this.line(branch.id, join.id, toJoin);
    this.line(side.id, join.id);
    this.decisions.push({ nodeId: branch.id, targetNodeId: side.id });
    this.prev = join.id;
  }

  /** The end node N3 after the previous one, and the flow. */
  end(y: number): BenchFlow {
    this.node("endNode", { id: "N3", name: "结束", y });
    this.line(this.prev, "N3");
    return { flow: processXml(this.nodes, this.lines), decisions: this.decisions };
  }

  private node(kind: string, { id, name, y, handlers }: NodeSpec, x = 0): void {
    const who = handlers ? ` handlerIds="${handlers[0]}" handlerNames="${handlers[1]}"` : "";
    this.nodes.push(`<${kind} id="${id}" name="${name}"${who} x="${x}" y="${y}"/>`);
  }

  private line(a: string, b: string, cond = ""): void {
    this.lines.push(`<line id="L${this.lines.length + 1}" startNodeId="${a}" endNodeId="${b}"${cond ? ` condition="${cond}"` : ""}/>`);
  }
}

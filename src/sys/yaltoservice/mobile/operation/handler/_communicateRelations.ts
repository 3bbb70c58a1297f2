// The open communicate requests of the current task and the task parameters
// the communicate operations read (fetched once when the task lacks them).
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, text, call } = page;
const NAMES = ["relationWorkitemId", "relationScope", "relations", "isMutiCommunicate"];

export interface Relation {
  srcId: string;
  userId: string;
  userName: string;
  itemId: string;
}

function taskParams(): Record<string, string> {
  const got: unknown = call("getOperationParameterJson", NAMES.join(":"));
  const out: Record<string, string> = {};
  for (const n of NAMES) out[n] = got && typeof got === "object" ? text((got as Record<string, unknown>)[n]) : "";
  return out;
}

/** Every record of the parsed XML that names a request, at any depth. */
function collect(o: unknown, out: Relation[], depth = 0): void {
  if (!o || typeof o !== "object" || depth > 4) return;
  const r = o as Record<string, unknown>;
  if (r.srcId != null || r.itemId != null) {
    out.push({ srcId: text(r.srcId), userId: text(r.userId), userName: text(r.userName), itemId: text(r.itemId) });
    return;
  }
  for (const k of Object.keys(r)) if (k !== "XMLNODENAME") collect(r[k], out, depth + 1);
}

/** The requests the current task sent; none when it has no relations. */
function getCurrRelationInfo(): Relation[] {
  const xml = taskParams().relations;
  if (!xml) return [];
  const all: Relation[] = [];
  collect(workflow.WorkFlow_LoadXMLData(xml, true), all);
  const task = Y().nowProcessorInfoObj;
  const me = task ? text(task.id) : "";
  return all.filter((r) => r.srcId === me);
}

export = { taskParams, getCurrRelationInfo };

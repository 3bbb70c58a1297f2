// The refuse rules of the workflow stand-in: the refuse targets of a document are
// the handled nodes it has passed, oldest first, the previous one preselected;
// super-refuse may go to any handled node of the flow. The triage people and the
// running branches are fixed bean rows (fixtures/compat/beans).
import type { Area } from "../context";
import { JSONP_BEANS } from "./workflowRules";
import { processOf, isDoc } from "./approval";
import type { DocState } from "../workflowState";

const HANDLED = new Set(["draftNode", "reviewNode", "signNode", "shareReviewNode"]);
const FSELECT = "/sys/xform/mobile/controls/fSelect/FSelect.js";
/** The form module's select control, outside the system, that the refuse's triage field loads (a stand-in served here). */
export const TRIAGE_OUTSIDE_SCRIPTS = [FSELECT];

const str = (v: unknown) => (typeof v === "string" ? v : "");

/** The answer of the refuse-rule bean for the node: ids, the preselected one marked "#index". */
export function refuseTargets(doc: DocState, nodeId: string, superRefuse: boolean): string[] {
  const handled = (id: string) => {
    const n = doc.nodes.get(id);
    return !!n && HANDLED.has(n.kind) && id !== nodeId;
  };
  if (superRefuse) return [...doc.nodes.keys()].filter(handled);
  const ids: string[] = [];
  for (const h of doc.history) if (handled(h.id) && !ids.includes(h.id)) ids.push(h.id);
  if (ids.length) ids[ids.length - 1] += "#" + (ids.length - 1);
  return ids;
}

const workflowRefuseArea: Area = (app, ctx) => {
  // the form module's select: a multiple select of the framework stands in, posting under its name
  app.get(ctx.url(FSELECT), async (_req, reply) =>
    reply
      .type("application/javascript; charset=utf-8")
      .send('define(["dojo/_base/declare", "quv/form/Select"], function (declare, Select) {\n  return declare("sys.xform.mobile.controls.fSelect.FSelect", [Select], {});\n});\n'),
  );
  JSONP_BEANS.yaltoRefuseRuleDataBean = (ctx, f, reply) => {
    const doc = processOf(ctx, reply, str(f.processId));
    if (!isDoc(doc)) return doc;
    return reply.header("Cache-Control", "no-store").send(refuseTargets(doc, str(f.nodeId), str(f.refuseType) === "superRefuse"));
  };
};

export default workflowRefuseArea;

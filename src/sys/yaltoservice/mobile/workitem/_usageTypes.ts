// The operation types that carry an opinion default: each type's page globals
// and its keys in a node's own opinion setting.
/** Operation type, text global, required global, its default, validated global, node-setting text key. */
export const TYPES: Array<[string, string, string, string, string, string]> = [
  ["handler_pass", "defaultUsageContent", "isPassContentRequired", "false", "isPassContentValidated", "customizeUsageContent"],
  ["handler_refuse", "defaultUsageContent_refuse", "isRefuseContentRequired", "true", "isRefuseContentValidated", "customizeUsageContentRefuse"],
  ["handler_commission", "defaultUsageContent_commission", "isCommissionContentRequired", "false", "isCommissionContentValidated", "customizeUsageContentCommission"],
  ["handler_communicate", "defaultUsageContent_communicate", "isCommunicateContentRequired", "true", "isCommunicateContentValidated", "customizeUsageContentCommunicate"],
  ["handler_abandon", "defaultUsageContent_abandon", "isAbandonContentRequired", "true", "isAbandonContentValidated", "customizeUsageContentAandon"],
  ["handler_superRefuse", "defaultUsageContent_superRefuse", "isSuperRefuseContentRequired", "true", "isSuperRefuseContentValidated", "customizeUsageContentSuperRefuse"],
  ["handler_sign", "defaultUsageContent_sign", "isSignContentRequired", "true", "isSignContentValidated", "customizeUsageContentSign"],
  ["handler_additionSign", "defaultUsageContent_additionSign", "isAdditionSignContentRequired", "false", "isAdditionSignContentValidated", "customizeUsageContentAdditionSign"],
  ["handler_assign", "defaultUsageContent_assign", "isAssignContentRequired", "false", "isAssignContentValidated", "customizeUsageContentAssign"],
  ["handler_assignPass", "defaultUsageContent_assignPass", "isAssignPassContentRequired", "false", "isAssignPassContentValidated", "customizeUsageContentAssignPass"],
  ["handler_assignRefuse", "defaultUsageContent_assignRefuse", "isAssignRefuseContentRequired", "false", "isAssignRefuseContentValidated", "customizeUsageContentAssignRefuse"],
  ["handler_jump", "defaultUsageContent_jump", "isJumpContentRequired", "false", "isJumpContentValidated", "customizeUsageContentJump"],
  ["handler_nodeSuspend", "defaultUsageContent_nodeSuspend", "isNodeSuspendContentRequired", "false", "isNodeSuspendContentValidated", "customizeUsageContentNodeSuspend"],
  ["handler_nodeResume", "defaultUsageContent_nodeResume", "isNodeResumeContentRequired", "false", "isNodeResumeContentValidated", "customizeUsageContentNodeResume"],
];

let defaultsIn = false;
let refill: (() => void) | null = null;

/**
 * A fill of the opinion box asked before the server's defaults came in (null: none),
 * repeated once they are: where every module is at hand the first operation is
 * chosen within the panel's start, before the defaults' 1 ms timer.
 */
export function refillWhenIn(fill: (() => void) | null): void {
  if (!defaultsIn) refill = fill;
}

/** The server's defaults are in: the fill asked before them runs again. */
export function serverDefaultsIn(): void {
  defaultsIn = true;
  const fill = refill;
  refill = null;
  if (fill) fill();
}

// The shapes the pass-type check shares with the rules of each build.

export interface PassTypeShape {
  /** Opinion first, and a plain next-route row with no sub-flow to undo. */
  sign?: boolean;
}

/** What an entry of either build is made of. */
export interface PassTypeParts {
  check(): boolean;
  showNextRoute(sign?: boolean): void;
  opinionRequired(): boolean;
  opinionGiven(): boolean;
  removeAddedSubNode(): void;
}

export interface PassTypeEntry extends Yalto.OperationHandler {
  isPassType: true;
  isHideOperationsRow?: boolean;
}

export interface PassTypeRules {
  /** A node's name as the messages show it. */
  label(node: Yalto.ProcessNode): string;
  /** Shows the message; always false, so a check can return it. */
  warn(message: unknown, sized?: boolean): false;
  /** A flow of this many nodes or more reuses the cached prediction. */
  cachedRouteFrom: number;
  /** The later-staffing walk goes down every branch of a manual branch node. */
  walksManualBranches: boolean;
  /** Several next nodes come as a check-box group whose value counts. */
  readsNextNodeGroup: boolean;
  /** Whether an empty handler field of the node stops the submit. */
  mustStaff(node: Yalto.ProcessNode): boolean;
  /** Every chosen next node is checked, not the first alone. */
  everyChosenNode: boolean;
  /** The chosen node itself is among those whose handlers must be set. */
  checksChosenNode: boolean;
  /** The ad-hoc route and the fresh proof of identity are asked too. */
  asksAdHocAndIdentity: boolean;
  entry(type: string, shape: PassTypeShape, parts: PassTypeParts): PassTypeEntry;
}

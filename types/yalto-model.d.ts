// Records of the workflow's process model, shared by its modules.
declare namespace Yalto {
  /**
   * One XML element of the flow or status XML: its numbered child entries,
   * its name and its named members (attributes and, in named mode, children).
   */
  type XMLDataObject = XMLDataObject[] & { XMLNODENAME: string } & { [member: string]: any };

  /** Maps a member or field name to the name to use; nothing skips it. */
  type NameMapping = (name: string) => string | null | undefined | void;
}

declare namespace Yalto {
  /** A node of the process model: its flow XML element's record plus the joins. */
  interface ProcessNode {
    XMLNODENAME: string;
    id: string;
    x?: string;
    y?: string;
    name?: string;
    nodeDescType?: string;
    startLines: ProcessLine[];
    endLines: ProcessLine[];
    /** 0 not initialised, 1 normal, 2 passed, 3 running (a text when read from XML). */
    Status: number | string;
    level: number;
    targetId?: string;
    [attribute: string]: any;
  }

  interface ProcessLine {
    XMLNODENAME: string;
    id: string;
    startNodeId?: string;
    endNodeId?: string;
    startNode?: ProcessNode;
    endNode?: ProcessNode;
    [attribute: string]: any;
  }

  interface NodeDescriptor {
    isHandler(node?: ProcessNode): any;
    isAutomaticRun(node?: ProcessNode): any;
    isSubProcess(node?: ProcessNode): any;
    isConcurrent(node?: ProcessNode): any;
    isBranch(node?: ProcessNode): any;
    isGroup(node?: ProcessNode): any;
    isSub(node?: ProcessNode): any;
    uniqueMark(node?: ProcessNode): any;
    getLines(context: ProcessNode | null | undefined, node: ProcessNode, firstTry?: unknown): ProcessLine[];
  }

  /** A task of the current user, with its operations and fetched parameters. */
  interface ProcessorInfo {
    id: string;
    type: string;
    nodeId: string;
    taskFrom?: string;
    operations: XMLDataObject[] | Array<Record<string, any>>;
    [parameter: string]: any;
  }

  /** A chosen route of a manual branch. */
  interface BranchChoice {
    NodeName: string;
    NextRoute: string;
  }

  /** The page's workflow object. */
  interface Workflow {
    globals: Globals;
    events: Record<string, any>;
    /** The operation entries by type (see OperationHandler), and the page helpers the entries share. */
    operations: Record<string, any>;
    nodes: Record<string, ProcessNode>;
    lines: Record<string, ProcessLine>;
    nodesInit: Record<string, Record<string, any>>;
    flowcharts: Record<string, any>;
    nodedescs: Record<string, NodeDescriptor>;
    nodeDescMap: Record<string, string>;
    constant: Record<string, any>;
    isFreeFlow?: boolean | string;
    isSubForm?: boolean | string;
    defaultTaskId?: string;
    nowSubFormId?: string;
    modelName?: string;
    nowNodeId?: string;
    nowProcessorInfoObj?: ProcessorInfo;
    processorInfoObj?: ProcessorInfo[];
    modifys?: Record<string, Record<string, any>>;
    [member: string]: any;
  }
}

declare namespace Yalto {
  /** A branch node's decision: the node or nodes (";"-joined, a split) it goes to. */
  interface RouteDecision {
    nodeId: string;
    targetNodeId: string;
  }

  /** The bound fields of the automatic branches: field id -> current values, or "null" when it yields none. */
  interface BoundFields {
    autoNodes: ProcessNode[];
    filedsJSON: Record<string, string[] | "null">;
  }
}

declare namespace Yalto {
  /**
   * What an operation entry (yalto.operations[type]) gives the approval area.
   * `check` is asked in the newer build with the submit's own arguments, in the
   * older with the operation's name; false stops the submit.
   */
  interface OperationHandler {
    /** The operation was chosen: draw its rows, fill its defaults. */
    click?(): void;
    /** Another operation was chosen: take back what `click` put on the page. */
    blur?(): void;
    check?(form?: HTMLFormElement | string | null, method?: string | null, clear?: string | null, options?: Quv.SubmitOptions): boolean;
    /** The submit goes on: write the operation's parameters into the page. */
    setOperationParam?(): void;
    [member: string]: any;
  }

  /**
   * The functions on yalto.globals: what the workflow modules publish for the
   * page's own scripts and for other pages' scripts, under the names those
   * scripts call. Modules that can import one another call each other directly.
   */
  interface Globals {
    [name: string]: any;
  }
}

// Published by the process model and the panel.
declare namespace Yalto {
  interface Globals {
  }
}

// Published by the submit hook, the event bus and the checks.
declare namespace Yalto {
  interface Globals {
  }
}

// Published by the work item: rows, route prediction, opinions.
declare namespace Yalto {
  /** A handler look-up's bean answer, handed to the look-up's callback. */
  interface HandlerLookUpAnswer {
    error?: unknown;
    GetHashMapArray(): Array<Record<string, any>>;
  }

  /**
   * A handler look-up: with a callback asynchronous (a failed request calls
   * nothing), without it the rows. `nowNodeId` is sent by the look-ups the route
   * options install, not by those of the ad-hoc routes.
   */
  type HandlerLookUp = (
    expression: unknown,
    analysis4View: unknown,
    distinct: unknown,
    callback?: (answer: HandlerLookUpAnswer) => void,
    nowNodeId?: unknown,
  ) => Array<Record<string, any>> | undefined;

  interface Globals {
    // the operation list, the task switch, the parameter record, the draft
    operationItemsChanged(selector?: { selectedIndex: number } | null, silent?: boolean): void;
    clickOperation(choice: string | HTMLInputElement | HTMLSelectElement): void;
    /** Writes one member (of a group) of the operation parameter record; answers the record, nothing for a refused name. */
    setOperationParameterJson(value: unknown, key?: string | null, group?: string | null, target?: HTMLInputElement | string | null): Record<string, unknown> | undefined;
    saveDraftAction(button?: HTMLButtonElement | HTMLInputElement | null): void;
    setHandlerInfoes(selectType?: string): void;
    checkModifyNextNodeAuthorization(nodeId: string): boolean;
    getCurrentNodeDescription(): void;
    /** Newer build only. */
    updateShowLimitTimeOperation?(): void;
    getRolesSelectObj(): string;
    /** False (and the user told, unless silent) when no opinion was given. */
    validateMustSignYourSuggestion(silent?: boolean): boolean;

    // opinion defaults and phrases; the first four newer build only
    getOperationDefaultUsage?(type?: string): string;
    customizeUsageName?(type: string): { handlerContent?: string; isRequired?: string; isValidated?: string };
    /** null: the operation type has no setting. */
    isUsageContenRequired?(type?: string): boolean | null;
    isUsageContenValidated?(type?: string): boolean | null;
    setDefaultUsageContent(type?: string, node?: Element | null): void;
    clearDefaultUsageContent(type?: string): void;
    phraseChoices(choices: Array<string | { value: string; text?: string; checked?: boolean }>, name: string, into: HTMLElement): unknown[];
    phraseDialog(list: string[], name: string, onClose: () => void): { close(hide: boolean): void };

    // the next-node row
    /** The row's markup; with a callback it is handed over once the route prediction is in (anything else: at once). */
    generateNextNodeInfo(callback?: ((markup: string) => void) | false | null): string | undefined;
    generateRefuseThisNodeIdInfo(nodeId: unknown, handlerIds?: unknown, handlerNames?: unknown, currNextHandlerIds?: unknown, currNextHandlerNames?: unknown): string;
    getNextRouteInfo(lines?: ProcessLine[] | null): string;
    innerHTMLGenerateNextNodeInfo(markup: unknown, container: unknown, afterParse?: (result: unknown) => void): void;
    getSelectedFurtureNode(): BranchChoice[];
    setFurtureHandlerInfoes(result: unknown, handlerSelectType?: unknown): void;
    afterChangeFurtureHandlerInfoes(result: unknown, handlerSelectType?: unknown): void;
    setFutureHandlerFormulaDialog(a: unknown, b: unknown, c: unknown): void;
    showFutureNodeSelectedLink(element: HTMLElement): void;
    /** Newer build only. */
    getNextAdHocSubFlowRouteInfo?(): string;
    /** Newer build only. */
    initAdHocSubFlowInfo?(): void;

    // the handler look-ups of the next-node choices: the set installed last is in force
    parseNextNodeHandler: HandlerLookUp;
    formulaNextNodeHandler: HandlerLookUp;
    /** Newer build only. */
    matrixNextNodeHandler?: HandlerLookUp;
    /** Newer build only; the node comes first. */
    ruleNextNodeHandler?(nowNodeId: unknown, expression: unknown, analysis4View: unknown, distinct: unknown, callback?: (answer: HandlerLookUpAnswer) => void): Array<Record<string, any>> | undefined;

    /** The current node's fingerprint or face check before the form is posted. */
    biometricCheck(): dojo.promise.Promise<unknown>;
  }
}

// Published by the operations and the node kinds.
declare namespace Yalto {
  interface Globals {
  }
}

// Published by free flow, signatures and the opinion extras.
declare namespace Yalto {
  interface Globals {
  }
}

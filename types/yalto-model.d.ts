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
  interface Globals {
  }
}

// Published by the operations and the node kinds.
declare namespace Yalto {
  interface Globals {
    /** The pass-type check: next node chosen, handlers set, the ad-hoc route and identity where asked; false stops the submit. */
    common_operationCheckForPassType(): boolean;
    /** False only for a node off the cached route prediction. */
    judgeIsNecessaryAlert(node: ProcessNode | null | undefined): boolean;
    /** Shows the communicate scope row (with its chooser) while the multi-level box is ticked, else clears and hides it. */
    setCommunicateScope(o: { checked?: unknown; operationName?: unknown }): void;
    hidden_Communicate_Scope(): void;
    handlerOperationClearOperationsRow_Scope(): void;
    /** The open communicate requests the current task sent. */
    getCurrRelationInfo(): Array<{ srcId: string; userId: string; userName: string; itemId: string }>;
    /** Two `sep`-joined lists (";" unless given) as one. */
    stringConcat(first: unknown, second: unknown, sep?: string): string;
    /** Restores the current task's mention records; resolves with how many came. */
    initNoticeHandlersDataAction(): Promise<number>;
    /** Adds mention records, counting each new id. */
    updatenoticeHandlerNum(added: unknown): void;
    /** The ids of the mentions still intact in the opinion, each ";"-terminated; also written to the id inputs. */
    filterNoticeHandler(): string | undefined;
  }
}

// Published by free flow, signatures and the opinion extras.
declare namespace Yalto {
  interface Globals {
  }
}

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
    /** The operation was chosen (by its name, with the choice's record where the tool bar has one): draw its rows, fill its defaults. */
    click?(name?: string, choice?: unknown): void;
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
    // the business form and its context
    initialContextParams(): void;
    getWfBusinessFormModelName(): string | undefined;
    getWfBusinessFormModelId(): string | undefined;
    getWfBusinessFormFdKey(): string | undefined;
    getWfBusinessFormDocStatus(): string | undefined;
    parseSubFormInfoObj(): void;
    objectToJSONString(value: unknown, replacer?: (key: string, v: unknown) => unknown, indent?: string | number): string;
    arrayToStringByKey(items: Array<Record<string, unknown>> | null | undefined, key: string): string;
    htmlUnEscape(text?: string | null): string;
    getFormFieldList(): unknown;
    // the model: building it, its nodes and lines
    parseXMLObj(): void;
    setNodeLevel(): void;
    normalSorter(a: ProcessNode, b: ProcessNode): number;
    levelSorter(a: ProcessNode, b: ProcessNode): number;
    getNodeSorter(): (a: ProcessNode, b: ProcessNode) => number;
    /** Whether the node is of that kind: a composed kind (isHandler, isSendNode, ...) or a descriptor type. */
    checkNodeType(kind: string, node: ProcessNode | null | undefined): boolean;
    getNodeObj(id?: string | null): ProcessNode | undefined;
    getLineObj(id: string, incoming?: boolean): ProcessLine | undefined;
    getNextNodeObj(id?: string | null): ProcessNode | undefined;
    getNextNodeObjs(id: string): ProcessNode[];
    getPreviousNodeObjs(id: string): ProcessNode[];
    getPreviousNodeObj(id: string): ProcessNode | undefined;
    getCurrentNodeObj(): ProcessNode | null;
    getNextNodes(node: ProcessNode, found: ProcessNode[], seenIds?: Set<string>): ProcessNode[];
    containNode(nodes: ProcessNode[], node: ProcessNode): boolean;
    isPassedSubprocessNode(): boolean;
    getAvailableRunningNodes(): ProcessNode[];
    getAvailableHistoryNodes(): ProcessNode[];
    getNodeSize(): number;
    checkModifyNodeAuthorization(node: ProcessNode | null | undefined, id: string): boolean;
    getExtAttribute(node: ProcessNode | null | undefined, name: string): XMLDataObject | null;
    // the current user's tasks and their parameters
    parseProcessorObj(): void;
    parseTasksInfo(xml: XMLDataObject | null | undefined, origin: string, handlerType: string): ProcessorInfo[];
    getDrafterInfoObj(xml?: XMLDataObject | null): ProcessorInfo[];
    getAuthorityInfoObj(xml?: XMLDataObject | null): ProcessorInfo[];
    getHistoryhandlerInfoObj(xml?: XMLDataObject | null): ProcessorInfo[];
    getProcessorInfoObj(xml?: XMLDataObject | null): ProcessorInfo[];
    analysisProcessorInfoToObject(): ProcessorInfo | undefined;
    /** One parameter (a name) or several (names joined by ":", answered as a record); with a continuation asked in the background. */
    getOperationParameterJson(names: string, byTask?: boolean, node?: ProcessNode | null, continuation?: (result: any) => void, failed?: () => void): any;
    getNullParamArr(names: string[], task?: ProcessorInfo | null): string[];
    getOperationParameterFromAjax(names: string[], byTask: boolean, task: ProcessorInfo | null | undefined, node?: ProcessNode | null, continuation?: () => void, failed?: () => void): void;
    _getOperationParameterFromAjax(fields: Record<string, string>, continuation?: (answer: Record<string, unknown>) => void, failed?: () => void): Record<string, unknown> | null | void;
    getCurrentOperation(): { type: string; name: string; operation: unknown } | null;
    // the panel rows
    validateControlItem(): void;
    initPrivateOpinion(): void;
    controlProcessStatusRow(): void;
    setupAttachmentRow(): void;
    hiddenObject(node: HTMLElement | null | undefined, hide?: boolean): void;
    handlerOperationClearOperationsRow(): void;
    updateProcessToFinalVersion(): void;
    updateShowLimitTimeTotal(): void;
    handleDescriptionLang4View(process: Record<string, any>, formatted: string): string;
    fdFlowDescriptionInit(): void;
    yaltoIsRemoveNodeIdentifier(): boolean;
    // the route prediction
    getThroughNodes(onResult?: ((path: ProcessNode[]) => unknown) | null, onBefore?: (() => unknown) | null, onAfter?: (() => unknown) | null, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void;
    getFilterInfo(level: number, record: BoundFields | null | undefined, onResult?: ((path: ProcessNode[]) => unknown) | null, onBefore?: (() => unknown) | null, onAfter?: (() => unknown) | null, async?: boolean, startNodeId?: string, asyncLookup?: boolean): void;
    CheckBindFieldValueChange(): boolean;
    getThroughNodesCache(): ProcessNode[] | null;
    getIdsByNodes(nodes: ProcessNode[] | null | undefined): string;
    objContain(value: unknown, list: unknown[] | null | undefined): boolean;
    isDecisionNode(node: ProcessNode | null | undefined): boolean;
    isAutoDecisionNode(node: ProcessNode | null | undefined): boolean;
    isConcurrentNode(node: ProcessNode | null | undefined): boolean;
    isHandleDecisionNode(node: ProcessNode | null | undefined): boolean;
    getFiledsIdByLines(lines: ProcessLine[] | null | undefined): string[];
    getBundleFilesInfo(): BoundFields;
    getAllThroughNodes(nodeId: string, decisions?: RouteDecision[] | null, from?: ProcessNode | null, visited?: ProcessNode[] | null): ProcessNode[];
    getFutureNodeId(): string[];
    isSameEndLines(a: ProcessLine[] | null | undefined, b: ProcessLine[] | null | undefined): boolean;
    isNodeRunning(): boolean;
    throughNodesSorter(a: ProcessNode, b: ProcessNode): number;
    openIndicatorDiv(win?: Window | null, boxId?: string): { newMaskDiv: HTMLElement; infoDiv: HTMLElement };
    clearIndicatorDiv(record?: { newMaskDiv?: HTMLElement; infoDiv?: HTMLElement } | null, win?: Window | null): void;
  }
}

// Published by the submit hook, the event bus and the checks.
declare namespace Yalto {
  interface Globals {
    /** The workflow's hook in the page's submit list; false stops the submit. */
    submitFormEvent(form?: HTMLFormElement, method?: string | null, clear?: string | null, options?: Quv.SubmitOptions): boolean;
    /** Writes the operation parameter record the server acts on. */
    setParameterOnSubmit(): void;
    /** The flow XML with the node changes of this page applied. */
    getProcessXmlString(): string;
    /** Tells the server how the process changed on this page (fdAdditionsParameterJson). */
    setModifyParameterOnSubmit(): void;
    /** Expands the embedded sub-flows not expanded yet into the flow field. */
    setEmbeddedNodeInfo(): void;
    /** Puts the chosen ad-hoc route into its group of the flow field. */
    setAdHocSubNode(): void;
    /** The identity dialog before the submit; false while it is up. */
    yaltoIdentityCheck(form?: HTMLFormElement, method?: string | null, clear?: string | null, options?: Quv.SubmitOptions): boolean;
    /** Set by the bus when the handlers of the node a refusal returns to were changed. */
    toRefuseThisNodeHandlerChange?: boolean;
    /** The panel's operation and next-node widgets destroyed. */
    destroyOperations(): void;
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
    // the draft node's rows (node/draftnode/workitem_draftworkitem)
    showHandlerIdentityRow(): void;
    showManualBranchNodeRow(): void;
    getNodeBranchesInfo(node: ProcessNode, choices?: BranchChoice[]): HTMLElement | DocumentFragment;
    /** Draws the route rows again for the routes chosen so far; `radio` is the one tapped. */
    setNextBranchNodes(radio?: unknown): void;
    getManualNodeArray(choices?: BranchChoice[]): ProcessNode[];
    getNextNodesByManual(nodes: ProcessNode[], choices?: BranchChoice[]): ProcessNode[];
    filterSearchedNodes(nodes: ProcessNode[], visited: ProcessNode[]): ProcessNode[];
    pushNode(list: ProcessNode[], node: ProcessNode): void;
    getSelectedManualNode(): BranchChoice[];
    isSelectAllManualNode(): boolean;
    /** True when the line's end node leads back to the branch node. */
    isClosedLoop(branch: ProcessNode, line: ProcessLine): boolean;
    // the drafter's abandon of a refused document (node/draftnode/_drafterRefuseAbandon)
    drafterRefuseAbandonOpt(): void;
    // refuse and super-refuse (node/reviewnode/refuseRow)
    getAvailableHistoryRoute(): string;
    getHistoryPreviousNodeInfo(): string | undefined;
    /** Fills the return-back list for the target select given, or the page's own. */
    buildReturnBackToNodeIdSelectOption(targetSelect?: Quv.Widget): void;
    buildSuperReturnBackToNodeIdSelectOption(targetSelect?: Quv.Widget): void;
    /** Set by the super-refuse row: the chosen target is one an ordinary refuse allows too. */
    _isJumpNodeInJoin?: boolean;
  }
}

// The workflow's validators for the page's validation engine: the operation and
// next-node choices, the opinion, the handlers of later nodes, the people of an
// operation, the branches to cancel or restart, the signature and the approval
// points. In the operation dialog, the first failure scrolls the dialog's view.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import util = require("quv/util");
import ValidateMixin = require("quv/form/_ValidateMixin");
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import submit = require("sys/yaltoservice/mobile/common/sysyaltoprocess_submit");
import filter = require("sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter");
import constant = require("sys/yaltoservice/mobile/import/constant");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");
import page = require("sys/yaltoservice/mobile/common/_page");

/**
 * Registers a table of named checks with each validation engine that announces itself on the
 * "quv/form/validationInitFinish" topic. A check returns true to let the field pass; one whose
 * message is "{errorMsg}" writes the text into options.errorMsg before it returns false. The
 * checks keep no state of their own and read the page, its widgets and the workflow globals afresh
 * on each run, while the table's fixed messages are built once at load. Later-node checks run from
 * futureNodeObjs, which decides whether the field's node is on the chosen route, into
 * checkMustModifyHandlerNodeIdsNew, which judges that node's handlers.
 */
type Node = Yalto.ProcessNode;
type Options = Record<string, unknown>;
type Test = (value: string, element: Quv.ValidateTarget, options: Options) => boolean;
/** What the checks read of a widget besides its `value`. */
type PageWidget = dijit._WidgetBase & { value?: unknown; saveDraft?: boolean };

const FUTURE_GROUP = "sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup";
const AUDIT_POINT = "yaltoext_auditpoint_chk_";
const PASS_TYPES = ["handler_pass", "handler_sign", "drafter_submit"];
const TO_TOP = 110;
// the older must-modify check: raw names, no sub-flow exemption, no leave to stay empty, an empty look-up passes
const LEGACY = has("quv-legacy");

const { Y, G, C, opt, call, isKind, text, isTrue, settings, texts, allByName, byName, controlValue: pageValue } = page;

/**
 * Only null, undefined and "" are empty: 0, false and a string of blanks count as filled.
 */
function isEmpty(v: unknown): boolean {
  return v == null || v === "";
}

/**
 * The target may be a DOM element or a widget. A widget's own nodeid goes before the attribute on
 * its domNode, and "" means the field belongs to no node.
 */
function nodeIdOf(element: Quv.ValidateTarget): string {
  if (!element) return "";
  if ((element as Element).nodeType === 1) return text((element as Element).getAttribute("nodeid"));
  const field = element as { nodeid?: unknown; domNode?: HTMLElement };
  if (field.nodeid != null) return text(field.nodeid);
  const node = field.domNode;
  return node && node.getAttribute ? text(node.getAttribute("nodeid")) : "";
}

function nodeObj(id: string): Node | undefined {
  const g = G();
  // An object without an id is treated as no node, so callers may use the id of whatever comes
  // back.
  const n = typeof g.getNodeObj === "function" ? g.getNodeObj(id) : undefined;
  return n && n.id ? n : undefined;
}

function label(node: Node): string {
  if (LEGACY) return text(node.name);
  return workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName");
}

/** The running draft save: the workflow's checks that the draft need not pass pass at once. */
function isNotValidate(): boolean {
  const button = registry.byId("saveDraftButton") as PageWidget | undefined;
  return !!button && button.saveDraft === true;
}

function nextNodeIds(nodeId: string | undefined): string[] {
  const fn = (window as any).getAllNextNodeArrayExclude;
  const ids = typeof fn === "function" && nodeId ? fn(nodeId) : [];
  // The ids become strings because the callers look them up with indexOf, which would not match
  // the number 5 with "5".
  return Array.isArray(ids) ? ids.map(text) : [];
}

function currentLabel(): string {
  return text(Y().currentOperationLabel);
}

// ---- futureNodeSelected, futureNodeObjs (Algorithms 1 and 2) ----------------------------

function choicePicked(inputs: HTMLInputElement[]): boolean {
  // For checkboxes the group's value decides, not the inputs' own checked state; a missing group
  // reads as null and so as nothing picked.
  if (inputs.some((i) => i.type === "checkbox")) return !isEmpty(pageValue(FUTURE_GROUP));
  return inputs.some((i) => i.checked);
}

function futureNodeSelected(): boolean {
  const future = allByName("futureNode");
  if (future.length) return choicePicked(future);
  // The "__futureNode__" inputs count only when the page has no "futureNode" input at all; with
  // neither, the check fails.
  const hidden = allByName("__futureNode__");
  if (hidden.length) return choicePicked(hidden);
  return false;
}

function handlerFieldEmpty(name: string): boolean {
  const f = byName(name);
  // A field that is not on the page is not an empty one: the answer is false, and no handler is
  // demanded for it.
  return !!f && isEmpty(f.value);
}

/** A text's "{0}".."{3}" filled in one pass, so that a label holding "{1}" stays as it is. */
function fill(template: unknown, values: string[]): string {
  return text(template).replace(/\{(\d)\}/g, (m, i: string) => (Number(i) < values.length ? values[Number(i)] : m));
}

/**
 * Checks one later node's field. Say the field is N5 and N3 is ticked: the route is N3, the nodes
 * after it and any other ticked node. If N5 is not among them the field passes; if it is, its
 * handlers are judged.
 */
function futureNodeObjs(_value: string, element: Quv.ValidateTarget, options: Options): boolean {
  const y = Y();
  if (isNotValidate() || isEmpty(y.currentOperationType)) return true;
  const own = nodeIdOf(element);
  const chosenList: Node[] = [];
  let chosen: Node | undefined;
  for (const input of allByName("futureNode")) {
    if (!input.checked) continue;
    const node = nodeObj(input.value);
    if (!node) continue;
    chosen = node;
    chosenList.push(node);
    if (own && node.id === own) {
      // Two naming schemes are in use: an input with index "2" and value "N5" has its handlers in
      // "handlerIds[2]" or, where no such field exists, in "handlerIds_N5".
      const byIndex = "handlerIds[" + text(input.getAttribute("index")) + "]";
      const field = byName(byIndex) ? byIndex : "handlerIds_" + input.value;
      if (handlerFieldEmpty(field) && node.ignoreOnHandlerEmpty === "false") {
        options.errorMsg = C().VALIDATENEXTNODEHANDLERISNULL;
        return false;
      }
    }
  }
  let route: string[];
  if (chosen) {
    // After the loop `chosen` is the last ticked node. If that is an end node, the field passes
    // without a look at the route.
    if (isKind("NODETYPE_END", chosen)) return true;
    route = [chosen.id].concat(nextNodeIds(chosen.id));
  } else {
    route = nextNodeIds(y.nowNodeId);
  }
  // Adds the other ticked nodes themselves, without the nodes that follow them.
  for (const n of chosenList) if (route.indexOf(n.id) < 0) route.push(n.id);
  if (!own || route.indexOf(own) < 0) return true;
  if (chosen) {
    // Here the field's node is itself one of the choices, left unticked, yet it lies behind the
    // ticked one. With N3 ticked and N5 reachable from it, an empty handler field of N5 still
    // stops the submit, and the message names both nodes.
    const target = nodeObj(own);
    for (const input of allByName("futureNode")) {
      if (input.checked || input.value !== own) continue;
      if (handlerFieldEmpty("handlerIds[" + text(input.getAttribute("index")) + "]") && target && target.ignoreOnHandlerEmpty === "false") {
        options.errorMsg = fill(C().FLOWCONTENTMUSTMODIFYNODENEXTHANDLER, [target.id, label(target), chosen.id, label(chosen)]);
        return false;
      }
    }
  }
  return checkMustModifyHandlerNodeIdsNew(own, call("analysisProcessorInfoToObject"), options);
}

// ---- checkMustModifyHandlerNodeIdsNew (Algorithm 3) ----------------------------------------

function judgeIsNecessaryAlert(node: Node): boolean {
  const g = G();
  if (typeof g.judgeIsNecessaryAlert === "function") return !!g.judgeIsNecessaryAlert(node);
  const path = filter.getThroughNodesCache();
  // With no cached path there is nothing to rule the node out, so the alert is taken as necessary.
  return !path || path.some((n) => n && n.id === node.id);
}

function operationIsPassType(): boolean {
  const y = Y();
  const ops = y.operations || {};
  const type = text(y.currentOperationType);
  // The own-property test keeps a type such as "constructor" from finding a member inherited from
  // Object.prototype.
  const handler = type && Object.prototype.hasOwnProperty.call(ops, type) ? ops[type] : null;
  return !!handler && !!handler.isPassType;
}

/**
 * Returns true when the node may stay as it is. First come the cases that need no check, then
 * `warn` settles whether a fault matters for this operation, then the handler ids are examined,
 * and last the names they resolve to. Every failure sets options.errorMsg and needs `warn` to be
 * true.
 */
function checkMustModifyHandlerNodeIdsNew(nodeId: string, _task: unknown, options: Options): boolean {
  const c = C();
  const g = G();
  const current = typeof g.getCurrentNodeObj === "function" ? g.getCurrentNodeObj() : null;
  // A page that does not supply checkModifyNodeAuthorization makes call answer undefined, which
  // counts as not authorised, and the node passes.
  if (!isEmpty(c.ROLETYPE) || !call("checkModifyNodeAuthorization", current, nodeId)) return true;
  const node = nodeObj(nodeId);
  if (!node || (!LEGACY && node.XMLNODENAME === "embeddedSubFlowNode")) return true;
  let warn: boolean;
  if (current && text(current.processType) === text(c.PROCESSTYPE_SERIAL)) {
    // In a serial node, a next handler within the current node or a node to refuse to switches the
    // warning off. If the page function is missing, both read as empty and only the operation's
    // type decides.
    const p = call("getOperationParameterJson", "currNodeNextHandlersId:toRefuseThisNodeId") || {};
    warn = isEmpty(p.currNodeNextHandlersId) && isEmpty(p.toRefuseThisNodeId) && operationIsPassType();
  } else {
    warn = operationIsPassType();
  }
  warn = warn && judgeIsNecessaryAlert(node);
  const head = node.id + "." + label(node);
  if (isEmpty(node.handlerIds)) {
    // the pass-type check lets an empty node that may stay empty go; the validator does not
    if (!warn || (!LEGACY && options.emptyKeepsIgnore === true && node.ignoreOnHandlerEmpty === "true")) return true;
    options.errorMsg = head + " " + text(c.MUSTMODIFYHANDLERNODEIDSISNULL);
    return false;
  }
  const resolve = (window as any)._getNextNodeHandlerNames;
  let names: string;
  try {
    names = text(typeof resolve === "function" ? resolve(node) : node.handlerNames || node.handlerIds);
  } catch (e) {
    // Only an error flagged lookUpFailed is turned into a message; anything else is thrown on to
    // the caller.
    if (!e || !(e as { lookUpFailed?: boolean }).lookUpFailed) throw e;
    // no answer is no empty handler list: the user is told the look-up failed and may submit again
    if (!warn) return true;
    options.errorMsg = head + " " + handlers.LOOKUP_FAILED_TEXT;
    return false;
  }
  const marked = !names || /postEmpty|elementDisabled|parseError/.test(names);
  if (!marked || !warn) return true;
  // The order matters when the names hold both markers: the disabled element is the one reported.
  if (names.indexOf("elementDisabled") >= 0) {
    options.errorMsg = head + text(c.MUSTMODIFYHANDLERNODEIDSPARSEELEMENTDISABLED);
    return false;
  }
  if (names.indexOf("postEmpty") >= 0) {
    options.errorMsg = head + text(c.MUSTMODIFYHANDLERNODEIDSPARSEPOSTEMPTY);
    return false;
  }
  if (!names && !LEGACY && node.ignoreOnHandlerEmpty !== "true") {
    options.errorMsg = head + " " + text(c.MUSTMODIFYHANDLERNODEIDSISNULL);
    return false;
  }
  return true;
}

// ---- auditPointRequired (Algorithm 4) ----------------------------------------------------

function auditPointRequired(): boolean {
  if (isNotValidate()) return true;
  const op = text(pageValue("operationMethodsGroup"));
  // The type is matched as a part of the group's value, so the value may hold more than the bare
  // type.
  if (PASS_TYPES.some((t) => op.indexOf(t) >= 0)) {
    const hidden = document.querySelectorAll<HTMLInputElement>('input[type="hidden"][name*="' + AUDIT_POINT + '"]');
    for (const input of Array.from(hidden)) {
      // The point's element id is all that follows the prefix: "x_yaltoext_auditpoint_chk_a1"
      // gives "a1". A point fails only if that element is marked important and the hidden input is
      // not "true".
      const id = input.name.substring(input.name.indexOf(AUDIT_POINT) + AUDIT_POINT.length);
      const point = id ? document.getElementById(id) : null;
      if (point && point.getAttribute("yaltoext-auditpoint-data-important") === "true" && input.value !== "true") return false;
    }
  }
  // Reached when no important point is open or the operation is not a passing one; a draft save or
  // a failed check returns before it.
  call("extAuditPointParameter");
  return true;
}

// ---- the table -------------------------------------------------------------------------------

/** A check that the draft save skips. */
function draftSkips(test: Test): Test {
  // The draft state is asked at each run, not when the table is built, so one registered test
  // serves both kinds of save.
  return (value, element, options) => isNotValidate() || test(value, element, options);
}

/** A person field must hold somebody; errorMsg as the operation's text. */
function needsPeople(fieldId: string, message: () => string): Test {
  // Either the validated value or the field of that id is enough. The message is a function so
  // that the texts and the current operation's label are read at the moment of failure.
  return draftSkips((value, _el, options) => {
    if (!isEmpty(value) || !isEmpty(pageValue(fieldId))) return true;
    options.errorMsg = message();
    return false;
  });
}

/** A group of cancel or restart choices must have one ticked. */
function needsChoice(widgetId: string, message: () => string): Test {
  return draftSkips((_value, _el, options) => {
    if (!isEmpty(pageValue(widgetId))) return true;
    options.errorMsg = message();
    return false;
  });
}

function jumpTarget(placeholder: "refuse" | "jump"): Test {
  return draftSkips((value, _el, options) => {
    if (!isEmpty(value)) return true;
    const box = document.getElementById("operationsTDContent");
    const select = box ? (box.querySelector('[name="jumpToNodeIdSelectObj"]') as HTMLInputElement | null) : null;
    if (select && !isEmpty(select.value)) return true;
    // The key set here must be the placeholder in the message: "refuse" fills "{refuse}" and
    // "jump" fills "{jump}" with the current operation's label.
    options[placeholder] = currentLabel();
    return false;
  });
}

function opinionTooLong(): boolean {
  const field = submit.opinionField();
  const value = field ? text(field.value) : "";
  // The limit is on the weight that submit computes, not on the string's length; a weight equal to
  // MAX_WEIGHT still passes.
  return value !== "" && submit.opinionWeight(value) > submit.MAX_WEIGHT;
}

const c = constant as Record<string, any>;
/**
 * Taken once at load, so the page's work-item texts must be in place by then.
 */
const noRefuse = text(texts().noRefuseNode);
// the engine fills "{name}" with the field's label: the opinion's own name goes in now
const maxLenMessage = text(c.ERROR_FDUSAGECONTENT_MAXLENGTH)
  .replace(/\{name\}/g, util.formatText(text(c.OPINION)))
  .replace(/\{maxLength\}/g, String(submit.MAX_WEIGHT));

/**
 * Each entry is the validator's name, its message and its test. Tests that neither use draftSkips
 * nor ask isNotValidate themselves, such as "usageContentMaxLen", hold for a draft save too.
 */
const VALIDATORS: Array<[string, string, Test]> = [
  ["freeflowNodes", text(c.FREEFLOW_MUSTAPPENDNODE), draftSkips(() => !(isTrue(Y().isFreeFlow) && Number(G().getNodeSize ? G().getNodeSize() : 0) <= 3))],
  ["optMethodGroup", text(c.VALIDATEOPERATIONTYPEISNULL), (value) => !isEmpty(value) || !isEmpty(pageValue("operationMethodsGroup"))],
  [
    "fdUsageContent",
    text(c.opt && c.opt.MustSignYourSuggestion),
    draftSkips(() => {
      const required = call("isUsageContenRequired", Y().currentOperationType);
      if (!isTrue(required)) return true;
      // g is the window constant declared near the end of the module; it is set by the time a test
      // runs. Only an explicit false fails, so a page function that returns nothing lets the
      // opinion pass.
      return typeof g.validateMustSignYourSuggestion !== "function" || g.validateMustSignYourSuggestion(true) !== false;
    }),
  ],
  ["usageContentMaxLen", maxLenMessage, () => !opinionTooLong()],
  [
    "privateOpinion",
    text(yaltoMsg["yaltoservice.auditnote.placeholder"]),
    () => {
      if (!isTrue(Y().isFreeFlow) || settings().isPrivateOpinion !== "true") return true;
      const box = registry.byId("privateOpinion");
      const person = registry.byId("privateOpinionPerson");
      // Fails only when the box is ticked and the person widget exists with no ids; an absent
      // widget lets the field pass.
      return !(box && box.get("checked") && person && isEmpty(person.get("curIds")));
    },
  ],
  ["futureNodeSelected", text(c.CHKNEXTNODENOTNULL), draftSkips(futureNodeSelected)],
  [
    "manualFutureNodeIdSelect",
    "请选择分支节点走向！",
    draftSkips((value, element) => {
      const values = element && (element as { values?: unknown }).values;
      // The value must also be among those the control offers now, so a choice left from an
      // earlier list of branches does not pass.
      return !isEmpty(value) && Array.isArray(values) && values.some((v: { value?: unknown } | null) => v && v.value === value);
    }),
  ],
  ["futureNodeObjs", "{errorMsg}", futureNodeObjs],
  [
    "adHocSubFlowNodeSelected",
    text(c.CHKNEXTNODENOTNULL),
    draftSkips(() => {
      const routes = allByName("nextAdHocRouteId");
      // Without any ad hoc route on the page there is nothing to choose, and the check passes.
      return !routes.length || routes.some((r) => r.checked);
    }),
  ],
  ["jumpToNodeRequired", noRefuse, jumpTarget("refuse")],
  ["jumpRequired", noRefuse.replace(/\{refuse\}/g, "{jump}"), jumpTarget("jump")],
  ["commissionHandlerRequired", "{errorMsg}", needsPeople("toOtherHandlerIds", () => text(opt().CommissionIsNull))],
  ["additionSignHandlerRequired", "{errorMsg}", needsPeople("toOtherHandlerIds", () => text(opt().AdditionSignIsNull))],
  ["assignhandlerRequired", "{errorMsg}", needsPeople("toAssigneeIds", () => text(opt().AssigneeIsNull) + currentLabel() + text(opt().Assignee))],
  ["assignCancelHandlerRequired", "{errorMsg}", needsChoice("WorkFlow_CancelAssignWorkitemsGroup", () => text(opt().AssignNeedSelectCanceler))],
  ["communicateHandlerRequired", "{errorMsg}", needsPeople("toOtherHandlerIds", () => text(opt().CommunicateIsNull) + "沟通" + text(opt().CommunicatePeople))],
  ["cancelCommunicateHandlerRequired", "{errorMsg}", needsChoice("WorkFlow_CelRelationWorkitemsGroup", () => text(opt().CommunicateNeedSelectCanceler))],
  ["cancelconbranchRequired", "{errorMsg}", needsChoice("cancelConbranchsGroup", () => text(opt().CancelbranchIsNull))],
  ["restartConbranchRequired", "{errorMsg}", needsChoice("restartConbranchsGroup", () => text(opt().RestartconbranchIsNull))],
  [
    "hwSignRequired",
    text(yaltoMsg["FlowChartObject.Lang.Node.needHandWritten"]),
    () => {
      const list = document.getElementById("imgUl");
      // Any markup inside the list counts as a signature; a page without the list fails.
      return !!list && list.innerHTML.trim() !== "";
    },
  ],
  ["auditPointRequired", text(yaltoMsg["yaltoExtAuditPoint.important.cannot.benullMobile"]), auditPointRequired],
];

interface YaltoValidateT extends Quv.ValidateContainer {
  showType?: string;
  _nodeOf(el: Quv.ValidateTarget): HTMLElement;
  _addYaltoValidate(container: Quv.ValidateContainer): void;
  _toFirstFailed(first: Quv.ValidateTarget): void;
}

const YaltoValidateMixin = declare("sys/yaltoservice/mobile/common/YaltoValidateMixin", [ValidateMixin as any], {
  postCreate: function postCreate(this: YaltoValidateT) {
    this.inherited(postCreate, arguments);
    // The topic is shared by the whole page, so the container may be a different one from this
    // widget.
    this.own(topic.subscribe("quv/form/validationInitFinish", (container: Quv.ValidateContainer) => this._addYaltoValidate(container)));
  },

  _toFirstFailed: function _toFirstFailed(this: YaltoValidateT, first: Quv.ValidateTarget) {
    if (this.showType !== "dialog") return this.inherited(_toFirstFailed, arguments);
    let node = this._nodeOf(first);
    // the hidden signature field has no place of its own: its block has
    if (node && node.id === "hwSignEmpty") node = document.getElementById("hwSignEmptyDiv") || node;
    // The view scrolls to the negative of y: an offset of 500 gives y = -390 and a scrollTop of
    // 390, which keeps the field 110 pixels below the top edge.
    topic.publish("/yalto/validate/toTop", this, { y: TO_TOP - this._getDomOffsetTop(node) });
  },

  _addYaltoValidate(this: YaltoValidateT, container: Quv.ValidateContainer) {
    const engine = container && container._validation;
    if (!engine || typeof engine.addValidator !== "function") return;
    for (const [name, message, test] of VALIDATORS) engine.addValidator(name, message, test as Quv.Validator["testFun"]);
  },
} as Quv.Members<YaltoValidateT>);

const g = window as any;
// Scripts outside the module loader reach these two functions by their window names, so the names
// and the argument order must stay.
g.isNotValidate = isNotValidate;
g.checkMustModifyHandlerNodeIdsNew = checkMustModifyHandlerNodeIdsNew;

export = YaltoValidateMixin;

// The workflow's constant table: codes, node statuses, node-kind selectors,
// event names and fixed texts, filled into the page's own `constant` (the same
// object as yalto.constant) so that every workflow module shares one vocabulary.
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");
import commonMsg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import has = require("dojo/has");

/**
 * The table is built at load by two fill calls, one for the top level and one for the nested opt,
 * and the object filled is the one already on window, not a copy. Code that took a reference to it
 * earlier therefore sees the new members too. The page must have set constant, and opt inside it,
 * before this module runs, because both are read straight away. Texts are looked up once, during
 * this load, so a later change in the message bundles does not reach the table.
 */
const c = (window as any).constant as Record<string, any>;

// the page creates the table and its `opt`; without them there is nothing to fill
const y = (k: string) => yaltoMsg[k];

// the older server page supplies the table itself: its members stand, the table only fills gaps
const LEGACY = has("quv-legacy");
/**
 * Writes into target itself and returns nothing. If the page holds SUCCESS as "ok", the older page
 * keeps "ok", while elsewhere it becomes "success". The copy is shallow: a member that is an
 * object is handed over by reference, not merged.
 */
function fill(target: Record<string, any>, members: Record<string, any>): void {
  // Only undefined counts as a gap, so on the older page a member holding 0, an empty string or
  // null stands. A plain truth test would overwrite such values, and 0 is a real code here, as in
  // STATUS_UNINIT.
  for (const k of Object.keys(members)) if (!LEGACY || target[k] === undefined) target[k] = members[k];
}

// The literal is evaluated before fill starts, so IS_ADMIN takes the page's PRIVILEGERFLAG as it
// is now and does not follow later changes. STATE codes are strings and STATUS codes numbers,
// which matters to strict comparisons. EVENT values must match on both sides of the bus: the route
// radio fires "selectedFutureNode" as a literal, so renaming that event means changing both
// places. The opinion length text gets named slots: "{0} over {1}" becomes "{name} over
// {maxLength}", first occurrence of each only, and its null test keeps a missing text from turning
// into the word "undefined".
fill(c, {
  METHODEDIT: "edit",
  METHODVIEW: "view",
  IDENTITY_PROCESSOR: "processor",
  STATE_CREATED: "10",
  STATE_ACTIVATED: "20",
  STATE_COMPLETED: "30",
  STATUS_UNINIT: 0,
  STATUS_NORMAL: 1,
  STATUS_PASSED: 2,
  STATUS_RUNNING: 3,
  IS_ADMIN: c.PRIVILEGERFLAG,
  DRAFTERROLETYPE: "drafter",
  HANDLER_IDENTITY_DRAFT: 1,
  PROCESSORROLETYPE: "processor",
  HANDLER_IDENTITY_HANDLER: 2,
  AUTHORITYROLETYPE: "authority",
  HANDLER_IDENTITY_SPECIAL: 3,
  HISTORYHANDLERROLETYPE: "historyhandler",
  HANDLER_IDENTITY_HISTORYHANDLER: 4,
  SUCCESS: "success",
  FAILURE: "failure",
  ADDRESS_SELECT_POSTPERSONROLE: "ORG_TYPE_POSTORPERSON | ORG_TYPE_ROLE",
  ADDRESS_SELECT_ALLROLE: "ORG_TYPE_ALL | ORG_TYPE_ROLE",

  NODETYPE_START: "startNodeDesc",
  NODETYPE_END: "endNodeDesc",
  NODETYPE_DRAFT: "draftNodeDesc",
  NODETYPE_JOIN: "joinNodeDesc",
  NODETYPE_SIGN: "signNodeDesc",
  NODETYPE_STARTSUBPROCESS: "startSubProcessNodeDesc",
  NODETYPE_SPLIT: "isSplitNode",
  NODETYPE_REVIEW: "isReviewNode",
  NODETYPE_HANDLER: "isHandler",
  NODETYPE_SEND: "isSendNode",
  NODETYPE_CANREFUSE: "canRefuse",
  NODETYPE_AUTOBRANCH: "isAutoBranch",
  NODETYPE_MANUALBRANCH: "isManualBranch",
  NODETYPE_RECOVERSUBPROCESS: "isRecoverSubProcess",
  NODETYPE_ROBOT: "isRobot",

  EVENT_MODIFYNODEATTRIBUTE: "modifyNodeAttribute",
  EVENT_MODIFYPROCESS: "modifyProcess",
  EVENT_SELECTEDMANUAL: "selectedManual",
  EVENT_SELECTEDFUTURENODE: "selectedFutureNode",
  EVENT_FILLYALTOOBJATTU: "fillYaltoObjAttu",
  EVENT_CHANGEWORKITEM: "changeWorkitem",
  EVENT_validateMustSignYourSuggestion: "validateMustSignYourSuggestion",
  EVENT_HANDLERTYPECHANGE: "handlerChange",
  EVENT_CHANGEOPERATION: "changeOperation",
  EVENT_SETOPERATIONPARAM: "setOperationParam",
  EVENT_BEFOREYALTOSUBMIT: "beforeYaltoSubmit",

  SELECTORG: y("quv.dialog.selectOrg"),
  VALIDATEISNULL: y("validate.isNull"),
  VALIDATEISNAN: y("validate.isNaN"),
  COMMONNODEHANDLERPARSEERROR: y("yaltoNode.nodeHandler.parseError"),
  COMMONNODEHANDLERPROCESSTYPESERIAL: y("yaltoNode.nodeHandler.processtypeSerial"),
  COMMONNODEHANDLERPROCESSTYPEALL: y("yaltoNode.nodeHandler.processtypeAll"),
  COMMONNODEHANDLERPROCESSTYPESINGLE: y("yaltoNode.nodeHandler.processtypeSingle"),
  COMMONNODENAME: y("yaltoNode.nodeHandler.nodeName"),
  COMMONNODEHANDLER: y("yaltoNode.nodeHandler.nodeHandler"),
  COMMONNODEHANDLERHINT: y("yaltoNode.nodeHandler.hint"),
  CHKNEXTNODENOTNULL: y("yaltoNode.validate.nextNode.isNull"),
  LOADINGMSG: y("WorkFlow.Loading.Msg"),
  CONCURRENCYBRANCHSELECT: y("yaltoSupport.concurrencyBranchSelect"),
  CONCURRENCYBRANCHTITLE: y("yaltoSupport.concurrencyBranchTitle"),
  VALIDATENOTIFYTYPEISNULL: y("yaltoNode.validate.notifyType.isNull"),
  VALIDATEOPERATIONTYPEISNULL: y("yaltoNode.validate.operationType.isNull"),
  ERRORMAXLENGTH: y("quv.errors.maxLength.simple"),
  OPINION: y("yaltoNode.createDraft.opinion"),
  ERROR_FDUSAGECONTENT_MAXLENGTH:
    y("yaltoNode.createDraft.opinion.maxLength") == null ? undefined : String(y("yaltoNode.createDraft.opinion.maxLength")).replace("{0}", "{name}").replace("{1}", "{maxLength}"),
  CREATEDRAFTCOMMONUSAGES: y("yaltoNode.createDraft.commonUsages"),
  MUSTMODIFYHANDLERNODEIDSISNULL: y("yaltoNode.flowContent.mustModifyHandlerNodeIds.isNull"),
  MUSTMODIFYHANDLERNODEIDSPARSEISNULL: y("yaltoNode.flowContent.mustModifyHandlerNodeIds.parse.isNull"),
  MUSTMODIFYHANDLERNODEIDSPARSEPOSTEMPTY: y("yaltoNode.flowContent.mustModifyHandlerNodeIds.parse.postEmpty"),
  MUSTMODIFYHANDLERNODEIDSPARSEELEMENTDISABLED: y("yaltoNode.flowContent.mustModifyHandlerNodeIds.parse.elementDisabled"),
  VALIDATENEXTNODEHANDLERISNULL: y("yaltoNode.validate.nextNodeHandler.isNull"),
  FLOWCONTENTMUSTMODIFYNODENEXTHANDLER: y("yaltoNode.flowContent.mustModifyNodeNextHandlerNodeIds.isNull"),
  COMMONNODEHANDLERORGEMPTY: y("yaltoNode.nodeHandler.orgEmpty"),
  COMMONNODEHANDLERORGNULL: y("yaltoNode.nodeHandler.orgNull"),
  NOCALCBRANCHCRESULT: y("yaltoNode.noCalcBranchResult"),
  MODIFYRETURNBACKHANDLER: y("yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.modifyRefuseBackHandler"),
  BTNSAVEDRAFT: y("quv.button.savedraft"),
  OPRSUCCESS: commonMsg["quv.return.success"],
  OPRFAILURE: commonMsg["quv.return.failure"],
  FREEFLOW: y("yaltoTemplate.fdType.free"),
  FREEFLOW_MUSTAPPENDNODE: y("yalto.freeFlow.mustAppendSomeNode"),
  SETNEXTSTEP: y("yalto.group.setNextStep"),
  UPDATENEXTSTEP: y("yalto.group.updateNextStep"),
});
// A call of its own is needed because fill does not descend. Passed as a member of the first call,
// opt would replace the page's whole object, or on the older page be skipped altogether since opt
// already exists.
fill(c.opt, {
  EnvironmentUnsupportOperation: y("yaltoSupport.environmentUnsupportOperation"),
  MustSignYourSuggestion: y("yaltoNode.mustSignYourSuggestion"),
});

/**
 * Handing out the window object lets a module import this one for its effect alone and still find
 * the members on the page's table.
 */
export = c;

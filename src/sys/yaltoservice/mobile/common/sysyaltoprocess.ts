// The approval page's process model and the panel rows around it, wired for
// the page: init() runs them in the page's order, and everything is placed on
// yalto.globals, where the other workflow modules and the page's scripts reach
// it. The model is common/_processModel, the chrome common/_panelRows.
import _page = require("sys/yaltoservice/mobile/common/_page");
import model = require("sys/yaltoservice/mobile/common/_processModel");
import rows = require("sys/yaltoservice/mobile/common/_panelRows");
import "sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter";
import "sys/yaltoservice/mobile/common/sysyaltoprocess_submit";

const { Y, C } = _page;

/**
 * parseXMLObj is not taken here, because the function of that name below wraps the model's own and
 * a second binding would clash with it.
 */
const {
  initialContextParams,
  setNodeLevel,
  parseSubFormInfoObj,
  parseProcessorObj,
  getWfBusinessFormModelName,
  getWfBusinessFormModelId,
  getWfBusinessFormFdKey,
  getWfBusinessFormDocStatus,
  objectToJSONString,
  arrayToStringByKey,
  htmlUnEscape,
  getFormFieldList,
  normalSorter,
  levelSorter,
  getNodeSorter,
  checkNodeType,
  getNodeObj,
  getLineObj,
  getNextNodeObj,
  getNextNodeObjs,
  getPreviousNodeObjs,
  getPreviousNodeObj,
  getCurrentNodeObj,
  getNextNodes,
  containNode,
  isPassedSubprocessNode,
  getAvailableRunningNodes,
  getAvailableHistoryNodes,
  getNodeSize,
  checkModifyNodeAuthorization,
  getExtAttribute,
  parseTasksInfo,
  getDrafterInfoObj,
  getAuthorityInfoObj,
  getHistoryhandlerInfoObj,
  getProcessorInfoObj,
  analysisProcessorInfoToObject,
  getOperationParameterJson,
  getNullParamArr,
  getOperationParameterFromAjax,
  _getOperationParameterFromAjax,
  getCurrentOperation,
} = model;

const {
  validateControlItem,
  initPrivateOpinion,
  controlProcessStatusRow,
  setupAttachmentRow,
  hiddenObject,
  handlerOperationClearOperationsRow,
  updateProcessToFinalVersion,
  updateShowLimitTimeTotal,
  handleDescriptionLang4View,
  fdFlowDescriptionInit,
  yaltoIsRemoveNodeIdentifier,
  limitTimeTick,
  reloadUrl,
  html_build,
} = rows;

/** Builds the model from the page's flow XML and shows the flow's description it carries. */
function parseXMLObj(): void {
  // When the model builds nothing, the description on show stays as it is. An empty description in
  // a new flow leaves the old one standing too.
  if (!model.parseXMLObj()) return;
  const description = Y().flowcharts.description;
  if (description) rows.showDescription(description);
}

/**
 * Fills the model before the rows around it are set up. A second call would register the listeners
 * again, since the bus keeps duplicates, and each event would then run them twice.
 */
function init(): void {
  const y = Y();
  const g = y.globals;
  initialContextParams();
  // The wrapper above, not the model's own function, so the flow's description is shown in the
  // same step.
  parseXMLObj();
  setNodeLevel();
  parseSubFormInfoObj();
  parseProcessorObj();
  validateControlItem();
  initPrivateOpinion();
  setupAttachmentRow();
  const c = C();
  if (y.events && typeof y.events.addListener === "function") {
    // The direct call above serves the task the page opens with; the listener repeats it whenever
    // the work item changes. Without a bus the row is set that one time only.
    y.events.addListener(c.EVENT_CHANGEWORKITEM, setupAttachmentRow);
  }
  updateProcessToFinalVersion();
  // This function is not among those placed by this module, so it must be on the globals before
  // init() runs; otherwise the event gets no listener. The function itself is registered, so
  // replacing it on the globals later has no effect on the event.
  if (y.events && typeof y.events.addListener === "function" && typeof g.updateShowLimitTimeOperation === "function") {
    y.events.addListener("updateShowLimitTimeOperation", g.updateShowLimitTimeOperation);
  }
  const w = window as Window & { limitTotalTime?: unknown; isTimeoutTotal?: unknown };
  // Both values are copied once, before the total is shown; a later change of the window's
  // variables does not reach yalto from here.
  y.limitTotalTime = w.limitTotalTime;
  y.isTimeoutTotal = w.isTimeoutTotal;
  updateShowLimitTimeTotal();
  fdFlowDescriptionInit();
}

/**
 * The keys are the names other modules look up on yalto.globals at call time, often with a quiet
 * fallback. Without analysisProcessorInfoToObject, for example, currentTask() reads
 * nowProcessorInfoObj instead, and without getOperationParameterJson the route prediction goes on
 * with an empty refusal. A renamed key therefore raises no error there.
 */
const api = {
  initialContextParams,
  parseSubFormInfoObj,
  objectToJSONString,
  validateControlItem,
  initPrivateOpinion,
  controlProcessStatusRow,
  setupAttachmentRow,
  hiddenObject,
  getWfBusinessFormModelName,
  getWfBusinessFormModelId,
  getWfBusinessFormFdKey,
  getWfBusinessFormDocStatus,
  handlerOperationClearOperationsRow,
  arrayToStringByKey,
  htmlUnEscape,
  getFormFieldList,
  updateProcessToFinalVersion,
  updateShowLimitTimeTotal,
  handleDescriptionLang4View,
  fdFlowDescriptionInit,
  yaltoIsRemoveNodeIdentifier,
  parseXMLObj,
  setNodeLevel,
  normalSorter,
  levelSorter,
  getNodeSorter,
  checkNodeType,
  getNodeObj,
  getLineObj,
  getNextNodeObj,
  getNextNodeObjs,
  getPreviousNodeObjs,
  getPreviousNodeObj,
  getCurrentNodeObj,
  getNextNodes,
  containNode,
  isPassedSubprocessNode,
  getAvailableRunningNodes,
  getAvailableHistoryNodes,
  getNodeSize,
  checkModifyNodeAuthorization,
  getExtAttribute,
  parseProcessorObj,
  parseTasksInfo,
  getDrafterInfoObj,
  getAuthorityInfoObj,
  getHistoryhandlerInfoObj,
  getProcessorInfoObj,
  analysisProcessorInfoToObject,
  getOperationParameterJson,
  getNullParamArr,
  getOperationParameterFromAjax,
  _getOperationParameterFromAjax,
  getCurrentOperation,
};

const page = Y();
// Runs while the module loads, after the imported modules have placed their own functions. Keys of
// the same name are overwritten and the others stay.
if (page.globals) {
  Object.assign(page.globals, api);
  // An existing operations object is kept, because the event bus looks up the handler of the
  // current operation type in it.
  page.operations = page.operations || {};
  page.operations.getfdUsageContent = rows.getfdUsageContent;
  page.address = page.address || {};
  page.address.is_pda = rows.is_pda;
  page.address.html_build = html_build;
}
// the help rows' markup calls these by their page-global names
const helpGlobals = window as Window & { showNodeHelpDialog?: () => void; showFlowDescriptionDialog?: () => void };
helpGlobals.showNodeHelpDialog = rows.showNodeHelpDialog;
helpGlobals.showFlowDescriptionDialog = rows.showFlowDescriptionDialog;

/**
 * init, limitTimeTick and reloadUrl are not put on yalto.globals here, so a caller needs this
 * module to reach them; html_build is also found on yalto.address.
 */
export = { ...api, init, limitTimeTick, reloadUrl, html_build };

// The approval page's submit hook: it decides whether the workflow takes part
// in a submit, checks the user's choices in a fixed order, writes the operation
// parameters the server acts on, and tells the server how the process changed
// on this page (node changes, the chosen ad-hoc route, embedded sub-flows).
import registry = require("dijit/registry");
import has = require("dojo/has");
import Tip = require("quv/dialog/Tip");
import Dialog = require("quv/dialog/Dialog");
import util = require("quv/util");
import createUtils = require("quv/createUtils");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import bus = require("sys/yaltoservice/mobile/common/sysyaltoprocess_event");
import "sys/yaltoservice/mobile/import/constant";
import opinionStore = require("sys/yaltoservice/mobile/common/_opinionStore");
import page = require("sys/yaltoservice/mobile/common/_page");
import taskRules = require("sys/yaltoservice/mobile/common/_task");

type XObj = Yalto.XMLDataObject;
/** What the checks read of the page's check boxes and person choosers. */
type Choice = { name?: string; value?: unknown; checked?: unknown; curIds?: string };
/**
 * Each member is optional because the widgets are looked up by id or picked from a dialog's parsed
 * list. A reader has to test for `checked` or `curIds` before relying on it.
 */
type ChoiceWidget = dijit._WidgetBase & Choice;
/**
 * The argument list of a submit call, kept whole so that the identity dialog can repeat the same
 * submit once OK is tapped.
 */
type Args = [HTMLFormElement | undefined, (string | null)?, (string | null)?, Quv.SubmitOptions?];

/**
 * Measured in the units of `weight`, not in characters: 1333 Chinese characters weigh 3999 and
 * pass, 1334 weigh 4002 and are refused.
 */
const MAX_WEIGHT = 4000;
// the older hook counts plain characters and warns in browser alerts
const LEGACY = has("quv-legacy");
const OLDER_MAX_LENGTH = 2000;
const OLDER_OPINION_NAME = "常用意见";
const PARAM_FIELD = "sysWfBusinessForm.fdParameterJson";
const XX = "{xx}";
const FUTURE_GROUP = "sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup";
// model joins and run state: never part of a node written back as flow XML
const MODEL_ONLY = ["startLines", "endLines", "startNode", "endNode", "Status", "level", "nodeDescType", "targetId"];
/**
 * Settings of an embedded sub-flow node that its expanded nodes take over. They are laid over each
 * copy, so a value set on the embedding node wins over the sub-flow's own.
 */
const EMBEDDED_COPIED = [
  "subFormId",
  "subFormName",
  "subFormMobileId",
  "subFormMobileName",
  "subFormPrintId",
  "subFormPrintName",
  "canModifyHandlerNodeIds",
  "canModifyHandlerNodeNames",
  "mustModifyHandlerNodeIds",
  "nodeCanViewCurNodeIds",
  "otherCanViewCurNodeIds",
  "otherCanViewCurNodeNames",
  "canModifyNotionPopedom",
  "canModifyFlow",
];
/**
 * Node members that hold other nodes' ids joined by ";". Copying a route gives its nodes new ids,
 * so these lists have to be translated as well.
 */
const ID_LISTS = ["canModifyHandlerNodeIds", "mustModifyHandlerNodeIds", "canHandlerJumpNodeIds"];

const { currentTask } = taskRules;
const { Y, G, C, call, isTrue, settings, allByName, controlValue, namedField, namedValue } = page;

/**
 * A page without the field is left as it is: no field is created and nothing is reported.
 */
function setField(name: string, value: string): void {
  const f = namedField(name);
  if (f) f.value = value;
}

/**
 * Empty parts are dropped, so "a;;b;" gives two ids and null gives none. Callers can therefore use
 * the length as the number of ids.
 */
function idList(text: unknown): string[] {
  return String(text == null ? "" : text)
    .split(";")
    .filter((s) => s !== "");
}

/** A widget by id, else the page element, read and written through `value`. */
function valueHolder(id: string): { get(): string; set(v: string): void } | null {
  // A widget is preferred to a plain element with the same id, and is written through `set` so
  // that its own handling of a new value runs.
  const w = registry.byId(id) as dijit._WidgetBase | undefined;
  if (w) return { get: () => String(w.get("value") ?? ""), set: (v) => w.set("value", v) };
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el ? { get: () => String(el.value ?? ""), set: (v) => (el.value = v) } : null;
}

/** A server text of the hook; the bundle's copy when the server gives none. */
function serverText(key: string): string {
  const get = (window as any).Data_GetResourceString;
  let text: unknown = "";
  try {
    text = typeof get === "function" ? get(key) : "";
  } catch (e) {
    console.error("server text " + key + " could not be had", e);
  }
  // The server function may answer with a list of parts; they are joined before the test for an
  // empty text.
  if (Array.isArray(text)) text = text.join("");
  if (text) return String(text);
  // The bundle is keyed by the part after the first ":". A key without a colon is looked up whole,
  // since indexOf gives -1 and the substring then starts at 0.
  const own = yaltoMsg[key.substring(key.indexOf(":") + 1)];
  return own == null ? "" : String(own);
}

/** The opinion field: the operations' own look-up, else the page's field. */
function opinionField(): HTMLTextAreaElement | null {
  const ops = Y().operations;
  const get = ops && ops.getfdUsageContent;
  const f = typeof get === "function" ? get.call(ops) : document.getElementsByName("fdUsageContent")[0];
  return (f as HTMLTextAreaElement) || null;
}

// ---- the operation parameter record ------------------------------------------

function setParam(value: unknown, member?: string | null, group?: string | null): void {
  call("setOperationParameterJson", value, member, group);
}

/**
 * Removes a member the record holds from an earlier attempt: values written
 * "only when not empty" would otherwise be sent with a later submit.
 */
function deleteParam(member: string, group?: string | null): void {
  // Works on the JSON text in the form field itself. An empty field holds nothing to remove, and a
  // text that does not parse is left untouched.
  const field = namedField(PARAM_FIELD);
  if (!field || !field.value) return;
  let record: any;
  try {
    record = JSON.parse(field.value);
  } catch {
    return;
  }
  // With a group the member is looked for inside that sub-object, otherwise at the top of the
  // record.
  const holder = group ? record && record[group] : record;
  // The field is rewritten only when the member is really there, so a needless call leaves its
  // text exactly as it was.
  if (!holder || typeof holder !== "object" || !Object.prototype.hasOwnProperty.call(holder, member)) return;
  delete holder[member];
  field.value = JSON.stringify(record);
}

/**
 * Only null, undefined and the empty text count as "no value"; false and 0 are still written.
 */
function setOrDelete(value: unknown, member: string, group?: string | null): void {
  if (value == null || value === "") deleteParam(member, group);
  else setParam(value, member, group);
}

function checkedOf(els: HTMLInputElement[]): HTMLInputElement[] {
  return els.filter((e) => e.checked);
}

/**
 * Check boxes allow several next nodes, so their ids go out as one list under "futureNodeId": a
 * group value of "N4;N7" is written as "N4,N7". Inputs of other types are written one by one under
 * their own keys.
 */
function writeFutureNodes(): void {
  const inputs = allByName("futureNode");
  if (inputs.some((e) => e.type === "checkbox")) {
    const group = valueHolder(FUTURE_GROUP);
    setParam((group ? group.get() : "").replace(/;/g, ","), "futureNodeId", "param");
    return;
  }
  writeSelectedFutureNodes(inputs);
}

/** Each selected next-node input under its key; keys of an earlier attempt are dropped. */
function writeSelectedFutureNodes(inputs: HTMLInputElement[]): void {
  // Must name the same key for writing and for clean-up, or a value just written could be taken
  // for a stale one.
  const keyOf = (e: HTMLInputElement) => e.getAttribute("key") || e.getAttribute("name") || "";
  const written = new Set<string>();
  for (const e of checkedOf(inputs)) {
    setParam(e, null, "param");
    written.add(keyOf(e));
  }
  // "futureNodeId" is among the candidates because an attempt made with check boxes may have left
  // it. A key shared by several inputs survives as long as one of them is selected, since it is
  // then in `written`.
  const stale = new Set(["futureNodeId", ...inputs.map(keyOf)]);
  for (const k of stale) if (k && !written.has(k)) deleteParam(k, "param");
}

/**
 * Fills the record from the page's present state and can run again after a refused attempt. That
 * is why members that may be empty now are deleted rather than skipped. The operation type and
 * name come from the shared state that `takeOperation` sets, so the choice must have been taken
 * before.
 */
function setParameterOnSubmit(): void {
  const y = Y();
  // the assignment row writes it again when it hears "setOperationParam"
  deleteParam("assignParam", "param");
  const task = currentTask();
  setParam(task ? task.id : "", "taskId");
  setParam(namedValue("sysWfBusinessForm.fdProcessId"), "processId");
  setParam(y.nowProcessorInfoObj ? y.nowProcessorInfoObj.type : undefined, "activityType");
  setOrDelete(y.currentOperationType, "operationType");
  setOrDelete(y.currentOperationName, "operationName", "param");

  // The LEGACY page has no check-box form of the next nodes, so its inputs go straight to the
  // one-by-one writer.
  if (LEGACY) writeSelectedFutureNodes(allByName("futureNode"));
  else writeFutureNodes();

  for (const e of allByName("sysWfBusinessForm.fdSystemNotifyType")) setParam(e, "notifyType", "param");
  const levels = allByName("sysWfBusinessForm.fdNotifyLevel");
  // The ticked input wins. Failing that, an input that is neither radio nor check box, such as a
  // list, supplies the level. Radios with none ticked write no level.
  const level = levels.find((e) => e.checked) || levels.find((e) => e.type !== "radio" && e.type !== "checkbox");
  if (level) setParam(level, "notifyLevel", "param");
  const finish = document.getElementById("notifyOnFinish");
  if (finish) setParam(finish, "notifyOnFinish", "param");
  const opinion = opinionField();
  // The opinion is passed on even when it is empty, unlike the members that go through
  // `setOrDelete`.
  if (opinion) setParam(opinion.value, "auditNote", "param");
  if (LEGACY) {
    // the older page has no private opinion, no mentions and no sub-flow expansion
    setParam(namedValue("sysWfBusinessForm.fdAuditNoteFdId"), "auditNoteFdId", "param");
    setParam(namedValue("sysWfBusinessForm.fdAuditNoteFrom"), "auditNoteFrom", "param");
    api.setModifyParameterOnSubmit();
    return;
  }
  setOrDelete(namedValue("privateOpinionCanViewIds"), "privateOpinionIds", "param");
  // The ids are sent only if the filter answers with a truthy value; otherwise the member is
  // removed, so that ids of an earlier attempt do not go along.
  const notice = call("filterNoticeHandler");
  setOrDelete(notice ? namedValue("noticeHandlerIds") : "", "noticeHandlerIds", "param");
  setParam(namedValue("sysWfBusinessForm.fdAuditNoteFdId"), "auditNoteFdId", "param");
  setParam(namedValue("sysWfBusinessForm.fdAuditNoteFrom"), "auditNoteFrom", "param");

  for (const e of checkedOf(allByName("nextAdHocRouteId"))) {
    // Must be set before the call below, which picks the route to copy by this value.
    y.nextAdHocRouteId = e.value;
    api.setAdHocSubNode();
  }
  // Comes after the ad-hoc route, because it loads the flow again and so builds on what that step
  // wrote to the field. It comes before the modify step, which reads the "fdIsModify" mark and the
  // sub-flow list left here.
  api.setEmbeddedNodeInfo();
  api.setModifyParameterOnSubmit();
}

// ---- the checks of the hook ---------------------------------------------------

/** The opinion's weight: a code unit above 255 counts 3. */
function weight(text: string): number {
  let w = 0;
  // "同意ok" weighs 3 + 3 + 1 + 1 = 8. A character outside the basic plane is two code units and so
  // weighs 6.
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) > 255 ? 3 : 1;
  return w;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The whole opinion against the template: "{xx}" a run of non-blanks, every other character itself. */
function matchesTemplate(opinion: string, template: string): boolean {
  // The template is split at the marker first and its pieces escaped afterwards, so the marker's
  // braces are not escaped with the rest. "同意{xx}。" becomes 同意\S*。 between the anchors: "同意。" and
  // "同意付款。" match, while "同意 付款。" fails on the blank.
  const pattern = template.split(XX).map(escapeRegExp).join("\\S*");
  return new RegExp("^" + pattern + "$").test(opinion);
}

/** Free-flow kinds that a person handles: without handlers the document would stop there. */
const STAFFED_KINDS = ["reviewNode", "signNode"];

/** A review or sign node of the free flow, not passed yet, that has no handlers; null when there is none. */
function unstaffedFreeFlowNode(): Yalto.ProcessNode | null {
  const nodes = Y().nodes || {};
  for (const id of Object.keys(nodes)) {
    const n = nodes[id];
    // Both sides are converted first, since a status or kind read from XML may be a text. A node
    // with status 2 is skipped, whatever its handlers.
    if (!n || STAFFED_KINDS.indexOf(String(n.XMLNODENAME)) < 0 || Number(n.Status) === 2) continue;
    // Handlers made up of blanks alone count as none. The first such node is returned, so the user
    // is told of one node at a time.
    if (!String(n.handlerIds == null ? "" : n.handlerIds).trim()) return n;
  }
  return null;
}

/**
 * Returns false so that a check can show its tip and refuse the submit in one statement.
 */
function warn(text: string, width?: number, height?: number): false {
  const o: Quv.TipOptions = { text };
  if (width) o.width = width;
  if (height) o.height = height;
  Tip.warn(o);
  return false;
}

function operationChoice(): string {
  // Only null or undefined leads on to the radios; an empty text from the control is returned as
  // it is and means that nothing was chosen.
  const value = controlValue("operationMethodsGroup");
  if (value != null) return value;
  // a list of radios: the ticked one holds the choice
  const el = page.field("operationMethodsGroup");
  const ticked = el ? (el.querySelector("input[name=oprGroup]:checked") as HTMLInputElement | null) : null;
  return ticked ? String(ticked.value) : "";
}

/**
 * The weight is checked for every operation, the wording only where the page asks for it. Each
 * failure shows its own tip and ends the check.
 */
function checkOpinion(type: string): boolean {
  const field = opinionField();
  const text = field && field.value != null ? String(field.value) : "";
  // only a page without the field skips the template: an empty opinion is weighed against it
  if (!field) return true;
  const c = C();
  if (text && weight(text) > MAX_WEIGHT) {
    // The name is put in by a function because a replacement text would treat "$" sequences as
    // patterns.
    const msg = String(c.ERROR_FDUSAGECONTENT_MAXLENGTH || "")
      .replace("{name}", () => String(c.OPINION || ""))
      .replace("{maxLength}", String(MAX_WEIGHT));
    return warn(msg, 260, 150);
  }
  // Anything but a strict true, including no answer at all, leaves the wording unchecked.
  if (call("isUsageContenValidated", type) !== true) return true;
  const template = String(call("getOperationDefaultUsage", type) ?? "");
  // Has to come before the match: "{xx}" contains no blank, so an opinion still holding the
  // untouched marker would satisfy the template's own \S*.
  if (text.indexOf(XX) >= 0) return warn(serverText("sys-yaltoservice:yaltoUsageContent.fdDescription.details.6"));
  if (matchesTemplate(text, template)) return true;
  // tips show markup: the template is text
  const msg = serverText("sys-yaltoservice:yaltoUsageContent.fdDescription.details.5").replace("{0}", () => util.formatText(template));
  return warn(msg, 300, 200);
}

function checkPrivateOpinion(): boolean {
  // Applies only to a free flow whose setting is the text "true"; a boolean true in the setting
  // would not switch it on.
  if (!isTrue(Y().isFreeFlow) || settings().isPrivateOpinion !== "true") return true;
  const box = registry.byId("privateOpinion") as ChoiceWidget | undefined;
  const person = registry.byId("privateOpinionPerson") as ChoiceWidget | undefined;
  if (!box || !person) return true;
  // the check box keeps its value whether ticked or not: its state decides
  const ticked = "checked" in box ? isTrue(box.checked) : String(box.get("value")) === "on";
  // A ticked private opinion needs at least one chosen person; without the tick the chooser's
  // content does not matter.
  if (!ticked || person.curIds) return true;
  return warn(serverText("sys-yaltoservice:yaltoservice.auditnote.placeholder"));
}

function checkHandwriting(type: string): boolean {
  const y = Y();
  const now = y.nowProcessorInfoObj;
  if (!y.processorInfoObj || !now) return true;
  // Only an explicit false from the validator refuses the submit. Where handwriting does not
  // apply, the validator is not called.
  return !taskRules.handwritingApplies(now.type, type) || call("handlerWrittenValidator") !== false;
}

/** True while Com_Submit itself runs the hooks (not Com_SubmitNoEnabled, not a direct call). */
function runByComSubmit(): boolean {
  const submit = (window as any).Com_Submit;
  return !!submit && submit.running === true;
}

/** The older page's choice: the selected "oprGroup" radio or the list of that name; null without such inputs. */
function olderOperationChoice(): string | null {
  const inputs = allByName("oprGroup");
  if (!inputs.length) return null;
  // A list counts as picked by its mere presence, a radio only when ticked. The caller relies on
  // the difference between null (no inputs, go on without an operation) and the empty text (inputs
  // but no choice, refuse).
  const picked = inputs.find((e) => e.tagName === "SELECT" || e.checked);
  return picked && picked.value != null ? String(picked.value) : "";
}

/**
 * The choice reads "type:name" and is cut at the first colon, so "pass:a:b" gives type "pass" and
 * name "a:b". Without a colon the whole text is the type and the name is empty. Both parts are
 * kept in the shared state for the parameter step.
 */
function takeOperation(choice: string): string {
  const y = Y();
  const at = choice.indexOf(":");
  y.currentOperationType = at < 0 ? choice : choice.substring(0, at);
  y.currentOperationName = at < 0 ? "" : choice.substring(at + 1);
  return y.currentOperationType as string;
}

/** The older hook: no free-flow, template, private-opinion, handwriting or identity step; parameters before the check. */
function olderSubmit(): boolean {
  const y = Y();
  const c = C();
  const choice = olderOperationChoice();
  if (choice === "") {
    window.alert(String(c.VALIDATEOPERATIONTYPEISNULL || ""));
    return false;
  }
  const type = choice == null ? "" : takeOperation(choice);
  const field = opinionField();
  const text = field && field.value != null ? String(field.value) : "";
  // Counts code units, so a Chinese character is 1 here and not 3 as in `weight`.
  if (text.length > OLDER_MAX_LENGTH) {
    const tmpl = String(c.ERRORMAXLENGTH || "{0} 超出 {1} 个英文字符限制");
    window.alert(tmpl.replace("{0}", OLDER_OPINION_NAME).replace("{1}", String(OLDER_MAX_LENGTH)));
    return false;
  }
  // The record is filled before the operation's own check, so a refusal below leaves it written;
  // the next attempt overwrites it or deletes from it.
  api.setParameterOnSubmit();
  const handler = type && y.operations ? y.operations[type] : null;
  // This branch hands the check the operation's name, whereas the other branch hands it the
  // submit's arguments.
  if (handler && typeof handler.check === "function" && !handler.check(y.currentOperationName)) return false;
  if (handler && typeof handler.setOperationParam === "function") handler.setOperationParam();
  return true;
}

/**
 * The hook's answer decides the submit: false stops it, true lets it go on. The early true answers
 * are submits in which the workflow takes no part, so no parameters are written for them. The
 * remaining steps run from cheap checks to the dialog, and the record is filled only after all of
 * them have passed.
 */
function submitFormEvent(form?: HTMLFormElement, method?: string | null, clear?: string | null, options?: Quv.SubmitOptions): boolean {
  const y = Y();
  const c = C();
  const opts = options || {};
  const canStart = namedField("sysWfBusinessForm.canStartProcess");
  // A missing status becomes NaN, for which the comparison is false, so such a document goes on to
  // the checks below.
  if (Number(c.DOCSTATUS) >= Number(c.STATE_COMPLETED || 30)) return true;

  // Without a task the user has nothing to process: the document is saved, and the field tells the
  // server not to start the process.
  if (!currentTask()) {
    if (canStart) canStart.value = "false";
    return true;
  }

  if (c.METHOD === (c.METHODEDIT || "edit") && canStart) {
    // When a document is edited, one of the user's identities must be among the current handlers.
    // With identities "a;b" and handlers "c;d" there is no match, so the edit is saved without
    // touching the process.
    const handlers = idList(y.handlerId);
    if (!idList(namedValue("sysWfBusinessForm.fdHandlerRoleInfoIds")).some((id) => handlers.indexOf(id) >= 0)) {
      canStart.value = "false";
      return true;
    }
  }

  if (LEGACY) return olderSubmit();

  // A free flow must hold more than three nodes before it can be submitted; a draft may be saved
  // earlier.
  if (isTrue(y.isFreeFlow) && Object.keys(y.nodes || {}).length <= 3 && !opts.saveDraft) return warn(String(c.FREEFLOW_MUSTAPPENDNODE || ""));

  const choice = operationChoice();
  if (!choice) return warn(String(c.VALIDATEOPERATIONTYPEISNULL || ""));
  // Done before the checks because the type selects both the opinion rules and the operation's
  // handler, and the shared state it sets is read again when the parameters are written.
  const type = takeOperation(choice);

  if (!checkOpinion(type)) return false;
  if (!checkPrivateOpinion()) return false;
  // a free-flow node that a person must handle, left without anyone (an inserted node whose attributes were never set)
  const unstaffed = isTrue(y.isFreeFlow) && !opts.saveDraft ? unstaffedFreeFlowNode() : null;
  if (unstaffed) return warn(unstaffed.id + "." + workflow.WorkFlow_getLangLabel(String(unstaffed.name || ""), unstaffed.langs, "nodeName") + " " + String(c.MUSTMODIFYHANDLERNODEIDSISNULL || ""));

  const handler = type && y.operations ? y.operations[type] : null;
  if (handler && typeof handler.check === "function" && !handler.check(form, method, clear, options)) return false;
  if (!checkHandwriting(type)) return false;
  // Stands last among the checks, so the dialog does not open for a submit that would be refused
  // anyway. It answers false while the dialog is open; OK sets the flag and submits again, and
  // that second run goes through the whole hook and passes here.
  if (runByComSubmit() && !y.isYaltoIdentityCheck && api.yaltoIdentityCheck(form, method, clear, options) === false) return false;

  // The order matters: the general parameters first, then the operation's own, then the event.
  // `setParameterOnSubmit` deletes "assignParam", so a listener that writes it must be told
  // afterwards.
  api.setParameterOnSubmit();
  if (handler && typeof handler.setOperationParam === "function") handler.setOperationParam();
  bus.fireListener(c.EVENT_SETOPERATIONPARAM || "setOperationParam");
  return true;
}

// ---- the identity dialog ------------------------------------------------------

const ROLE_BOX = "_select_box_roles";
/**
 * The dialog now open, or null. While it is set, a further submit is held back without opening
 * another.
 */
let identityDialog: Quv.Dialog | null = null;

function createRolesListItem(record: { value: string; text: string; selected?: boolean }): string {
  // id and name go in as plain attributes (taken as texts by the parser); the row escapes its text
  return createUtils.createTemplate("li", {
    widgetType: "quv/form/CheckBox",
    widgetProps: { checked: !!record.selected, mul: false, tag: "li", pop: true },
    name: ROLE_BOX,
    value: record.value == null ? "" : String(record.value),
    text: record.text == null ? "" : String(record.text),
  });
}

/**
 * True means there is nothing to ask and the submit may go on; false means the dialog is up and
 * this submit is held. It asks only at node "N2", with both settings on, the identity row visible
 * and more than one identity to choose from.
 */
function yaltoIdentityCheck(...args: Args): boolean {
  const options = args[3] || {};
  if (options.saveDraft) return true;
  const s = settings();
  const row = document.getElementById("handlerIdentityRow");
  if (Y().nowNodeId !== "N2" || s.isShowDraftsmanStatus !== "true" || s.isPopupWindowRemindSubmitter !== "true" || !row || row.style.display === "none") return true;
  const ids = idList(namedValue("sysWfBusinessForm.fdHandlerRoleInfoIds"));
  if (ids.length <= 1) return true;
  // a second tap on submit while the dialog is up opens no second one
  if (identityDialog) return false;
  // Names belong to ids by position; an id without a name gets an empty text.
  const names = namedValue("sysWfBusinessForm.fdHandlerRoleInfoNames").split(";");
  const chosen = valueHolder("rolesSelectObj");
  const current = chosen ? chosen.get() : null;
  const rows = ids.map((id, i) => createRolesListItem({ value: id, text: names[i] == null ? "" : names[i], selected: id === current }));
  const content = '<div class="quvCheckBoxPopWarp"><ul class="quvRadioGroupPopList">' + rows.join("") + "</ul></div>";
  // Both buttons leave through here. Clearing the variable matters: if it stayed set, the next
  // submit that needs the question would be refused without a dialog.
  const close = (d: Quv.Dialog) => {
    if (identityDialog === d) identityDialog = null;
    d.hide();
  };
  // Closing by other ways than the buttons is switched off, since only they run `close`. The
  // middle button has no function and serves as the title.
  const dialog = Dialog.element({
    element: content,
    position: "bottom",
    canClose: false,
    closeOnClickDomNode: false,
    scrollable: false,
    parseable: true,
    showClass: "quvDialogElementShow quvFormSelect",
    buttons: [
      { title: util.formatText(String(common["quv.button.cancel"] || "")), fn: close },
      { title: serverText("sys-yaltoservice:yaltoProcess.processor.identity.validate.title") },
      {
        title: util.formatText(String(common["quv.button.ok"] || "")),
        fn: (d) => {
          // Searches the widgets parsed from the dialog's content for the ticked role. If none is
          // ticked, the identity already on the page stays.
          const box = ((d.htmlWdgts || []) as Array<Quv.WidgetBase & Choice>).find((w) => w && w.name === ROLE_BOX && w.checked);
          const holder = valueHolder("rolesSelectObj");
          if (box && holder) holder.set(String(box.value));
          // Has to be set before the submit is repeated, or the hook would find the question
          // unanswered and open the dialog again.
          Y().isYaltoIdentityCheck = true;
          close(d);
          const submit = (window as any).Com_Submit;
          // Repeats the submit with its original arguments, so the form, method and options are
          // those of the first tap.
          if (typeof submit === "function") submit(...args);
        },
      },
    ],
  });
  // the bar: cancel, the title, OK
  const widths = ["15%", "70%", "15%"];
  dialog.buttonsDom.forEach((b, i) => {
    b.style.width = widths[i];
    b.style.flex = "0 0 " + widths[i];
  });
  if (dialog.buttonsDom[1]) dialog.buttonsDom[1].style.fontSize = "1.7rem";
  identityDialog = dialog;
  return false;
}

// ---- sub-flows and node changes -----------------------------------------------

function xmlList(name: string): XObj {
  // An array that also carries an element name, the same shape that `copyElement` gives to copied
  // lists.
  const l = [] as unknown as XObj;
  l.XMLNODENAME = name;
  return l;
}

/** A copy of a flow element: its members and child elements, without the model's joins. */
function copyElement(src: XObj, seen = new Set<unknown>()): XObj {
  // Holds the elements on the path from the root down to this one. A reference back to an ancestor
  // is left out, which ends a cycle.
  seen.add(src);
  const out = (Array.isArray(src) ? [] : {}) as XObj;
  out.XMLNODENAME = src.XMLNODENAME;
  for (const k of Object.keys(src)) {
    if (k === "XMLNODENAME" || MODEL_ONLY.indexOf(k) >= 0) continue;
    const v = src[k];
    if (v == null || typeof v === "function") continue;
    if (typeof v === "object") {
      if (!seen.has(v)) out[k] = copyElement(v, seen);
    } else out[k] = v;
  }
  // Taken off the path again, so an element that two siblings share is copied for both and not
  // mistaken for a cycle.
  seen.delete(src);
  return out;
}

function negate(o: XObj, name: string): void {
  // A missing, empty or non-numeric place stays as it is. The text "120" becomes the number -120.
  if (o[name] == null || o[name] === "" || isNaN(Number(o[name]))) return;
  o[name] = -Number(o[name]);
}

/** The id counters; never below an id the flow already holds. */
function counters(flow: XObj): { node: number; line: number } {
  const top = (list: unknown, prefix: string) =>
    (Array.isArray(list) ? list : []).reduce((m: number, e: XObj | null) => {
      // Only ids made of the prefix and digits count: "N12" gives 12, while "N12a" is ignored.
      const id = e ? String(e.id || "") : "";
      return id.indexOf(prefix) === 0 && /^\d+$/.test(id.substring(1)) ? Math.max(m, Number(id.substring(1))) : m;
    }, 0);
  const n = parseInt(flow.nodesIndex, 10);
  const l = parseInt(flow.linesIndex, 10);
  // The larger of the stored index and the highest id in use is taken. With nodesIndex "5" and a
  // node "N8" the counter is 8, so the next copy becomes "N9" and not a second "N6", "N7" or "N8".
  return { node: Math.max(isNaN(n) ? 0 : n, top(flow.nodes, "N")), line: Math.max(isNaN(l) ? 0 : l, top(flow.lines, "L")) };
}

function nodesOf(flow: XObj): XObj {
  // A missing list is attached to the flow, not just returned, so that nodes pushed later become
  // part of what is written back.
  if (!Array.isArray(flow.nodes)) flow.nodes = xmlList("nodes");
  return flow.nodes;
}

function linesOf(flow: XObj): XObj {
  if (!Array.isArray(flow.lines)) flow.lines = xmlList("lines");
  return flow.lines;
}

/**
 * The answer is returned directly after the call, so it relies on the callback having run by then;
 * otherwise the result is null. The status is not looked at: an error page comes back as text, and
 * callers have to test its form.
 */
function request(path: string): string | null {
  const Data = (window as any).DravonData;
  if (typeof Data !== "function") return null;
  let answer: string | null = null;
  try {
    new Data().SendToUrl(util.formatUrl(path), (r: XMLHttpRequest) => (answer = String(r.responseText ?? "")), false);
  } catch (e) {
    console.error("request failed: " + path, e);
    return null;
  }
  return answer;
}

function parseXml(text: string): Document | null {
  if (!text) return null;
  try {
    const doc = new DOMParser().parseFromString(text, "text/xml");
    const root = doc.documentElement;
    // DOMParser reports malformed XML through a "parsererror" element instead of throwing, so the
    // result has to be searched for one. A document with a doctype is refused as well.
    if (doc.doctype || !root || root.nodeName === "parsererror" || root.getElementsByTagName("parsererror").length) return null;
    return doc;
  } catch {
    return null;
  }
}

function childElements(el: Element, name?: string): Element[] {
  const out: Element[] = [];
  // Looks at direct children only; elements of the same name deeper in the tree are not returned.
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (!name || c.nodeName === name) out.push(c);
  return out;
}

function modelId(): string {
  const id = call("getWfBusinessFormModelId");
  return id ? String(id) : namedValue("sysWfBusinessForm.fdModelId");
}

/**
 * The flow as it stands with this page's changes. "fdIsModify" of "1" means the field already
 * holds a rewritten flow, which must not be replaced by the stored one; otherwise the server's
 * copy is fetched. The node changes in `modifys` are then laid over it.
 */
function getProcessXmlString(): string {
  let text = namedValue("sysWfBusinessForm.fdFlowContent");
  if (namedValue("sysWfBusinessForm.fdIsModify") !== "1") {
    const stored = request("/sys/yalto/flowchart/page/detail.jsp?processId=" + encodeURIComponent(modelId()));
    // only a flow replaces the field's XML: a login page or a broken answer leaves it in use
    const doc = stored ? parseXml(stored) : null;
    if (doc && childElements(doc.documentElement, "nodes").length) text = stored as string;
  }
  const doc = parseXml(text);
  if (!doc) return text;
  const modifys = Y().modifys;
  if (modifys) {
    // The children of every "nodes" element directly below the root, which are the nodes
    // themselves whatever their tag.
    const nodes = childElements(doc.documentElement, "nodes").reduce((all: Element[], n) => all.concat(childElements(n)), []);
    for (const key of Object.keys(modifys)) {
      const entry = modifys[key] || {};
      for (const el of nodes) {
        if (el.getAttribute("id") !== String(entry.id)) continue;
        // A null empties the attribute, while undefined and objects leave it alone: an entry with
        // id "N4" and handlerIds null sets handlerIds="" on N4 and keeps its other attributes.
        for (const k of Object.keys(entry)) if (entry[k] !== undefined && typeof entry[k] !== "object") el.setAttribute(k, entry[k] == null ? "" : String(entry[k]));
      }
    }
  }
  return new XMLSerializer().serializeToString(doc);
}

function loadFlow(): XObj | undefined {
  return workflow.WorkFlow_LoadXMLData(getProcessXmlString());
}

/**
 * Setting the mark to "1" makes later loads read this field, so successive changes add up.
 * `modifys` must exist even if empty, because `setModifyParameterOnSubmit` returns early without
 * it and the changed flow would not be announced.
 */
function writeFlow(flow: XObj): void {
  const y = Y();
  setField("sysWfBusinessForm.fdFlowContent", workflow.WorkFlow_BuildXMLString(flow));
  if (!y.modifys) y.modifys = {};
  setField("sysWfBusinessForm.fdIsModify", "1");
}

/**
 * Null stands for every kind of failure: no answer, broken JSON or no content. The caller then
 * leaves the node unexpanded.
 */
function subFlowOf(refId: string): XObj | null {
  const answer = request("/sys/yaltoservice/support/yaltoEmbeddedSubFlow.do?method=getContentByRefId&fdRefId=" + encodeURIComponent(refId));
  if (answer == null) return null;
  let data: unknown;
  try {
    data = JSON.parse(answer);
  } catch {
    return null;
  }
  const content = data && typeof data === "object" ? (data as Record<string, unknown>).fdContent : null;
  if (typeof content !== "string" || !content) return null;
  return workflow.WorkFlow_LoadXMLData(content) || null;
}

type Counters = { node: number; line: number };

/**
 * Copies a sub-flow's nodes and lines into a group: each node with `members`
 * (in that order), its place negated and a new id after the counters; each line
 * with its ends moved to the copies and a new id.
 */
function graft(nodes: XObj[], lines: XObj[], count: Counters, members: (node: XObj) => Record<string, unknown>): { nodes: XObj[]; lines: XObj[]; ids: Record<string, string> } {
  // Maps old ids to new ones. The nodes are copied first so that the map is complete when the
  // lines are moved. With the node counter at 8, sub-flow nodes N1 and N2 become N9 and N10, and
  // the line N1 to N2 runs from N9 to N10.
  const ids: Record<string, string> = {};
  const copies = nodes.map((n) => {
    const copy = Object.assign(copyElement(n), members(n));
    negate(copy, "x");
    negate(copy, "y");
    // The counter object is shared with the caller and raised in place, so a second graft into the
    // same flow continues the numbering.
    copy.id = "N" + ++count.node;
    ids[String(n.id)] = copy.id;
    return copy;
  });
  const joins = lines.map((l) => {
    const copy = copyElement(l);
    // An end that is not among the copied nodes keeps its id.
    if (ids[copy.startNodeId] != null) copy.startNodeId = ids[copy.startNodeId];
    if (ids[copy.endNodeId] != null) copy.endNodeId = ids[copy.endNodeId];
    delete copy.points;
    copy.id = "L" + ++count.line;
    return copy;
  });
  return { nodes: copies, lines: joins, ids };
}

/** Puts the chain first..last on the line `at`: `at` ends at `first`, a copy of it leaves `last`. */
function spliceChain(lines: XObj, at: XObj, first: XObj, last: XObj, count: Counters): void {
  // The copy must be taken before `at` is changed, as it inherits the old end. Putting N9..N10 on
  // a line N3 to N4 turns it into N3 to N9 and adds N10 to N4.
  const link = copyElement(at);
  link.startNodeId = last.id;
  delete link.points;
  link.id = "L" + ++count.line;
  lines.push(link);
  at.endNodeId = first.id;
  delete at.points;
}

/**
 * Replaces references to embedded sub-flows by copies of their nodes, placed in the embedding
 * node's group. All sub-flows are fetched and copied first, and the flow is changed in a second
 * pass.
 */
function setEmbeddedNodeInfo(): void {
  const flow = loadFlow();
  if (!flow) return;
  const count = counters(flow);
  const expanded: Array<{ node: XObj; nodes: XObj[]; lines: XObj[] }> = [];
  const info: Array<{ nodeId: string; fdRefId: string }> = [];
  for (const node of Array.prototype.slice.call(nodesOf(flow)) as XObj[]) {
    // A node already marked as expanded is skipped. The mark is written with the flow, so a
    // repeated submit after a refusal does not add the same nodes twice.
    if (node.XMLNODENAME !== "embeddedSubFlowNode" || !node.embeddedRefId || node.isInit === "true") continue;
    const sub = subFlowOf(String(node.embeddedRefId));
    if (!sub) continue;
    const members: Record<string, unknown> = { groupNodeId: node.id, groupNodeType: "embeddedSubFlowNode" };
    for (const k of EMBEDDED_COPIED) if (node[k] != null) members[k] = node[k];
    const { nodes, lines } = graft(Array.isArray(sub.nodes) ? sub.nodes : [], Array.isArray(sub.lines) ? sub.lines : [], count, () => members);
    node.isInit = "true";
    info.push({ nodeId: node.id, fdRefId: String(node.embeddedRefId) });
    expanded.push({ node, nodes, lines });
  }
  // With nothing expanded the flow is not written, so "fdIsModify" keeps its value and plain node
  // changes can still be sent by themselves.
  if (!expanded.length) return;
  const allNodes = nodesOf(flow);
  const allLines = linesOf(flow);
  for (const { node, nodes, lines } of expanded) {
    allNodes.push(...nodes);
    allLines.push(...lines);
    // The end of the chain is a node that no copied line leaves, its beginning one that no copied
    // line enters. A sub-flow of one node is both. If several qualify, the last in list order is
    // taken.
    const last = nodes.filter((n) => !lines.some((l) => l.startNodeId === n.id)).pop();
    const first = nodes.filter((n) => !lines.some((l) => l.endNodeId === n.id)).pop();
    // The chain is put on the line that leaves the group's start node, so it comes to lie between
    // that start and whatever followed it.
    const start = (allNodes as XObj[]).find((n) => n.XMLNODENAME === "groupStartNode" && n.groupNodeId === node.id);
    const leaving = start && (allLines as XObj[]).find((l) => l.startNodeId === start.id);
    if (leaving && first && last) spliceChain(allLines, leaving, first, last, count);
  }
  flow.nodesIndex = String(count.node);
  flow.linesIndex = String(count.line);
  writeFlow(flow);
  // Kept for `setModifyParameterOnSubmit`, which sends the pairs of node and sub-flow reference
  // along with the changed flow.
  Y().yaltoEmbeddedInfo = info;
}

function removeFirst(list: XObj, test: (e: XObj) => boolean): boolean {
  const at = (list as XObj[]).findIndex(test);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * The number of places is kept: an id without a copy becomes an empty part. With N1 mapped to N12,
 * "N1;N9" gives "N12;".
 */
function mapIds(text: unknown, ids: Record<string, string>): string {
  return String(text)
    .split(";")
    .map((id) => (id && Object.prototype.hasOwnProperty.call(ids, id) ? ids[id] : ""))
    .join(";");
}

/** The flow elements of an ad-hoc route's entries (each entry holds its element as `data`). */
function routeData(entries: unknown): XObj[] {
  return (Array.isArray(entries) ? entries : []).filter((e) => e && e.data).map((e) => e.data as XObj);
}

/**
 * Puts the chosen ad-hoc route into its group in the flow. The page's node model tells where the
 * group starts and ends; the changes themselves are made to a flow loaded afresh from XML.
 */
function setAdHocSubNode(): void {
  const y = Y();
  // With a single route input on the page the flow is not rewritten here.
  if (allByName("nextAdHocRouteId").length === 1) return;
  const group = G().getNodeObj(y.nowAdHocSubFlowNodeId);
  if (!group || !group.id) return;
  const start = G().getNodeObj(group.startNodeId);
  const firstMember = start && start.id ? G().getNextNodeObj(start.id) : undefined;
  const flow = loadFlow();
  if (!flow) return;
  const nodes = nodesOf(flow);
  const lines = linesOf(flow);
  const next = y.nowNodeId ? G().getNextNodeObj(y.nowNodeId) : undefined;
  // If the group comes directly after the current node, its present members are taken out first,
  // so the chosen route replaces them. Otherwise they stay, and the route is added before the
  // group's end.
  if (next && next.id === group.id) {
    const seen = new Set<string>();
    // Follows the model from member to member; `seen` ends the walk if the nodes form a loop.
    for (let n = firstMember; n && !seen.has(n.id); n = G().getNextNodeObj(n.id)) {
      seen.add(n.id);
      if (!n.endLines || !n.endLines.length) break;
      const id = n.id;
      // A node is removed only together with the line that leaves it, and only if the loaded flow
      // holds both.
      if ((nodes as XObj[]).some((e) => e.id === id) && (lines as XObj[]).some((l) => l.startNodeId === id)) {
        removeFirst(lines, (l) => l.startNodeId === id);
        removeFirst(nodes, (e) => e.id === id);
      }
    }
    // Joins the group's start straight to its end. This closes the gap left by the removed members
    // and gives the splice below a line to work on.
    const leaving = (lines as XObj[]).find((l) => l.startNodeId === group.startNodeId);
    if (leaving) {
      leaving.endNodeId = group.endNodeId;
      delete leaving.points;
    }
  }
  const count = counters(flow);
  for (const route of Array.isArray(y.adHocRoutes) ? y.adHocRoutes : []) {
    // A route is recognised by its start node's id, which is what the page's input holds as its
    // value.
    if (!route || route.startNodeId !== y.nextAdHocRouteId) continue;
    const { nodes: made, lines: madeLines, ids } = graft(routeData(route.subNodes), routeData(route.subLines), count, (n) => ({
      routeId: y.nextAdHocRouteId,
      sourceNodeId: n.id,
      groupNodeId: group.id,
      groupNodeType: "adHocSubFlowNode",
    }));
    // Can only be done after the graft, when the map holds the new id of every copied node.
    for (const n of made) for (const k of ID_LISTS) if (n[k]) n[k] = mapIds(n[k], ids);
    nodes.push(...made);
    lines.push(...madeLines);
    const into = (lines as XObj[]).find((l) => l.endNodeId === group.endNodeId);
    // First and last are taken by position in the route's list, not found from its lines, so the
    // list must be in flow order. With a group from N20 to N21 and copies N30 and N31, the result
    // is N20 to N30 and N31 to N21.
    if (into && made.length) spliceChain(lines, into, made[0], made[made.length - 1], count);
    flow.nodesIndex = String(count.node);
    flow.linesIndex = String(count.line);
  }
  writeFlow(flow);
}

/**
 * Tells the server what changed, in one of two forms: only the changed nodes as a small XML text,
 * or the whole flow through its form field. It must run after the steps that rewrite the flow,
 * since their mark decides between the two.
 */
function setModifyParameterOnSubmit(): void {
  const y = Y();
  const modifys = y.modifys;
  if (!modifys) return;
  let entry: Record<string, unknown> | null = null;
  if (namedValue("sysWfBusinessForm.fdIsModify") !== "1") {
    const keys = Object.keys(modifys);
    // No changed node means no entry, and the additions field keeps its content.
    if (!keys.length) return;
    const xml =
      "<process><nodes>" +
      keys
        .map((k) => {
          // The entry itself does not name its element, so the tag comes from the page's model,
          // with "node" used when the model does not know the id.
          const node = G().getNodeObj(String(modifys[k].id));
          return workflow.WorkFlow_BuildXMLString(modifys[k] as unknown as XObj, (node && node.XMLNODENAME) || "node", true);
        })
        .join("") +
      "</nodes></process>";
    const param: Record<string, unknown> = { xml };
    if (G().toRefuseThisNodeHandlerChange === true) param.toRefuseThisNodeHandlerChange = true;
    entry = { param, type: "additions_modifyNodeAttribute" };
  } else {
    // Refreshes the field before it is announced, so that node changes held in `modifys` are part
    // of the flow sent.
    setField("sysWfBusinessForm.fdFlowContent", getProcessXmlString());
    const embedded = Array.isArray(y.yaltoEmbeddedInfo) && y.yaltoEmbeddedInfo.length ? y.yaltoEmbeddedInfo : null;
    // Changes from a free sub-flow, an ad-hoc route or an expanded embedded one are announced as
    // sub-flow changes; any other rewritten flow counts as a change of the process.
    if (y.nowFreeSubFlowNodeId || y.nowAdHocSubFlowNodeId || embedded) {
      entry = { type: "additions_modifySubFlowNode" };
      if (embedded) entry.yaltoEmbeddedInfo = embedded;
      entry.field = "fdFlowContent";
    } else entry = { type: "additions_modifyProcess", field: "fdFlowContent" };
  }
  // The server's field takes a list, so the single entry is wrapped in an array.
  setField("sysWfBusinessForm.fdAdditionsParameterJson", JSON.stringify([entry]));
}

const api = {
  submitFormEvent,
  setParameterOnSubmit,
  getProcessXmlString,
  setModifyParameterOnSubmit,
  setEmbeddedNodeInfo,
  setAdHocSubNode,
  yaltoIdentityCheck,
};

const y = Y();
// Makes the functions reachable for other page code through the shared `globals` object, where
// members of the same name are replaced.
if (y && y.globals) Object.assign(y.globals, api);
(window as any).createRolesListItem = createRolesListItem;
const p = (window as any).Com_Parameter;
// The test keeps the hook from being registered twice, which would run all checks and parameter
// steps twice for each submit.
if (p && p.event && Array.isArray(p.event.submit) && p.event.submit.indexOf(submitFormEvent) < 0) p.event.submit.push(submitFormEvent);
// the drafter's opinion store: its hook runs only when the workflow's has let the submit through
// (the older build keeps no drafter's opinion)
if (!LEGACY) opinionStore.install(submitFormEvent);

/**
 * The weight function and its limit are given out together, so other modules can measure an
 * opinion by the same rule as the submit check.
 */
export = {
  submitFormEvent,
  setParameterOnSubmit,
  getProcessXmlString,
  setModifyParameterOnSubmit,
  opinionWeight: weight,
  opinionField,
  MAX_WEIGHT,
};

// The approval panel's chrome around the process model: which rows show for the
// current task, the private-opinion row, the attachment blocks, the person
// chooser's markup, the draft-version dialog, the deadline counter, the flow
// description and the help dialogs.
import xhr = require("dojo/request/xhr");
import ready = require("dojo/ready");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import config = require("quv/config");
import util = require("quv/util");
import createUtils = require("quv/createUtils");
import Dialog = require("quv/dialog/Dialog");
import commonMsg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import model = require("sys/yaltoservice/mobile/common/_processModel");
import _page = require("sys/yaltoservice/mobile/common/_page");

const { Y, C, isTrue, byId, byName } = _page;

/** The page globals the panel reads: the page's and the platform's scripts set them. */
interface PanelPage {
  OptBar_Refresh?: (full: boolean) => void;
  /**
   * Keyed by the audit note's id; setupAttachmentRow writes fileStatus on the entry so that it
   * agrees with whether the attachment row shows.
   */
  AttachmentList?: Record<string, { fileStatus: number }>;
  Data_GetResourceString?: (key: string) => unknown;
  _isLangSuportEnabled?: unknown;
  dojo?: unknown;
  dojoConfig?: unknown;
  /**
   * Lets the page's globals be read by a computed name, as validateControlItem does with
   * DESKTOP_LOADER and orgTypeMask with a type name.
   */
  [global: string]: unknown;
}

const win = window as unknown as PanelPage;

/**
 * A flow description as markup: escaped, its line breaks (real ones, and the
 * character references a stored description carries as text) as breaks.
 */
function formatDescription(text: unknown): string {
  // Carriage returns are settled first: a CR LF pair becomes one line feed and a lone CR goes. The
  // references are matched in their escaped form because formatText has already turned their "&"
  // into "&amp;". Replacing them before the escaping would get the inserted breaks escaped as
  // well.
  return util
    .formatText(String(text == null ? "" : text).replace(/\r\n/g, "\n").replace(/\r/g, ""))
    .replace(/&amp;#xD;&amp;#xA;/g, "<br />")
    .replace(/&amp;#xA;/g, "<br />")
    .replace(/&amp;#xD;/g, "");
}

function showDescription(text: string): void {
  const box = document.getElementById("fdFlowDescription");
  if (box) box.innerHTML = formatDescription(text);
}

/**
 * Gives a setting as text, read afresh on each call, which is why callers compare with "true" and
 * "false" as strings. Which of the two a caller tests decides what a missing setting means.
 */
function setting(name: string): string {
  return _page.text(_page.settings()[name]);
}

/**
 * Showing only clears the inline display, so an element that a stylesheet hides stays hidden;
 * places that must override that set "block" or "inline-block" themselves. Leaving out `hide`
 * shows the node, and a missing node is passed over, so look-ups can be handed in unchecked.
 */
function hiddenObject(node: HTMLElement | null | undefined, hide?: boolean): void {
  if (!node) return;
  node.style.display = hide ? "none" : "";
}

function hideAll(ids: string[], hide: boolean): void {
  for (const id of ids) hiddenObject(byId(id), hide);
}

function getfdUsageContent(): HTMLTextAreaElement | undefined {
  return document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement | undefined;
}

// the desktop pages' module loader: a page global mobile pages lack
const DESKTOP_LOADER = "seajs";

/**
 * Without a current task nothing is asked. With one, the look-up runs without a continuation, so a
 * task that lacks its operations costs a synchronous request. A failed request leaves "" there,
 * which becomes an empty list here.
 */
function currentOperations(): unknown[] {
  const ops = Y().nowProcessorInfoObj ? model.getOperationParameterJson("operations") : null;
  return Array.isArray(ops) ? ops : [];
}

/**
 * Sets the rows by whether the current task has operations. The later steps (status row, toolbar
 * refresh, free flow, current handlers) run in both cases and override what the first part set. It
 * can be called again, since shown rows are set back as well as hidden ones.
 */
function validateControlItem(): void {
  const y = Y();
  hideAll(["operationMethodsRow"], true);
  if (!currentOperations().length) {
    hideAll(["operationItemsRow", "showSignature", "descriptionRow", "notifyTypeRow", "attachmentRow", "notifyOptionTR", "checkChangeFlowTR", "saveDraftButton", "updateButton", "notifyLevelRow"], true);
  } else {
    hiddenObject(byId("showSignature"), !win[DESKTOP_LOADER]);
    // On N2 with this setting the opinion rows are either hidden or left as they stand; they are
    // not shown again as in the else branch. For example, status "11" hides them when isRejectPage
    // is "true", and another status hides them when isNewPageAndDraftsManRecallPage is "true".
    if (y.nowNodeId === "N2" && setting("isDraftNodeDisplayOpinion") === "true") {
      const status = String(C().DOCSTATUS);
      if ((status !== "11" && setting("isNewPageAndDraftsManRecallPage") === "true") || (status === "11" && setting("isRejectPage") === "true")) {
        hideAll(["commonUsagesRow", "signaturePicUL", "commonUsagesDiv", "signatureTitleDiv"], true);
      }
    } else {
      hideAll(["commonUsagesRow"], false);
    }
    hideAll(["notifyTypeRow", "attachmentRow", "notifyOptionTR", "saveDraftButton", "updateButton", "checkChangeFlowTR", "notifyLevelRow"], false);
    // Must come after the line that shows the group, which would otherwise bring the notify level
    // row back. Only "false" hides it, so a missing setting leaves the row visible.
    if (setting("isNotifyLevelOptional") === "false") hideAll(["notifyLevelRow"], true);
  }
  controlProcessStatusRow();
  if (typeof win.OptBar_Refresh === "function") win.OptBar_Refresh(true);
  if (!y.nowProcessorInfoObj && byId("yalto_highLevelTab")) _page.call("setNotionPopedomTRHidden", byId("yalto_highLevelTab"));
  if (isTrue(y.isFreeFlow)) {
    hideAll(["freeflowRow"], false);
    // The node block needs a node that can be found: nowNodeId may be unset or name a node the
    // flow doesn't hold, and then only the free-flow row shows.
    if (model.getCurrentNodeObj()) hideAll(["freeFlowNodeDIV"], false);
  }
  if (setting("isShowCurrentHandlers") === "false") hideAll(["currentHandlersRow"], true);
}

/**
 * Waits for dojo/ready because it needs the checkbox as a built widget from the registry. It reads
 * the display of commonUsagesDiv, which validateControlItem may set to "none", so the outcome
 * depends on that having run before.
 */
function initPrivateOpinion(): void {
  ready(() => {
    const row = byId("privateOpinionTr");
    if (!row) return;
    const usages = byId("commonUsagesDiv");
    // The row stays only in a free flow whose common phrases block exists and isn't hidden inline.
    // The setting switches it off by the text "false" alone, so an absent setting keeps the row.
    const keep = isTrue(Y().isFreeFlow) && !!usages && usages.style.display !== "none" && setting("isPrivateOpinion") !== "false";
    if (!keep) {
      hiddenObject(row, true);
      return;
    }
    const box = registry.byId("privateOpinion") as (dijit._WidgetBase & { checked?: boolean }) | undefined;
    if (!box) return;
    // The topic is shared by the page's checkboxes, so the sender is compared with this widget
    // before anything changes.
    topic.subscribe("quv/form/checkbox/change", (sender: unknown) => {
      if (sender !== box) return;
      const viewRow = byId("privateOpinionCanViewTr");
      if (box.checked) {
        if (viewRow) viewRow.style.display = "block";
        return;
      }
      hiddenObject(viewRow, true);
      const person = registry.byId("privateOpinionPerson");
      // Unticking also empties the chosen person, so no choice stays behind in a row the user can
      // no longer see.
      if (person) {
        person.set("curIds", "");
        person.set("curNames", "");
      }
    });
  });
}

/**
 * Only ever shows the row: an empty or missing field leaves it as it was. The value goes in as
 * text content, so markup characters in it appear literally.
 */
function controlProcessStatusRow(): void {
  const f = byName("sysWfBusinessForm.fdProcessStatus");
  if (!f || !f.value) return;
  hiddenObject(byId("processStatusRow"), false);
  const label = byId("processStatusLabel");
  if (label) {
    label.textContent = f.value;
    label.style.color = "red";
  }
}

/**
 * Shows the attachment row when there is a current task whose node doesn't forbid attachments,
 * then leaves visible the one block that belongs to this task and handler.
 */
function setupAttachmentRow(): void {
  const row = byId("assignmentRow");
  if (!row) return;
  const y = Y();
  if (!y.nowProcessorInfoObj) {
    hiddenObject(row, true);
    return;
  }
  const noteId = byName("sysWfBusinessForm.fdAuditNoteFdId");
  const lists = win.AttachmentList;
  // The own-property test keeps an id that matches an inherited object member from being taken for
  // an attachment list.
  const engine = noteId && lists && Object.prototype.hasOwnProperty.call(lists, noteId.value) ? lists[noteId.value] : null;
  const node = model.getCurrentNodeObj();
  // Only the text "false" turns attachments off; a node without the attribute, or no current node,
  // leaves them on.
  const off = !!node && node.canAddAuditNoteAtt === "false";
  hiddenObject(row, off);
  if (engine) engine.fileStatus = off ? -1 : 1;
  // One name asked gives the bare value, not an object, so it can be joined directly: task id "t1"
  // and handler "h7" give "t1_h7", the id the block must carry.
  const shownId = model.getOperationParameterJson("id") + "_" + y.handlerId;
  const blocks = row.querySelectorAll<HTMLElement>('[name="attachmentDiv"]');
  const titles = row.querySelectorAll<HTMLElement>('[name="attachmentTtile"]');
  blocks.forEach((block, i) => {
    const shown = block.id === shownId;
    hiddenObject(block, !shown);
    // titles belong to the blocks one to one, in document order
    hiddenObject(titles[i], !shown);
    if (!shown) return;
    block.querySelectorAll<HTMLElement>(".quvFormEleTitle").forEach((t) => hiddenObject(t, true));
    block.querySelectorAll<HTMLElement>(".quvAttachmentEditItem").forEach((t) => t.classList.add("attr_adapter"));
  });
}

/**
 * The operations are destroyed first, while their markup is still in place, and then the cells are
 * emptied. Rows marked "operation" lose their content and are hidden; rows marked "hide" are
 * hidden with their content kept.
 */
function handlerOperationClearOperationsRow(): void {
  _page.call("destroyOperations");
  document.querySelectorAll<HTMLElement>('[yaltoMark="operation"]').forEach((row) => {
    row.querySelectorAll<HTMLElement>("[yaltoDetail]").forEach((d) => (d.innerHTML = ""));
    row.querySelectorAll<HTMLElement>("td").forEach((d) => (d.innerHTML = ""));
    hiddenObject(row, true);
  });
  document.querySelectorAll<HTMLElement>('[yaltoMark="hide"]').forEach((row) => hiddenObject(row, true));
}

function is_pda(): boolean {
  return !!(win.dojo || win.dojoConfig);
}

// An organisation type mask: a number, or page-global type names joined by "|"
// (the constant table's expression texts); evaluated here, never by the parser.
function orgTypeMask(value: unknown): number {
  if (typeof value === "number") return value;
  const text = value == null || value === "" ? "ORG_TYPE_POSTORPERSON" : String(value);
  let mask = 0;
  for (const part of text.split("|")) {
    const name = part.trim();
    // Digits count as a number, and a name is read from the page only when it has the ORG_TYPE_ or
    // ORG_FLAG_ form, so the text can't reach other globals. A part that gives no number is
    // skipped. The parts are joined bitwise: "1|4" gives 5, and "1|1" stays 1.
    const n = /^\d+$/.test(name) ? Number(name) : /^ORG_(TYPE|FLAG)_[A-Z_]+$/.test(name) ? Number(win[name]) : NaN;
    if (!isNaN(n)) mask |= n;
  }
  return mask;
}

interface AddressOptions {
  idField?: string;
  nameField?: string;
  idValue?: string;
  nameValue?: string;
  alertText?: string;
  selectType?: unknown;
  exceptValue?: string[] | string | null;
  mulSelect?: unknown;
  validate?: string;
  isShowSubject?: unknown;
  subject?: string;
  id?: string;
  cateFieldShow?: unknown;
  [other: string]: unknown;
}

/** A person chooser's markup: two hidden inputs and the address field, every value escaped for its place. */
function html_build(o: AddressOptions): string {
  const idField = String(o.idField || "");
  const nameField = String(o.nameField || "");
  // The field name serves as id, name and key alike, and a missing value is written as an empty
  // string rather than "null" or "undefined".
  const hidden = (name: string, alert: string, value: unknown) => createUtils.createTemplate("input", { type: "hidden", id: name, name, key: name, alertText: alert, value: value == null ? "" : String(value) });
  const props: Record<string, unknown> = {
    type: orgTypeMask(o.selectType),
    idField,
    nameField,
    exceptValue: Array.isArray(o.exceptValue) ? o.exceptValue.join(";") : o.exceptValue ? String(o.exceptValue) : "",
    curIds: o.idValue == null ? "" : String(o.idValue),
    curNames: o.nameValue == null ? "" : String(o.nameValue),
  };
  if (o.validate) {
    props.validate = String(o.validate);
    if (/ required|required /.test(String(o.validate))) props.required = true;
  }
  // The subject text is used only when asked for; otherwise the field is labelled with the alert
  // text. The flag counts when isTrue accepts it or when it is the number 1, as for mulSelect
  // below.
  props.subject = isTrue(o.isShowSubject) || o.isShowSubject === 1 ? String(o.subject == null ? "" : o.subject) : String(o.alertText == null ? "" : o.alertText);
  props.isMul = isTrue(o.mulSelect) || o.mulSelect === 1;
  let style = "";
  if (o.cateFieldShow) {
    // A selector built from the id field: "toId" gives "#_toId_label".
    props.cateFieldShow = "#_" + idField + "_label";
    style = "float:right;width:35px;height:30px;margin:0 5px 0 0;";
  }
  // names are shown as text by the field: written as they are, only quoted for the parser
  const text = Object.keys(props)
    .map((k) => k + ":" + (typeof props[k] === "string" ? createUtils.textLiteral(props[k] as string) : String(props[k])))
    .join(",");
  // Two layers of quoting, in this order: each string was made a literal for the props parser, and
  // the joined text is now escaped as a whole for the HTML attribute. The browser undoes the outer
  // layer before the parser reads the inner one.
  const widget =
    '<div data-dojo-type="quv/form/Address"' +
    (o.id ? ' id="' + createUtils.attrText(o.id) + '"' : "") +
    (style ? ' style="' + style + '"' : "") +
    ' data-dojo-props="' +
    createUtils.attrText(text) +
    '"></div>';
  return hidden(idField, o.alertText == null ? "" : String(o.alertText), o.idValue) + hidden(nameField, "", o.nameValue) + widget;
}

function draftActionUrl(method: string): string {
  return _page.serverUrl("sys/yaltoservice/support/yaltoSaveDraftAction.do?method=" + method);
}

/** The current address with a fresh "time" parameter, its hash left off. */
function reloadUrl(href: string, now: number): string {
  // The hash must go before the parameter is set, or "time" could end up behind the "#", where it
  // isn't part of the query. For "p?x=1#top" the parameter is set on "p?x=1".
  const at = href.indexOf("#");
  return util.setUrlParameter(at < 0 ? href : href.substring(0, at), "time", String(now));
}

/**
 * Runs for a page in edit mode with status "10": asks the server whether the process is a draft,
 * and if so shows a dialog that can only be acknowledged. Closing it moves the process on and
 * reloads the page. A failed check ends quietly with no dialog.
 */
function updateProcessToFinalVersion(): void {
  const method = byId("__method");
  const status = byId("__docStatus");
  if (!method || method.value !== "edit" || !status || status.value !== "10") return;
  const processId = byName("sysWfBusinessForm.fdProcessId");
  const data = { processId: processId ? processId.value : "" };
  xhr(draftActionUrl("checkIsDraft"), { method: "POST", handleAs: "json", data, timeout: config.requestTimeout() }).then(
    (answer: unknown) => {
      if (!isTrue(answer)) return;
      // Both the button and the dialog's callback call update, so this flag keeps the move from
      // being sent twice.
      let sent = false;
      const update = () => {
        if (sent) return;
        sent = true;
        // The request is synchronous, so its handlers have run and `moved` is filled by the time
        // it is tested below. On a failure it stays null and the page isn't reloaded.
        let moved: unknown = null;
        // the page waits for the move before it reloads
        xhr(draftActionUrl("updateProcessToFinalVersion"), { method: "POST", handleAs: "json", data, sync: true }).then(
          (a: unknown) => (moved = a),
          () => undefined,
        );
        if (isTrue(moved)) window.location.replace(reloadUrl(window.location.href, Date.now()));
      };
      const content = document.createElement("div");
      content.className = "quvConfirmDialogElement";
      content.style.fontSize = "14px";
      content.textContent = _page.msg("yaltoservice.saveDraft.content");
      Dialog.element({
        title: util.formatText(_page.msg("yaltoservice.saveDraft.title")),
        element: content,
        showClass: "quvConfirmDialogShow",
        scrollable: false,
        parseable: false,
        canClose: false,
        buttons: [
          {
            title: '<span style="font-size:1.6rem">' + util.formatText(commonMsg["quv.button.ok"]) + "</span>",
            fn: (dialog: Quv.Dialog) => {
              update();
              dialog.hide();
            },
          },
        ],
        // a tap outside the box dismisses it too
        callback: () => update(),
      } as Quv.DialogOptions);
    },
    () => undefined,
  );
}

const pad = (n: number) => (n < 10 ? "0" : "") + n;

/**
 * Returns a string in every case: "" when the page has no such function, when it throws or when it
 * finds nothing, and the joined parts when it answers with an array.
 */
function serverText(key: string): string {
  if (typeof win.Data_GetResourceString !== "function") return "";
  try {
    const t = win.Data_GetResourceString(key);
    return Array.isArray(t) ? t.join("") : t == null ? "" : String(t);
  } catch {
    return "";
  }
}

/** One tick of the deadline counter; the timer calls it every second. */
function limitTimeTick(): void {
  const y = Y();
  const raw = y.limitTotalTime;
  // A missing, empty, zero or non-numeric time leaves the row untouched, so a task without a limit
  // shows no counter.
  if (raw == null || raw === "" || Number(raw) === 0 || isNaN(Number(raw))) return;
  let value = Math.trunc(Number(raw));
  let over = String(y.isTimeoutTotal) === "true";
  // The time is in milliseconds and a tick is worth one second: it runs down until the limit and
  // up after it.
  value += over ? 1000 : -1000;
  // Crossing zero turns the remaining time into time overrun: 400 becomes -600, which is stored as
  // 600 with the timeout flag set, and the title changes once the tick gets here. Later ticks add
  // to it.
  if (value < 0) {
    value = Math.abs(value);
    over = true;
    const title = byId("limitTimeMethodRowTitle");
    const node = title && title.querySelector<HTMLElement>(".titleNode");
    if (node) node.textContent = serverText("sys-yaltoservice:yaltoNode.processingNode.timeoutRow");
  }
  // Splits whole seconds by taking remainders: 93784000 ms is 93784 s, giving 1 day, 2 hours, 3
  // minutes and 4 seconds, shown as 1 and then 02 : 03 : 04.
  const secs = Math.floor(value / 1000);
  const days = Math.floor(secs / 86400);
  const hours = Math.floor((secs % 86400) / 3600);
  const minutes = Math.floor((secs % 3600) / 60);
  const seconds = secs % 60;
  const row = byId("limitTimeMethodRow");
  const detail = row && row.querySelector<HTMLElement>(".detailNode");
  if (detail) {
    const span = (t: string | number) => '<span class="limit_time_span">' + util.formatText(String(t)) + "</span>";
    detail.innerHTML = span(days) + " " + util.formatText(serverText("sys-yaltoservice:FlowChartObject.Lang.Node.day")) + " " + [hours, minutes, seconds].map((n) => span(pad(n))).join(" : ");
  }
  // The count lives in the shared workflow object and not in the row, so it is written back even
  // when the row isn't on the page. The next tick starts from these two values.
  y.limitTotalTime = value;
  y.isTimeoutTotal = over ? "true" : "false";
}

/**
 * One timer for the whole module; while it is set, another start does nothing.
 */
let limitTimer: ReturnType<typeof setInterval> | null = null;
const PANEL_CLASS = "sys/yaltoservice/mobile/common/YaltoPanel";

function stopShowLimitTimeTotal(): void {
  if (limitTimer) clearInterval(limitTimer);
  limitTimer = null;
}

/** Starts the deadline counter; the page's panel owns it, so it stops when the panel goes. */
function updateShowLimitTimeTotal(): void {
  if (limitTimer) return;
  limitTimer = setInterval(limitTimeTick, 1000);
  const widgets = registry.toArray() as Array<dijit._WidgetBase & { declaredClass?: string; _destroyed?: boolean }>;
  // The panel is found by its declared class among the live widgets, so this module needn't import
  // it. Owning the handle makes dijit call its remove when the panel is destroyed.
  const panel = widgets.find((wd) => wd && wd.declaredClass === PANEL_CLASS && !wd._destroyed);
  if (panel && typeof panel.own === "function") panel.own({ remove: stopShowLimitTimeTotal });
}

/**
 * Borrows a node that is already on the page for the dialog and gives it back to its home row on
 * closing, so that it can be opened again. The id doubles as the dialog's class. Without the node
 * nothing opens.
 */
function helpDialog(id: string, title: string, homeId: string): void {
  const node = byId(id);
  if (!node) return;
  Dialog.element({
    title: util.formatText(title),
    element: node,
    showClass: id,
    scrollable: false,
    parseable: false,
    iconClose: true,
    buttons: [],
    onDrawed: (dialog: Quv.Dialog) => {
      node.style.display = "block";
      const area = (dialog as Quv.Dialog & { contentNode?: HTMLElement }).contentNode;
      if (area) Object.assign(area.style, { minHeight: "10rem", maxHeight: "32rem", overflowY: "scroll", overflowX: "hidden" });
    },
    callback: () => {
      node.style.display = "none";
      const home = byId(homeId);
      if (home) home.appendChild(node);
    },
  } as Quv.DialogOptions);
}

function showNodeHelpDialog(): void {
  helpDialog("nodeDescriptionDialog", "节点帮助", "nodeDescriptionRow");
}

function showFlowDescriptionDialog(): void {
  helpDialog("flowDescriptionDialog", "流程说明", "fdFlowDescriptionRow");
}

/** The flow's description in the user's language when the page has several, else its own text. */
function handleDescriptionLang4View(process: Yalto.Workflow["flowcharts"], formatted: string): string {
  // `formatted` is the ready-made fallback, returned unchanged when language support is off or
  // unset or the flow has no translations.
  const on = win._isLangSuportEnabled;
  if (on === false || on === "false" || on == null || !process || !process.descriptionLangJson) return formatted;
  let list: unknown;
  try {
    // Unreadable JSON is treated as an empty list, so the flow's own description is used, as it
    // also is when the user's language has no entry or an empty one.
    list = JSON.parse(process.descriptionLangJson);
  } catch {
    list = null;
  }
  const lang = workflow.WorkFlow_GetCurrUserLang();
  const langs: Array<{ lang?: unknown; value?: string } | null> = Array.isArray(list) ? list : [];
  const hit = langs.find((r) => r && r.lang === lang);
  if (hit && hit.value) return formatDescription(hit.value);
  return process.description ? formatDescription(process.description) : "";
}

function fdFlowDescriptionInit(): void {
  const y = Y();
  try {
    const process = y.flowcharts || {};
    if (process.description && setting("isShowFlowDescription") === "true") {
      const box = byId("currentflowDescription");
      if (box) box.innerHTML = handleDescriptionLang4View(process, formatDescription(process.description));
      const row = byId("fdFlowDescriptionRow");
      if (row) row.style.display = "inline-block";
      hideAll(["yaltoOtherInfo"], false);
      // Remembers on the shared workflow object that the surrounding block holds something. The
      // other branch hides that block only while this flag is unset, so content announced
      // elsewhere stays visible.
      y.isShowYaltoOtherInfo = true;
    } else {
      hideAll(["fdFlowDescriptionRow"], true);
      if (!y.isShowYaltoOtherInfo) hideAll(["yaltoOtherInfo"], true);
    }
  } catch {
    // the description is an extra: the rows stay as they were
  }
}

function yaltoIsRemoveNodeIdentifier(): boolean {
  const s = Y().settingInfo;
  return !!s && s.isRemoveNodeIdentifier === "true";
}

export = {
  formatDescription,
  showDescription,
  hiddenObject,
  getfdUsageContent,
  validateControlItem,
  initPrivateOpinion,
  controlProcessStatusRow,
  setupAttachmentRow,
  handlerOperationClearOperationsRow,
  is_pda,
  html_build,
  reloadUrl,
  updateProcessToFinalVersion,
  limitTimeTick,
  updateShowLimitTimeTotal,
  showNodeHelpDialog,
  showFlowDescriptionDialog,
  handleDescriptionLang4View,
  fdFlowDescriptionInit,
  yaltoIsRemoveNodeIdentifier,
};

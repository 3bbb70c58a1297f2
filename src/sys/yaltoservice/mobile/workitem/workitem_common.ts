// The approval area's spine: the operation list of the current task (select or
// radios), the operation choice handed to its handler, the switch between
// pending tasks, the one write primitive of the operation parameter record,
// the draft save, the node's help text, the time-limit row and the check that
// an opinion was given. Everything is also placed on yalto.globals.
import xhr = require("dojo/request/xhr");
import registry = require("dijit/registry");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");
import build = require("sys/yaltoservice/mobile/workitem/_commonBuild");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");
import _task = require("sys/yaltoservice/mobile/common/_task");
import usage = require("sys/yaltoservice/mobile/workitem/workitem_common_usage");

/**
 * Page globals such as Com_HtmlEscape and DravonData are read from here at the moment of use, with
 * a test that they exist, so they may be loaded after this module.
 */
const w = window as any;
const PARAM_FIELD = "sysWfBusinessForm.fdParameterJson";
/**
 * It is compared with a string's length, which counts UTF-16 units: a character outside the basic
 * plane uses up two of the limit.
 */
const DRAFT_LIMIT = build.draftLimit;
// names every object has: never members of the record
const UNSAFE = ["__proto__", "constructor", "prototype"];

const { Y, G, C, namedField: field } = page;
const { currentTask } = _task;
const el = (id: string) => page.byId<HTMLElement>(id);
const { resourceText } = usage;

/**
 * Turning a node on clears the inline display instead of naming a value, so a table row or a span
 * falls back to what the stylesheet gives it. A missing node is passed over, which lets callers
 * hand in lookups unchecked.
 */
function show(node: Element | null | undefined, on: boolean): void {
  if (node) (node as HTMLElement).style.display = on ? "" : "none";
}

/**
 * Without an event hub the call does nothing and the collector is never called.
 * validateMustSignYourSuggestion therefore reads silence as "not confirmed".
 */
function fire(name: string, payload?: unknown, collector?: (r: unknown) => void): void {
  const ev = Y().events;
  if (ev && typeof ev.fireListener === "function") ev.fireListener(name, payload, collector);
}

/**
 * In the fallback the ampersand has to be replaced first. "<b" becomes "&lt;b"; with the ampersand
 * last, the new "&lt;" would be escaped again to "&amp;lt;".
 */
function escapeHtml(s: string): string {
  if (typeof w.Com_HtmlEscape === "function") return w.Com_HtmlEscape(s);
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/** An operation entry as the operation list hands it a choice: its name, and the radio or select chosen. */
/** One operation of a task. */
interface TaskOperation {
  /**
   * The id is also the key under which handlerOf finds the operation's handler, and the part
   * before the colon in a choice's value.
   */
  id: string;
  name?: unknown;
}

/** A radio of the operation list: the lone one takes no second choice; the select is wired once. */
type ListRadio = HTMLInputElement & { _single?: boolean };
type ListSelect = HTMLSelectElement & { _wired?: boolean };

/** A value widget as the opinion box and the role selector use it. */
interface ValueWidget {
  get(name: string): unknown;
  set(name: string, value: unknown): void;
}

/** A person mentioned in the opinion, with the place of the mention. */
interface Mention {
  id: string;
  name: string;
  startPos: number;
  endPos: number;
}

/**
 * Null until both the node id and the node map are there, so callers test the answer. It follows
 * nowNodeId, which operationItemsChanged rewrites, so a node fetched before a task switch must not
 * be kept across it.
 */
function currentNode(): Yalto.ProcessNode | null {
  const y = Y();
  return y.nowNodeId && y.nodes ? y.nodes[y.nowNodeId] : null;
}

/**
 * The own-property test keeps a type such as "constructor" from finding a member that plain
 * objects inherit. An empty type, as an empty operation list gives, has no handler.
 */
function handlerOf(type: string): Yalto.OperationHandler | null {
  const ops = Y().operations;
  return ops && type && Object.prototype.hasOwnProperty.call(ops, type) ? ops[type] : null;
}

/** Rows of a data bean; none when the bean fails or answers no rows. */
function beanRows(spec: string): Array<Record<string, any>> {
  if (typeof w.DravonData !== "function") return [];
  try {
    const rows = new w.DravonData().AddBeanData(spec).GetHashMapArray();
    // Entries that are no objects are dropped here, so callers may read fields of the first row
    // after testing only that there is one.
    return Array.isArray(rows) ? rows.filter((r: unknown) => r && typeof r === "object") : [];
  } catch (e) {
    // Just the bean's name goes to the log; the parameters after the first ampersand are left out.
    console.warn("data bean failed: " + spec.split("&")[0], e);
    return [];
  }
}

/**
 * Non-text, empty text and malformed JSON all come back as null, as does the text "null". The
 * parsed shape is not checked, so each caller tests for the array or object it needs.
 */
function parseJson(text: unknown): any {
  if (typeof text !== "string" || !text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// ---- operation list ---------------------------------------------------------

/** Operation key to its language list. */
function operationLangs(): Record<string, Array<{ lang: string; value: string }>> {
  // There are two sources. A node that refers to a stored definition takes its languages from the
  // data bean; other nodes take them from their own langs JSON, under nodeOpr. displayName accepts
  // the key forms of both.
  const map: Record<string, any> = {};
  if (!build.operationLanguages || w._isLangSuportEnabled !== true) return map;
  const node = currentNode();
  const refId = node && node.operations && node.operations.refId;
  if (refId) {
    const row = beanRows("getOperationsByDefinitionService&fdId=" + encodeURIComponent(refId))[0];
    const list = row ? parseJson(row.operation) : null;
    for (const o of Array.isArray(list) ? list : []) {
      if (!o || !o.langs) continue;
      // The language list of an operation may arrive as JSON text or already parsed; anything that
      // does not end as an array is skipped.
      const langs = typeof o.langs === "string" ? parseJson(o.langs) : o.langs;
      if (Array.isArray(langs)) map[o.type + "-" + o.name] = langs;
    }
    // Once there is a refId the node's own langs are not consulted, even if the bean gave nothing.
    // The names then stay as the task states them.
    return map;
  }
  const langs = node && node.langs ? parseJson(node.langs) : null;
  const opr = langs && langs.nodeOpr;
  return opr && typeof opr === "object" ? opr : map;
}

/**
 * The bare id is tried before id and name together: for id "op1" named "Agree" the keys are "op1",
 * then "op1-Agree". Without an entry for the user's language, or with an empty one, the task's own
 * name stays.
 */
function displayName(op: TaskOperation, langs: Record<string, any>): string {
  let name = op.name == null ? "" : String(op.name);
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(langs, k) ? langs[k] : null);
  const list = own(op.id) || own(op.id + "-" + name);
  if (Array.isArray(list)) {
    const hit = list.find((l: { lang?: string; value?: string } | null) => l && l.lang === w._userLang);
    if (hit && hit.value) name = String(hit.value);
  }
  return name;
}

/**
 * Rebuilds the list from the current task and then chooses an operation itself through
 * clickOperation, so the operation's rows match the list from the start. It must run after
 * nowProcessorInfoObj and nowNodeId are set, because both the operations and their language names
 * come from there.
 */
function fillOperationMethodsGroup(): void {
  const group = el("operationMethodsGroup");
  if (!group || (group.getAttribute("view-type") === "input" && !build.fillsInputLists)) return;
  const task = currentTask();
  const langs = operationLangs();
  const ops = ((task && Array.isArray(task.operations) && task.operations) || []) as TaskOperation[];
  const isSelect = group.getAttribute("view-type") === "select";
  const preset = Y().defaultOperationType;
  // Emptying the group drops old radios together with their listeners. A select is the group
  // element itself and survives, which is why its change listener is guarded by _wired below.
  group.innerHTML = "";
  const radios: ListRadio[] = [];
  for (const op of ops) {
    const name = displayName(op, langs);
    // The value carries id and name in one string, which clickOperation splits at the colon. The
    // name inside it is HTML-escaped, while the visible label is set as plain text and needs no
    // escaping.
    const value = op.id + ":" + escapeHtml(name);
    if (isSelect) {
      const option = document.createElement("option");
      option.value = value;
      option.textContent = name;
      if (op.id === preset) option.selected = true;
      group.appendChild(option);
      continue;
    }
    const label = document.createElement("label");
    label.style.whiteSpace = "nowrap";
    const radio: ListRadio = document.createElement("input");
    radio.type = "radio";
    radio.name = "oprGroup";
    radio.value = value;
    radio.setAttribute("key", "operationType");
    radio.setAttribute("alertText", "");
    if (op.id === preset) radio.checked = true;
    radio.addEventListener("click", () => {
      // The flag is read at click time, not when the listener is added, because it is known only
      // after the loop whether this radio stayed alone.
      if (!radio._single) clickOperation(radio);
    });
    label.appendChild(radio);
    label.appendChild(document.createTextNode(name));
    group.appendChild(label);
    group.appendChild(document.createTextNode(" "));
    radios.push(radio);
  }
  if (isSelect) {
    const select = group as ListSelect;
    if (!select._wired) {
      select._wired = true;
      select.addEventListener("change", () => clickOperation(select));
    }
    // The first option whose handler is of pass type replaces the preset selection made in the
    // loop; the preset stands only if there is no such option.
    const pass = Array.prototype.find.call(select.options, (o: HTMLOptionElement) => {
      const h = handlerOf(o.value.split(":")[0]);
      return !!(h && h.isPassType);
    }) as HTMLOptionElement | undefined;
    if (pass) pass.selected = true;
    // An empty list still goes through clickOperation, with an empty choice: the former handler is
    // blurred, the operation rows are cleared and the current type becomes empty.
    clickOperation(select.options.length ? select.value : "");
    return;
  }
  if (radios.length === 1) {
    const only = radios[0];
    only.disabled = build.disablesLoneRadio;
    // Setting checked from script raises no click event, hence the direct call of clickOperation
    // below. From then on _single makes clicks on this radio do nothing.
    only.checked = true;
    only._single = true;
    clickOperation(only);
    return;
  }
  // The first radio in list order that is either checked or of pass type wins. With a preset
  // "refuse" standing before "pass", refuse is kept; with "pass" standing first, pass is checked
  // and chosen. If neither kind exists, nothing is chosen and the user has to click.
  for (const r of radios) {
    if (r.checked) return void clickOperation(r);
    const h = handlerOf(r.value.split(":")[0]);
    if (h && h.isPassType) {
      r.checked = true;
      return void clickOperation(r);
    }
  }
}

// ---- operation choice -------------------------------------------------------

function clickOperation(choice: string | HTMLInputElement | HTMLSelectElement): void {
  // The order matters: the former handler is blurred while its rows still stand, then the rows are
  // cleared, then the new handler fills them. The current type is replaced near the end, so the
  // new handler's click still finds the former one there.
  const y = Y();
  // Accepts the control or its bare value; null counts as an empty choice. "op1:Agree" gives type
  // "op1" and name "Agree", the name still HTML-escaped as the list wrote it.
  const text = choice != null && typeof choice === "object" ? String((choice as HTMLInputElement).value || "") : String(choice == null ? "" : choice);
  const parts = text.split(":");
  const type = parts[0];
  const name = parts[1];
  const before = y.currentOperationType ? handlerOf(y.currentOperationType) : null;
  if (before && typeof before.blur === "function") before.blur();
  const g = G();
  if (typeof g.handlerOperationClearOperationsRow === "function") g.handlerOperationClearOperationsRow();
  const h = handlerOf(type);
  if (h && typeof h.click === "function") h.click(name, choice);
  if (h && build.panelRows) {
    const row = el("operationsRow");
    const settings = page.settings();
    const split = document.querySelector(".optionsSplitLine") as HTMLElement | null;
    // All three must agree: the handler allows hiding, canHideNextNodeTr was set (getNextRouteInfo
    // does so when a single line is left), and the setting holds the string "true", not a boolean.
    if (h.isHideOperationsRow && y.canHideNextNodeTr === true && settings.isHideOperationsRow === "true") {
      show(row, false);
      const top = document.querySelector(".actionTop") as HTMLElement | null;
      // Measured after the row was hidden, so the distance is the one the user would see. With the
      // top at 100 and the line at 118 the gap is 18, within 20, and the line and its blocks go
      // too; at 125 they stay.
      if (split && top && split.getBoundingClientRect().top - top.getBoundingClientRect().top <= 20) {
        show(split, false);
        document.querySelectorAll(".actionCenter").forEach((c) => show(c, false));
      }
    } else if (row && row.style.display !== "none") {
      // Undoes for a visible row what an earlier choice hid. A row that is itself hidden is left
      // alone here.
      show(split, true);
      show(row.closest(".actionCenter"), true);
    }
  }
  y.currentOperationType = type;
  // Fired after the current type was replaced, so a listener that looks it up sees the new
  // operation. The literal name steps in when the constants lack one.
  if (build.panelRows) fire(C().EVENT_CHANGEOPERATION || "changeOperation", type);
}

// ---- task switch ------------------------------------------------------------

function opinionBox(): { set(v: string): void; get(): string } | null {
  // The widget is looked up by id first, then as the one around the text area. One without a value
  // property is passed over in favour of the bare text area; with neither the answer is null, and
  // callers must allow for that.
  const area = page.byName<HTMLTextAreaElement>("fdUsageContent");
  const widget = (registry.byId("fdUsageContent") || (area ? registry.getEnclosingWidget(area) : null)) as unknown as ValueWidget | null | undefined;
  if (widget && typeof widget.set === "function" && "value" in widget) {
    // A widget may hold null or undefined; both are read as empty text, so callers can use length
    // and trim at once.
    return { set: (v) => widget.set("value", v), get: () => String(widget.get("value") == null ? "" : widget.get("value")) };
  }
  if (!area) return null;
  return { set: (v) => (area.value = v), get: () => area.value };
}

/**
 * Switches to the task chosen in the selector, or refreshes the current one when none is passed.
 * Task and node id are replaced first because the operation list, the help text and the time limit
 * all read them from the shared state.
 */
function operationItemsChanged(selector?: { selectedIndex: number } | null, silent?: boolean): void {
  const y = Y();
  const g = G();
  if (selector && Array.isArray(y.processorInfoObj)) {
    const task = y.processorInfoObj[selector.selectedIndex];
    if (task) {
      y.nowProcessorInfoObj = task;
      y.nowNodeId = task.nodeId;
    }
  }
  if (typeof g.handlerOperationClearOperationsRow === "function") g.handlerOperationClearOperationsRow();
  fillOperationMethodsGroup();
  const task = y.nowProcessorInfoObj;
  const saved = field("sysWfBusinessForm.fdCurNodeSavedXML");
  if (task && saved && saved.value) {
    let data: Yalto.XMLDataObject | undefined;
    // Saved XML that cannot be loaded counts as no saved opinions, so the switch still completes
    // and its events are still fired.
    try {
      data = workflow.WorkFlow_LoadXMLData(saved.value);
    } catch {
      data = undefined;
    }
    const tasks: Yalto.XMLDataObject[] = (data && Array.isArray(data.tasks) && data.tasks) || [];
    const mine = tasks.find((t) => t && t.id === task.id);
    if (mine) restoreOpinion(typeof g.htmlUnEscape === "function" ? g.htmlUnEscape(mine.data) : String(mine.data || ""));
  }
  // Only the exact value true keeps the switch quiet; another truthy argument does not suppress
  // the events.
  if (silent === true) return;
  fire(C().EVENT_CHANGEWORKITEM || "changeWorkitem");
  if (build.panelRows) fire("updateShowLimitTimeOperation");
}

/** A task's saved opinion back into the opinion box. */
function restoreOpinion(opinion: string): void {
  if (!build.opinionWidget) {
    const area = page.byName<HTMLTextAreaElement>("fdUsageContent");
    if (area) area.value = opinion;
    return;
  }
  const box = opinionBox();
  if (!box) return;
  // The text goes in before the notice handlers are set up again, so that call finds the restored
  // opinion in the box, not the former task's.
  box.set(opinion);
  page.call("initNoticeHandlersDataAction");
}

// ---- parameter record -------------------------------------------------------

function plainName(name: unknown): name is string {
  // Used for both keys and groups. Were "__proto__" let through as a group, the lookup would yield
  // the prototype shared by plain objects, and the write would show up in all of them instead of
  // in the record.
  return typeof name === "string" && name !== "" && UNSAFE.indexOf(name) < 0;
}

/** The value an element gives the record: a check box its state, a single select its chosen value. */
function elementValue(e: HTMLInputElement | HTMLSelectElement): unknown {
  const type = (e.type || "").toLowerCase();
  if (type === "checkbox") return !!(e as HTMLInputElement).checked;
  if (type === "select-one") {
    const s = e as HTMLSelectElement;
    // A select without options or without a selection gives an empty string, so the key is still
    // written and a former value does not linger.
    return s.options.length && s.selectedIndex >= 0 ? s.options[s.selectedIndex].value : "";
  }
  return e.value;
}

/**
 * Reads the whole record, changes one member and writes it back. With {"a":1}, value "n2" and key
 * "futureNodeId" the field becomes {"a":1,"futureNodeId":"n2"}; with group "g" the pair goes into
 * the object under "g". Returns the record, or undefined when the value is null or a name is
 * refused; nothing is written then.
 */
function setOperationParameterJson(value: unknown, key?: string | null, group?: string | null, target?: HTMLInputElement | string | null): Record<string, unknown> | undefined {
  if (value == null) return undefined;
  if (typeof value === "object" && (value as Node).nodeType === 1) {
    const e = value as HTMLInputElement;
    // For an element passed without a key, the key attribute comes before the name attribute. The
    // radios of the operation list rely on this: their name is "oprGroup" but their key is
    // "operationType".
    if (!key) key = e.getAttribute("key") || e.getAttribute("name");
    value = elementValue(e);
  }
  if (!plainName(key) || (group != null && group !== "" && !plainName(group))) return undefined;
  // No target means the page's own parameter field, an element is used as the field itself, and a
  // string is taken as the JSON text. In the last case nothing on the page changes and the caller
  // has to use the returned record.
  const holderField = target == null ? field(PARAM_FIELD) : typeof target === "object" ? target : null;
  const textIn = holderField ? holderField.value : String(target);
  let record: Record<string, any> = {};
  const read = parseJson(textIn);
  // Arrays are refused because JSON.stringify leaves out named members of an array, so the new
  // value would vanish on writing.
  if (read && typeof read === "object" && !Array.isArray(read)) record = read;
  else if (textIn) console.error("the operation parameter record is no JSON; it starts again");
  let holder = record;
  if (group) {
    // A group that is missing or holds a plain value is replaced by an empty object; a former
    // plain value under that name is lost.
    if (!record[group] || typeof record[group] !== "object") record[group] = {};
    holder = record[group];
  }
  holder[key] = value;
  if (holderField) holderField.value = JSON.stringify(record);
  return record;
}

// ---- draft ------------------------------------------------------------------

function draftUrl(): string {
  return page.serverUrl("sys/yaltoservice/support/yalto_process/yaltoProcess.do?method=saveDraft&ajax=true");
}

/**
 * Saves the opinion as a draft. Posted through the request helper (not the
 * data class, which calls back only on success): a failed or unanswered save
 * gives the button back and says so.
 */
function saveDraftAction(button?: HTMLButtonElement | HTMLInputElement | null): void {
  const task = currentTask();
  const box = opinionBox();
  const text = box ? box.get() : "";
  // Without a task, an opinion box or any text there is nothing to save. The function returns
  // quietly and leaves the button as it was.
  if (!task || !box || !text) return;
  const c = C();
  if (text.length > DRAFT_LIMIT) {
    const tmpl = String(c.ERRORMAXLENGTH || "{0} 超出 {1} 个英文字符限制");
    Tip.warn({ text: tmpl.replace("{0}", String(c.CREATEDRAFTCOMMONUSAGES || "常用意见")).replace("{1}", String(DRAFT_LIMIT)) });
    return;
  }
  const enable = () => {
    if (button) button.disabled = false;
  };
  // Disabled until the request is settled, so a second click cannot post the same draft twice.
  // Each way out below has to call enable again.
  if (button) button.disabled = true;
  const g = G();
  const data: Record<string, string> = {
    taskId: String((typeof g.getOperationParameterJson === "function" ? g.getOperationParameterJson("id") : task.id) || task.id || ""),
    processId: (field("sysWfBusinessForm.fdProcessId") || { value: "" }).value,
    auditNote: text,
    auditNoteFdId: (field("sysWfBusinessForm.fdAuditNoteFdId") || { value: "" }).value,
  };
  const mentioned: Mention[] | undefined = Y().noticeHandlers;
  if (build.draftMentions && Array.isArray(mentioned) && mentioned.length) {
    // Mentions are flattened with ";" inside one and "|" between them: "u1;A;0;2|u2;B;5;7" stands
    // for two, each with id, name, start and end.
    data.noticeHandlers = mentioned.map((n) => [n.id, n.name, n.startPos, n.endPos].join(";")).join("|");
  }
  const failed = (e: unknown) => {
    console.warn("the draft was not saved", e);
    // A save started without a button shows the user nothing, neither failure nor success; the
    // failure just goes to the log.
    if (!button) return;
    enable();
    Tip.fail({ text: String(c.OPRFAILURE || "操作失败") });
  };
  let request: ReturnType<typeof xhr>;
  try {
    request = xhr(draftUrl(), { method: "POST", handleAs: "text", data, timeout: config.requestTimeout() });
  } catch (e) {
    // The request helper may throw before there is a promise to reject. The button is given back
    // here and the error still reaches the caller.
    enable();
    throw e;
  }
  request.then(
    (answer: unknown) => {
      const text = typeof answer === "string" ? answer : "";
      // a login or error page is no answer of the save
      if (usage.isHtmlPage(text)) return failed(new Error("the draft save was answered with a page"));
      if (!button) return;
      enable();
      w.alert(text);
    },
    (e: unknown) => failed(e),
  );
}

// ---- smaller operations -----------------------------------------------------

function setHandlerInfoes(selectType?: string): void {
  // Copies the handler names to the visible label and tells listeners about the changed handlers
  // of the next node. It reads the fields without an index, as the preset and serial blocks of the
  // next-node row write them.
  const y = Y();
  const ids = field("handlerIds");
  if (!y.nowNodeId || !ids) return;
  const names = field("handlerNames");
  const shown = el("handlerShowNames");
  const joined = names ? names.value : "";
  if (shown) shown.textContent = build.handlerNames(joined);
  const g = G();
  const next = typeof g.getNextNodeObj === "function" ? g.getNextNodeObj(y.nowNodeId) : null;
  const info: Record<string, unknown> = { id: next && next.id, handlerIds: ids.value, handlerNames: names ? names.value : "" };
  // The kind is added only when given, so listeners can tell "not stated" from a stated kind.
  if (selectType) info.handlerSelectType = selectType;
  fire(C().EVENT_MODIFYNODEATTRIBUTE || "modifyNodeAttribute", { nodeInfos: [info] });
}

/**
 * Being in either list is enough, the one of nodes that may be changed or the one of nodes that
 * must be. Without a current node the answer is false.
 */
function checkModifyNextNodeAuthorization(nodeId: string): boolean {
  const node = currentNode();
  if (!Y().nowNodeId || !node) return false;
  const inList = (v: unknown) => typeof v === "string" && (v + ";").indexOf(nodeId + ";") >= 0;
  return inList(node.canModifyHandlerNodeIds) || inList(node.mustModifyHandlerNodeIds);
}

/**
 * The selector's value has priority. Without one the first stored role is used: "r1;r2" gives
 * "r1", and no field at all gives an empty string.
 */
function getRolesSelectObj(): string {
  const widget = registry.byId("rolesSelectObj") as unknown as ValueWidget | undefined;
  const v = widget ? widget.get("value") : "";
  if (v) return String(v);
  const ids = field("sysWfBusinessForm.fdHandlerRoleInfoIds");
  return ids ? ids.value.split(";")[0] : "";
}

/** A link target that opens no script: http(s), or an address on this server. */
function safeAddress(raw: string): string | null {
  // browsers drop blanks and controls inside a scheme: so does this test
  const cleaned = raw.replace(/[\u0000-\u0020\u007f]/g, "");
  // The cleaned text, not the raw one, is tested and returned, so what was checked is what ends up
  // in the link.
  if (!cleaned) return null;
  if (/^https?:/i.test(cleaned)) return cleaned;
  // Refuses other schemes and addresses that begin with two slashes or backslashes, which browsers
  // read as another host. A scheme broken by a line feed was joined again above and is caught here
  // too, while "docs/a.htm" passes.
  if (/^[a-z][a-z0-9+.-]*:/i.test(cleaned) || /^[\\/]{2}/.test(cleaned)) return null;
  return cleaned;
}

/** The help text as nodes: BBCode links to safe addresses, line breaks; everything else as text. */
function descriptionNodes(text: string): Node[] {
  const out: Node[] = [];
  const addText = (s: string) => {
    s.split(/\r?\n/).forEach((piece, i) => {
      // A break goes before each piece but the first, so "a", an empty line and "b" give a, two
      // breaks and b.
      if (i) out.push(document.createElement("br"));
      if (piece) out.push(document.createTextNode(piece));
    });
  };
  const re = /\[url=([^\]]*)\]([\s\S]*?)\[\/url\]/gi;
  let at = 0;
  let m: RegExpExecArray | null;
  // Each round adds the plain text before a link, then the link. "See [url=/a]x[/url] now" yields
  // the text "See ", a link x to /a and, after the loop, the text " now".
  while ((m = re.exec(text))) {
    addText(text.substring(at, m.index));
    at = re.lastIndex;
    const href = safeAddress(m[1]);
    // An empty label falls back to the address, so the link stays visible. When the address is
    // refused, the same label is shown as plain text.
    const label = m[2] || m[1];
    if (!href) {
      addText(label);
      continue;
    }
    const a = document.createElement("a");
    a.href = href;
    a.target = "_blank";
    // Keeps the opened page from reaching this window through window.opener.
    a.rel = "noopener";
    a.textContent = label;
    out.push(a);
  }
  addText(text.substring(at));
  return out;
}

function getCurrentNodeDescription(): void {
  const y = Y();
  const node = currentNode();
  const box = el("currentNodeDescription");
  // Builds with their own plain rendering fill just the box. The rows around it are neither shown
  // nor hidden, and the shared flag is not touched.
  if (build.plainHelpText) {
    if (box) box.textContent = node && node.description ? build.plainHelpText(String(node.description)) : "";
    return;
  }
  if (node && node.description) {
    const text = workflow.WorkFlow_getLangLabel(String(node.description), node.langs, "nodeDesc");
    if (box) {
      box.innerHTML = "";
      descriptionNodes(text).forEach((n) => box.appendChild(n));
    }
    show(el("nodeDescriptionRow"), true);
    show(el("yaltoOtherInfo"), true);
    y.isShowYaltoOtherInfo = true;
    return;
  }
  if (box) box.innerHTML = "";
  show(el("nodeDescriptionRow"), false);
  // The surrounding area is left standing once isShowYaltoOtherInfo is true. This function sets
  // the flag but does not reset it, so a later node without help text hides its own row only.
  if (y.isShowYaltoOtherInfo !== true) show(el("yaltoOtherInfo"), false);
}

function hideLimitRow(): void {
  show(el("yaltoLimitTimeMethodTable"), false);
  document.querySelectorAll(".limitOptionsSplitLine").forEach((n) => {
    show(n, false);
    // clickOperation takes the first .optionsSplitLine in the page as the line to measure and
    // hide. Without the class a hidden limit line cannot be picked there;
    // updateShowLimitTimeOperation gives it back.
    n.classList.remove("optionsSplitLine");
  });
}

function updateShowLimitTimeOperation(): void {
  const y = Y();
  const task = currentTask();
  if (!task) return;
  const spec =
    "yaltoProcessLimitTimeOperationLogService&processId=" +
    encodeURIComponent(y.modelId || "") +
    "&nodeFactId=" +
    encodeURIComponent(task.nodeId || "") +
    "&type=" +
    encodeURIComponent(task.type || "");
  const row = beanRows(spec)[0];
  if (!row || row.status == null || row.status === "") return hideLimitRow();
  const status = parseInt(String(row.status), 10);
  let title: string;
  if (status === 0) {
    title = resourceText("sys-yaltoservice:yaltoNode.processingNode.timeoutRow");
    // Kept as the strings "true" and "false", so a plain truth test on this member would succeed
    // in both cases.
    y.isTimeoutTotal = "true";
  } else if (status === 1) {
    title = resourceText("sys-yaltoservice:yaltoNode.processingNode.limitTimeRow");
    y.isTimeoutTotal = "false";
  } else {
    hideLimitRow();
    y.limitTotalTime = null;
    return;
  }
  // The parts are collected off the page and put in at the end in one step. Day 1, hour 2, minute
  // 3 and second 4 read as 1, the word for day, then 2 : 3 : 4; a missing part leaves its span
  // empty.
  const detail = document.createDocumentFragment();
  const num = (v: unknown) => {
    const s = document.createElement("span");
    s.className = "limit_time_span";
    s.textContent = v == null ? "" : String(v);
    detail.appendChild(s);
  };
  const txt = (s: string) => detail.appendChild(document.createTextNode(s));
  num(row.day);
  txt(" " + resourceText("sys-yaltoservice:FlowChartObject.Lang.Node.day") + " ");
  num(row.hour);
  txt(" : ");
  num(row.minute);
  txt(" : ");
  num(row.second);
  show(el("yaltoLimitTimeMethodTable"), true);
  document.querySelectorAll(".limitOptionsSplitLine").forEach((n) => {
    show(n, true);
    n.classList.add("optionsSplitLine");
  });
  const titleNode = el("limitTimeMethodRowTitle")?.querySelector(".titleNode");
  if (titleNode) titleNode.textContent = title;
  const detailNode = el("limitTimeMethodRow")?.querySelector(".detailNode");
  if (detailNode) {
    detailNode.innerHTML = "";
    detailNode.appendChild(detail);
  }
  // Missing and empty totals both become null, while a total of 0 is kept as 0.
  y.limitTotalTime = row.total == null || row.total === "" ? null : row.total;
}

function validateMustSignYourSuggestion(silent?: boolean): boolean {
  // The collector ignores what it is given: being called at all counts as confirmed. It has to be
  // called before fire returns, because the flag is read on the next line.
  let confirmed = false;
  fire(C().EVENT_validateMustSignYourSuggestion || "validateMustSignYourSuggestion", null, () => (confirmed = true));
  if (!confirmed) build.warnMustSign(String(page.opt().MustSignYourSuggestion || "请填写处理意见！"), silent);
  return confirmed;
}

/**
 * Nothing in this module calls it, so the page has to, once the event hub exists. Without a hub it
 * registers nothing and does not try again.
 */
function init(): void {
  const ev = Y().events;
  if (!ev || typeof ev.addListener !== "function") return;
  ev.addListener(C().EVENT_validateMustSignYourSuggestion || "validateMustSignYourSuggestion", () => {
    const box = opinionBox();
    // An opinion of blanks alone does not count as given.
    return !!box && box.get().trim() !== "";
  });
}

const api = {
  operationItemsChanged,
  clickOperation,
  setOperationParameterJson,
  saveDraftAction,
  setHandlerInfoes,
  checkModifyNextNodeAuthorization,
  getCurrentNodeDescription,
  updateShowLimitTimeOperation,
  getRolesSelectObj,
  validateMustSignYourSuggestion,
};

// Must come before the two uses below, so that a build without the limit row offers the function
// neither on the globals nor in the export.
if (!build.limitRow) delete (api as Partial<typeof api>).updateShowLimitTimeOperation;
// Done once while the module loads. If the globals object is not there yet, the functions are
// reachable through the export alone.
if (Y().globals) Object.assign(Y().globals, api);

export = { ...api, init, descriptionNodes, safeAddress };

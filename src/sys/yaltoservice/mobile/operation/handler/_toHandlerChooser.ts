// The person chooser of the operations that hand a task to other people
// (commission, addition sign, communicate, assign): the plain address chooser,
// or the candidate chooser limited by the node's operation scope. Both carry the
// widget id the tool bar opens once the row is parsed.
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import has = require("dojo/has");
import when = require("dojo/when");
import topic = require("dojo/topic");
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import createUtils = require("quv/createUtils");
import page = require("sys/yaltoservice/mobile/common/_page");
import "sys/yaltoservice/mobile/opthandler/OptHandler";

const WIDGET_ID = "toHandlerAddress";
const PARSE_FINISH = "/yalto/operation/toHandlerAddress/parseFinish";
const SCOPE_URL = "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers";
// posts and persons; persons alone
const POST_OR_PERSON = 12;
const PERSON = 8;
// the older nodes limit no operation to a scope; the older plain chooser carries
// no widget id, alert text, validators or subject, and no parse-finish topic is sent
const LEGACY = has("quv-legacy");

const { Y, G, text, msg, call, byId, opinionGiven } = page;

/** The current user's handler identities as one ";"-joined text. */
function roleIdsText(): string {
  return page.fieldValue("sysWfBusinessForm.fdHandlerRoleInfoIds");
}

function splitIds(v: unknown): string[] {
  return text(v)
    .split(";")
    .filter((s) => s !== "");
}

/** Two ";"-joined lists as one, without a separator at either end or two in the middle. */
function stringConcat(first: unknown, second: unknown, sep?: string): string {
  const s = sep || ";";
  let a = text(first);
  let b = text(second);
  if (a.endsWith(s)) a = a.slice(0, -s.length);
  if (b.startsWith(s)) b = b.slice(s.length);
  let out = a + s + b;
  if (out === s) return "";
  if (out.startsWith(s)) out = out.slice(s.length);
  if (out.endsWith(s)) out = out.slice(0, -s.length);
  return out;
}

/** "选择" + the operation's name + "人员". */
function subjectText(operationName: string): string {
  return msg("yaltoNode.toOtherHandler.address.subject.select") + operationName + msg("yaltoNode.toOtherHandler.address.subject.person");
}

/** The current node's scope record (a JSON text in the flow is read as one). */
function operationScope(): Record<string, unknown> | null {
  const y = Y();
  const node = y.nodes ? y.nodes[text(y.nowNodeId)] : null;
  let scope = node ? node.operationScope : null;
  if (typeof scope === "string") {
    try {
      scope = JSON.parse(scope);
    } catch {
      scope = null;
    }
  }
  return scope && typeof scope === "object" ? scope : null;
}

/** The scope value limiting an operation, or "" when it is not limited. */
function scopeOf(type: string): string {
  if (LEGACY) return "";
  const scope = operationScope();
  const v = scope ? text(scope[type]) : "";
  return v === "all" ? "" : v;
}

interface ScopedOptions {
  type: string;
  idField: string;
  nameField: string;
  validate: string;
  subject: string;
  /** Left out: the chooser's own default (several people). */
  isMul?: boolean;
  exceptValue: string;
}

/** The candidate address of a scoped chooser; every value encoded, so ids holding "&" or "#" arrive whole. */
function scopedUrl(type: string, scopeType: string, exceptValue: string): string {
  const y = Y();
  const scope = operationScope() || {};
  const task: Partial<Yalto.ProcessorInfo> = y.nowProcessorInfoObj || {};
  const params: Array<[string, unknown]> = [
    ["currentId", task.expectedId],
    ["handlerIdentity", splitIds(roleIdsText())[0]],
    ["customHandlerSelectType", text(scope[type + "_customHandlerSelectType"]) || "org"],
    ["customHandlerIds", scope[type + "_customIds"]],
    ["scopeType", scopeType],
    ["fdModelName", y.modelName],
    ["fdModelId", y.modelId],
    ["exceptValue", exceptValue],
  ];
  return SCOPE_URL + params.map(([k, v]) => "&" + k + "=" + encodeURIComponent(text(v))).join("");
}

/** Two hidden inputs (name and id, no key) and a candidate chooser over them. */
function optHandlerMarkup(idField: string, nameField: string, props: Record<string, unknown>, id: string | null): string {
  const hidden = (name: string) => createUtils.createTemplate("input", { type: "hidden", id: name, name, value: "" });
  const widget = createUtils.createTemplate("div", { widgetType: "sys/yaltoservice/mobile/opthandler/OptHandler", widgetProps: { ...props, idField, nameField }, id });
  return hidden(idField) + hidden(nameField) + widget;
}

/** The chooser limited by the node's scope; `id` null leaves the widget id out. */
function scopedChooser(o: ScopedOptions, id: string | null = WIDGET_ID): string {
  const props: Record<string, unknown> = { subject: o.subject, validate: o.validate, required: true, showHeadImg: true };
  if (o.isMul !== undefined) props.isMul = o.isMul;
  props.dataUrl = scopedUrl(o.type, scopeOf(o.type), o.exceptValue);
  return optHandlerMarkup(o.idField, o.nameField, props, id);
}

interface ChooserOptions {
  type: string;
  operationName: string;
  idField: string;
  nameField: string;
  validate: string;
  /** Several people may be chosen. */
  mul: boolean;
  /** The scoped chooser writes no choice setting (its own default holds). */
  scopedLeavesMul?: boolean;
  alertText?: string;
  /** The excluded ids; the current user's identities when not given. */
  exceptValue?: string;
  idValue?: string;
  nameValue?: string;
  /** Who may be chosen: posts and persons when not given. */
  selectType?: number;
}

/** The scoped chooser when the node limits the operation, else the plain one. */
function chooserMarkup(o: ChooserOptions): string {
  const subject = subjectText(o.operationName);
  const except = o.exceptValue == null ? roleIdsText() : o.exceptValue;
  if (scopeOf(o.type)) {
    return scopedChooser({
      type: o.type,
      idField: o.idField,
      nameField: o.nameField,
      validate: o.validate,
      subject,
      isMul: o.scopedLeavesMul ? undefined : o.mul,
      exceptValue: except,
    });
  }
  const plain = {
    mulSelect: o.mul,
    idField: o.idField,
    nameField: o.nameField,
    idValue: o.idValue,
    nameValue: o.nameValue,
    selectType: o.selectType ?? POST_OR_PERSON,
    exceptValue: splitIds(except),
  };
  if (LEGACY) return Y().address.html_build(plain);
  return Y().address.html_build({
    ...plain,
    alertText: o.alertText,
    validate: o.validate,
    isShowSubject: true,
    subject,
    id: WIDGET_ID,
  });
}

/** A check box of the row; its label goes in as a plain attribute, which the box escapes when it shows it. */
function checkBox(name: string, label: string, wrapperClass: string = name): string {
  return createUtils.createTemplate("div", { className: wrapperClass }, [
    createUtils.createTemplate("div", { widgetType: "quv/form/CheckBox", widgetProps: { mul: false }, id: name, key: name, name, value: "true", text: label }),
  ]);
}

/** The people a task already asked or assigned: their ids in a hidden input, their names as text; nothing when there are none. */
function currentPeople(inputName: string, labelClass: string, people: Array<{ userId?: unknown; userName?: unknown }>): string {
  if (!people.length) return "";
  const ids = people.map((r) => text(r.userId)).join(";");
  const names = people.map((r) => text(r.userName)).join(";");
  return '<input type="hidden" name="' + inputName + '" value="' + createUtils.attrText(ids) + '"><label class="' + labelClass + '">' + util.formatText(names) + "</label><br>";
}

/** Writes the row's title (as text) and markup, parses it, then tells the tool bar the chooser is there. */
function drawRow(title: string, html: string): Promise<void> {
  const titleCell = document.getElementById("operationsTDTitle");
  if (titleCell) titleCell.textContent = title;
  const content = document.getElementById("operationsTDContent");
  const row = document.getElementById("operationsRow");
  let done: Promise<void> = Promise.resolve();
  if (content) {
    // a row drawn again replaces its widgets: the chooser's id is taken once
    for (const old of registry.findWidgets(content)) old.destroyRecursive();
    content.innerHTML = html;
    done = new Promise<void>((resolve, reject) => when(parser.parse(content), () => resolve(), reject)).then(() => {
      if (!LEGACY) topic.publish(PARSE_FINISH);
    });
  }
  if (row && typeof G().hiddenObject === "function") call("hiddenObject", row, false);
  else if (row) row.style.display = "";
  return done;
}

/** The warning shown as text. */
function warn(message: unknown): false {
  Tip.warn({ text: util.formatText(text(message)) });
  return false;
}

/** The opinion, where the current operation requires one. */
function opinionCheck(): boolean {
  return call("isUsageContenRequired", Y().currentOperationType) ? opinionGiven() : true;
}

/** Nobody chosen stops the submit; then the opinion where the operation requires one. */
function checkChosen(idField: string, emptyMessage: () => unknown): boolean {
  const ids = byId(idField);
  if (ids && ids.value === "") return warn(emptyMessage());
  return opinionCheck();
}

/** Writes an input under `param` by its key (else its name); nothing when it is absent. */
function writeParam(id: string): void {
  const f = byId(id);
  if (f) call("setOperationParameterJson", f, null, "param");
}

export = {
  WIDGET_ID,
  PARSE_FINISH,
  POST_OR_PERSON,
  PERSON,
  msg,
  text,
  splitIds,
  stringConcat,
  roleIdsText,
  subjectText,
  operationScope,
  scopeOf,
  scopedUrl,
  scopedChooser,
  optHandlerMarkup,
  chooserMarkup,
  checkBox,
  currentPeople,
  drawRow,
  field: byId,
  warn,
  checkChosen,
  opinionCheck,
  opinionGiven,
  writeParam,
};

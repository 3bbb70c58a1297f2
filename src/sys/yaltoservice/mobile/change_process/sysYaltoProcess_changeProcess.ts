// The change of later nodes' handlers: one picker row for each later node on
// the predicted route that the current node may (or must) staff, rebuilt when
// another next node is chosen; every choice goes to the process model as a
// node-attribute change.
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import localRequire = require("require");
import requireModule = require("quv/_requireModule");
import Address = require("quv/form/Address");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import filter = require("sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter");
import AddressButtonGroup = require("sys/yaltoservice/mobile/change_process/AddressButtonGroup");
import GroupButtonMixin = require("sys/yaltoservice/mobile/change_process/GroupButtonMixin");
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");

type Node = Yalto.ProcessNode;

/** A picker of a row, as the rows drive it. */
interface RowPicker extends Quv.Widget {
  placeAt(into: HTMLElement): RowPicker;
  startup(): void;
  destroyRecursive(): void;
  _destroyed?: boolean;
  /** set on the pickers of a rendering a newer one replaced: what they still say is not heard */
  _overTime?: boolean;
}
type PickerClass = new (props: Record<string, unknown>) => RowPicker;

interface ButtonGroup extends RowPicker {
  containerNode?: HTMLElement;
  addChild(picker: RowPicker): void;
}

const AddressPicker = Address as unknown as PickerClass;
const GroupClass = AddressButtonGroup as unknown as new (props: Record<string, unknown>) => ButtonGroup;

const OPT_HANDLER = "sys/yaltoservice/mobile/opthandler/OptHandler";
const ID_PREFIX = "handlerIds_";
const NAME_PREFIX = "handlerNames_";
const OPT_CLASS = "fontquvs quvs-new optAddressAdd";
const SCOPED_URL = "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers";
// the organisation flags the constant table's expressions stand for, computed here
const ORG_TYPES: Record<string, number> = { ORG_TYPE_PERSON: 8, ADDRESS_SELECT_POSTPERSONROLE: 44, ADDRESS_SELECT_ALLROLE: 63 };
// the older rows: only formula labelled, no scoped list, several persons
// everywhere, no validators, the chosen names beside the raw node name
const LEGACY = has("quv-legacy");
// computed handler kinds: the id a present list shows as, and the label's constant
const COMPUTED: Record<string, string> = LEGACY
  ? { formula: "COMMONHANDLERISFORMULA" }
  : { formula: "COMMONHANDLERISFORMULA", matrix: "COMMONHANDLERISMATRIX", rule: "COMMONHANDLERISRULE" };
const NAMES_CLASS = "modifyNodeAuthorizationNames";

const { Y, G, C, text, texts, isKind, fieldValue } = page;

function ids(v: unknown): string[] {
  return text(v)
    .split(";")
    .filter((s) => s !== "");
}

interface Setting {
  idField: string;
  nameField: string;
  isMul: boolean;
  type: number;
  ids: string;
  names: string;
  kind: string;
  nodeId: string;
  group: boolean;
}

function pageTexts(): Record<string, any> {
  return { ...C(), ...texts() };
}

function settingOf(node: Node): Setting {
  const kind = text(node.handlerSelectType);
  const computed = Object.prototype.hasOwnProperty.call(COMPUTED, kind);
  let type = ORG_TYPES.ADDRESS_SELECT_POSTPERSONROLE;
  let isMul = true;
  if (isKind("NODETYPE_SEND", node)) type = ORG_TYPES.ADDRESS_SELECT_ALLROLE;
  // tested last: a share-review send node still takes persons only
  if (node.nodeDescType === "shareReviewNodeDesc" && !LEGACY) {
    type = ORG_TYPES.ORG_TYPE_PERSON;
    isMul = false;
  }
  return {
    idField: ID_PREFIX + node.id,
    nameField: NAME_PREFIX + node.id,
    isMul,
    type,
    ids: computed ? (node.handlerIds ? kind : "") : text(node.handlerIds),
    names: computed ? text(pageTexts()[COMPUTED[kind]]) : text(node.handlerNames),
    kind,
    nodeId: node.id,
    group: false,
  };
}

/** Whose identity the candidate list is computed for. */
function handlerIdentity(node: Node): string {
  const cal = text(node.optHandlerCalType);
  if (cal === "" || cal === "2") {
    const roles = document.getElementsByName("rolesSelectObj")[0] as HTMLInputElement | HTMLSelectElement | undefined;
    if (roles && roles.value) return roles.value;
    return fieldValue("sysWfBusinessForm.fdIdentityId");
  }
  return fieldValue("sysWfBusinessForm.fdHandlerRoleInfoIds").split(";")[0];
}

function scopedUrl(node: Node, identity: string): string {
  const y = Y();
  const task: Partial<Yalto.ProcessorInfo> = y.nowProcessorInfoObj || {};
  const e = encodeURIComponent;
  const scope = text(node.optHandlerSelectType) === "dept" ? "dept" : "org";
  return (
    SCOPED_URL +
    "&currentId=" + e(text(task.expectedId)) +
    "&handlerIdentity=" + e(identity) +
    "&scopeType=" + scope +
    "&fdModelName=" + e(text(y.modelName)) +
    "&fdModelId=" + e(text(y.modelId)) +
    "&exceptValue=" + e(fieldValue("sysWfBusinessForm.fdHandlerRoleInfoIds"))
  );
}

// pickers of the current rendering; older ones are marked stale and destroyed
let generation = 0;
let pickerClass: Promise<PickerClass> | null = null;

function optHandlerClass(): Promise<PickerClass> {
  if (!pickerClass) pickerClass = (requireModule(localRequire as any, OPT_HANDLER) as Promise<PickerClass>).catch((e) => ((pickerClass = null), Promise.reject(e)));
  return pickerClass;
}

const grouped: Record<string, PickerClass> = {};
function withMixin(base: PickerClass): PickerClass {
  const key = base.prototype.declaredClass || "Address";
  return grouped[key] || (grouped[key] = declare([base, GroupButtonMixin]));
}

function hidden(row: HTMLElement, field: string, v: string): void {
  const input = document.createElement("input");
  input.type = "hidden";
  input.id = input.name = field;
  input.setAttribute("key", field);
  input.value = v;
  row.appendChild(input);
}

/** What both pickers of a row share: its two fields (also their key), the initial choice and the kind. */
function rowProps(s: Setting): Record<string, unknown> {
  return {
    idField: s.idField,
    nameField: s.nameField,
    key: s.idField,
    curIds: s.ids,
    value: s.ids,
    curNames: s.names,
    handlerSelectType: s.kind || "org",
    optClass: OPT_CLASS,
  };
}

function addressProps(s: Setting): Record<string, unknown> {
  return {
    ...rowProps(s),
    ...(LEGACY ? {} : { validate: "futureNodeObjs" }),
    type: s.type,
    isMul: s.isMul,
    showHeadImg: false,
    exceptValue: "",
    orient: "none",
    align: "left",
    handlerIds: s.ids,
  };
}

function candidateProps(s: Setting, node: Node, scoped: boolean, only: boolean): Record<string, unknown> {
  const y = Y();
  const identity = handlerIdentity(node);
  const props: Record<string, unknown> = {
    ...rowProps(s),
    optHandlerIds: text(node.optHandlerIds),
    handlerIdentity: identity,
    optHandlerSelectType: text(node.optHandlerSelectType),
    fdModelName: text(y.modelName),
    fdModelId: text(y.modelId),
  };
  if (only && !scoped && !LEGACY) props.validate = "futureNodeObjs";
  if (!scoped) props.nodeid = node.id;
  else props.dataUrl = scopedUrl(node, identity);
  return props;
}

function title(row: HTMLElement, node: Node, s: Setting): void {
  const b = document.createElement("b");
  b.textContent = node.id + "." + (LEGACY ? text(node.name) : workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName"));
  row.appendChild(b);
  if (LEGACY) {
    const names = document.createElement("span");
    names.className = NAMES_CLASS;
    names.setAttribute("data-node", node.id);
    row.appendChild(names);
    showNames(node.id, s.names, names);
  }
  const label = document.createElement("div");
  label.id = "_" + s.idField + "_label";
  label.className = "quvCateFiledShow";
  row.appendChild(label);
  hidden(row, s.idField, s.ids);
  hidden(row, s.nameField, s.names);
}

/** The older title's chosen names, in parentheses beside the node name. */
function showNames(nodeId: string, names: string, el?: Element | null): void {
  const box = el || document.querySelector("#modifyNodeAuthorizationDetail ." + NAMES_CLASS + '[data-node="' + nodeId.replace(/["\\]/g, "\\$&") + '"]');
  if (box) box.textContent = names ? "(" + names + ")" : "";
}

/** One row; widgets that wait for the candidate picker's class are started when it comes. */
function buildRow(detail: HTMLElement, node: Node, mine: number): { row: HTMLElement; widgets: RowPicker[] } {
  const s = settingOf(node);
  const row = document.createElement("div");
  row.className = "modifyNodeAuthorizationSelector";
  title(row, node, s);
  // in the page before the pickers come: they write into the row's own inputs
  detail.appendChild(row);
  const widgets: RowPicker[] = [];
  const scoped = !LEGACY && (text(node.optHandlerSelectType) === "dept" || text(node.optHandlerSelectType) === "mechanism");
  const candidate = (into: HTMLElement, inGroup: boolean, done?: () => void) =>
    optHandlerClass().then(
      (Cls) => {
        if (mine !== generation) return;
        const picker = new (inGroup ? withMixin(Cls) : Cls)(candidateProps(s, node, scoped, !inGroup));
        if (inGroup) {
          picker.domNode.style.display = "none";
          picker.domNode.setAttribute("nodeId", node.id);
        }
        picker.placeAt(into);
        if (done) done();
        else picker.startup();
      },
      (e) => {
        console.error("the candidate picker could not be loaded", e);
        // the address book still works without it
        if (mine === generation && done) done();
      },
    );
  if (text(node.useOptHandlerOnly) === "true") {
    candidate(row, false);
    return { row, widgets };
  }
  if (node.optHandlerIds || scoped) {
    s.group = true;
    const group = new GroupClass({});
    const book = new (withMixin(AddressPicker))(addressProps(s));
    book.domNode.setAttribute("nodeId", node.id);
    group.addChild(book);
    group.placeAt(row);
    widgets.push(group);
    // the group learns its pickers once both are in
    candidate(group.containerNode || group.domNode, true, () => group.startup());
    return { row, widgets: [] };
  }
  const book = new AddressPicker(addressProps(s));
  book.domNode.setAttribute("nodeId", node.id);
  book.placeAt(row);
  widgets.push(book);
  return { row, widgets };
}

function qualifying(routeIds: Set<string>): Node[] {
  const y = Y();
  const g = G();
  const current = typeof g.getNodeObj === "function" ? g.getNodeObj(y.nowNodeId) : null;
  if (!current) return [];
  const allowed = new Set(ids(current.canModifyHandlerNodeIds).concat(ids(current.mustModifyHandlerNodeIds)));
  const judge = typeof g.judgeIsNecessaryAlert === "function" ? g.judgeIsNecessaryAlert : () => true;
  const out: Node[] = [];
  for (const id of Object.keys(y.nodes || {})) {
    const node: Node = y.nodes[id];
    const desc = node && y.nodedescs ? y.nodedescs[node.nodeDescType || ""] : null;
    if (!desc || !desc.isHandler(node) || desc.isBranch(node)) continue;
    if (judge(node) && routeIds.has(node.id) && allowed.has(node.id)) out.push(node);
  }
  return out;
}

function clearDetail(detail: HTMLElement): void {
  for (const widget of registry.findWidgets(detail) as RowPicker[]) {
    widget._overTime = true;
    for (const inner of registry.findWidgets(widget.domNode) as RowPicker[]) inner._overTime = true;
    if (!widget._destroyed) widget.destroyRecursive();
  }
  detail.innerHTML = "";
}

function draw(route: Node[]): void {
  const mine = ++generation;
  const tr = document.getElementById("modifyNodeAuthorizationTr");
  const detail = document.getElementById("modifyNodeAuthorizationDetail");
  if (!detail) return;
  const nodes = qualifying(new Set((Array.isArray(route) ? route : []).map((n) => n && n.id)));
  clearDetail(detail);
  if (tr) tr.style.display = nodes.length ? "" : "none";
  const started: RowPicker[] = [];
  for (const node of nodes) {
    started.push(...buildRow(detail, node, mine).widgets);
  }
  for (const widget of started) widget.startup();
}

function render(): void {
  const y = Y();
  filter.getThroughNodes((route: Node[]) => draw(route), undefined, undefined, false, text(y.nowNodeId));
}

function onValueChanged(sender: RowPicker | null | undefined, payload?: { key?: string }): void {
  if (!sender || sender._overTime || !(sender instanceof AddressPicker)) return;
  if (!sender.handlerIds && !sender.optHandlerIds) return;
  const key = text(sender.key || (payload && payload.key));
  if (key.indexOf(ID_PREFIX) < 0) return;
  const nodeId = key.replace(ID_PREFIX, "");
  const chosen = text(sender.curIds);
  const kind = chosen === "" && sender.handlerSelectType ? text(sender.handlerSelectType) : "org";
  if (LEGACY) showNames(nodeId, text(sender.curNames));
  const events = Y().events;
  if (!events || typeof events.fireListener !== "function") return;
  events.fireListener(C().EVENT_MODIFYNODEATTRIBUTE || "modifyNodeAttribute", {
    sourceObj: window.location.href,
    nodeInfos: [{ id: nodeId, handlerSelectType: kind, handlerIds: chosen, handlerNames: text(sender.curNames) }],
  });
}

function hasPassTypeOperation(): boolean {
  const y = Y();
  const task = y && y.nowProcessorInfoObj;
  const ops: ReadonlyArray<{ id?: unknown } | null> = (task && Array.isArray(task.operations) && task.operations) || [];
  return ops.some((op) => {
    const id = op && String(op.id);
    const entry = id != null && y.operations && Object.prototype.hasOwnProperty.call(y.operations, id) ? y.operations[id] : null;
    return !!entry && !!entry.isPassType;
  });
}

let subscribed: { remove(): void } | null = null;

function init(): void {
  if (!hasPassTypeOperation()) return;
  if (!subscribed) subscribed = topic.subscribe("/quv/form/valueChanged", onValueChanged);
  render();
  const events = Y().events;
  if (events && typeof events.addListener === "function") events.addListener(C().EVENT_SELECTEDFUTURENODE || "selectedFutureNode", render);
}

export = { init };

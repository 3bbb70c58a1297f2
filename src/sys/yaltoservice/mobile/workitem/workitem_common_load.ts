// The task loader of the approval area: fills the task selector with the
// user's pending tasks, makes the chosen one the work item and follows task
// choices made on the tool bar or the pending-task bar. The older loader serves
// only the selector widget, starts at once and follows no task choices.
import topic = require("dojo/topic");
import has = require("dojo/has");
import Memory = require("dojo/store/Memory");
import registry = require("dijit/registry");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");

const LEGACY = has("quv-legacy");
const OLDER_PREDICTION_MS = 200;

const { Y, G, text, byId } = page;

/** The task selector widget, where the page has one. */
interface SelectorWidget {
  setStore(store: Memory<{ value: string; text: string }>): void;
  get(name: "value"): unknown;
  watch(name: "value", callback: (name: string, old: unknown, now: unknown) => void): unknown;
}

function tasks(): Yalto.ProcessorInfo[] {
  const g = G();
  const list = typeof g.getProcessorInfoObj === "function" ? g.getProcessorInfoObj() : Y().processorInfoObj;
  return Array.isArray(list) ? list : [];
}

/** A task's label: node id, the deputy's principal, the node name in the user's language, the handler. */
function taskLabel(t: Yalto.ProcessorInfo): string {
  const nodes = Y().nodes || {};
  const node = t && Object.prototype.hasOwnProperty.call(nodes, t.nodeId) ? nodes[t.nodeId] : null;
  const name = node ? workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName") : "";
  return text(t.nodeId) + "." + (t.parentHandlerName ? t.parentHandlerName + "：" : "") + text(name) + (t.expectedName ? "(" + t.expectedName + ")" : "");
}

function selectorWidget(): SelectorWidget | null {
  const widget = registry.byId("operationItemsSelect") as unknown as (SelectorWidget & Record<string, unknown>) | undefined;
  return widget && typeof widget.setStore === "function" ? widget : null;
}

function selectorValue(): string {
  const widget = selectorWidget();
  if (widget) return text(widget.get("value"));
  const plain = byId("operationItemsSelect");
  return plain ? text(plain.value) : "";
}

function changed(value: unknown): void {
  const g = G();
  if (typeof g.operationItemsChanged === "function") g.operationItemsChanged({ selectedIndex: Number(value) }, false);
}

/** Makes the chosen task the work item (or, without tasks, leaves the rows to the process module). */
function refresh(): void {
  const g = G();
  if (!tasks().length) {
    if (typeof g.validateControlItem === "function") g.validateControlItem();
    return;
  }
  if (typeof g.getCurrentNodeDescription === "function") g.getCurrentNodeDescription();
  const value = selectorValue();
  if (value !== "") changed(value);
}

function fillSelector(list: Yalto.ProcessorInfo[]): void {
  const row = byId<HTMLElement>("operationItemsRow");
  if (!list.length || !row) return;
  const widget = selectorWidget();
  if (widget) {
    widget.setStore(new Memory({ idProperty: "value", data: list.map((t, i) => ({ value: String(i), text: taskLabel(t) })) }));
    widget.watch("value", (_name: string, old: unknown, now: unknown) => {
      if (text(old) !== text(now)) changed(now);
    });
  } else if (!LEGACY) {
    const plain = byId("operationItemsSelect");
    if (plain) {
      const now = Y().nowProcessorInfoObj;
      const at = list.findIndex((t) => t === now || (t && now && t.id === now.id));
      plain.value = String(at < 0 ? 0 : at);
    }
  }
  const g = G();
  if (typeof g.hiddenObject === "function") g.hiddenObject(row, list.length === 1);
  else row.style.display = list.length === 1 ? "none" : "";
}

let subscribed = false;

/** The older start: the selector's value is the work item at once, empty or not; the prediction later, without arguments. */
function olderInit(): void {
  fillSelector(tasks());
  changed(selectorValue());
  setTimeout(() => {
    const g = G();
    if (typeof g.getThroughNodes === "function") g.getThroughNodes();
  }, OLDER_PREDICTION_MS);
}

function init(): void {
  if (!Y().nowProcessorInfoObj) return;
  if (LEGACY) return olderInit();
  fillSelector(tasks());
  setTimeout(refresh, 0);
  if (!subscribed) {
    subscribed = true;
    topic.subscribe("/yalto/operation/switch", (_sender: unknown, info: { methodSwitch?: boolean } | null) => {
      if (info && info.methodSwitch === false) refresh();
    });
  }
  setTimeout(() => {
    const g = G();
    if (typeof g.getThroughNodes === "function") g.getThroughNodes(undefined, undefined, undefined, undefined, undefined, true);
  }, 1);
}

export = { init, taskLabel };

// The tool-bar button that offers, in one sheet, the operations of the user's
// own pending tasks and the extended operations: an own task's operation goes
// to the approval area, an extended one to the extended-operation view.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import page = require("sys/yaltoservice/mobile/common/_page");
import base = require("sys/yaltoservice/mobile/operation/_ExtButtonBase");

const { Y, text, call } = page;
/**
 * Milliseconds between the showDialog topic and the call of _showAgain.
 */
const SHOW_AGAIN = 500;
/**
 * Pixels kept free above the handwriting element when the dialog content scrolls to it.
 */
const HANDWRITING_GAP = 110;

interface ExtOperationButtonT extends base.ExtButtonT {
  handleView: string;
  _showAgain(): void;
  _chosenTask(): base.TaskRecord | null;
}

/** The address chooser the row draws for the people of an own task's operation. */
interface HandlerChooser extends Quv.WidgetBase {
  _selectCate?(): void;
}

/** The task select of the approval area: a widget, or the plain element. */
type TaskSelect = (Quv.WidgetBase & { set(name: string, value: unknown): unknown }) | HTMLSelectElement;

/**
 * Gives null when the row or its detail cell is absent, so callers skip that text instead of
 * failing.
 */
function detailOf(id: string): HTMLElement | null {
  const row = document.getElementById(id);
  return row ? (row.querySelector(".detailNode") as HTMLElement | null) : null;
}

const ExtOperationButton = declare("sys.yaltoservice.mobile.operation.ExtOperationButton", [base.TabBarButton, base.ExtButtonBase], {
  rowClass: "quvRadioItem",
  renderType: "normal",
  rowDelay: 0,
  handleView: "",

  // Runs from the base's postMixInProperties, before postCreate, and only once. Every option value
  // starts with its task id, which is also the key in taskRecords; _chosenTask relies on that
  // match.
  buildOptions() {
    const own: base.ExtOption[] = [];
    const ownTasks = base.tasks().filter((t) => t.taskFrom === "workitem");
    const named: Array<[base.ExtOption, string]> = [];
    for (const t of ownTasks) {
      // Node "N2" named "Check", parent handler "A" and expected name "B" give "N2.A:Check(B)";
      // without a parent handler it is "N2.Check(B)".
      const taskText = text(t.nodeId) + "." + (t.parentHandlerName ? text(t.parentHandlerName) + ":" : "") + base.nodeName(t.nodeId) + "(" + text(t.expectedName) + ")";
      // optView decides where a pick leads: own tasks carry handleView here, while the records
      // from nodeOptions carry the extended view's id.
      this.taskRecords[text(t.taskId)] = { text: taskText, value: text(t.taskId), optView: this.handleView, nodeInfo: text(t.nodeId) + "." + base.nodeName(t.nodeId), taskFrom: t.taskFrom };
      for (const op of Array.isArray(t.operations) ? t.operations : []) {
        if (!op || op.operationHandlerType !== "handler") continue;
        // value is "task id:operation type" and is what selOperation later holds; optName is
        // "operation type:operation name" and is what clickOperation receives.
        const o: base.ExtOption = { text: "处理人:" + text(op.operationName), value: text(t.taskId) + ":" + text(op.operationType), optName: text(op.operationType) + ":" + text(op.operationName) };
        named.push([o, taskText]);
        own.push(o);
      }
    }
    // Runs after the loop because the number of tasks decides it. The pairs hold the same objects
    // as own, so changing the text here changes the sheet's options too.
    if (ownTasks.length > 1) for (const [o, t] of named) o.text = t + "." + o.text;
    const fromNode = base.nodeOptions("起草人", "已处理", true);
    // Merged second, so for a task id present in both sources the record from the node wins.
    Object.assign(this.taskRecords, fromNode.tasks);
    this.options = own.concat(fromNode.options);
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // The topics below concern the dialog; in page mode none of them is subscribed.
    if (this.showType !== "dialog") return;
    this.own(
      topic.subscribe("/yalto/operation/hideDialog", () => {
        const v = document.getElementById(this.handleView);
        if (v) v.style.display = "none";
      }),
      topic.subscribe("/yalto/operation/showDialog", () => setTimeout(() => this._showAgain(), SHOW_AGAIN)),
      topic.subscribe("/yalto/operation/toHandlerAddress/parseFinish", () => {
        const view = this._enclosingView();
        if (view && typeof view.validate === "function" && !view.validate()) return;
        const chooser = base.widget<HandlerChooser>("toHandlerAddress");
        if (chooser && typeof chooser._selectCate === "function") chooser._selectCate();
      }),
      topic.subscribe("/quv/Category/valueChange", (sender: { id?: string } | null) => {
        // back from the picker: the operation dialog again, never twice
        if (sender && sender.id === "toHandlerAddress" && !this.dialog && this.selOperation) this.showOperationDialog(this._targetView());
      }),
    );
  },

  _showAgain() {
    const v = document.getElementById(this.handleView);
    // An empty inline value undoes the "none" set on hideDialog and lets the style sheet decide
    // again.
    if (v) v.style.display = "";
    const box = document.querySelector(".quvYaltoDialog .quvDialogElementContent_bottom") as HTMLElement | null;
    const target = document.getElementById("handwriting");
    if (!box || !target) return;
    // Turns screen positions into a scroll offset inside the box. With the target at 600, the box
    // at 100 and 50 already scrolled, the result is 600 - 100 + 50 - 110 = 440.
    const to = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - HANDWRITING_GAP;
    const g = page.G();
    if (typeof g.smoothScroll === "function") call("smoothScroll", box, to);
    else box.scrollTop = to;
  },

  onClick(e?: Event) {
    this._openRadio(e);
    return false;
  },

  // True lets the sheet's pick go on: the base then stores selOperation and calls openView.
  _afterTake() {
    return true;
  },

  _chosenTask() {
    // "t1:pass" gives "t1". With no pick yet the key is empty, and an id without a record gives
    // null.
    const id = text(this.selOperation).split(":")[0];
    return this.taskRecords[id] || null;
  },

  _targetView() {
    const t = this._chosenTask();
    return t ? t.optView : base.OPERATION_VIEW;
  },

  // Called by openView before the view is looked up. contentId must be settled here, since
  // showOperationDialog moves the element with that id into the dialog and _dialogClosed moves it
  // back. Returning false stops the opening, so a form that does not validate keeps its dialog
  // closed.
  _beforeOpen(view: base.MobileView | null) {
    const t = this._chosenTask();
    this.contentId = t && t.taskFrom === "workitem" ? "yaltoOperContent" : "yaltoExtOperContent";
    if (this.showType === "dialog" && view && typeof view.validate === "function" && !view.validate()) return false;
    return true;
  },

  // Reached only when the target view is already a registered widget. The extended view takes the
  // base's path, which hands it this button; for an own task the approval area is filled in below.
  _onRegistered: function _onRegistered(target: Quv.WidgetBase | null) {
    if (target && target.id === base.OPERATION_VIEW) return this.inherited(_onRegistered, arguments);
    const task = this._chosenTask();
    const option = this.options.find((o: base.ExtOption) => o.value === this.selOperation);
    if (!task || !option) return undefined;
    const y = Y();
    const optName = text(option.optName);
    const group = document.getElementById("operationMethodsGroup") as HTMLInputElement | null;
    if (group) group.value = optName;
    call("clickOperation", optName);
    const all: Yalto.ProcessorInfo[] = Array.isArray(y.processorInfoObj) ? y.processorInfoObj : [];
    // The position in processorInfoObj doubles as the select's value. When the task is not in the
    // list, the current processor and the select stay as they were, but the texts are still
    // written.
    const index = all.findIndex((p) => p && text(p.id) === task.value);
    if (index >= 0) y.nowProcessorInfoObj = all[index];
    const items = detailOf("operationItemsRow");
    if (items) items.textContent = task.text;
    const select: TaskSelect | null = base.widget<Exclude<TaskSelect, HTMLSelectElement>>("operationItemsSelect") || page.byId<HTMLSelectElement>("operationItemsSelect");
    if (select && index >= 0) {
      // A widget is changed through its set method, a plain select element through its value
      // property.
      if ("set" in select && typeof select.set === "function") select.set("value", String(index));
      else (select as HTMLSelectElement).value = String(index);
    }
    const method = detailOf("yaltoOperationMethodTable");
    // Keeps what follows the first colon of optName: "pass:Agree" with node info "N2.Check" shows
    // "N2.Check:Agree".
    if (method) method.textContent = text(task.nodeInfo) + ":" + optName.substring(optName.indexOf(":") + 1);
    return undefined;
  },
} as Quv.Members<ExtOperationButtonT>);

export = ExtOperationButton;

// The approval tool bar at the foot of an approval page: the current task's
// operations as buttons (the rest behind "other"), the pending tasks above it,
// and an operation choice turned into the work item's choice with the form
// checked, the biometric check armed, the handwriting mark placed, and the
// operation dialog (or, in page mode, the operation view) opened.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import registry = require("dijit/registry");
import viewRegistry = require("dojox/mobile/viewRegistry");
import TabBar = require("quv/tabbar/TabBar");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import Input = require("quv/form/Input");
import page = require("sys/yaltoservice/mobile/common/_page");
import listener = require("quv/history/listener");
import yaltoMsg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import OperationButton = require("sys/yaltoservice/mobile/workitem/OperationButton");
import OperationSwitchButton = require("sys/yaltoservice/mobile/workitem/OperationSwitchButton");
import TransactionTabBarBtn = require("sys/yaltoservice/mobile/workitem/TransactionTabBarBtn");
import biometric = require("sys/yaltoservice/mobile/workitem/biometric");
import switchDialog = require("sys/yaltoservice/mobile/workitem/_switchDialog");
import taskRules = require("sys/yaltoservice/mobile/common/_task");

const w = window as any;
/** Operations whose dialog waits until persons have been chosen. */
const PICKER_FIRST = ["handler_commission", "handler_communicate", "handler_additionSign", "handler_assign"];
/**
 * Milliseconds before a hidden dialog is shown again and scrolled. The scroll takes SCROLL_STEPS
 * times SCROLL_STEP_MS, so 10 times 30, or 300 ms.
 */
const SHOW_AGAIN = 500;
const SCROLL_STEPS = 10;
const SCROLL_STEP_MS = 30;
/**
 * Pixels left above the handwriting field when _showDialog scrolls to it.
 */
const HANDWRITING_GAP = 110;

interface OperationCfg {
  taskId: string;
  taskFrom?: string;
  subFormMobileId?: string;
  nodeId?: string;
  parentHandlerName?: string;
  expectedName?: string;
  operations?: Array<{ operationName?: string; operationType?: string }>;
}

/**
 * The message of the switch topic. With methodSwitch true, value is an operation type such as
 * handler_pass; with false it is a task id.
 */
interface SwitchInfo {
  methodSwitch: boolean;
  value: string;
  label: string;
}

/** A node of the page's node list (YALTO_CurNodeCfg). */
interface NodeCfg {
  nodeId?: string;
  nodeName?: string;
}

/** The view that holds the bar, as the bar uses it. */
interface BackView extends Quv.WidgetBase {
  notValRequired?: boolean;
  validate?(): boolean;
  performTransition?(to: string | null, dir: number, transition: string): void;
  _validation?: { validateElement(e: unknown): void; hideWarnHint(e: unknown): void };
}

export interface YaltoTabBarT extends Quv.WidgetBase {
  fill: string;
  /** The view (page mode) or the dialog host (dialog mode) of the operation rows. */
  viewName: string | null;
  showType: string;
  curTaskId: string | null;
  curTaskName?: string;
  curNodeInfo?: string;
  /**
   * Operations by task id; _taskIds holds the same ids in the order of the page's list.
   */
  _operateConfig: Record<string, OperationCfg>;
  _taskIds: string[];
  transactionWgt: Quv.WidgetBase | null;
  oldTaskId: string | null;
  /**
   * True while the handwriting requirement is in place. It keeps addHWSignValidator from adding
   * the stars and the hidden field twice, and tells it what to take away.
   */
  signValidPushed: boolean;
  backTo?: string;
  /**
   * The last operation chosen, kept so that _toHandlerValChange can open its dialog once the
   * persons are picked.
   */
  currentOperationData?: SwitchInfo;
  dialog?: Quv.Dialog | null;
  /**
   * The dialog closed last, kept so that _destroyDialog can still hide it after this.dialog was
   * cleared.
   */
  lastDialog?: Quv.Dialog | null;
  _scrollTimer?: ReturnType<typeof setInterval> | null;
  resize(): void;
  buildRendering(): void;
  postCreate(): void;
  initOperateInfo(): void;
  _stopScroll(): void;
  _taskLabel(c: OperationCfg): string;
  renderTabrBar(taskId: string): void;
  switchButton(sender: unknown, info: SwitchInfo): void;
  _backView(): BackView | null;
  _chooseOperation(info: SwitchInfo): void;
  _setCurrentTask(taskId: string | null): void;
  _chooseTask(taskId: string): void;
  fillYaltoInfo(info: SwitchInfo): void;
  showOperationDialog(info: SwitchInfo): Quv.Dialog;
  _dialogDrawn(d: Quv.Dialog): void;
  _dialogClosed(d: Quv.Dialog): void;
  _hideDialog(): void;
  _showDialog(): void;
  _destroyDialog(): void;
  _changeHWSign(): void;
  _toSelectCate(): void;
  _toHandlerValChange(sender: { id?: string } | null): void;
  _validateFingerPrint(): dojo.promise.Promise<unknown>;
  addHWSignValidator(info: SwitchInfo): void;
}

const { Y, isTrue, text: str } = page;

function el(id: string | null | undefined): HTMLElement | null {
  return id ? page.byId<HTMLElement>(id) : null;
}

function nodeName(nodeId: unknown): string {
  const list: NodeCfg[] = Array.isArray(w.YALTO_CurNodeCfg) ? w.YALTO_CurNodeCfg : [];
  const hit = list.find((n) => n && n.nodeId === nodeId);
  return hit ? str(hit.nodeName) : "";
}

function currentNode(): Yalto.ProcessNode | null {
  const y = Y();
  return y.nowNodeId && y.nodes ? y.nodes[y.nowNodeId] : null;
}

/** The task record of the process model with that id, and its index. */
function taskOf(id: string | null): { task: Yalto.ProcessorInfo | null; index: number } {
  // Ids are compared with ===. An unknown id gives a null task and index -1.
  const list: Yalto.ProcessorInfo[] = Array.isArray(Y().processorInfoObj) ? Y().processorInfoObj! : [];
  const index = list.findIndex((t) => t && t.id === id);
  return { task: index >= 0 ? list[index] : null, index };
}

function detailOf(id: string): HTMLElement | null {
  const row = el(id);
  return row ? (row.querySelector(".detailNode") as HTMLElement | null) : null;
}

const YaltoTabBar = declare("sys.yaltoservice.mobile.workitem.YaltoTabBar", [TabBar], {
  fill: "grid",
  viewName: null,
  showType: "dialog",
  curTaskId: null,
  _operateConfig: null,
  _taskIds: null,
  transactionWgt: null,
  oldTaskId: "",
  signValidPushed: false,

  // Reads the tasks already while rendering, so curTaskId is known before startup draws the
  // buttons.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.initOperateInfo();
  },

  initOperateInfo() {
    const y = Y();
    // task ids come from the page: a map without inherited names
    this._operateConfig = Object.create(null);
    this._taskIds = [];
    const list: OperationCfg[] = Array.isArray(w.YALTO_CurOperationCfg) ? w.YALTO_CurOperationCfg : [];
    for (const c of list) {
      // Only tasks from the work item count. On a sub-form page, a task must also belong to the
      // sub-form now shown.
      if (!c || c.taskFrom !== "workitem" || c.taskId == null) continue;
      if (isTrue(y.isSubForm) && c.subFormMobileId !== y.nowSubFormId) continue;
      const id = String(c.taskId);
      // When an id comes twice it keeps its first place in the order, but the later record
      // replaces the earlier one.
      if (!(id in this._operateConfig)) this._taskIds.push(id);
      this._operateConfig[id] = c;
    }
    // A curTaskId passed in by the creator stays. Otherwise the page's default task is taken if it
    // is one of several listed, else the first: ids a and b with default b give b, with an
    // unlisted default they give a. No tasks give null, and startup then draws nothing.
    if (!this.curTaskId) {
      const byDefault = this._taskIds.length > 1 && this._taskIds.indexOf(str(y.defaultTaskId)) >= 0;
      this.curTaskId = byDefault ? str(y.defaultTaskId) : this._taskIds[0] || null;
    }
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/yalto/operation/switch", (sender: unknown, info: SwitchInfo) => this.switchButton(sender, info)));
    // The other topics serve the operation dialog. In page mode the operations have a view of
    // their own, so only the switch topic is heard.
    if (this.showType !== "dialog") return;
    this.own(
      topic.subscribe("/yalto/operation/hideDialog", () => this._hideDialog()),
      topic.subscribe("/yalto/operation/showDialog", () => this._showDialog()),
      topic.subscribe("/yalto/operation/destroyDialog", () => this._destroyDialog()),
      topic.subscribe("/yalto/ext/auditNoteHandler/change", () => this._changeHWSign()),
      topic.subscribe("/quv/Category/valueChange", (sender: { id?: string } | null) => this._toHandlerValChange(sender)),
      topic.subscribe("/yalto/operation/toHandlerAddress/parseFinish", () => this._toSelectCate()),
    );
  },

  // Buttons are drawn after the inherited startup, so renderTabrBar sees the bar as started and
  // starts the buttons it adds. The guard keeps a second call from drawing them again.
  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.curTaskId) this.renderTabrBar(this.curTaskId);
  },

  _stopScroll() {
    if (this._scrollTimer) clearInterval(this._scrollTimer);
    this._scrollTimer = null;
  },

  // An open dialog is closed first, while the bar can still find its host: the operation rows go
  // back and the page can scroll again. The pending-task bar stands beside this widget and not
  // inside it, so it has to be destroyed by hand.
  destroy: function destroy() {
    this._stopScroll();
    if (this.dialog) this._dialogClosed(this.dialog);
    if (this.transactionWgt) this.transactionWgt.destroyRecursive();
    this.transactionWgt = null;
    this.inherited(destroy, arguments);
  },

  /** A task's label: node, deputy's principal, node name, handler. */
  _taskLabel(c: OperationCfg): string {
    // For node N3 named Review, principal P and handler H this gives "N3.P:Review(H)"; without a
    // principal it gives "N3.Review(H)".
    return str(c.nodeId) + "." + (c.parentHandlerName ? c.parentHandlerName + ":" : "") + nodeName(c.nodeId) + "(" + str(c.expectedName) + ")";
  },

  // Draws the buttons of one task and sets curTaskName and curNodeInfo, which _setCurrentTask and
  // fillYaltoInfo later write into the page. Old buttons are not removed here; _chooseTask does
  // that first. An id without a record changes nothing.
  renderTabrBar(taskId: string) {
    const cfg: OperationCfg | undefined = this._operateConfig[taskId];
    if (!cfg) return;
    if (this._taskIds.length > 1) {
      const items: Array<{ text: string; value: string; checked: boolean }> = [];
      for (const id of this._taskIds as string[]) {
        const c: OperationCfg | undefined = this._operateConfig[id];
        if (!c) continue;
        const label = this._taskLabel(c);
        if (id === taskId) {
          this.curTaskName = label;
          this.curNodeInfo = str(c.nodeId) + "." + nodeName(c.nodeId);
        }
        items.push({ text: label, value: id, checked: id === taskId });
      }
      // Built once, at the first drawing. On later task switches the same bar stays, having
      // already marked the chosen row itself.
      if (!this.transactionWgt) {
        this.transactionWgt = new TransactionTabBarBtn({ tabBar: this, options: items, curTaskId: taskId }) as unknown as Quv.WidgetBase;
        this.transactionWgt.startup();
      }
    } else {
      this.curNodeInfo = str(cfg.nodeId) + "." + nodeName(cfg.nodeId);
      this.curTaskName = this.curNodeInfo + "(" + str(cfg.expectedName) + ")";
    }
    // The "other" button takes one place itself, so the list is cut at places - 1. With 4 places,
    // 4 operations all show, while 5 give 3 buttons and put the last 2 behind "other".
    const places = isTrue(Y().isShowSubBut) ? 3 : 4;
    const ops = (Array.isArray(cfg.operations) ? cfg.operations : []).filter((o) => o && typeof o === "object");
    const shown = ops.length <= places ? ops : ops.slice(0, places - 1);
    const buttons = shown.map((o, i) => new OperationButton({ operationType: str(o.operationType), label: str(o.operationName), tabIndex: i }) as unknown as Quv.WidgetBase);
    if (ops.length > places) {
      const options = ops.slice(places - 1).map((o) => ({ text: str(o.operationName), value: str(o.operationType) }));
      buttons.push(new OperationSwitchButton({ tabIndex: buttons.length, options }) as unknown as Quv.WidgetBase);
    }
    for (const b of buttons) {
      this.addChild(b);
      // Before the bar has started, its children are left to its own startup. Afterwards a button
      // is started here unless addChild already did so.
      if (this._started && !b._started) b.startup();
    }
    this.resize();
  },

  switchButton(_sender: unknown, info: SwitchInfo) {
    if (!info || typeof info !== "object") return;
    if (info.methodSwitch) return this._chooseOperation(info);
    // A message for the current task is dropped. This also absorbs the one that the pending-task
    // bar publishes while it is being created.
    if (info.value && info.value !== this.curTaskId) this._chooseTask(String(info.value));
  },

  /** The view that holds the bar (its parent view when it has one). */
  _backView() {
    // The id is looked up once and kept, as the way back for page mode and for y._mobileView. The
    // widget itself is fetched anew on each call, so a view that is gone gives null.
    if (!this.backTo) {
      const own = viewRegistry.getEnclosingView(this.domNode);
      const parent = own ? viewRegistry.getParentView(own) : null;
      const view = parent || own;
      if (view) this.backTo = view.id;
    }
    return this.backTo ? (registry.byId(this.backTo) as unknown as BackView | undefined) || null : null;
  },

  // The order matters: the form is checked first, then the submit check is armed, the choice is
  // written into the process model, and only then does the dialog open, because its title reads
  // the model's current node. In dialog mode a failed check leaves all the later steps undone.
  _chooseOperation(info: SwitchInfo) {
    const dialogMode = this.showType === "dialog";
    this.currentOperationData = info;
    const view = this._backView();
    const task = taskOf(this.curTaskId).task;
    if (view) {
      // On a review task, an operation other than handler_pass sets the view's notValRequired
      // flag. In the other cases the flag is taken back, since an earlier choice may have left it
      // on, and the focused field is blurred so that its blur handlers run before validate.
      if (info.value && info.value !== "handler_pass" && task && task.type === "reviewWorkitem") view.notValRequired = true;
      else {
        view.notValRequired = false;
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body && typeof active.blur === "function") active.blur();
      }
    }
    if (dialogMode && view && typeof view.validate === "function" && !view.validate()) return;
    if (!dialogMode && view && typeof view.performTransition === "function") view.performTransition(this.viewName, 1, "slide");
    w.Com_BeforeSubmitDeferred = this._validateFingerPrint.bind(this);
    if (!dialogMode) {
      // In page mode, going back has to undo two things: the slide to the operation view and the
      // armed submit check.
      listener.push({
        callback: () => {
          const shown = registry.byId(this.viewName || "") as unknown as BackView | undefined;
          if (shown && typeof shown.performTransition === "function" && this.backTo) shown.performTransition(this.backTo, -1, "slide");
          w.Com_BeforeSubmitDeferred = null;
        },
      });
    }
    this.fillYaltoInfo(info);
    this.addHWSignValidator(info);
    // For the operations in PICKER_FIRST the dialog waits. _toHandlerValChange opens it from
    // currentOperationData when the persons have been chosen.
    if (dialogMode && PICKER_FIRST.indexOf(info.value) < 0) this.showOperationDialog(info);
  },

  /** The task with that id becomes the process model's current task. */
  _setCurrentTask(taskId: string) {
    const y = Y();
    const { task, index } = taskOf(taskId);
    // An id the process model does not know leaves the model and the page fields as they are.
    if (!task) return;
    y.nowProcessorInfoObj = task;
    y.nowNodeId = task.nodeId;
    const detail = detailOf("operationItemsRow");
    if (detail) detail.textContent = str(this.curTaskName);
    const widget = registry.byId("operationItemsSelect") as unknown as Quv.WidgetBase | undefined;
    // The select's value is the task's index in processorInfoObj, not its id. A widget is set
    // through its setter; without one the plain field takes the value.
    if (widget && typeof widget.set === "function") widget.set("value", String(index));
    else {
      const select = el("operationItemsSelect") as HTMLInputElement | null;
      if (select) select.value = String(index);
    }
  },

  // Removes only the operation buttons, so other children of the bar survive. curTaskId changes
  // before drawing, and _setCurrentTask runs after it because it writes the curTaskName that
  // renderTabrBar has just set.
  _chooseTask(taskId: string) {
    for (const child of this.getChildren()) {
      if (child instanceof (OperationButton as any) || child instanceof (OperationSwitchButton as any)) {
        this.removeChild(child);
        child.destroyRecursive();
      }
    }
    this.oldTaskId = this.curTaskId;
    this.curTaskId = taskId;
    this.renderTabrBar(taskId);
    this.defer(() => this.resize(), 20);
    this._setCurrentTask(taskId);
  },

  fillYaltoInfo(info: SwitchInfo) {
    const y = Y();
    // The form of a choice is "type:label", for example "handler_pass:Pass". The same string goes
    // to the group field and to clickOperation.
    const choice = str(info.value) + ":" + str(info.label);
    const group = el("operationMethodsGroup") as HTMLInputElement | null;
    if (group && "value" in group) group.value = choice;
    const g = y.globals || {};
    // Comes before clickOperation, so that the handler runs with this task and its node already
    // current.
    this._setCurrentTask(this.curTaskId);
    if (typeof g.clickOperation === "function") g.clickOperation(choice);
    const detail = detailOf("yaltoOperationMethodTable");
    if (detail) detail.textContent = str(this.curNodeInfo) + ":" + str(info.label);
    y._mobileView = this.backTo;
  },

  showOperationDialog(info: SwitchInfo) {
    const y = Y();
    // one operation dialog at a time: an open one gives its rows back first
    if (this.dialog) {
      const open = this.dialog;
      // The rows leave the old dialog before it is hidden. They are the one live block of the
      // page, which the new dialog takes over a few lines below.
      this._dialogClosed(open);
      open.hide();
    }
    const opinion = registry.byId("fdUsageContent") as unknown as { validation?: { hideWarnHint?(w: unknown): void } } | undefined;
    if (opinion && opinion.validation && typeof opinion.validation.hideWarnHint === "function") opinion.validation.hideWarnHint(opinion);
    // the bar's timers are its own: none runs once it is destroyed
    this.defer(() => {
      if (y.events && typeof y.events.mainFrameSynch === "function") y.events.mainFrameSynch();
    }, 100);
    const content = document.createElement("div");
    content.className = "yaltoOperDialogContent";
    const block = el("yaltoOperContent");
    // appendChild moves the block and does not copy it, so typed values and widgets stay alive.
    // _dialogClosed has to bring it back to the host.
    if (block) content.appendChild(block);
    y.currentOperationLabel = info.label;
    const node = currentNode();
    // the label is a name: escaped before the title takes it as markup
    const title = '<span class="yaltoOperDialogTitle">' + util.formatText(str(info.label)) + "</span>" + (node && node.description ? '<span class="nodeDescriptionHelp">节点帮助</span>' : "");
    const host = el(this.viewName);
    const dialog = switchDialog.operationDialog({ title, host, content, onClosed: (d) => this._dialogClosed(d), onDrawn: (d) => this._dialogDrawn(d) });
    this.dialog = dialog;
    if (dialog.titleNode) {
      // The listener sits on the title and checks what was hit, so it also works when the title
      // has no help mark. The dialog owns it and releases it when destroyed.
      dialog.own(
        on(dialog.titleNode, "click", (e: Event) => {
          const t = e.target as Element | null;
          if (t && t.closest && t.closest(".nodeDescriptionHelp") && typeof w.showNodeHelpDialog === "function") w.showNodeHelpDialog();
        }),
      );
    }
    return dialog;
  },

  // Fixes the host to the foot of the screen and locks the scrolling of the page behind it.
  // _dialogClosed resets each of these styles, so a style added here needs its reset there. The
  // tool bar is resized last, once its host is visible and can be measured.
  _dialogDrawn(d: Quv.Dialog) {
    const host = el(this.viewName);
    if (host) {
      host.style.display = "";
      host.style.position = "fixed";
      host.style.left = "0";
      host.style.right = "0";
      host.style.bottom = "0";
      host.style.zIndex = "100";
    }
    document.body.style.overflowY = "hidden";
    switchDialog.fitDialogContent(d);
    const bar = registry.byId("yaltoViewOperationTabBar") as unknown as Quv.WidgetBase | undefined;
    if (bar && typeof bar.resize === "function") bar.resize();
  },

  /** The dialog closes: the rows go home and the check is disarmed. */
  _dialogClosed(d: Quv.Dialog) {
    const host = el(this.viewName);
    if (host) {
      host.style.display = "none";
      host.style.position = host.style.left = host.style.right = host.style.bottom = host.style.zIndex = "";
    }
    document.body.style.overflowY = "";
    const block = el("yaltoOperContent");
    // With an empty host firstChild is null, and insertBefore then simply appends the block.
    if (host && block) host.insertBefore(block, host.firstChild);
    w.Com_BeforeSubmitDeferred = null;
    this.lastDialog = d;
    // Only the dialog now in use clears the field; a late close of an older one must not drop the
    // reference to its successor.
    if (this.dialog === d) this.dialog = null;
  },

  // Hides the host only. The dialog stays open and the rows stay in it, so _showDialog can bring
  // both back.
  _hideDialog() {
    const host = el(this.viewName);
    if (host) host.style.display = "none";
  },

  _showDialog() {
    this.defer(() => {
      const host = el(this.viewName);
      if (host) host.style.display = "";
      const box = document.querySelector(".quvYaltoDialog .quvDialogElementContent_bottom") as HTMLElement | null;
      const target = el("handwriting");
      if (!box || !target) return;
      let top = 0;
      // offsetTop counts from the nearest positioned ancestor, so the offsets are added up along
      // the offsetParent chain to the body.
      for (let n = target as HTMLElement | null; n && n !== document.body; n = n.offsetParent as HTMLElement | null) top += n.offsetTop;
      const to = top - HANDWRITING_GAP;
      const from = box.scrollTop;
      let i = 0;
      // A scroll still running would pull against the new one, so it is stopped first.
      this._stopScroll();
      this._scrollTimer = setInterval(() => {
        i++;
        // Each step is worked out from the start position, so rounding does not add up. From 90
        // with a target top of 600, to is 490: the first step gives 130 and the tenth exactly 490,
        // where the timer stops.
        box.scrollTop = from + ((to - from) * i) / SCROLL_STEPS;
        if (i >= SCROLL_STEPS) this._stopScroll();
      }, SCROLL_STEP_MS);
    }, SHOW_AGAIN);
  },

  // _dialogClosed stores the open dialog in lastDialog, so the lines after it hide either that one
  // or one closed earlier. One already destroyed is left alone.
  _destroyDialog() {
    if (this.dialog) this._dialogClosed(this.dialog);
    const last = this.lastDialog;
    this.lastDialog = null;
    if (last && !last._destroyed) last.hide();
  },

  // Checks the hidden signature field again when the note changes, so its warning follows the new
  // state. The widget is preferred to the plain field when there is one.
  _changeHWSign() {
    const field = page.byName("hwSignEmpty");
    const view = this._backView();
    const widget = registry.byId("hwSignEmpty");
    if (field && view && typeof view.validate === "function" && view._validation) view._validation.validateElement(widget || field);
  },

  // The form has to pass its check before the person chooser opens; a view without a validate
  // method does not hold it back.
  _toSelectCate() {
    const view = this._backView();
    if (view && typeof view.validate === "function" && !view.validate()) return;
    const chooser = registry.byId("toHandlerAddress") as unknown as { _selectCate?(): void } | undefined;
    if (chooser && typeof chooser._selectCate === "function") chooser._selectCate();
  },

  // Reacts to the toHandlerAddress field alone, and only when an operation was chosen and no
  // dialog is open. Changing the persons inside an open dialog therefore does not build a second
  // one.
  _toHandlerValChange(sender: { id?: string } | null) {
    if (!sender || sender.id !== "toHandlerAddress" || this.dialog || !this.currentOperationData) return;
    this.showOperationDialog(this.currentOperationData);
  },

  /** The pre-submit check: the node's biometric check, then the dialog hidden or the operation view left. */
  _validateFingerPrint() {
    // The caller gets the check's own promise, so a failure still reaches it. The empty handler
    // below only quiets the second promise that then creates, and on failure the dialog or view
    // stays as it is.
    const checked = biometric.biometricCheck();
    checked.then(() => {
      if (this.showType === "dialog") this._hideDialog();
      else window.history.back();
    }, () => undefined);
    return checked;
  },

  // Puts the handwriting requirement in place or takes it away, to fit the task type and the
  // operation chosen. It runs at each choice, so both directions have to cope with what the choice
  // before left behind.
  addHWSignValidator(info: SwitchInfo) {
    const y = Y();
    const task = taskOf(this.curTaskId).task;
    const kind = task && task.type;
    const applies = taskRules.handwritingApplies(kind, info.value);
    const dialogMode = this.showType === "dialog";
    if (!applies) {
      document.querySelectorAll("#hwSignRequiredIcon, .hwSignRequiredIcon").forEach((n) => n.parentNode && n.parentNode.removeChild(n));
      if (dialogMode && this.signValidPushed) {
        const widget: any = registry.byId("hwSignEmpty");
        const view = this._backView();
        // The warning goes before its widget is destroyed, as the view needs the widget to find
        // it. Destroying the widget also frees the id hwSignEmpty, which the dijit registry would
        // refuse to take twice.
        if (widget && view && view._validation && typeof view._validation.hideWarnHint === "function") view._validation.hideWarnHint(widget);
        if (widget) widget.destroyRecursive();
        const div = el("hwSignEmptyDiv");
        if (div && div.parentNode) div.parentNode.removeChild(div);
      }
      this.signValidPushed = false;
      return;
    }
    const node: Partial<Yalto.ProcessNode> = currentNode() || {};
    const settingName = kind === "reviewWorkitem" ? "needMobileHandWrittenSignatureReviewNode" : "needMobileHandWrittenSignatureSignNode";
    // The node's own settings come first, and the page's setting counts only when both are empty.
    // A node that says "false" is therefore not overruled by a page that says "true".
    let need = str(node.needMobileHandWrittenSignatureReviewNode) || str(node.needMobileHandWrittenSignatureSignNode);
    if (!need) need = str(page.settings()[settingName]);
    if (need !== "true" || this.signValidPushed) return;
    document.querySelectorAll(".quv-handwrite").forEach((n) => {
      const star = document.createElement("span");
      star.id = "hwSignRequiredIcon";
      star.className = "hwSignRequiredIcon";
      star.textContent = "*";
      n.textContent = "";
      n.appendChild(star);
    });
    const message = str((yaltoMsg as Record<string, string>)["FlowChartObject.Lang.Node.needHandWritten"]) || "请手写签字";
    if (dialogMode) {
      const usages = el("commonUsagesDiv");
      // The hidden field is made once, only where the usages block exists to place it by. It
      // enters the document before startup and carries the rule hwSignRequired.
      if (usages && usages.parentNode && !el("hwSignEmptyDiv")) {
        const div = document.createElement("div");
        div.id = "hwSignEmptyDiv";
        usages.parentNode.insertBefore(div, usages);
        const input = new (Input as any)({ id: "hwSignEmpty", name: "hwSignEmpty", showStatus: "edit", validate: "hwSignRequired", type: "hidden" });
        div.appendChild(input.domNode);
        input.domNode.style.display = "none";
        input.startup();
      }
    }
    this.signValidPushed = true;
    // The globals object may not exist yet, so it is created before the validator is hung on it.
    const g = y.globals || (y.globals = {} as Yalto.Globals);
    g.handlerWrittenValidator = () => {
      const list = el("imgUl");
      // The signature counts as given when the image list has any content. A missing list, or one
      // with only white space, brings the warning and false.
      if (!list || !list.innerHTML.trim()) {
        Tip.warn({ text: message });
        return false;
      }
      return true;
    };
  },
} as Quv.Members<YaltoTabBarT>);

export = YaltoTabBar;

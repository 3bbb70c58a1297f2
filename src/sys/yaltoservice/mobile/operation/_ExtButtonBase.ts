// What the two extended-operation buttons share: the radio sheet of operations,
// opening the operation view (loaded once per page from its server page, as a
// dialog or a page), the bottom dialog that holds the view's content, and the
// pre-submit check they arm.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import Deferred = require("dojo/Deferred");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import viewRegistry = require("dojox/mobile/viewRegistry");
import localRequire = require("require");
import TabBarButton = require("quv/tabbar/TabBarButton");
import util = require("quv/util");
import listener = require("quv/history/listener");
import requireModule = require("quv/_requireModule");
import switchDialog = require("sys/yaltoservice/mobile/workitem/_switchDialog");
import biometric = require("sys/yaltoservice/mobile/workitem/biometric");
import Tip = require("quv/dialog/Tip");
import page = require("sys/yaltoservice/mobile/common/_page");
import widget = require("sys/yaltoservice/mobile/operation/_widget");

const w = window as any;
const OPERATION_VIEW = "OperationView";
// the view page holds the operation view's element
const VIEW_PAGE = new RegExp("\\bid\\s*=\\s*[\"']" + OPERATION_VIEW + "[\"']");
const VIEW_FAILED = "操作页面加载失败";
const OPEN_DELAY = 500;
const SHOW_DELAY = 300;

const { text, msg } = page;

export interface ExtOption {
  text: string;
  value: string;
  optName?: string;
}

/** An operation of a task of the page's operation configuration. */
export interface CfgOperation {
  operationType?: string;
  operationName?: string;
  operationHandlerType?: string;
}

/** A task of the page's operation configuration (YALTO_CurOperationCfg). */
export interface CfgTask {
  taskId?: string;
  nodeId?: string;
  taskFrom?: string;
  activityType?: string;
  parentHandlerName?: string;
  expectedName?: string;
  operations?: CfgOperation[];
}

/** A task as the sheet's options point to it. */
export interface TaskRecord {
  text: string;
  value: string;
  optView: string;
  nodeInfo: string;
  taskFrom?: string;
}

/** A sheet or dialog the buttons open and close. */
export interface Shown {
  hide(): void;
  _destroyed?: boolean;
}

/** The extended-operation view, as the buttons hand it their choice. */
interface ExtView extends Quv.WidgetBase {
  initExtOpertion?(button: ExtButtonT): unknown;
}

/** A mobile view the buttons slide from and back to. */
export interface MobileView extends Quv.WidgetBase {
  performTransition(moveTo: unknown, dir?: number, transition?: string): void;
  validate?(): boolean;
}

// one time stamp for the page's close controls
let lastClose = 0;

/** The close control of the operation dialog's markup. */
function closeExtDialog(e?: Event): void {
  if (e) {
    if (typeof e.stopPropagation === "function") e.stopPropagation();
    if (typeof e.preventDefault === "function") e.preventDefault();
  }
  const now = Date.now();
  if (now - lastClose < switchDialog.TAP_GAP) return;
  lastClose = now;
  topic.publish("/yalto/extOperation/destroyDialog");
}
w.closeExtDialog = closeExtDialog;

/** The tasks of the page: each task of the configuration with its node's name. */
function nodeName(id: unknown): string {
  const nodes: Array<{ nodeId?: string; nodeName?: string } | null> = Array.isArray(w.YALTO_CurNodeCfg) ? w.YALTO_CurNodeCfg : [];
  const n = nodes.find((x) => x && text(x.nodeId) === text(id));
  return n ? text(n.nodeName) : "";
}

function tasks(): CfgTask[] {
  return Array.isArray(w.YALTO_CurOperationCfg) ? w.YALTO_CurOperationCfg.filter((t: unknown) => t && typeof t === "object") : [];
}

/** The drafter's and processed handler's options of the tasks from a node; texts get the task's name when there are several. */
function nodeOptions(drafterText: string, processedText: string, withOptName: boolean): { options: ExtOption[]; tasks: Record<string, TaskRecord> } {
  const out: ExtOption[] = [];
  const records: Record<string, TaskRecord> = {};
  const fromNode = tasks().filter((t) => t.taskFrom === "node");
  const named: Array<[ExtOption, string]> = [];
  for (const t of fromNode) {
    const taskText = text(t.nodeId) + "." + nodeName(t.nodeId);
    records[text(t.taskId)] = { text: taskText, value: text(t.taskId), optView: OPERATION_VIEW, nodeInfo: taskText, taskFrom: t.taskFrom };
    for (const op of Array.isArray(t.operations) ? t.operations : []) {
      if (!op || (op.operationHandlerType !== "drafter" && op.operationHandlerType !== "historyhandler")) continue;
      const o: ExtOption = { text: (op.operationHandlerType === "drafter" ? drafterText : processedText) + ":" + text(op.operationName), value: text(t.taskId) + ":" + text(op.operationType) };
      if (withOptName) o.optName = text(op.operationType) + ":" + text(op.operationName);
      named.push([o, taskText]);
      out.push(o);
    }
  }
  if (fromNode.length > 1) for (const [o, t] of named) o.text = t + "." + o.text;
  return { options: out, tasks: records };
}

export interface ExtButtonT extends Quv.WidgetBase {
  icon1: string;
  label: string;
  extOptUrl: string;
  processId: string;
  modelName: string;
  modelId: string;
  showType: string;
  options: ExtOption[];
  taskRecords: Record<string, TaskRecord>;
  selOperation: string;
  backTo: string | null;
  radioDialog: Shown | null;
  dialog: Shown | null;
  lastDialog: Shown | null;
  rowClass: string;
  renderType: "table" | "normal";
  rowDelay: number;
  contentId: string;
  buildOptions(): void;
  _openRadio(e?: Event): void;
  _enclosingView(): MobileView | null;
  _targetView(): string;
  _beforeOpen(view: MobileView | null): boolean;
  _onRegistered(target: Quv.WidgetBase): void;
  _afterTake(value: string, text: string, row: HTMLElement): boolean;
  openView(): void;
  showOperationDialog(target: string): Shown;
  _dialogDrawn(d: Shown, target: string): void;
  _dialogClosed(d: Shown, target: string): void;
  _destroyDialog(): void;
  _arm(ownTask: boolean): void;
  _resizeBars(): void;
  _dialogTitle(): string;
  defaultDeferred(): dojo.promise.Promise<unknown>;
  _hideRadio(): void;
}

const ExtButtonBase = declare(null, {
  icon1: "",
  extOptUrl: "/sys/yaltoservice/mobile/operation/extOperationViewer.jsp",
  processId: "",
  modelName: "",
  modelId: "",
  showType: "dialog",
  selOperation: "",
  backTo: null,
  radioDialog: null,
  dialog: null,
  lastDialog: null,
  rowDelay: 0,
  contentId: "yaltoExtOperContent",

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this.options = [];
    this.taskRecords = {};
    // the list is built once: it does not follow later changes of the page globals
    this.buildOptions();
    if (this.options.length) this.label = msg("quv.operation.process");
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (this.showType === "dialog") this.own(topic.subscribe("/yalto/extOperation/destroyDialog", () => this._destroyDialog()));
  },

  /** Opens the radio sheet half a second after the tap. */
  _openRadio(e?: Event) {
    if (e) {
      e.preventDefault();
      e.stopPropagation();
    }
    setTimeout(() => {
      if (this.radioDialog || !this.options.length) return;
      const sheet: Shown = switchDialog.open({
        name: "_yalto_opt_radio",
        options: this.options.map((o) => ({ text: o.text, value: o.value })),
        rowClass: this.rowClass,
        renderType: this.renderType,
        rowDelay: this.rowDelay,
        onPick: (value, label, row) => {
          if (!this._afterTake(value, label, row)) return;
          this.selOperation = value;
          this.openView();
        },
        onClosed: () => {
          if (this.radioDialog === sheet) this.radioDialog = null;
        },
      });
      this.radioDialog = sheet;
    }, OPEN_DELAY);
  },

  _hideRadio() {
    const sheet = this.radioDialog;
    this.radioDialog = null;
    if (sheet && !sheet._destroyed) sheet.hide();
  },

  _enclosingView() {
    if (this.showType !== "dialog" && this.backTo) return registry.byId(this.backTo);
    const own = viewRegistry.getEnclosingView(this.domNode);
    const parent = own ? viewRegistry.getParentView(own) : null;
    const view = parent || own;
    if (view && this.showType !== "dialog") this.backTo = view.id;
    return view;
  },

  _beforeOpen() {
    return true;
  },

  openView() {
    const dialogMode = this.showType === "dialog";
    const view = this._enclosingView();
    if (!this._beforeOpen(view)) return;
    const target = this._targetView();
    const registered = widget(target);
    const init = () => {
      const ext = widget<ExtView>(OPERATION_VIEW);
      if (ext && typeof ext.initExtOpertion === "function") ext.initExtOpertion(this);
    };
    if (!registered) {
      const viewFailed = (e: unknown) => {
        console.error("the operation view did not load", e);
        this._hideRadio();
        Tip.fail({ text: VIEW_FAILED });
      };
      const url = util.formatUrl(
        util.setUrlParameterMap(this.extOptUrl, { backTo: view ? view.id : "", processId: this.processId, modelName: this.modelName, modelId: this.modelId }),
      );
      const holder = (view && view.domNode && view.domNode.parentNode) || document.body;
      requireModule(localRequire as any, "dojo/text!" + url).then(
        (markup) => {
          // a login page, an error page or a data answer is no operation view: it is never shown
          if (!VIEW_PAGE.test(text(markup))) return viewFailed(new Error("no operation view in the answer of " + url));
          const box = document.createElement("div");
          box.innerHTML = text(markup);
          holder.appendChild(box);
          void parser.parse(box).then(() => {
            init();
            this._hideRadio();
            if (dialogMode) setTimeout(() => this.showOperationDialog(target), SHOW_DELAY);
            else {
              const shown = widget<MobileView>(target);
              if (view && shown && typeof view.performTransition === "function") view.performTransition(target, 1, "slide");
            }
          });
        },
        viewFailed,
      );
    } else {
      if (!dialogMode && view && typeof view.performTransition === "function") view.performTransition(target, 1, "slide");
      this._onRegistered(registered);
      this._hideRadio();
      if (dialogMode) this.showOperationDialog(target);
    }
    this._arm(target !== OPERATION_VIEW);
    if (!dialogMode) {
      listener.push({
        callback: () => {
          const shown = widget<MobileView>(target);
          if (shown && typeof shown.performTransition === "function" && this.backTo) shown.performTransition(this.backTo, -1, "slide");
          w.Com_BeforeSubmitDeferred = null;
        },
      });
    }
  },

  _onRegistered() {
    const ext = widget<ExtView>(OPERATION_VIEW);
    if (ext && typeof ext.initExtOpertion === "function") ext.initExtOpertion(this);
  },

  /**
   * The view's pre-submit step: out of the dialog (or back one page), resolved.
   * An own task's operation first passes the node's fingerprint or face check,
   * as the tool bar's submit does.
   */
  _arm(ownTask: boolean) {
    w.Com_BeforeSubmitDeferred = ownTask ? () => biometric.biometricCheck().then(() => this.defaultDeferred()) : () => this.defaultDeferred();
  },

  defaultDeferred() {
    // in dialog mode there is no page to step back from: the dialog closes instead
    if (this.showType === "dialog") this._destroyDialog();
    else window.history.back();
    const d = new Deferred<unknown>();
    d.resolve(undefined);
    return d.promise;
  },

  _dialogTitle() {
    return "";
  },

  showOperationDialog(target: string) {
    if (this.dialog) return this.dialog;
    const host = document.getElementById(target);
    const content = document.createElement("div");
    const block = document.getElementById(this.contentId);
    if (block) content.appendChild(block);
    const title = this._dialogTitle();
    const dialog: Shown = switchDialog.operationDialog({
      // the operation's text is a name: escaped before the title takes it as markup
      title: title ? util.formatText(title) : undefined,
      host,
      content,
      onClosed: (d) => this._dialogClosed(d, target),
      onDrawn: (d) => this._dialogDrawn(d, target),
    });
    this.dialog = dialog;
    return dialog;
  },

  _dialogDrawn(d: Shown, target: string) {
    const host = document.getElementById(target);
    if (host) Object.assign(host.style, { display: "block", position: "fixed", bottom: "0", left: "0", right: "0", zIndex: "100" });
    document.body.style.overflowY = "hidden";
    switchDialog.fitDialogContent(d);
    this._resizeBars();
  },

  _resizeBars() {
    const bar = widget("yaltoViewOperationTabBar");
    if (bar && typeof bar.resize === "function") bar.resize();
  },

  _dialogClosed(d: Shown, target: string) {
    const host = document.getElementById(target);
    if (host) {
      host.style.display = "none";
      host.style.position = host.style.bottom = host.style.left = host.style.right = host.style.zIndex = "";
    }
    document.body.style.overflowY = "";
    const block = document.getElementById(this.contentId);
    if (host && block) host.insertBefore(block, host.firstChild);
    this.lastDialog = d;
    if (this.dialog === d) this.dialog = null;
  },

  _destroyDialog() {
    const open = this.dialog;
    if (!open) return;
    this._dialogClosed(open, this._targetView());
    this.lastDialog = null;
    if (!open._destroyed) open.hide();
  },
} as Quv.Members<ExtButtonT>);

const api = { ExtButtonBase, widget, TabBarButton, nodeOptions, nodeName, tasks, text, msg, closeExtDialog, OPERATION_VIEW };

export = api;

// The extended-operation view: the drafter's and a processed handler's
// operations (press, abandon, take back, add an opinion) outside the document
// form. Loads the modules the page names for the chosen operation, lets the
// module check and fill its parameters, and posts the operation itself.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import ScrollableView = require("dojox/mobile/ScrollableView");
import config = require("quv/config");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import device = require("quv/device/device");
import adapter = require("quv/device/adapter");
import localRequire = require("require");
import requireModule = require("quv/_requireModule");
import page = require("sys/yaltoservice/mobile/common/_page");
import widget = require("sys/yaltoservice/mobile/operation/_widget");
import phrasePicker = require("sys/yaltoservice/mobile/operation/_extPhrases");
import type { CfgOperation, CfgTask } from "sys/yaltoservice/mobile/operation/_ExtButtonBase";
import type { ExtEntry } from "sys/yaltoservice/mobile/operation/_extEntry";

const UPDATE_URL = "/sys/yaltoservice/mobile/extOperation.do?method=update";
const FLOW_CHART = "/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp?processId=";
// "处理出错." is the server's placeholder: no message of its own
const NO_MESSAGE = "处理出错.";

const w = window as any;

type Entry = Partial<ExtEntry>;

/** The view's submit button: the view takes over its tap. */
export interface SubmitButton {
  onClick(): void;
}

/** An extended-operation module: its `init`, and its entries under their operation types. */
type ExtModule = Record<string, any>;

/** The server's answer to a post: `sucess` as it spells it, and a message. */
interface PostAnswer {
  sucess?: boolean | string;
  msg?: unknown;
}

const { text, C } = page;

/**
 * A listed module path as a module id: a leading "/" and ".js" dropped. Only a
 * plain relative id under "sys/" is loaded; anything else (a scheme, "//",
 * "..") is left out with a console note.
 */
function moduleId(path: unknown): string | null {
  let id = text(path).trim();
  if (id.charAt(0) === "/" && id.charAt(1) !== "/") id = id.substring(1);
  id = id.replace(/\.js$/, "");
  if (!/^sys\/[A-Za-z0-9_\-/.]+$/.test(id) || /(^|\/)\.\.?(\/|$)|\/\//.test(id)) {
    console.warn("a listed module path is not a module of this system, left out: " + text(path).slice(0, 120));
    return null;
  }
  return id;
}

/** Loads the modules in list order; one that does not load is noted and skipped. */
function loadModules(paths: unknown): Promise<ExtModule[]> {
  const ids = (Array.isArray(paths) ? paths : []).map(moduleId).filter((id): id is string => !!id);
  return Promise.all(
    ids.map((id) =>
      requireModule(localRequire as any, id).then(
        (m) => (m && typeof m === "object" ? (m as ExtModule) : null),
        (e) => (console.warn("an extended-operation module did not load", e), null),
      ),
    ),
  ).then((mods) => mods.filter((m): m is ExtModule => !!m));
}

function showFlowChartView(processId: unknown): void {
  window.location.href = util.formatUrl(FLOW_CHART + encodeURIComponent(text(processId)));
}

interface ViewT extends Quv.WidgetBase {
  processId: string;
  taskId: string | null;
  operationType: string | null;
  task: CfgTask | null;
  operation: CfgOperation | null;
  entry: Entry | null;
  _prepared: boolean;
  _busy: boolean;
  _pending: Promise<void> | null;
  byId(id: string): HTMLElement | null;
  submit(): Promise<void> | void;
  _prepare(): void;
}

const ExtOperationView = declare("sys.yaltoservice.mobile.operation.ExtOperationView", [ScrollableView as any], {
  processId: "",
  taskId: null,
  operationType: null,
  task: null,
  operation: null,
  entry: null,
  _prepared: false,
  _busy: false,
  _pending: null,

  postCreate: function postCreate(this: ViewT) {
    this.inherited(postCreate, arguments);
    w.showFlowChartView = showFlowChartView;
  },

  /** An element of the view's markup by id (the page's own when the view holds none). */
  byId(this: ViewT, id: string): HTMLElement | null {
    return (this.domNode.querySelector("#" + id) as HTMLElement | null) || document.getElementById(id);
  },

  _prepare(this: ViewT) {
    if (this._prepared) return;
    this._prepared = true;
    const button = widget<SubmitButton>("OperationSubmit");
    if (button) button.onClick = () => void this.submit();
    const trigger = this.byId("commonExtUsages");
    if (trigger) this.own(phrasePicker.install({ trigger, target: () => this.byId("ext_usageContent") as HTMLTextAreaElement | null }));
  },

  /** Takes the button's chosen task and operation ("task id:operation type"). */
  initExtOpertion(this: ViewT, button: { selOperation?: unknown }) {
    this._prepare();
    const sel = text(button && button.selOperation);
    if (!sel) return undefined;
    const at = sel.indexOf(":");
    const taskId = at < 0 ? sel : sel.substring(0, at);
    const type = at < 0 ? "" : sel.substring(at + 1);
    if (taskId === this.taskId && type === this.operationType) return this._pending;
    if (this.entry && typeof this.entry.blur === "function") this.entry.blur();
    this.entry = null;
    this.taskId = taskId;
    this.operationType = type;
    this.domNode.querySelectorAll<HTMLElement>(".actionArea").forEach((a) => (a.style.display = ""));
    const settings = w.Yalto_SettingInfo || {};
    const handlers = this.byId("curNodeInfoArea");
    const part = handlers && (handlers.querySelector(".actionView") as HTMLElement | null);
    if (part && text(settings.isShowCurrentHandlers) === "false") part.style.display = "none";
    const tasks: Array<CfgTask | null> = Array.isArray(w.YALTO_CurOperationCfg) ? w.YALTO_CurOperationCfg : [];
    this.task = tasks.find((t) => t && text(t.taskId) === taskId) || null;
    const ops: Array<CfgOperation | null> = this.task && Array.isArray(this.task.operations) ? this.task.operations : [];
    this.operation = ops.find((o) => o && text(o.operationType) === type) || null;
    const drafter = !!this.operation && this.operation.operationHandlerType === "drafter";
    const table = this.byId("OperationMethodTable");
    const cell = table && (table.querySelector(".detailNode") as HTMLElement | null);
    if (cell) cell.textContent = (drafter ? "起草人:" : "已处理:") + text(this.operation && this.operation.operationName);
    const chosen = sel;
    this._pending = loadModules(drafter ? w.YALTO_DrafterJs : w.YALTO_HistoryJs).then((mods) => {
      // a later choice wins over a load still under way
      if (text(this.taskId) + ":" + text(this.operationType) !== chosen) return;
      for (const m of mods) {
        const entry = m[type] as Entry | undefined;
        if (!entry) continue;
        if (typeof m.init === "function") m.init();
        else console.warn("an extended-operation module has no init");
        this.entry = entry;
        if (typeof entry.click === "function") entry.click();
      }
    });
    return this._pending;
  },

  submit(this: ViewT) {
    const entry = this.entry;
    if (!entry || this._busy) return undefined;
    if (typeof entry.check === "function" && !entry.check()) return undefined;
    const task: CfgTask = this.task || {};
    const param: Record<string, unknown> = {
      operationName: text(this.operation && this.operation.operationName),
      notifyOnFinish: true,
      auditNoteFrom: text(device.getClientType()),
    };
    const record = { taskId: text(this.taskId), processId: text(this.processId), activityType: text(task.activityType), operationType: text(this.operationType), param };
    if (typeof entry.setOperationParam === "function") entry.setOperationParam(param);
    const data: Record<string, string> = {};
    const info = this.byId("updateInfo");
    if (info) info.querySelectorAll<HTMLInputElement>("input[name], textarea[name], select[name]").forEach((i) => (data[i.name] = text(i.value)));
    data.param = JSON.stringify(record);
    this._busy = true;
    const type = text(this.operationType);
    return postAfterHook(UPDATE_URL, data, (answer) => {
      this._busy = false;
      if (answer && typeof answer === "object" && (answer.sucess === true || answer.sucess === "true")) {
        Tip.success({ text: text(C().OPRSUCCESS), callback: () => leave(type) } as Quv.TipOptions);
        return;
      }
      const m = answer && typeof answer === "object" ? text(answer.msg) : "";
      // the server's message is shown as text
      Tip.fail({ text: m && m !== NO_MESSAGE ? util.formatText(m) : text(C().OPRFAILURE) });
    });
  },
} as Quv.Members<ViewT>);

/**
 * Runs the page's pre-submit step, then posts the form; `answered` gets the
 * parsed answer, or null for a refused step or a failed request.
 */
function postAfterHook(url: string, data: Record<string, string>, answered: (answer: PostAnswer | null) => void, headers?: Record<string, string>): Promise<void> {
  const hook = w.Com_BeforeSubmitDeferred;
  return new Promise<void>((resolve) => {
    const settle = (answer: PostAnswer | null) => {
      resolve();
      answered(answer);
    };
    const post = () =>
      xhr(util.formatUrl(url), { method: "POST", data, headers, handleAs: "json", timeout: config.requestTimeout() } as any).then((a: unknown) => settle(a as PostAnswer | null), () => settle(null));
    if (typeof hook !== "function") return void post();
    let waiting: unknown;
    try {
      waiting = hook();
    } catch (e) {
      console.warn("the pre-submit check failed", e);
      return void settle(null);
    }
    // a deferred of the toolkit or a promise: either is a thenable
    Promise.resolve(waiting).then(
      () => void post(),
      () => settle(null),
    );
  });
}

/** After a successful post: back through the host, else the browser; a take-back reloads the page. */
function leave(type: string): void {
  if ((adapter as any).goBack() == null) window.history.back();
  if (type === "drafter_return") setTimeout(() => window.location.reload(), 500);
}

const statics = { moduleId, postAfterHook, showFlowChartView };
Object.assign(ExtOperationView, statics);

export = ExtOperationView as typeof ExtOperationView & typeof statics;

// The workflow panel: builds its own markup's widgets once the page is ready,
// loads the process module and every listed workflow module, starts each by its
// init(), announces "initComplete", and keeps the unsent opinion as a draft.
import declare = require("dojo/_base/declare");
import ready = require("dojo/ready");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import WidgetBase = require("dijit/_WidgetBase");
import config = require("quv/config");

type ModuleValue = { init?: () => unknown } | null | undefined;

interface PanelT extends Quv.WidgetBase {
  stopParser: boolean;
  YALTO_EVENT_INITCOMPLETE: string;
  maxHeight: number;
  touchNode?: HTMLElement;
  _autoSaveArmed?: boolean;
  destroyOperations(): void;
  doBackToTop(sender: unknown, info?: { methodSwitch?: boolean }): void;
  drawReady(): void;
  autoSaveDraftAction(): void;
  _loadModules(): void;
}

const PROCESS_MODULE = "sys/yaltoservice/mobile/common/sysyaltoprocess";
// a plain module id: path pieces of letters, digits, "_", "-", "." (no "..", no scheme, no query)
const PLAIN_ID = /^[A-Za-z0-9_$-]+(\/[A-Za-z0-9_$-]+(\.[A-Za-z0-9_$-]+)*)*$/;

function Y(): Yalto.Workflow {
  return (window as any).yalto;
}

/** A list entry as a module id: one leading "/" and a trailing ".js" dropped; null when it is no plain id. */
function moduleId(entry: unknown): string | null {
  if (typeof entry !== "string") return null;
  const id = entry.replace(/^\//, "").replace(/\.js$/, "");
  return PLAIN_ID.test(id) && id.split("/").indexOf("..") < 0 ? id : null;
}

/**
 * Loads the modules one by one (they are in the workflow layer: no request
 * each), so that one that fails is reported and passed over instead of holding
 * back every other module's start.
 */
function loadAll(ids: string[], done: (values: ModuleValue[]) => void): void {
  const req = (window as any).require;
  const values: ModuleValue[] = new Array(ids.length);
  const settled: boolean[] = ids.map(() => false);
  let left = ids.length;
  let finished = false;
  const settle = (i: number, value: ModuleValue) => {
    if (settled[i] || finished) return;
    settled[i] = true;
    values[i] = value;
    if (--left === 0) finish();
  };
  const finish = () => {
    if (finished) return;
    finished = true;
    errors.remove();
    clearTimeout(timer);
    done(values);
  };
  const errors = req.on("error", (e: { info?: unknown[] }) => {
    const text = JSON.stringify((e && e.info) || []);
    ids.forEach((id, i) => {
      if (!settled[i] && text.indexOf(id) >= 0) {
        console.error("流程模块加载失败：" + id);
        settle(i, null);
      }
    });
  });
  // a module the loader never answers for is given up after the request timeout
  const timer = setTimeout(() => {
    ids.forEach((id, i) => {
      if (!settled[i]) console.error("流程模块加载失败：" + id);
    });
    finish();
  }, config.requestTimeout());
  if (!ids.length) return finish();
  ids.forEach((id, i) => req([id], (v: ModuleValue) => settle(i, v)));
}

const YaltoPanel = declare("sys/yaltoservice/mobile/common/YaltoPanel", WidgetBase, {
  stopParser: true,
  YALTO_EVENT_INITCOMPLETE: "initComplete",
  maxHeight: 0,

  startup: function startup(this: PanelT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const y = Y();
    if (y && y.globals) y.globals.destroyOperations = () => this.destroyOperations();
    ready(9999, () => {
      setTimeout(() => {
        const parsed = parser.parse(this.domNode) as unknown as { then?: (ok: () => void, fail: (e: unknown) => void) => void };
        this.drawReady();
        const go = () => this._loadModules();
        // the toolkit's own promise: a native await on it may not settle where the loader holds every module
        if (parsed && typeof parsed.then === "function")
          parsed.then(go, (e: unknown) => {
            console.error(e);
            go();
          });
        else go();
      }, 10);
    });
  },

  _loadModules(this: PanelT) {
    const y = Y();
    const listed = (y && Array.isArray(y.jsfilelists) ? y.jsfilelists : []) as unknown[];
    const ids = [PROCESS_MODULE];
    for (const entry of listed) {
      const id = moduleId(entry);
      if (id) ids.push(id);
      else console.error("流程模块地址无效：" + String(entry));
    }
    loadAll(ids, (values) => {
      for (const v of values) {
        if (!v || typeof v.init !== "function") continue;
        try {
          v.init();
        } catch (e) {
          console.error("流程初始化出错：", e);
        }
      }
      topic.publish(this.YALTO_EVENT_INITCOMPLETE);
    });
  },

  postCreate: function postCreate(this: PanelT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/yalto/operation/switch", (sender: unknown, info: { methodSwitch?: boolean }) => this.doBackToTop(sender, info)));
  },

  destroyOperations() {
    for (const id of ["operationsTDContent", "nextNodeTD"]) {
      const node = document.getElementById(id);
      if (!node) continue;
      for (const w of registry.findWidgets(node) as any[]) if (w && typeof w.destroyRecursive === "function" && !w._destroyed) w.destroyRecursive();
    }
  },

  doBackToTop(this: PanelT, _sender: unknown, info?: { methodSwitch?: boolean }) {
    if (info && info.methodSwitch === false && this.touchNode) this.touchNode.style.transform = "translate3d(0px, 0px, 0px)";
  },

  drawReady(this: PanelT) {
    this.autoSaveDraftAction();
    topic.publish("quv/yaltoservice/drawReady");
  },

  autoSaveDraftAction(this: PanelT) {
    if (this._autoSaveArmed) return;
    this._autoSaveArmed = true;
    let lastSaved = "";
    let timer: ReturnType<typeof setTimeout> | null = null;
    const save = () => {
      timer = null;
      const y = Y();
      const g = (y && y.globals) || {};
      const fields = document.getElementsByName("fdUsageContent");
      for (let i = 0; i < fields.length; i++) {
        const text = (fields[i] as HTMLTextAreaElement).value;
        if (text === lastSaved) continue;
        const standard = typeof g.getOperationDefaultUsage === "function" ? g.getOperationDefaultUsage(y.currentOperationType) : undefined;
        if (text === standard) continue;
        lastSaved = text;
        if (typeof g.saveDraftAction === "function") g.saveDraftAction();
      }
    };
    const fields = document.getElementsByName("fdUsageContent");
    for (let i = 0; i < fields.length; i++) {
      this.own(
        ((el: Element) => {
          const onInput = () => {
            if (timer) clearTimeout(timer);
            timer = setTimeout(save, 10000);
          };
          el.addEventListener("input", onInput);
          return { remove: () => el.removeEventListener("input", onInput) };
        })(fields[i]),
      );
    }
    const p = (window as any).Com_Parameter;
    if (p && p.event && Array.isArray(p.event.submit)) {
      // a submit never races a draft save
      p.event.submit.push(() => {
        if (timer) clearTimeout(timer);
        timer = null;
        return true;
      });
    }
  },
} as Quv.Members<PanelT>);

(YaltoPanel as any).moduleId = moduleId;

export = YaltoPanel;

// The process record on a document page: one loader widget fetches the record
// as a fragment of the server, runs its inline scripts and builds the widgets
// its markup names (note, branch and label items, file items).
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import parser = require("dojo/parser");
import has = require("dojo/has");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import localRequire = require("require");
import request = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordRequest");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");

interface AuditNoteT extends Quv.WidgetBase {
  url: string;
  fdModelId: string;
  fdModelName: string;
  formBeanName: string;
  docStatus: string;
  lazy: boolean;
  scriptType: RegExp;
  loaded?: boolean;
  loadingNode: HTMLElement;
  container: HTMLElement | null;
  _pending: boolean;
  doLoad(): void;
  getText(callback: (text: string) => void, failed?: (err: unknown) => void): void;
  _showLoading(): void;
  _take(text: string): void;
  _failed(err?: unknown): void;
}

const LEGACY = has("quv-legacy");
const ITEMS = ["YaltoserviceAuditNodeItem", "YaltoserviceAuditBranchItem", "YaltoserviceAuditLabelItem"].map((m) => "sys/yaltoservice/mobile/yalto_audit_note/js/" + m);
const LOADING_TEXT = "记录加载中..";
const FAILED_TEXT = "流程记录加载失败";
const WARM_MS = 2000;

/**
 * Runs one script's text in the page's global scope, as a script element; false
 * when it threw or did not compile: a mark set after its last line is not set then.
 */
function runGlobal(code: string): boolean {
  const g = window as unknown as Record<string, unknown>;
  const slot = "__quvRecordScript" + Date.now().toString(36) + Math.random().toString(36).slice(2);
  const el = document.createElement("script");
  el.text = code + "\n;window[" + JSON.stringify(slot) + "] = true;";
  try {
    (document.head || document.documentElement).appendChild(el);
  } finally {
    if (el.parentNode) el.parentNode.removeChild(el);
  }
  const ran = g[slot] === true;
  delete g[slot];
  return ran;
}

/**
 * The fragment's scripts in document order: inline ones of a script type run
 * (U+2028 taken out; the older build writes it as a "\\n" escape), every script element leaves the content, and addresses
 * are never loaded. False once one fails: those after it do not run.
 */
function runScripts(root: HTMLElement, type: RegExp): boolean {
  const scripts = Array.prototype.slice.call(root.getElementsByTagName("script")) as HTMLScriptElement[];
  let ok = true;
  for (const s of scripts) {
    const t = s.getAttribute("type") || "";
    const inline = !s.hasAttribute("src");
    const code = s.text || s.textContent || s.innerHTML || "";
    if (s.parentNode) s.parentNode.removeChild(s);
    if (!ok || !inline || (t && !type.test(t))) continue;
    ok = runGlobal(code.replace(/\u2028/g, LEGACY ? "\\n" : ""));
  }
  return ok;
}

export = declare("sys.yaltoservice.audit.note", [WidgetBase, Contained, Container], {
  // the older server answers the record from a page of its own
  url: LEGACY ? "/sys/yaltoservice/mobile/yalto_audit_note/index.jsp" : "/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do?method=listNote4Mobile",
  fdModelId: "",
  fdModelName: "",
  formBeanName: "",
  docStatus: "30",
  lazy: false,
  scriptType: /\/(javascript|ecmascript)/i,
  container: null,
  _pending: false,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.loadingNode = domConstruct.create("div", { className: "quvYaltoserviceAuditLoading" }, this.domNode) as HTMLElement;
    this._showLoading();
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!this.lazy) {
      this.doLoad();
      return;
    }
    // A loader that waits to be asked runs its items' code once the page is
    // idle, so that the tap that opens the record waits only for the answer.
    const w = window as unknown as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number };
    const warm = () => {
      if (!this._destroyed) localRequire(ITEMS, () => undefined);
    };
    if (typeof w.requestIdleCallback === "function") w.requestIdleCallback(warm, { timeout: WARM_MS });
    else setTimeout(warm, 0);
  },

  _showLoading() {
    const n = this.loadingNode;
    n.textContent = "";
    domConstruct.create("i", { className: "quv quv-loading quv-spin" }, n);
    n.appendChild(document.createTextNode(LOADING_TEXT));
  },

  doLoad() {
    // one request at a time: a second call while one is out waits for its answer
    if (this.loaded || this._pending || this._destroyed) return;
    this._pending = true;
    this._showLoading();
    this.getText(
      (text) => {
        this._pending = false;
        this._take(text);
      },
      (err) => {
        this._pending = false;
        this._failed(err);
      },
    );
    // While the request is out: the settings the opinions show their cost time
    // by (a synchronous read, its round trip beside the record's), and the
    // items' code run once, so that neither waits behind the answer.
    if (!LEGACY) record.askSettingsEarly();
    localRequire(ITEMS, () => undefined);
  },

  reload() {
    this.doLoad();
  },

  getText(callback: (text: string) => void, failed?: (err: unknown) => void) {
    const data = { fdModelId: String(this.fdModelId || ""), fdModelName: String(this.fdModelName || ""), formBeanName: String(this.formBeanName || ""), docStatus: String(this.docStatus == null ? "" : this.docStatus) };
    request.getText(this.url, { method: "POST", data, fragment: true }).then(callback, (err) => (failed ? failed(err) : console.error(err)));
  },

  _failed(err?: unknown) {
    if (err) console.error("the process record could not be loaded", err);
    if (this._destroyed) return;
    this.loadingNode.textContent = FAILED_TEXT;
  },

  _take(text: string) {
    if (this._destroyed || this.loaded) return;
    // a retry after a failed script fills the same container again
    let box = this.container;
    if (!box) box = this.container = domConstruct.create("div", { className: "quvYaltoserviceAuditContainer" }, this.domNode) as HTMLElement;
    box.innerHTML = text;
    if (!runScripts(box, this.scriptType)) {
      box.innerHTML = "";
      this._failed(new Error("a script of the record failed"));
      return;
    }
    record.readLineProps(box, ITEMS);
    (parser.parse(box) as unknown as PromiseLike<unknown>).then(
      () => {
        if (this.loadingNode.parentNode) this.loadingNode.parentNode.removeChild(this.loadingNode);
      },
      (err: unknown) => console.error("the record's widgets could not be built", err),
    );
    this.loaded = true;
  },
} as Quv.Members<AuditNoteT>);

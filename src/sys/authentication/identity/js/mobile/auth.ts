// The identity re-validation window: asks the server which methods apply, shows
// the first method's page in a frame, posts the proof on confirm and follows the
// server to another method when it asks. One shared instance serves the page.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import touch = require("dojo/touch");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");

interface Method {
  key: string;
  pageMobile: string;
  [more: string]: unknown;
}

interface IdentityValidateOptions {
  validateType?: string;
  modelPath?: string;
  modelName?: string;
  modelId?: string;
  callback?: (passed: boolean, params?: unknown) => void;
  params?: unknown;
}

const BASE = "sys/authentication/indentity/sysIdentityValidate.do?method=";
const BAR = 70;
const FAILED = "校验失败";
// our own texts for answers the server should never give
const BROKEN_CONFIG = "无法读取身份校验的设置，请稍后再试";
const BROKEN_PAGE = "身份校验页面不可用";
const BROKEN_POST = "身份校验请求失败，请重试";

function contextPath(): string {
  const p = (window as any).Com_Parameter;
  return (p && p.ContextPath) || "/";
}

/** The answer as a record, or null for anything else (a server page, broken JSON). */
function record(answer: unknown): Record<string, any> | null {
  let v = answer;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, any>) : null;
}

function methods(list: unknown): Method[] {
  return Array.isArray(list) ? list.filter((m) => m && typeof m === "object" && typeof m.key === "string" && m.key !== "") : [];
}

/** The method page's address, absolute, or "" unless it is on the page's own origin. */
function pageAddress(path: unknown): string {
  if (typeof path !== "string" || path === "") return "";
  const url = util.formatUrl(path, true);
  try {
    const u = new URL(url, window.location.href);
    return u.origin === window.location.origin && /^https?:$/.test(u.protocol) ? u.href : "";
  } catch {
    return "";
  }
}

interface Parts {
  root: HTMLElement;
  types: HTMLInputElement;
  current: HTMLInputElement;
  frame: HTMLIFrameElement;
  error: HTMLElement;
  errorText: HTMLElement;
  cancel: HTMLElement;
  confirm: HTMLElement;
}

const members = {
  _win: null as Parts | null,
  _options: null as IdentityValidateOptions | null,
  _handles: [] as Array<{ remove(): void }>,
  _passed: false,

  validate(options: IdentityValidateOptions): void {
    const opts = options || {};
    this._passed = false;
    if (!opts.validateType) {
      this._passed = true;
      this._end(opts, true);
      return;
    }
    this._destroy();
    this._options = opts;
    const win = this.initValidateWindow();
    this._handles.push(on(win.confirm, touch.press, (e: Event) => (e.preventDefault(), this._onConfirm(win))));
    this._handles.push(on(win.cancel, touch.press, (e: Event) => (e.preventDefault(), this._onCancel(win))));
    const url =
      contextPath() + BASE + "config&modelPath=" + encodeURIComponent(String(opts.modelPath || "")) + "&validateType=" + encodeURIComponent(String(opts.validateType));
    xhr(url, { method: "GET", handleAs: "text", timeout: config.requestTimeout(), preventCache: true } as any).then(
      (answer: unknown) => this._onConfig(win, answer),
      () => this._onConfig(win, null),
    );
  },

  initValidateWindow(): Parts {
    const size = util.getScreenSize();
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, into?: HTMLElement): HTMLElementTagNameMap[K] => {
      const e = document.createElement(tag);
      if (cls) e.className = cls;
      if (into) into.appendChild(e);
      return e;
    };
    const root = make("div", "identity_validate_window");
    root.id = "validate_window";
    root.style.width = size.w + "px";
    root.style.height = size.h + "px";
    const hidden = (id: string) => {
      const i = make("input", "", root);
      i.type = "hidden";
      i.id = id;
      i.name = id;
      return i;
    };
    const types = hidden("validateTypes");
    const current = hidden("currentValidateType");
    const frame = make("iframe", "identity_mobile", root);
    frame.id = frame.name = "ifr_validate";
    frame.style.width = size.w + "px";
    frame.style.height = size.h - BAR + "px";
    const error = make("div", "identity_validate_error", root);
    error.id = "div_validateType_errorMsg";
    error.style.width = size.w + "px";
    error.style.height = error.style.lineHeight = size.h - BAR + "px";
    error.style.display = "none";
    const errorText = make("span", "", error);
    errorText.id = "span_validateType_errorMsg";
    const bar = make("div", "btnBar", root);
    bar.style.width = size.w + "px";
    bar.style.height = BAR + "px";
    const row = make("div", "quvVerify-btns", bar);
    const cancel = make("div", "quvVerify-btn btn-cancel", row);
    cancel.textContent = "取消";
    const confirm = make("div", "quvVerify-btn btn-confirm", row);
    confirm.textContent = "确定";
    document.body.appendChild(root);
    this._win = { root, types, current, frame, error, errorText, cancel, confirm };
    return this._win;
  },

  /** The outcome of the current window: true once the user passed or nothing was needed. */
  lastPassed(): boolean {
    return this._passed;
  },

  _onConfig(win: Parts, answer: unknown): void {
    if (win !== this._win) return;
    const r = record(answer);
    if (r && r.errMsg === "don't need validate") {
      win.root.style.display = "none";
      this._passed = true;
      this._end(this._options, true);
      return;
    }
    if (r && r.errMsg) return this._showError(win, String(r.errMsg));
    const list = r ? methods(r.validateTypes) : [];
    if (!list.length) return this._showError(win, BROKEN_CONFIG);
    win.types.value = JSON.stringify(r!.validateTypes);
    this._showMethod(win, list[0].key, list[0].pageMobile);
  },

  _showMethod(win: Parts, key: string, page: unknown): void {
    const url = pageAddress(page);
    if (!url) return this._showError(win, BROKEN_PAGE);
    win.error.style.display = "none";
    win.frame.style.display = "";
    win.current.value = key;
    win.frame.src = url;
  },

  _showError(win: Parts, message: string): void {
    win.frame.style.display = "none";
    // server text is shown as text
    win.errorText.textContent = message;
    win.error.style.display = "";
    win.types.value = "";
    win.current.value = "";
  },

  _page(win: Parts): Record<string, any> | null {
    try {
      return (win.frame.contentWindow as any) || null;
    } catch {
      return null;
    }
  },

  _onConfirm(win: Parts): void {
    if (win !== this._win) return;
    const key = win.current.value;
    const page = this._page(win);
    const has = (name: string) => !!page && typeof page[name] === "function";
    // a method page without its operations cannot prove anything
    if (!key || !has("isHasSetting") || !has("dataValidate") || !has("buildSubmitData") || !page!.isHasSetting()) return this._finish(win, false);
    if (!page!.dataValidate()) return;
    let types: unknown = [];
    try {
      types = win.types.value ? JSON.parse(win.types.value) : [];
    } catch {
      types = [];
    }
    const { callback: _cb, ...cfg } = this._options || {};
    const data = JSON.stringify({ config: cfg, submitData: page!.buildSubmitData(), validateTypes: types });
    let answer: Record<string, any> | null = null;
    xhr(contextPath() + BASE + "validate&validateType=" + encodeURIComponent(key), {
      method: "POST",
      sync: true,
      handleAs: "text",
      data: { data },
      timeout: config.requestTimeout(),
    } as any).then(
      (text: unknown) => (answer = record(text)),
      () => (answer = null),
    );
    this._onValidate(win, key, page!, answer);
  },

  _onValidate(win: Parts, key: string, page: Record<string, any>, r: Record<string, any> | null): void {
    if (!r) {
      Tip.warn({ text: BROKEN_POST });
      return;
    }
    if (r.validate_result === true || r.validate_result === "true") return this._finish(win, true);
    const next = r.validateType == null ? "" : String(r.validateType);
    if (r.errMsg && !next) return this._showError(win, String(r.errMsg));
    if (next === key) {
      if (r.errMsg && typeof page.validateResult === "function") page.validateResult(FAILED);
      return;
    }
    // neither a verdict nor a method to go on with
    if (!next) return void Tip.warn({ text: BROKEN_POST });
    this._showMethod(win, next, r.validatePageMobile);
  },

  _onCancel(win: Parts): void {
    if (win !== this._win) return;
    this._finish(win, false);
  },

  _finish(win: Parts, passed: boolean): void {
    win.root.style.display = "none";
    this._passed = passed;
    this._end(this._options, passed);
  },

  _end(options: IdentityValidateOptions | null, passed: boolean): void {
    const cb = options && options.callback;
    if (typeof cb === "function") cb(passed, options!.params);
  },

  _destroy(): void {
    for (const h of this._handles) h.remove();
    this._handles = [];
    if (this._win && this._win.root.parentNode) this._win.root.parentNode.removeChild(this._win.root);
    this._win = null;
  },
};

const Auth = declare("nnnnn", null, members);

export = new Auth() as typeof members;

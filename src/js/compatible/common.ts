// The common part of the legacy page API: file inclusion, new documents, windows
// and frames, events, texts and dates, deletion, the login check, and what the
// script does to the page when it loads.
import {
  win,
  comParameter,
  contextPath,
  isFn,
  memberOf,
  windowChain,
  desktopLoader,
  isLegacyIE,
  sameValue,
  alertBox,
  confirmBox,
  openWindow,
  pageRequest,
  whenDone,
  limitWait,
} from "./page";
import { Com_GetUrlParameter, Com_SetUrlParameter, Com_CopyParameter } from "./url";
import isSafeNavUrl = require("../../sys/mobile/js/quv/safeNavUrl");
import config = require("../../sys/mobile/js/quv/config");

// ---- files

export function Com_RegisterFile(name: string): void {
  // JsFileList is the same record Com_IncludeFile checks before fetching. The entry must have the
  // form that function builds with its default folder: "data.js" becomes "js/data.js", and a later
  // include of "data.js" then does nothing.
  const list = comParameter().JsFileList;
  const path = "js/" + name;
  if (list.indexOf(path) < 0) list.push(path);
}

const QUERY_LIB_FILE = "jquery.js";

/**
 * Takes names joined by "|", so "xml.js|address.js" yields "js/xml.js" and "js/address.js". A null
 * folder means "js/", while an empty one leaves the names bare. With absolute set, ResPath is not
 * put in front.
 */
export function Com_IncludeFile(names: string, folder?: string | null, kind?: string | null, absolute?: boolean): void {
  const p = comParameter();
  const dir = folder == null ? "js/" : folder;
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const name of String(names).split("|")) {
    let path = dir + name;
    if (p.JsFileList.indexOf(path) > -1) continue;
    // Recorded before anything is fetched, so an included script that asks for the same file again
    // doesn't load it twice. A file that fails to load stays recorded and is not tried again.
    p.JsFileList.push(path);
    const dot = path.lastIndexOf(".");
    // A given kind wins over the extension, and a path without a dot counts as "js". Kinds other
    // than js, jsp and css are recorded but load nothing.
    const k = kind || (dot > -1 ? path.substring(dot + 1) : "") || "js";
    // Added only after the path was recorded; otherwise the duplicate check above would compare
    // against names with a cache mark. With Cache 5, "js/data.js" is fetched as
    // "js/data.js?s_cache=5".
    if (path.indexOf("s_cache=") < 0) path += (path.indexOf("?") > -1 ? "&" : "?") + "s_cache=" + (p.Cache == null ? "" : p.Cache);
    const src = absolute ? path : (p.ResPath || "") + path;
    if (k === "js" || k === "jsp") {
      // The query library goes to the front whatever its place in the names, since scripts run in
      // list order and others in the same call may need it while loading.
      if (!absolute && path.indexOf(QUERY_LIB_FILE) > -1) scripts.unshift(src);
      else scripts.push(src);
    } else if (k === "css") {
      styles.push(src);
    }
  }
  Com_IncludeJSFiles(scripts);
  Com_IncludeCSSFiles(styles);
}

/** Fetched script runs in the page's scope, so only this page's own origin is trusted. */
function sameOrigin(address: string): boolean {
  try {
    // Relative addresses are resolved against the page first, so they count as its own. One that
    // can't be parsed counts as foreign.
    return new URL(address, win.location.href).origin === win.location.origin;
  } catch {
    return false;
  }
}

export function Com_IncludeJSFiles(list: string[] | null | undefined): void {
  for (const address of list || []) {
    if (!sameOrigin(address)) {
      console.warn("Com_IncludeJSFiles: skipped a script of another origin: " + address);
      continue;
    }
    const xhr = new XMLHttpRequest();
    // The request is synchronous: scripts run in list order, and callers can use what they define
    // as soon as the include returns.
    xhr.open("GET", address, false);
    xhr.send(null);
    if (xhr.status === 200 || xhr.status === 0) {
      // A script that throws is logged and the loop goes on, so one broken file doesn't keep the
      // following ones from running.
      try {
        // indirect eval: the page's global scope
        (0, eval)(xhr.responseText);
      } catch (e) {
        console.error("Com_IncludeJSFiles: " + address, e);
      }
    }
  }
}

export function Com_IncludeCSSFiles(list: string[] | null | undefined): void {
  const head = document.head || document.getElementsByTagName("head")[0] || document.documentElement;
  for (const address of list || []) {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.type = "text/css";
    link.href = address;
    head.appendChild(link);
  }
}

// ---- new documents

function newFile(dialogName: string, key: string, url: string): void {
  if (!key || !url) return;
  // The page's own "method" parameter decides what happens: "add" replaces or closes this page
  // according to the dialog's answer, while list pages just show the dialog.
  const method = Com_GetUrlParameter(win.location.href, "method");
  if (method == null) return;
  const dialog = win[dialogName];
  if (method === "add") {
    const q = url.indexOf("?");
    const query = q > 0 ? url.substring(q + 1) : url;
    for (const pair of query.split("&")) {
      const eq = pair.indexOf("=");
      // Only parameters whose value starts with "!{" are placeholders for the choice. If the
      // page's address already fills one, as fdId=12 does for "fdId=!{id}", the choice has been
      // made and no dialog is shown.
      if (eq < 0 || pair.substring(eq + 1).indexOf("!{") !== 0) continue;
      if (Com_GetUrlParameter(win.location.href, pair.substring(0, eq))) return;
    }
    if (!isFn(dialog)) return;
    const answer = dialog(key, url, false, true);
    if (!answer) {
      // Clearing CloseInfo makes Com_CloseWindow close at once; with a text left there it would
      // first ask the user to confirm.
      comParameter().CloseInfo = null;
      Com_CloseWindow();
    } else {
      win.location.href = String(answer);
    }
  } else if (method.indexOf("list") > 0) {
    if (isFn(dialog)) dialog(key, url);
  }
}

export function Com_NewFile(key: string, url: string): void {
  newFile("Dialog_Template", key, url);
}

export function Com_NewFileFromSimpleCateory(key: string, url: string): void {
  newFile("Dialog_SimpleCategoryForNewFile", key, url);
}

// ---- windows and frames

export function Com_OpenWindow(url: string, target?: string | number | null, features?: string | null, plain?: boolean): Window | null {
  const p = comParameter();
  let address = String(url);
  // addresses come from page data: a script address would run in this page's origin
  if (!isSafeNavUrl(address)) {
    console.error("refused to open: " + address);
    return null;
  }
  // Passing plain skips both parameter steps, but not the address check above. Addresses with an
  // http or https scheme never get s_css, though they may still get the copied parameters.
  if (!plain) {
    if (p.IsAutoTransferPara) address = Com_CopyParameter(address, ["forward", "s_path"]);
    if (!/^https?:\/\//i.test(address)) address = Com_SetUrlParameter(address, "s_css", p.Style);
  }
  address = address.replace("{", "%7B").replace("}", "%7D");
  let t: string | number | null | undefined = target;
  const ev = Com_GetEventObject() as MouseEvent | null;
  // Shift-click overrides the caller's target with a new window. The selection is cleared because
  // the browser extends the text selection on such a click.
  if (ev && ev.shiftKey) {
    t = "_blank";
    try {
      win.getSelection()?.removeAllRanges();
    } catch {
      // nothing selected to clear
    }
  }
  // The strings "1" to "4" become numbers so that they pass the named-window test below and reach
  // the main frame. Target "2" is handed on as 2, while "_self" opens directly.
  if (t === "1" || t === "2" || t === "3" || t === "4") t = Number(t);
  if (t != null && t !== "" && typeof t !== "number") return openWindow(address, String(t), features || undefined);
  // When no surrounding window handles the call, or its function returns nothing, the address
  // opens in the window named by the page's s_target parameter, or else in a new one.
  const framed = Com_RunMainFrameFunc("Frame_OpenWindow", address, t, features);
  if (framed) return framed;
  return openWindow(address, Com_GetUrlParameter(win.location.href, "s_target") || "_blank");
}

export function Com_RunMainFrameFunc(name: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): any {
  const chain = windowChain();
  // The search starts at the second window of the chain and the first one with a member of that
  // name wins. Its function receives the preceding window in the chain as an extra first argument,
  // ahead of a to d.
  for (let i = 1; i < chain.length; i++) {
    const fn = memberOf(chain[i], name);
    if (fn != null) return fn.call(chain[i], chain[i - 1], a, b, c, d);
  }
  return null;
}

export function Com_CloseWindow(): void {
  // CloseInfo holds the question to ask before closing; null or undefined means close without
  // asking.
  const info = comParameter().CloseInfo;
  if (info == null) {
    ____Com_CloseWindow();
    return;
  }
  const loader = desktopLoader();
  if (loader) {
    // The toolkit dialog answers through a callback, so this function returns before the user has
    // decided. Code after a call must not assume the window is gone.
    loader.use(["hux/dialog"], (dialog: Quv.HuxDialog) =>
      dialog.confirm(info, (ok) => {
        if (ok) ____Com_CloseWindow();
      }),
    );
  } else if (confirmBox(info)) {
    ____Com_CloseWindow();
  }
}

export function ____Com_CloseWindow(): void {
  const chain = windowChain();
  // Three ways to close are tried in order: a dialog found in the chain, a frame's own close
  // function, then the top window. The first one found ends the search even if it throws.
  for (const w of chain) {
    const dlg = memberOf(w, "$dialog");
    if (dlg && isFn(dlg.hide)) {
      try {
        dlg.hide();
      } catch (e) {
        console.error(e);
      }
      return;
    }
  }
  for (let i = 1; i < chain.length; i++) {
    const fn = memberOf(chain[i], "Frame_CloseWindow");
    if (isFn(fn)) {
      try {
        fn.call(chain[i], chain[i - 1]);
      } catch {
        // a frame of another origin
      }
      return;
    }
  }
  try {
    const top = win.top as Window & { opener: unknown };
    // Browsers generally let a script close only windows that a script opened. Setting the opener
    // and reopening the window onto itself makes some of them accept the close.
    top.opener = top;
    top.open("", "_self");
    top.close();
  } catch {
    // the browser refused to close
  }
}

export function Com_SetWindowTitle(title: string): void {
  try {
    document.title = title;
  } catch {
    // a title that can't be set is left as it was
  }
}

// ---- events

const isEventLike = (v: any): v is Event =>
  !!v && typeof v === "object" && (v instanceof win.Event || (isFn(v.preventDefault) && isFn(v.stopPropagation)));

/**
 * The event the running handler received. Strict code can't walk its callers'
 * arguments, so this reads the window's current event (which tap handlers set).
 */
export function Com_GetEventObject(): Event | null {
  const ev = win.event;
  return isEventLike(ev) ? ev : null;
}

export function Com_AddEventListener(target: any, type: string, handler: (e: Event) => unknown): void {
  if (!target) return;
  if (isLegacyIE() && isFn(target.attachEvent)) target.attachEvent("on" + type, handler);
  else target.addEventListener(type, handler, false);
}

export function Com_RemoveEventListener(target: any, type: string, handler: (e: Event) => unknown): void {
  if (!target) return;
  // This has to take the same branch as Com_AddEventListener and get the same function object, or
  // the handler stays attached.
  if (isLegacyIE() && isFn(target.detachEvent)) target.detachEvent("on" + type, handler);
  else target.removeEventListener(type, handler, false);
}

export function Com_EventPreventDefault(): void {
  const ev = Com_GetEventObject() as any;
  if (!ev) return;
  if (isFn(ev.preventDefault)) ev.preventDefault();
  else ev.returnValue = false;
}

export function Com_EventStopPropagation(): void {
  const ev = Com_GetEventObject() as any;
  if (!ev) return;
  if (isFn(ev.stopPropagation)) ev.stopPropagation();
  else ev.cancelBubble = true;
}

export function Com_AttachPZTEvent(name: string, listener: (arg: unknown) => unknown): void {
  const lists = comParameter().event;
  const key = "PZT_" + name;
  // The list is created on first use. The "PZT_" prefix keeps these names apart from the submit
  // and confirm lists that installCommon puts into the same object.
  (lists[key] || (lists[key] = [])).push(listener);
}

export function Com_FirePZTEvent(name: string, arg?: unknown): void {
  const list = comParameter().event["PZT_" + name];
  if (!list) return;
  // The length is read on every round, so a listener attached by a running listener is still
  // called in this firing. One that throws stops the rest.
  for (let i = 0; i < list.length; i++) list[i](arg);
}

// ---- texts, elements, lists, dates

export function Com_HtmlEscape(text: unknown): string {
  if (text == null || text === "") return "";
  // The ampersand must be replaced first. Done last, it would escape the other results again and
  // turn "&lt;" into "&amp;lt;".
  return String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/'/g, "&#39;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function Com_Trim(text: unknown): string {
  return text == null ? "" : String(text).replace(/^\s+|\s+$/g, "");
}

export function Com_SetOuterHTML(el: Element, html: string): string {
  try {
    // Empty markup removes the element. After a replacement, el still refers to the old, detached
    // element, so callers have to look up the new one.
    if (!html) el.parentNode?.removeChild(el);
    else el.outerHTML = html;
  } catch {
    // an element without a parent can't be replaced
  }
  return html;
}

export function Com_SetInnerText(el: Element, text: unknown): void {
  el.textContent = text == null ? "" : String(text);
}

export function Com_GetCurrentStyle(el: Element, prop: string): string {
  const style = win.getComputedStyle(el) as any;
  // Hyphenated names such as "font-size" go through getPropertyValue; names such as "fontSize" are
  // read as properties of the style object.
  return prop.indexOf("-") > -1 ? style.getPropertyValue(prop) : style[prop];
}

export function Com_ArrayGetIndex(list: ArrayLike<unknown> | null | undefined, value: unknown): number {
  if (!list) return -1;
  for (let i = 0; i < list.length; i++) if (sameValue(list[i], value)) return i;
  return -1;
}

export function Com_GetDate(text?: string | null, type?: string | null, format?: string | null): Date {
  // Empty or missing text gives the current moment, not an invalid date.
  if (!text) return new Date();
  const p = comParameter();
  const cfg = (win.dojoConfig || {}) as Quv.LoaderConfig;
  // Without an explicit type, a space in the text marks it as a date with a time. This choice also
  // selects the default format.
  const kind = type || (text.indexOf(" ") > -1 ? "datetime" : "date");
  const fmt =
    format ||
    (kind === "date"
      ? p.Date_format || cfg.Date_format || "yyyy-MM-dd"
      : p.DateTime_format || cfg.DateTime_format || "yyyy-MM-dd HH:mm:ss");
  // Reads the digits standing where the mark stands in the format, so text and format must line
  // up. For "2024-03-05 14:30:09" in the default format, "MM" is at 5 and gives 3, "HH" at 11
  // gives 14. Case matters: "MM" is months, "mm" minutes. The absent value applies only when the
  // format lacks the mark.
  const read = (mark: string, size: number, absent?: number) => {
    const at = fmt.indexOf(mark);
    if (at < 0 && absent !== undefined) return absent;
    return parseInt(text.substr(at, size), 10);
  };
  const y = read("yyyy", 4);
  // Date counts months from 0, so "03" becomes 2.
  const m = read("MM", 2) - 1;
  const d = read("dd", 2);
  if (kind !== "datetime") return new Date(y, m, d);
  return new Date(y, m, d, read("HH", 2, 0), read("mm", 2, 0), read("ss", 2, 0), read("SSS", 3, 0));
}

// ---- deletion

function deleteQuestion(options: Quv.DeleteOptions): string | undefined {
  const p = comParameter();
  const soft = p.SoftDeleteEnableModules;
  const model = options.modelName;
  // The soft-delete question is used only when a model name is given and it occurs in
  // SoftDeleteEnableModules; all other cases get the ordinary one.
  const isSoft = !!soft && soft.length > 0 && !!model && soft.indexOf(model as string) > -1;
  return isSoft ? p.ComfirmSoftDelete : p.ComfirmDelete;
}

const isPost = (options: Quv.DeleteOptions) => String(options.type).toUpperCase() === "POST";

export function Com_Delete(options: Quv.DeleteOptions, callback?: (result: unknown) => void): void {
  // Written into the caller's own object, replacing any comfirmMsg it already had. Both the
  // toolkit path and __Com_Delete_Old read it from there.
  options.comfirmMsg = deleteQuestion(options);
  if (!options.type) options.type = "POST";
  const loader = desktopLoader();
  if (loader) {
    // Catches only what the loader throws right away; the browser's own confirm box then takes
    // over. Errors inside the later callbacks don't come back here.
    try {
      loader.use(["hux/dialog"], (dialog: Quv.HuxDialog) => {
        dialog.confirm(options.comfirmMsg || "", (ok) => {
          if (!ok) return;
          if (isPost(options)) __Com_Delete_Ajax(options, callback, dialog);
          else Com_OpenWindow(options.url, "_self");
        });
      });
      return;
    } catch (e) {
      console.error(e);
    }
  }
  __Com_Delete_Old(options, callback);
}

export function Com_Delete_Get(url: string, modelName?: string): void {
  // With type GET, the confirmed deletion navigates this window to the address instead of sending
  // a background request, so there is no callback.
  Com_Delete({ type: "GET", url, modelName: modelName || "" });
}

export function __Com_Delete_Old(options: Quv.DeleteOptions, callback?: (result: unknown) => void): void {
  if (!confirmBox(options.comfirmMsg)) return;
  if (isPost(options)) __Com_Delete_Ajax(options, callback);
  else Com_OpenWindow(options.url, "_self");
}

export function __Com_Delete_Ajax(options: Quv.DeleteOptions, callback?: (result: unknown) => void, dialog?: Quv.HuxDialog): void {
  const p = comParameter();
  // The loading indicator is kept on the window, and finish hides it before any result is
  // reported.
  if (dialog && isFn(dialog.loading)) win.del_load = dialog.loading();
  const finish = () => {
    if (win.del_load && isFn(win.del_load.hide)) win.del_load.hide();
  };
  const failed = (req: unknown) => {
    finish();
    // A caller's callback replaces the built-in messages for both outcomes. It gets the request
    // object on failure and the parsed answer on success, so it has to tell the two apart.
    if (isFn(callback)) callback(req);
    else if (dialog && isFn(dialog.failure)) dialog.failure(p.OptFailureInfo);
    else alertBox(p.OptFailureInfo);
  };
  const succeeded = (data: unknown) => {
    finish();
    if (isFn(callback)) callback(data);
    else if (dialog && isFn(dialog.result)) dialog.result(data);
    else alertBox(p.OptSuccessInfo);
  };
  const $ = win.jQuery;
  if ($ && isFn($.ajax)) {
    $.ajax({ url: options.url, type: options.type, data: options.data, dataType: "json", timeout: config.requestTimeout(), success: succeeded, error: failed });
    return;
  }
  // without the page's query helper: the same request by hand
  const xhr = new XMLHttpRequest();
  const method = String(options.type || "POST").toUpperCase();
  // Strings are sent as they are and objects are form-encoded, so {id: "7"} becomes "id=7". For
  // GET the result goes into the address instead of the body.
  const body = options.data == null ? null : typeof options.data === "string" ? options.data : new URLSearchParams(options.data as Record<string, string>).toString();
  let url = options.url;
  if (method === "GET" && body) url += (url.indexOf("?") > -1 ? "&" : "?") + body;
  xhr.open(method, url, true);
  limitWait(xhr);
  xhr.setRequestHeader("X-Requested-With", "XMLHttpRequest");
  xhr.setRequestHeader("Accept", "application/json");
  if (method !== "GET") xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
  whenDone(xhr, (r) => {
    // Success needs a 2xx status and a body that parses as JSON. An empty body makes JSON.parse
    // throw and is reported as a failure.
    if (r.status < 200 || r.status >= 300) return failed(r);
    let data: unknown;
    try {
      data = JSON.parse(r.responseText);
    } catch {
      return failed(r);
    }
    succeeded(data);
  });
  xhr.send(method === "GET" ? null : body);
}

// ---- login check

export function sendToUrl(url: string): boolean {
  const p = comParameter();
  const made = pageRequest();
  // The return value tells the caller whether to go on. Without a request object no check is
  // possible, and the user is let through.
  if (!made) return true;
  const { xhr, replaced } = made;
  const judge = (r: XMLHttpRequest): boolean => {
    if (r.status === 200) {
      // Only the bare text "true" counts as logged in. Any other body with status 200, such as a
      // login page, is treated as an expired session.
      if (String(r.responseText).trim() === "true") return true;
      alertBox(p.SessionExpireTip);
      openWindow(contextPath(), "_blank");
      return false;
    }
    alertBox(p.ServiceNotAvailTip);
    return false;
  };
  try {
    if (replaced) {
      // the offline request class always answers later: let the user go on, and
      // tell them when the answer says the login is gone
      whenDone(xhr, judge);
      xhr.open("GET", url, true);
      xhr.send(null);
      return true;
    }
    xhr.open("GET", url, false);
    xhr.send(null);
  } catch (e) {
    alertBox((p.ServiceNotAvailTip || "") + e);
    return false;
  }
  // The synchronous request has finished by now, so the answer can be judged at once and decides
  // the return value.
  return judge(xhr);
}

// ---- script load

function keyDown(e: KeyboardEvent): boolean {
  const t = e.target as HTMLInputElement | null;
  // Key code 8 is Backspace. In a read-only field it edits nothing, and some browsers would go
  // back a page instead.
  if (e.keyCode === 8 && t && (t.nodeName === "INPUT" || t.nodeName === "TEXTAREA") && t.readOnly) {
    e.preventDefault();
    return false;
  }
  return true;
}

/** In the legacy browser mode, opened windows learn the page that opened them through a cookie. */
function installOpenWrapper(): void {
  // The saved original also marks the wrapper as installed; a second run would otherwise wrap the
  // wrapper.
  if (win.__Com_WinOpen) return;
  const domain = (() => {
    const host = win.location.hostname;
    // Drops the first label of the host so that sibling hosts share the cookie: "a.b.c" gives ";
    // domain=b.c". A host without a dot gets no domain part.
    const dot = host.indexOf(".");
    return dot > -1 ? "; domain=" + host.substring(dot + 1) : "";
  })();
  // An expiry date in the past deletes the cookie that was left for this page's path.
  document.cookie = "docReferer=; expires=Fri, 31 Dec 1999 23:59:59 GMT; path=" + win.location.pathname + domain;
  const original = win.open;
  win.__Com_WinOpen = original;
  win.open = function (this: unknown, ...args: any[]) {
    const url = args[0] == null ? "" : String(args[0]);
    if (url && url !== "about:blank") {
      let path = url.split("?")[0];
      const abs = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
      if (abs) path = path.substring(abs[0].length);
      if (path) {
        // The cookie lives for five seconds, which is how long the opened page has to read it.
        const expires = new Date(Date.now() + 5000).toUTCString();
        document.cookie = "docReferer=" + encodeURIComponent(win.location.href) + "; expires=" + expires + "; path=" + path + domain;
      }
    }
    return original.apply(win, args as any);
  } as typeof win.open;
}

export function installCommon(): void {
  const p = comParameter();
  Com_RegisterFile("common.js");
  p.IE = typeof win.ActiveXObject !== "undefined";
  p.isSubmit = false;
  p.preOldSubmit = null;
  win.bCancel = false;
  // Replaces the whole object, so listeners attached before this runs are lost.
  p.event = { submit: [], confirm: [], submit_failure_callback: [] };
  // If the page has already finished loading, the load event won't come again, so the state is
  // read directly and the listener is added only when still needed.
  p.Loaded = document.readyState === "complete";
  if (!p.Loaded) win.addEventListener("load", () => (comParameter().Loaded = true), false);
  document.addEventListener("keydown", keyDown, false);
  if (p.IE) installOpenWrapper();
}

/**
 * The entry script copies each key onto the window, so these names are what pages call. Renaming a
 * key breaks those callers even though the modules still compile.
 */
export const commonApi = {
  Com_RegisterFile,
  Com_IncludeFile,
  Com_IncludeJSFiles,
  Com_IncludeCSSFiles,
  Com_NewFile,
  Com_NewFileFromSimpleCateory,
  Com_OpenWindow,
  Com_CloseWindow,
  ____Com_CloseWindow,
  Com_RunMainFrameFunc,
  Com_SetWindowTitle,
  Com_GetEventObject,
  Com_AddEventListener,
  Com_RemoveEventListener,
  Com_EventPreventDefault,
  Com_EventStopPropagation,
  Com_AttachPZTEvent,
  Com_FirePZTEvent,
  Com_HtmlEscape,
  Com_Trim,
  Com_SetOuterHTML,
  Com_SetInnerText,
  Com_GetCurrentStyle,
  Com_ArrayGetIndex,
  Com_GetDate,
  Com_Delete,
  Com_Delete_Get,
  __Com_Delete_Old,
  __Com_Delete_Ajax,
  sendToUrl,
};

// What every part of the compatibility script shares: the page globals it reads
// and writes, the optional desktop shell, request objects, and the boxes it asks with.
// Globals are read when used, never copied at load: pages and other modules replace them.
import config = require("../../sys/mobile/js/quv/config");

export type Globals = Window & typeof globalThis & Record<string, any>;

export const win = window as unknown as Globals;

export function comParameter(): Quv.ComParameter {
  let p = win.Com_Parameter as Quv.ComParameter | undefined;
  if (!p) {
    // the server page defines it first; without one the API still has to answer
    console.warn("Com_Parameter is missing: the page-compatibility script made an empty one");
    p = win.Com_Parameter = { JsFileList: [] } as unknown as Quv.ComParameter;
  }
  if (!Array.isArray(p.JsFileList)) p.JsFileList = [];
  return p;
}

/** Context path with its trailing "/" ("" when the page gives none). */
export function contextPath(): string {
  return String(comParameter().ContextPath || "");
}

export function isFn(v: unknown): v is (...args: any[]) => any {
  return typeof v === "function";
}

/** A member of another window, or undefined when the window can't be read (another origin). */
export function memberOf(w: Window | null | undefined, name: string): any {
  try {
    return w ? (w as any)[name] : undefined;
  } catch {
    return undefined;
  }
}

/** The windows from this one up to the top; the walk ends at a window that can't be read. */
export function windowChain(): Window[] {
  const out: Window[] = [];
  let w: Window = win;
  for (let i = 0; i < 50; i++) {
    out.push(w);
    let parent: Window | null;
    try {
      parent = w.parent;
      if (!parent || parent === w) break;
      void (parent as any).location.href; // throws for another origin
    } catch {
      break;
    }
    w = parent;
  }
  return out;
}

/** The desktop shell's module loader, when both this page and its top window have it. */
export function desktopLoader(): Quv.DesktopLoader | null {
  const here = win.huxLoader as Quv.DesktopLoader | undefined;
  if (!here || !isFn(here.use)) return null;
  let top: Window | null = null;
  try {
    top = win.top;
  } catch {
    top = null;
  }
  const there = memberOf(top, "huxLoader");
  return there && isFn(there.use) ? here : null;
}

/** The legacy browser mode (never in the mobile hosts). */
export function isLegacyIE(): boolean {
  return !!comParameter().IE;
}

/** A number and its decimal text count as equal; otherwise strict equality. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "string") return String(a) === b;
  if (typeof a === "string" && typeof b === "number") return a === String(b);
  return false;
}

export function alertBox(text: unknown): void {
  try {
    win.alert(text == null ? "" : String(text));
  } catch (e) {
    console.error(e);
  }
}

export function confirmBox(text: unknown): boolean {
  try {
    return !!win.confirm(text == null ? "" : String(text));
  } catch (e) {
    console.error(e);
    return false;
  }
}

export function openWindow(url: string, target?: string, features?: string): Window | null {
  try {
    return features ? win.open(url, target, features) : win.open(url, target);
  } catch (e) {
    console.error(e);
    return null;
  }
}

/**
 * The request object of the login check and of SendToUrl: the page's replacement
 * class in offline mode, else the browser's; null when none can be made.
 */
export function pageRequest(): { xhr: XMLHttpRequest; replaced: boolean } | null {
  try {
    if (isFn(win.CustomHttpRequest)) return { xhr: new (win.CustomHttpRequest as unknown as new () => XMLHttpRequest)(), replaced: true };
    if (isFn(win.XMLHttpRequest)) return { xhr: new XMLHttpRequest(), replaced: false };
  } catch (e) {
    console.error(e);
  }
  return null;
}

/**
 * An asynchronous request that gets no answer within the loader configuration's
 * request timeout ends as failed (status 0), so its failure path runs; call it
 * after open. A synchronous request can't take one and is left as it is.
 */
export function limitWait(xhr: XMLHttpRequest): void {
  try {
    xhr.timeout = config.requestTimeout();
  } catch {
    // older and replacement request objects may refuse it
  }
}

/** Name of the page-global offline-mode flag that the offline start-up module sets. */
export const OFFLINE_FLAG = "quvOfflineMode";

/** Calls back once with the finished request, for synchronous and asynchronous sends alike. */
export function whenDone(xhr: XMLHttpRequest, done: (xhr: XMLHttpRequest) => void): () => void {
  let called = false;
  const fire = () => {
    if (called || xhr.readyState !== 4) return;
    called = true;
    done(xhr);
  };
  xhr.onreadystatechange = fire;
  // a synchronous send may have finished without a state-change call
  return fire;
}

/** Name and value of every control a browser would send with the form, in order. */
export function formFields(form: HTMLFormElement): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const els = form.elements;
  for (let i = 0; i < els.length; i++) {
    const el = els[i] as HTMLInputElement & HTMLSelectElement;
    const name = el.name;
    if (!name || el.disabled) continue;
    const tag = el.nodeName;
    const type = (el.type || "").toLowerCase();
    if (tag === "FIELDSET" || tag === "OBJECT" || tag === "OUTPUT") continue;
    if (tag === "BUTTON" || type === "submit" || type === "button" || type === "reset" || type === "image") continue;
    if ((type === "checkbox" || type === "radio") && !el.checked) continue;
    if (type === "file") {
      const files = el.files;
      if (!files || !files.length) out.push([name, ""]);
      else for (let f = 0; f < files.length; f++) out.push([name, files[f].name]);
      continue;
    }
    if (tag === "SELECT") {
      for (let o = 0; o < el.options.length; o++) if (el.options[o].selected) out.push([name, el.options[o].value]);
      continue;
    }
    out.push([name, el.value]);
  }
  return out;
}

export function formEncode(pairs: Array<[string, string]>): string {
  return pairs.map(([n, v]) => encodeURIComponent(n) + "=" + encodeURIComponent(v)).join("&");
}

/** Adds a load handler, or runs it on the next turn when the window has loaded already. */
export function onWindowLoad(fn: () => void): void {
  if (document.readyState === "complete") setTimeout(fn, 0);
  else win.addEventListener("load", fn, false);
}

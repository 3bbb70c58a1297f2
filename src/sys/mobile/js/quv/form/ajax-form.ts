// AJAX form submit: a form made AJAX is posted by a background request whose
// JSON answer ends in a success or failure tip, then the page goes back.
// As a loader plugin, "quv/form/ajax-form!name" does this for the form of that name.
import xhr = require("dojo/request/xhr");
import domForm = require("dojo/dom-form");
import has = require("dojo/has");
import domReady = require("dojo/domReady");
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import adapter = require("quv/device/adapter");
import config = require("quv/config");
import device = require("quv/device/device");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

interface AjaxOptions {
  success?: (answer: unknown) => void;
  error?: (args: unknown[]) => void;
  back?: boolean;
}

interface FormState {
  form: HTMLFormElement;
  options: AjaxOptions;
  succeeded: boolean;
}

interface Answer {
  status?: unknown;
  message?: Array<{ msg?: unknown }>;
}

type PageWin = Window & {
  _alert?: (text?: unknown) => void;
  Com_Submit?: Quv.SubmitSlots & Function;
  Com_BeforeSubmitDeferred?: () => PromiseLike<unknown>;
  Com_Parameter?: { isSubmit?: boolean };
};

const win = window as PageWin;
win._alert = window.alert;

// IM client types (generations 4 and 5): the client closes its own page
const IM_CLIENTS = [7, 8, 9, 10];
const CLOSE_AFTER = 500;

const settings = {
  /** Scheme and host of the IM client's web host; its actions are posted to the page's own host. Unset: none. */
  imHost: null as RegExp | null,
};

const forms: FormState[] = [];
let busy = false;
let processing: Quv.Tip | null = null;

function stateOf(form: HTMLFormElement | null | undefined): FormState | undefined {
  for (const s of forms) if (s.form === form) return s;
  return undefined;
}

function text(key: string): string {
  return common[key] || key;
}

function failTip(message: string, callback?: () => void): void {
  Tip.fail({ text: util.formatText(message), cover: true, callback: callback || null });
}

function begin(): boolean {
  if (busy) return false;
  busy = true;
  window.alert = (msg?: unknown) => failTip(msg == null ? "" : String(msg));
  processing = Tip.processing();
  processing.show();
  return true;
}

function end(): void {
  busy = false;
  if (win._alert) window.alert = win._alert;
  if (processing) processing.hide();
}

function actionOf(form: HTMLFormElement): string {
  const action = form.getAttribute("action") || "";
  const host = settings.imHost;
  // the older build posts the action as it stands
  const m = host && !has("quv-legacy") ? action.match(host) : null;
  if (m && m.index === 0) return util.formatUrl(action.substring(m[0].length), true);
  return action;
}

function messageOf(answer: unknown): string | null {
  const list = answer && typeof answer === "object" ? (answer as Answer).message : null;
  const first = Array.isArray(list) && list.length ? list[0] : null;
  const msg = first && typeof first === "object" ? first.msg : null;
  return msg == null || msg === "" ? null : String(msg);
}

function bodyOf(err: unknown): unknown {
  const body = err && typeof err === "object" ? (err as { response?: { text?: unknown } }).response : null;
  if (!body || typeof body.text !== "string") return null;
  try {
    return JSON.parse(body.text);
  } catch {
    return null;
  }
}

function failure(state: FormState, reason: unknown, isRequest: boolean): void {
  try {
    if (state.options.error) state.options.error([reason]);
    else failTip((!has("quv-legacy") && messageOf(isRequest ? bodyOf(reason) : reason)) || text("quv.return.failure"));
  } catch (e) {
    console.error("submit failure handler failed", e);
  }
  if (win.Com_Parameter) win.Com_Parameter.isSubmit = false;
}

/** Where `_referer` leads: only an address of this origin (relative included); null otherwise. */
function referer(): string | null {
  // the value as written in the address: the URL helper decodes once already, and twice is all it gets
  const m = /[?&]_referer=([^&#]*)/i.exec(window.location.href);
  const raw = m ? m[1] : "";
  if (!raw) return null;
  let target: string;
  try {
    target = decodeURIComponent(decodeURIComponent(raw));
  } catch {
    return null;
  }
  try {
    const url = new URL(target, window.location.href);
    if ((url.protocol === "http:" || url.protocol === "https:") && url.origin === window.location.origin) return url.href;
  } catch {
    // not an address
  }
  return null;
}

function goBackAfterSuccess(): void {
  const to = referer();
  if (to) {
    if (has("quv-legacy")) window.location.href = to;
    else window.location.replace(to);
    return;
  }
  if (adapter.goBack() === null) window.history.back();
  if (!has("quv-legacy") && IM_CLIENTS.indexOf(device.getClientType()) < 0) setTimeout(() => adapter.closeWindow(), CLOSE_AFTER);
}

function success(state: FormState, answer: unknown): void {
  if (state.options.success) {
    try {
      state.options.success(answer);
    } catch (e) {
      console.error("submit success handler failed", e);
    }
    return;
  }
  state.succeeded = true;
  Tip.success({ text: text("quv.return.success"), cover: true, callback: state.options.back ? goBackAfterSuccess : null });
}

function post(state: FormState): void {
  const form = state.form;
  xhr(actionOf(form), {
    method: "POST",
    handleAs: "text",
    headers: { Accept: "application/json", "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    data: domForm.toQuery(form),
    // no answer is a failure too: the cover goes and the user may submit again
    timeout: config.requestTimeout(),
  }).then(
    (body: unknown) => {
      let answer: unknown;
      try {
        answer = JSON.parse(String(body));
      } catch (e) {
        end();
        failure(state, e, true);
        return;
      }
      end();
      // an answer that is no record (null, a number, a text) is a failed request, not a success
      if (!answer || typeof answer !== "object") failure(state, new Error("not a JSON record"), true);
      else if ((answer as Answer).status === false) failure(state, answer, false);
      else success(state, answer);
    },
    (err: unknown) => {
      end();
      failure(state, err, true);
    },
  );
}

function send(form: HTMLFormElement): void {
  const state = stateOf(form);
  if (!state) {
    // a form the page did not make AJAX goes the browser's way
    HTMLFormElement.prototype.submit.call(form);
    return;
  }
  if (state.succeeded) {
    failTip(text("quv.return.submitted"), () => window.location.reload());
    end();
    return;
  }
  const check = win.Com_BeforeSubmitDeferred;
  // the older build posts without the page's pre-submit check
  if (typeof check !== "function" || has("quv-legacy")) {
    post(state);
    return;
  }
  let waiting: PromiseLike<unknown>;
  try {
    waiting = check();
  } catch (e) {
    end();
    failure(state, e, false);
    return;
  }
  Promise.resolve(waiting).then(
    () => post(state),
    (reason: unknown) => {
      end();
      failure(state, reason, false);
    },
  );
}

function formOf(target: string | HTMLFormElement): HTMLFormElement | null {
  if (typeof target !== "string") return target || null;
  return document.querySelector(target) as HTMLFormElement | null;
}

function ajaxForm(target: string | HTMLFormElement, options?: AjaxOptions): void {
  const form = formOf(target);
  if (!form) return;
  const state = stateOf(form);
  if (state) state.options = options || {};
  else forms.push({ form, options: options || {}, succeeded: false });
  const slots = win.Com_Submit;
  if (typeof slots === "function") {
    slots.ajaxBeforeSubmit = (f: HTMLFormElement) => (stateOf(f) ? begin() : true);
    slots.ajaxCancelSubmit = (f: HTMLFormElement) => {
      if (stateOf(f)) end();
    };
    slots.ajaxSubmit = send;
    return;
  }
  if (state) return;
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    e.stopPropagation();
    // a refused begin means a submission is running: nothing more is sent
    if (begin()) send(form);
  });
}

function formNamed(name: string): HTMLFormElement | null {
  for (let i = 0; i < document.forms.length; i++) if (document.forms[i].getAttribute("name") === name) return document.forms[i];
  return null;
}

const ajax = {
  ajaxForm,
  settings,
  load(name: string, _req: unknown, onload: (value?: unknown) => void): void {
    domReady(() => {
      const form = formNamed(name);
      if (form) ajaxForm(form, { back: true });
      else console.error("no form named " + name + " to submit by AJAX");
      onload();
    });
  },
};

export = ajax;

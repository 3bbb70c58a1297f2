// The submit road of the legacy page API: Com_Submit runs the page's checks in
// list order behind a double-submit guard; Com_SubmitForm builds the action
// address and posts the form, or hands it to the AJAX slot.
import { win, comParameter, contextPath, isFn, desktopLoader, alertBox, openWindow, formFields, formEncode, whenDone, limitWait } from "./page";
import { Com_GetUrlParameter, Com_SetUrlParameter, Com_CopyParameter } from "./url";
import { Com_GetEventObject } from "./common";
import { Data_GetResourceString } from "./data";

type Slots = Quv.SubmitSlots;

/** Slots live on the page's `Com_Submit` (the AJAX form plugin fills them there). */
function slots(): Slots {
  const g = win.Com_Submit;
  return (isFn(g) ? g : Com_Submit) as unknown as Slots;
}

function callSlot(name: keyof Slots, form: HTMLFormElement): void {
  const fn = slots()[name];
  if (isFn(fn)) fn(form);
}

/**
 * Runs the form's own submit handler and both check lists. The list length is
 * read before every call, so a check appended meanwhile runs in the same pass.
 * A check that throws counts as a refusal: the guard must not stay set.
 */
function runChecks(form: HTMLFormElement | null | undefined, args: unknown[] | null): boolean {
  const lists = comParameter().event;
  try {
    // the form's own handler answers like a check: any false value refuses
    if (form && isFn(form.onsubmit) && !(form.onsubmit as () => unknown).call(form)) return false;
    for (const list of [lists.submit, lists.confirm]) {
      for (let i = 0; i < list.length; i++) {
        const check = list[i];
        if (!isFn(check)) continue;
        if (!(args ? check.apply(win, args as any) : check())) return false;
      }
    }
  } catch (e) {
    console.error("submit check failed; the submit is stopped", e);
    return false;
  }
  return true;
}

function cancel(form: HTMLFormElement): false {
  try {
    callSlot("ajaxCancelSubmit", form);
  } catch (e) {
    console.error(e);
  }
  comParameter().isSubmit = false;
  return false;
}

export function Com_Submit(
  formObj: HTMLFormElement,
  method?: string | null,
  clearParameter?: string | null,
  moreOptions?: Quv.SubmitOptions | null,
): boolean | undefined {
  const options = moreOptions || {};
  const p = comParameter();
  if (p.isSubmit) return undefined;
  p.isSubmit = true;
  const s = slots();
  try {
    callSlot("ajaxBeforeSubmit", formObj);
    if (!win.bCancel) {
      s.running = true;
      let ok: boolean;
      try {
        ok = runChecks(formObj, [formObj, method, clearParameter, options]);
      } finally {
        s.running = false;
      }
      if (!ok) return cancel(formObj);
    }
  } catch (e) {
    console.error("submit stopped", e);
    return cancel(formObj);
  }
  try {
    p.preOldSubmit = Com_GetEventObject();
  } catch {
    p.preOldSubmit = null;
  }
  if (!desktopLoader()) return submitOrCancel(formObj, method, clearParameter);
  try {
    desktopPreCheck(formObj, method, clearParameter);
    return undefined;
  } catch (e) {
    console.error((e as Error)?.message || e);
    return submitOrCancel(formObj, method, clearParameter);
  }
}

// A failure past the checks (the AJAX slot, the browser's post) must not leave the guard set either.
function submitOrCancel(form: HTMLFormElement, method?: string | null, clearParameter?: string | null): boolean {
  try {
    return Com_SubmitForm(form, method, clearParameter);
  } catch (e) {
    console.error("submit failed", e);
    return cancel(form);
  }
}

const ILLEGAL_MARKUP = ["<script>", "<link>", "<iframe>", "<input>", "<select>", "<option>", "<form>"];

function desktopPreCheck(form: HTMLFormElement, method?: string | null, clearParameter?: string | null): void {
  const p = comParameter();
  const loader = desktopLoader() as Quv.DesktopLoader;
  loader.use(["hux/dialog"], (dialog: Quv.HuxDialog) => {
    const xhr = new XMLHttpRequest();
    xhr.open("POST", contextPath() + "sys/ui/resources/user.jsp", true);
    // an unanswered check ends as a failed one and frees the guard
    limitWait(xhr);
    xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
    whenDone(xhr, (r) => {
      try {
        preCheckAnswer(r, dialog, form, method, clearParameter);
      } catch (e) {
        // whatever failed here, the page must be able to submit again
        console.error("desktop pre-check failed", e);
        p.isSubmit = false;
      }
    });
    xhr.send(formEncode(formFields(form)));
  });
}

function preCheckAnswer(r: XMLHttpRequest, dialog: Quv.HuxDialog, form: HTMLFormElement, method?: string | null, clearParameter?: string | null): void {
  const p = comParameter();
  if (r.status !== 200) {
    alertBox((p.ServiceNotAvailTip || "") + r.statusText);
    p.isSubmit = false;
    return;
  }
  const answer = String(r.responseText || "").replace(/[\r\n]/g, "");
  if (answer.indexOf("invalid_value") === 0) {
    const message = answer.substring("invalid_value".length);
    const lower = message.toLowerCase();
    const illegal = ILLEGAL_MARKUP.some((t) => lower.indexOf(t) > -1);
    alertBox(illegal ? illegalMarkupText(message) : message);
    for (const fn of p.event.submit_failure_callback) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
    p.isSubmit = false;
  } else if (answer === "" || answer === "anonymous") {
    dialog.confirm(p.SessionExpireTip || "", (ok) => {
      if (ok) openWindow(contextPath(), "_blank");
    });
    p.isSubmit = false;
  } else {
    submitOrCancel(form, method, clearParameter);
  }
}

/** The server's text for rejected markup; the message itself (an alert shows it as plain text) when that text can't be had. */
function illegalMarkupText(message: string): string | string[] {
  try {
    return Data_GetResourceString("sys-config:sysConfig.rtf.illegal");
  } catch (e) {
    console.error(e);
    return message;
  }
}

/** The action address: the page's query copied in, the clear list removed, `method` set, `s_seq` raised. */
export function submitAction(action: string, method?: string | null, clearParameter?: string | null): string {
  let url = Com_CopyParameter(action);
  if (clearParameter) for (const name of String(clearParameter).split(":")) url = Com_SetUrlParameter(url, name, null);
  if (method) url = Com_SetUrlParameter(url, "method", method);
  const seq = /^\d+/.exec(Com_GetUrlParameter(url, "s_seq") || "");
  return Com_SetUrlParameter(url, "s_seq", seq ? parseInt(seq[0], 10) + 1 : 1);
}

// form.action and form.submit are shadowed by controls of those names
const actionOf = (form: HTMLFormElement) => form.getAttribute("action") || "";
const browserPost = (form: HTMLFormElement) => HTMLFormElement.prototype.submit.call(form);

/**
 * Sends the form with its rewritten action. A send that throws gives the form
 * its action back, so that the next submit raises s_seq once, not twice.
 */
function sendWithAction(form: HTMLFormElement, action: string, send: () => void): void {
  const before = form.getAttribute("action");
  form.setAttribute("action", action);
  try {
    send();
  } catch (e) {
    if (before == null) form.removeAttribute("action");
    else form.setAttribute("action", before);
    throw e;
  }
}

export function Com_SubmitForm(formObj: HTMLFormElement, method?: string | null, clearParameter?: string | null): boolean {
  sendWithAction(formObj, submitAction(actionOf(formObj), method, clearParameter), () => {
    const s = slots();
    if (isFn(s.ajaxSubmit)) {
      s.ajaxSubmit(formObj);
      if (isFn(s.ajaxAfterSubmit)) s.ajaxAfterSubmit(formObj);
    } else {
      Com_DisableFormOpts();
      browserPost(formObj);
    }
  });
  return true;
}

export function Com_SubmitNoEnabled(formObj: HTMLFormElement, method?: string | null): boolean {
  if (!win.bCancel && !runChecks(formObj, null)) return false;
  sendWithAction(formObj, submitAction(actionOf(formObj), method, null), () => browserPost(formObj));
  return true;
}

export function Com_DisableFormOpts(): void {
  const inputs = document.getElementsByTagName("input");
  for (let i = 0; i < inputs.length; i++) {
    const t = (inputs[i].type || "").toLowerCase();
    if (t === "button" || t === "image") inputs[i].disabled = true;
  }
  const links = document.getElementsByTagName("a");
  for (let i = 0; i < links.length; i++) {
    const a = links[i];
    a.setAttribute("disabled", "disabled");
    a.removeAttribute("href");
    a.onclick = null;
    a.removeAttribute("onclick");
    for (let c = 0; c < a.children.length; c++) {
      const child = a.children[c] as HTMLElement & { disabled?: boolean };
      child.setAttribute("disabled", "disabled");
      if ("disabled" in child) child.disabled = true;
    }
  }
  const hux = win.HUX;
  if (hux && isFn(hux.fire)) {
    try {
      hux.fire({ type: "topic", name: "btn_disabled", data: true }, win);
    } catch (e) {
      console.error(e);
    }
  }
}

export const submitApi = { Com_Submit, Com_SubmitForm, Com_SubmitNoEnabled, Com_DisableFormOpts };

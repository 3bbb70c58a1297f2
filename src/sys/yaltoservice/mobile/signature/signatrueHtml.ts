// The electronic seal on the client: the seal list dialog, the password dialog,
// the confirmation request, the shown seal images under the opinion and the
// submit step that binds them to the opinion record.
import xhr = require("dojo/request/xhr");
import topic = require("dojo/topic");
import on = require("dojo/on");
import Dialog = require("quv/dialog/Dialog");
import config = require("quv/config");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import usage = require("sys/yaltoservice/mobile/workitem/workitem_common_usage");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");
import page = require("sys/yaltoservice/mobile/common/_page");

interface Seal {
  id: string;
  name: string;
  fdIsDefault?: unknown;
  fdIsFreeSign?: unknown;
}

interface ConfirmAnswer {
  flag?: unknown;
  isFreeSign?: unknown;
  attId?: unknown;
}

const { Y, settings, isTrue, contextPath } = page;
const w = window as any;
const M = msg as Record<string, string>;
const LIST_NAME = "_select_box_signatureObjName";
const ACTION = "km/signature/km_signature_main/kmSignatureMain.do?method=";

/** Where the seal service answers; `service.base` (an address with its own query) stands in for it in tests. */
const service = { base: "" };

function serviceUrl(method: string): string {
  const b = service.base;
  if (b) return b + (b.indexOf("?") >= 0 ? "&" : "?") + "method=" + method;
  return contextPath() + ACTION + method;
}

/** The server's yes: true, "1" or "true"; "0", false, nothing and anything else are no. */
function isPass(flag: unknown): boolean {
  return flag === true || flag === "1" || flag === "true" || flag === 1;
}

/** The decoded list answer (JSON) as seals; anything unreadable is no seal. */
function parseSealList(text: unknown): Seal[] {
  if (typeof text !== "string" || !text.trim()) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    console.warn("the seal list could not be read");
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((s) => s && typeof s === "object" && s.id != null && s.id !== "")
    .map((s) => ({ id: String(s.id), name: s.name == null ? "" : String(s.name), fdIsDefault: s.fdIsDefault, fdIsFreeSign: s.fdIsFreeSign }));
}

function shownItems(): HTMLElement[] {
  const ul = document.getElementById("signaturePicUL");
  return ul ? (Array.from(ul.children) as HTMLElement[]) : [];
}

function shownSealIds(): string[] {
  return shownItems().map((li) => li.getAttribute("signatureid") || "");
}

let seals: Seal[] = [];
let listDialog: Quv.Dialog | null = null;
let pwdDialog: Quv.Dialog | null = null;

/** On a drafter's page the settings may keep seals off the opinion. */
function hiddenOnDraft(): boolean {
  const y = Y();
  const s = settings();
  if (y.nowNodeId !== "N2" || s.isDraftNodeDisplayOpinion !== "true") return false;
  const status = String((y.constant && y.constant.DOCSTATUS) || "");
  return status !== "11" ? s.isNewPageAndDraftsManRecallPage === "true" : s.isRejectPage === "true";
}

function showImage(attId: string, sealId: string): void {
  if (!attId || hiddenOnDraft()) return;
  const li = document.createElement("li");
  li.id = attId;
  li.setAttribute("signatureid", sealId);
  const img = document.createElement("img");
  img.src = contextPath() + "sys/attachment/sys_att_main/sysAttMain.do?method=download&fdId=" + encodeURIComponent(attId);
  img.style.width = "70px";
  img.style.height = "70px";
  const del = document.createElement("span");
  del.id = "del_" + attId;
  del.className = "btn_canncel_img fontquvs quvs-epid-close";
  li.appendChild(img);
  li.appendChild(del);
  let ul = document.getElementById("signaturePicUL");
  if (ul) {
    ul.appendChild(li);
    extras.markMany(ul);
  } else {
    const row = document.getElementById("signatureRow");
    if (!row) return;
    const section = document.createElement("dravon:ifModuleExist");
    section.setAttribute("path", "/km/signature/");
    const title = document.createElement("div");
    title.id = "signatureTitleDiv";
    title.className = "titleNode";
    title.textContent = M["quv.yaltoNode.signature"] || "电子签章";
    ul = document.createElement("ul");
    ul.id = "signaturePicUL";
    ul.appendChild(li);
    section.appendChild(title);
    section.appendChild(ul);
    row.appendChild(section);
    row.style.display = "";
  }
  const title = document.getElementById("signatureTitleDiv");
  if (title) title.style.display = "";
  on(del, "click", () => {
    const list = li.parentElement;
    if (list) list.removeChild(li);
    if (!list) return;
    if (list.children.length === 1) extras.markMany(list);
    if (!list.children.length && title) title.style.display = "none";
  });
}

function warn(): void {
  const input = document.getElementById("signaturePwd");
  if (!input) return;
  input.classList.add("has-warning");
  const parent = input.parentNode;
  if (!parent || parent.querySelector(".quvSignatureDialogWarningTip")) return;
  const tip = document.createElement("div");
  tip.className = "quvSignatureDialogWarningTip";
  tip.textContent = M["quv.signature.warn.msg"] || "密码错误，请重新输入";
  parent.insertBefore(tip, input.nextSibling);
}

function openPassword(sealId: string): void {
  if (pwdDialog) pwdDialog.hide();
  const box = document.createElement("div");
  const input = document.createElement("input");
  input.type = "password";
  input.id = "signaturePwd";
  input.className = "quvSignatureDialogFormInput";
  input.autocomplete = "off";
  box.appendChild(input);
  pwdDialog = Dialog.element({
    title: M["quv.signature.input.password"] || "输入密码",
    element: box,
    showClass: "quvBackDialogShow",
    scrollable: false,
    parseable: false,
    buttons: [
      {
        title: M["quv.signature.cancel"] || "取消",
        fn: (d) => {
          d.hide();
          if (pwdDialog === d) pwdDialog = null;
        },
      },
      {
        title: M["quv.signature.ok"] || "确定",
        // read once at the tap and sent once: the password is never kept
        fn: (d) => confirmSignature(sealId, (d.domNode.querySelector("#signaturePwd") as HTMLInputElement | null)?.value || "", d, false),
      },
    ],
  });
}

type Confirmed = "shown" | "password" | "warned" | "none" | "failed";

/** Confirms a seal; resolves with what came of it (the request's failure goes to the console only). */
function confirmSignature(sealId: string, password: string | null, dialog: Quv.Dialog | null, fromList: boolean): Promise<Confirmed> {
  const data: Record<string, string> = { fdMainId: sealId };
  if (password != null) data.confirmPassword = password;
  return new Promise<Confirmed>((resolve) => {
    xhr(serviceUrl("confirmSignature"), { method: "POST", data, handleAs: "json", timeout: config.requestTimeout() }).then(
      (answer: unknown) => {
        const a = (answer && typeof answer === "object" ? answer : {}) as ConfirmAnswer;
        const flag = a.flag == null ? "" : String(a.flag);
        let outcome: Confirmed = "none";
        if (fromList && (flag === "0" || a.isFreeSign === false || a.isFreeSign === "false")) {
          openPassword(sealId);
          outcome = "password";
        }
        if (!fromList && flag === "0") {
          warn();
          outcome = "warned";
        }
        if (flag === "1") {
          if (dialog) {
            dialog.hide();
            if (pwdDialog === dialog) pwdDialog = null;
          }
          const attId = a.attId == null ? "" : String(a.attId);
          if (shownSealIds().indexOf(sealId) < 0 && attId) {
            showImage(attId, sealId);
            outcome = "shown";
          }
        }
        resolve(outcome);
      },
      () => {
        // no password or answer goes to the console: the seal id alone
        console.error("the seal could not be confirmed: " + sealId);
        resolve("failed");
      },
    );
  });
}

function drawList(root: HTMLElement): void {
  for (const seal of seals) {
    if (isTrue(seal.fdIsFreeSign)) continue;
    const input = Array.from(root.querySelectorAll<HTMLInputElement>("input")).find((i) => i.value === seal.id);
    const row = input && (input.closest(".quvFormSelectElement") as HTMLElement | null);
    if (!row || row.classList.contains("quv-signature-lock-row")) continue;
    row.classList.add("quv-signature-lock-row");
    const lock = document.createElement("i");
    lock.className = "quv quv-signature quv-todo_lock";
    row.appendChild(lock);
  }
}

function openList(): void {
  const node = document.createElement("div");
  node.className = "quvFormSelectElement";
  const pop = document.createElement("div");
  pop.className = "quvRadioGroupPopList";
  node.appendChild(pop);
  const shown = shownSealIds();
  let widgets: any[] = [];
  if (seals.length) widgets = usage.phraseChoices(seals.map((s) => ({ value: s.id, text: s.name, checked: shown.indexOf(s.id) >= 0 })), LIST_NAME, pop) as any[];
  else pop.textContent = M["quv.operation.commonUsage.none"] || "暂时没有数据";
  setTimeout(() => {
    const me = Dialog.element({
      element: node,
      position: "bottom",
      showClass: usage.selectDialogClass(true),
      scrollable: false,
      parseable: false,
      onDrawed: () => drawList(node),
      callback: () => {
        if (listDialog === me) listDialog = null;
        setTimeout(() => widgets.forEach((x) => x.destroyRecursive && x.destroyRecursive()), 0);
      },
    });
    listDialog = me;
    drawList(node);
  }, 300);
}

/** Binds the seal button to the list dialog built from the list text. */
function dialogSignatureList(buttonId: string, listText: string): void {
  seals = parseSealList(listText);
  const btn = document.getElementById(buttonId);
  if (btn) on(btn, "click", openList);
  topic.subscribe("quv/form/checkbox/change", (_sender: unknown, rec: { name?: string; value?: unknown }) => {
    if (!rec || rec.name !== LIST_NAME) return;
    if (listDialog) listDialog.hide();
    listDialog = null;
    confirmSignature(String(rec.value), null, null, true);
  });
}

/** A default seal: confirmed with an empty password, as from the list. */
function showDefaultSignature(sealId: string): Promise<Confirmed> {
  return confirmSignature(sealId, "", null, true);
}

/** The submit step: binds the shown seals to the opinion record; its answer decides the submit. */
function submitStep(fdKey: string, fdModelId: string, fdModelName: string): boolean {
  const ids = shownItems()
    .map((li) => li.id)
    .filter((id) => id);
  if (!ids.length) return true;
  let ok = false;
  // synchronous by design: the submit waits for the binding's answer
  xhr(serviceUrl("submitSignature"), {
    method: "POST",
    sync: true,
    handleAs: "json",
    data: { fdAttIds: ids.join(";"), fdKey: fdKey + "_qz", fdModelId: fdModelId || "", fdModelName: fdModelName || "" },
  } as any).then(
    (answer: unknown) => {
      ok = !!answer && typeof answer === "object" && isPass((answer as { flag?: unknown }).flag);
    },
    (e: unknown) => {
      window.alert((e && (e as Error).message) || String(e));
      ok = false;
    },
  );
  return ok;
}

function confirm(fdKey: string, fdModelId: string, fdModelName: string): void {
  const p = w.Com_Parameter || (w.Com_Parameter = {});
  const event = p.event || (p.event = {});
  const steps = event.confirm || (event.confirm = []);
  steps.push(() => submitStep(fdKey, fdModelId, fdModelName));
}

export = { dialogSignatureList, showDefaultSignature, confirmSignature, confirm, submitStep, isPass, parseSealList, serviceUrl, service };

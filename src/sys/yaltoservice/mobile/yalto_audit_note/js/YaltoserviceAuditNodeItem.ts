// One opinion of the process record: who acted, when and from which client,
// the opinion and its extra note, the operation with the time it took, and the
// postscripts added later (with the form that adds one, where allowed).
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import parser = require("dojo/parser");
import has = require("dojo/has");
import registry = require("dijit/registry");
import WidgetBase = require("dijit/_WidgetBase");
import config = require("quv/config");
import util = require("quv/util");
import device = require("quv/device/device");
import adapter = require("quv/device/adapter");
// the postscript form's dialog and notify choice, only as types: their code loads on the first tap
import DialogModule = require("quv/dialog/Dialog");
import Tip = require("quv/dialog/Tip");
import CheckBoxGroupModule = require("quv/form/CheckBoxGroup");
import localRequire = require("require");
import ajax = require("quv/form/ajax-form");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
import request = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordRequest");
import record = require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");

/** The opinion's record as the server's `store` brings it: values read as text. */
interface NoteRecord {
  fdId?: unknown;
  fdNoteId?: unknown;
  fdProcessId?: unknown;
  fdExecutionId?: unknown;
  fdActionKey?: unknown;
  fdActionInfo?: unknown;
  fdAuditNote: unknown;
  fdExtNote?: unknown;
  fdAuditNoteFrom?: unknown;
  fdHandlerId?: unknown;
  fdHandlerName?: unknown;
  fdHandlerImage?: unknown;
  fdCreateTime?: unknown;
  fdCostTimeDisplayString?: unknown;
  fdIsShowYaltoPostscriptIcon?: unknown;
}

interface NodeItemT extends Quv.WidgetBase, NoteRecord {
  store: Record<string, unknown> | null;
  hasBorder: boolean;
  fdIsHide: string;
  formBeanName: string;
  containerNode: HTMLElement;
  contentNode: HTMLElement;
  postscriptNode: HTMLElement;
  _height: number | null;
  _lastTap: number;
  _hideTimer: ReturnType<typeof setTimeout> | null;
  _hiding: boolean;
  _handles: Array<{ remove(): void }>;
  _layout(): void;
  _requestPostscripts(): void;
  _loadPostscripts(): Promise<unknown>;
  _onClick(e: Event): void;
  _openForm(text: string): void;
  _openDialog(Dialog: typeof DialogModule, CheckBoxGroup: typeof CheckBoxGroupModule, text: string): void;
  _send(dialog: Quv.Dialog): void;
  _reloadPage(address: string): void;
  showItem(): void;
  hideItem(): void;
  branch_toggle(sender: unknown, payload: record.TogglePayload): void;
}

// the older item: no avatar, cost time or postscripts, and a sub-flow start is a line like any other
const LEGACY = has("quv-legacy");
const POSTSCRIPT = "/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";
const TAP_GAP_MS = 500;
const HIDE_MS = 200;
const LINE_END_KEYS = LEGACY ? ["_pocess_end"] : ["_pocess_end", "subFlowNode_start"];
const CHECK_CHANGE = "quv/form/checkbox/change";

/** A new element of tag with classes, appended to parent when given. */
function el(tag: string, className: string, parent?: Node): HTMLElement {
  const n = document.createElement(tag);
  if (className) n.className = className;
  if (parent) parent.appendChild(n);
  return n;
}

const { text } = record;

function baseUrl(): string {
  return text(config.get().baseUrl);
}

// A long record asks for the postscripts of hundreds of opinions: after the
// record is built, a few at a time, so that they keep neither the build nor
// the page's other requests waiting.
const LANES = 4;
const waiting: Array<() => Promise<unknown>> = [];
let running = 0;
function pump(): void {
  while (running < LANES && waiting.length) {
    const job = waiting.shift()!;
    running++;
    const done = () => {
      running--;
      pump();
    };
    job().then(done, done);
  }
}
function queued(job: () => Promise<unknown>): void {
  waiting.push(job);
  if (waiting.length === 1 && running === 0) setTimeout(pump, 0);
}

// The opinions by the branch they belong to, behind one listener to the
// folding topic: a fold reaches its branch's opinions without asking each of
// the record's hundreds whether it is meant.
const byExecution = new Map<unknown, Set<NodeItemT>>();
let folding: { remove(): void } | null = null;
function listenFolding(item: NodeItemT): { remove(): void } {
  const key = item.fdExecutionId;
  let set = byExecution.get(key);
  if (!set) byExecution.set(key, (set = new Set()));
  set.add(item);
  if (!folding) {
    folding = topic.subscribe(record.BRANCH_TOGGLE, (sender: unknown, payload: record.TogglePayload) => {
      const meant = payload && byExecution.get(payload.fdExecutionId);
      if (meant) for (const one of Array.from(meant)) one.branch_toggle(sender, payload);
    });
  }
  return {
    remove() {
      const now = byExecution.get(key);
      if (!now) return;
      now.delete(item);
      if (!now.size) byExecution.delete(key);
    },
  };
}

/** The opinion as shown, from the whole record. */
function shownOpinion(item: NodeItemT): string {
  if (!LEGACY && item.fdActionKey === "subFlowNode_start") return "";
  if (item.fdIsHide === "1") return `<span class="quvYaltoserviceAuditNodeHide">${util.formatText(msg["quv.yaltoservice.node.hide"] || "")}</span>`;
  if (item.fdIsHide === "3") return util.formatText(msg["quv.yaltoservice.node.deleted"] || "");
  return util.formatText(text(item.fdAuditNote));
}

/** The opinion as shown, into node: a plain opinion as its lines of text, without markup to parse. */
function putOpinion(node: HTMLElement, item: NodeItemT): void {
  if (LEGACY || item.fdIsHide === "1" || item.fdIsHide === "3" || item.fdActionKey === "subFlowNode_start") {
    node.innerHTML = shownOpinion(item);
    return;
  }
  const lines = text(item.fdAuditNote).split("\n");
  lines.forEach((line, i) => {
    if (i) el("br", "", node);
    if (line) node.appendChild(document.createTextNode(line));
  });
}

function cssUrl(address: string): string {
  return "url(" + JSON.stringify(address) + ")";
}

interface Skeleton {
  content: HTMLElement;
  info: HTMLElement;
  icon: HTMLElement;
  base: string;
}

/**
 * The newer item's parts beside those of the older one: the opinion's word
 * break, the cost time (first on the operation line; a line that ends the
 * process or starts a sub-flow drops it), the postscript area and the avatar.
 */
function addNewerParts(content: HTMLElement, info: HTMLElement): void {
  (content.firstChild as HTMLElement).style.wordBreak = "break-all";
  const action = content.lastChild as HTMLElement;
  const cost = el("span", "quvYaltoserviceAuditNodeCostTime");
  cost.style.display = "inline";
  action.insertBefore(cost, action.firstChild);
  el("p", "quvYaltoservicePostscriptNode quvYaltoPostscript", content);
  const link = el("a", "quvYaltoserviceAuditNodeAvatar");
  const image = el("div", "quvYaltoserviceAuditNodeImage", link);
  image.style.backgroundImage = cssUrl(baseUrl() + "sys/yaltoservice/mobile/yalto_audit_note/images/sys_img.png");
  image.style.backgroundPosition = "center";
  image.style.backgroundSize = "cover";
  info.insertBefore(link, info.firstChild);
}

// The parts every entry has, made once for the loader's base address
let parts: Skeleton | null = null;
function skeleton(): Skeleton {
  if (parts && parts.base === baseUrl() && parts.info.ownerDocument === document) return parts;
  const content = el("div", "quvYaltoserviceAuditNodeContent");
  el("p", "quvYaltoserviceAuditNodeNode", content);
  el("p", "quvYaltoserviceExtNoteNode", content);
  const action = el("p", "quvYaltoserviceAuditNodeActionName", content);
  el("em", "", action).textContent = msg["quv.yaltoservice.node.operation"] || "";
  action.appendChild(document.createTextNode("："));
  const info = el("div", "quvYaltoserviceAuditNodeInfo");
  el("h4", "", info);
  el("p", "quvYaltoserviceAuditNodeDate quv quv-time", info);
  if (!LEGACY) addNewerParts(content, info);

  const icon = el("a", "quvYaltoserviceAuditLabelItemPostscript");
  const pic = el("span", "", icon);
  pic.style.cssText = "display:inline-block;width:1.5rem;height:1.5rem;background-size:100% 100%";
  pic.style.backgroundImage = cssUrl(baseUrl() + "sys/yaltoservice/support/yalto_audit_note/css/images/icon-yaltoPostscript.png");
  return (parts = { content, info, icon, base: baseUrl() });
}

function postscriptUrl(item: NodeItemT, method: string): string {
  return POSTSCRIPT + "?method=" + method + "&" + request.query({ fdAuditNoteId: item.fdId, fdFactNodeId: item.fdNoteId, formBeanName: item.formBeanName });
}

// The form's dialog and its notify choice (with the form fields' sanitiser
// behind it) are asked for on the first postscript tap: a record of hundreds
// of opinions is built without waiting for any of it.
let formModules: Promise<{ Dialog: typeof DialogModule; CheckBoxGroup: typeof CheckBoxGroupModule }> | null = null;
function loadFormModules() {
  if (!formModules) {
    formModules = new Promise((resolve) => {
      localRequire(["quv/dialog/Dialog", "quv/form/CheckBoxGroup"], (Dialog: typeof DialogModule, CheckBoxGroup: typeof CheckBoxGroupModule) => resolve({ Dialog, CheckBoxGroup }));
    });
  }
  return formModules;
}

/** The label that goes with an option input: its enclosing label, else its parent. */
function labelOf(input: Element): HTMLElement | null {
  return (input.closest("label") as HTMLElement | null) || (input.parentElement as HTMLElement | null);
}

export = declare("sys.yaltoservice.audit.note.YaltoserviceAuditNodeItem", [WidgetBase], {
  baseClass: "quvYaltoserviceAuditNodeItem",
  markupFactory: record.markupFactory,
  hasBorder: false,
  fdIsHide: "2",
  store: null,
  formBeanName: "",
  fdAuditNote: "",
  _height: null,
  _lastTap: 0,
  _hideTimer: null,
  _hiding: false,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    record.applyStore(this, this.store);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.containerNode = el("div", "quvYaltoserviceAuditNodeItemContainer", this.domNode);
  },

  // The line's listeners, let go with it: owning each handle costs two
  // advices on the widget, and a record has hundreds of lines.
  _handles: null,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this._handles = [];
  },

  destroy: function destroy() {
    if (this._handles) for (const h of this._handles.splice(0)) h.remove();
    this.inherited(destroy, arguments);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._layout();
    this._handles.push(listenFolding(this));
    if (!LEGACY) this._requestPostscripts();
  },

  // The entry is a clone of one skeleton, filled in off the page: a long
  // record builds hundreds of these, and a clone is cheaper than the calls.
  _layout() {
    const parts = skeleton();
    const content = (this.contentNode = parts.content.cloneNode(true) as HTMLElement);
    const info = parts.info.cloneNode(true) as HTMLElement;
    const opinion = content.firstChild as HTMLElement;
    const extNote = opinion.nextSibling as HTMLElement;
    const action = extNote.nextSibling as HTMLElement;
    putOpinion(opinion, this);
    // what the server's markup put inside the item comes along, in order, after the opinion
    for (const child of Array.prototype.slice.call(this.domNode.childNodes) as Node[]) {
      if (child !== this.containerNode) content.insertBefore(child, extNote);
    }
    extNote.appendChild(util.safeNodes(this.fdExtNote));

    let at = info.firstChild as HTMLElement;
    if (!LEGACY) {
      const link = at;
      at = link.nextSibling as HTMLElement;
      if (text(this.fdHandlerImage)) (link.firstChild as HTMLElement).style.backgroundImage = cssUrl(util.formatUrl(text(this.fdHandlerImage)));
      if (text(this.fdHandlerId)) {
        this._handles.push(on(link, "click", () => adapter.openUserCard({ zavoId: text(this.fdHandlerId), words: window.location.href })));
      }
    }
    at.appendChild(util.safeNodes(this.fdHandlerName));
    (at.nextSibling as HTMLElement).textContent = text(this.fdCreateTime);
    if (text(this.fdAuditNoteFrom)) {
      el("div", "quvYaltoserviceAuditNodeFrom", info).textContent = (msg["quv.yaltoservice.node.operation.from"] || "") + text(device.getClientTypeStr(text(this.fdAuditNoteFrom)));
    }

    const cost = LEGACY ? null : (action.firstChild as HTMLElement);
    action.appendChild(util.safeNodes(this.fdActionInfo));
    if (LINE_END_KEYS.indexOf(text(this.fdActionKey)) >= 0) {
      if (cost) action.removeChild(cost);
      el("br", "", action);
    } else if (cost) {
      const s = record.settingsOrBean();
      const took = text(this.fdCostTimeDisplayString);
      if (took) cost.textContent = (msg["quv.yaltoservice.yaltoAuditNote.fdCostTime"] || "") + ": " + took;
      if (s && s.isShowApprovalTime === "false") cost.style.display = "none";
      if (text(this.fdIsShowYaltoPostscriptIcon) === "1") {
        const icon = action.appendChild(parts.icon.cloneNode(true)) as HTMLElement;
        icon.setAttribute("fdAuditNoteId", text(this.fdId));
        (icon.firstChild as HTMLElement).setAttribute("fdAuditNoteId", text(this.fdId));
        this._handles.push(on(icon, "click", (e: Event) => this._onClick(e)));
      }
    }
    if (!LEGACY) this.postscriptNode = content.lastChild as HTMLElement;
    if (this.hasBorder) this.domNode.classList.add("quvYaltoserviceAuditNodeItemBorder");
    this.containerNode.appendChild(info);
    this.containerNode.appendChild(content);
  },

  _requestPostscripts() {
    queued(() => (this._destroyed ? Promise.resolve() : this._loadPostscripts()));
  },

  _loadPostscripts() {
    return request.getText(postscriptUrl(this, "list4mobile"), { fragment: true }).then(
      (answer) => {
        if (this._destroyed) return;
        const area = this.postscriptNode;
        domConstruct.place(domConstruct.toDom(answer), area);
        (parser.parse(area) as unknown as PromiseLike<unknown>).then(null, (err: unknown) => console.error("postscripts could not be built", err));
      },
      // no list: the area stays empty
      () => undefined,
    );
  },

  branch_toggle(_sender: unknown, payload: record.TogglePayload) {
    record.followBranch(this, payload);
  },

  hideItem() {
    this._hiding = true;
    const node = this.domNode;
    // An opinion off screen is left out of the layout (its sheet rule) and
    // would measure as its placeholder: it is laid out for good before it
    // measures. The opinions of a folding branch all measure, a microtask
    // later, before any of them shrinks (one more): one layout, not one each.
    if (this._height == null) node.style.contentVisibility = "visible";
    Promise.resolve()
      .then(() => {
        if (this._height == null) this._height = node.offsetHeight;
      })
      .then(() => {
        if (this._hiding) node.style.height = "0px";
      });
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.domNode.style.display = "none";
    }, HIDE_MS);
  },

  showItem() {
    this._hiding = false;
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    this.domNode.style.display = "";
    this.domNode.style.height = this._height == null ? "" : this._height + "px";
  },

  _onClick(e: Event) {
    e.stopPropagation();
    e.preventDefault();
    const now = Date.now();
    if (now - this._lastTap < TAP_GAP_MS) return;
    this._lastTap = now;
    const target = e.target as Element | null;
    if (!target || target.getAttribute("fdAuditNoteId") !== text(this.fdId)) return;
    request.getText(postscriptUrl(this, "add"), { fragment: true }).then(
      (answer) => this._openForm(answer),
      () => Tip.fail({ text: msg["quv.yaltoservice.yaltoPostscript.load.failure"] || "" }),
    );
  },

  _openForm(answer: string) {
    if (this._destroyed) return;
    void loadFormModules().then(({ Dialog, CheckBoxGroup }) => this._openDialog(Dialog, CheckBoxGroup, answer));
  },

  _openDialog(Dialog: typeof DialogModule, CheckBoxGroup: typeof CheckBoxGroupModule, answer: string) {
    if (this._destroyed) return;
    const markup = answer.trim();
    const dialog = Dialog.element({
      element: markup.charAt(0) === "<" ? markup : "<div>" + util.formatText(markup) + "</div>",
      position: "center",
      canClose: true,
      scrollable: true,
      parseable: true,
      showClass: "",
      buttons: [
        { title: msg["quv.yaltoservice.yaltoPostscript.cancel"] || "", fn: (d: Quv.Dialog) => d.hide() },
        { title: msg["quv.yaltoservice.yaltoPostscript.ok"] || "", fn: (d: Quv.Dialog) => this._send(d) },
      ],
      onDrawed: (d: Quv.Dialog) => {
        const content = d.contentNode;
        if (content) {
          content.style.overflowY = "auto";
          content.style.maxHeight = "60rem";
        }
        const notifyUrl = POSTSCRIPT + "?method=getNotifyType&" + request.query({ fdFactNodeId: this.fdNoteId, fdProcessId: this.fdProcessId });
        request.getText(notifyUrl).then(
          (kinds) => {
            const wrap = d.domNode.querySelector("#notifyTypeWrap");
            let map: unknown;
            try {
              map = JSON.parse(kinds);
            } catch {
              map = null;
            }
            if (!wrap || d._destroyed || !map || typeof map !== "object" || Array.isArray(map)) return;
            const options = Object.keys(map as object).map((k) => ({ value: k, text: text((map as Record<string, unknown>)[k]), checked: k === "todo" }));
            // no kinds: no choice to make
            if (!options.length) return;
            const field = new CheckBoxGroup({ name: "fdNotifyType", showStatus: "edit", store: options });
            field.placeAt(wrap as HTMLElement, "last");
            field.startup();
            d.own(field);
          },
          // no kinds: the form goes without the choice
          () => undefined,
        );
        d.own(
          topic.subscribe(CHECK_CHANGE, (box: { name?: string; checked?: boolean }) => {
            if (!box || box.name !== "_fdIsNotify_single") return;
            const wraps = Array.prototype.slice.call(d.domNode.querySelectorAll('[name="notifyTargetTypeWrap"]')) as HTMLElement[];
            for (const w of wraps) w.style.display = box.checked ? "" : "none";
            if (!box.checked || !wraps[0]) return;
            const zero = wraps[0].querySelector('input[name="_fdNotifyTargetType_single"][value="0"]');
            const label = zero && labelOf(zero);
            if (label) label.style.display = this.fdNoteId === "N2" ? "none" : "";
          }),
        );
      },
    });
    void dialog;
  },

  /** Loads the page again at its address of the moment the postscript was sent. */
  _reloadPage(address: string) {
    window.location.assign(address);
  },

  _send(dialog: Quv.Dialog) {
    const form = dialog.domNode.querySelector('form[name="yaltoPostscriptForm"]') as HTMLFormElement | null;
    const field = registry.byId("fdPostscript") as unknown as (Quv.WidgetBase & { validation?: { validateElement(w: unknown): boolean } }) | undefined;
    if (field && field.validation && field.validation.validateElement(field) === false) return;
    if (!form) return;
    const from = form.querySelector('[name="fdPostscriptFrom"]') as HTMLInputElement | null;
    if (from) from.value = String(device.getClientType());
    const upload = form.querySelector(".quvFormUploadWrap") as HTMLElement | null;
    const att = upload ? (registry.getEnclosingWidget(upload) as unknown as { checkAttRules?: () => boolean } | null) : null;
    if (att && typeof att.checkAttRules === "function" && att.checkAttRules() === false) return;
    const w = window as unknown as { Com_SubmitForm?: (f: HTMLFormElement, m: string, c: string) => boolean; Com_Submit?: { ajaxAfterSubmit?: unknown } };
    if (typeof w.Com_SubmitForm !== "function") {
      console.error("the page has no form submit to send the postscript with");
      return;
    }
    // the page is loaded again on the post's answer, not as the post starts (that could cut it off)
    const here = window.location.href;
    ajax.ajaxForm(form, { success: () => this._reloadPage(here) });
    const slots = w.Com_Submit;
    const before = slots ? slots.ajaxAfterSubmit : undefined;
    if (slots) slots.ajaxAfterSubmit = null;
    try {
      w.Com_SubmitForm(form, "save", "fdId");
    } finally {
      if (slots) slots.ajaxAfterSubmit = before;
    }
    dialog.hide();
  },
} as Quv.Members<NodeItemT>);
